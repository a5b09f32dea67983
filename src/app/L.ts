// The action table: every control calls one of these by name, with values
// captured in closures. Filled at start-up; views import only this object,
// so subsystems never import each other's views.
import type { shellActions } from '../core/shell.actions';
import type { persistActions } from '../core/persist.actions';
import type { taskActions } from '../planning/tasks.actions';
import type { pointsActions } from '../planning/points.actions';
import type { todayActions } from '../planning/today.actions';
import type { settingsActions } from '../setup/settings.actions';
import type { onboardingActions } from '../setup/onboarding.actions';
import type { legalActions } from '../setup/legal.actions';
import type { transferActions } from '../datasafety/transfer.actions';
import type { backupActions } from '../datasafety/backup.actions';
import type { scheduleActions } from '../schedule/schedule.actions';
import type { tourAppActions } from '../setup/tour-app.actions';
import type { reminderActions } from '../reminders/reminders.actions';
import type { suggestActions } from '../reminders/suggest.actions';
import type { timerActions } from '../reminders/timer';
import type { notifActions } from '../reminders/notif.actions';
import type { photoActions } from '../core/photo.actions';
import type { shoppingActions } from '../home/shopping.actions';
import type { barcodeActions } from '../home/barcode.actions';
import type { bodyActions } from '../body/body.actions';
import type { medActions } from '../body/med.actions';
import type { helpActions } from '../help/help.actions';
import type { cycleActions } from '../body/cycle.actions';
import type { peopleActions } from '../help/people.actions';
import type { sickActions } from '../help/sick.actions';
import type { therapyActions } from '../help/therapy.actions';
import type { floorplanActions } from '../home/floorplan.actions';
import type { itemActions } from '../home/items.actions';

export type Actions = typeof shellActions &
  typeof persistActions &
  typeof taskActions &
  typeof pointsActions &
  typeof todayActions &
  typeof settingsActions &
  typeof onboardingActions &
  typeof legalActions &
  typeof transferActions &
  typeof backupActions &
  typeof scheduleActions &
  typeof tourAppActions &
  typeof reminderActions &
  typeof suggestActions &
  typeof timerActions &
  typeof notifActions &
  typeof photoActions &
  typeof shoppingActions &
  typeof barcodeActions &
  typeof bodyActions &
  typeof medActions &
  typeof helpActions &
  typeof cycleActions &
  typeof peopleActions &
  typeof sickActions &
  typeof therapyActions &
  typeof floorplanActions &
  typeof itemActions;

export type ActionFn = (...args: never[]) => unknown;

const table: Record<string, ActionFn> = {};

/** The filled table, for the assembly in this folder. */
export const actionTable = (): Record<string, ActionFn> => table;

/** Whether an action is in the table now (a control of a part not installed shows nothing). */
export const hasAction = (name: string): boolean => typeof table[name] === 'function';

/**
 * Actions of the parts loaded after the first screen are not in the table
 * until that part has arrived; a call made before waits for it instead of
 * failing. The boot says how to wait.
 */
let whenMissing: ((name: string, args: unknown[]) => unknown) | null = null;

export function onMissingAction(fn: (name: string, args: unknown[]) => unknown): void {
  whenMissing = fn;
}

export const L = new Proxy(table, {
  get(t, name) {
    if (typeof name !== 'string') return undefined;
    const fn = t[name];
    if (fn || !whenMissing || name === 'then') return fn;
    const wait = whenMissing;
    return (...args: unknown[]) => wait(name, args);
  },
}) as unknown as Actions;
