// Storage actions of Settings: the usage figure and the full reset.
import { credentials } from '../platform/credentials';
import { dialogs } from '../platform/dialogs';
import { kv } from '../platform/kv';
import { TT } from './i18n';
import { removeStoredDocument, storageInfo } from './persist';
import { closeSheet, toast } from './shell';
import { shellHooks } from './shell-hooks';
import { defaultState, SETUP_KEY } from './state';
import { setS } from './store';
import { applyTheme } from './theme';
// The alarm bar's link reaches the storage check through this import too.
import { openStorageInfo, restoreFromBak } from './storage-check';

const MB = 1_048_576;

/** Toast with the used and available storage, one decimal. */
export async function showStorage(): Promise<void> {
  const { used, quota } = await storageInfo();
  if (quota > 0) {
    toast(`${TT('Belegt: ', 'Used: ')}${(used / MB).toFixed(1)} MB ${TT('von', 'of')} ~${(quota / MB).toFixed(1)} MB`);
  } else {
    toast(TT('Speicherinfo nicht verfügbar', 'Storage info not available'));
  }
}

/**
 * Delete everything after asking, and start over with the onboarding. The
 * new document is first written when the onboarding saves, so closing the
 * app now leaves nothing of the old data behind.
 */
export function resetAll(): void {
  if (!dialogs().confirm(TT('Wirklich ALLES löschen? Das kann nicht rückgängig gemacht werden.', 'Really delete EVERYTHING? This cannot be undone.'))) return;
  removeStoredDocument();
  try {
    kv().remove(SETUP_KEY);
  } catch {
    /* a store that cannot remove a key cannot be helped from here */
  }
  try {
    credentials()
      .remove()
      .catch(() => undefined);
  } catch {
    /* the reset goes on: a half-done one would let the next save write everything back */
  }
  // The photos are health data too: they go with the document.
  void import('./photo-store').then((m) => m.removeAllPhotos()).catch(() => undefined);
  setS(defaultState());
  closeSheet();
  applyTheme();
  shellHooks.startOnboarding();
}

export const persistActions = { showStorage, resetAll, openStorageInfo, restoreFromBak };

type PersistActions = typeof persistActions;
declare module './actions' {
  interface Actions extends PersistActions {}
}
