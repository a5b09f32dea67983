// The contacts, own notes and the tip counter of a stored document, brought
// into the shapes the Help and People tabs read. A stored document may hold
// anything; one odd record never stops the start, and fields nobody reads
// stay as they are.
import { uid } from './dates';
import { isObj, isTimeHM, records, str, type Obj } from './shape';

const SHIFTS = ['F', 'S', 'N'] as const;
const WEEKDAYS = ['0', '1', '2', '3', '4', '5', '6'] as const;

/** Only the named keys, each read as an own property; anything else is dropped. */
function pick(v: unknown, keys: readonly string[], keep: (x: unknown) => string | null): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isObj(v)) return out;
  for (const k of keys) {
    if (!Object.hasOwn(v, k)) continue;
    const x = keep(v[k]);
    if (x !== null) out[k] = x;
  }
  return out;
}

const time = (x: unknown): string | null => (isTimeHM(x) ? x : null);
const filled = (x: unknown): string | null => {
  const t = str(x).trim();
  return t ? t : null;
};

export function shapeContact(c: Obj): Obj {
  c.id = str(c.id) || uid();
  for (const k of ['name', 'type', 'phone', 'email', 'url', 'note']) c[k] = str(c[k]);
  c.callByShift = pick(c.callByShift, SHIFTS, time);
  c.hoursByDay = pick(c.hoursByDay, WEEKDAYS, filled);
  if ('hours' in c) c.hours = str(c.hours);
  return c;
}

export function shapeTipNote(n: Obj): Obj {
  n.id = str(n.id) || uid();
  n.text = str(n.text);
  n.region = str(n.region);
  return n;
}

/** A count of taps: a whole number from 0 up, else 0. */
export const tipBumpOf = (v: unknown): number => (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? v : 0);

export function shapeHelpSection(d: Obj): void {
  if (isObj(d.help)) {
    d.help.contacts = records(d.help.contacts, shapeContact);
    d.help.tips = records(d.help.tips, shapeTipNote);
  }
  if (isObj(d.ui)) d.ui.tipBump = tipBumpOf(d.ui.tipBump);
}
