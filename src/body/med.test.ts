/*
 * Checks the medication arithmetic: tablets left, the day a pack runs out, the day the refill
 * warning starts, the dose times of a date, and the reading of typed fields. Most calls get the
 * day as an argument, so the clock is faked only where today is read. Shifts, patterns and school
 * days come from the shared state S, which the tests write to directly and which is rebuilt before
 * each one. The pack results build on each other: days without a pause lower the count, the count
 * gives the empty date, and the warning is counted back from that date in working days.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addDays } from '../core/dates';
import { setLang } from '../core/i18n';
import { defaultState } from '../core/state';
import { S, setS } from '../core/store';
import type { Med } from '../core/types';
import {
  countField,
  isMedPaused,
  leadField,
  medActiveDays,
  medEmptyDate,
  medRefillDue,
  medRemaining,
  medTimes,
  medTimesForDate,
  parseOffsets,
  parseTimes,
} from './med';
import { med } from './med.fixture';


/** The worked example: a pack of 52 at 2 a day, filled on Monday 1 June 2026, lead 3. */
const pack52 = (over: Partial<Med> = {}): Med => med({ packStart: 52, perDay: 2, lastFill: '2026-06-01', ...over });

// A new default state drops the shifts, patterns and school settings that the test before wrote
// into S.
beforeEach(() => {
  setS(defaultState('de'));
  setLang('de');
});
afterEach(() => vi.useRealTimers());

describe('the pack of the worked example', () => {
  // The count is that of the morning: the day asked about is not yet taken off. On 06-26, 25 days
  // have used 50 tablets and 2 are left; on 06-27 the 26th day is gone too.
  it.each([
    ['2026-06-01', 52],
    ['2026-06-02', 50],
    ['2026-06-26', 2],
    ['2026-06-27', 0],
    ['2026-07-30', 0], // never below 0
    ['2026-05-20', 52], // before the fill day
  ])('on %s: %s left', (today, left) => {
    expect(medRemaining(pack52(), today)).toBe(left);
  });

  // Columns are the case, its overrides, the last day with tablets and the first warning day. A
  // pause of three days moves the empty date from Friday 06-26 to Monday 06-29, and three working
  // days back (Fri 26, Thu 25, Wed 24) is 06-24. A lead of 5 from 06-26 passes 25, 24, 23 and 22,
  // skips the weekend and ends on Friday 06-19.
  it.each([
    ['no pauses', {}, '2026-06-26', '2026-06-23'],
    ['a pause 06-10…06-12', { pauses: [{ from: '2026-06-10', to: '2026-06-12' }] }, '2026-06-29', '2026-06-24'],
    ['a pause of one day', { pauses: [{ from: '2026-06-01', to: '2026-06-01' }] }, '2026-06-27', '2026-06-24'],
    ['overlapping pauses count each day once', { pauses: [{ from: '2026-06-10', to: '2026-06-11' }, { from: '2026-06-11', to: '2026-06-12' }] }, '2026-06-29', '2026-06-24'],
    ['a lead of 1', { remindDaysBefore: 1 }, '2026-06-26', '2026-06-25'],
    ['a lead of 5 reaching back over the weekend', { remindDaysBefore: 5 }, '2026-06-26', '2026-06-19'],
  ])('%s: empty on %s, warning from %s', (_what, over, empty, from) => {
    const m = pack52(over as Partial<Med>);
    expect(medEmptyDate(m)).toBe(empty);
    expect(medRefillDue(m, addDays(from, -1))).toBe(false);
    expect(medRefillDue(m, from)).toBe(true);
    expect(medRefillDue(m, empty)).toBe(true);
    // The warning has no end of its own: it still holds three days after the pack ran out.
    expect(medRefillDue(m, addDays(empty, 3))).toBe(true);
  });

  it('a pause shows on its days and leaves the count standing', () => {
    const m = pack52({ pauses: [{ from: '2026-06-10', to: '2026-06-12' }] });
    expect(['06-09', '06-10', '06-12', '06-13'].map((d) => isMedPaused(m, `2026-${d}`))).toEqual([false, true, true, false]);
    // Nine days before the pause use 18 tablets, leaving 34. That holds through 06-13, because a
    // day is taken off only on the morning after; 06-14 is the first to show 32.
    expect(['06-10', '06-11', '06-13', '06-14'].map((d) => medRemaining(m, `2026-${d}`))).toEqual([34, 34, 34, 32]);
  });

  it('own "Frei" entries on 06-24 and 06-25 and "N" on Saturday 06-20 move the warning start to 06-20', () => {
    // Counting back from 06-26 skips the two "Frei" days, takes Tuesday 23 and Monday 22, skips
    // Sunday, and finds its third working day on the Saturday with a shift.
    S.shifts = { '2026-06-24': 'Frei', '2026-06-25': 'Frei', '2026-06-20': 'N' };
    const m = pack52();
    expect(medEmptyDate(m)).toBe('2026-06-26');
    expect(medRefillDue(m, '2026-06-19')).toBe(false);
    expect(medRefillDue(m, '2026-06-20')).toBe(true);
  });

  it('the warning counts working days of a rotating pattern', () => {
    // Weeks S, F from Monday 1 June, Monday–Thursday only: Fridays are off.
    S.shiftPattern = { start: '2026-06-01', weekTypes: ['S', 'F'], workdays: [1, 2, 3, 4] };
    const m = pack52();
    // Back from Friday 26 June: Thu 25, Wed 24, Tue 23.
    expect(medRefillDue(m, '2026-06-22')).toBe(false);
    expect(medRefillDue(m, '2026-06-23')).toBe(true);
    // Empty on Monday 29 June with a pause of three days: Thu 25, Wed 24, Tue 23 (Fri 26 is off).
    const paused = pack52({ pauses: [{ from: '2026-06-10', to: '2026-06-12' }] });
    // This tells the pattern apart from plain weekdays: with Friday as a working day, the same
    // pack would first warn on 06-24, as in the table above.
    expect(medRefillDue(paused, '2026-06-22')).toBe(false);
    expect(medRefillDue(paused, '2026-06-23')).toBe(true);
  });

  // An open pause that begins while tablets remain means the pack never runs out, so there is no
  // date and no warning. One that begins after the empty date changes nothing.
  it.each([
    ['from 06-10, before the pack is used up', '2026-06-10', null],
    ['from 06-27, after the empty date', '2026-06-27', '2026-06-26'],
  ])('an open pause %s: empty date %s', (_what, from, empty) => {
    const m = pack52({ pauses: [{ from, to: null }] });
    expect(medEmptyDate(m)).toBe(empty);
    expect(medRefillDue(m, '2026-06-26')).toBe(empty !== null);
    expect(medRefillDue(m, '2036-01-01')).toBe(empty !== null);
  });

  it('an open pause from 06-10 keeps the count of 06-09 for good', () => {
    const m = pack52({ pauses: [{ from: '2026-06-10', to: null }] });
    // 52 less nine days at 2 a day, the days from 06-01 to 06-09.
    expect(medRemaining(m, '2026-06-10')).toBe(34);
    expect(medRemaining(m, '2030-01-01')).toBe(34);
  });

  // The last day counts even if the tablets don't cover it in full, as with 1 tablet at 2 a day.
  // Rounding up needs care: 2.1 / 0.7 comes out slightly above 3 in floating point and would give
  // a fourth day.
  it.each([
    ['a pack of 10 at 0.5 a day lasts 20 days', { packStart: 10, perDay: 0.5 }, '2026-06-20'],
    ['a pack of 2.1 at 0.7 a day lasts 3 days, not 4', { packStart: 2.1, perDay: 0.7 }, '2026-06-03'],
    ['a pack of 1 at 2 a day is empty on its fill day', { packStart: 1, perDay: 2 }, '2026-06-01'],
    ['a pack over a daylight-saving change', { packStart: 60, perDay: 1, lastFill: '2026-03-01' }, '2026-04-29'],
    ['a pack over a leap day', { packStart: 3, perDay: 1, lastFill: '2028-02-28' }, '2028-03-01'],
  ])('%s', (_what, over, empty) => {
    expect(medEmptyDate(pack52(over as Partial<Med>))).toBe(empty);
  });

  it('a count of 9.5 left after 1 day at 0.5 reads exactly', () => {
    expect(medRemaining(pack52({ packStart: 10, perDay: 0.5 }), '2026-06-02')).toBe(9.5);
    // Three days at 0.7 take 2.1 from 52. toBe compares exactly, so any floating-point remainder
    // would fail here.
    expect(medRemaining(pack52({ packStart: 52, perDay: 0.7 }), '2026-06-04')).toBe(49.9);
  });

  it.each([
    ['no pack', { packStart: undefined }],
    ['a pack of none', { packStart: null }],
    ['no fill day', { lastFill: undefined }],
    ['no pills a day', { perDay: null }],
    ['0 a day', { perDay: 0 }],
    ['a pack of 0', { packStart: 0 }],
    ['a negative pack', { packStart: -5 }],
  ])('without pack tracking (%s): no count, no empty date, no warning', (_what, over) => {
    const m = pack52(over as Partial<Med>);
    // On 06-25 the complete pack would have a count and a warning running, so null and false come
    // from the missing or unusable value alone.
    expect(medRemaining(m, '2026-06-25')).toBeNull();
    expect(medEmptyDate(m)).toBeNull();
    expect(medRefillDue(m, '2026-06-25')).toBe(false);
  });

  it('the 4000-day bound: a pack that would last longer has no empty date; the active days stop at 4000', () => {
    // The fill day is day 1, so 4000 days end 3999 days after it. One tablet more passes the bound
    // and gives null, not a date cut short.
    expect(medEmptyDate(pack52({ packStart: 4000, perDay: 1 }))).toBe(addDays('2026-06-01', 3999));
    expect(medEmptyDate(pack52({ packStart: 4001, perDay: 1 }))).toBeNull();
    expect(medActiveDays(med(), '2000-01-01', '2030-01-01')).toBe(4000);
    // The end day is not counted, so equal dates give 0, and so does a range that runs backwards.
    expect(medActiveDays(med(), '2026-06-01', '2026-06-01')).toBe(0);
    expect(medActiveDays(med(), '2026-06-05', '2026-06-01')).toBe(0);
    const open = med({ pauses: [{ from: '2026-06-03', to: null }] });
    // Only 1 and 2 June count, since the day a pause begins is already paused.
    expect(medActiveDays(open, '2026-06-01', '2040-01-01')).toBe(2);
  });
});

describe('dose times', () => {
  const day = '2026-06-01'; // a Monday
  const offs06 = med({ wakeOffsets: [0, 6] });

  // Each row brings a function that sets up S, run inside the test so that it acts on the fresh
  // state.
  it.each([
    ['no shift', () => undefined, ['08:00', '14:00']],
    [
      'a night shift waking 13:00',
      () => {
        S.shifts = { [day]: 'N' };
        S.shiftConfig.N = { wake: '13:00', leave: '21:20' };
      },
      ['13:00', '19:00'],
    ],
    [
      'a shift without its own wake time',
      () => {
        S.shifts = { [day]: 'S' };
        // An empty wake time counts as none, so the default of 08:00 applies and the leave time
        // plays no part.
        S.shiftConfig.S = { wake: '', leave: '13:00' };
      },
      ['08:00', '14:00'],
    ],
    [
      'an apprentice’s block-school day with school start 07:30 (the shift gives way)',
      () => {
        S.profile.alltag = 'Ausbildung';
        S.school.enabled = true;
        // Day 1 is Monday, matching the tested date, and the times below are keyed by the same
        // number as text. School start 07:30 then stands in for the wake time, although the night
        // shift is entered too.
        S.school.blocks = [{ type: 'weekly', days: [1] }];
        S.school.times = { '1': { start: '07:30', end: '13:00' } };
        S.shifts = { [day]: 'N' };
        S.shiftConfig.N = { wake: '13:00', leave: '21:20' };
      },
      ['07:30', '13:30'],
    ],
  ])('offsets "0, 6" with %s', (_what, arrange, want) => {
    arrange();
    expect(medTimesForDate(offs06, day)).toEqual(want);
  });

  // Offsets are hours from waking and may be fractions: 1.25 is 75 minutes. Results wrap around
  // the clock but stay in the list of the same date, so 06:00 plus 20 hours is 02:00. Equal times
  // merge into one dose, and text that is no time is kept and sorts after the digits.
  it.each([
    ['fixed "20:00" joins the offsets', { times: ['20:00'], wakeOffsets: [0, 6] }, '08:00', ['08:00', '14:00', '20:00']],
    ['fixed "08:00" and offset 0 at wake 08:00 are one dose', { times: ['08:00'], wakeOffsets: [0] }, '08:00', ['08:00']],
    ['offset −1 at wake 00:30 is 23:30', { wakeOffsets: [-1] }, '00:30', ['23:30']],
    ['offsets 0 and 1.25', { wakeOffsets: parseOffsets('0, 1.25, x') }, '08:00', ['08:00', '09:15']],
    ['offset 20 past midnight wraps', { wakeOffsets: [20] }, '06:00', ['02:00']],
    ['at wake without offsets counts as 0', { atWake: true }, '06:15', ['06:15']],
    ['offsets win over at wake', { atWake: true, wakeOffsets: [1] }, '06:15', ['07:15']],
    ['fixed times only, sorted as text', { times: ['20:00', '07:30', 'abends'] }, '06:15', ['07:30', '20:00', 'abends']],
    ['no times at all', {}, '06:15', []],
    ['an offset far too large gives no time', { wakeOffsets: [1e308, 2] }, '06:00', ['08:00']],
  ])('%s', (_what, over, wake, want) => {
    // The shift is there only to set the wake time of the row.
    S.shifts = { [day]: 'F' };
    S.shiftConfig.F = { wake, leave: '' };
    expect(medTimesForDate(med(over as Partial<Med>), day)).toEqual(want);
  });

  it('medTimes follows today’s shift', () => {
    vi.useFakeTimers();
    // Months count from 0, so 5 is June. medTimes takes no date, hence the faked clock.
    vi.setSystemTime(new Date(2026, 5, 1, 12, 0));
    S.shifts = { '2026-06-02': 'N' };
    S.shiftConfig.N = { wake: '13:00', leave: '' };
    expect(medTimes(offs06)).toEqual(['08:00', '14:00']);
    // Five minutes past midnight the new day's night shift already decides the times.
    vi.setSystemTime(new Date(2026, 5, 2, 0, 5));
    expect(medTimes(offs06)).toEqual(['13:00', '19:00']);
  });

  it('one rotation of a shift pattern: each day its own wake time', () => {
    S.shiftPattern = { start: '2026-06-01', weekTypes: ['F', 'S', 'N'], workdays: [1, 2, 3, 4, 5] };
    S.shiftConfig.F = { wake: '04:30', leave: '05:15' };
    S.shiftConfig.S = { wake: '10:00', leave: '13:00' };
    S.shiftConfig.N = { wake: '15:00', leave: '21:00' };
    S.shiftConfig.Frei = { wake: '09:30', leave: '' };
    const m = med({ wakeOffsets: [0, 6], times: ['22:00'] });
    // The weeks run F, S, N and then F again from 06-22. Saturday 06-06 and Sunday 06-21 are no
    // workdays and take the wake time of "Frei".
    const days = ['2026-06-01', '2026-06-06', '2026-06-08', '2026-06-15', '2026-06-21', '2026-06-22'];
    expect(days.map((d) => medTimesForDate(m, d).join(' '))).toEqual([
      '04:30 10:30 22:00',
      '09:30 15:30 22:00',
      '10:00 16:00 22:00',
      '15:00 21:00 22:00',
      '09:30 15:30 22:00',
      '04:30 10:30 22:00',
    ]);
  });
});

describe('fields as typed', () => {
  // Only the hour is padded. A piece that can't be read as a time stays as typed, while empty
  // pieces between commas are dropped.
  it.each([
    ['20:00', ['20:00']],
    ['8:00, 20:00', ['08:00', '20:00']],
    [' 07:30 ,, 9:05 ,', ['07:30', '09:05']],
    ['morgens', ['morgens']],
    ['8:5', ['8:5']],
    ['', []],
  ])('fixed times %j → %j', (text, want) => {
    expect(parseTimes(text)).toEqual(want);
  });

  // The comma separates entries, so a fraction needs a point. The typographic minus sign is read
  // like a hyphen, values are held between -24 and 24, and a piece with letters in it, such as
  // "6h", is dropped whole.
  it.each([
    ['0, 6', [0, 6]],
    ['0, 1.25, x', [0, 1.25]],
    ['-1', [-1]],
    ['\u22121', [-1]],
    [' , 2 ,', [2]],
    ['1e308, -99', [24, -24]],
    ['6h', []],
    ['', []],
  ])('offsets %j → %j', (text, want) => {
    expect(parseOffsets(text)).toEqual(want);
  });

  // Here a comma is a decimal sign. Zero and below give null, which the pack functions treat as
  // not tracked; a huge but finite number is capped at 9999, while "Infinity" is refused.
  it.each([
    ['52', 52],
    ['0,5', 0.5],
    ['0', null],
    ['-3', null],
    ['', null],
    ['viele', null],
    ['Infinity', null],
    ['1e308', 9999],
  ])('a count %j → %j', (text, want) => {
    expect(countField(text)).toBe(want);
  });

  // A lead is rounded to whole days and capped at 60. Whatever ends up below 1 falls back to 3, so
  // 0.2 becomes 3, not 0.
  it.each([
    ['5', 5],
    ['', 3],
    ['0', 3],
    ['-2', 3],
    ['2.4', 2],
    ['0.2', 3],
    ['1e308', 60],
  ])('a refill lead %j → %j', (text, want) => {
    expect(leadField(text)).toBe(want);
  });
});
