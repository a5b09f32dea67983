/*
 * Gathers the shell's handlers into one object and merges its type into `Actions`, so each keeps
 * its exact signature there.
 */
import { closeSheet, getChip, go, pickChip, tglChip } from './shell';
import type { TabId } from './tabs';
import { setAppLang } from './lang-switch';

export const shellActions = {
  go: (id: TabId, keepScroll = false) => go(id, keepScroll),
  closeSheet,
  pickChip,
  getChip,
  tglChip,
  setAppLang,
};

type ShellActions = typeof shellActions;
declare module './actions' {
  interface Actions extends ShellActions {}
}
