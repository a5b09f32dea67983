// When things are due: the boss call, a doctor's
// appointment, and the suggested times and texts of the reminder kinds.
// Every time derived from a day's shift first asks whether shifts apply that
// day (an apprentice's block-school days follow school instead).
import { addDays, minusMin, todayStr, type DateStr, type TimeHM } from '../core/dates';
import { TT } from '../core/i18n';
import { isTimeHM } from '../core/shape';
import { S } from '../core/store';
import { activeShift, shiftCfgFor } from '../schedule/shifts';
import { eveningTimeFor } from '../body/routines';
import { schoolStartFor, shiftActiveOn } from '../schedule/school';
import { bossCallTime, doctorSlotsFor, emergencyName } from './contacts';

const own = (m: unknown, k: string): unknown =>
  m && typeof m === 'object' && !Array.isArray(m) && Object.hasOwn(m, k) ? (m as Record<string, unknown>)[k] : undefined;

const hm = (v: unknown): TimeHM | null => (isTimeHM(v) ? v : null);

/** From when the boss can be called that day: the boss's own time, the shift's call time, its wake time; else none. */
export function chefCallTimeFor(day: DateStr): TimeHM | null {
  const sh = activeShift(day);
  if (!sh) return null;
  const own1 = bossCallTime(sh);
  if (own1) return own1;
  const cfg = own(S.shiftConfig, sh);
  return hm(own(cfg, 'call')) ?? hm(own(cfg, 'wake'));
}

/** A doctor's appointment: the first consultation slot once awake, else 09:00 or the wake time. */
export function arztSuggestTime(day: DateStr): TimeHM {
  const wake = (shiftActiveOn(day) ? hm(shiftCfgFor(day)?.wake) : null) ?? '08:00';
  const slots = doctorSlotsFor(day);
  if (slots && slots.length) {
    const open = slots.find(([, end]) => end > wake);
    if (!open) return slots[0][0];
    return open[0] >= wake ? open[0] : wake;
  }
  return wake < '09:00' ? '09:00' : wake;
}

export type ReminderKind = 'chef' | 'arzt' | 'lehrer' | 'notfall' | 'eigen';

export const REMINDER_KINDS: ReadonlyArray<{ kind: ReminderKind; de: string; en: string }> = [
  { kind: 'chef', de: 'Chef anrufen / krankmelden', en: 'Call boss / report sick' },
  { kind: 'arzt', de: 'Arzt-Termin machen', en: 'Make a doctor’s appt' },
  { kind: 'lehrer', de: 'Lehrer anrufen', en: 'Call teacher' },
  { kind: 'notfall', de: 'Notfallperson Bescheid', en: 'Notify emergency person' },
  { kind: 'eigen', de: 'Eigene', en: 'Custom' },
];

export const isReminderKind = (v: unknown): v is ReminderKind => REMINDER_KINDS.some((k) => k.kind === v);

export function reminderTextFor(kind: string): string {
  switch (kind) {
    case 'chef':
      return TT('Beim Chef krankmelden / anrufen', 'Report sick / call boss');
    case 'arzt':
      return TT('Arzttermin machen', 'Make a doctor’s appointment');
    case 'lehrer':
      return TT('Lehrer / Schule anrufen', 'Call teacher / school');
    case 'notfall':
      return (emergencyName() ?? TT('Notfallperson', 'Emergency person')) + TT(' Bescheid geben', ' – let them know');
    default:
      return '';
  }
}

/** The suggested time of a kind, today or tomorrow ("morgen"). */
export function suggestReminderTime(kind: string, when: string): TimeHM {
  const day = when === 'morgen' ? addDays(todayStr(), 1) : todayStr();
  if (kind === 'chef') return chefCallTimeFor(day) ?? '09:00';
  if (kind === 'lehrer') {
    const start = S.school?.enabled ? hm(schoolStartFor(day)) : null;
    return start ? minusMin(start, 15) : '09:00';
  }
  if (kind === 'arzt') return arztSuggestTime(day);
  return '09:00';
}

/** The evening routine's time now lives with the routine; the reminder kinds read it from here too. */
export { eveningTimeFor };
