// Birthdays in the calendar. The people list belongs to the People tab; the
// calendar reads it only through `calendarPeople.list`, which gives nobody
// until the People tab puts its own reader there.
import type { DateStr } from '../core/dates';

export interface BirthdayPerson {
  name: string;
  birthday: DateStr;
}

const BIRTHDAY_RE = /^\d{4}-(\d{2})-(\d{2})$/;

export const calendarPeople = {
  /** Every person record; replaced by the People tab's reader. */
  list: (): readonly unknown[] => [],
};

/**
 * The people whose birthday falls on the day and who keep it in the calendar
 * (only an explicit `bdayCal: false` hides it). Born on 29 February: only a
 * leap year has that day, so other years show nothing rather than a guess.
 */
export function birthdaysOn(day: DateStr, people: readonly unknown[]): BirthdayPerson[] {
  const md = day.slice(4);
  const out: BirthdayPerson[] = [];
  if (!Array.isArray(people)) return out;
  for (const p of people) {
    if (!p || typeof p !== 'object') continue;
    const { name, birthday, bdayCal } = p as Record<string, unknown>;
    if (bdayCal === false || typeof birthday !== 'string' || !BIRTHDAY_RE.test(birthday)) continue;
    if (birthday.slice(4) === md) out.push({ name: typeof name === 'string' ? name : '', birthday });
  }
  return out;
}

/** The day's birthdays for the calendar. */
export const dayBirthdays = (day: DateStr): BirthdayPerson[] => {
  try {
    return birthdaysOn(day, calendarPeople.list());
  } catch {
    // A faulty reader must not take the calendar down with it.
    return [];
  }
};
