// Everything the first screen does not need: the other tabs, settings,
// onboarding, backups and the maker's notices. Loaded right after the
// first paint (or at once when there is no first screen yet).
import { shellHooks } from '../core/shell-hooks';
import { settingsActions } from '../setup/settings.actions';
import { onboardingActions } from '../setup/onboarding.actions';
import { legalActions } from '../setup/legal.actions';
import { transferActions } from '../datasafety/transfer.actions';
import { backupActions } from '../datasafety/backup.actions';
import { scheduleActions } from '../schedule/schedule.actions';
import { tourAppActions } from '../setup/tour-app.actions';
import { notifActions } from '../reminders/notif.actions';
import { photoActions } from '../core/photo.actions';
import { shoppingActions } from '../home/shopping.actions';
import { barcodeActions } from '../home/barcode.actions';
import { bodyActions } from '../body/body.actions';
import { medActions } from '../body/med.actions';
import { helpActions } from '../help/help.actions';
import { cycleActions } from '../body/cycle.actions';
import { peopleActions } from '../help/people.actions';
import { sickActions } from '../help/sick.actions';
import { therapyActions } from '../help/therapy.actions';
import { floorplanActions } from '../home/floorplan.actions';
import { itemActions } from '../home/items.actions';
import { viewKoerper } from '../body/body.view';
import { bodySlots } from '../body/body.slots';
import { packCard, schoolCard } from '../schedule/school.view';
import { shiftCard } from '../schedule/shifts.view';
import { viewZuhause } from '../home/home.view';
import { viewMenschen } from '../help/people.view';
import { viewHilfe } from '../help/help.view';
import { renderOnboard, startOnboarding } from '../setup/onboarding';
import { scheduleLiveBackup } from '../datasafety/backup';
import { photosAfterSave } from '../core/photo-sweep';
import { registerActions } from './register';
import { addTabViews } from './first';

export { bkMigrateOld, maybeAutoBackup, scheduleLiveBackup, writeLiveBackupNow } from '../datasafety/backup';
export { loadNews, maybeCheckUpdate } from '../setup/news';
export { registerOffline } from '../web/offline';
export { renderOnboard, startOnboarding } from '../setup/onboarding';
export { startPhotoStore } from '../core/photo-sweep';

/** After every written save: the running backup, and the check for photos no record points to. */
export function afterSave(): void {
  // Reached through `shellHooks.afterSave`. Until `installMore` has run, `installFirst` has a
  // version there that loads this part first and then calls this function, so a save made early
  // gets both steps too.
  scheduleLiveBackup();
  photosAfterSave();
}

/**
 * `loadMore` runs this before it hands the module on, so whoever waits for that promise finds the
 * table, the views and the hooks in place. `installActions` calls it directly. The table entries,
 * slots, views and hooks are set by name, so a second run replaces them and adds no duplicates.
 */
export function installMore(): void {
  // The order of the groups matters just where two share an action name: `registerActions` writes
  // into one table by name, so the later group would win.
  registerActions([
    settingsActions,
    onboardingActions,
    legalActions,
    transferActions,
    backupActions,
    scheduleActions,
    tourAppActions,
    notifActions,
    photoActions,
    shoppingActions,
    barcodeActions,
    bodyActions,
    medActions,
    helpActions,
    cycleActions,
    peopleActions,
    sickActions,
    therapyActions,
    floorplanActions,
    itemActions,
  ]);
  // Has to be done before the Body tab is drawn with these cards. A tab tapped early is safe in
  // this respect: `tabView` asks for its redraw after `loadMore` has resolved, which is after this
  // line.
  Object.assign(bodySlots, { shiftCard, packCard, schoolCard });
  // Besides adding the views, this marks the later part as installed. An `installFirst` that runs
  // afterwards then returns early and does not put its waiting hooks back over the three set
  // below.
  addTabViews({ koerper: viewKoerper, zuhause: viewZuhause, menschen: viewMenschen, hilfe: viewHilfe });
  // These three replace the waiting versions from `installFirst`. From here on a call runs at once
  // instead of going through the promise of `loadMore`.
  shellHooks.startOnboarding = startOnboarding;
  shellHooks.renderOnboard = renderOnboard;
  shellHooks.afterSave = afterSave;
}
