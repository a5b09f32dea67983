// Brings the stored cycle record into the shapes its rules, the Body card and
// the reminders read. One odd entry never costs the rest; fields nobody
// reads stay as they are.
import { isDateStr, isObj, isTimeHM, num, type Obj } from './shape';

const KINDS = ['none', 'pille', 'spirale', 'andere'];

/** The starts as dates, each once, ascending: the last one is the latest. */
function starts(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  return [...new Set(v.filter(isDateStr))].sort();
}

/** Pill taps as {date, time}; a bare date (an older form) keeps its day without a time. */
function pillLog(v: unknown): Obj[] {
  if (!Array.isArray(v)) return [];
  const out: Obj[] = [];
  for (const e of v) {
    if (isDateStr(e)) out.push({ date: e, time: '' });
    else if (isObj(e) && isDateStr(e.date)) out.push({ ...e, time: isTimeHM(e.time) ? e.time : '' });
  }
  return out;
}

/** A kind the app knows; some other text counts as "andere", anything else as none. */
function kind(v: unknown): string {
  if (typeof v !== 'string' || v.trim() === '') return 'none';
  return KINDS.includes(v) ? v : 'andere';
}

const dateOrNull = (v: unknown): string | null => (isDateStr(v) ? v : null);

export function shapeCycle(d: Obj): void {
  const c: Obj = isObj(d.cycle) ? d.cycle : {};
  c.periodStarts = starts(c.periodStarts);
  c.pilleLog = pillLog(c.pilleLog);
  // Kept as stored when it is a number: the rules read an unusable length as 28.
  c.avgCycle = num(c.avgCycle, 28);
  c.periodLen = num(c.periodLen, 5);
  c.contraception = kind(c.contraception);
  c.spiraleUntil = dateOrNull(c.spiraleUntil);
  c.gynDate = dateOrNull(c.gynDate);
  d.cycle = c;
}
