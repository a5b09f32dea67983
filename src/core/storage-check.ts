// The storage check sheet and the restore of the safety copy.
import { dialogs } from '../platform/dialogs';
import { kv } from '../platform/kv';
import { photoStore } from '../platform/photos';
import { showMain } from './areas';
import { shellHooks } from './shell-hooks';
import { curLang, setLang, TT } from './i18n';
import { corruptStashCount, flushSave, KEY, KEY_VOR_RESTORE, parseDoc, persistState, restoreText, storageInfo, usable } from './persist';
import { safetyState, safetyText } from './persist-safety';
import { closeSheet, openSheet, toast } from './shell';
import { S } from './store';
import { applyTheme } from './theme';
import { alarmHooks } from './save-alarm';
import { storageCheckView, type StorageFacts } from './storage-check.view';

const MB = 1_048_576;

/** The main copy a restore replaced: the one way back from the last restore. */

function text(key: string): string {
  try {
    return kv().get(key) ?? '';
  } catch {
    return '';
  }
}

export const kbText = (chars: number): string => `${Math.round(chars / 1024)} KB`;

/** Kilobytes below a megabyte, else megabytes with one decimal. */
export const sizeText = (chars: number): string => (chars < MB ? kbText(chars) : `${(chars / MB).toFixed(1)} MB`);

/** Number and total size of the stored photos; null when the photo store cannot be read. */
async function photoShare(): Promise<{ count: number; chars: number } | null> {
  try {
    const list = await photoStore().list();
    return { count: list.length, chars: list.reduce((n, p) => n + (Number.isFinite(p.size) ? p.size : 0), 0) };
  } catch {
    return null;
  }
}

/** "150 · 18.4 MB": the photos' share of what the app keeps. */
export const photoShareText = (p: { count: number; chars: number }): string => `${p.count} · ${sizeText(p.chars)}`;

/** "3 MB von 512 MB": whole megabytes, as the sheet shows them. */
export const estimateText = (used: number, quota: number): string =>
  `${Math.round(used / MB)} MB ${TT('von', 'of')} ${Math.round(quota / MB)} MB`;

export async function storageFacts(): Promise<StorageFacts> {
  flushSave();
  const main = text(KEY);
  const bak = (await safetyText().catch(() => null)) ?? '';
  const [{ used, quota }, photos] = await Promise.all([storageInfo(), photoShare()]);
  // Compared once here; the sheet is opened by hand, not on every save.
  const differs = bak !== '' && bak !== main;
  return {
    mainSize: kbText(main.length),
    bakSize: kbText(bak.length),
    bakDiffers: differs,
    photos: photos ? photoShareText(photos) : null,
    estimate: quota > 0 ? estimateText(used, quota) : null,
    saveFailed: persistState.saveFailed,
    copyFailed: safetyState.failed,
    canRestore: main !== '' && differs,
    snapshots: corruptStashCount(),
    canUndoRestore: text(KEY_VOR_RESTORE) !== '',
  };
}

/** Open the storage check sheet (from the alarm bar and from Settings). */
export async function openStorageInfo(): Promise<void> {
  try {
    openSheet(storageCheckView(await storageFacts(), { restore: () => void restoreFromBak(), undo: () => shellHooks.undoRestore(), close: closeSheet }));
  } catch {
    toast(TT('Ging nicht.', 'Failed.'));
  }
}

/** The main screens (or the onboarding) for a restored document. */
export function afterRestore(): void {
  closeSheet();
  applyTheme();
  setLang(curLang());
  if (S.onboarded) {
    showMain();
    shellHooks.bootApp();
  } else {
    shellHooks.startOnboarding();
  }
}

/** Put the safety copy back as the main copy, after asking. */
export async function restoreFromBak(): Promise<void> {
  if (!dialogs().confirm(TT('Zweitkopie wiederherstellen? Der aktuelle Stand wird ersetzt.', 'Restore the safety copy? Current state will be replaced.'))) return;
  try {
    const bak = await safetyText();
    if (bak === null) {
      toast(TT('Keine Zweitkopie.', 'No safety copy.'));
      return;
    }
    // An unreadable safety copy (or one that cannot be brought into shape)
    // would load as a blank document and the save below would then
    // overwrite the real one: leave everything as it is.
    if (!usable(parseDoc(bak))) {
      toast(TT('Ging nicht.', 'Failed.'));
      return;
    }
    restoreText(bak);
    afterRestore();
    toast('✓');
  } catch {
    toast(TT('Ging nicht.', 'Failed.'));
  }
}

alarmHooks.openStorageInfo = () => void openStorageInfo();
