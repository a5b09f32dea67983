// People and birthdays as pure rules of a day: ages, the coming birthdays and
// which yearly reminder lead falls on a day.
import { addDays, daysBetween, fmtDate, todayStr, type DateStr } from '../core/dates';
import { TT } from '../core/i18n';
import { isObj } from '../core/shape';
import { S } from '../core/store';
import type { Person } from '../core/types';

export const LEADS = [7, 1, 0] as const;
export const SOON_DAYS = 30;

const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Year, month and day of a real calendar date (no 31 April), else none. */
export function realDate(v: unknown): [number, number, number] | null {
  if (typeof v !== 'string') return null;
  const m = DATE_RE.exec(v);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = new Date(Date.UTC(2000, mo - 1, d));
  t.setUTCFullYear(y);
  if (t.getUTCFullYear() !== y || t.getUTCMonth() !== mo - 1 || t.getUTCDate() !== d) return null;
  return [y, mo, d];
}

const isLeap = (y: number): boolean => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
const pad = (n: number, w = 2): string => String(n).padStart(w, '0');

/** The birthday in a given year; 29 February moves to 1 March in years without it. */
export function birthdayIn(year: number, mo: number, d: number): DateStr {
  if (mo === 2 && d === 29 && !isLeap(year)) return `${pad(year, 4)}-03-01`;
  return `${pad(year, 4)}-${pad(mo)}-${pad(d)}`;
}

/** Whole years on the day, or none without a real birthday or outside 0…139. */
export function ageFrom(birthday: unknown, today: DateStr = todayStr()): number | null {
  const b = realDate(birthday);
  const t = realDate(today);
  if (!b || !t) return null;
  const [by, bm, bd] = b;
  const [ty, tm, td] = t;
  const age = ty - by - (bm > tm || (bm === tm && bd > td) ? 1 : 0);
  return age < 0 || age >= 140 ? null : age;
}

/** The first word of the trimmed name. */
export const firstName = (name: string): string => name.trim().split(/\s+/)[0] ?? '';

/** The people of the document, leaving out anything that is no record. */
export const peopleList = (): Person[] => (Array.isArray(S.people) ? (S.people.filter(isObj) as Person[]) : []);

export const leadsOf = (p: Pick<Person, 'bdayLeads'>): number[] =>
  Array.isArray(p.bdayLeads) ? LEADS.filter((l) => (p.bdayLeads as unknown[]).includes(l)) : [];

export interface Upcoming {
  id: string;
  name: string;
  date: DateStr;
  days: number;
}

/** Birthdays at most 30 days away (today counts, 0 days), nearest first; equal days keep creation order. */
export function upcomingBirthdays(people: readonly Person[] = peopleList(), today: DateStr = todayStr()): Upcoming[] {
  const t = realDate(today);
  if (!t) return [];
  const out: Upcoming[] = [];
  for (const p of people) {
    if (!isObj(p) || p.bdayCal === false) continue;
    const b = realDate(p.birthday);
    if (!b) continue;
    let date = birthdayIn(t[0], b[1], b[2]);
    if (date < today) date = birthdayIn(t[0] + 1, b[1], b[2]);
    const days = daysBetween(today, date);
    if (days <= SOON_DAYS) out.push({ id: String(p.id), name: typeof p.name === 'string' ? p.name : '', date, days });
  }
  // Array sort is stable, so equal days stay in creation order.
  return out.sort((a, b) => a.days - b.days);
}

export interface BirthdayDue {
  lead: number;
  age: number;
  date: DateStr;
}

/** The first of the person's leads that falls on the day, with the age then turned; else none. */
export function birthdayReminderDue(p: Person, today: DateStr = todayStr()): BirthdayDue | null {
  if (!isObj(p)) return null;
  const b = realDate(p.birthday);
  const t = realDate(today);
  const leads = leadsOf(p);
  if (!b || !t || !leads.length) return null;
  for (const y of [t[0] - 1, t[0], t[0] + 1]) {
    const date = birthdayIn(y, b[1], b[2]);
    for (const lead of leads) if (addDays(date, -lead) === today) return { lead, age: y - b[0], date };
  }
  return null;
}

/** The alert text of a due lead (the engine adds its bell). */
export function birthdayAlertText(name: string, due: BirthdayDue): string {
  if (due.lead === 0) {
    const turns = due.age > 0 ? TT(` (wird ${due.age})`, ` (turns ${due.age})`) : '';
    return TT(`🎂 Heute hat ${name} Geburtstag!`, `🎂 It's ${name}'s birthday today!`) + turns;
  }
  if (due.lead === 1) return TT(`🎂 Morgen: ${name}s Geburtstag`, `🎂 Tomorrow: ${name}'s birthday`);
  return TT(`🎂 In einer Woche: ${name}s Geburtstag (${fmtDate(due.date)})`, `🎂 In a week: ${name}'s birthday (${fmtDate(due.date)})`);
}

/** One line of the "Soon" list. */
export function soonLine(u: Upcoming): string {
  const when = u.days === 0 ? TT('heute!', 'today!') : u.days === 1 ? TT('morgen', 'tomorrow') : TT(`in ${u.days} Tagen`, `in ${u.days} days`);
  return `🎂 ${u.name} – ${when} (${fmtDate(u.date)})`;
}

export const findPerson = (id: unknown): Person | undefined => peopleList().find((p) => p.id === id);
