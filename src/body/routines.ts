// Small daily check items (body care, the evening routine) and the evening
// reminder times. Each tick counts as a thing done and earns a few points;
// taking it back returns both.
import { todayStr, uid, type DateStr, type TimeHM } from '../core/dates';
import { isTimeHM } from '../core/shape';
import { S } from '../core/store';
import type { RoutineItem, RoutineKind } from '../core/types';
import { addXP, bumpDone } from '../planning/points';
import { activeShift } from '../schedule/shifts';
import { weekdayOf } from '../schedule/school';
import { doneOn } from './recovery';

export const HYGIENE_XP = 3;
export const ROUTINE_XP = 2;

export const ROUTINE_KINDS: readonly RoutineKind[] = ['abend'];
export const isRoutineKind = (k: unknown): k is RoutineKind => (ROUTINE_KINDS as readonly unknown[]).includes(k);

const items = (v: unknown): RoutineItem[] => (Array.isArray(v) ? v.filter((r): r is RoutineItem => !!r && typeof r === 'object') : []);

export const hygieneItems = (): RoutineItem[] => items(S.hygiene);

/** The items of a routine; none for a kind that is not one. */
export function routineItems(kind: RoutineKind): RoutineItem[] {
  const r = S.routines;
  return isRoutineKind(kind) && r && Object.hasOwn(r, kind) ? items(r[kind]) : [];
}

/**
 * Tick or un-tick an item for the day. True when it is now done, false when
 * taken back, null for an unknown id.
 */
export function toggleItem(list: RoutineItem[], id: string, xp: number, day: DateStr = todayStr()): boolean | null {
  const item = list.find((r) => r.id === id);
  if (!item) return null;
  const done = !doneOn(item, day);
  item.lastDone = done ? day : null;
  bumpDone(done ? 1 : -1);
  addXP(done ? xp : -xp);
  return done;
}

export const toggleHygieneItem = (id: string): boolean | null => toggleItem(hygieneItems(), id, HYGIENE_XP);

export const toggleRoutineItem = (kind: RoutineKind, id: string): boolean | null => toggleItem(routineItems(kind), id, ROUTINE_XP);

/** Append an item; an empty text adds nothing. */
export function addRoutineItem(kind: RoutineKind, text: string): RoutineItem | null {
  const t = text.trim();
  if (!t || !isRoutineKind(kind)) return null;
  const list = Array.isArray(S.routines[kind]) ? S.routines[kind] : (S.routines[kind] = []);
  const item: RoutineItem = { id: uid(), text: t, lastDone: null };
  list.push(item);
  return item;
}

export function delRoutineItem(kind: RoutineKind, id: string): boolean {
  if (!isRoutineKind(kind) || !Array.isArray(S.routines[kind])) return false;
  const list = S.routines[kind];
  const i = list.findIndex((r) => !!r && r.id === id);
  if (i < 0) return false;
  list.splice(i, 1);
  return true;
}

/** The shift codes the routine sheet sets an own evening time for. */
export const ROUTINE_SHIFTS = ['F', 'S'] as const;

const own = (m: unknown, k: string): unknown =>
  m && typeof m === 'object' && !Array.isArray(m) && Object.hasOwn(m, k) ? (m as Record<string, unknown>)[k] : undefined;

const hm = (v: unknown): TimeHM | null => (isTimeHM(v) ? v : null);

/** The evening-routine reminder time of a day, or none (night shift with skipping on). */
export function eveningTimeFor(day: DateStr): TimeHM | null {
  const p = S.profile;
  const sh = activeShift(day);
  if (sh === 'N' && p.abendSkipNight) return null;
  if (sh) {
    const t = hm(own(p.abendByShift, sh));
    if (t) return t;
  }
  const wd = weekdayOf(day);
  if ((wd === 0 || wd === 6) && hm(p.abendWeekend)) return p.abendWeekend;
  return hm(p.abendStart);
}

export const eveningTimeToday = (): TimeHM | null => eveningTimeFor(todayStr());

export interface RoutineTimes {
  start: string;
  weekend: string;
  /** Typed per-shift times by code; empty texts are left out. */
  byShift: Partial<Record<(typeof ROUTINE_SHIFTS)[number], string>>;
}

/**
 * Store the sheet's times: an empty or unreadable default keeps the old
 * one; the weekend time may be empty; the per-shift map holds only the
 * shifts with a time.
 */
export function setRoutineTimes(t: RoutineTimes): void {
  const p = S.profile;
  if (isTimeHM(t.start)) p.abendStart = t.start;
  p.abendWeekend = isTimeHM(t.weekend) ? t.weekend : '';
  const next: Record<string, TimeHM> = {};
  for (const code of ROUTINE_SHIFTS) {
    const v = t.byShift[code];
    if (isTimeHM(v)) next[code] = v;
  }
  p.abendByShift = next;
}
