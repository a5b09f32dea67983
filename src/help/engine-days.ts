// The engine joins for a calendar day: what the schedule says of that day,
// handed to the pure rules. A block-school day of an apprentice has no shift.
import type { DateStr, TimeHM } from '../core/dates';
import { S } from '../core/store';
import { shiftActiveOn } from '../schedule/school';
import { computedShift, shiftCfgFor } from '../schedule/shifts';
import { arztSuggestTimeFrom, chefCallTimeForShift } from './engine-joins';

/** From when the boss can be called on that day, or none. */
export function chefCallTimeFor(day: DateStr): TimeHM | null {
  return chefCallTimeForShift(shiftActiveOn(day) ? computedShift(day) : null, S.shiftConfig);
}

/** The suggested doctor's appointment time of that day. */
export function arztSuggestTime(day: DateStr): TimeHM {
  const wake = shiftActiveOn(day) ? shiftCfgFor(day)?.wake : null;
  return arztSuggestTimeFrom(day, wake || null);
}
