// Medication rules: dose times on the day's wake-up time, pauses, the pack
// count and the refill warning. Pure functions of a record and dates; the
// schedule says when the user wakes and which days are working days.
import { addDays, addHours, pad2, todayStr, type DateStr } from '../core/dates';
import { isDateStr, isTimeHM } from '../core/shape';
import { S } from '../core/store';
import type { Med, MedPause, MedTaken } from '../core/types';
import { nWorkdaysBefore, wakeBaseFor } from '../schedule/shifts';

/** Every day walk stops here, so a pause without end never runs for ever. */
export const WALK_BOUND = 4000;
export const DEFAULT_LEAD = 3;

const DAY_MS = 86_400_000;
/** A day as a whole number on one calendar (UTC), so no daylight-saving hour enters. */
const dayNum = (d: DateStr): number => {
  const [y, m, day] = d.split('-').map(Number);
  return Math.round(Date.UTC(y, m - 1, day) / DAY_MS);
};
const dayStr = (n: number): DateStr => {
  const d = new Date(n * DAY_MS);
  return `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
};

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((e) => e && typeof e === 'object') as T[]) : []);
const positive = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : null);

export const medById = (id: string): Med | undefined => list<Med>(S.meds).find((m) => m.id === id);

// ---------- entry ----------

/** "8:00" would show as a dose but never remind: one-digit hours get their zero. */
export function fixTime(t: string): string {
  return /^\d:[0-5]\d$/.test(t) ? '0' + t : t;
}

/** Fixed times as typed: split at commas, trimmed, empty pieces dropped. */
export function parseTimes(text: string): string[] {
  return text
    .split(',')
    .map((p) => fixTime(p.trim()))
    .filter((p) => p !== '');
}

/** Hours after waking, split at commas; pieces that are no numbers are dropped. */
export function parseOffsets(text: string): number[] {
  return text
    .split(',')
    .map((p) => p.trim().replace('\u2212', '-'))
    .filter((p) => p !== '')
    .map(Number)
    .filter((n) => Number.isFinite(n))
    .map((n) => Math.min(OFFSET_MAX, Math.max(-OFFSET_MAX, n)));
}

/** A dose lies within a day of waking. */
export const OFFSET_MAX = 24;

/** Largest pack, pills a day and refill lead in working days the sheets take. */
export const PACK_MAX = 9999;
export const PER_DAY_MAX = 99;
export const LEAD_MAX = 60;

/** A count field (pills, pills a day, a refill answer): a positive number up to `max`, else none. */
export function countField(text: string, max = PACK_MAX): number | null {
  const t = text.trim().replace(',', '.');
  if (t === '') return null;
  const n = positive(Number(t));
  return n === null ? null : Math.min(max, n);
}

/** The refill lead: a whole number of working days up to LEAD_MAX; empty, 0 or less gives 3. */
export function leadField(text: string): number {
  const n = countField(text, LEAD_MAX);
  return n === null ? DEFAULT_LEAD : Math.round(n) || DEFAULT_LEAD;
}

// ---------- dose times ----------

/** The wake offsets in force: the list, else [0] for an at-wake record, else none. */
export function medOffsets(m: Med): number[] {
  const own = Array.isArray(m.wakeOffsets) ? m.wakeOffsets.filter((n) => Number.isFinite(n)) : [];
  if (own.length) return own;
  return m.atWake === true ? [0] : [];
}

export const isWakeRelative = (m: Med): boolean => medOffsets(m).length > 0;

/** The dose times of a day: fixed times and wake-relative ones, each once, sorted as text. */
export function medTimesForDate(m: Med, date: DateStr): string[] {
  const out = new Set<string>(Array.isArray(m.times) ? m.times.filter((t) => typeof t === 'string' && t !== '') : []);
  const offs = medOffsets(m);
  if (offs.length) {
    const base = wakeBaseFor(date);
    for (const h of offs) {
      const t = addHours(base, h);
      // Offsets too large for the clock give no time rather than a broken one.
      if (isTimeHM(t)) out.add(t);
    }
  }
  return [...out].sort();
}

export const medTimes = (m: Med): string[] => medTimesForDate(m, todayStr());

/** Today's log entries (extra doses included). */
export const takenOn = (m: Med, date: DateStr): MedTaken[] => list<MedTaken>(m.taken).filter((e) => e.date === date);

export const isDoseTaken = (m: Med, date: DateStr, time: string): boolean => list<MedTaken>(m.taken).some((e) => e.date === date && e.time === time);

// ---------- pauses ----------

const pauseList = (m: Med): MedPause[] => list<MedPause>(m.pauses).filter((p) => isDateStr(p.from));

export function isMedPaused(m: Med, date: DateStr): boolean {
  return pauseList(m).some((p) => p.from <= date && (!p.to || date <= p.to));
}

export const openPause = (m: Med): MedPause | undefined => list<MedPause>(m.pauses).find((p) => !p.to);

/** The pauses as day numbers, for the walks. */
function pausedTest(m: Med): (n: number) => boolean {
  const ranges = pauseList(m).map((p) => [dayNum(p.from), p.to && isDateStr(p.to) ? dayNum(p.to) : Infinity] as const);
  if (!ranges.length) return () => false;
  return (n) => ranges.some(([a, b]) => a <= n && n <= b);
}

/** Unpaused days from `from` up to but not including `end`; at most 4000 steps. */
export function medActiveDays(m: Med, from: DateStr, end: DateStr): number {
  if (!isDateStr(from) || !isDateStr(end)) return 0;
  const paused = pausedTest(m);
  const a = dayNum(from);
  const b = Math.min(dayNum(end), a + WALK_BOUND);
  let n = 0;
  for (let d = a; d < b; d++) if (!paused(d)) n++;
  return n;
}

// ---------- the pack ----------

export interface Pack {
  start: number;
  perDay: number;
  fill: DateStr;
}

/** The pack when it is tracked: a count, a fill day and pills a day. */
export function medPack(m: Med): Pack | null {
  const start = positive(m.packStart);
  const perDay = positive(m.perDay);
  if (start === null || perDay === null || !isDateStr(m.lastFill)) return null;
  return { start, perDay, fill: m.lastFill };
}

/** Float noise away (0.7 × 3 is 2.0999…), so counts read and compare as typed. */
const tidy = (n: number): number => Math.round(n * 1e6) / 1e6;

/** Pills left today (today's own not yet taken off), never below 0; none without a pack. */
export function medRemaining(m: Med, today: DateStr = todayStr()): number | null {
  const p = medPack(m);
  if (!p) return null;
  return Math.max(0, tidy(p.start - p.perDay * medActiveDays(m, p.fill, today)));
}

/** The last day that still has pills; none without a pack or when 4000 days do not use it up. */
export function medEmptyDate(m: Med): DateStr | null {
  const p = medPack(m);
  if (!p) return null;
  const paused = pausedTest(m);
  const start = dayNum(p.fill);
  let used = 0;
  for (let d = start; d < start + WALK_BOUND; d++) {
    if (paused(d)) continue;
    used += 1;
    if (tidy(p.perDay * used) >= p.start) return dayStr(d);
  }
  return null;
}

/** From the n-th working day before the empty date on. */
export function medRefillDue(m: Med, today: DateStr = todayStr()): boolean {
  const empty = medEmptyDate(m);
  if (!empty) return false;
  const lead = positive(m.remindDaysBefore) ?? DEFAULT_LEAD;
  return today >= nWorkdaysBefore(empty, lead);
}

/** The day before, for closing a pause. */
export const yesterdayOf = (d: DateStr): DateStr => addDays(d, -1);
