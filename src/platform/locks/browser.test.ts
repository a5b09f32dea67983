/*
 * Runs browserLocks against a replaced navigator, first without locks, then with a fake
 * locks.request that either runs its callback or refuses. The given function has to run in each
 * case, and an error it throws must not reject the run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserLocks } from './browser';

afterEach(() => vi.unstubAllGlobals());

describe('the browser lock', () => {
  it('where the platform has no locks, runs at once and says other windows do not wait', async () => {
    vi.stubGlobal('navigator', {});
    const l = browserLocks();
    const ran: string[] = [];
    const done = l.run('x', () => void ran.push('a'));
    // Checked before the await, so the function has to run synchronously inside run.
    expect(ran).toEqual(['a']);
    expect(l.shared).toBe(false);
    await done;
  });

  it('runs inside navigator.locks.request and still runs when the request fails', async () => {
    const names: string[] = [];
    vi.stubGlobal('navigator', {
      locks: {
        // For 'bad' the callback is never called, so 'anyway' can only come from browserLocks
        // running the function itself.
        request: (name: string, cb: () => unknown) => {
          names.push(name);
          return name === 'bad' ? Promise.reject(new Error('denied')) : Promise.resolve().then(cb);
        },
      },
    });
    const l = browserLocks();
    const ran: string[] = [];
    await l.run('veyla-save', () => void ran.push('ok'));
    await l.run('bad', () => void ran.push('anyway'));
    // A throwing fn never rejects the run.
    await l.run('veyla-save', () => {
      throw new Error('x');
    });
    expect(l.shared).toBe(true);
    expect(names).toEqual(['veyla-save', 'bad', 'veyla-save']);
    expect(ran).toEqual(['ok', 'anyway']);
  });
});
