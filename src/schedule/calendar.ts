// The calendar's rules: month grid, week, headings in the display language,
// and what marks a day. Pure functions on dates and `S`; no markup.
import { addDays, fmtDate, isoWeek, mondayOf, pad2, parseDate, todayStr, weekPos, type DateStr } from '../core/dates';
import { LANG } from '../core/lang-state';
import { TT } from '../core/i18n';
import type { Task } from '../core/types';
import { countsDone, dayTasks } from '../planning/tasks';
import { dayBirthdays } from './calendar-birthdays';
import { isAusbildung, isBlockSchool, shiftActiveOn } from './school';
import { computedShift, patternShift } from './shifts';
import { S } from '../core/store';

export type CalMode = 'month' | 'week';
/** A month as year and month index 0…11. */
export interface YearMonth {
  year: number;
  month: number;
}

export const dayOf = (year: number, month: number, date: number): DateStr => `${year}-${pad2(month + 1)}-${pad2(date)}`;

export const monthOf = (day: DateStr): YearMonth => {
  const d = parseDate(day);
  return { year: d.getFullYear(), month: d.getMonth() };
};

/** One month moved by d, across year ends. */
export function shiftMonth(cur: YearMonth, d: number): YearMonth {
  const n = cur.year * 12 + cur.month + d;
  return { year: Math.floor(n / 12), month: ((n % 12) + 12) % 12 };
}

export const daysInMonth = (year: number, month: number): number => new Date(year, month + 1, 0).getDate();

export interface MonthRow {
  /** ISO week of the row's first day inside the month. */
  week: number;
  /** Seven cells, Monday first; null outside the month. */
  cells: Array<DateStr | null>;
}

/** Rows of a month: Monday-first weeks, blanks before the 1st and after the last day. */
export function monthRows(year: number, month: number): MonthRow[] {
  const blanks = weekPos(new Date(year, month, 1).getDay());
  const days = daysInMonth(year, month);
  const rows: MonthRow[] = [];
  const count = Math.ceil((blanks + days) / 7);
  for (let r = 0; r < count; r++) {
    const cells: Array<DateStr | null> = [];
    for (let c = 0; c < 7; c++) {
      const n = r * 7 + c - blanks + 1;
      cells.push(n >= 1 && n <= days ? dayOf(year, month, n) : null);
    }
    const first = cells.find((x): x is DateStr => x !== null) as DateStr;
    rows.push({ week: isoWeek(parseDate(first)), cells });
  }
  return rows;
}

/** The seven days of the week holding `ref`, Monday to Sunday. */
export function weekDays(ref: DateStr): DateStr[] {
  const mon = mondayOf(ref);
  return Array.from({ length: 7 }, (_, i) => addDays(mon, i));
}

// ---------- texts in the display language ----------

const locale = (): string => (LANG.value === 'en' ? 'en-GB' : 'de-DE');
const formats = new Map<string, Intl.DateTimeFormat>();
function fmt(opts: Intl.DateTimeFormatOptions, at: Date): string {
  const key = locale() + JSON.stringify(opts);
  let f = formats.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat(locale(), opts);
    formats.set(key, f);
  }
  return f.format(at);
}

/** "März 2026" / "March 2026". */
export const monthTitle = (cur: YearMonth): string => fmt({ month: 'long', year: 'numeric' }, new Date(cur.year, cur.month, 1));

/** The pieces of a week's range: "KW 10", "02. März", "08. März". */
export function weekRangeParts(ref: DateStr): [string, string, string] {
  const mon = mondayOf(ref);
  return [`${TT('KW ', 'CW ')}${isoWeek(parseDate(mon))}`, fmtDate(mon), fmtDate(addDays(mon, 6))];
}

/** "KW 10 · 02. März – 08. März" / "CW 10 · 02 Mar – 08 Mar". */
export function weekRange(ref: DateStr): string {
  const [week, from, to] = weekRangeParts(ref);
  return `${week} · ${from} – ${to}`;
}

/** The day sheet's heading: "Mittwoch, 04. März" / "Wednesday 04 March". */
export const dayHeading = (day: DateStr): string => fmt({ weekday: 'long', day: '2-digit', month: 'long' }, parseDate(day));

/** A week card's title: the full weekday, then the day of the month and a point ("Montag 5."). */
export const weekCardTitle = (day: DateStr): string => `${fmt({ weekday: 'long' }, parseDate(day))} ${parseDate(day).getDate()}.`;

/** What a day button is called aloud: "Mittwoch, 4. März 2026". */
export const dayName = (day: DateStr): string => fmt({ weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }, parseDate(day));

// ---------- what marks a day ----------

/**
 * Done as the calendar shows it: a recurring task on that day; a one-off
 * task whenever it is done, also when it was ticked on another day.
 */
export const doneInCalendar = (t: Task, day: DateStr): boolean => countsDone(t, day);

export interface DayMarks {
  /** An apprentice's block-school day. */
  school: boolean;
  /** The computed shift where shifts apply, else null. */
  shift: string | null;
  /** Some task of the day is still open on it. */
  open: boolean;
  birthday: boolean;
}

export function dayMarks(day: DateStr): DayMarks {
  const school = isAusbildung() && isBlockSchool(day);
  return {
    school,
    shift: !school && shiftActiveOn(day) ? computedShift(day) || null : null,
    open: dayTasks(day).some((t) => !doneInCalendar(t, day)),
    birthday: dayBirthdays(day).length > 0,
  };
}

/** The day's own entry in `shifts`, or "" without one. */
export function ownShift(day: DateStr): string {
  const m = S.shifts;
  if (!m || typeof m !== 'object' || !Object.hasOwn(m, day)) return '';
  const v = m[day];
  return typeof v === 'string' ? v : '';
}

/** The pattern's shift of a day that has no own entry, else null. */
export const patternOnlyShift = (day: DateStr): string | null => (ownShift(day) ? null : patternShift(S.shiftPattern, day));

export const isToday = (day: DateStr): boolean => day === todayStr();
