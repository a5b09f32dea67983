// Assembles the action table from every subsystem's actions. Each action is
// wrapped so an uncaught error in one never breaks the next one.
import { L } from './L';
import { shellActions } from '../core/shell.actions';
import { persistActions } from '../core/persist.actions';
import { taskActions } from '../planning/tasks.actions';
import { pointsActions } from '../planning/points.actions';
import { todayActions } from '../planning/today.actions';
import { settingsActions } from '../setup/settings.actions';
import { onboardingActions } from '../setup/onboarding.actions';
import { legalActions } from '../setup/legal.actions';
import { transferActions } from '../datasafety/transfer.actions';
import { backupActions } from '../datasafety/backup.actions';
import { scheduleActions } from '../schedule/schedule.actions';
import { tourAppActions } from '../setup/tour-app.actions';
import { reminderActions } from '../reminders/reminders.actions';
import { suggestActions } from '../reminders/suggest.actions';
import { timerActions } from '../reminders/timer';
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

type Fn = (...args: never[]) => unknown;

function guarded<F extends Fn>(name: string, fn: F): F {
  return ((...args: Parameters<F>) => {
    try {
      const r = fn(...args);
      if (r instanceof Promise) return r.catch((e: unknown) => reportActionError(name, e));
      return r;
    } catch (e) {
      reportActionError(name, e);
      return undefined;
    }
  }) as F;
}

function reportActionError(name: string, e: unknown): void {
  // Only the action name and the error kind: never document content.
  console.warn(`action ${name} failed:`, e instanceof Error ? e.name : typeof e);
}

export function installActions(): void {
  const groups = [
    shellActions,
    persistActions,
    taskActions,
    pointsActions,
    todayActions,
    settingsActions,
    onboardingActions,
    legalActions,
    transferActions,
    backupActions,
    scheduleActions,
    tourAppActions,
    reminderActions,
    suggestActions,
    timerActions,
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
  ] as Array<Record<string, Fn>>;
  const table = L as unknown as Record<string, Fn>;
  for (const g of groups) for (const [name, fn] of Object.entries(g)) table[name] = guarded(name, fn);
}
