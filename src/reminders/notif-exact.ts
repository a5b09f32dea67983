// The calm note in Settings when the phone denies exact times: reminders
// still come, only a few minutes late. It shows in one run of the app and
// not again, so it never nags; the phone's settings open only on a tap.
import { S } from '../core/store';
import { kv } from '../platform/kv';
import { nativeNotif } from '../platform/notifications';
import { notifSync } from './native-sync';

/** Set once the note has been shown; it is not shown in later runs. */
export const EXACT_NOTE_KEY = 'veyla_exact_note_v1';

export function exactNoteVisible(): boolean {
  if (!nativeNotif() || !S.profile.notifications || notifSync.exact !== 'denied') return false;
  if (notifSync.exactNoteThisRun) return true;
  try {
    if (kv().get(EXACT_NOTE_KEY)) return false;
    kv().set(EXACT_NOTE_KEY, '1');
  } catch {
    /* not remembered: it may show once more in a later run */
  }
  notifSync.exactNoteThisRun = true;
  return true;
}
