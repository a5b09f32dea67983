// @vitest-environment happy-dom
// Mutated stored documents: after the app starts on them, the month, week and
// day sheets of the calendar draw, and a shift and a tick go through.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { L } from '../core/actions';
import { startWith } from '../app/robust.fixture';
import { closeSheet } from '../core/shell';
import { S } from '../core/store';
import { mutate, richDoc, rng } from '../core/fuzz.fixture';
import { calendarPeople } from './calendar-birthdays';
import { resetCalendar } from './calendar.actions';

const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)];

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
    const bak = JSON.stringify(richDoc());
    for (let i = 0; i < ROUNDS; i++) {
      const { doc, what } = mutate(richDoc(), r);
      try {
        startWith(JSON.stringify(doc), bak);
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
