// The firing record: which source alerted how often today and when it may
// repeat. In memory only, empty after every start; every key ends with its
// day, so a new day starts every source afresh.
import { normLevel } from '../core/level-picker';

/** Repeat interval (ms, 0 = none) and the most alerts per level. */
export const REM_REPEAT: Readonly<Record<number, { interval: number; max: number }>> = {
  1: { interval: 0, max: 1 },
  2: { interval: 0, max: 1 },
  3: { interval: 0, max: 1 },
  4: { interval: 300_000, max: 7 },
  5: { interval: 30_000, max: 30 },
};

/**
 * Timer ticks come a little early or late. A repeat due within this much is
 * taken now: otherwise a 30 s repeat on a 30 s tick would wait a whole extra
 * tick about every second time.
 */
export const FIRE_TOLERANCE_MS = 1_000;

export interface Firing {
  n: number;
  next: number;
  /** When the first alert came; the phone plan counts the repeats still to come from here. */
  first: number;
}

export const firedToday = new Map<string, Firing>();

export const hasFiring = (key: string): boolean => firedToday.has(key);
export const forgetFiring = (key: string): boolean => firedToday.delete(key);

/** Whether the source with this key may alert now; records the alert when yes. */
export function shouldFire(key: string, level: unknown, now = Date.now()): boolean {
  const row = REM_REPEAT[normLevel(level)];
  const rec = firedToday.get(key);
  if (!rec) {
    firedToday.set(key, { n: 1, next: now + row.interval, first: now });
    return true;
  }
  if (!row.interval || rec.n >= row.max) return false;
  if (now < rec.next - FIRE_TOLERANCE_MS) return false;
  rec.n += 1;
  // Planned from the last planned moment, so jitter never adds up; after a
  // long pause (timers held in the background) it starts again from now
  // instead of catching up in a burst.
  rec.next += row.interval;
  if (rec.next <= now) rec.next = now + row.interval;
  return true;
}
