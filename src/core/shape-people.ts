// The people of a stored document, brought into the shape the People tab and
// the birthday reminders read. One odd record never stops the start; fields
// nobody reads stay as they are.
import { uid } from './dates';
import { bool, isObj, records, str, type Obj } from './shape';

const LEADS = [7, 1, 0];
const DATE_RE = /^\d{4}-\d{2}-\d{2}$/;

/** A real calendar date (no 30 February), else none. */
function realDateOrNull(v: unknown): string | null {
  if (typeof v !== 'string' || !DATE_RE.test(v)) return null;
  const [y, m, d] = v.split('-').map(Number);
  const t = new Date(Date.UTC(2000, m - 1, d));
  t.setUTCFullYear(y);
  return t.getUTCFullYear() === y && t.getUTCMonth() === m - 1 && t.getUTCDate() === d ? v : null;
}

function shapePersonRem(r: Obj): Obj {
  r.id = str(r.id) || uid();
  r.text = str(r.text);
  r.date = realDateOrNull(r.date);
  r.done = r.done === true;
  return r;
}

export function shapePerson(p: Obj): Obj {
  p.id = str(p.id) || uid();
  p.name = str(p.name);
  p.birthday = realDateOrNull(p.birthday);
  p.note = str(p.note);
  p.photo = typeof p.photo === 'string' ? p.photo : null;
  // Only an explicit false turns the calendar off.
  p.bdayCal = bool(p.bdayCal, true);
  p.bdayLeads = Array.isArray(p.bdayLeads) ? LEADS.filter((l) => (p.bdayLeads as unknown[]).includes(l)) : [];
  p.reminders = records(p.reminders, shapePersonRem);
  return p;
}

export function shapePeople(d: Obj): void {
  d.people = isObj(d) ? records(d.people, shapePerson) : [];
}
