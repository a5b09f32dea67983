// How core reaches the subsystems above it without importing them: the
// composition root (src/app/) fills these in at start-up.
import type { TemplateResult } from 'lit-html';
import type { TabId } from './tabs';

export const shellHooks = {
  refresh: (): void => {},
  toast: (_text: string): void => {},
  /** The main screens after a restore or the onboarding. */
  bootApp: (): void => {},
  startOnboarding: (): void => {},
  renderOnboard: (): void => {},
  openSettings: (): void => {},
  /** Things done today, for the greeting's second line. */
  doneToday: (): number => 0,
  /** After every written save: the running backup is scheduled here. */
  afterSave: (): void => {},
  /** The storage check's way back from the last restore. */
  undoRestore: (): void => {},
  tabView: (_id: TabId): TemplateResult | null => null,
};
