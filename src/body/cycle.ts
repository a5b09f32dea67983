// Cycle rules: the phase, the day of the cycle, the expected next start and
// how late it is, all computed from the logged starts and the average
// length, never stored. Pure apart from reading `S`.
import { addDays, daysBetween, todayStr, type DateStr } from '../core/dates';
import { TT } from '../core/i18n';
import { isDateStr } from '../core/shape';
import { S } from '../core/store';
import type { CycleRecord } from '../core/types';

export type CyclePhase = 'off' | 'unknown' | 'period' | 'luteal' | 'follicular' | 'mid';

export const CYCLE_MIN = 20;
export const CYCLE_MAX = 45;
export const DEFAULT_CYCLE = 28;
/** The period phase always spans the first five days, whatever `periodLen` holds. */
export const PERIOD_DAYS = 5;
/** The stored type of a gynaecologist contact. */
export const GYN_TYPE = 'Frauenarzt / Gynäkologie';

export type Contraception = 'none' | 'pille' | 'spirale' | 'andere';
export const CONTRACEPTIONS: readonly Contraception[] = ['none', 'pille', 'spirale', 'andere'];

const cycleRec = (): Partial<CycleRecord> => (S.cycle && typeof S.cycle === 'object' ? S.cycle : {});

export const cycleOn = (): boolean => S.profile?.zyklusAktiv === true;

/** A length the phases can rest on: a whole number 20–45; anything else (0, none, 5, 30.5, "x") counts as 28. */
export function cycleLength(v: unknown = cycleRec().avgCycle): number {
  return typeof v === 'number' && Number.isInteger(v) && v >= CYCLE_MIN && v <= CYCLE_MAX ? v : DEFAULT_CYCLE;
}

/** The logged starts that are dates, as stored (ascending). */
export function periodStarts(): DateStr[] {
  const list = cycleRec().periodStarts;
  return Array.isArray(list) ? list.filter(isDateStr) : [];
}

export function lastPeriodStart(): DateStr | null {
  const list = periodStarts();
  return list.length ? list[list.length - 1] : null;
}

/** Where in the cycle a day lies, counted from 0 on the start day and repeating every L days. */
export function phaseOf(daysSince: number, len: number): Exclude<CyclePhase, 'off' | 'unknown'> {
  const d = ((daysSince % len) + len) % len;
  if (d < PERIOD_DAYS) return 'period';
  // Luteal before follicular: with a short cycle the week before the period wins.
  if (d >= len - 7) return 'luteal';
  if (d < 14) return 'follicular';
  return 'mid';
}

export function cyclePhase(today: DateStr = todayStr()): CyclePhase {
  if (!cycleOn()) return 'off';
  const last = lastPeriodStart();
  if (!last) return 'unknown';
  return phaseOf(daysBetween(last, today), cycleLength());
}

export function cycleLabel(phase: CyclePhase): string {
  switch (phase) {
    case 'period':
      return TT('Periode', 'Period');
    case 'luteal':
      return TT('Vor der Periode', 'Before period');
    case 'follicular':
      return TT('Frühe Phase', 'Early phase');
    case 'mid':
      return TT('Mitte', 'Mid');
    case 'unknown':
      return TT('unbekannt', 'unknown');
    default:
      return '';
  }
}

/** Day 1 is the start day; it keeps counting past the cycle length. */
export function cycleDay(today: DateStr = todayStr()): number | null {
  const last = lastPeriodStart();
  return last ? daysBetween(last, today) + 1 : null;
}

export function nextPeriodDate(): DateStr | null {
  const last = lastPeriodStart();
  return last ? addDays(last, cycleLength()) : null;
}

export function cycleOverdue(today: DateStr = todayStr()): number {
  const next = nextPeriodDate();
  return next ? Math.max(0, daysBetween(next, today)) : 0;
}

/** The stored kind, read as one of the four. */
export function contraception(): Contraception {
  const c = cycleRec().contraception;
  return CONTRACEPTIONS.includes(c as Contraception) ? (c as Contraception) : 'none';
}

export function contraceptionLabel(kind: Contraception): string {
  switch (kind) {
    case 'pille':
      return TT('Pille', 'Pill');
    case 'spirale':
      return TT('Spirale', 'IUD');
    case 'andere':
      return TT('andere', 'other');
    default:
      return TT('keine', 'none');
  }
}

export const onPill = (): boolean => contraception() === 'pille';

export function spiraleUntil(): DateStr | null {
  const d = cycleRec().spiraleUntil;
  return isDateStr(d) ? d : null;
}

export function gynDate(): DateStr | null {
  const d = cycleRec().gynDate;
  return isDateStr(d) ? d : null;
}

export interface GynContact {
  name: string;
  phone: string;
}

/** The first gynaecologist contact that has a phone number, in list order; none otherwise. */
export function gynContact(): GynContact | null {
  const list = Array.isArray(S.help?.contacts) ? S.help.contacts : [];
  for (const c of list) {
    if (!c || typeof c !== 'object' || c.type !== GYN_TYPE) continue;
    const phone = typeof c.phone === 'string' ? c.phone.trim() : '';
    if (!phone) continue;
    return { name: typeof c.name === 'string' ? c.name.trim() : '', phone };
  }
  return null;
}

/** The length field of the period sheet: a whole number 20–45, else none (the stored length stays). */
export function lengthField(text: string): number | null {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return n >= CYCLE_MIN && n <= CYCLE_MAX ? n : null;
}
