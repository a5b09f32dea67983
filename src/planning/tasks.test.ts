/*
 * Runs the task rules against the real shared state S, with only the clock, the key-value store
 * and the toast replaced. Before each test the date is set to Monday 2026-03-02 and S is rebuilt,
 * so calls that leave out their day argument work from that Monday. Records made by the task
 * helper go straight into S.tasks, where storing, charging and migrating find them, and the tests
 * then check the same objects for changes. Completion and penalty tests also read S.gam, because
 * points and counters are kept there and not on the task.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryKV, useKV, type MemoryKV } from '../platform/kv';
import { defaultState } from '../core/state';
import { S, setS } from '../core/store';
import { LANG } from '../core/lang-state';
import { shellHooks } from '../core/shell-hooks';
import type { Task } from '../core/types';
import { fixtureTask } from './task.fixture';
import {
  chargeExpiryPenalty,
  dayTasks,
  doneToast,
  formFields,
  isExpired,
  migrateTasks,
  occursOn,
  readEvery,
  recurLabel,
  rescheduleTask,
  resolveDue,
  storeTask,
  taskDue,
  toggleOnDay,
  toggleToday,
  whenLabel,
  type TaskForm,
} from './tasks';

let store: MemoryKV;
/**
 * Not reset between tests, so ids stay unique but depend on which tests ran before. Compare with
 * the id of a returned task, not with a literal such as "t1".
 */
let n = 0;

/**
 * Takes the month as 1 to 12 and builds a local time; Date itself counts months from 0.
 */
function at(y: number, m: number, d: number, h = 10): void {
  vi.setSystemTime(new Date(y, m - 1, d, h));
}

/**
 * The task is already in S.tasks when this returns. Pushing it again would make the penalty and
 * migration loops meet it twice.
 */
function task(over: Partial<Task> = {}): Task {
  const t = fixtureTask({ id: `t${++n}`, ...over });
  S.tasks.push(t);
  return t;
}

/**
 * Stands for a sheet nobody has touched: null chips and an empty date make formFields fall back to
 * its defaults, so a test names only the fields it is about.
 */
const form = (over: Partial<TaskForm> = {}): TaskForm => ({
  text: 'Wäsche',
  energy: null,
  importance: null,
  when: null,
  date: '',
  repeat: null,
  weekdays: [],
  every: '',
  ...over,
});

beforeEach(() => {
  vi.useFakeTimers();
  at(2026, 3, 2); // a Monday
  // Kept in a variable so the migration tests can count what was written.
  store = memoryKV();
  useKV(store);
  setS(defaultState());
  vi.spyOn(shellHooks, 'toast').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Label tests switch to English and do not switch back. Resetting here also covers a test that
  // fails halfway.
  LANG.value = 'de';
});

describe('occursOn', () => {
  // Weekdays are numbered as in Date.getDay, with Sunday as 0, so this means Monday and Sunday.
  const weekly = { type: 'weekly', days: [1, 0] };
  const every3 = { type: 'interval', every: 3, start: '2026-03-02' };
  // Start plus 3 and plus 6 days match, plus 1 does not. The row three days before the start needs
  // the explicit start check: -3 % 3 equals 0 in JavaScript, so the remainder alone would accept
  // it. The clock-change rows need whole calendar days: where clocks go forward on 29 March, 25
  // March to 1 April lasts 167 hours, and cutting 167 / 24 down would give 6 instead of 7.
  it.each([
    ['daily, long before it was made', { type: 'daily' }, '2020-01-01', true],
    ['weekly on a Monday', weekly, '2026-03-09', true],
    ['weekly on a Sunday', weekly, '2026-03-08', true],
    ['weekly on a Tuesday', weekly, '2026-03-03', false],
    ['weekly without days', { type: 'weekly', days: [] }, '2026-03-02', false],
    ['every 3 on its start', every3, '2026-03-02', true],
    ['every 3 on the Thursday', every3, '2026-03-05', true],
    ['every 3 on the Sunday', every3, '2026-03-08', true],
    ['every 3 on the Tuesday', every3, '2026-03-03', false],
    ['every 3 the day before its start', every3, '2026-03-01', false],
    ['every 3 three days before its start', every3, '2026-02-27', false],
    ['every 7 across the spring change in Europe', { type: 'interval', every: 7, start: '2026-03-25' }, '2026-04-01', true],
    ['every 7 across the autumn change in Europe', { type: 'interval', every: 7, start: '2026-10-21' }, '2026-10-28', true],
    ['every 2 across the autumn change in New Zealand', { type: 'interval', every: 2, start: '2026-04-03' }, '2026-04-07', true],
    ['every 2 across the spring change in New Zealand', { type: 'interval', every: 2, start: '2026-09-26' }, '2026-09-29', false],
    ['interval without every means daily', { type: 'interval', start: '2026-03-02' }, '2026-03-03', true],
    ['interval without start', { type: 'interval', every: 2 }, '2026-03-04', false],
    ['unknown type', { type: 'monthly' }, '2026-03-02', false],
    ['type none counts as one-off', { type: 'none' }, '2026-03-02', false],
  ])('%s', (_name, recur, day, yes) => {
    // The cast lets the table hold malformed rules. Type "none" is turned away by isRecurring,
    // while "monthly" passes it and ends in the default branch of the switch.
    expect(occursOn(task({ recur: recur as Task['recur'] }), day)).toBe(yes);
  });

  it('a one-off task never occurs', () => {
    expect(occursOn(task(), '2026-03-02')).toBe(false);
  });
});

describe('due days', () => {
  // A week ends on its Sunday, so Wednesday the 4th gives the 8th and a Sunday gives itself. An
  // unknown word falls through to the base day, just as "heute" and "datum" do.
  it.each([
    ['heute', '2026-03-04', '2026-03-04'],
    ['morgen', '2026-03-04', '2026-03-05'],
    ['morgen', '2026-03-31', '2026-04-01'],
    ['woche', '2026-03-04', '2026-03-08'],
    ['woche', '2026-03-08', '2026-03-08'], // a Sunday: due the same day
    ['woche', '2026-03-02', '2026-03-08'],
    ['datum', '2026-05-17', '2026-05-17'],
    ['anything', '2026-03-04', '2026-03-04'],
  ])('%s from %s is due %s', (when, base, due) => {
    expect(resolveDue(when, base)).toBe(due);
  });

  it.each([
    ['heute', '2026-03-08', '2026-03-08'],
    ['morgen', '2026-03-08', '2026-03-09'],
    ['woche', '2026-03-08', '2026-03-08'],
    ['datum', '2026-03-12', '2026-03-12'],
  ])('saved on a Sunday, %s is due %s → %s', (when, date, due) => {
    // Late evening on purpose: west of Greenwich, 23:00 local time is already the 9th in UTC, so a
    // day read from UTC would shift the results based on today.
    at(2026, 3, 8, 23);
    expect(formFields(form({ when, date }))?.due).toBe(due);
  });

  it('a "woche" task saved on a Sunday is expired on Monday, not on Sunday', () => {
    at(2026, 3, 8);
    const t = task({ ...(formFields(form({ when: 'woche' })) as object) });
    expect(isExpired(t)).toBe(false);
    // Midnight is the first moment of the new day. The test for expiry is strict, due < today, so
    // "2026-03-08" is still open on the 8th and expired as soon as the 9th begins.
    at(2026, 3, 9, 0);
    expect(isExpired(t)).toBe(true);
  });

  // An empty date is replaced by today before the due day is worked out. Left as "", it would sort
  // before every real date and the task would look long overdue.
  it('taskDue without a stored due derives it from when and date', () => {
    expect(taskDue(task({ due: undefined, when: 'morgen', date: '2026-02-27' }))).toBe('2026-02-28');
    expect(taskDue(task({ due: undefined, when: 'woche', date: '' }))).toBe('2026-03-08');
    expect(taskDue(task({ due: undefined, when: 'datum', date: '' }))).toBe('2026-03-02');
  });

  it('done, hidden and recurring tasks never expire', () => {
    const old = { due: '2026-02-01' };
    // The control case: this date alone does expire, so each false below comes from the one field
    // added to it.
    expect(isExpired(task(old))).toBe(true);
    expect(isExpired(task({ ...old, done: true }))).toBe(false);
    expect(isExpired(task({ ...old, hidden: true }))).toBe(false);
    expect(isExpired(task({ ...old, recur: { type: 'daily' } }))).toBe(false);
  });
});

describe('labels', () => {
  // Days are sorted by number for display, so the stored [1, 0] reads Sunday first. A missing
  // interval length is shown as 1, matching how occursOn treats it.
  it.each([
    [{ type: 'weekly', days: [1, 0] }, '🔁 So, Mo', '🔁 Sun, Mon'],
    [{ type: 'weekly', days: [] }, '🔁 wöchentl.', '🔁 weekly'],
    [{ type: 'daily' }, '🔁 täglich', '🔁 daily'],
    [{ type: 'interval', every: 5, start: '2026-03-02' }, '🔁 alle 5 Tage', '🔁 every 5 days'],
    [{ type: 'interval' }, '🔁 alle 1 Tage', '🔁 every 1 days'],
    [null, '', ''],
    [{ type: 'yearly' }, '', ''],
  ])('recurLabel(%j)', (r, de, en) => {
    expect(recurLabel(r as Task['recur'])).toBe(de);
    // The language is looked up on each call, so the same rule gives the other text without being
    // rebuilt.
    LANG.value = 'en';
    expect(recurLabel(r as Task['recur'])).toBe(en);
  });

  // "datum" with an empty date leaves the switch without returning and shares the "Offen" fallback
  // with unknown words.
  it.each([
    ['heute', '', 'Heute', 'Today'],
    ['morgen', '', 'Morgen', 'Tomorrow'],
    ['woche', '', 'Diese Woche', 'This week'],
    ['datum', '', 'Offen', 'Open'],
    ['sometime', '', 'Offen', 'Open'],
  ])('whenLabel(%s)', (when, date, de, en) => {
    expect(whenLabel({ when: when as Task['when'], date })).toBe(de);
    LANG.value = 'en';
    expect(whenLabel({ when: when as Task['when'], date })).toBe(en);
  });

  it('the done toast keeps its two blanks', () => {
    expect(doneToast({ xp: 15, cat: 'normal' })).toBe('Geschafft ✓  +15 XP');
    // The suffix depends on xp being above 0, not on the category.
    expect(doneToast({ xp: 0, cat: null })).toBe('Geschafft ✓');
    LANG.value = 'en';
    expect(doneToast({ xp: 50, cat: 'hard' })).toBe('Done ✓  +50 XP');
  });
});

describe('dayTasks', () => {
  it('lists dated one-offs of the day first, then recurring ones, hidden ones left out', () => {
    // Created before the dated task yet expected after it, which shows that the order comes from
    // the two groups and not from S.tasks. The dated task is done and still listed; the "heute"
    // task has the same date but is left out because only "datum" ties a task to a calendar day.
    const rec = task({ recur: { type: 'daily' } });
    const dated = task({ when: 'datum', date: '2026-03-05', done: true });
    task({ when: 'datum', date: '2026-03-05', hidden: true });
    task({ when: 'heute', date: '2026-03-05' });
    task({ recur: { type: 'daily' }, hidden: true });
    expect(dayTasks('2026-03-05').map((t) => t.id)).toEqual([dated.id, rec.id]);
  });
});

describe('saving the form', () => {
  it('an empty or blank name stores nothing', () => {
    expect(formFields(form({ text: '   ' }))).toBeNull();
  });

  it('fills the defaults when no chip is picked', () => {
    expect(formFields(form({ text: '  Müll raus ' }))).toEqual({
      text: 'Müll raus',
      energy: 'mid',
      importance: 'wichtig',
      when: 'heute',
      date: '2026-03-02',
      due: '2026-03-02',
      recur: null,
    });
  });

  it('a weekly task without a weekday repeats on the weekday it was saved', () => {
    at(2026, 3, 5); // Thursday
    expect(formFields(form({ repeat: 'weekly' }))?.recur).toEqual({ type: 'weekly', days: [4] });
    // Chip values arrive as strings and are stored as numbers in the order picked; sorting is left
    // to recurLabel.
    expect(formFields(form({ repeat: 'weekly', weekdays: ['1', '3', '0'] }))?.recur).toEqual({ type: 'weekly', days: [1, 3, 0] });
  });

  // Only empty, unreadable or exactly 0 means a week. Other values below 1 become 1, fractions are
  // cut off, and 1e308 is still a finite number, so it meets the upper limit of 3650 instead of
  // the fallback.
  it.each([
    ['', 7],
    ['0', 7],
    ['abc', 7],
    ['-3', 1],
    ['0.5', 1],
    ['14', 14],
    ['2.7', 2],
    ['1e308', 3650],
    ['4000', 3650],
  ])('interval field "%s" gives every %i', (raw, every) => {
    expect(readEvery(raw)).toBe(every);
  });

  it('an interval starts on the chosen date for "datum", else today', () => {
    expect(formFields(form({ repeat: 'interval', every: '5', when: 'datum', date: '2026-03-20' }))?.recur).toEqual({
      type: 'interval',
      every: 5,
      start: '2026-03-20',
    });
    // With "morgen" the date field is ignored, so the start is today and not the 20th; the empty
    // length gives 7.
    expect(formFields(form({ repeat: 'interval', when: 'morgen', date: '2026-03-20' }))?.recur).toEqual({
      type: 'interval',
      every: 7,
      start: '2026-03-02',
    });
  });

  it('editing overwrites the plan, clears the penalty and keeps progress', () => {
    const t = task({ penalized: true, done: true, doneDate: '2026-03-01', steps: [{ text: 'a', done: true }], awardedXP: 15 });
    const fields = formFields(form({ text: 'Neu', when: 'datum', date: '2026-02-20' }));
    // The id callback must not run for an existing task. Only the plan fields and the penalty mark
    // are overwritten, which is why steps and awardedXP survive.
    storeTask(t.id, fields!, () => 'unused');
    expect(t).toMatchObject({ text: 'Neu', due: '2026-02-20', penalized: false, done: true, awardedXP: 15 });
    expect(t.steps).toHaveLength(1);
    expect(S.tasks).toHaveLength(1);
  });

  it('a task edited into a repeat gets empty logs only when it has none yet', () => {
    const old = task();
    // Imitates a record stored without logs; the casts are needed because Task declares both as
    // required.
    delete (old as Partial<Task>).doneLog;
    delete (old as Partial<Task>).awardLog;
    storeTask(old.id, formFields(form({ repeat: 'daily' }))!, () => 'unused');
    expect(old).toMatchObject({ recur: { type: 'daily' }, doneLog: {}, awardLog: {} });

    // Existing logs must survive the edit: toggleToday reads awardLog to know how many points to
    // take back for a day.
    const kept = task({ doneLog: { '2026-03-01': true }, awardLog: { '2026-03-01': { xp: 15, cat: 'normal' } } });
    storeTask(kept.id, formFields(form({ repeat: 'daily' }))!, () => 'unused');
    expect(kept.doneLog).toEqual({ '2026-03-01': true });
    expect(kept.awardLog).toEqual({ '2026-03-01': { xp: 15, cat: 'normal' } });
  });

  it('an unknown id stores a new task at the end', () => {
    task();
    const made = storeTask('gone', formFields(form({ text: 'B' }))!, () => 'new1');
    expect(S.tasks.map((t) => t.id).at(-1)).toBe('new1');
    expect(made).toMatchObject({ done: false, hidden: false, penalized: false, steps: [], doneLog: {}, awardLog: {} });
  });
});

describe('completing', () => {
  // Two light tasks a day pay 5 each. The third gets an award of 0 with no category, so the light
  // score stays at 2 while the completion counters reach 3.
  it('a third light task of a day earns nothing but still counts as done', () => {
    const [a, b, c] = [task({ energy: 'low' }), task({ energy: 'low' }), task({ energy: 'low' })];
    expect(toggleToday(a)?.xp).toBe(5);
    expect(toggleToday(b)?.xp).toBe(5);
    const third = toggleToday(c)!;
    expect(third).toEqual({ xp: 0, cat: null });
    expect(doneToast(third)).toBe('Geschafft ✓');
    expect(S.gam.dayScore.light).toBe(2);
    expect(S.gam.totalDone).toBe(3);
    expect(S.log.doneByDate['2026-03-02']).toBe(3);
    expect(S.gam.xp).toBe(10);
  });

  // Taking back the first task frees its light slot as well as its points, so the third fits: 5 +
  // 5 - 5 + 5, with two completions left.
  it('un-ticking one and ticking another light task earns 5 again', () => {
    const [a, b, c] = [task({ energy: 'low' }), task({ energy: 'low' }), task({ energy: 'low' })];
    toggleToday(a);
    toggleToday(b);
    expect(toggleToday(a)).toBeNull();
    expect(S.gam.xp).toBe(5);
    expect(a).toMatchObject({ done: false, doneDate: null, awardedXP: 0 });
    expect(toggleToday(c)?.xp).toBe(5);
    expect(S.gam.totalDone).toBe(2);
  });

  it('a recurring task stores each day’s award and hands it back on un-ticking', () => {
    const t = task({ recur: { type: 'daily' }, energy: 'high' });
    expect(toggleToday(t)).toEqual({ xp: 50, cat: 'hard' });
    expect(t.awardLog['2026-03-02']).toEqual({ xp: 50, cat: 'hard' });
    // A repeating task never sets done; completion lives in doneLog under the day. Otherwise one
    // tick would also cover the days to come.
    expect(t.done).toBe(false);
    at(2026, 3, 3);
    toggleToday(t);
    expect(S.gam.weekScore.hard).toBe(2);
    expect(toggleToday(t)).toBeNull();
    expect(t.doneLog).toEqual({ '2026-03-02': true });
    expect(t.awardLog).toEqual({ '2026-03-02': { xp: 50, cat: 'hard' } });
    expect(S.gam).toMatchObject({ xp: 50, totalDone: 1, weekScore: { week: '2026-W10', hard: 1 } });
  });

  // The award is remembered on the task, so 115 - 15 leaves 100 whatever was earned in between.
  // The new day's score and count had nothing to lower and are expected at 0, not -1.
  it('un-ticking a one-off on a later day takes back exactly its points', () => {
    const t = task({ energy: 'mid' });
    toggleToday(t);
    S.gam.xp += 100;
    at(2026, 3, 4);
    toggleToday(t);
    expect(S.gam.xp).toBe(100);
    expect(S.gam.dayScore).toEqual({ date: '2026-03-04', light: 0, normal: 0 });
    expect(S.log.doneByDate['2026-03-04']).toBe(0);
  });

  // With awardedXP at 0, toggleToday skips both the points and the score. Lowering the score here
  // would free a slot that the third task never used.
  it('a completion beyond the caps takes nothing back when un-ticked', () => {
    const ts = [1, 2, 3].map(() => task({ energy: 'mid' }));
    ts.forEach((t) => toggleToday(t));
    expect(ts[2].awardedXP).toBe(0);
    toggleToday(ts[2]);
    expect(S.gam.xp).toBe(30);
    expect(S.gam.dayScore.normal).toBe(2);
  });

  it('the calendar marks other days without points or counters', () => {
    const rec = task({ recur: { type: 'daily' } });
    const one = task();
    toggleOnDay(rec, '2026-03-01');
    // Marks the one-off as uncounted. The second call relies on that mark to flip it back directly
    // instead of going through toggleToday, which would lower counters this completion never
    // raised.
    toggleOnDay(one, '2026-03-01');
    expect(rec.doneLog).toEqual({ '2026-03-01': true });
    expect(one).toMatchObject({ done: true, doneDate: '2026-03-01' });
    expect(S.gam).toMatchObject({ xp: 0, totalDone: 0 });
    toggleOnDay(rec, '2026-03-01');
    toggleOnDay(one, '2026-03-01');
    expect(rec.doneLog).toEqual({});
    expect(one).toMatchObject({ done: false, doneDate: null });
  });
});

describe('expiry penalty', () => {
  // Runs after the outer beforeEach, so these values land in the fresh state and are not wiped by
  // setS.
  beforeEach(() => {
    S.profile.minusPoints = true;
    S.gam.xp = 100;
  });

  it('five newly overdue tasks cost 10, six too', () => {
    // Six at 2 points would be 12, capped at 10. All six are still marked, so the one beyond the
    // cap is not charged on a later day.
    for (let i = 0; i < 6; i++) task({ due: '2026-03-01' });
    expect(chargeExpiryPenalty('2026-03-02')).toBe(10);
    expect(S.gam.xp).toBe(90);
    expect(S.tasks.every((t) => t.penalized)).toBe(true);
  });

  it('two tasks cost 4; a task is charged once until it is re-planned', () => {
    const a = task({ due: '2026-03-01' });
    task({ due: '2026-02-20' });
    expect(chargeExpiryPenalty('2026-03-02')).toBe(4);
    expect(chargeExpiryPenalty('2026-03-03')).toBe(0);
    // Re-planning clears the mark, and the new due day, the 2nd, is overdue again on the 3rd. Only
    // this task is charged then: 100 - 4 - 2 = 94.
    rescheduleTask(a, 'heute');
    expect(a).toMatchObject({ when: 'heute', date: '2026-03-02', due: '2026-03-02', penalized: false });
    expect(chargeExpiryPenalty('2026-03-03')).toBe(2);
    expect(S.gam.xp).toBe(94);
  });

  it('spares done, hidden, recurring and not yet overdue tasks', () => {
    task({ due: '2026-03-01', done: true });
    task({ due: '2026-03-01', hidden: true });
    task({ due: '2026-03-01', recur: { type: 'daily' } });
    // Due on the new day itself, so not yet overdue.
    task({ due: '2026-03-02' });
    expect(chargeExpiryPenalty('2026-03-02')).toBe(0);
  });

  it('takes nothing while the setting is off and never below 0 points', () => {
    task({ due: '2026-03-01' });
    S.profile.minusPoints = false;
    expect(chargeExpiryPenalty('2026-03-02')).toBe(0);
    // While the setting is off, tasks are not marked either, so this one is still chargeable once
    // it is switched on. Five tasks then cost 10 against a balance of 4, which stops at 0.
    expect(S.tasks[0].penalized).toBe(false);
    S.profile.minusPoints = true;
    for (let i = 0; i < 4; i++) task({ due: '2026-03-01' });
    S.gam.xp = 4;
    chargeExpiryPenalty('2026-03-02');
    expect(S.gam.xp).toBe(0);
  });
});

describe('migrateTasks', () => {
  // Without the mark, the next day check would charge for tasks that were overdue before they had
  // a due day. The finished task gets its due day but no mark, and the repeating one is skipped
  // entirely.
  it('gives older one-off tasks a due day and marks overdue ones without taking points', () => {
    S.gam.xp = 40;
    const old = task({ due: undefined, when: 'datum', date: '2026-02-10' });
    const soon = task({ due: undefined, when: 'morgen', date: '2026-03-02' });
    const done = task({ due: undefined, when: 'heute', date: '2026-02-01', done: true });
    const rec = task({ due: undefined, recur: { type: 'daily' } });
    migrateTasks();
    expect(old).toMatchObject({ due: '2026-02-10', penalized: true });
    expect(soon).toMatchObject({ due: '2026-03-03', penalized: false });
    expect(done).toMatchObject({ due: '2026-02-01', penalized: false });
    expect(rec.due).toBeUndefined();
    expect(S.gam.xp).toBe(40);
    // One write for three changed tasks: saving happens once, after the loop.
    expect(store.writes.filter(([k]) => k === 'pemo_state_v2')).toHaveLength(1);
  });

  it('does not save when nothing changed', () => {
    // The fixture already carries a due day, so the loop skips it and nothing is written.
    task();
    migrateTasks();
    expect(store.writes).toHaveLength(0);
  });
});
