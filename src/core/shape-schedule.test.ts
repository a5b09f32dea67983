/*
 * Checks how the schedule parts of a stored document (shifts, pattern, shift times, packing,
 * school) come out of normalizeOrThrow when they hold wrong types, and that a default document
 * keeps its values. A table of title, override, picker and expected result covers the damaged
 * sections, and separate tests cover prototype keys and defaults. The last tables call isDateStr
 * and isTimeHM directly, without a document.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useCredentials } from '../platform/credentials';
import { memoryCredentials } from '../platform/credentials/memory';
import { memoryKV, useKV } from '../platform/kv';
import { isDateStr, isTimeHM } from './shape-schedule';
import { normalizeOrThrow } from './state';
import { setS } from './store';
import type { State } from './types';

// Runs before every test here, so each one starts on newly made in-memory stores and cannot depend
// on what an earlier one left behind.
beforeEach(() => {
  useKV(memoryKV());
  useCredentials(memoryCredentials());
  setS(undefined as unknown as State);
});

/**
 * Overrides replace whole top-level sections: a row giving `school: { enabled: 'yes' }` leaves the
 * other school fields out, so normalizing has to supply them.
 */
const load = (over: Record<string, unknown>): State => normalizeOrThrow({ version: 2, onboarded: true, profile: { lang: 'de' }, ...over });

describe('stored schedule sections are brought into shape', () => {
  // Two lists of weekdays follow different rules. Workdays keep their stored order: [6, '1', 9, 1,
  // null, 2.5, 0] gives [6, 1, 0], as '1' is read as 1, the later 1 is a repeat and 9, null and
  // 2.5 are no weekdays. The days of a weekly block are sorted: [4, '1', 8, 4] gives [1, 4]. Week
  // counts are cut to whole numbers, 1.9 to 1, and an infinite one is left out. The cast gives
  // rows of very different shapes one common type.
  it.each([
    ['shifts null', { shifts: null }, (s: State) => s.shifts, {}],
    ['shifts a list', { shifts: ['F'] }, (s: State) => s.shifts, {}],
    ['shift values that are no text are dropped', { shifts: { '2026-06-01': 'F', '2026-06-02': null, '2026-06-03': { x: 1 }, '2026-06-04': '' } }, (s: State) => s.shifts, { '2026-06-01': 'F' }],
    ['a pattern that is no record is none', { shiftPattern: 'S,F' }, (s: State) => s.shiftPattern, null],
    [
      'a pattern with a bad start and odd weeks',
      { shiftPattern: { start: '1.6.2026', weekTypes: ['S', 7, null, '', 'F'], note: 'keep' } },
      (s: State) => s.shiftPattern,
      { start: '', weekTypes: ['S', '7', 'F'], note: 'keep' },
    ],
    [
      'workdays null count as missing (Monday–Friday)',
      { shiftPattern: { start: '2026-06-01', weekTypes: ['S'], workdays: null } },
      (s: State) => s.shiftPattern,
      { start: '2026-06-01', weekTypes: ['S'] },
    ],
    [
      'workdays keep their order, drop junk and repeats',
      { shiftPattern: { start: '2026-06-01', weekTypes: ['S'], workdays: [6, '1', 9, 1, null, 2.5, 0] } },
      (s: State) => s.shiftPattern?.workdays,
      [6, 1, 0],
    ],
    [
      'shift times: bad times are empty, a missing code gets its default, odd codes keep a record',
      { shiftConfig: { F: { wake: '5:00', leave: 530, call: '04:45' }, S: null, X: { wake: '09:00' }, Y: 3 } },
      (s: State) => s.shiftConfig,
      { F: { wake: '', leave: '', call: '04:45' }, S: { wake: '', leave: '' }, N: { wake: '', leave: '' }, Frei: { wake: '', leave: '' }, X: { wake: '09:00', leave: '' } },
    ],
    [
      'packing: non-records and entries without text are dropped, numbers become text',
      { packing: [null, { id: 'a', text: 'Ausweis' }, { id: 'b' }, { id: 7, text: 42 }, 'Handy'] },
      (s: State) => s.packing,
      [
        { id: 'a', text: 'Ausweis' },
        { id: '7', text: '42' },
      ],
    ],
    ['pack ticks keep only yes', { packDone: { 'a::x': true, 'a::y': 0, 'a::z': 1 }, packSkip: [] }, (s: State) => [s.packDone, s.packSkip], [{ 'a::x': true, 'a::z': true }, {}]],
    ['school on only when yes', { school: { enabled: 'yes' } }, (s: State) => s.school.enabled, false],
    [
      'subjects: records only, name and items as text',
      { school: { subjects: [null, { id: 's1', name: 12, items: ['Heft', null, 3] }, { id: 's2', name: 'Kunst', items: 'Pinsel' }] } },
      (s: State) => s.school.subjects,
      [
        { id: 's1', name: '12', items: ['Heft', '3'] },
        { id: 's2', name: 'Kunst', items: [] },
      ],
    ],
    [
      'timetable: seven weekdays as lists of ids, other keys untouched',
      { school: { timetable: { '1': ['s1', null, 5], '3': 's1', extra: 1 } } },
      (s: State) => s.school.timetable,
      { '0': [], '1': ['s1', '5'], '2': [], '3': [], '4': [], '5': [], '6': [], extra: 1 },
    ],
    ['timetable that is no record', { school: { timetable: null } }, (s: State) => Object.keys(s.school.timetable), ['0', '1', '2', '3', '4', '5', '6']],
    [
      'times: records with start and end as times',
      { school: { times: { '1': { start: '08:00', end: '25:00' }, '2': 'früh', '3': null } } },
      (s: State) => s.school.times,
      { '1': { start: '08:00', end: '' } },
    ],
    [
      'blocks: records only; bad dates count as none; numbers as whole numbers',
      {
        school: {
          blocks: [
            null,
            { type: 'weekly', days: [4, '1', 8, 4] },
            { type: 'cycle', start: 'bald', onWeeks: '2', offWeeks: Infinity },
            { type: 'cycle', start: '2025-01-06', onWeeks: 1.9, offWeeks: null },
            { from: '2025-03-10', to: 'nie' },
            { type: 'range', from: 20250310, to: '2025-03-14' },
          ],
        },
      },
      (s: State) => s.school.blocks,
      [
        { type: 'weekly', days: [1, 4] },
        { type: 'cycle', start: '', onWeeks: 2 },
        { type: 'cycle', start: '2025-01-06', onWeeks: 1 },
        { from: '2025-03-10' },
        { type: 'range', to: '2025-03-14' },
      ],
    ],
    ['profile shift fields', { profile: { lang: 'de', schicht: 'ja', schichtModell: null } }, (s: State) => [s.profile.schicht, s.profile.schichtModell], [false, '']],
  ] as Array<[string, Record<string, unknown>, (s: State) => unknown, unknown]>)('%s', (_what, over, pick, want) => {
    // toEqual treats a key holding undefined like an absent one, so a row expecting a field to be
    // gone also passes when it is present but undefined. A null would fail.
    expect(pick(load(over))).toEqual(want);
  });

  it('a key such as "__proto__" or "constructor" stays plain data', () => {
    // The document has to come from JSON text: JSON.parse makes "__proto__" an ordinary own key,
    // whereas in an object literal it would set the prototype and the case would test nothing.
    const stored = JSON.parse(
      '{"version":2,"profile":{"lang":"de"},"shifts":{"__proto__":{"polluted":"F"},"constructor":"N"},' +
        '"shiftConfig":{"__proto__":{"wake":"01:00"}},"packDone":{"__proto__":true},"school":{"times":{"__proto__":{"start":"07:00"}}}}',
    ) as Record<string, unknown>;
    const s = normalizeOrThrow(stored);
    // Copying such a key by plain assignment, as in `out[k] = v`, would swap the prototype of the
    // result for the stored record. Comparing with Object.prototype catches that for each of the
    // three maps.
    expect(Object.getPrototypeOf(s.shifts)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(s.shiftConfig)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(s.school.times)).toBe(Object.prototype);
    // "constructor" is a name every object inherits, yet as an own key with a text value it is
    // kept like any shift entry.
    expect(s.shifts).toEqual({ constructor: 'N' });
    // A new empty object would show `polluted` if the stored record had been written into the
    // prototype that all plain objects share.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // With no overrides the sections come from the defaults, so this guards against the shaping
  // dropping or altering valid values. A changed default has to be changed here too.
  it('a default document passes unchanged', () => {
    const s = load({});
    expect(s.shiftConfig).toEqual({ F: { wake: '', leave: '' }, S: { wake: '', leave: '' }, N: { wake: '', leave: '' }, Frei: { wake: '', leave: '' } });
    expect(s.packing.map((p) => p.id)).toEqual(['pk1', 'pk2', 'pk3']);
    expect(s.shiftPattern).toBeNull();
    expect(s.school).toEqual({ enabled: false, subjects: [], timetable: { '0': [], '1': [], '2': [], '3': [], '4': [], '5': [], '6': [] }, times: {}, blocks: [] });
  });
});

describe('date and time texts', () => {
  // %j prints the value as JSON, which keeps the number 20260601 and the empty text readable in
  // the test titles. The month must exist and both month and day need two digits.
  it.each([
    ['2026-06-01', true],
    ['2026-13-01', false],
    ['2026-6-1', false],
    [20260601, false],
    ['', false],
  ])('date %j → %s', (v, want) => expect(isDateStr(v)).toBe(want));

  // Hours need two digits and end at 23, so '24:00' and '6:00' both fail; the table above relies
  // on this where a wake time of '5:00' becomes empty.
  it.each([
    ['06:00', true],
    ['23:59', true],
    ['24:00', false],
    ['6:00', false],
    [600, false],
  ])('time %j → %s', (v, want) => expect(isTimeHM(v)).toBe(want));
});
