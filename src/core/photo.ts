// Photo capture shared by every sheet with a photo field: shrinking, the one
// pending slot, and the check every inline photo passes before it is shown.
// A saved photo goes into the photo store and its record keeps a reference;
// files written from the document carry it inline again, so it stays small.
import { images } from '../platform/image';
import { TT } from './i18n';
import { isPhotoData, isPhotoRef } from './photo-ref';
import { keepPhoto } from './photo-store';
import { onSheetClose, toast } from './shell';

export const PHOTO_SIDE = 640;
export const PHOTO_QUALITY = 0.6;
const JPEG_PREFIX = 'data:image/jpeg;base64,';

/**
 * The size a picture is drawn at: the longer side at most `side`, the other
 * scaled with it and cut to whole pixels, never below 1.
 */
export function fitSize(w: number, h: number, side = PHOTO_SIDE): { w: number; h: number } {
  let W = w;
  let H = h;
  if (W > H) {
    if (W > side) {
      H = (H * side) / W;
      W = side;
    }
  } else if (H > side) {
    W = (W * side) / H;
    H = side;
  }
  return { w: Math.max(1, Math.floor(W)), h: Math.max(1, Math.floor(H)) };
}

const B64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** A text that is a JPEG photo as capture makes it. */
const isJpegText = (v: string): boolean => v.startsWith(JPEG_PREFIX) && v.length > JPEG_PREFIX.length && B64.test(v.slice(JPEG_PREFIX.length));

/** Shrink and encode a picked picture; rejects when it cannot be read, decoded or encoded. */
export async function compressImage(file: Blob, side = PHOTO_SIDE, quality = PHOTO_QUALITY): Promise<string> {
  const pic = await images().decode(file);
  try {
    if (!(pic.width > 0 && pic.height > 0)) throw new Error('empty picture');
    const { w, h } = fitSize(pic.width, pic.height, side);
    const text = await pic.toJpeg(w, h, quality);
    // A platform that cannot make JPEG answers with another type or "data:,".
    if (typeof text !== 'string' || !isJpegText(text)) throw new Error('not a JPEG photo text');
    return text;
  } finally {
    pic.close();
  }
}

/**
 * The one check before a stored photo reaches an image: only picture data
 * texts pass. An address would make the device fetch it; an SVG can carry script.
 */
export function photoSrc(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  if (checked.has(v)) return v;
  if (!isPhotoData(v)) return null;
  // Every redraw checks every photo again; a passed text need not be scanned twice.
  if (checked.size > 500) checked.clear();
  checked.add(v);
  return v;
}
const checked = new Set<string>();

/** A record's photo as the sheets and rows take it: a stored photo's reference, or a checked inline one. */
export const shownPhoto = (v: unknown): string | null => (isPhotoRef(v) ? v : photoSrc(v));

// ---------- the pending slot ----------

let pending: string | null = null;
/** Raised when a photo sheet opens or any sheet closes: older shrinks are dropped. */
let epoch = 0;
let picks = 0;
/** Number of the pick whose photo is in the slot. */
let inSlot = 0;
const running = new Set<Promise<unknown>>();

/** A sheet with a photo field opens: the slot starts empty (or with the record's own photo, inline or stored). */
export function startPhotoSheet(current: string | null = null): void {
  epoch++;
  pending = isPhotoRef(current) ? current : photoSrc(current);
  inSlot = picks;
  running.clear();
}

export const pendingPhoto = (): string | null => pending;

/** The save action takes the photo, after any shrink of this sheet still running. */
export async function takePhoto(): Promise<string | null> {
  while (running.size) await Promise.allSettled([...running]);
  const p = pending;
  pending = null;
  return p;
}

export const photoNotKeptText = (): string =>
  TT('Foto nicht gespeichert – Speicher voll. Der Eintrag ist noch nicht gespeichert.', 'Photo not saved – storage full. The entry is not saved yet.');

/**
 * The save action takes the photo as its record stores it: a new one is put
 * into the photo store first. When the store refuses it, the toast says so,
 * the photo stays in the slot for another try, and the entry must not be saved.
 */
export async function takeKeptPhoto(): Promise<{ ok: true; photo: string | null } | { ok: false }> {
  const p = await takePhoto();
  try {
    return { ok: true, photo: await keepPhoto(p) };
  } catch {
    pending ??= p;
    toast(photoNotKeptText());
    return { ok: false };
  }
}

onSheetClose(() => {
  epoch++;
  running.clear();
});

/**
 * A picture was picked: shrink it; the newest pick of the open sheet that
 * succeeds fills the slot. Gives the photo text, or null when it failed or
 * came too late to count.
 */
export function pickPhoto(file: Blob, show?: (photo: string) => void): Promise<string | null> {
  const myEpoch = epoch;
  const n = ++picks;
  const job: Promise<string | null> = compressImage(file)
    .then(
    (text) => {
      if (epoch !== myEpoch || n < inSlot) return null;
      pending = text;
      inSlot = n;
      show?.(text);
      return text;
    },
    () => {
      if (epoch === myEpoch) toast(TT('Foto konnte nicht geladen werden.', "Couldn't load the photo."));
      return null;
    },
  )
    .finally(() => running.delete(job));
  running.add(job);
  return job;
}

/** For tests: forget every pick. */
export function resetPhotoSlot(): void {
  startPhotoSheet(null);
}
