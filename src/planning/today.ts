// The Today view's rules: the daily reset, the day mode with its task cap,
// and which open tasks are the day's focus. Pure apart from `ensureToday`.
import { daysBetween, todayStr, type DateStr } from '../core/dates';
import { save } from '../core/persist';
import { S } from '../core/store';
import type { Task, Today } from '../core/types';
import type { CyclePhase } from '../body/cycle';
import { ensurePeriods } from './points';
import { chargeExpiryPenalty, isRecurring, occursOn, taskDoneOn } from './tasks';

export type DayMode = 'sick' | 'overwhelmed' | 'gentle' | 'normal';

export function freshToday(date: DateStr): Today {
  return { date, mood: null, sleepQuality: null, sleepHours: null, sick: false, checkinDone: false, overwhelmed: false };
}

/**
 * The daily reset. Runs at start, on every engine tick and on return to the
 * foreground; it never redraws. The penalty is charged while the old day's
 * record still stands, so it belongs to the day that ended.
 */
export function ensureToday(): void {
  const today = todayStr();
  if (S.today?.date !== today) {
    if (S.profile?.minusPoints) chargeExpiryPenalty(today);
    S.today = freshToday(today);
    S.gam.caredSick = false;
    if (Array.isArray(S.movement)) {
      for (const m of S.movement) {
        if (m && typeof m === 'object' && m.date !== today) {
          m.count = 0;
          m.date = today;
        }
      }
    }
    S.reminders = (Array.isArray(S.reminders) ? S.reminders : []).filter(
      (r) => !!r && r.fired !== true && typeof r.date === 'string' && r.date >= today,
    );
    save();
  }
  ensurePeriods();
}

/** Where today's cycle phase comes from: the composition root connects the cycle tracker. */
export const daySources = { cyclePhase: (): CyclePhase => 'off' };

/** The cycle phase that shapes today: "off" while tracking is switched off. */
export function cyclePhaseToday(): CyclePhase {
  return daySources.cyclePhase();
}

export function dayMode(t: Today = S.today, phase: CyclePhase = cyclePhaseToday()): DayMode {
  if (t.sick) return 'sick';
  if (t.overwhelmed) return 'overwhelmed';
  const low = (v: number | null | undefined, max: number) => typeof v === 'number' && v <= max;
  if (low(t.mood, 4) || low(t.sleepQuality, 2) || phase === 'luteal' || phase === 'period') return 'gentle';
  return 'normal';
}

export function maxToday(mode: DayMode = dayMode()): 1 | 2 | 3 {
  return mode === 'normal' ? 3 : mode === 'gentle' ? 2 : 1;
}

export function mustToday(t: Task, day: DateStr = todayStr()): boolean {
  if (isRecurring(t)) return occursOn(t, day);
  if (t.importance === 'dringend' || t.when === 'heute') return true;
  return t.when === 'datum' && (t.date ?? '') <= day;
}

const ENERGY_RANK: Record<string, number> = { low: 0, mid: 1, high: 2 };
const IMPORTANCE_RANK: Record<string, number> = { dringend: 0, wichtig: 1, einfach: 2 };
const rank = (table: Record<string, number>, v: unknown): number =>
  typeof v === 'string' && v in table ? table[v] : 1;

/** Order on the Today list; energy counts only on days that are not normal. Used with a stable sort. */
export function sortTasks(a: Task, b: Task, mode: DayMode = dayMode()): number {
  if (mode !== 'normal') {
    const e = rank(ENERGY_RANK, a.energy) - rank(ENERGY_RANK, b.energy);
    if (e) return e;
  }
  return rank(IMPORTANCE_RANK, a.importance) - rank(IMPORTANCE_RANK, b.importance);
}

export function withinWeek(t: Task, day: DateStr = todayStr()): boolean {
  if (t.when === 'heute' || t.when === 'morgen' || t.when === 'woche') return true;
  if (t.when !== 'datum' || !t.date) return false;
  return t.date >= day && daysBetween(day, t.date) <= 7;
}

export interface TodayLists {
  open: Task[];
  musts: Task[];
  others: Task[];
  focus: Task[];
  later: Task[];
}

const isTask = (t: unknown): t is Task => !!t && typeof t === 'object';

/** Run-only choices of the Today screen: "Später / mehr" shown whole. */
export const todayUi = { laterAll: false };

export function todayLists(tasks: Task[] = S.tasks, day: DateStr = todayStr(), mode: DayMode = dayMode()): TodayLists {
  const list = Array.isArray(tasks) ? tasks.filter(isTask) : [];
  const oneOff = list.filter((t) => !isRecurring(t) && !t.done && !t.hidden && (t.when !== 'datum' || (t.date ?? '') <= day));
  const recurring = list.filter((t) => isRecurring(t) && !t.hidden && occursOn(t, day) && !taskDoneOn(t, day));
  const open = [...oneOff, ...recurring].sort((a, b) => sortTasks(a, b, mode));
  const musts = open.filter((t) => mustToday(t, day));
  const others = open.filter((t) => !mustToday(t, day));
  const cap = maxToday(mode);
  switch (mode) {
    case 'sick':
      return { open, musts, others, focus: [], later: open };
    case 'normal':
      return { open, musts, others, focus: open.slice(0, cap), later: open.slice(cap) };
    default:
      return { open, musts, others, focus: musts.slice(0, cap), later: [...musts.slice(cap), ...others] };
  }
}

/** Tasks done today, hidden ones included, in list order. */
export function doneTodayTasks(tasks: Task[] = S.tasks, day: DateStr = todayStr()): Task[] {
  return (Array.isArray(tasks) ? tasks.filter(isTask) : []).filter((t) => taskDoneOn(t, day));
}

/** Demanding tasks still open this week; hidden and recurring ones count too. */
export function heavyWeekCount(tasks: Task[] = S.tasks, day: DateStr = todayStr()): number {
  return (Array.isArray(tasks) ? tasks.filter(isTask) : []).filter((t) => t.energy === 'high' && !t.done && withinWeek(t, day))
    .length;
}

/** The number to warn about, or 0 when the week needs no warning. */
export function heavyWeekWarning(mode: DayMode, tasks: Task[] = S.tasks, day: DateStr = todayStr()): number {
  if (mode !== 'normal') return 0;
  const n = heavyWeekCount(tasks, day);
  return n > 2 ? n : 0;
}

export interface MoveBite {
  name: string;
  target: number;
  count: number;
}

const asBite = (m: unknown): MoveBite | null => {
  if (!m || typeof m !== 'object') return null;
  const r = m as Record<string, unknown>;
  return { name: String(r.name ?? ''), target: Number(r.target) || 0, count: Number(r.count) || 0 };
};

/** Movement bites still short of their target today. */
export function movementOpen(): Record<string, unknown>[] {
  return (Array.isArray(S.movement) ? S.movement : []).filter((m) => {
    const b = asBite(m);
    return !!b && b.count < b.target;
  });
}

/** Movement bites that reached a target above 0. */
export function movementDone(): Record<string, unknown>[] {
  return (Array.isArray(S.movement) ? S.movement : []).filter((m) => {
    const b = asBite(m);
    return !!b && b.target > 0 && b.count >= b.target;
  });
}
