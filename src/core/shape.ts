// Brings every stored value that a rule or a view reads into its type. A
// stored document can hold anything (an old shape, a hand-edited backup, a
// damaged write): one odd value must never stop the start. Unknown fields
// are carried along untouched.
import { uid } from './dates';

export type Obj = Record<string, unknown>;

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand.
 */
export const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Month and day are checked apart from each other: '2026-13-01' fails, but '2026-02-31' passes
 * because the length of the month is not looked at.
 */
const DATE_RE = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;
const TIME_RE = /^([01]\d|2[0-3]):[0-5]\d$/;

export const isDateStr = (v: unknown): v is string => typeof v === 'string' && DATE_RE.test(v);
export const isTimeHM = (v: unknown): v is string => typeof v === 'string' && TIME_RE.test(v);

/**
 * A finite number is written out, so 42 gives '42'; null, booleans, NaN and records give the
 * default.
 */
export const str = (v: unknown, d = ''): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : d);
/**
 * No truthiness here: 1 and 'true' are not booleans and give the default.
 */
export const bool = (v: unknown, d = false): boolean => (typeof v === 'boolean' ? v : d);
/**
 * Numbers written as text are not converted, so '3' gives the default, as do NaN and Infinity.
 */
export const num = (v: unknown, d: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : d);
export const numOrNull = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
export const dateOrNull = (v: unknown): string | null => (isDateStr(v) ? v : null);
/** A date that is no YYYY-MM-DD text counts as none. */
export const dateOrEmpty = (v: unknown): string => (isDateStr(v) ? v : '');
export const timeOr = (v: unknown, d: string): string => (isTimeHM(v) ? v : d);
export const oneOf = <T extends string>(list: readonly T[], v: unknown, d: T): T => (list.includes(v as T) ? (v as T) : d);
export const strOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

// The loops that run once per stored record or map entry count with an
// index: at start-up this code is still cold, and a for…of iterator there
// costs several milliseconds on a five-year document.

/** The records of a list, each brought into shape; anything else is dropped. */
export function records<T = Obj>(v: unknown, shape: (r: Obj) => T = (r) => r as T): T[] {
  if (!Array.isArray(v)) return [];
  const out: T[] = [];
  for (let i = 0; i < v.length; i++) {
    const e: unknown = v[i];
    if (isObj(e)) out.push(shape(e));
  }
  return out;
}

export const strings = (v: unknown): string[] => (Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string') : []);
export const dates = (v: unknown): string[] => (Array.isArray(v) ? v.filter(isDateStr) : []);

/** A map whose own entries are kept only where the value passes. */
export function mapOf<T>(v: unknown, keep: (value: unknown, key: string) => value is T): Record<string, T> {
  if (!isObj(v)) return {};
  const out: Record<string, T> = {};
  const keys = Object.keys(v);
  for (let i = 0; i < keys.length; i++) {
    const k = keys[i];
    if (keep(v[k], k)) out[k] = v[k] as T;
  }
  return out;
}

const isFiniteNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isTrue = (v: unknown): v is true => v === true;

/** A record field laid over its default record, or the default when it is no record. */
export const overlay = (def: Obj, stored: unknown): Obj => (isObj(stored) ? { ...def, ...stored } : { ...def });

/** A list item that carries an id and a text (routines, packing). */
function idText(r: Obj): Obj {
  // The spread comes first so that the shaped id and text win over the stored ones. An empty or
  // unreadable id gets a new one; a numeric 7 becomes '7'.
  return { ...r, id: str(r.id) || uid(), text: str(r.text) };
}

export const routineItem = (r: Obj): Obj => ({ ...idText(r), lastDone: dateOrNull(r.lastDone) });

// ---------- the sections ----------

const AUTO_BACKUP = ['off', 'daily', 'weekly', 'monthly'] as const;
const THEMES = ['auto', 'light', 'dark'] as const;

/** Any stored level as a whole number 1–5; what cannot be read gives the default. */
function level(v: unknown, d: number): number {
  // Blank text is left as text, because Number('') is 0. Examples: '4' gives 4, 2.5 rounds to 3, 9
  // is capped at 5, 0.4 rounds to 0 and is lifted to 1, while an exact 0 gives the default.
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  if (!isFiniteNum(n) || n === 0) return d;
  return Math.min(5, Math.max(1, Math.round(n)));
}

/**
 * Changes `p` in place. `def` supplies the emoji, evening start, reminder level and language when
 * the stored ones cannot be used; the other fields fall back to fixed values.
 */
export function shapeProfile(p: Obj, def: Obj): void {
  p.name = str(p.name);
  p.emoji = str(p.emoji) || (def.emoji as string);
  for (const k of ['alltag', 'arbeitszeiten', 'schichtModell']) p[k] = str(p[k]);
  for (const k of ['schicht', 'zyklusAktiv', 'abendSkipNight', 'notifications', 'minusPoints', 'tutorialDone']) p[k] = bool(p[k]);
  p.abendStart = timeOr(p.abendStart, def.abendStart as string);
  // Unlike `abendStart`, an unusable weekend time becomes empty rather than a default time.
  p.abendWeekend = timeOr(p.abendWeekend, '');
  p.abendByShift = mapOf(p.abendByShift, isTimeHM);
  p.reminderLevel = level(p.reminderLevel, def.reminderLevel as number);
  p.tutDid = mapOf(p.tutDid, isTrue);
  p.autoBackup = oneOf(AUTO_BACKUP, p.autoBackup, 'off');
  p.lastAutoBackup = dateOrNull(p.lastAutoBackup);
  p.lang = p.lang === 'en' || p.lang === 'de' ? p.lang : def.lang;
  p.theme = oneOf(THEMES, p.theme, 'auto');
}

export function shapeToday(t: Obj): void {
  t.date = dateOrEmpty(t.date);
  // null keeps a missing or unreadable value apart from a stored 0.
  t.mood = numOrNull(t.mood);
  t.sleepQuality = numOrNull(t.sleepQuality);
  t.sleepHours = numOrNull(t.sleepHours);
  for (const k of ['sick', 'checkinDone', 'overwhelmed']) t[k] = bool(t[k]);
}

function award(v: unknown): v is Obj {
  return isObj(v);
}

export function shapeGam(g: Obj, def: Obj): void {
  // Only `totalDone` and `streak` are held at zero or above; a negative `xp` stays as stored.
  g.xp = num(g.xp, 0);
  g.totalDone = Math.max(0, num(g.totalDone, 0));
  g.streak = Math.max(0, num(g.streak, 0));
  g.lastDoneDate = dateOrNull(g.lastDoneDate);
  g.badges = strings(g.badges);
  // The overlay fills in missing fields from the default and makes a new object, so `def` is not
  // changed. The next line then mends fields that are present but of the wrong type.
  const ds = overlay(def.dayScore as Obj, g.dayScore);
  g.dayScore = { ...ds, date: dateOrEmpty(ds.date), light: num(ds.light, 0), normal: num(ds.normal, 0) };
  const ws = overlay(def.weekScore as Obj, g.weekScore);
  g.weekScore = { ...ws, week: str(ws.week), hard: num(ws.hard, 0) };
  g.caredSick = bool(g.caredSick);
}

const SCORE_CATS = ['light', 'normal', 'hard'];

/** The longest interval of a repeating task, in days: ten years. */
export const EVERY_MAX = 3650;

function shapeRecur(v: unknown): Obj | null {
  if (!isObj(v) || typeof v.type !== 'string') return null;
  const r: Obj = { ...v };
  if (r.type === 'weekly') {
    r.days = Array.isArray(r.days) ? [...new Set(r.days.map(Number).filter((n) => Number.isInteger(n) && n >= 0 && n <= 6))] : [];
  } else if (r.type === 'interval') {
    const every = Number(r.every);
    // No readable `every` reads as 1, as the occurrence rule does.
    r.every = Number.isFinite(every) && every >= 1 ? Math.min(EVERY_MAX, Math.floor(every)) : 1;
    r.start = dateOrEmpty(r.start);
  }
  return r;
}

/** In place: a year of use holds thousands of tasks, and start-up waits for this. */
export function shapeTask(t: Obj): Obj {
  t.id = str(t.id) || uid();
  t.text = str(t.text);
  t.energy = str(t.energy) || 'mid';
  t.importance = str(t.importance) || 'wichtig';
  t.when = str(t.when) || 'heute';
  t.date = dateOrEmpty(t.date);
  t.recur = shapeRecur(t.recur);
  t.done = bool(t.done);
  t.doneDate = dateOrNull(t.doneDate);
  t.hidden = bool(t.hidden);
  t.penalized = bool(t.penalized);
  t.steps = records(t.steps, shapeStep);
  t.doneLog = isObj(t.doneLog) ? keepOwn(t.doneLog, isDoneMark) : {};
  t.awardLog = shapeAwardLog(t.awardLog);
  if ('due' in t && !isDateStr(t.due)) delete t.due;
  if ('awardedXP' in t) t.awardedXP = num(t.awardedXP, 0);
  if ('awardCat' in t) t.awardCat = SCORE_CATS.includes(t.awardCat as string) ? t.awardCat : null;
  return t;
}

function shapeStep(s: Obj): Obj {
  s.text = str(s.text);
  s.done = bool(s.done);
  return s;
}

const isDoneMark = (v: unknown, k: string): boolean => v === true && isDateStr(k);
const isAward = (a: unknown, k: string): boolean => award(a) && isDateStr(k);

/** Drops, in place, the own entries of a map that do not pass. */
function keepOwn(m: Obj, keep: (value: unknown, key: string) => boolean): Obj {
  const keys = Object.keys(m);
  for (let i = 0; i < keys.length; i++) {
    const k = keys[i];
    if (!keep(m[k], k)) delete m[k];
  }
  return m;
}

function shapeAwardLog(v: unknown): Obj {
  if (!isObj(v)) return {};
  const m = keepOwn(v, isAward);
  const keys = Object.keys(m);
  for (let i = 0; i < keys.length; i++) {
    const a = m[keys[i]] as Obj;
    a.xp = num(a.xp, 0);
    a.cat = SCORE_CATS.includes(a.cat as string) ? a.cat : null;
  }
  return m;
}

export function shapeMood(e: Obj): Obj | null {
  // Empty text has to be turned away before the conversion, since Number('') is 0 and would pass
  // as a mood.
  if (e.mood === undefined || e.mood === null || e.mood === '') return null;
  const mood = typeof e.mood === 'string' ? Number(e.mood) : e.mood;
  if (!isFiniteNum(mood)) return null;
  // `mood` is the converted number and overrides the stored text, so '4' becomes 4. An unusable
  // time is set to noon.
  const out: Obj = { ...e, id: str(e.id) || uid(), date: dateOrEmpty(e.date), time: timeOr(e.time, '12:00'), mood };
  if ('note' in e) out.note = str(e.note);
  return out;
}

export function shapeSleep(e: Obj): Obj {
  return { ...e, date: dateOrEmpty(e.date), hours: numOrNull(e.hours), quality: numOrNull(e.quality) };
}

export function shapeHome(h: Obj, def: Obj): void {
  const rooms = strings(h.rooms);
  // A stored empty list stays empty; only a value that is no list at all gets the default rooms.
  h.rooms = Array.isArray(h.rooms) ? rooms : def.rooms;
  for (const k of ['items', 'pantry', 'shopping', 'floors']) h[k] = records(h[k]);
  h.curFloor = strOrNull(h.curFloor);
}

export function shapeHelp(h: Obj): void {
  h.therapySearchStart = dateOrNull(h.therapySearchStart);
  // Only the lists are checked here, not the fields of their records; shapeCall in
  // shape-therapy.ts does that for `calls`.
  for (const k of ['contacts', 'tips', 'calls']) h[k] = records(h[k]);
}

/**
 * `anon` falls back to true, for the post and for its answers, so only a stored false turns it
 * off.
 */
export function shapeCommunityPost(p: Obj): Obj {
  return {
    ...p,
    id: str(p.id) || uid(),
    text: str(p.text),
    cat: str(p.cat) || 'Allgemein',
    region: str(p.region),
    anon: bool(p.anon, true),
    name: str(p.name),
    date: dateOrEmpty(p.date),
    answers: records(p.answers, (a) => ({ ...a, id: str(a.id) || uid(), text: str(a.text), anon: bool(a.anon, true), name: str(a.name), date: dateOrEmpty(a.date) })),
  };
}

export function shapeUi(u: Obj): void {
  u.tipBump = num(u.tipBump, 0);
  u.suggestSnooze = num(u.suggestSnooze, 0);
  u.suggestOff = bool(u.suggestOff);
  // Body tab sections the user folded (true) or opened (false), by section id.
  u.bodyFold = mapOf(u.bodyFold, (v): v is boolean => typeof v === 'boolean');
}

/**
 * Both sides must pass: { '2026-06-01': 2, 'x': 3 } keeps only the first entry.
 */
export const doneByDate = (v: unknown): Record<string, number> => mapOf(v, (n, k): n is number => isFiniteNum(n) && isDateStr(k));
