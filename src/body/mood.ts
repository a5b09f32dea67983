// Mood and sleep: the mood log, today's values and the sleep log entry.
import { clamp, nowHM, todayStr, uid, type DateStr } from '../core/dates';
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
