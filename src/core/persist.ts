// Persistence: the whole document after every change, a safety copy, recovery.
import { kv } from '../platform/kv';
import { scheduleLiveBackup } from '../datasafety/backup';
import { defaultState, normalize } from './state';
import { S, setS } from './store';
import { TT } from './i18n';
import { hideSaveFail, showSaveFail } from './save-alarm';
import { shellHooks } from './shell-hooks';
import type { State } from './types';

export const KEY = 'pemo_state_v2';
export const KEY_BAK = 'pemo_state_v2_bak';
export const CORRUPT_PREFIX = KEY + '_corrupt_';
const WEEK_MS = 7 * 86_400_000;

export const persistState = {
  saveFailed: false,
  recoveredFromBackup: false,
};

/** The text this instance last wrote or read under KEY: lets save() skip parsing. */
let knownText: string | null = null;
let knownRev = 0;

const revOf = (d: { _rev?: unknown } | null | undefined): number => {
  const r = Number(d?._rev);
  return Number.isFinite(r) ? r : 0;
};

export function readRaw(key: string): { text: string | null; doc: unknown } {
  let text: string | null = null;
  try {
    text = kv().get(key);
  } catch {
    return { text: null, doc: null };
  }
  if (text === null) return { text: null, doc: null };
  try {
    const doc: unknown = JSON.parse(text);
    return { text, doc: typeof doc === 'object' && doc !== null ? doc : null };
  } catch {
    return { text, doc: null };
  }
}

export function load(): State {
  try {
    const main = readRaw(KEY);
    let doc = main.doc;
    if (!doc) {
      const bak = readRaw(KEY_BAK);
      if (bak.doc) {
        doc = bak.doc;
        persistState.recoveredFromBackup = true;
        if (main.text !== null) stashCorrupt(main.text);
      }
    } else {
      knownText = main.text;
      knownRev = revOf(doc as State);
    }
    if (!doc) return defaultState();
    return normalize(doc);
  } catch {
    return defaultState();
  }
}

function stashCorrupt(text: string): void {
  try {
    cleanCorruptStash(true);
    kv().set(CORRUPT_PREFIX + Date.now(), text);
  } catch {
    /* diagnosis only */
  }
}

export function cleanCorruptStash(all: boolean): void {
  try {
    const now = Date.now();
    for (const k of kv().keys()) {
      if (!k.startsWith(CORRUPT_PREFIX)) continue;
      const ms = Number(k.slice(CORRUPT_PREFIX.length));
      if (all || !ms || isNaN(ms) || now - ms > WEEK_MS) kv().remove(k);
    }
  } catch {
    /* next boot tries again */
  }
}

export function corruptStashCount(): number {
  try {
    return kv().keys().filter((k) => k.startsWith(CORRUPT_PREFIX)).length;
  } catch {
    return 0;
  }
}

/** Another instance saved something newer: take it, and stop this save. */
function adoptNewerIfAny(): boolean {
  try {
    const text = kv().get(KEY);
    if (text === null || (text === knownText && knownRev === revOf(S))) return false;
    const doc = JSON.parse(text) as State | null;
    if (!doc || typeof doc !== 'object' || revOf(doc) <= revOf(S)) {
      knownText = text;
      knownRev = revOf(doc);
      return false;
    }
    const wasOnboarded = S.onboarded;
    const wasTutDone = S.profile?.tutorialDone === true;
    setS(load());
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
      writeBoth(JSON.stringify(S));
    }
    if (S.onboarded) {
      try {
        shellHooks.refresh();
      } catch {
        /* screen catches up at the next action */
      }
    }
    shellHooks.toast(TT('Neuerer Stand aus anderem Fenster übernommen.', 'Adopted newer state from another window.'));
    return true;
  } catch {
    return false;
  }
}

/** Main copy then safety copy; true when the main copy was written. */
function writeBoth(text: string): boolean {
  try {
    kv().set(KEY, text);
  } catch {
    return false;
  }
  knownText = text;
  knownRev = revOf(S);
  try {
    kv().set(KEY_BAK, text);
  } catch {
    /* a failing safety copy never counts as a failed save */
  }
  return true;
}

export function save(): void {
  if (adoptNewerIfAny()) return;
  S._rev = revOf(S) + 1;
  let text: string;
  try {
    text = JSON.stringify(S);
  } catch {
    shellHooks.toast(TT('Konnte Daten nicht aufbereiten.', "Couldn't prepare data."));
    return;
  }
  let ok = writeBoth(text);
  if (!ok) {
    cleanCorruptStash(true);
    ok = writeBoth(text);
  }
  if (ok) {
    if (persistState.saveFailed) {
      persistState.saveFailed = false;
      hideSaveFail();
    }
  } else {
    persistState.saveFailed = true;
    if (!showSaveFail()) {
      shellHooks.toast(TT('Speicher voll – Einträge werden NICHT gespeichert!', 'Storage full – entries are NOT being saved!'));
    }
  }
  try {
    scheduleLiveBackup();
  } catch {
    /* the backup has its own failure handling */
  }
}

/** Change notice from another instance. */
export function onExternalChange(key: string, value: string | null): void {
  if (key !== KEY || value === null) return;
  try {
    const doc = JSON.parse(value) as State | null;
    if (!doc || typeof doc !== 'object' || revOf(doc) <= revOf(S)) return;
    setS(load());
    if (S.onboarded) shellHooks.refresh();
  } catch {
    /* ignored: the next save checks again */
  }
}

/** For tests: forget what this instance last saw. */
export function resetPersistMemory(): void {
  knownText = null;
  knownRev = 0;
  persistState.saveFailed = false;
  persistState.recoveredFromBackup = false;
}
