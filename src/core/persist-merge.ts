// Three-way merge of two windows' documents: this window's change is laid
// on top of the other window's newer state instead of being dropped. Pure:
// plain JSON in, plain JSON out; the inputs are never changed.

type Json = unknown;
type Rec = Record<string, Json>;

const isRec = (v: Json): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Deep equality of plain JSON values; key order does not matter. */
export function same(a: Json, b: Json): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!same(a[i], b[i])) return false;
    return true;
  }
  if (!isRec(a) || !isRec(b)) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  for (const k of ka) if (!(k in b) || !same(a[k], b[k])) return false;
  return true;
}

const idOf = (v: Json): string | null => (isRec(v) && typeof v.id === 'string' && v.id !== '' ? v.id : null);

/** A list whose every element is a record with its own id: merged record by record. */
function isIdList(v: Json): v is Rec[] {
  if (!Array.isArray(v)) return false;
  const seen = new Set<string>();
  for (const e of v) {
    const id = idOf(e);
    if (id === null || seen.has(id)) return false;
    seen.add(id);
  }
  return true;
}

/**
 * The merged value of one field. `base` is what both sides started from
 * (undefined when unknown or absent); an absent side (undefined) deleted it.
 * A side that left the field as it was takes the other side's value; where
 * both changed it, records and id lists are merged inside, anything else
 * takes ours.
 */
export function merge3(base: Json, ours: Json, theirs: Json): Json {
  if (same(ours, base)) return theirs;
  if (same(theirs, base) || same(ours, theirs)) return ours;
  if (isRec(ours) && isRec(theirs)) return mergeRecords(isRec(base) ? base : {}, ours, theirs);
  if (isIdList(ours) && isIdList(theirs)) return mergeLists(isIdList(base) ? base : [], ours, theirs);
  return ours;
}

function mergeRecords(base: Rec, ours: Rec, theirs: Rec): Rec {
  const out: Rec = {};
  // Their key order first, then keys only ours has: a stable, readable order.
  const keys = [...Object.keys(theirs), ...Object.keys(ours).filter((k) => !(k in theirs))];
  for (const k of new Set([...keys, ...Object.keys(base)])) {
    const v = merge3(base[k], ours[k], theirs[k]);
    if (v !== undefined) out[k] = v;
  }
  return out;
}

const byId = (list: Rec[]): Map<string, Rec> => new Map(list.map((r) => [r.id as string, r]));

/**
 * Records matched by `id`. Their order is kept, records only ours added come
 * after in our order. A record one side deleted stays deleted unless the
 * other side changed it (then ours decides: our change keeps it, our
 * deletion removes it).
 */
function mergeLists(base: Rec[], ours: Rec[], theirs: Rec[]): Rec[] {
  const b = byId(base);
  const o = byId(ours);
  const out: Rec[] = [];
  for (const t of theirs) {
    const id = t.id as string;
    const v = merge3(b.get(id), o.get(id), t);
    if (v !== undefined) out.push(v as Rec);
  }
  const inTheirs = new Set(theirs.map((r) => r.id as string));
  for (const r of ours) {
    const id = r.id as string;
    if (inTheirs.has(id)) continue;
    const v = merge3(b.get(id), r, undefined);
    if (v !== undefined) out.push(v as Rec);
  }
  return out;
}
