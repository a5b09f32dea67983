// Points, levels and badges: the rules.
import { todayStr } from '../core/dates';
import { S } from '../core/store';
import type { Award, ScoreCat, Task } from '../core/types';

/** Things done today, from the per-day counter. */
export function doneToday(): number {
  return S?.log?.doneByDate?.[todayStr()] ?? 0;
}

/** Raise or lower today's done counter (never below 0). */
export function bumpDone(n: number): void {
  const t = todayStr();
  const map = S.log.doneByDate;
  map[t] = Math.max(0, (map[t] ?? 0) + n);
}

/** The single entry for every reward and penalty. */
export function addXP(_n: number): void {}

/** Points for one task completion within the day and week caps. */
export function scoreComplete(_t: Task): Award {
  return { xp: 0, cat: null };
}

/** Hand a category slot back after an un-completion. */
export function unscore(_cat: ScoreCat | null | undefined): void {}

/** Start new day and week score periods when due. */
export function ensurePeriods(): void {}

/** Award every badge whose test now passes. */
export function checkBadges(): void {}
