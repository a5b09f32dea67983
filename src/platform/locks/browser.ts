// The Web Locks API. Where it is missing (older browsers, some web views),
// `fn` runs at once, as saving did before windows could wait for each other.
import type { Locks } from './index';

interface LockManagerLike {
  request(name: string, cb: () => unknown): Promise<unknown>;
}

function manager(): LockManagerLike | null {
  try {
    const m = (navigator as Navigator & { locks?: LockManagerLike }).locks;
    return m && typeof m.request === 'function' ? m : null;
  } catch {
    return null;
  }
}

export function browserLocks(): Locks {
  const m = manager();
  const runNow = async (fn: () => void | Promise<void>): Promise<void> => {
    try {
      await fn();
    } catch {
      /* the caller's own failure handling has run */
    }
  };
  if (!m) return { shared: false, run: (_name, fn) => runNow(fn) };
  return {
    shared: true,
    run: (name, fn) =>
      m.request(name, () => runNow(fn)).then(
        () => undefined,
        // A lock that cannot be had must not cost the write.
        () => runNow(fn),
      ),
  };
}
