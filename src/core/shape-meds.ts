// Brings the stored medication records into the shapes their rules and the
// Body card read. A stored document may hold anything; one odd record never
// stops the start, and fields nobody reads stay as they are.
import { uid } from './dates';
import { isDateStr, isObj, records, str, type Obj } from './shape';

/** A finite number, also one written as text; anything else is none. */
function num(v: unknown): number | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

/** A positive count (pills, pills a day), else none: 0 or less tracks nothing. */
function positive(v: unknown): number | null {
  const n = num(v);
  return n !== null && n > 0 ? n : null;
}

/** A stored level as 1–5: words, zero and other unreadable values count as 3. */
function level(v: unknown): number {
  const n = num(v);
  if (n === null || n === 0) return 3;
  return Math.min(5, Math.max(1, Math.round(n)));
}

const texts = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((e) => typeof e === 'string' || (typeof e === 'number' && Number.isFinite(e))).map((e) => String(e)) : [];

const numbers = (v: unknown): number[] => (Array.isArray(v) ? v.map(num).filter((n): n is number => n !== null) : []);

function taken(v: unknown): Obj[] {
  // An entry without its day cannot tick anything: it goes.
  return records(v, (e) => ({ ...e, date: isDateStr(e.date) ? e.date : '', time: str(e.time) })).filter((e) => e.date !== '');
}

function pauses(v: unknown): Obj[] {
  // A range without a start pauses no day: it goes.
  return records(v, (p) => ({ ...p, from: isDateStr(p.from) ? p.from : '', to: isDateStr(p.to) ? p.to : null })).filter((p) => p.from !== '');
}

export function shapeMed(r: Obj): Obj {
  const out: Obj = {
    ...r,
    id: str(r.id) || uid(),
    name: str(r.name),
    dose: str(r.dose),
    times: texts(r.times),
    wakeOffsets: numbers(r.wakeOffsets),
    taken: taken(r.taken),
    perDay: positive(r.perDay),
    remindDaysBefore: Math.round(positive(r.remindDaysBefore) ?? 3) || 3,
    pauses: pauses(r.pauses),
  };
  if ('atWake' in r && typeof r.atWake !== 'boolean') delete out.atWake;
  // Absent (or null) means the profile's level applies.
  if (r.level === undefined || r.level === null) delete out.level;
  else out.level = level(r.level);
  if ('packStart' in r) out.packStart = positive(r.packStart);
  if ('lastFill' in r && !isDateStr(r.lastFill)) delete out.lastFill;
  return out;
}

/** `meds` as a list of medication records; anything else in it is dropped. */
export function shapeMeds(d: Obj): void {
  d.meds = Array.isArray(d.meds) ? d.meds.filter(isObj).map(shapeMed) : [];
}
