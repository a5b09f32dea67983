// Notifications: the immediate one a page can show, and the phone's service
// for planned ones, present only inside the native shell. Chosen once at
// start-up; tests install stand-ins from memory.ts.
import { shellHasPlugin } from '../native-shell';
import { browserImmediate } from './browser';
import type { ImmediateNotifier, NativeNotifService } from './types';

export type {
  DeliveredNotif,
  ExactSetting,
  ImmediateNotifier,
  NativeNotifService,
  NativeOp,
  NotifChannel,
  NotifPermission,
  PlannedNotif,
  ScheduleOptions,
  ShownNotif,
} from './types';

let immediate: ImmediateNotifier | null = null;

export function immediateNotif(): ImmediateNotifier {
  if (!immediate) immediate = browserImmediate();
  return immediate;
}

export function useImmediateNotif(n: ImmediateNotifier): void {
  immediate = n;
}

/** The plugin's code is fetched on the first call, so the web build never loads it. */
function lazyShellNotif(): NativeNotifService {
  let loaded: Promise<NativeNotifService> | null = null;
  const svc = (): Promise<NativeNotifService> => (loaded ??= import('./native').then((m) => m.shellNotif()));
  return {
    checkPermission: async () => (await svc()).checkPermission(),
    requestPermission: async () => (await svc()).requestPermission(),
    listChannels: async () => (await svc()).listChannels(),
    createChannel: async (c) => (await svc()).createChannel(c),
    checkExact: async () => (await svc()).checkExact(),
    openExactSetting: async () => (await svc()).openExactSetting(),
    listPending: async () => (await svc()).listPending(),
    cancel: async (ids) => (await svc()).cancel(ids),
    schedule: async (list, opts) => (await svc()).schedule(list, opts),
    listDelivered: async () => (await svc()).listDelivered(),
    removeDelivered: async (ids) => (await svc()).removeDelivered(ids),
  };
}

let native: NativeNotifService | null | undefined;

/** The phone's notification service, or none outside the native shell. */
export function nativeNotif(): NativeNotifService | null {
  if (native === undefined) native = shellHasPlugin('LocalNotifications') ? lazyShellNotif() : null;
  return native;
}

export function useNativeNotif(n: NativeNotifService | null): void {
  native = n;
}
