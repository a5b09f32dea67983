/*
 * Runs damaged stored documents through normalizeOrThrow and compares the movement, sleep, evening
 * routine and evening time parts that come out. Each table row holds a title, the sections to
 * override, a function that picks the part to compare and the expected result, so a new case needs
 * only a new row.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useCredentials } from '../platform/credentials';
import { memoryCredentials } from '../platform/credentials/memory';
import { memoryKV, useKV } from '../platform/kv';
import { normalizeOrThrow } from './state';
import { setS } from './store';
import type { State } from './types';

beforeEach(() => {
  useKV(memoryKV());
  useCredentials(memoryCredentials());
  // The cast is needed because State does not admit undefined; it puts the store back to holding
  // no state before the next case.
  setS(undefined as unknown as State);
});

/**
 * The spread is shallow: a row with its own `profile` replaces this one whole, which is why such
 * rows repeat `lang`.
 */
const load = (over: Record<string, unknown>): State => normalizeOrThrow({ version: 2, onboarded: true, profile: { lang: 'de' }, ...over });

describe('stored body records are brought into shape', () => {
  // Numbers out of range are clamped, other types get the default: target 1e308 becomes 9999 and
  // count 2.7 becomes 2, but target '3' becomes 1. Sleep differs by field: 30 hours clamp to 24,
  // while quality 9 becomes null. The bite row compares only the type of `id`.
  it.each([
    ['movement that is no list', { movement: { a: 1 } }, (s: State) => s.movement, []],
    [
      'a bite full of wrong types keeps its unknown fields',
      { movement: [null, 'x', { id: 7, name: ['a'], target: '3', count: -2, date: '2026-02-30x', note: 'keep' }] },
      (s: State) => s.movement.map(({ id, ...rest }) => [typeof id, rest]),
      [['string', { name: '', target: 1, count: 0, date: '', note: 'keep' }]],
    ],
    [
      'huge, broken and fractional counts',
      { movement: [{ id: 'm', name: 'Treppe', target: 1e308, count: 2.7, date: '2026-03-02' }, { id: 'n', name: 'x', target: 0, count: NaN, date: '2026-03-02' }] },
      (s: State) => s.movement.map((m) => [m.target, m.count]),
      [
        [9999, 2],
        [1, 0],
      ],
    ],
    [
      'sleep hours kept within a day, quality a whole step 1–5',
      {
        sleepLog: [
          { date: '2026-03-01', hours: 30, quality: 9 },
          { date: '2026-03-02', hours: -1, quality: 2.5 },
          { date: '2026-03-03', hours: '7', quality: '4' },
          { date: '2026-03-04', hours: 0, quality: 5, extra: 1 },
          null,
        ],
      },
      (s: State) => s.sleepLog,
      [
        { date: '2026-03-01', hours: 24, quality: null },
        { date: '2026-03-02', hours: 0, quality: null },
        { date: '2026-03-03', hours: null, quality: null },
        { date: '2026-03-04', hours: 0, quality: 5, extra: 1 },
      ],
    ],
    [
      'evening routine items with null, ids as numbers and bad dates',
      { routines: { abend: [null, { id: 3, text: 5, lastDone: 'gestern' }], morgen: 'x' } },
      (s: State) => s.routines,
      { abend: [{ id: '3', text: '5', lastDone: null }], morgen: 'x' },
    ],
    [
      'evening times: a bad default falls back, an own "__proto__" key stays out',
      { profile: { lang: 'de', abendStart: '25:00', abendWeekend: 7, abendByShift: JSON.parse('{"F":"20:00","S":"spät","__proto__":"21:00"}'), abendSkipNight: 'ja' } },
      (s: State) => [s.profile.abendStart, s.profile.abendWeekend, Object.entries(s.profile.abendByShift), s.profile.abendSkipNight],
      ['19:00', '', [['F', '20:00']], false],
    ],
  ])('%s', (_, over, pick, want) => {
    expect(pick(load(over))).toEqual(want);
  });
});
