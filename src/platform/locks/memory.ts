// Stand-in for tests: holds each name for one caller at a time, like the
// browser, and can be made to answer late or be missing.
import type { Locks } from './index';

export interface MemoryLocks extends Locks {
  /** Callers waiting for a name, this one included while it runs. */
  waiting(name: string): number;
}

/**
 * `grant` decides when a free lock is handed out: at once (default), or when
 * the test calls back. `missing`: a platform without locks, where `fn` runs
 * at once and other windows do not wait.
 */
export function memoryLocks(opts: { missing?: boolean; grant?: (go: () => void) => void } = {}): MemoryLocks {
  const queues = new Map<string, Array<() => void>>();
  const grant = opts.grant ?? ((go: () => void) => go());
  const next = (name: string): void => {
    const q = queues.get(name);
    if (q && q.length) grant(q[0]);
  };
  if (opts.missing) {
    return {
      shared: false,
      waiting: () => 0,
      run: async (_name, fn) => {
        try {
          await fn();
        } catch {
          /* as the browser form */
        }
      },
    };
  }
  return {
    shared: true,
    waiting: (name) => queues.get(name)?.length ?? 0,
    run: (name, fn) =>
      new Promise<void>((resolve) => {
        const q = queues.get(name) ?? [];
        queues.set(name, q);
        q.push(() => {
          const release = () => {
            q.shift();
            resolve();
            next(name);
          };
          // Like the browser: held until fn's promise settles, released either way.
          let out: void | Promise<void>;
          try {
            out = fn();
          } catch {
            out = undefined;
          }
          if (out instanceof Promise) out.then(release, release);
          else release();
        });
        if (q.length === 1) next(name);
      }),
  };
}
