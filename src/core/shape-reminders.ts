// The user's own reminder records, brought into their types. Pure: a stored
// document may hold anything here; unknown fields stay as they are.
import { uid } from './dates';
import { isObj } from './shape';

type Obj = Record<string, unknown>;

const DATE_RE = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;
const TIME_RE = /^([01]\d|2[0-3]):[0-5]\d$/;

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** A stored level as 1–5: words, zero and other unreadable values count as 3. */
function level(v: unknown): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isFinite(n) || n === 0) return 3;
  return Math.min(5, Math.max(1, Math.round(n)));
}

export function shapeReminder(r: Obj): Obj {
  const out: Obj = {
    ...r,
    id: text(r.id) || uid(),
    date: typeof r.date === 'string' && DATE_RE.test(r.date) ? r.date : '',
    time: typeof r.time === 'string' && TIME_RE.test(r.time) ? r.time : '',
    text: text(r.text),
    fired: r.fired === true,
  };
  // Absent (or null) means the profile's level applies.
  if (r.level === undefined || r.level === null) delete out.level;
  else out.level = level(r.level);
  return out;
}

/** `reminders` as a list of records; anything else in it is dropped. */
export function shapeReminders(d: Obj): void {
  const list = Array.isArray(d.reminders) ? d.reminders : [];
  d.reminders = list.filter(isObj).map(shapeReminder);
}
