// Local calendar dates and clock times as text. Everything reads the clock
// through `new Date()` / `Date.now()` so fake timers control it.
import { LANG } from './lang-state';

export type DateStr = string;
export type TimeHM = string;

/** Two digits: 7 → "07". */
export const pad2 = (n: number): string => String(n).padStart(2, '0');
const DAY_MS = 86_400_000;

/**
 * Uses the local getters, not toISOString, which would give the UTC day and be off by one around
 * midnight. The zero padding makes equal days equal strings, which doneOn relies on.
 */
export function todayStr(at: Date | number = new Date()): DateStr {
  const d = typeof at === 'number' ? new Date(at) : at;
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

export function nowHM(): TimeHM {
  const d = new Date();
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** Local midnight of a DateStr. */
export function parseDate(s: DateStr): Date {
  const [y, m, d] = s.split('-').map(Number);
  return new Date(y, (m || 1) - 1, d || 1);
}

/**
 * Moves by calendar days, not by 24-hour steps, so a daylight-saving change cannot shift the
 * result. setDate rolls over months: 2025-01-31 plus 1 is 2025-02-01.
 */
export function addDays(s: DateStr, n: number): DateStr {
  const d = parseDate(s);
  d.setDate(d.getDate() + n);
  return todayStr(d);
}

/**
 * Positive when b is the later day, negative when it is the earlier one.
 */
export function daysBetween(a: DateStr, b: DateStr): number {
  // Both read on the same (UTC) clock so no daylight-saving hour enters.
  const ua = Date.UTC(...ymd(a));
  const ub = Date.UTC(...ymd(b));
  return Math.round((ub - ua) / DAY_MS);
}

function ymd(s: DateStr): [number, number, number] {
  const [y, m, d] = s.split('-').map(Number);
  return [y, (m || 1) - 1, d || 1];
}

const fmtCache: Record<string, Intl.DateTimeFormat> = {};
export function fmtDate(s: string | null | undefined): string {
  if (!s) return '';
  // A bare date goes through parseDate because new Date would read it as UTC midnight, which is
  // still the day before west of Greenwich.
  const d = s.length <= 10 ? parseDate(s) : new Date(s);
  if (isNaN(d.getTime())) return '';
  const loc = LANG.value === 'en' ? 'en-GB' : 'de-DE';
  const f = (fmtCache[loc] ??= new Intl.DateTimeFormat(loc, { day: '2-digit', month: 'short' }));
  return f.format(d);
}

/** Position in a Monday-first week, 0 for Monday. */
export const weekPos = (weekday: number): number => (weekday + 6) % 7;

/**
 * The Thursday of a week decides its ISO year, and 4 January is always in week 1. For Monday
 * 2024-12-30 the Thursday is 2025-01-02, two days before 4 January, a Saturday: (-2 - 3 + 5) / 7 =
 * 0, so week 1 of 2025.
 */
function isoParts(at: Date | number): { year: number; week: number } {
  const src = typeof at === 'number' ? new Date(at) : at;
  const d = new Date(src.getFullYear(), src.getMonth(), src.getDate());
  const thu = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 3 - weekPos(d.getDay()));
  const year = thu.getFullYear();
  const j = new Date(year, 0, 4);
  const diff = daysBetween(todayStr(j), todayStr(thu));
  return { year, week: 1 + Math.round((diff - 3 + weekPos(j.getDay())) / 7) };
}

export const isoWeek = (at: Date | number = new Date()): number => isoParts(at).week;

/**
 * The week is not padded, so keys are for comparing, not sorting: W10 sorts before W2.
 */
export function weekKey(at: Date | number = new Date()): string {
  const { year, week } = isoParts(at);
  return `${year}-W${week}`;
}

export function mondayOf(s: DateStr): DateStr {
  return addDays(s, -weekPos(parseDate(s).getDay()));
}

export function endOfWeek(s: DateStr = todayStr()): DateStr {
  return addDays(mondayOf(s), 6);
}

/**
 * On a Monday this is today itself, as (1 - 1 + 7) % 7 is 0; on a Sunday it is tomorrow.
 */
export function nextMonday(): DateStr {
  const t = todayStr();
  return addDays(t, (1 - parseDate(t).getDay() + 7) % 7);
}

function hmToMin(t: TimeHM): number {
  const [h, m] = String(t).split(':').map(Number);
  return (h || 0) * 60 + (m || 0);
}

function minToHM(total: number): TimeHM {
  return `${pad2(Math.floor(total / 60))}:${pad2(total % 60)}`;
}

/**
 * Wraps around midnight both ways: 23:30 plus 1.5 hours is 1500 minutes, giving 01:00. The second
 * + 1440 keeps negative hours in range.
 */
export function addHours(t: TimeHM, h: number): TimeHM {
  const total = hmToMin(t) + Math.round(h * 60);
  return minToHM(((total % 1440) + 1440) % 1440);
}

/**
 * Stops at 00:00 instead of wrapping into the day before.
 */
export function minusMin(t: TimeHM, min: number): TimeHM {
  return minToHM(Math.max(0, hmToMin(t) - min));
}

export const clamp = (v: number, lo: number, hi: number): number => Math.max(lo, Math.min(hi, v));

const B36 = '0123456789abcdefghijklmnopqrstuvwxyz';
export function uid(): string {
  let r = '';
  for (let i = 0; i < 4; i++) r += B36[Math.floor(Math.random() * 36)];
  return Date.now().toString(36) + r;
}

/** Text for places where markup is assembled as a string (lit-html escapes on its own). */
export function esc(v: unknown): string {
  if (v === null || v === undefined) return '';
  // The ampersand goes first; later it would escape the entities just written.
  return String(v)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
