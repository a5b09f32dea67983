// The notification controls of Settings: ask for permission and send a test,
// through the phone's service in the native shell, else the browser's.
import { L } from '../core/actions';
import { TT } from '../core/i18n';
import { save } from '../core/persist';
import { toast } from '../core/shell';
import { S } from '../core/store';
import { immediateNotif, nativeNotif } from '../platform/notifications';
import { notifSync, syncNativeNotifications } from './native-sync';
import { TEST_NOTIF_ID } from './notif-plan';

/**
 * Functions, not constants, so the text is chosen when a toast is shown and not when the module
 * loads.
 */
const ENABLED = (): string => TT('Aktiviert ✓', 'Enabled ✓');
const FIRST_ALLOW = (): string => TT('Erst Benachrichtigungen erlauben.', 'Allow notifications first.');
const NOT_ENABLED = (): string => TT('Konnte nicht aktiviert werden', 'Could not be enabled');

/** Stores the answer and shows the sheet again with the new button. */
function settle(granted: boolean): void {
  // A refusal is stored too, and with false here every later sync returns before it touches the
  // phone.
  S.profile.notifications = granted;
  save();
  L.redrawSettings();
}

async function askNotif(): Promise<void> {
  const svc = nativeNotif();
  if (svc) {
    let granted: boolean;
    try {
      // Any answer other than 'granted' counts as a refusal.
      granted = (await svc.requestPermission()) === 'granted';
    } catch {
      // A failed request is no answer: the stored choice and the sheet stay as they were.
      toast(NOT_ENABLED());
      return;
    }
    settle(granted);
    toast(granted ? ENABLED() : TT('Nicht erlaubt – in den Handy-Einstellungen erlauben', 'Not allowed – allow it in your phone settings'));
    // Must follow settle, because the sync reads the stored choice. It is forced to skip the 90 s
    // pause and not awaited, as it swallows its own failures.
    if (granted) void syncNativeNotifications(true);
    return;
  }
  const n = immediateNotif();
  if (!n.supported()) {
    toast(TT('Dein Browser unterstützt das nicht.', "Your browser doesn't support this."));
    return;
  }
  let granted: boolean;
  try {
    granted = (await n.request()) === 'granted';
  } catch {
    toast(NOT_ENABLED());
    return;
  }
  settle(granted);
  toast(granted ? ENABLED() : TT('Nicht erlaubt', 'Not allowed'));
}

async function testNotif(): Promise<void> {
  const svc = nativeNotif();
  if (svc) {
    try {
      // Asks the phone itself, since permission can be withdrawn there while the profile still
      // says yes.
      if ((await svc.checkPermission()) !== 'granted') {
        toast(FIRST_ALLOW());
        return;
      }
      // Goes straight to the service: buildNotifications would drop a time only 5 s ahead, its
      // lead being 15 s. The id 99999 stays clear of the plan's 1 to 64. The exact setting is used
      // as last read, so 'unknown' means inexact.
      await svc.schedule([
        {
          id: TEST_NOTIF_ID,
          title: 'Veyla 🌙',
          body: TT('Test – so sehen deine Erinnerungen aus.', 'Test – this is what your reminders look like.'),
          at: Date.now() + 5_000,
          ongoing: false,
          autoCancel: true,
        },
      ], { exact: notifSync.exact === 'granted' });
      toast(TT('Test kommt in ~5 Sekunden 🔔', 'Test arrives in ~5 seconds 🔔'));
    } catch {
      toast(TT('Test hat nicht geklappt – bitte später nochmal.', "The test didn't work – please try again later."));
    }
    return;
  }
  const n = immediateNotif();
  if (n.permission() !== 'granted') {
    toast(FIRST_ALLOW());
    return;
  }
  try {
    // The browser shows it at once, with no planned time and no exact setting.
    await n.show({ title: 'Veyla 🌙', body: TT('Test-Benachrichtigung', 'Test notification'), silent: false });
    toast(TT('Test gesendet 🔔', 'Test sent 🔔'));
  } catch {
    toast(TT('Im Browser nur eingeschränkt möglich.', 'Limited in the browser.'));
  }
}

/** The button of the note about late reminders: the phone's own screen for exact times. */
async function allowExactTimes(): Promise<void> {
  const svc = nativeNotif();
  if (!svc) return;
  try {
    // If the call throws, the previous answer is kept.
    notifSync.exact = await svc.openExactSetting();
  } catch {
    toast(TT('Die Handy-Einstellungen ließen sich gerade nicht öffnen.', "Your phone settings couldn't be opened just now."));
    return;
  }
  // Comes after the new answer is stored, since the note's visibility depends on it: a grant
  // removes the note, a refusal leaves it.
  L.redrawSettings();
  if (notifSync.exact === 'granted') {
    toast(TT('Genaue Zeiten erlaubt ✓', 'Exact times allowed ✓'));
    // Replaces the pending inexact notifications with exact ones. After a refusal no sync is
    // started.
    void syncNativeNotifications(true);
  } else {
    toast(TT('Alles gut – Erinnerungen kommen dann ein paar Minuten später.', 'All fine – reminders will just come a few minutes later.'));
  }
}

export const notifActions = { askNotif, testNotif, allowExactTimes };

/**
 * Taken from the object itself, so an action added there is also known on L without a second list
 * to maintain.
 */
type NotifActions = typeof notifActions;
declare module '../core/actions' {
  interface Actions extends NotifActions {}
}
