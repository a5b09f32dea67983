// Which shift a day has, from the user's own entry or the rotating pattern,
// and what that moves: the wake-up base and the workdays. Pure rules on `S`.
import { addDays, daysBetween, nextMonday, type DateStr, type TimeHM } from '../core/dates';
import { TT } from '../core/i18n';
import { S } from '../core/store';
import type { ShiftCode, ShiftPattern, ShiftTimes } from '../core/types';
import { isAusbildung, isBlockSchool, schoolStartFor, shiftActiveOn, weekdayOf } from './school';

export const SHIFT_CODES: readonly ShiftCode[] = ['F', 'S', 'N', 'Frei'];
export const MON_FRI: readonly number[] = [1, 2, 3, 4, 5];
export const DEFAULT_WAKE: TimeHM = '08:00';

const NAMES: Record<ShiftCode, [string, string]> = {
  F: ['Frühschicht', 'Early shift'],
  S: ['Spätschicht', 'Late shift'],
  N: ['Nachtschicht', 'Night shift'],
  Frei: ['Frei', 'Off'],
};
const SHORT: Record<ShiftCode, [string, string]> = {
  F: ['Früh', 'Early'],
  S: ['Spät', 'Late'],
  N: ['Nacht', 'Night'],
  Frei: ['Frei', 'Off'],
};

export const isShiftCode = (v: unknown): v is ShiftCode => typeof v === 'string' && (SHIFT_CODES as readonly string[]).includes(v);

/** Display name of a code; any other stored text is shown as it is. */
export function shiftName(code: string | null | undefined): string {
  if (isShiftCode(code)) return TT(...NAMES[code]);
  return code ?? '';
}

/** Chip and calendar label of a code. */
export const shiftShort = (code: ShiftCode): string => TT(...SHORT[code]);

/** Style name for a badge: only from the four known codes, never from the stored text. */
export function shiftStyle(code: string | null | undefined): string {
  switch (code) {
    case 'F':
      return 'sh-f';
    case 'S':
      return 'sh-s';
    case 'N':
      return 'sh-n';
    case 'Frei':
      return 'sh-off';
    default:
      return 'sh-other';
  }
}

const ownEntry = (day: DateStr): string => {
  const m = S.shifts;
  if (!m || !Object.hasOwn(m, day)) return '';
  const v = m[day];
  return typeof v === 'string' ? v : '';
};

/** The weekdays a pattern works on: Monday–Friday when the record has none. */
export const workdaysOf = (p: Pick<ShiftPattern, 'workdays'>): number[] => (Array.isArray(p.workdays) ? p.workdays : [...MON_FRI]);

/** The pattern's code for a day, or none before its start or without weeks. */
export function patternShift(p: ShiftPattern | null | undefined, day: DateStr): string | null {
  if (!p || !p.start || !Array.isArray(p.weekTypes) || p.weekTypes.length === 0) return null;
  const off = daysBetween(p.start, day);
  if (!Number.isFinite(off) || off < 0) return null;
  const week = Math.floor(off / 7) % p.weekTypes.length;
  return workdaysOf(p).includes(weekdayOf(day)) ? p.weekTypes[week] : 'Frei';
}

/** The day's shift: the own entry wins ("Frei" included), else the pattern. */
export function computedShift(day: DateStr): string | null {
  return ownEntry(day) || patternShift(S.shiftPattern, day);
}

/** Times of the day's computed shift; not aware of block-school days (ask `shiftActiveOn`). */
export function shiftCfgFor(day: DateStr): ShiftTimes | null {
  const code = computedShift(day);
  const cfg = S.shiftConfig;
  if (!code || !cfg || !Object.hasOwn(cfg, code)) return null;
  const t = cfg[code];
  return t && typeof t === 'object' ? t : null;
}

/** Base for wake-relative times (medication offsets). */
export function wakeBaseFor(day: DateStr): TimeHM {
  if (isAusbildung() && isBlockSchool(day)) {
    const start = schoolStartFor(day);
    if (start) return start;
  }
  if (shiftActiveOn(day)) {
    const wake = shiftCfgFor(day)?.wake;
    if (wake) return wake;
  }
  return DEFAULT_WAKE;
}

export function isWorkday(day: DateStr): boolean {
  const code = computedShift(day);
  if (code) return code !== 'Frei';
  return MON_FRI.includes(weekdayOf(day));
}

const STEP_BOUND = 400;

/** Counting back from the day (the day itself not counted), the day on which the n-th workday falls. */
export function nWorkdaysBefore(day: DateStr, n: number): DateStr {
  const want = Number.isFinite(n) ? Math.floor(n) : 0;
  let d = day;
  let counted = 0;
  for (let steps = 0; counted < want && steps < STEP_BOUND; steps++) {
    d = addDays(d, -1);
    if (isWorkday(d)) counted++;
  }
  return d;
}

/** The first workday among the day and the 13 after it; the day itself when none is. */
export function nextWorkday(day: DateStr): DateStr {
  for (let i = 0; i < 14; i++) {
    const d = addDays(day, i);
    if (isWorkday(d)) return d;
  }
  return day;
}

// ---------- the pattern draft ----------

/** A fresh pattern: late then early, Monday–Friday, from the coming Monday. */
export const newPattern = (): ShiftPattern => ({ start: nextMonday(), weekTypes: ['S', 'F'], workdays: [...MON_FRI] });

/**
 * The editor's copy of a pattern. A stored record without `workdays` works
 * Monday–Friday, so the draft shows exactly that and a tap adds or removes one day.
 */
export function draftOf(p: ShiftPattern | null | undefined): ShiftPattern {
  if (!p) return newPattern();
  const weekTypes = Array.isArray(p.weekTypes) && p.weekTypes.length ? [...p.weekTypes] : ['F'];
  return { ...p, start: p.start || nextMonday(), weekTypes, workdays: [...workdaysOf(p)] };
}

/** Adds or removes a weekday, in the order the user taps. */
export function toggleWorkday(p: ShiftPattern, wd: number): void {
  const days = workdaysOf(p);
  p.workdays = days.includes(wd) ? days.filter((d) => d !== wd) : [...days, wd];
}

/** The Body card line: the rotation's names and its start. */
export const patternLine = (p: ShiftPattern, fmt: (d: DateStr) => string): string =>
  `🔁 ${p.weekTypes.map(shiftName).join(' → ')}${TT(' · ab ', ' · from ')}${fmt(p.start)}`;

/** The day's shift code where shifts apply that day, else none. */
export function activeShift(day: DateStr): string | null {
  return shiftActiveOn(day) ? computedShift(day) : null;
}
