// Stand-in for tests: can refuse, fail to read, and answer after a delay
// (under fake timers the test moves the clock).
import type { SafetyStore } from './index';

export interface MemorySafety extends SafetyStore {
  text: string | null;
  /** Every write() refuses, like a full store. */
  refuseWrites: boolean;
  /** Every read() fails. */
  failReads: boolean;
  /** Milliseconds each call takes; 0 answers on the next microtask. */
  delay: number;
  /** Every stored text, in order. */
  writes: string[];
}

export function memorySafety(text: string | null = null, delay = 0): MemorySafety {
  const later = <T>(fn: () => T): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const go = () => {
        try {
          resolve(fn());
        } catch (e) {
          reject(e);
        }
      };
      if (s.delay > 0) setTimeout(go, s.delay);
      else queueMicrotask(go);
    });
  const s: MemorySafety = {
    text,
    refuseWrites: false,
    failReads: false,
    delay,
    writes: [],
    read: () =>
      later(() => {
        if (s.failReads) throw new Error('read');
        return s.text;
      }),
    write: (t) =>
      later(() => {
        if (s.refuseWrites) throw new Error('QuotaExceededError');
        s.text = t;
        s.writes.push(t);
      }),
    remove: () =>
      later(() => {
        s.text = null;
      }),
  };
  return s;
}
