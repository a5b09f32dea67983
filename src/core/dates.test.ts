/*
 * Checks the date and clock helpers mostly through tables of input and expected text, with rows
 * placed where naive arithmetic slips: clock changes, leap days, year ends and midnight. Tests
 * that depend on the present moment freeze it with fake timers before calling the helper. The
 * clock and `LANG.value` are state shared by the tests, so both are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  addDays,
  addHours,
  clamp,
  daysBetween,
  endOfWeek,
  esc,
  fmtDate,
  isoWeek,
  minusMin,
  mondayOf,
  nextMonday,
  nowHM,
  todayStr,
  uid,
  weekKey,
} from './dates';
import { LANG } from './lang-state';

// Without this a frozen clock or English month names would leak into the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  LANG.value = 'de';
});

describe('daysBetween', () => {
  // Local midnights of 28 and 30 March 2026 lie only 47 hours apart in Europe, so counting
  // completed 24-hour spans would give 1. The rows for New Zealand cover the opposite seasons.
  it.each([
    ['2026-03-28', '2026-03-30', 2], // across the spring change in Europe
    ['2026-03-30', '2026-03-28', -2],
    ['2026-10-24', '2026-10-26', 2], // autumn change in Europe
    ['2026-04-04', '2026-04-06', 2], // autumn change in New Zealand
    ['2026-09-26', '2026-09-28', 2], // spring change in New Zealand
    ['2024-02-28', '2024-03-01', 2], // leap day
    ['2026-12-31', '2027-01-01', 1],
    ['2026-05-05', '2026-05-05', 0],
  ])('%s → %s is %i', (a, b, n) => expect(daysBetween(a, b)).toBe(n));
});

describe('todayStr and nowHM read the local clock', () => {
  it('00:30 local on 1 June gives 1 June, not the day before', () => {
    vi.useFakeTimers();
    // Months count from zero in this constructor, so 5 is June. East of Greenwich the UTC date at
    // this moment is still 31 May.
    vi.setSystemTime(new Date(2026, 5, 1, 0, 30));
    expect(todayStr()).toBe('2026-06-01');
    expect(nowHM()).toBe('00:30');
  });

  it('pads month, day, hour and minute', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 0, 5, 7, 3));
    expect(todayStr()).toBe('2026-01-05');
    expect(nowHM()).toBe('07:03');
  });

  it('adding days keeps calendar days across daylight-saving changes', () => {
    expect(addDays('2026-03-28', 2)).toBe('2026-03-30');
    expect(addDays('2026-10-25', 1)).toBe('2026-10-26');
    expect(addDays('2026-04-05', 1)).toBe('2026-04-06');
    expect(addDays('2026-01-01', -1)).toBe('2025-12-31');
  });
});

describe('week keys', () => {
  // The week belongs to the year of its Thursday. 30 December 2024 has its Thursday on 2 January
  // 2025 and so falls in 2025, while 3 January 2027 still belongs to 2026.
  it.each([
    [new Date(2026, 0, 14), '2026-W3', 3],
    [new Date(2024, 11, 30), '2025-W1', 1],
    [new Date(2027, 0, 3), '2026-W53', 53], // Sunday
    [new Date(2027, 0, 4), '2027-W1', 1], // Monday
    [new Date(2026, 2, 29, 23, 30), '2026-W13', 13],
    [new Date(2021, 0, 1), '2020-W53', 53],
  ])('%s → %s', (d, key, week) => {
    expect(weekKey(d)).toBe(key);
    expect(isoWeek(d)).toBe(week);
  });
});

describe('week boundaries', () => {
  it.each([
    ['2026-03-08', '2026-03-02', '2026-03-08'], // Sunday
    ['2026-03-02', '2026-03-02', '2026-03-08'], // Monday
    ['2026-03-04', '2026-03-02', '2026-03-08'],
    ['2026-03-29', '2026-03-23', '2026-03-29'], // Sunday of the spring change
  ])('%s: Monday %s, Sunday %s', (d, mon, sun) => {
    expect(mondayOf(d)).toBe(mon);
    expect(endOfWeek(d)).toBe(sun);
  });

  it.each([
    [new Date(2026, 2, 2, 9), '2026-03-02'], // Monday gives the same day
    [new Date(2026, 2, 3, 9), '2026-03-09'],
    [new Date(2026, 2, 8, 23), '2026-03-09'], // Sunday
  ])('nextMonday at %s is %s', (now, want) => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
    expect(nextMonday()).toBe(want);
  });
});

describe('clock arithmetic', () => {
  it.each([
    ['22:00', 3, '01:00'],
    ['08:00', 0.5, '08:30'],
    ['23:30', 1, '00:30'],
    ['00:30', -1, '23:30'],
    ['06:15', -30, '00:15'],
    ['12:00', 0, '12:00'],
  ])('addHours(%s, %d) = %s', (t, h, want) => expect(addHours(t, h)).toBe(want));

  // Unlike `addHours`, which wraps past midnight, this stops at 00:00: ten past midnight minus
  // twenty minutes stays on the same day.
  it.each([
    ['07:00', 60, '06:00'],
    ['00:10', 20, '00:00'],
    ['10:05', 5, '10:00'],
  ])('minusMin(%s, %d) = %s', (t, m, want) => expect(minusMin(t, m)).toBe(want));

  it.each([
    [5, 0, 3, 3],
    [-2, 0, 3, 0],
    [2, 0, 3, 2],
  ])('clamp(%d, %d, %d) = %d', (v, lo, hi, want) => expect(clamp(v, lo, hi)).toBe(want));
});

describe('fmtDate', () => {
  it('empty gives empty', () => expect(fmtDate('')).toBe(''));
  it('German and British short dates', () => {
    expect(fmtDate('2026-03-05')).toBe('05. März');
    LANG.value = 'en';
    expect(fmtDate('2026-03-05')).toBe('05 Mar');
  });
  // The two readings part only west of Greenwich, where UTC midnight of 1 January is still 31
  // December.
  it('reads a date as local midnight, not UTC', () => {
    expect(fmtDate('2026-01-01')).toBe('01. Jan.');
  });
});

describe('uid and esc', () => {
  it('uid is base-36 time plus four random characters', () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_767_225_600_000);
    const id = uid();
    expect(id).toMatch(/^[0-9a-z]+$/);
    expect(id.slice(0, -4)).toBe((1_767_225_600_000).toString(36));
    // The clock is frozen here, so the fifty ids share their time part and differ only in the
    // random tail.
    expect(new Set(Array.from({ length: 50 }, uid)).size).toBe(50);
  });

  it.each([
    [null, ''],
    [undefined, ''],
    [42, '42'],
    [`<img src=x onerror="alert('1')"> & co`, '&lt;img src=x onerror=&quot;alert(&#39;1&#39;)&quot;&gt; &amp; co'],
  ])('esc(%s)', (v, want) => expect(esc(v)).toBe(want));
});
