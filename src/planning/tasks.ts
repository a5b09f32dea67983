// Tasks: the record and its rules. Pure functions on plain records.
import { addDays, daysBetween, endOfWeek, fmtDate, parseDate, todayStr, type DateStr } from '../core/dates';
import { TT } from '../core/i18n';
import { S } from '../core/store';
import type { Recurrence, Task, When } from '../core/types';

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
  const base = t.when === 'datum' ? t.date : t.date || todayStr();
  return resolveDue(t.when, base);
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

/** Brings older task records up to date; runs at every start. */
export function migrateTasks(): void {}
