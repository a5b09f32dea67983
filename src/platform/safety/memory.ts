// Stand-in for tests: can refuse, fail to read, and answer after a delay
// (under fake timers the test moves the clock).
import type { SafetyHead, SafetyStore } from './index';

export interface MemorySafety extends SafetyStore {
  text: string | null;
  stored: SafetyHead | null;
  /** Every write() refuses, like a full store. */
  refuseWrites: boolean;
  /** Every read() fails. */
  failReads: boolean;
  /** Milliseconds each call takes; 0 answers on the next microtask. */
  delay: number;
  /** Every stored text, in order. */
  writes: string[];
}

/** A head read from the copy itself, as a store written by this build would hold it. */
function headOf(text: string | null): SafetyHead | null {
  try {
    const d = text === null ? null : (JSON.parse(text) as { _rev?: unknown; _saveId?: unknown });
    return d ? { rev: Number(d._rev) || 0, saveId: typeof d._saveId === 'string' ? d._saveId : '' } : null;
  } catch {
    return null;
  }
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
    stored: headOf(text),
    refuseWrites: false,
    failReads: false,
    delay,
    writes: [],
    read: () =>
      later(() => {
        if (s.failReads) throw new Error('read');
        return s.text;
      }),
    head: () =>
      later(() => {
        if (s.failReads) throw new Error('read');
        return s.stored;
      }),
    write: (t, head) =>
      later(() => {
        if (s.refuseWrites) throw new Error('QuotaExceededError');
        s.text = t;
        s.stored = { ...head };
        s.writes.push(t);
      }),
    remove: () =>
      later(() => {
        s.text = null;
        s.stored = null;
      }),
  };
  return s;
}
