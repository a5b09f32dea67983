// @vitest-environment happy-dom
// Mutated stored documents: after the app starts on them, the month, week and
// day sheets of the calendar draw, and a shift and a tick go through.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { L } from '../app/L';
import { start } from '../app/boot';
import { installActions } from '../app/actions';
import { setLang } from '../core/i18n';
import { closeSheet } from '../core/shell';
import { S } from '../core/store';
import { KEY, KEY_BAK, resetPersistMemory } from '../core/persist';
import { memoryKV, useKV } from '../platform/kv';
import { memoryCredentials, useCredentials } from '../platform/credentials';
import { mutate, richDoc, rng } from '../core/fuzz.fixture';
import { testPage } from '../test-page';
import { calendarPeople } from './calendar-birthdays';
import { resetCalendar } from './calendar.actions';

const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)];

function startWith(main: string): void {
  useKV(memoryKV({ [KEY]: main, [KEY_BAK]: JSON.stringify(richDoc()) }));
  useCredentials(memoryCredentials());
  resetPersistMemory();
  setLang('de');
  testPage();
  // The whole app at once: the staged load is the browser's concern.
  installActions();
  start();
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 2, 9));
  // An action that throws is caught and only named in the console; here it must fail the test.
  vi.spyOn(console, 'warn').mockImplementation((...a) => {
    throw new Error(a.map(String).join(' '));
  });
});
afterEach(() => {
  closeSheet();
  calendarPeople.list = () => [];
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('seeded fuzz of the stored document', () => {
  const SEED = 20260304;
  const ROUNDS = 100;

  it(`${ROUNDS} mutations: month, week and day sheets draw, a shift and a tick go through`, () => {
    const r = rng(SEED);
    for (let i = 0; i < ROUNDS; i++) {
      const { doc, what } = mutate(richDoc(), r);
      try {
        startWith(JSON.stringify(doc));
        resetCalendar();
        calendarPeople.list = () => S.people;
        L.openCalendar();
        expect($$('#sheet .cal-day')).toHaveLength(31);
        L.calSetMode('week');
        L.calNav(-1);
        for (const day of ['2026-03-01', '2026-03-02', '2026-03-03']) {
          L.openDay(day);
          L.setShift(day, 'N');
          L.setShift(day, '');
          $$('#sheet .cal-tick').forEach((b) => b.click());
        }
        L.openCalendar();
        closeSheet();
      } catch (e) {
        throw new Error(`seed ${SEED}, mutation ${i} (${what}): ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  }, 120_000);
});
