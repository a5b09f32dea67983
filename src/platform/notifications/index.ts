// Notifications: the immediate one a page can show, chosen once at start-up.
// Tests install a stand-in from memory.ts.
import { browserImmediate } from './browser';
import type { ImmediateNotifier } from './types';

export type { ImmediateNotifier, NotifPermission, ShownNotif } from './types';

let immediate: ImmediateNotifier | null = null;

export function immediateNotif(): ImmediateNotifier {
  if (!immediate) immediate = browserImmediate();
  return immediate;
}

export function useImmediateNotif(n: ImmediateNotifier): void {
  immediate = n;
}
