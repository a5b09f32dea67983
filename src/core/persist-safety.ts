// The safety copy: written right after the main copy into a store of its
// own, one write at a time, the newest text always last. A copy still found
// in the key-value store (older builds kept it beside the main copy) keeps
// being read, and is removed there only once its successor is stored.
import { kv } from '../platform/kv';
import { safety, type SafetyHead } from '../platform/safety';

/** The safety copy's key in the key-value store, where older builds wrote it. */
export const KEY_BAK = 'pemo_state_v2_bak';

type Op = { write: string; head: SafetyHead } | { remove: true };

let queued: Op | null = null;
let running: Promise<void> | null = null;
/** A save queued its copy since start: the old copy's move is no longer needed. */
let touched = false;

export const safetyState = {
  /** The last attempt to write the safety copy failed. */
  failed: false,
};

/** Told after every write of the safety copy: true when it is stored. */
export const safetyHooks = {
  written: (_ok: boolean): void => {},
};

/** Queue the copy of `text`; a newer text queued before it is written replaces it. */
export function writeSafetyCopy(text: string, head: SafetyHead): void {
  touched = true;
  queued = { write: text, head };
  pump();
}

/** Remove the copy in both places (the reset). */
export function removeSafetyCopy(): void {
  touched = true;
  queued = { remove: true };
  dropOldCopy();
  pump();
}

function pump(): void {
  if (running) return;
  running = (async () => {
    while (queued) {
      const op = queued;
      queued = null;
      if ('remove' in op) {
        await safety()
          .remove()
          .catch(() => undefined);
        continue;
      }
      let ok = true;
      try {
        await safety().write(op.write, op.head);
      } catch {
        ok = false;
      }
      safetyState.failed = !ok;
      // The new place holds a copy at least as new as the old one.
      if (ok) dropOldCopy();
      try {
        safetyHooks.written(ok);
      } catch {
        /* the alarm has its own failure handling */
      }
    }
    running = null;
  })();
}

/**
 * A copy still in the old place becomes `text` at once (on failure it goes):
 * when the stored document held a secret in the clear, no copy of it may
 * wait there for the move.
 */
export function rewriteOldCopy(text: string): void {
  if (oldCopy() === null) return;
  try {
    kv().set(KEY_BAK, text);
  } catch {
    dropOldCopy();
  }
}

/** `p`, or `fallback` once `ms` have passed: a store that hangs must not hold every window's saves. */
export function within<T>(ms: number, p: Promise<T>, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    p.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}

/** Resolves when every queued write of the safety copy has ended. */
export async function safetyIdle(): Promise<void> {
  while (running) await running;
}

function dropOldCopy(): void {
  try {
    kv().remove(KEY_BAK);
  } catch {
    /* it stays readable; the next good write tries again */
  }
}

function oldCopy(): string | null {
  try {
    return kv().get(KEY_BAK);
  } catch {
    return null;
  }
}

const revOfText = (text: string): number => {
  try {
    const r = Number((JSON.parse(text) as { _rev?: unknown } | null)?._rev ?? 0);
    return Number.isFinite(r) ? r : 0;
  } catch {
    return -1;
  }
};

function headOfText(text: string): SafetyHead {
  let saveId = '';
  try {
    const v = (JSON.parse(text) as { _saveId?: unknown } | null)?._saveId;
    if (typeof v === 'string') saveId = v;
  } catch {
    /* no id: an old copy */
  }
  return { rev: revOfText(text), saveId };
}

/**
 * Another window's newer save, read from the safety store. Every window
 * writes its copy there before it lets go of the save lock, and that store
 * answers every window alike, while the key-value store may show this
 * window an older main copy for a moment. Null when the last copy is ours,
 * not newer, or cannot be read.
 */
export async function newerCopyOfOthers(mine: SafetyHead): Promise<string | null> {
  try {
    await safetyIdle();
    const h = await safety().head();
    if (!h || h.saveId === mine.saveId || h.rev < mine.rev) return null;
    return await safety().read();
  } catch {
    return null;
  }
}

/**
 * Both places' copies, the one with the greater `_rev` first (the new place
 * wins a tie). A store that cannot be read gives what the other holds.
 */
export async function safetyTexts(): Promise<string[]> {
  await safetyIdle();
  let inNew: string | null = null;
  try {
    inNew = await safety().read();
  } catch {
    /* the old place may still help */
  }
  const old = oldCopy();
  const all = [inNew, old].filter((t): t is string => t !== null);
  return all.length === 2 && revOfText(all[1]) > revOfText(all[0]) ? [all[1], all[0]] : all;
}

/** The current safety copy's text, or null when there is none. */
export async function safetyText(): Promise<string | null> {
  return (await safetyTexts())[0] ?? null;
}

/**
 * Move a copy found in the old place into the new one. It is removed from
 * the old place only after the new write is confirmed; when a save's copy
 * is already on its way, that write's success removes it.
 */
export async function moveOldSafetyCopy(): Promise<void> {
  const old = oldCopy();
  // Unreadable text is no copy worth moving: the next save's copy replaces it.
  if (old === null || touched || revOfText(old) < 0) return;
  let inNew: string | null;
  try {
    inNew = await safety().read();
  } catch {
    return;
  }
  if (touched) return;
  if (inNew !== null && revOfText(inNew) >= revOfText(old)) {
    dropOldCopy();
    return;
  }
  queued = { write: old, head: headOfText(old) };
  pump();
}

/** For tests: forget queued work and flags. */
export function resetSafetyMemory(): void {
  queued = null;
  running = null;
  touched = false;
  safetyState.failed = false;
}
