// What the reminder controls do: add, edit and delete own reminders.
import { addDays, nowHM, todayStr, uid } from '../core/dates';
import { TT } from '../core/i18n';
import { save, toastSaved } from '../core/persist';
import { isDateStr, isTimeHM } from '../core/shape';
import { closeSheet, getChip, openSheet, pickChip, refresh, toast, val } from '../core/shell';
import { S } from '../core/store';
import type { Reminder } from '../core/types';
import { normLevel } from '../core/level-picker';
import { syncNativeNotifications } from './native-sync';
import { rearmIfAhead, reminderById } from './reminders';
import { addReminderSheet, editReminderSheet, RM_DATE, RM_KIND, RM_LEVEL, RM_TEXT, RM_TIME, RM_WHEN } from './reminders.view';
import { isReminderKind, reminderTextFor, suggestReminderTime } from './times';

/**
 * A field that is not on the page is skipped, so a call without the add sheet open does nothing.
 */
const setField = (id: string, value: string): void => {
  const el = document.getElementById(id) as HTMLInputElement | null;
  if (el) el.value = value;
};

const emptyText = (): void => toast(TT("Worum geht's?", "What's it about?"));

/** A new, changed or deleted reminder reaches the phone's plan at once, not only at the next sync. */
function planAhead(): void {
  try {
    syncNativeNotifications(true);
  } catch {
    /* the next sync plans it */
  }
}

function addReminder(): void {
  openSheet(addReminderSheet());
}

/** A kind chip (with its kind) or a day chip (without) was tapped. */
function rmType(kind?: string): void {
  // An unknown kind leaves the chip as it is, and the lines below then go by the chip that is
  // still picked.
  if (kind !== undefined && isReminderKind(kind)) pickChip(RM_KIND, kind);
  const picked = getChip(RM_KIND);
  const k = isReminderKind(picked) ? picked : 'chef';
  const when = getChip(RM_WHEN) === 'morgen' ? 'morgen' : 'heute';
  // Tapping a kind replaces the text even if the user typed one; tapping a day fills it only when
  // it is empty.
  if ((kind !== undefined && isReminderKind(kind)) || val(RM_TEXT) === '') setField(RM_TEXT, reminderTextFor(k));
  // The time is suggested anew on both kinds of tap, since it depends on kind and day together. A
  // time typed by hand is replaced too.
  setField(RM_TIME, suggestReminderTime(k, when));
}

function saveReminder(): void {
  const text = val(RM_TEXT);
  if (!text) return emptyText();
  const tomorrow = getChip(RM_WHEN) === 'morgen';
  const field = val(RM_TIME);
  // A cleared or malformed time does not block saving: the reminder is set for 09:00, also when
  // that is already past today.
  const time = isTimeHM(field) ? field : '09:00';
  // No level is stored, so the plan and the in-app alert both fall back to the profile's level,
  // and a later change of that setting still reaches this reminder.
  const r: Reminder = { id: uid(), date: tomorrow ? addDays(todayStr(), 1) : todayStr(), time, text, fired: false };
  if (!Array.isArray(S.reminders)) S.reminders = [];
  S.reminders.push(r);
  save();
  closeSheet();
  refresh();
  toastSaved(TT(`🔔 Erinnerung gesetzt (${tomorrow ? 'morgen' : 'heute'} ${time})`, `🔔 Reminder set (${tomorrow ? 'tomorrow' : 'today'} ${time})`));
  planAhead();
}

function editReminder(id: string): void {
  const r = reminderById(id);
  if (!r) return;
  openSheet(editReminderSheet(r));
}

function saveReminderEdit(id: string): void {
  const r = reminderById(id);
  if (!r) return;
  const text = val(RM_TEXT);
  // Checked before the first assignment: r is the live record inside S.reminders, so returning
  // later would leave it half edited.
  if (!text) return emptyText();
  r.text = text;
  const date = val(RM_DATE);
  // Here an invalid date or time keeps the old value, unlike in saveReminder, where the time falls
  // back to 09:00.
  if (isDateStr(date)) r.date = date;
  const time = val(RM_TIME);
  if (isTimeHM(time)) r.time = time;
  const level = getChip(RM_LEVEL);
  if (level !== null) r.level = normLevel(level);
  // Needs the new date and time in place, and must come before save so that the cleared fired flag
  // is stored. At 10:00, a fired reminder moved from 09:00 to 11:00 will alert again; one moved to
  // 09:30 stays fired.
  rearmIfAhead(r, todayStr(), nowHM());
  save();
  closeSheet();
  refresh();
  toastSaved(TT('🔔 Erinnerung aktualisiert', '🔔 Reminder updated'));
  planAhead();
}

/** Small removal: at once, without asking. From the edit sheet it also closes the sheet. */
function delReminder(id: string, fromSheet = false): void {
  const before = Array.isArray(S.reminders) ? S.reminders : [];
  // The check for an empty entry keeps r.id from throwing on null; such entries stay in the list.
  // An unknown id removes nothing.
  S.reminders = before.filter((r) => !r || r.id !== id);
  save();
  if (fromSheet) closeSheet();
  refresh();
  planAhead();
}

export const reminderActions = {
  addReminder,
  rmType,
  saveReminder,
  editReminder,
  saveReminderEdit,
  delReminder,
  /** Another part changed what the phone must plan (a dose ticked, a pause): plan it at once. */
  syncPhonePlan: (): void => void syncNativeNotifications(true),
};

type ReminderActions = typeof reminderActions;
declare module '../core/actions' {
  interface Actions extends ReminderActions {}
}
