// Removing photos no record points to any more. Checked a moment after a
// safe save, off the tap's frame: a photo this window saw dropped goes at
// once, any other unreferenced photo only after a grace time, because a
// second window sharing the store may have put it and not saved yet.
import { kv } from '../platform/kv';
import { photoStore } from '../platform/photos';
import { safety } from '../platform/safety';
import { CORRUPT_PREFIX, KEY, KEY_BAK, KEY_VOR_RESTORE, persistState } from './persist';
import { pendingPhoto } from './photo';
import { hasInlinePhotos, isPhotoRef, refId, refsInDoc, refsInText, sweepable } from './photo-ref';
import { migrateInlinePhotos } from './photo-store';
import { S } from './store';

export const PHOTO_GRACE_MS = 24 * 3_600_000;
export const PHOTO_CHECK_DELAY_MS = 1500;
const SWEEP_EVERY_MS = 3_600_000;

/** Photos the live document pointed to at the last check. */
let lastRefs = new Set<string>();
/** Photos this window's own changes stopped pointing to. */
const dropped = new Set<string>();
let timer: ReturnType<typeof setTimeout> | null = null;
let lastSweep = -Infinity;

/** Remember what the live document points to (start-up, after the move of inline photos). */
export function notePhotoRefs(): void {
  refsInDoc(S, lastRefs);
}

/** Start-up: inline photos move to the store, then the document's photos are noted. */
export function startPhotoStore(): Promise<void> {
  notePhotoRefs();
  return migrateInlinePhotos().then(notePhotoRefs, notePhotoRefs);
}

/** After every written save; a burst of saves leads to one check. */
export function photosAfterSave(): void {
  if (timer !== null) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = null;
    void checkPhotos();
  }, PHOTO_CHECK_DELAY_MS);
}

async function checkPhotos(): Promise<void> {
  // Photos that came inline meanwhile (a window of an older build, a state
  // taken over from it) move now: that also frees a full text store.
  if (hasInlinePhotos(S)) await migrateInlinePhotos();
  // Only after a safe save does the store hold what the live document points to.
  if (persistState.saveFailed) return;
  const now = refsInDoc(S);
  for (const id of lastRefs) if (!now.has(id)) dropped.add(id);
  lastRefs = now;
  if (!dropped.size && Date.now() - lastSweep < SWEEP_EVERY_MS) return;
  await sweepPhotos();
}

/**
 * Everything that may still point to a photo: the live document, the
 * pending slot, and the stored texts (the main copy another window may have
 * written, the safety copy in either of its places, the way back from a
 * restore, unreadable copies kept for diagnosis). Null when a stored text
 * cannot be read: then nothing can be known unreferenced.
 */
async function referencedNow(): Promise<Set<string> | null> {
  const refs = refsInDoc(S);
  const p = pendingPhoto();
  if (isPhotoRef(p)) refs.add(refId(p));
  try {
    // The unreadable copies kept for diagnosis count too: their text still names photos.
    const stashed = kv()
      .keys()
      .filter((k) => k.startsWith(CORRUPT_PREFIX));
    for (const k of [KEY, KEY_BAK, KEY_VOR_RESTORE, ...stashed]) refsInText(kv().get(k), refs);
    refsInText(await safety().read(), refs);
  } catch {
    return null;
  }
  return refs;
}

/** Remove unreferenced photos; gives how many went. Never fails. */
export async function sweepPhotos(): Promise<number> {
  let infos;
  try {
    infos = await photoStore().list();
  } catch {
    return 0;
  }
  // Read after the list: a photo put and saved meanwhile is then referenced.
  const referenced = await referencedNow();
  if (!referenced) return 0;
  const now = Date.now();
  let removed = 0;
  for (const info of infos) {
    if (!sweepable(info, referenced, dropped, now, PHOTO_GRACE_MS)) continue;
    try {
      await photoStore().delete(info.id);
      removed++;
    } catch {
      /* the next sweep tries again */
    }
  }
  dropped.clear();
  lastSweep = now;
  return removed;
}

/** For tests: forget every check. */
export function resetPhotoSweep(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  lastRefs = new Set();
  dropped.clear();
  lastSweep = -Infinity;
}
