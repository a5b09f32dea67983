// Mood and sleep: the mood log, today's values and the sleep log entry.
import { clamp, nowHM, todayStr, uid, type DateStr } from '../core/dates';
import { isDateStr } from '../core/shape';
import { S } from '../core/store';
import type { MoodEntry, SleepEntry } from '../core/types';

/** The ten smileys, for moods 1 (worst) to 10 (best). */
export const MOODS10 = ['😭', '😢', '😞', '😕', '😐', '🙂', '😌', '😊', '😄', '🤩'] as const;

const isMood = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= 10;

// The smiley picked but not yet logged; lives in memory only.
let moodDraft: number | null = null;

export const getMoodDraft = (): number | null => moodDraft;

export function setMoodDraft(n: number | null): void {
  moodDraft = isMood(n) ? n : null;
}

export function todaysMoods(day: DateStr = todayStr()): MoodEntry[] {
  return (Array.isArray(S.moodLog) ? S.moodLog : []).filter((e) => !!e && e.date === day && isMood(e.mood));
}

export function latestMoodToday(day: DateStr = todayStr()): number | null {
  const list = todaysMoods(day);
  return list.length ? list[list.length - 1].mood : null;
}

export function moodCurrent(): number | null {
  return moodDraft ?? latestMoodToday();
}

/** Append a mood entry for now; it becomes today's mood and the draft is spent. */
export function logMood(mood: number, note: string): MoodEntry | null {
  if (!isMood(mood)) return null;
  const entry: MoodEntry = { id: uid(), date: todayStr(), time: nowHM(), mood, note: note.trim() };
  if (!Array.isArray(S.moodLog)) S.moodLog = [];
  S.moodLog.push(entry);
  S.today.mood = mood;
  moodDraft = null;
  return entry;
}

/**
 * Hours from the number field: empty or unreadable give none; others are
 * kept within a day and to half hours.
 */
export function readHours(raw: unknown): number | null {
  const s = String(raw ?? '').trim().replace(',', '.');
  if (!s) return null;
  const n = Number(s);
  if (!Number.isFinite(n)) return null;
  return Math.round(clamp(n, 0, 24) * 2) / 2;
}

export function setSleepHours(raw: unknown): void {
  S.today.sleepHours = readHours(raw);
  logSleep();
}

export function setSleepQuality(n: number): void {
  if (!Number.isInteger(n) || n < 1 || n > 5) return;
  S.today.sleepQuality = n;
  logSleep();
}

/**
 * Copy today's set values into today's sleep entry (appended on the first
 * value). A cleared field leaves what was logged before.
 */
export function logSleep(day: DateStr = todayStr()): void {
  const { sleepHours: hours, sleepQuality: quality } = S.today;
  if (!Array.isArray(S.sleepLog)) S.sleepLog = [];
  let entry: SleepEntry | undefined = S.sleepLog.find((e) => e && e.date === day);
  if (!entry) {
    if (hours === null && quality === null) return;
    entry = { date: day };
    S.sleepLog.push(entry);
  }
  if (quality !== null && quality !== undefined) entry.quality = quality;
  if (hours !== null && hours !== undefined) entry.hours = hours;
}

// ---------- history ----------

const moodList = (): MoodEntry[] => (Array.isArray(S.moodLog) ? S.moodLog : []);

/** An entry the history can show: a mood 1–10 on a real day. */
const shown = (e: MoodEntry | null | undefined): e is MoodEntry => !!e && typeof e === 'object' && isMood(e.mood) && isDateStr(e.date);

export const moodFace = (mood: number): string => MOODS10[mood - 1] ?? '';

/** Entries ordered by clock time; the log order breaks ties (a stable sort). */
const byTime = (list: MoodEntry[]): MoodEntry[] => [...list].sort((a, b) => (a.time < b.time ? -1 : a.time > b.time ? 1 : 0));

export interface MoodDay {
  date: DateStr;
  /** By time. */
  entries: MoodEntry[];
}

/** Days with at least one mood, newest first; `limit` of them (only those are sorted by time). */
export function moodDays(log: MoodEntry[] = moodList(), limit = Infinity): MoodDay[] {
  const days = new Map<DateStr, MoodEntry[]>();
  for (const e of log) {
    if (!shown(e)) continue;
    const list = days.get(e.date);
    if (list) list.push(e);
    else days.set(e.date, [e]);
  }
  return [...days.keys()]
    .sort((a, b) => (a < b ? 1 : a > b ? -1 : 0))
    .slice(0, limit)
    .map((date) => ({ date, entries: byTime(days.get(date) ?? []) }));
}

/** One day's entries by time. */
export const moodsOn = (date: DateStr, log: MoodEntry[] = moodList()): MoodEntry[] => byTime(log.filter((e) => shown(e) && e.date === date));

export const hasNote = (e: MoodEntry): boolean => typeof e.note === 'string' && e.note.trim() !== '';

/** The mood of each day: that of its last entry in log order. */
export function moodByDay(log: MoodEntry[] = moodList()): Map<DateStr, number> {
  const out = new Map<DateStr, number>();
  for (const e of log) if (shown(e)) out.set(e.date, e.mood);
  return out;
}

/**
 * Remove an entry. When it was one of today's, today's mood becomes that of
 * the latest entry left (none when none is left). False for an unknown id.
 */
export function deleteMood(id: string): boolean {
  const list = moodList();
  const i = list.findIndex((e) => !!e && e.id === id);
  if (i < 0) return false;
  const [gone] = list.splice(i, 1);
  const today = todayStr();
  if (gone?.date === today && S.today) S.today.mood = latestMoodToday(today);
  return true;
}

// ---------- sleep overview ----------

export type SleepBand = 'green' | 'orange' | 'red';

/** 7–9 h green; 6–7 h and 9–10 h orange; everything else red. */
export function sleepColor(h: number): SleepBand {
  if (h >= 7 && h <= 9) return 'green';
  if ((h >= 6 && h < 7) || (h > 9 && h <= 10)) return 'orange';
  return 'red';
}

/** Nights shown as bars. */
export const SLEEP_BARS = 14;
/** Fewer nights with hours than this give only the hint. */
export const SLEEP_MIN = 3;
/** Good sleep starts here, in hours. */
export const GOOD_SLEEP = 7;

export interface SleepBar {
  date: DateStr;
  hours: number;
  /** Height in whole percent of the scale. */
  pct: number;
  color: SleepBand;
}

export interface SleepStats {
  /** Average hours of the nights shown. */
  avg: number;
  bars: SleepBar[];
  /** Average moods on days after good and after short nights; none unless both have two values. */
  compare: { good: number; short: number } | null;
}

const withHours = (e: SleepEntry | null | undefined): e is SleepEntry & { hours: number } =>
  !!e && typeof e === 'object' && typeof e.hours === 'number' && Number.isFinite(e.hours);

const mean = (xs: number[]): number => xs.reduce((a, b) => a + b, 0) / xs.length;

/** The overview of the sleep log, or none while fewer than three nights have hours. */
export function sleepStats(log: SleepEntry[] = Array.isArray(S.sleepLog) ? S.sleepLog : [], moods: MoodEntry[] = moodList()): SleepStats | null {
  const nights = log.filter(withHours);
  if (nights.length < SLEEP_MIN) return null;
  const last = nights.slice(-SLEEP_BARS);
  const scale = Math.max(8, ...last.map((e) => e.hours));
  const bars = last.map((e) => ({ date: e.date, hours: e.hours, pct: Math.round((e.hours / scale) * 100), color: sleepColor(e.hours) }));

  // Over every night, not only those shown: the more days, the fairer the comparison.
  const mood = moodByDay(moods);
  const good: number[] = [];
  const short: number[] = [];
  for (const e of nights) {
    const m = mood.get(e.date);
    if (m === undefined) continue;
    (e.hours >= GOOD_SLEEP ? good : short).push(m);
  }
  const compare = good.length >= 2 && short.length >= 2 ? { good: mean(good), short: mean(short) } : null;
  return { avg: mean(last.map((e) => e.hours)), bars, compare };
}

/** Sleep seems to help when good nights lift the mood by a whole step or more (unrounded). */
export const sleepHelps = (c: { good: number; short: number }): boolean => c.good - c.short >= 1;
