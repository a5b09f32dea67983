// The user's own reminder records: which the Today view lists, and when an
// edit arms one again.
import type { DateStr, TimeHM } from '../core/dates';
import { isDateStr, isTimeHM } from '../core/shape';
import { S } from '../core/store';
import type { Reminder } from '../core/types';
import { forgetFiring } from './firing';

export const ownReminders = (): Reminder[] =>
  (Array.isArray(S.reminders) ? S.reminders : []).filter((r): r is Reminder => !!r && typeof r === 'object');

export const reminderById = (id: string): Reminder | undefined => ownReminders().find((r) => r.id === id);

const cmp = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** Today's and later ones, and any not yet raised; by date, then time, then list order. */
export function remindersForView(today: DateStr): Reminder[] {
  const date = (r: Reminder) => (isDateStr(r.date) ? r.date : '');
  const time = (r: Reminder) => (isTimeHM(r.time) ? r.time : '');
  return ownReminders()
    .filter((r) => date(r) >= today || !r.fired)
    .sort((a, b) => cmp(date(a), date(b)) || cmp(time(a), time(b)));
}

/**
 * After an edit: a reminder whose moment lies ahead alerts again at it; one
 * moved into the past keeps its state, so an old reminder does not go off at once.
 */
export function rearmIfAhead(r: Reminder, today: DateStr, now: TimeHM): boolean {
  const ahead = r.date > today || (r.date === today && (isTimeHM(r.time) ? r.time : '23:59') > now);
  if (!ahead) return false;
  r.fired = false;
  forgetFiring(`rem-${r.id}-${today}`);
  return true;
}
