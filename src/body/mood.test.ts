/*
 * Checks how mood and sleep input ends up in the logs and in today's values. Each case starts from
 * a fresh state on an in-memory store, with the clock set to the same day as S.today.date, so
 * entries can be compared by exact date and time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryKV, useKV } from '../platform/kv';
import { defaultState } from '../core/state';
import { S, setS } from '../core/store';
import { getMoodDraft, latestMoodToday, logMood, logSleep, moodCurrent, readHours, setMoodDraft, setSleepHours, setSleepQuality } from './mood';

beforeEach(() => {
  useKV(memoryKV());
  setS(defaultState());
  S.today.date = '2026-03-04';
  // The draft is a module variable outside S, so setS does not clear it and a pick would leak into
  // the next case.
  setMoodDraft(null);
  vi.useFakeTimers();
  // Months count from 0, so 2 is March; the parts are local time, which gives 07:05 in any time
  // zone.
  vi.setSystemTime(new Date(2026, 2, 4, 7, 5));
});
afterEach(() => vi.useRealTimers());

describe('mood', () => {
  it('a draft wins over the logged mood until it is logged', () => {
    // A mood from the day before must not show as current, as only entries dated today are looked
    // at.
    S.moodLog.push({ id: 'y', date: '2026-03-03', time: '20:00', mood: 9 });
    expect(moodCurrent()).toBeNull();
    logMood(3, '');
    setMoodDraft(7);
    expect(moodCurrent()).toBe(7);
    const e = logMood(7, '  müde  ');
    expect(e).toMatchObject({ date: '2026-03-04', time: '07:05', mood: 7, note: 'müde' });
    expect(getMoodDraft()).toBeNull();
    expect([S.today.mood, latestMoodToday(), moodCurrent()]).toEqual([7, 7, 7]);
  });

  // NaN passes a typeof check for numbers, so it is the integer test that stops it, as it does
  // 2.5.
  it.each([0, 11, 2.5, NaN])('ignores the mood %s', (n) => {
    setMoodDraft(n);
    expect(getMoodDraft()).toBeNull();
    expect(logMood(n, 'x')).toBeNull();
    expect(S.moodLog).toEqual([]);
  });
});

describe('sleep', () => {
  // Hours are clamped to 0–24, doubled, rounded and halved: 7.3 gives 14.6, then 15, then 7.5,
  // while 7.2 gives 14.4, then 14, then 7.
  it.each([
    ['', null],
    ['  ', null],
    ['abc', null],
    ['7', 7],
    ['6,5', 6.5],
    ['7.3', 7.5],
    ['7.2', 7],
    ['-2', 0],
    ['30', 24],
  ])('hours field %j → %s', (raw, hours) => {
    expect(readHours(raw)).toBe(hours);
  });

  it('keeps one entry for today and fills it as values come', () => {
    S.sleepLog.push({ date: '2026-03-03', hours: 8, quality: 4 });
    setSleepQuality(2);
    setSleepHours('6.5');
    setSleepQuality(3);
    expect(S.sleepLog).toEqual([
      { date: '2026-03-03', hours: 8, quality: 4 },
      { date: '2026-03-04', hours: 6.5, quality: 3 },
    ]);
    expect([S.today.sleepHours, S.today.sleepQuality]).toEqual([6.5, 3]);
  });

  it('clearing the hours field keeps the hours logged before', () => {
    setSleepHours('7');
    setSleepHours('');
    expect(S.today.sleepHours).toBeNull();
    expect(S.sleepLog).toEqual([{ date: '2026-03-04', hours: 7 }]);
  });

  it('writes no entry while nothing is set', () => {
    logSleep();
    setSleepHours('');
    // Quality 6 is out of range and returns before anything is stored, so logSleep still sees two
    // nulls and appends nothing.
    setSleepQuality(6);
    expect(S.sleepLog).toEqual([]);
    expect(S.today.sleepQuality).toBeNull();
  });
});
