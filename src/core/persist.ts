// Persistence: the whole document after every change, a safety copy, recovery,
// and the hand-over between two running instances through `_rev`.
import { earlyParsed, kv } from '../platform/kv';
import { locks } from '../platform/locks';
import { estimate, persistStorage } from '../platform/storage-estimate';
import { frames } from '../platform/frames';
import { uid } from './dates';
import { defaultState, isStateDoc, normalizeOrThrow } from './state';
import { S, setS } from './store';
import { curLang, setLang, TT } from './i18n';
import { applyTheme } from './theme';
import { hideSaveFail, showSaveFail } from './save-alarm';
import { shellHooks } from './shell-hooks';
import { merge3, same } from './persist-merge';
import {
  KEY_BAK,
  newerCopyOfOthers,
  removeSafetyCopy,
  resetSafetyMemory,
  rewriteOldCopy,
  safetyHooks,
  safetyIdle,
  safetyState,
  within,
  safetyTexts,
  writeSafetyCopy,
} from './persist-safety';
import type { State } from './types';
import { isObj } from './shape';

export { KEY_BAK } from './persist-safety';

export const KEY = 'pemo_state_v2';
export const CORRUPT_PREFIX = KEY + '_corrupt_';
/** The main copy a restore replaced: the one way back (storage check). */
export const KEY_VOR_RESTORE = KEY + '_vor_restore';
const WEEK_MS = 7 * 86_400_000;
/** Every window of the app takes this lock for the read–check–write of a save. */
const SAVE_LOCK = 'veyla-save';
/** How long a save waits for the safety store while holding the lock. */
const LOCK_WAIT_MS = 2000;

export const persistState = {
  /** The last attempt to write the main copy failed. */
  saveFailed: false,
  /** The document in use came from the safety copy; the boot reports it once. */
  recoveredFromBackup: false,
};

/**
 * The main-copy text this instance last wrote or read, with its `_rev`.
 * A save runs after every action; when the stored text is still this one,
 * the cross-instance check knows its `_rev` without parsing megabytes.
 */
let known: { text: string; rev: number } | null = null;

/**
 * The live document was last written by this instance (not taken over):
 * a change of ours is then at stake when another window's state replaces it.
 */
let ownLast = false;

/** `_rev` of a document; absent or not a number counts as 0. */
export const revOf = (d: unknown): number => {
  const r = Number((d as { _rev?: unknown } | null)?._rev ?? 0);
  return Number.isFinite(r) ? r : 0;
};

/**
 * Every save gives the document a new id and remembers the one it was built
 * on. Two windows that save at the same moment write the same `_rev`; the
 * ids tell them apart, and tell a window whether a newer state was built on
 * its own or replaced it.
 */
const saveIdOf = (d: unknown): string => {
  const v = (d as { _saveId?: unknown } | null)?._saveId;
  return typeof v === 'string' ? v : '';
};
const prevSaveIdOf = (d: unknown): string => {
  const v = (d as { _prevSaveId?: unknown } | null)?._prevSaveId;
  return typeof v === 'string' ? v : '';
};

/** Stored text and parsed document of one key; broken text gives no document, a failing read neither. */
export function readRaw(key: string): { text: string | null; doc: Record<string, unknown> | null } {
  let text: string | null;
  try {
    text = kv().get(key);
  } catch {
    return { text: null, doc: null };
  }
  if (text === null) return { text: null, doc: null };
  // At start-up the main copy was usually parsed already, while the page loaded.
  const early = earlyParsed(key, text);
  return { text, doc: early ? docOrNull(early.doc) : parseDoc(text) };
}

const docOrNull = (doc: unknown): Record<string, unknown> | null => (isObj(doc) ? doc : null);

/** The document a text holds, or null when it does not parse or is no object. */
export function parseDoc(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  try {
    return docOrNull(JSON.parse(text));
  } catch {
    return null;
  }
}

/** The normalised document, or null when it is no state document or cannot be brought into shape. */
export function usable(doc: Record<string, unknown> | null): State | null {
  if (!isStateDoc(doc)) return null;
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

/**
 * A usable document, never a failure: main copy, else safety copy, else a
 * new one. Reads the safety copy only where it can be read at once (the
 * old place); the start uses loadAtStart.
 */
export function load(): State {
  return loadWith([readRaw(KEY_BAK).text]);
}

/**
 * The document to start with. A readable main copy is there at once; only
 * an unreadable one makes the start wait for the safety copy's store.
 */
export function loadAtStart(): State | Promise<State> {
  ownLast = false;
  try {
    const fromMain = loadMain();
    if (fromMain) return fromMain.state;
  } catch {
    /* recovery below */
  }
  return safetyTexts().then(
    (texts) => loadWith(texts),
    () => loadWith([readRaw(KEY_BAK).text]),
  );
}

function loadWith(safetyCopies: Array<string | null>): State {
  ownLast = false;
  try {
    const fromMain = loadMain();
    if (fromMain) return fromMain.state;
    const main = readRaw(KEY);
    // A main copy that parses but is no state document, or cannot be
    // brought into shape, counts as unreadable too: starting fresh would
    // overwrite it at the next save.
    known = null;
    let fromBak: State | null = null;
    for (const t of safetyCopies) {
      fromBak = usable(parseDoc(t));
      if (fromBak) break;
    }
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

const adoptedText = (): string => TT('Neuerer Stand aus anderem Fenster übernommen.', 'Adopted newer state from another window.');

/**
 * Another window's state replaces the live one. Finishing the onboarding or
 * the tour is never lost to it; `tell` shows the takeover notice.
 */
function adopt(next: State, text: string, rev: number, tell: boolean): void {
  const wasOnboarded = S.onboarded === true;
  const wasTutDone = S.profile?.tutorialDone === true;
  pending = false;
  setS(next);
  known = { text, rev };
  ownLast = false;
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
    try {
      writeBoth(stamp());
    } catch {
      /* ignored: the next save writes it */
    }
  }
  tookOver();
  if (tell) shellHooks.toast(adoptedText());
}

/**
 * The stored main copy, when it holds another window's state that must win
 * over the live one: a greater `_rev`, or the same `_rev` from a different
 * save (two windows saved at once; the store kept the other one).
 */
function rivalInStore(fresh: string | null = null): { state: State; text: string; rev: number; doc: Record<string, unknown> } | null {
  const text = newestMain(kv().get(KEY), fresh);
  if (text === null || (known !== null && text === known.text)) return null;
  const doc = parseDoc(text);
  if (!doc) return null;
  const rev = revOf(doc);
  const mine = revOf(S);
  if (rev < mine) return null;
  if (rev === mine && saveIdOf(doc) === saveIdOf(S)) return null;
  // Only a main copy that can be brought into shape is taken over. Falling
  // back to the safety copy (or a blank document) here would put an older
  // state in place of the live one.
  const state = usable(doc);
  return state ? { state, text, rev, doc } : null;
}

/**
 * The main copy as the store holds it. This window's view of the key-value
 * store can lag behind another window's write for a moment; `fresh` is that
 * window's copy from the safety store, taken when it is newer.
 */
function newestMain(kvText: string | null, fresh: string | null): string | null {
  if (fresh === null || fresh === kvText) return kvText;
  if (kvText === null) return fresh;
  return revOf(parseDoc(fresh)) > revOf(parseDoc(kvText)) ? fresh : kvText;
}

type Doc = Record<string, unknown>;

/** A document without the fields each save sets anew. */
function content(d: unknown): Doc {
  const { _rev: _r, _saveId: _s, _prevSaveId: _p, ...rest } = d as Doc;
  return rest;
}

/** The state this window last wrote or took over, in shape; null when not known. */
function baseState(): State | null {
  return known ? usable(parseDoc(known.text)) : null;
}

/**
 * At a save, when the store holds another window's newer state: this
 * window's change is laid on top of it (three-way merge against the state
 * this window last wrote or took over) and the save goes on with the
 * result. When nothing of ours is left to add, the other state is simply
 * taken over and nothing is written.
 */
function mergeNewerIfAny(fresh: string | null): 'none' | 'merged' | 'included' | 'adopted' {
  let rival: ReturnType<typeof rivalInStore> = null;
  try {
    rival = rivalInStore(fresh);
  } catch {
    /* a failing check never stops the save */
  }
  if (!rival) return 'none';
  let merged: State | null = null;
  // No change of ours since the base: a plain takeover, and the user is told.
  let tell = true;
  try {
    const theirs = content(rival.state);
    const base = content(baseState() ?? {});
    const ours = content(S);
    tell = same(ours, base);
    const m = tell ? theirs : merge3(base, ours, theirs);
    // Our change may already be in theirs (both windows rolled the day over): nothing to add.
    if (!same(m, theirs)) merged = usable(m as Doc);
  } catch {
    merged = null;
  }
  if (!merged) {
    adopt(rival.state, rival.text, rival.rev, tell);
    return tell ? 'adopted' : 'included';
  }
  const wasOnboarded = S.onboarded === true;
  const wasTutDone = S.profile?.tutorialDone === true;
  // Built on the other window's save: it hears of ours as a successor.
  merged._rev = rival.rev;
  merged._saveId = saveIdOf(rival.doc);
  setS(merged);
  if (wasOnboarded) S.onboarded = true;
  if (wasTutDone) S.profile.tutorialDone = true;
  known = { text: rival.text, rev: rival.rev };
  tookOver();
  return 'merged';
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

/** Raise `_rev`, give the document a new save id, and turn it into text. Throws when it cannot be turned into text. */
function stamp(): string {
  S._prevSaveId = saveIdOf(S);
  S._saveId = uid();
  S._rev = revOf(S) + 1;
  return docText(S);
}

/** Main copy, then safety copy; true when the main copy was written. */
function writeBoth(text: string): boolean {
  try {
    kv().set(KEY, text);
  } catch {
    return false;
  }
  known = { text, rev: revOf(S) };
  ownLast = true;
  // A failing safety copy never counts as a failed save; it raises its own alarm.
  writeSafetyCopy(text, { rev: revOf(S), saveId: saveIdOf(S) });
  if (persistState.saveFailed) {
    persistState.saveFailed = false;
    hideSaveFail();
    copyAlarm = false;
    if (safetyState.failed) copyAlarm = showSaveFail('copy');
  }
  return true;
}

/** The bar shows that the safety copy cannot be written. */
let copyAlarm = false;

/** After each write of the safety copy: its alarm comes and goes; the full store's bar stays. */
safetyHooks.written = (ok) => {
  if (persistState.saveFailed || ok !== copyAlarm) return;
  if (ok) {
    hideSaveFail();
    copyAlarm = false;
  } else {
    copyAlarm = showSaveFail('copy');
  }
};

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

export const storageFullText = (): string =>
  TT('Speicher voll – Einträge werden NICHT gespeichert!', 'Storage full – entries are NOT being saved!');

/** How the last written save ended. */
export type SaveResult = 'saved' | 'failed' | 'adopted' | 'unprepared';
let lastResult: SaveResult = 'saved';

/** Changes since the last write; one write carries every change of a frame. */
let pending = false;
let scheduled = false;
/** "Saved" toasts of actions whose changes are not written yet. */
let waitingToasts: string[] = [];

/**
 * A "saved" toast shows the result of the save that carried the change:
 * the text when it was written, the truth when the store is full, and
 * nothing when another window's state took its place (its notice stays).
 */
export function toastSaved(text: string): void {
  if (pending) {
    waitingToasts.push(text);
    return;
  }
  showResult(lastResult, text);
}

function showResult(r: SaveResult, text: string): void {
  if (r === 'saved') shellHooks.toast(text);
  else if (r === 'failed') shellHooks.toast(storageFullText());
}

/**
 * Mark the document changed. The whole document is written once, after the
 * next paint, for every change of that frame; see flushSave().
 */
export function save(): void {
  pending = true;
  if (scheduled) return;
  scheduled = true;
  try {
    frames().afterPaint(() => {
      scheduled = false;
      flushLocked();
    });
  } catch {
    scheduled = false;
    flushLocked();
  }
}

/**
 * The write after the paint, under the lock every window of the app shares:
 * two windows saving in the same instant read, check and write one after
 * the other, so the second one meets the first one's state and builds on it.
 */
function flushLocked(): void {
  if (!pending) return;
  try {
    void locks().run(SAVE_LOCK, async () => {
      if (!pending) return;
      const fresh = lockShared() ? await within(LOCK_WAIT_MS, newerCopyOfOthers({ rev: revOf(S), saveId: saveIdOf(S) }), null) : null;
      flushSave(fresh);
      // Held until our copy is stored too: the next window looks for it there.
      if (lockShared()) await within(LOCK_WAIT_MS, safetyIdle(), undefined);
    });
  } catch {
    flushSave();
  }
}

/**
 * Write a waiting change now. Runs after the paint, when the page is hidden
 * or left, and before anything reads the stored copies. Never fails towards
 * the caller.
 */
export function flushSave(fresh: string | null = null): SaveResult {
  if (!pending) return lastResult;
  pending = false;
  const toasts = waitingToasts;
  waitingToasts = [];
  lastResult = writeNow(fresh);
  for (const t of toasts) showResult(lastResult, t);
  return lastResult;
}

/** Reset, restore and adoption replace the document: a waiting write of the old one must never follow. */
export function cancelPendingSave(): void {
  pending = false;
  waitingToasts = [];
}

function writeNow(fresh: string | null): SaveResult {
  const met = mergeNewerIfAny(fresh);
  // Taken over: nothing of ours to write, either none or already stored by the other window.
  if (met === 'adopted') return 'adopted';
  if (met === 'included') return 'saved';
  let text: string;
  try {
    text = stamp();
  } catch {
    shellHooks.toast(TT('Konnte Daten nicht aufbereiten.', "Couldn't prepare data."));
    return 'unprepared';
  }
  let result: SaveResult = 'saved';
  if (!writeBoth(text)) {
    // Room for the user's entries comes first: snapshots and the way back from a restore go.
    cleanCorruptStash(true);
    dropKey(KEY_VOR_RESTORE);
    if (!writeBoth(text) && !writeInPlaceOfSafetyCopy(text)) {
      persistState.saveFailed = true;
      result = 'failed';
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
  return result;
}

function lockShared(): boolean {
  try {
    return locks().shared;
  } catch {
    return false;
  }
}

/** A copy left in the old place takes the main copy's text now (a secret was just taken out of it). */
export function rewriteOldSafetyCopy(): void {
  try {
    const text = kv().get(KEY);
    if (text !== null) rewriteOldCopy(text);
  } catch {
    /* the move removes it once the new copy is stored */
  }
}

/** Write at once whatever waits, when the page goes away. */
export function installSaveOnLeave(): void {
  try {
    frames().onLeave(() => void flushSave());
  } catch {
    /* every save after the paint still writes */
  }
}

/**
 * Change notice: another instance wrote `key`. The store itself decides,
 * not the notice: after two windows saved at once, every window ends on
 * the one text the store kept. The takeover notice is shown only when a
 * saved change of this window did not survive.
 */
export function onExternalChange(key: string, value: string | null): void {
  if (key !== KEY || value === null) return;
  try {
    // A change of ours still waiting meets the other state at its own
    // check: under the shared lock, when its turn comes; without it, now.
    if (pending && (lockShared() || flushSave() === 'adopted')) return;
    const notice = parseDoc(value);
    const mine = saveIdOf(S);
    if (notice && mine && prevSaveIdOf(notice) === mine && revOf(notice) > revOf(S)) {
      // Built on our own state: nothing of ours is lost.
      const state = usable(notice);
      if (state) {
        adopt(state, value, revOf(notice), false);
        return;
      }
    }
    const rival = rivalInStore();
    if (!rival) return;
    const ours = ownLast && prevSaveIdOf(rival.doc) !== mine;
    adopt(rival.state, rival.text, rival.rev, ours);
  } catch {
    /* ignored: the next save checks again */
  }
}

/**
 * Restores: the stored text becomes the main copy, is taken into use and
 * saved at once. Its `_rev` is lifted above that of the state it replaces,
 * or a second window still holding that state would write it back at its
 * next save. Throws when the store refuses the text (then nothing has changed).
 */
export function restoreText(text: string): void {
  cancelPendingSave();
  const replaced = Math.max(revOf(S), revOf(readRaw(KEY).doc));
  kv().set(KEY, text);
  setS(load());
  S._rev = Math.max(revOf(S), replaced);
  save();
  flushSave();
}

function dropKey(k: string): void {
  try {
    kv().remove(k);
  } catch {
    /* removed or not, the next write replaces it */
  }
}

/** Remove both copies, the way back from a restore and every snapshot (reset). */
export function removeStoredDocument(): void {
  for (const k of [KEY, KEY_BAK, KEY_VOR_RESTORE]) dropKey(k);
  removeSafetyCopy();
  cleanCorruptStash(true);
  cancelPendingSave();
  known = null;
  ownLast = false;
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
  ownLast = false;
  pending = false;
  scheduled = false;
  waitingToasts = [];
  lastResult = 'saved';
  persistState.saveFailed = false;
  persistState.recoveredFromBackup = false;
  resetSafetyMemory();
  copyAlarm = false;
}
