/*
 * Checks the shift rules against fixed dates in June 2026, a month that begins on a Monday. The
 * tests write patterns, own entries, times and profile values straight into the shared store `S`,
 * then call functions that read the same store. The hook before each test swaps in a whole default
 * state, so an entry set by one test can't change the shift another one sees. Language and clock
 * are global as well and are put back afterwards. The draft tests are the exception: `draftOf` and
 * `toggleWorkday` work on the pattern handed to them and leave `S` alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLang } from '../core/i18n';
import { defaultState } from '../core/state';
import { S, setS } from '../core/store';
import type { ShiftPattern } from '../core/types';
import { computedShift, draftOf, isWorkday, nextWorkday, nWorkdaysBefore, shiftCfgFor, shiftName, shiftStyle, toggleWorkday, wakeBaseFor } from './shifts';

/**
 * `over` is spread last, so a test names only the fields it changes. Each call builds new arrays,
 * which keeps cases from sharing a list.
 */
const pattern = (over: Partial<ShiftPattern> = {}): ShiftPattern => ({ start: '2026-06-01', weekTypes: ['S', 'F'], workdays: [1, 2, 3, 4, 5], ...over });

beforeEach(() => {
  setS(defaultState('de'));
  setLang('de');
});
afterEach(() => {
  setLang('de');
  vi.useRealTimers();
});

describe('the shift of a day', () => {
  // The week index is the day offset divided by 7, rounded down, modulo the number of weeks. 06-15
  // is 14 days after the start: 14 / 7 = 2, and 2 % 2 = 0, so S again. 06-14 has offset 13 and
  // falls in the F week, but Sunday is not in `workdays`, hence "Frei". 05-31 has offset -1 and
  // gets no shift at all.
  it.each([
    ['2026-05-31', null], // the Sunday before the start
    ['2026-06-01', 'S'],
    ['2026-06-03', 'S'],
    ['2026-06-05', 'S'],
    ['2026-06-06', 'Frei'],
    ['2026-06-07', 'Frei'],
    ['2026-06-08', 'F'],
    ['2026-06-12', 'F'],
    ['2026-06-14', 'Frei'],
    ['2026-06-15', 'S'], // third week: the rotation starts over
    ['2026-06-22', 'F'],
  ])('Monday start, weeks S, F: %s is %s', (day, code) => {
    S.shiftPattern = pattern();
    expect(computedShift(day)).toBe(code);
  });

  // Weeks count from the start date, not from the calendar Monday. 06-09 has offset 6 and is still
  // week 0; 06-10 has offset 7 and opens week 1.
  it.each([
    ['2026-06-03', 'S'],
    ['2026-06-08', 'S'], // the following Monday still belongs to week 1
    ['2026-06-09', 'S'],
    ['2026-06-10', 'F'], // weeks change on Wednesdays
    ['2026-06-02', null],
  ])('Wednesday start: %s is %s', (day, code) => {
    S.shiftPattern = pattern({ start: '2026-06-03' });
    expect(computedShift(day)).toBe(code);
  });

  // The own entry is looked up before the pattern, so it can free a workday and also put a night
  // shift on a Saturday that the pattern leaves free.
  it('an own entry "Frei" wins; removing it brings the pattern back', () => {
    S.shiftPattern = pattern();
    S.shifts['2026-06-02'] = 'Frei';
    S.shifts['2026-06-06'] = 'N';
    expect([computedShift('2026-06-02'), computedShift('2026-06-06'), isWorkday('2026-06-02')]).toEqual(['Frei', 'N', false]);
    delete S.shifts['2026-06-02'];
    expect(computedShift('2026-06-02')).toBe('S');
  });

  // Only a missing list falls back to Monday–Friday; an empty array is a real answer and is kept.
  // The start is checked before the workdays, so the day before it gives null, not "Frei".
  it('missing workdays mean Monday–Friday; an empty list makes every day "Frei"', () => {
    const week = ['2026-06-01', '2026-06-05', '2026-06-06', '2026-06-07'];
    S.shiftPattern = { start: '2026-06-01', weekTypes: ['N'] };
    expect(week.map(computedShift)).toEqual(['N', 'N', 'Frei', 'Frei']);
    S.shiftPattern = pattern({ weekTypes: ['N'], workdays: [] });
    expect(week.map(computedShift)).toEqual(['Frei', 'Frei', 'Frei', 'Frei']);
    expect(computedShift('2026-05-31')).toBeNull();
  });

  // 06-08 to 06-12 have offsets 7 to 11, week 1 of the rotation. They are in `workdays`, but the
  // code handed out is that week's own "Frei", which `isWorkday` treats as off.
  it('a rotation week "Frei" is a whole week off', () => {
    S.shiftPattern = pattern({ weekTypes: ['F', 'Frei'] });
    expect(['2026-06-08', '2026-06-10', '2026-06-12'].map(isWorkday)).toEqual([false, false, false]);
    expect(isWorkday('2026-06-15')).toBe(true);
  });

  // Each row trips a different part of the guard in `patternShift`: no pattern, no start, no
  // weeks. Without the last one the modulo by 0 would give NaN as the week index.
  it.each([
    [null],
    [{ start: '', weekTypes: ['S'] }],
    [{ start: '2026-06-01', weekTypes: [] }],
  ])('no shift without a usable pattern (%j)', (p) => {
    S.shiftPattern = p as ShiftPattern | null;
    expect(computedShift('2026-06-02')).toBeNull();
  });

  // A plain lookup of "constructor" on an object finds the inherited function, so the lookups ask
  // for own keys only. As a stored entry the text still comes back unchanged, but without times
  // and with the neutral badge style.
  it('a stored code such as "constructor" finds no entry or times', () => {
    expect(computedShift('constructor')).toBeNull();
    S.shifts['2026-06-02'] = 'constructor';
    expect(computedShift('2026-06-02')).toBe('constructor');
    expect(shiftCfgFor('2026-06-02')).toBeNull();
    expect(shiftName('constructor')).toBe('constructor');
    expect(shiftStyle('constructor')).toBe('sh-other');
  });
});

describe('names', () => {
  it.each([
    ['de', ['Frühschicht', 'Spätschicht', 'Nachtschicht', 'Frei', 'Wechsel', '']],
    ['en', ['Early shift', 'Late shift', 'Night shift', 'Off', 'Wechsel', '']],
  ] as const)('%s', (lang, names) => {
    setLang(lang);
    expect(['F', 'S', 'N', 'Frei', 'Wechsel', ''].map(shiftName)).toEqual(names);
  });
});

describe('workdays', () => {
  // No pattern is set, so Monday–Friday applies. From Monday 06-08, three back passes Sunday and
  // Saturday uncounted, then counts 06-05, 06-04 and 06-03. With 0 the loop never runs and the day
  // itself comes back.
  it.each([
    ['2026-06-08', 1, '2026-06-05'],
    ['2026-06-08', 3, '2026-06-03'],
    ['2026-06-08', 0, '2026-06-08'],
    ['2026-06-10', 2, '2026-06-08'],
  ])('without shifts, %s back %i workdays is %s', (day, n, want) => {
    expect(nWorkdaysBefore(day, n)).toBe(want);
  });

  it('counts only the days the shifts make workdays, and stops after 400 steps', () => {
    S.shiftPattern = pattern({ weekTypes: ['F', 'Frei'] });
    // 06-08…06-12 is a week off, so one workday back from 06-15 is 06-05.
    expect(nWorkdaysBefore('2026-06-15', 1)).toBe('2026-06-05');
    // Every day since 2020 is now "Frei", so nothing is ever counted and only the step bound ends
    // the loop: 400 days before 2026-06-08 is 2025-05-04.
    S.shiftPattern = pattern({ start: '2020-01-01', workdays: [] });
    expect(nWorkdaysBefore('2026-06-08', 1)).toBe('2025-05-04');
  });

  it.each([
    ['2026-06-06', '2026-06-08'], // Saturday → Monday
    ['2026-06-08', '2026-06-08'], // a Monday is itself
    ['2026-06-05', '2026-06-05'],
  ])('next workday of %s is %s', (day, want) => {
    expect(nextWorkday(day)).toBe(want);
  });

  // The search covers the given day and the 13 after it, here 06-06 to 06-19. Making 06-19 a shift
  // shows that the last of the 14 is still looked at.
  it('with all of the next 14 days "Frei", the next workday is the day given', () => {
    for (let d = 6; d <= 19; d++) S.shifts[`2026-06-${String(d).padStart(2, '0')}`] = 'Frei';
    expect(nextWorkday('2026-06-06')).toBe('2026-06-06');
    S.shifts['2026-06-19'] = 'S';
    expect(nextWorkday('2026-06-06')).toBe('2026-06-19');
  });

  // Before the start there is no code at all, so `isWorkday` uses its Monday–Friday rule even
  // though this pattern has no workdays.
  it('a day before the start falls back to Monday–Friday', () => {
    S.shiftPattern = pattern({ workdays: [] });
    expect([isWorkday('2026-05-29'), isWorkday('2026-05-30')]).toEqual([true, false]);
  });
});

describe('wake-up base', () => {
  // Runs after the outer hook, so it adds to a fresh default state. Only the late shift gets a
  // wake time here, which lets the early-shift case reach the 08:00 default.
  beforeEach(() => {
    S.shiftPattern = pattern();
    S.shiftConfig.S = { wake: '10:00', leave: '13:00', call: '09:00' };
  });

  it.each([
    ['a late shift with a wake time', '2026-06-01', '10:00'],
    ['an early shift without one', '2026-06-08', '08:00'],
    ['a free Saturday', '2026-06-06', '08:00'],
    ['a day without any shift', '2026-05-31', '08:00'],
  ])('%s: %s → %s', (_what, day, want) => {
    expect(wakeBaseFor(day)).toBe(want);
  });

  // 2026-06-01 is a Monday, weekday 1, and matches both the weekly block and the key '1' in the
  // school times. Tuesday is no block day, so the late shift's 10:00 counts again. With the school
  // times emptied, Monday gives 08:00 although the pattern still says S.
  it('on an apprentice’s block-school day: the school start, else 08:00, never the shift', () => {
    S.profile.alltag = 'Ausbildung';
    S.school.blocks = [{ type: 'weekly', days: [1] }];
    S.school.times = { '1': { start: '07:30', end: '15:00' } };
    expect(wakeBaseFor('2026-06-01')).toBe('07:30');
    expect(wakeBaseFor('2026-06-02')).toBe('10:00');
    S.school.times = {};
    expect(wakeBaseFor('2026-06-01')).toBe('08:00');
    // Not an apprentice: the blocks do nothing.
    S.profile.alltag = 'Arbeit';
    S.school.times = { '1': { start: '07:30', end: '15:00' } };
    expect(wakeBaseFor('2026-06-01')).toBe('10:00');
  });
});

describe('the pattern draft', () => {
  // Months count from 0 in `Date`, so 5 is June. On a Monday the draft starts that same day, not a
  // week later.
  it('a new one starts on the coming Monday with late, then early, Monday–Friday', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 5, 3, 9, 0)); // a Wednesday
    expect(draftOf(null)).toEqual({ start: '2026-06-08', weekTypes: ['S', 'F'], workdays: [1, 2, 3, 4, 5] });
    vi.setSystemTime(new Date(2026, 5, 8, 9, 0)); // a Monday
    expect(draftOf(null).start).toBe('2026-06-08');
  });

  // The added day goes to the end of the list and the removed one is filtered out. The last check
  // shows that the draft is a copy: editing it must not reach the stored record, or a discarded
  // edit would stick.
  it('of a pattern stored without workdays shows Monday–Friday, and "Sa" adds Saturday to them', () => {
    const stored: ShiftPattern = { start: '2026-06-01', weekTypes: ['S'] };
    const d = draftOf(stored);
    expect(d.workdays).toEqual([1, 2, 3, 4, 5]);
    toggleWorkday(d, 6);
    expect(d.workdays).toEqual([1, 2, 3, 4, 5, 6]);
    toggleWorkday(d, 3);
    expect(d.workdays).toEqual([1, 2, 4, 5, 6]);
    expect(stored).toEqual({ start: '2026-06-01', weekTypes: ['S'] });
  });
});
