// Persistence: the whole document after every change, a safety copy, recovery,
// and the hand-over between two running instances through `_rev`.
import { kv } from '../platform/kv';
import { estimate, persistStorage } from '../platform/storage-estimate';
import { defaultState, normalizeOrThrow } from './state';
import { S, setS } from './store';
import { curLang, setLang, TT } from './i18n';
import { applyTheme } from './theme';
import { hideSaveFail, showSaveFail } from './save-alarm';
import { shellHooks } from './shell-hooks';
import type { State } from './types';

export const KEY = 'pemo_state_v2';
export const KEY_BAK = 'pemo_state_v2_bak';
export const CORRUPT_PREFIX = KEY + '_corrupt_';
const WEEK_MS = 7 * 86_400_000;

export const persistState = {
  /** The last attempt to write the main copy failed. */
  saveFailed: false,
  /** The document in use came from the safety copy; the boot reports it once. */
  recoveredFromBackup: false,
};

/**
 * The main-copy text this instance last wrote or read, with its `_rev`.
 * save() runs after every action; when the stored text is still this one,
 * the cross-instance check knows its `_rev` without parsing megabytes.
 */
let known: { text: string; rev: number } | null = null;

/** `_rev` of a document; absent or not a number counts as 0. */
export const revOf = (d: unknown): number => {
  const r = Number((d as { _rev?: unknown } | null)?._rev ?? 0);
  return Number.isFinite(r) ? r : 0;
};

const isDoc = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Stored text and parsed document of one key; broken text gives no document, a failing read neither. */
export function readRaw(key: string): { text: string | null; doc: Record<string, unknown> | null } {
  let text: string | null;
  try {
    text = kv().get(key);
  } catch {
    return { text: null, doc: null };
  }
  if (text === null) return { text: null, doc: null };
  try {
    const doc: unknown = JSON.parse(text);
    return { text, doc: isDoc(doc) ? doc : null };
  } catch {
    return { text, doc: null };
  }
}

/** The normalised document, or null when it cannot be brought into shape. */
export function usable(doc: Record<string, unknown> | null): State | null {
  if (!doc) return null;
  try {
    return normalizeOrThrow(doc);
  } catch {
    return null;
  }
}

/** The main copy in shape, or null; taking over another window's state uses only this. */
function loadMain(): { state: State; rev: number } | null {
  const main = readRaw(KEY);
  const state = usable(main.doc);
  if (!state) return null;
  const rev = revOf(main.doc);
  known = { text: main.text as string, rev };
  return { state, rev };
}

/** A usable document, never a failure: main copy, else safety copy, else a new one. */
export function load(): State {
  try {
    const fromMain = loadMain();
    if (fromMain) return fromMain.state;
    const main = readRaw(KEY);
    // A main copy that parses but cannot be brought into shape counts as
    // unreadable too: starting fresh would overwrite it at the next save.
    known = null;
    const fromBak = usable(readRaw(KEY_BAK).doc);
    // The unreadable text is kept even when nothing can replace it: the
    // fresh document overwrites the main copy at its first save.
    if (main.text !== null) stashCorrupt(main.text);
    if (!fromBak) return defaultState();
    persistState.recoveredFromBackup = true;
    return fromBak;
  } catch {
    return defaultState();
  }
}

/** Keep the one unreadable main copy for diagnosis; older snapshots go. */
function stashCorrupt(text: string): void {
  cleanCorruptStash(true);
  try {
    kv().set(CORRUPT_PREFIX + Date.now(), text);
  } catch {
    /* diagnosis only */
  }
}

/** Remove emergency snapshots: all, or those older than 7 days (and unreadable keys). */
export function cleanCorruptStash(all: boolean): void {
  try {
    const now = Date.now();
    for (const k of kv().keys()) {
      if (!k.startsWith(CORRUPT_PREFIX)) continue;
      const ms = Number(k.slice(CORRUPT_PREFIX.length));
      if (all || !ms || Number.isNaN(ms) || now - ms > WEEK_MS) kv().remove(k);
    }
  } catch {
    /* the next boot tries again */
  }
}

export function corruptStashCount(): number {
  try {
    return kv()
      .keys()
      .filter((k) => k.startsWith(CORRUPT_PREFIX)).length;
  } catch {
    return 0;
  }
}

/** The live document was replaced: its look and language take effect. */
function tookOver(): void {
  try {
    applyTheme();
    setLang(curLang());
  } catch {
    /* the next refresh catches up */
  }
  if (S.onboarded) {
    try {
      shellHooks.refresh();
    } catch {
      /* the screen catches up at the next action */
    }
  }
}

/** `_rev` of the stored main copy when it is newer than `S`, else null. Throws on read failure. */
function newerStoredRev(): number | null {
  const text = kv().get(KEY);
  if (text === null) return null;
  let rev: number;
  if (known !== null && text === known.text) {
    rev = known.rev;
  } else {
    const doc: unknown = JSON.parse(text);
    if (!isDoc(doc)) return null;
    rev = revOf(doc);
  }
  return rev > revOf(S) ? rev : null;
}

/** Another instance saved something newer: take it over and abandon this save. */
function adoptNewerIfAny(): boolean {
  let newer: State | null = null;
  try {
    if (newerStoredRev() === null) return false;
    // Only a newer main copy that can be brought into shape is taken over.
    // Falling back to the safety copy (or a blank document) here would put
    // an older state in place of the live one and drop this change too.
    const main = loadMain();
    if (main && main.rev > revOf(S)) newer = main.state;
  } catch {
    /* a failing check never stops the save */
  }
  if (!newer) return false;
  const wasOnboarded = S.onboarded === true;
  const wasTutDone = S.profile?.tutorialDone === true;
  setS(newer);
  // Finishing the onboarding or the tour is never lost to an adoption.
  let keep = false;
  if (wasOnboarded && !S.onboarded) {
    S.onboarded = true;
    keep = true;
  }
  if (wasTutDone && !S.profile.tutorialDone) {
    S.profile.tutorialDone = true;
    keep = true;
  }
  if (keep) {
    S._rev = revOf(S) + 1;
    try {
      writeBoth(docText(S));
    } catch {
      /* ignored: the next save writes it */
    }
  }
  tookOver();
  shellHooks.toast(TT('Neuerer Stand aus anderem Fenster übernommen.', 'Adopted newer state from another window.'));
  return true;
}

const WIDE = /[\u0100-\uffff]/g;
const escapeWide = (c: string): string => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0');

/**
 * The document as JSON text with every character above U+00FF written as a
 * \uXXXX escape: the same document for every reader, but the browser's store
 * then keeps the text at one byte per character, which halves the cost of
 * both writes (an emoji anywhere would otherwise make the whole text, photos
 * included, two bytes per character).
 */
export function docText(doc: unknown): string {
  return JSON.stringify(doc).replace(WIDE, escapeWide);
}

/** Main copy, then safety copy; true when the main copy was written. */
function writeBoth(text: string): boolean {
  try {
    kv().set(KEY, text);
  } catch {
    return false;
  }
  known = { text, rev: revOf(S) };
  try {
    kv().set(KEY_BAK, text);
  } catch {
    /* a failing safety copy never counts as a failed save */
  }
  if (persistState.saveFailed) {
    persistState.saveFailed = false;
    hideSaveFail();
  }
  return true;
}

/**
 * Once the document outgrows half the store, its safety copy can no longer
 * be written and the old one that stays behind takes the room the main copy
 * needs. The main copy is always at least as new as the safety copy, so
 * giving up the stale copy loses nothing, while refusing would lose the
 * user's new entries.
 */
function writeInPlaceOfSafetyCopy(text: string): boolean {
  let old: string | null;
  try {
    old = kv().get(KEY_BAK);
    if (old === null) return false;
    kv().remove(KEY_BAK);
  } catch {
    return false;
  }
  if (writeBoth(text)) return true;
  // No room even so: the old safety copy goes back where it was.
  try {
    kv().set(KEY_BAK, old);
  } catch {
    /* the main copy still holds everything the safety copy did */
  }
  return false;
}

/** Write `S`. Never fails towards the caller; a full store raises the alarm bar. */
export const storageFullText = (): string =>
  TT('Speicher voll – Einträge werden NICHT gespeichert!', 'Storage full – entries are NOT being saved!');

/** A "saved" toast, unless the last write failed: then the truth instead. */
export function toastSaved(text: string): void {
  shellHooks.toast(persistState.saveFailed ? storageFullText() : text);
}

export function save(): void {
  if (adoptNewerIfAny()) return;
  S._rev = revOf(S) + 1;
  let text: string;
  try {
    text = docText(S);
  } catch {
    shellHooks.toast(TT('Konnte Daten nicht aufbereiten.', "Couldn't prepare data."));
    return;
  }
  if (!writeBoth(text)) {
    cleanCorruptStash(true);
    if (!writeBoth(text) && !writeInPlaceOfSafetyCopy(text)) {
      persistState.saveFailed = true;
      if (!showSaveFail()) {
        shellHooks.toast(storageFullText());
      }
    }
  }
  try {
    shellHooks.afterSave();
  } catch {
    /* the running backup has its own failure handling */
  }
}

/** Change notice: another instance wrote `key`. Silent on every path. */
export function onExternalChange(key: string, value: string | null): void {
  if (key !== KEY || value === null) return;
  try {
    const doc: unknown = JSON.parse(value);
    if (!isDoc(doc) || revOf(doc) <= revOf(S)) return;
    // As when saving: never the safety copy or a blank document in place of the live one.
    const main = loadMain();
    if (!main) return;
    setS(main.state);
    tookOver();
  } catch {
    /* ignored: the next save checks again */
  }
}

/**
 * Restores: the stored text becomes the main copy, is taken into use and
 * saved. Its `_rev` is lifted above that of the state it replaces, or a
 * second window still holding that state would write it back at its next
 * save. Throws when the store refuses the text (then nothing has changed).
 */
export function restoreText(text: string): void {
  const replaced = Math.max(revOf(S), revOf(readRaw(KEY).doc));
  kv().set(KEY, text);
  setS(load());
  S._rev = Math.max(revOf(S), replaced);
  save();
}

/** Remove both copies and every snapshot (reset). */
export function removeStoredDocument(): void {
  for (const k of [KEY, KEY_BAK]) {
    try {
      kv().remove(k);
    } catch {
      /* removed or not, the new document overwrites it at its first save */
    }
  }
  cleanCorruptStash(true);
  known = null;
}

/** Bytes used and the quota of the app's storage; both 0 when the platform does not tell. */
export async function storageInfo(): Promise<{ used: number; quota: number }> {
  try {
    const e = await estimate();
    return { used: e.usage || 0, quota: e.quota || 0 };
  } catch {
    return { used: 0, quota: 0 };
  }
}

/** Ask the platform to keep our data from automatic clearing; the answer is not used. */
export function requestPersistence(): void {
  persistStorage().catch(() => undefined);
}

/** For tests: forget what this instance last saw. */
export function resetPersistMemory(): void {
  known = null;
  persistState.saveFailed = false;
  persistState.recoveredFromBackup = false;
}
