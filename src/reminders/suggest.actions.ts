// What the suggestion card does: a reminder at the right time, or later, or no.
import { addDays, fmtDate, nowHM, todayStr, uid } from '../core/dates';
import { TT } from '../core/i18n';
import { save, toastSaved } from '../core/persist';
import { refresh, toast } from '../core/shell';
import { S } from '../core/store';
import { computedShift, nextWorkday, shiftName } from '../schedule/shifts';
import { syncNativeNotifications } from './native-sync';
import type { SuggestKind } from './suggest';
import { chefCallTimeFor, reminderTextFor, suggestReminderTime } from './times';

const HOUR_MS = 3_600_000;

/**
 * Stores the reminder before planning the phone notification, so a sync that throws costs neither
 * the saved entry nor the redraw. A value that is not an array is replaced by an empty list first.
 */
function add(date: string, time: string, kind: SuggestKind): void {
  if (!Array.isArray(S.reminders)) S.reminders = [];
  S.reminders.push({ id: uid(), date, time, text: reminderTextFor(kind), level: S.profile.reminderLevel, fired: false });
  save();
  refresh();
  try {
    syncNativeNotifications(true);
  } catch {
    /* the next sync plans it */
  }
}

/**
 * Takes any string and ignores unknown kinds. The boss goes by the next workday: on Saturday
 * 2026-06-06 without shifts that is Monday.
 */
function suggestYes(kind: string): void {
  const today = todayStr();
  if (kind === 'chef') {
    const day = nextWorkday(today);
    // Without a call or wake time the boss reminder falls back to 08:00, not to the 09:00
    // suggested in the add sheet.
    const time = chefCallTimeFor(day) ?? '08:00';
    add(day, time, 'chef');
    const code = computedShift(day);
    const dayText = day === today ? TT('heute', 'today') : fmtDate(day);
    toastSaved(TT('🔔 Erinnerung ', '🔔 Reminder ') + `${dayText} ${time}` + (code ? ` (${shiftName(code)})` : '') + '.');
    return;
  }
  if (kind !== 'lehrer' && kind !== 'arzt') return;
  let time = suggestReminderTime(kind, 'heute');
  let tomorrow = false;
  // Zero-padded HH:MM strings compare in clock order, and an equal time counts as passed. At 09:30
  // a suggestion of 09:00 moves to tomorrow, where it is computed anew because shift and school
  // start can differ.
  if (time <= nowHM()) {
    tomorrow = true;
    time = suggestReminderTime(kind, 'morgen');
  }
  add(tomorrow ? addDays(today, 1) : today, time, kind);
  toastSaved(
    TT('🔔 Erinnerung ', '🔔 Reminder ') + (tomorrow ? TT('morgen', 'tomorrow') : TT('heute', 'today')) + ` ${time}` + TT(' Uhr angelegt.', ' set.'),
  );
}

/**
 * Anything but a finite number counts as one hour. The end is stored as a timestamp, and
 * suggestionShown shows the card again from that very moment on.
 */
function snooze(hours: number): void {
  const h = Number.isFinite(hours) ? hours : 1;
  S.ui.suggestSnooze = Date.now() + h * HOUR_MS;
  save();
  refresh();
  toast(h >= 24 ? TT('Okay, morgen wieder.', 'Okay, again tomorrow.') : TT('Okay, später nochmal.', 'Okay, later again.'));
}

/**
 * Same pause as snooze(24) but without a toast; suggestOff stays untouched, so the card can return
 * a day later.
 */
function suggestNo(): void {
  S.ui.suggestSnooze = Date.now() + 24 * HOUR_MS;
  save();
  refresh();
}

export const suggestActions = { suggestYes, snooze, suggestNo };

type SuggestActions = typeof suggestActions;
/**
 * Adds the types of these actions to L's interface; it has no effect at run time.
 */
declare module '../core/actions' {
  interface Actions extends SuggestActions {}
}
