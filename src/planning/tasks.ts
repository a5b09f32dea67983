// Tasks: the record and its rules. Pure functions on plain records.
import { addDays, daysBetween, endOfWeek, fmtDate, parseDate, todayStr, type DateStr } from '../core/dates';
import { TT, tl } from '../core/i18n';
import { save } from '../core/persist';
import { EVERY_MAX } from '../core/shape';
import { S } from '../core/store';
import type { Award, Energy, Importance, Recurrence, Task, When } from '../core/types';
import { addXP, bumpDone, scoreComplete, unscore } from './points';

export function isRecurring(t: Pick<Task, 'recur'>): boolean {
  const type = t.recur?.type;
  return !!type && type !== 'none';
}

export function occursOn(t: Task, day: DateStr): boolean {
  if (!isRecurring(t)) return false;
  const r = t.recur as Recurrence & Record<string, unknown>;
  switch (r.type) {
    case 'daily':
      return true;
    case 'weekly':
      return Array.isArray(r.days) && (r.days as unknown[]).map(Number).includes(parseDate(day).getDay());
    case 'interval': {
      const every = Math.max(1, Number(r.every) || 1);
      const start = typeof r.start === 'string' ? r.start : '';
      if (!start || day < start) return false;
      return daysBetween(start, day) % every === 0;
    }
    default:
      return false;
  }
}

export function taskDoneOn(t: Task, day: DateStr): boolean {
  if (isRecurring(t)) return !!t.doneLog?.[day];
  return !!t.done && t.doneDate === day;
}

export function resolveDue(when: When | string, base: DateStr = todayStr()): DateStr {
  if (when === 'morgen') return addDays(base, 1);
  if (when === 'woche') return endOfWeek(base);
  return base;
}

export function taskDue(t: Task): DateStr {
  if (t.due) return t.due;
  // A fixed-day task without its day would otherwise be due on "" and count as long overdue.
  return resolveDue(t.when, t.date || todayStr());
}

export function isExpired(t: Task, today: DateStr = todayStr()): boolean {
  return !isRecurring(t) && !t.done && !t.hidden && taskDue(t) < today;
}

export function whenLabel(t: Pick<Task, 'when' | 'date'>): string {
  switch (t.when) {
    case 'heute':
      return TT('Heute', 'Today');
    case 'morgen':
      return TT('Morgen', 'Tomorrow');
    case 'woche':
      return TT('Diese Woche', 'This week');
    case 'datum':
      if (t.date) return fmtDate(t.date);
      break;
  }
  return TT('Offen', 'Open');
}

const WD_DE = ['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa'];
const WD_EN = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
export const weekdayShort = (n: number): string => TT(WD_DE[n] ?? '', WD_EN[n] ?? '');

export function recurLabel(r: Recurrence | null | undefined): string {
  if (!r) return '';
  const rr = r as Record<string, unknown>;
  switch (rr.type) {
    case 'daily':
      return TT('🔁 täglich', '🔁 daily');
    case 'weekly': {
      const days = Array.isArray(rr.days) ? (rr.days as unknown[]).map(Number) : [];
      if (!days.length) return '🔁 ' + TT('wöchentl.', 'weekly');
      return '🔁 ' + [...days].sort((a, b) => a - b).map(weekdayShort).join(', ');
    }
    case 'interval': {
      const every = Number(rr.every) || 1;
      return '🔁 ' + TT(`alle ${every} Tage`, `every ${every} days`);
    }
    default:
      return '';
  }
}

/** Tasks planned for one day, for the calendar. */
export function dayTasks(day: DateStr, tasks: Task[] = S.tasks): Task[] {
  const oneOff = tasks.filter((t) => !isRecurring(t) && t.when === 'datum' && t.date === day && !t.hidden);
  const rec = tasks.filter((t) => isRecurring(t) && !t.hidden && occursOn(t, day));
  return [...oneOff, ...rec];
}


export const ENERGIES: readonly Energy[] = ['low', 'mid', 'high'];
export const IMPORTANCES: readonly Importance[] = ['einfach', 'wichtig', 'dringend'];
export const WHENS: readonly When[] = ['heute', 'morgen', 'woche', 'datum'];
/** Weekday chips in screen order: Monday … Saturday, then Sunday. */
export const WEEKDAY_ORDER: readonly number[] = [1, 2, 3, 4, 5, 6, 0];

export function energyLabel(e: Energy | string | null | undefined): string {
  switch (e) {
    case 'low':
      return TT('🔋 leicht', '🔋 light');
    case 'high':
      return TT('🔥 fordernd', '🔥 demanding');
    default:
      return TT('⚡ mittel', '⚡ medium');
  }
}

export const importanceLabel = (i: Importance | string | null | undefined): string => tl(i ?? '');

/** Whether the row's tick shows done: recurring on that day, one-off at all. */
export function countsDone(t: Task, day: DateStr = todayStr()): boolean {
  return isRecurring(t) ? taskDoneOn(t, day) : !!t.done;
}

export const findTask = (id: string): Task | undefined =>
  Array.isArray(S.tasks) ? S.tasks.find((t) => t && t.id === id) : undefined;

// ---------- the add/edit form ----------

/** What the add/edit sheet holds, as read from the screen. */
export interface TaskForm {
  text: string;
  energy: string | null;
  importance: string | null;
  when: string | null;
  date: string;
  repeat: string | null;
  weekdays: string[];
  every: string;
}

export type TaskFields = Pick<Task, 'text' | 'energy' | 'importance' | 'when' | 'date' | 'due' | 'recur'>;

const isDateStr = (s: string): boolean => /^\d{4}-\d{2}-\d{2}$/.test(s);
const oneOf = <T extends string>(list: readonly T[], v: string | null, dflt: T): T =>
  list.includes(v as T) ? (v as T) : dflt;

/** Interval length from the number field: empty, 0 or unreadable mean a week. */
export function readEvery(raw: string): number {
  const n = Number(String(raw).trim().replace(',', '.'));
  if (!String(raw).trim() || !Number.isFinite(n) || n === 0) return 7;
  if (n < 1) return 1;
  return Math.min(EVERY_MAX, Math.floor(n));
}

/** The stored fields of a saved form, or null when the name is missing. */
export function formFields(f: TaskForm, today: DateStr = todayStr()): TaskFields | null {
  const text = f.text.trim();
  if (!text) return null;
  const energy = oneOf(ENERGIES, f.energy, 'mid');
  const importance = oneOf(IMPORTANCES, f.importance, 'wichtig');
  const when = oneOf(WHENS, f.when, 'heute');
  const date = isDateStr(f.date) ? f.date : today;
  const due = resolveDue(when, when === 'datum' ? date : today);
  let recur: Recurrence | null = null;
  switch (f.repeat) {
    case 'daily':
      recur = { type: 'daily' };
      break;
    case 'weekly': {
      const days = f.weekdays.map(Number).filter((n) => Number.isInteger(n) && n >= 0 && n <= 6);
      recur = { type: 'weekly', days: days.length ? days : [parseDate(today).getDay()] };
      break;
    }
    case 'interval':
      recur = { type: 'interval', every: readEvery(f.every), start: when === 'datum' ? date : today };
      break;
  }
  return { text, energy, importance, when, date, due, recur };
}

/** Store a saved form: overwrite the task with that id, or append a new one. */
export function storeTask(id: string, fields: TaskFields, newId: () => string): Task {
  const t = id ? findTask(id) : undefined;
  if (t) {
    Object.assign(t, fields, { penalized: false });
    if (isRecurring(t) && !t.doneLog) {
      t.doneLog = {};
      t.awardLog = {};
    }
    return t;
  }
  const task: Task = {
    id: newId(),
    ...fields,
    done: false,
    doneDate: null,
    hidden: false,
    penalized: false,
    steps: [],
    doneLog: {},
    awardLog: {},
  };
  S.tasks.push(task);
  return task;
}

// ---------- completing ----------

const lowerTotal = (): void => {
  S.gam.totalDone = Math.max(0, (Number(S.gam.totalDone) || 0) - 1);
};
const raiseTotal = (): void => {
  S.gam.totalDone = (Number(S.gam.totalDone) || 0) + 1;
};

/**
 * Complete or un-complete a task for today. Returns the award of a new
 * completion, or null when a completion was taken back.
 */
export function toggleToday(t: Task, today: DateStr = todayStr()): Award | null {
  if (isRecurring(t)) {
    t.doneLog ??= {};
    t.awardLog ??= {};
    if (t.doneLog[today]) {
      delete t.doneLog[today];
      bumpDone(-1);
      lowerTotal();
      const a = t.awardLog[today];
      if (a) {
        unscore(a.cat);
        if (a.xp) addXP(-a.xp);
        delete t.awardLog[today];
      }
      return null;
    }
    t.doneLog[today] = true;
    bumpDone(1);
    raiseTotal();
    const award = scoreComplete(t);
    t.awardLog[today] = award;
    return award;
  }
  delete t.doneUncounted;
  if (t.done) {
    t.done = false;
    t.doneDate = null;
    bumpDone(-1);
    lowerTotal();
    if ((t.awardedXP ?? 0) > 0) {
      unscore(t.awardCat);
      addXP(-(t.awardedXP as number));
      t.awardedXP = 0;
    }
    return null;
  }
  t.done = true;
  t.doneDate = today;
  bumpDone(1);
  raiseTotal();
  const award = scoreComplete(t);
  t.awardedXP = award.xp;
  t.awardCat = award.cat;
  return award;
}

export const doneToast = (a: Award): string =>
  a.xp > 0 ? TT(`Geschafft ✓  +${a.xp} XP`, `Done ✓  +${a.xp} XP`) : TT('Geschafft ✓', 'Done ✓');

/**
 * Mark a completion on another day (calendar): no points, no counters. A
 * one-off task completed on the Today tab is taken back as the Today tab
 * would, points and counters included, so ticking it there again cannot pay twice.
 */
export function toggleOnDay(t: Task, day: DateStr): void {
  if (isRecurring(t)) {
    t.doneLog ??= {};
    if (t.doneLog[day]) delete t.doneLog[day];
    else t.doneLog[day] = true;
    return;
  }
  if (t.done && t.doneUncounted !== true) {
    toggleToday(t);
    return;
  }
  t.done = !t.done;
  t.doneDate = t.done ? day : null;
  if (t.done) t.doneUncounted = true;
  else delete t.doneUncounted;
}

/** Re-plan an expired task for today or tomorrow. */
export function rescheduleTask(t: Task, when: 'heute' | 'morgen', today: DateStr = todayStr()): void {
  t.when = when;
  t.date = today;
  t.due = resolveDue(when, today);
  t.penalized = false;
}

// ---------- expiry ----------

export const PENALTY_PER_TASK = 2;
export const PENALTY_CAP = 10;

const openOneOff = (t: Task): boolean => !!t && typeof t === 'object' && !isRecurring(t) && !t.done && !t.hidden;

/**
 * The expiry penalty at a day change: every newly overdue one-off task is
 * marked and costs 2 points, at most 10 in all. Does nothing while the
 * setting is off. Returns the points taken; the caller saves.
 */
export function chargeExpiryPenalty(newDay: DateStr): number {
  if (!S.profile?.minusPoints || !Array.isArray(S.tasks)) return 0;
  let n = 0;
  for (const t of S.tasks) {
    if (!openOneOff(t) || t.penalized || !(taskDue(t) < newDay)) continue;
    t.penalized = true;
    n++;
  }
  const cost = Math.min(PENALTY_CAP, n * PENALTY_PER_TASK);
  if (cost > 0) addXP(-cost);
  return cost;
}

/** Brings older task records up to date; runs at every start, before the day check. */
export function migrateTasks(): void {
  if (!Array.isArray(S.tasks)) return;
  const today = todayStr();
  let changed = false;
  for (const t of S.tasks) {
    if (!t || typeof t !== 'object' || isRecurring(t) || (t.due !== undefined && t.due !== null)) continue;
    t.due = taskDue(t);
    // Overdue before the due day existed: deemed charged, without taking points.
    if (!t.done && !t.hidden && !t.penalized && t.due < today) t.penalized = true;
    changed = true;
  }
  if (changed) save();
}
