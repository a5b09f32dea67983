// A chosen document replaces the user's data: with a way back, and with a
// `_rev` that every other open window takes over instead of writing over it.
import { kv } from '../platform/kv';
import { docText, flushSave, KEY, KEY_VOR_RESTORE, readRaw, restoreText, revOf, usable } from '../core/persist';
import { S } from '../core/store';

type Obj = Record<string, unknown>;

/**
 * The text to restore with its `_rev` above the live and the stored one.
 * Lifted before the first write: another window hears of that write at once
 * and must see it as newer, or its next save would put its old state back.
 */
export function liftedText(doc: Obj): string {
  const rev = Math.max(revOf(doc), revOf(S), revOf(readRaw(KEY).doc)) + 1;
  return docText({ ...doc, _rev: rev });
}

export function dropBeforeRestore(): void {
  try {
    kv().remove(KEY_VOR_RESTORE);
  } catch {
    /* an undo offer that stays is harmless; the next restore replaces it */
  }
}

/** Keep the main copy about to be replaced: one, the latest. Unusable text is not worth going back to. */
export function keepBeforeRestore(): void {
  // The last action's change belongs to the state the way back returns to.
  flushSave();
  dropBeforeRestore();
  const main = readRaw(KEY);
  if (main.text === null || !usable(main.doc)) return;
  try {
    kv().set(KEY_VOR_RESTORE, main.text);
  } catch {
    /* no room for the way back: the restore itself still goes ahead */
  }
}

/**
 * Write `doc` as the main copy and take it into use. With `keep`, the
 * replaced copy stays as the way back; when that copy takes the room the
 * restore needs, the restore the user asked for goes first. Throws when the
 * store refuses the document (then nothing has changed).
 */
export function restoreDoc(doc: Obj, keep: boolean): void {
  const text = liftedText(doc);
  if (!keep) {
    restoreText(text);
    return;
  }
  keepBeforeRestore();
  try {
    restoreText(text);
  } catch {
    dropBeforeRestore();
    restoreText(text);
  }
}

export { afterRestore } from '../core/storage-check';
