// What the reminders read from the user's contacts: the boss's own call time
// per shift, the doctor's consultation hours and the emergency person's name.
import type { DateStr, TimeHM } from '../core/dates';
import { isTimeHM } from '../core/shape';
import { contactList, doctorHoursFor, doctorWithHours, parseHours } from '../help/contacts';

type Rec = Record<string, unknown>;

/** Contacts whose stored type passes, in list order. */
export function contactsOfType(matches: (type: string) => boolean): Rec[] {
  return contactList().filter((c) => matches(c.type));
}

const own = (m: unknown, k: string): unknown =>
  m && typeof m === 'object' && !Array.isArray(m) && Object.hasOwn(m, k) ? (m as Rec)[k] : undefined;

/** The first boss contact's own call time for a shift code. */
export function bossCallTime(code: string): TimeHM | null {
  for (const c of contactsOfType((t) => t === 'Chef / Arbeit')) {
    const t = own(c.callByShift, code);
    if (isTimeHM(t)) return t;
  }
  return null;
}

/** Name of the first emergency contact, or none. */
export function emergencyName(): string | null {
  const c = contactsOfType((t) => t === 'Notfall')[0];
  const name = c && typeof c.name === 'string' ? c.name.trim() : '';
  return name || null;
}

/** A consultation slot, start and end as HH:MM. */
export type Slot = [TimeHM, TimeHM];

/**
 * The slots of the first doctor with consultation hours, for the day; none
 * when there is no such doctor or no hours that day. The contacts own the
 * hours and how they are written.
 */
export function doctorSlotsFor(day: DateStr): Slot[] | null {
  const slots = parseHours(doctorHoursFor(doctorWithHours(contactList()), day));
  return slots.length ? slots.map((x): Slot => [x.start, x.end]) : null;
}
