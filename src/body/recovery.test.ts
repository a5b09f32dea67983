/*
 * Checks that ticking a recovery step and taking it back move points, the done count and the
 * step's date together, and that the badge depends on the day being marked sick. State and clock
 * are set anew for each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryKV, useKV } from '../platform/kv';
import { defaultState } from '../core/state';
import { S, setS } from '../core/store';
import { doneToday } from '../planning/points';
import { toggleRecoveryStep } from './recovery';

beforeEach(() => {
  useKV(memoryKV());
  setS(defaultState());
  // Has to match the clock below: toggleRecoveryStep sets caredSick only when S.today.date equals
  // the day being ticked.
  S.today.date = '2026-03-04';
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 4, 10, 0));
});
afterEach(() => vi.useRealTimers());

describe('recovery steps', () => {
  it('ticking earns 5 and counts one; un-ticking takes both back', () => {
    S.gam.xp = 40;
    expect(toggleRecoveryStep('r1')).toBe(true);
    expect([S.gam.xp, doneToday(), S.recovery[0].lastDone]).toEqual([45, 1, '2026-03-04']);
    expect(toggleRecoveryStep('r1')).toBe(false);
    expect([S.gam.xp, doneToday(), S.recovery[0].lastDone]).toEqual([40, 0, null]);
  });

  it.each([
    [true, true],
    [false, false],
  ])('on a day marked sick %s the "rest" badge is earned: %s', (sick, earned) => {
    S.today.sick = sick;
    toggleRecoveryStep('r2');
    expect(S.gam.caredSick).toBe(sick);
    expect(S.gam.badges.includes('rest')).toBe(earned);
  });

  it('a step done yesterday counts as open today; an unknown id does nothing', () => {
    // A step is done only if lastDone equals today's date, so yesterday's tick needs no reset and
    // this toggle ticks rather than un-ticks.
    S.recovery[0].lastDone = '2026-03-03';
    expect(toggleRecoveryStep('r1')).toBe(true);
    expect(toggleRecoveryStep('nope')).toBeNull();
    expect(doneToday()).toBe(1);
  });
});
