import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryKV, useKV, type MemoryKV } from '../platform/kv';
import { KEY } from '../core/persist';
import { defaultState } from '../core/state';
import { S, setS } from '../core/store';
import type { Task, Today } from '../core/types';
import { dayMode, ensureToday, freshToday, heavyWeekWarning, maxToday, mustToday, todayLists, withinWeek, type DayMode } from './today';
import * as tasks from './tasks';
import { fixtureTask } from './task.fixture';

// The penalty records which day's record stood when it was charged.
const seenAtPenalty: string[] = [];
vi.mock('./tasks', async (orig) => {
  const real = await orig<typeof import('./tasks')>();
  return {
    ...real,
    chargeExpiryPenalty: (day: string) => {
      seenAtPenalty.push(S.today.date);
      return real.chargeExpiryPenalty(day);
    },
  };
});

const DAY = '2026-03-04'; // a Wednesday

function task(id: string, energy: Task['energy'], importance: Task['importance'], when: Task['when'], over: Partial<Task> = {}): Task {
  return fixtureTask({ id, text: id, energy, importance, when, date: DAY, due: tasks.resolveDue(when, DAY), ...over });
}

const FIVE = (): Task[] => [
  task('A', 'low', 'einfach', 'heute'),
  task('B', 'high', 'dringend', 'morgen'),
  task('C', 'mid', 'wichtig', 'heute'),
  task('D', 'low', 'wichtig', 'woche'),
  task('E', 'mid', 'dringend', 'heute'),
];

const day = (over: Partial<Today> = {}): Today => ({ ...freshToday(DAY), ...over });
const ids = (l: Task[]) => l.map((t) => t.id).join('');

let store: MemoryKV;
beforeEach(() => {
  store = memoryKV();
  useKV(store);
  setS(defaultState());
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 4, 9, 0));
  seenAtPenalty.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('day mode', () => {
  it.each<[string, Partial<Today>, DayMode, number]>([
    ['nothing set', {}, 'normal', 3],
    ['mood 5', { mood: 5 }, 'normal', 3],
    ['mood 4', { mood: 4 }, 'gentle', 2],
    ['mood 5 with sleep quality 2', { mood: 5, sleepQuality: 2 }, 'gentle', 2],
    ['sleep quality 3', { sleepQuality: 3 }, 'normal', 3],
    ['overwhelmed with a good mood', { overwhelmed: true, mood: 9 }, 'overwhelmed', 1],
    ['sick and overwhelmed', { sick: true, overwhelmed: true }, 'sick', 1],
  ])('%s → %s, cap %i', (_name, over, mode, cap) => {
    expect(dayMode(day(over), 'off')).toBe(mode);
    expect(maxToday(mode)).toBe(cap);
  });

  it.each([
    ['period', 'gentle'],
    ['luteal', 'gentle'],
    ['follicular', 'normal'],
    ['mid', 'normal'],
    ['unknown', 'normal'],
  ] as const)('cycle phase %s with mood 8 → %s', (phase, mode) => {
    expect(dayMode(day({ mood: 8 }), phase)).toBe(mode);
  });
});

describe('focus and later lists over five tasks', () => {
  it.each<[DayMode, string, string]>([
    // normal: importance only, the first three whatever they are
    ['normal', 'BEC', 'DA'],
    // low energy first, then importance; only musts are focus
    ['gentle', 'AE', 'CBD'],
    ['overwhelmed', 'A', 'ECBD'],
    ['sick', '', 'DAECB'],
  ])('%s: focus %s, later %s', (mode, focus, later) => {
    const l = todayLists(FIVE(), DAY, mode);
    expect(ids(l.focus)).toBe(focus);
    expect(ids(l.later)).toBe(later);
  });

  it('gentle by mood 4 puts the non-urgent "morgen" task under later', () => {
    const mode = dayMode(day({ mood: 4 }), 'off');
    const l = todayLists([task('T', 'low', 'wichtig', 'morgen'), task('N', 'mid', 'wichtig', 'heute')], DAY, mode);
    expect([ids(l.focus), ids(l.later)]).toEqual(['N', 'T']);
  });

  it('keeps list order on ties: one-off tasks before recurring ones', () => {
    const list = [
      task('R', 'mid', 'wichtig', 'heute', { recur: { type: 'daily' } }),
      task('X', 'mid', 'wichtig', 'woche'),
      task('Y', 'mid', 'wichtig', 'woche'),
    ];
    expect(ids(todayLists(list, DAY, 'normal').open)).toBe('XYR');
  });

  it('leaves out done, hidden, future-dated and not-occurring tasks; keeps expired ones', () => {
    const list = [
      task('done', 'low', 'wichtig', 'heute', { done: true, doneDate: DAY }),
      task('hidden', 'low', 'wichtig', 'heute', { hidden: true }),
      task('future', 'low', 'wichtig', 'datum', { date: '2026-03-05' }),
      task('old', 'low', 'wichtig', 'datum', { date: '2026-03-01' }),
      task('recDone', 'low', 'wichtig', 'heute', { recur: { type: 'daily' }, doneLog: { [DAY]: true } }),
      task('recSat', 'low', 'wichtig', 'heute', { recur: { type: 'weekly', days: [6] } }),
      task('recWed', 'low', 'wichtig', 'heute', { recur: { type: 'weekly', days: [3] } }),
    ];
    expect(todayLists(list, DAY, 'normal').open.map((t) => t.id)).toEqual(['old', 'recWed']);
  });
});

describe('must-do and this-week tests', () => {
  it.each<[string, Task, boolean]>([
    ['urgent tomorrow', task('x', 'mid', 'dringend', 'morgen'), true],
    ['this week, not urgent', task('x', 'mid', 'wichtig', 'woche'), false],
    ['dated today', task('x', 'mid', 'einfach', 'datum', { date: DAY }), true],
    ['dated yesterday', task('x', 'mid', 'einfach', 'datum', { date: '2026-03-03' }), true],
    ['dated tomorrow', task('x', 'mid', 'einfach', 'datum', { date: '2026-03-05' }), false],
    ['recurring, occurs today', task('x', 'mid', 'einfach', 'woche', { recur: { type: 'weekly', days: [3] } }), true],
    ['recurring, not today', task('x', 'mid', 'dringend', 'heute', { recur: { type: 'weekly', days: [4] } }), false],
  ])('must: %s → %s', (_n, t, must) => {
    expect(mustToday(t, DAY)).toBe(must);
  });

  it.each<[string, string, boolean]>([
    ['today', DAY, true],
    ['in 7 days', '2026-03-11', true],
    ['in 8 days', '2026-03-12', false],
    ['yesterday', '2026-03-03', false],
    ['no date', '', false],
  ])('a dated task %s is within the week: %s', (_n, date, yes) => {
    expect(withinWeek(task('x', 'high', 'wichtig', 'datum', { date }), DAY)).toBe(yes);
  });
});

describe('heavy-week warning', () => {
  const high = (n: number) => Array.from({ length: n }, (_, i) => task(`h${i}`, 'high', 'wichtig', i ? 'woche' : 'heute'));

  it.each<[DayMode, number, number]>([
    ['normal', 3, 3],
    ['normal', 2, 0],
    ['gentle', 3, 0],
    ['overwhelmed', 3, 0],
    ['sick', 3, 0],
  ])('%s with %i open demanding tasks warns with %i', (mode, n, warn) => {
    expect(heavyWeekWarning(mode, high(n), DAY)).toBe(warn);
  });

  it('counts hidden and recurring ones, not done ones or those beyond the week', () => {
    const list = [
      task('a', 'high', 'wichtig', 'heute', { hidden: true }),
      task('b', 'high', 'wichtig', 'heute', { recur: { type: 'daily' } }),
      task('c', 'high', 'wichtig', 'morgen', { done: true, doneDate: DAY }),
      task('d', 'high', 'wichtig', 'datum', { date: '2026-03-20' }),
      task('e', 'high', 'wichtig', 'woche'),
    ];
    expect(heavyWeekWarning('normal', list, DAY)).toBe(3);
  });
});

describe('daily reset', () => {
  const rem = (id: string, date: string, fired: boolean) => ({ id, date, time: '09:00', text: id, fired });

  function yesterdayDoc() {
    S.profile.minusPoints = true;
    S.gam.xp = 100;
    S.gam.caredSick = true;
    S.today = { ...freshToday('2026-03-03'), mood: 3, sick: true, checkinDone: true, overwhelmed: true };
    S.tasks = [task('late', 'mid', 'wichtig', 'datum', { date: '2026-03-02', due: '2026-03-02' })];
    S.movement = [
      { id: 'm1', name: 'Liegestütze', target: 3, count: 2, date: '2026-03-03' },
      { id: 'm2', name: 'Treppe', target: 1, count: 1, date: DAY },
    ];
    S.reminders = [
      rem('firedToday', DAY, true),
      rem('openYesterday', '2026-03-03', false),
      rem('openToday', DAY, false),
      rem('openTomorrow', '2026-03-05', false),
      rem('firedTomorrow', '2026-03-05', true),
    ];
  }

  it('charges the penalty before the new record, then starts a clean day and saves once', () => {
    yesterdayDoc();
    ensureToday();
    expect(seenAtPenalty).toEqual(['2026-03-03']);
    expect(S.gam.xp).toBe(98);
    expect(S.tasks[0].penalized).toBe(true);
    expect(S.today).toEqual(freshToday(DAY));
    expect(S.gam.caredSick).toBe(false);
    expect(S.movement.map((m) => [m.count, m.date])).toEqual([
      [0, DAY],
      [1, DAY],
    ]);
    expect(S.reminders.map((r) => r.id)).toEqual(['openToday', 'openTomorrow']);
    expect(S.gam.dayScore.date).toBe(DAY);
    expect(store.writes.filter(([k]) => k === KEY)).toHaveLength(1);
    expect(JSON.parse(store.get(KEY) as string).today.date).toBe(DAY);
  });

  it('on the same day only brings the score periods up to date', () => {
    yesterdayDoc();
    ensureToday();
    S.today.checkinDone = true;
    S.gam.dayScore = { date: '2026-03-03', light: 2, normal: 2 };
    const writes = store.writes.length;
    ensureToday();
    expect(S.today.checkinDone).toBe(true);
    expect(S.gam.dayScore).toEqual({ date: DAY, light: 0, normal: 0 });
    expect(store.writes.length).toBe(writes);
    expect(seenAtPenalty).toHaveLength(1);
  });

  it('with minusPoints off charges nothing', () => {
    yesterdayDoc();
    S.profile.minusPoints = false;
    ensureToday();
    expect(seenAtPenalty).toEqual([]);
    expect(S.gam.xp).toBe(100);
    expect(S.tasks[0].penalized).toBe(false);
  });

  it('rolls over at local midnight', () => {
    S.today = { ...freshToday(DAY), checkinDone: true };
    vi.setSystemTime(new Date(2026, 2, 4, 23, 59, 59));
    ensureToday();
    expect(S.today.checkinDone).toBe(true);
    vi.setSystemTime(new Date(2026, 2, 5, 0, 0, 1));
    ensureToday();
    expect(S.today).toEqual(freshToday('2026-03-05'));
  });
});
