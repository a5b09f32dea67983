// One lock shared by every window of the app: what runs inside `run` is not
// interleaved with another window's `run` of the same name.
import { browserLocks } from './browser';

export interface Locks {
  /** True when other windows really wait for us; false where the platform has no locks. */
  readonly shared: boolean;
  /** Run `fn` while holding `name` (until its promise settles); resolves when it ran. Never rejects. */
  run(name: string, fn: () => void | Promise<void>): Promise<void>;
}

let current: Locks | null = null;

/** The locks in use; the browser's unless a test installed others. */
export function locks(): Locks {
  if (!current) current = browserLocks();
  return current;
}

export function useLocks(l: Locks): void {
  current = l;
}
