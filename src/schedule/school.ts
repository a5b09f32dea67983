// School, training blocks and packing: which day is a school day, which
// block-school day, and what goes into the bag. Pure rules on `S`.
import { addDays, daysBetween, fmtDate, mondayOf, parseDate, type DateStr, type TimeHM } from '../core/dates';
import { isDateStr } from '../core/shape-schedule';
import { S } from '../core/store';
import type { SchoolBlock, SchoolTimes, Subject } from '../core/types';

/** Short weekday names, German in the block list whatever the language. */
export const WD_SHORT_DE = ['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa'];
export const WD_SHORT_EN = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
export const WD_LONG_DE = ['Sonntag', 'Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag'];
export const WD_LONG_EN = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/** Weeks start on Monday on every screen. */
export const WEEK_ORDER: readonly number[] = [1, 2, 3, 4, 5, 6, 0];

/** The title of the always-with-me group and the placeholder item; German in both languages. */
export const ALWAYS_TITLE = 'Immer dabei';
export const NOTHING_ITEM = '(nichts hinterlegt)';

export interface PackGroup {
  title: string;
  items: string[];
}

export const weekdayOf = (day: DateStr): number => parseDate(day).getDay();

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);
const isRec = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function ownValue<T>(map: unknown, key: string): T | undefined {
  return isRec(map) && Object.hasOwn(map, key) ? (map[key] as T) : undefined;
}

export function isAusbildung(): boolean {
  const a = S.profile?.alltag;
  return typeof a === 'string' && a.includes('Ausbildung');
}

// ---------- blocks ----------

const whole = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? Math.floor(v) : null);

/** School weeks of a rhythm block: at least 1, 1 when missing. */
export const onWeeksOf = (b: SchoolBlock): number => Math.max(1, whole(b.onWeeks) ?? 1);

/** Work weeks of a rhythm block: at least 0, 0 when missing. */
export const offWeeksOf = (b: SchoolBlock): number => Math.max(0, whole(b.offWeeks) ?? 0);

export function blockMatches(b: SchoolBlock, day: DateStr): boolean {
  if (!isRec(b)) return false;
  if (b.type === 'weekly') return list<number>(b.days).includes(weekdayOf(day));
  if (b.type === 'cycle') {
    if (!b.start || day < b.start) return false;
    const w = Math.floor(daysBetween(b.start, day) / 7);
    return w % (onWeeksOf(b) + offWeeksOf(b)) < onWeeksOf(b);
  }
  // A period; also an old record without type. Without `to` it has no end.
  if (!b.from || day < b.from) return false;
  return !b.to || day <= b.to;
}

export const isBlockSchool = (day: DateStr): boolean => list<SchoolBlock>(S.school?.blocks).some((b) => blockMatches(b, day));

/** One line for the block list; German in both languages. */
export function blockLabel(b: SchoolBlock): string {
  if (b.type === 'weekly') return 'Jede Woche: ' + list<number>(b.days).map((d) => WD_SHORT_DE[d] ?? '').join(', ');
  if (b.type === 'cycle') return `Rhythmus ab ${fmtDate(b.start)}: ${onWeeksOf(b)} Wo. Schule / ${offWeeksOf(b)} Wo. Arbeit`;
  const from = fmtDate(b.from);
  const to = b.to && b.to !== b.from ? fmtDate(b.to) : from;
  return `${from} – ${to}`;
}

// ---------- what applies on a day ----------

/** No exactly on an apprentice's block-school day: then school applies, not the shift. */
export const shiftActiveOn = (day: DateStr): boolean => !(isAusbildung() && isBlockSchool(day));

export function schoolActiveOn(day: DateStr): boolean {
  if (!S.school?.enabled) return false;
  return isAusbildung() ? isBlockSchool(day) : true;
}

/** School hours of a weekday; a weekday without a record has none. */
export const timesOf = (weekday: number): SchoolTimes | undefined => {
  const t = ownValue<SchoolTimes>(S.school?.times, String(weekday));
  return isRec(t) ? t : undefined;
};

export const timesFor = (day: DateStr): SchoolTimes | undefined => timesOf(weekdayOf(day));

export function schoolStartFor(day: DateStr): TimeHM | null {
  return timesFor(day)?.start || null;
}

// ---------- packing ----------

export const packKey = (day: DateStr, text: string): string => `${day}::${text}`;

export const isPacked = (day: DateStr, text: string): boolean => !!ownValue<unknown>(S.packDone, packKey(day, text));

export const subjectById = (id: string): Subject | undefined => list<Subject>(S.school?.subjects).find((s) => isRec(s) && s.id === id);

/** Subject ids of a weekday in the order they were picked; a weekday missing from the table has none. */
export const timetableOf = (weekday: number): string[] => list<string>(ownValue(S.school?.timetable, String(weekday)));

export function packItemsForDay(day: DateStr): PackGroup[] {
  const groups: PackGroup[] = [
    { title: ALWAYS_TITLE, items: list<{ text: unknown }>(S.packing).filter(isRec).map((p) => String(p.text ?? '')) },
  ];
  if (!schoolActiveOn(day)) return groups;
  for (const id of timetableOf(weekdayOf(day))) {
    const s = subjectById(id);
    if (!s) continue;
    const items = list<string>(s.items);
    groups.push({ title: '📘 ' + s.name, items: items.length ? [...items] : [NOTHING_ITEM] });
  }
  return groups;
}

export function allPackedFor(day: DateStr): boolean {
  try {
    const items = packItemsForDay(day).flatMap((g) => g.items);
    return items.length > 0 && items.every((t) => isPacked(day, t));
  } catch {
    return false;
  }
}

// ---------- adding blocks ----------

export type BlockResult = { block: SchoolBlock } | { error: 'noDays' | 'noStart' | 'noFrom' | 'toBeforeFrom' };

export function weeklyBlock(days: number[]): BlockResult {
  const set = [...new Set(days.filter((d) => Number.isInteger(d) && d >= 0 && d <= 6))].sort((a, b) => a - b);
  return set.length ? { block: { type: 'weekly', days: set } } : { error: 'noDays' };
}

/** A whole number of at least `min`, or `min` when the field is empty or unreadable. */
/** A school or work phase of a rhythm lasts at most a year. */
export const RHYTHM_WEEKS_MAX = 52;

export function weeksField(raw: string, min: number): number {
  const n = raw.trim() === '' ? NaN : Number(raw.replace(',', '.'));
  return Number.isFinite(n) ? Math.min(RHYTHM_WEEKS_MAX, Math.max(min, Math.floor(n))) : min;
}

export function cycleBlock(on: string, off: string, start: string): BlockResult {
  if (!isDateStr(start)) return { error: 'noStart' };
  return { block: { type: 'cycle', start: mondayOf(start), onWeeks: weeksField(on, 1), offWeeks: weeksField(off, 0) } };
}

export function rangeBlock(from: string, rawTo: string): BlockResult {
  if (!isDateStr(from)) return { error: 'noFrom' };
  const to = isDateStr(rawTo) ? rawTo : '';
  if (to && to < from) return { error: 'toBeforeFrom' };
  return { block: { type: 'range', from, to: to || from } };
}

/** Days shown by the ready check: today or tomorrow. */
export const readyDay = (today: DateStr, offset: number): DateStr => addDays(today, offset === 1 ? 1 : 0);
