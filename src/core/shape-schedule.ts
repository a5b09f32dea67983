// Brings the stored schedule sections (shifts, school, packing) into the
// shapes their rules and screens read. A stored document may hold anything;
// one odd record never stops the start, and fields nobody reads stay as they are.
import { uid } from './dates';
import { isObj } from './shape';

type Obj = Record<string, unknown>;

const own = (o: Obj, k: string): boolean => Object.hasOwn(o, k);

const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME_RE = /^([01]\d|2[0-3]):[0-5]\d$/;

/** A YYYY-MM-DD text of a plausible calendar day. */
export function isDateStr(v: unknown): v is string {
  if (typeof v !== 'string') return false;
  const m = DATE_RE.exec(v);
  if (!m) return false;
  const mo = Number(m[2]);
  const d = Number(m[3]);
  return mo >= 1 && mo <= 12 && d >= 1 && d <= 31;
}

export const isTimeHM = (v: unknown): v is string => typeof v === 'string' && TIME_RE.test(v);

const dateOr = (v: unknown, none: string): string => (isDateStr(v) ? v : none);
const timeOr = (v: unknown): string => (isTimeHM(v) ? v : '');

/** Text where a text belongs: numbers are written out, anything else is none. */
function text(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(text).filter((t): t is string => t !== null) : []);

/** A number, also one written as text; anything else is none. */
function num(v: unknown): number | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

/** Weekday numbers 0…6, each once, in the stored order. */
function weekdays(v: unknown[]): number[] {
  const out: number[] = [];
  for (const x of v) {
    const n = num(x);
    if (n !== null && Number.isInteger(n) && n >= 0 && n <= 6 && !out.includes(n)) out.push(n);
  }
  return out;
}

/** Keys a plain assignment could not store as data. */
const keys = (o: Obj): string[] => Object.keys(o).filter((k) => k !== '__proto__');

/** A map whose every value is the literal yes; anything else is dropped. */
function yesMap(v: unknown): Obj {
  if (!isObj(v)) return {};
  const out: Obj = {};
  for (const k of keys(v)) if (v[k]) out[k] = true;
  return out;
}

function shapeShifts(v: unknown): Obj {
  if (!isObj(v)) return {};
  const out: Obj = {};
  for (const k of keys(v)) {
    const code = text(v[k]);
    if (code) out[k] = code;
  }
  return out;
}

function shapePattern(v: unknown): Obj | null {
  if (!isObj(v)) return null;
  const p: Obj = { ...v, start: dateOr(v.start, ''), weekTypes: texts(v.weekTypes).filter((t) => t !== '') };
  // Missing workdays mean Monday–Friday; a list that is no list counts as missing.
  if (Array.isArray(v.workdays)) p.workdays = weekdays(v.workdays);
  else delete p.workdays;
  return p;
}

function shapeTimes(v: Obj): Obj {
  const t: Obj = { ...v, wake: timeOr(v.wake), leave: timeOr(v.leave) };
  if (own(v, 'call')) t.call = timeOr(v.call);
  return t;
}

const SHIFT_CODES = ['F', 'S', 'N', 'Frei'];

function shapeShiftConfig(v: unknown): Obj {
  const src = isObj(v) ? v : {};
  const out: Obj = {};
  for (const k of keys(src)) if (isObj(src[k])) out[k] = shapeTimes(src[k]);
  for (const c of SHIFT_CODES) if (!own(out, c)) out[c] = { wake: '', leave: '' };
  return out;
}

function shapePacking(v: unknown): unknown {
  if (!Array.isArray(v)) return v; // the caller puts the default list in place
  const out: Obj[] = [];
  for (const e of v) {
    if (!isObj(e)) continue;
    const t = text(e.text);
    if (t === null) continue;
    const id = text(e.id);
    out.push({ ...e, id: id ? id : uid(), text: t });
  }
  return out;
}

function shapeSubject(e: Obj): Obj {
  const id = text(e.id);
  return { ...e, id: id ? id : uid(), name: text(e.name) ?? '', items: texts(e.items) };
}

function shapeBlock(b: Obj): Obj {
  const out: Obj = { ...b };
  if (b.type === 'weekly') {
    out.days = Array.isArray(b.days) ? weekdays(b.days).sort((x, y) => x - y) : [];
  } else if (b.type === 'cycle') {
    out.start = dateOr(b.start, '');
    for (const k of ['onWeeks', 'offWeeks']) {
      const n = num(b[k]);
      if (n !== null) out[k] = Math.floor(n);
      else delete out[k]; // the rule's own default applies
    }
  } else {
    // A period (also an old record without type). A date that is no date counts as none.
    if (isDateStr(b.from)) out.from = b.from;
    else delete out.from;
    if (isDateStr(b.to)) out.to = b.to;
    else delete out.to;
  }
  return out;
}

function shapeSchool(v: Obj): Obj {
  const s: Obj = { ...v, enabled: v.enabled === true };
  s.subjects = Array.isArray(v.subjects) ? v.subjects.filter(isObj).map(shapeSubject) : [];

  const tt: Obj = isObj(v.timetable) ? { ...v.timetable } : {};
  for (let d = 0; d < 7; d++) tt[String(d)] = texts(own(tt, String(d)) ? tt[String(d)] : []);
  s.timetable = tt;

  const times: Obj = {};
  if (isObj(v.times)) {
    for (const k of keys(v.times)) {
      const r = v.times[k];
      if (isObj(r)) times[k] = { ...r, start: timeOr(r.start), end: timeOr(r.end) };
    }
  }
  s.times = times;
  s.blocks = Array.isArray(v.blocks) ? v.blocks.filter(isObj).map(shapeBlock) : [];
  return s;
}

/**
 * Shapes `shifts`, `shiftPattern`, `shiftConfig`, `packing`, `packDone`,
 * `packSkip`, `school` and the two shift fields of the profile in place.
 * Expects the sections already laid over their defaults.
 */
export function shapeSchedule(d: Obj): void {
  d.shifts = shapeShifts(d.shifts);
  d.shiftPattern = shapePattern(d.shiftPattern);
  d.shiftConfig = shapeShiftConfig(d.shiftConfig);
  d.packing = shapePacking(d.packing);
  d.packDone = yesMap(d.packDone);
  d.packSkip = yesMap(d.packSkip);
  if (isObj(d.school)) d.school = shapeSchool(d.school);
  if (isObj(d.profile)) {
    const p = d.profile;
    p.schicht = p.schicht === true;
    p.schichtModell = text(p.schichtModell) ?? '';
  }
}
