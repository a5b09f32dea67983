// Brings the stored body records (movement bites, sleep entries) into the
// shapes their rules and screens read. Any stored value may be hostile; a
// bad record is mended or dropped, never fatal, and unknown fields stay.
import { uid } from './dates';
import { dateOrEmpty, records, str, type Obj } from './shape';

/** Counts above this come only from a damaged document; they would break the row. */
export const MOVE_MAX = 9999;

/** A whole number within lo…hi; anything unreadable gives the default. */
function whole(v: unknown, lo: number, hi: number, d: number): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) return d;
  return Math.min(hi, Math.max(lo, Math.floor(v)));
}

export function shapeBite(b: Obj): Obj {
  return {
    ...b,
    id: str(b.id) || uid(),
    name: str(b.name),
    target: whole(b.target, 1, MOVE_MAX, 1),
    count: whole(b.count, 0, MOVE_MAX, 0),
    date: dateOrEmpty(b.date),
  };
}

/** Hours within a day; quality a whole step 1–5; anything else counts as not given. */
export function shapeSleepValues(e: Obj): Obj {
  const h = e.hours;
  const q = e.quality;
  return {
    ...e,
    hours: typeof h === 'number' && Number.isFinite(h) ? Math.min(24, Math.max(0, h)) : null,
    quality: typeof q === 'number' && Number.isInteger(q) && q >= 1 && q <= 5 ? q : null,
  };
}

/** In place, on a document whose sections already lie over their defaults. */
export function shapeBody(d: Obj): void {
  d.movement = records(d.movement, shapeBite);
  d.sleepLog = records(d.sleepLog, shapeSleepValues);
}
