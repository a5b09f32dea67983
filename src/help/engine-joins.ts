// The contact side of the reminder engine and the sick-day call: the boss's
// call time of a day, the doctor's appointment suggestion and the emergency
// person's name. Pure functions of their inputs, so each caller passes in
// what it knows of the day.
import type { DateStr, TimeHM } from '../core/dates';
import { isTimeHM } from '../core/shape';
import type { Contact } from '../core/types';
import { CHEF, contactList, doctorHoursFor, doctorWithHours, NOTFALL, parseHours } from './contacts';

type ShiftTimesLike = { wake?: unknown; call?: unknown };

const ownTime = (map: unknown, key: string): TimeHM | null => {
  if (typeof map !== 'object' || map === null || !Object.hasOwn(map, key)) return null;
  const v = (map as Record<string, unknown>)[key];
  return isTimeHM(v) ? v : null;
};

/**
 * From when the boss can be called on a day with shift code `sh`: the first
 * boss contact's own time for that shift, else the shift's call time, else its
 * wake time; none on a day without a shift code.
 */
export function chefCallTimeForShift(
  sh: string | null | undefined,
  shiftConfig: Record<string, ShiftTimesLike> | null | undefined,
  contacts: readonly Contact[] = contactList(),
): TimeHM | null {
  if (!sh) return null;
  for (const c of contacts) {
    if (c.type !== CHEF) continue;
    const t = ownTime(c.callByShift, sh);
    if (t) return t;
  }
  const cfg = shiftConfig && Object.hasOwn(shiftConfig, sh) ? shiftConfig[sh] : null;
  if (!cfg || typeof cfg !== 'object') return null;
  return ownTime(cfg, 'call') ?? ownTime(cfg, 'wake');
}

/**
 * A doctor's appointment the user is awake for on `day`: within the first
 * slot of the first doctor with hours that ends after waking (its start, or
 * the wake time when that slot has begun); the first slot's start when all
 * have ended; without hours that day "09:00", or the wake time when later.
 */
export function arztSuggestTimeFrom(day: DateStr, wake: TimeHM | null | undefined, contacts: readonly Contact[] = contactList()): TimeHM {
  const awake = isTimeHM(wake) ? wake : '08:00';
  const slots = parseHours(doctorHoursFor(doctorWithHours([...contacts]), day));
  if (slots.length) {
    const open = slots.find((s) => s.end > awake);
    if (!open) return slots[0].start;
    return open.start >= awake ? open.start : awake;
  }
  return awake < '09:00' ? '09:00' : awake;
}

/** The name of the first "Notfall" contact, phone or not; none without one. */
export function emergencyName(contacts: readonly Contact[] = contactList()): string | null {
  const c = contacts.find((x) => x.type === NOTFALL);
  return c && c.name ? c.name : null;
}

/** The default text of the reminder kind "notfall": "Mia Bescheid geben" / "Mia – let them know". */
export function notfallReminderText(lang: 'de' | 'en', contacts: readonly Contact[] = contactList()): string {
  const name = emergencyName(contacts);
  return lang === 'en' ? `${name ?? 'Emergency person'} – let them know` : `${name ?? 'Notfallperson'} Bescheid geben`;
}
