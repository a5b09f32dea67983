// Photos between the document and the photo store: a picked photo is put
// into the store and the record keeps its reference; an older document's
// inline photos move over once; every file the app writes gets them back
// inline, and every file it reads gives them up to the store again.
import { isQuotaError, photoStore } from '../platform/photos';
import { uid } from './dates';
import { isPhotoData, isPhotoRef, photoHolders, refId, refOf } from './photo-ref';
import { primePhoto } from './photo-cache';
import { save } from './persist';
import { S } from './store';

type Obj = Record<string, unknown>;

/**
 * What a record may store for a photo taken from the sheet: a picked data
 * text is put into the store first and becomes its reference; a reference
 * stays. Rejects when the store is full. Where there is no photo store at
 * all, the photo stays inline in the record as older builds kept it (and
 * moves once a store is there), so the entry is never lost to it.
 */
export async function keepPhoto(photo: string | null): Promise<string | null> {
  if (photo === null || isPhotoRef(photo)) return photo;
  if (!isPhotoData(photo)) return null;
  const id = uid();
  try {
    await photoStore().put(id, photo);
  } catch (e) {
    if (isQuotaError(e)) throw e;
    return photo;
  }
  primePhoto(id, photo);
  return refOf(id);
}

/**
 * Put every inline photo of `doc` into the store and point its record to it.
 * A record keeps its data text until the put succeeded, so a failure halfway
 * loses nothing. The same picture in two records is stored once.
 */
async function moveInline(doc: unknown): Promise<{ moved: number; failed: number }> {
  const refFor = new Map<string, string>();
  let moved = 0;
  let failed = 0;
  for (const rec of photoHolders(doc)) {
    const data = rec.photo;
    if (!isPhotoData(data)) continue;
    let ref = refFor.get(data);
    if (!ref) {
      const id = uid();
      try {
        await photoStore().put(id, data);
      } catch {
        failed++;
        continue;
      }
      ref = refOf(id);
      refFor.set(data, ref);
    }
    // Changed meanwhile (a new photo, removed): the user's change stands.
    if (rec.photo === data) {
      rec.photo = ref;
      moved++;
    }
  }
  return { moved, failed };
}

/**
 * The live document still holds photos as data text (stored before the
 * photo store, or restored from a file): they move once, then it is saved.
 * What could not move stays inline and moves at the next start.
 */
export async function migrateInlinePhotos(): Promise<number> {
  const doc = S;
  const { moved } = await moveInline(doc);
  if (moved > 0 && doc === S) save();
  return moved;
}

const copyOf = (doc: Obj): Obj => JSON.parse(JSON.stringify(doc)) as Obj;

/**
 * A copy of `doc` for a file: every reference replaced by its photo as data
 * text, so any build of the app reads the file. A photo missing from the
 * store is written as none; a store that cannot be read fails the copy.
 */
export async function withPhotosInline(doc: Obj): Promise<Obj> {
  const out = copyOf(doc);
  const holders = photoHolders(out).filter((r) => isPhotoRef(r.photo));
  const got = new Map<string, string | null>();
  for (const rec of holders) {
    const id = refId(rec.photo as string);
    if (!got.has(id)) got.set(id, await photoStore().get(id));
    rec.photo = got.get(id) ?? null;
  }
  return out;
}

/**
 * A copy of a read file's document with its inline photos in the store, so
 * the document written in place of the current one is small. A photo the
 * store does not take stays inline (and moves at a later start); whether
 * the document then fits is the restore's own check.
 */
export async function withPhotosExtracted(doc: Obj): Promise<Obj> {
  const out = copyOf(doc);
  await moveInline(out);
  return out;
}

/** "Delete everything": every photo goes with the document. Never fails. */
export async function removeAllPhotos(): Promise<void> {
  try {
    for (const p of await photoStore().list()) await photoStore().delete(p.id);
  } catch {
    /* what stays is removed by the sweep: no record points to it */
  }
}
