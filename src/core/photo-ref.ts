// Rules for photos kept outside the document: the reference a record holds
// in its `photo` field, where references are found, and what counts as an
// inline photo. Pure: no store, no screen.

/**
 * A stored photo's reference. It is no picture data text, so a build from
 * before the photo store shows such a record as one without photo (its only
 * check before an image lets picture data texts pass, nothing else).
 */
export const PHOTO_REF = 'photo-ref:';
const ID = '[0-9a-z]{1,40}';
const REF_RE = new RegExp(`^${PHOTO_REF}${ID}$`);
const REF_IN_TEXT = new RegExp(`"${PHOTO_REF}(${ID})"`, 'g');

export const isPhotoRef = (v: unknown): v is string => typeof v === 'string' && REF_RE.test(v);
export const refId = (ref: string): string => ref.slice(PHOTO_REF.length);
export const refOf = (id: string): string => PHOTO_REF + id;

const PHOTO_DATA_RE = /^data:image\/(jpeg|png|webp);base64,[A-Za-z0-9+/]+={0,2}$/;

/** A picture data text as capture makes it (an SVG or an address never is one). */
export const isPhotoData = (v: unknown): v is string => typeof v === 'string' && PHOTO_DATA_RE.test(v);

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null;

/**
 * Every record of the document that has a `photo` field, at any depth: new
 * kinds of records with photos need no list kept here.
 */
export function photoHolders(doc: unknown): Rec[] {
  const out: Rec[] = [];
  const todo: unknown[] = [doc];
  while (todo.length) {
    const v = todo.pop();
    if (!isRec(v)) continue;
    if (Array.isArray(v)) {
      for (const x of v) if (isRec(x)) todo.push(x);
      continue;
    }
    if (Object.prototype.hasOwnProperty.call(v, 'photo')) out.push(v);
    for (const k in v) {
      const x = v[k];
      if (isRec(x)) todo.push(x);
    }
  }
  return out;
}

/** Ids of the photos a document points to. */
export function refsInDoc(doc: unknown, into = new Set<string>()): Set<string> {
  for (const r of photoHolders(doc)) if (isPhotoRef(r.photo)) into.add(refId(r.photo));
  return into;
}

/** Ids of the photos a stored document text points to, without parsing it. */
export function refsInText(text: string | null, into = new Set<string>()): Set<string> {
  if (!text) return into;
  for (const m of text.matchAll(REF_IN_TEXT)) into.add(m[1]);
  return into;
}

/** Whether a document still holds photos as data text. */
export const hasInlinePhotos = (doc: unknown): boolean => photoHolders(doc).some((r) => isPhotoData(r.photo));

/**
 * A photo the sweep may remove: no document points to it, and it is either
 * one this window just saw dropped or older than the grace time (another
 * window may have put it a moment ago and not saved yet).
 */
export function sweepable(info: { id: string; at: number }, referenced: Set<string>, dropped: Set<string>, now: number, graceMs: number): boolean {
  if (referenced.has(info.id)) return false;
  return dropped.has(info.id) || !(now - info.at < graceMs);
}
