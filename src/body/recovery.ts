// Recovery steps of a sick day: small ticks that count and earn a little.
import { todayStr, type DateStr } from '../core/dates';
import { S } from '../core/store';
import type { RoutineItem } from '../core/types';
import { addXP, bumpDone, checkBadges } from '../planning/points';

export const RECOVERY_XP = 5;

export const doneOn = (item: RoutineItem, day: DateStr = todayStr()): boolean => item.lastDone === day;

export const recoverySteps = (): RoutineItem[] => (Array.isArray(S.recovery) ? S.recovery.filter((r) => !!r && typeof r === 'object') : []);

/**
 * Tick or un-tick a recovery step for today. Returns true when it is now
 * done, false when taken back, null for an unknown id.
 */
export function toggleRecoveryStep(id: string, day: DateStr = todayStr()): boolean | null {
  const item = recoverySteps().find((r) => r.id === id);
  if (!item) return null;
  if (doneOn(item, day)) {
    item.lastDone = null;
    bumpDone(-1);
    addXP(-RECOVERY_XP);
    return false;
  }
  item.lastDone = day;
  bumpDone(1);
  addXP(RECOVERY_XP);
  // Looking after yourself on a sick day is what the "rest" badge honours.
  if (S.today?.sick && S.today.date === day) S.gam.caredSick = true;
  checkBadges();
  return true;
}
