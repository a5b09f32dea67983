// @vitest-environment happy-dom
// The tip of the day: Unix days plus taps, the same position in both languages.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installActions } from '../app/actions';
import { L } from '../core/actions';
import { setLang } from '../core/i18n';
import { defaultState } from '../core/state';
import { S, setS } from '../core/store';
import { memoryKV, useKV } from '../platform/kv';
import { communityUrl, currentTip, tipIndex, TIPS, TIPS_EN } from './tips';
import { testPage } from '../test-page';

/**
 * The time strings end in Z, so they name instants in UTC and the results don't depend on the
 * machine's time zone.
 */
const at = (iso: string) => vi.setSystemTime(new Date(iso));

// Each test gets a new state, so taps made in one don't shift the index in the next.
beforeEach(() => {
  vi.useFakeTimers();
  useKV(memoryKV());
  installActions();
  testPage();
  setLang('de');
  const s = defaultState('de');
  s.onboarded = true;
  setS(s);
});
afterEach(() => vi.useRealTimers());

describe('tip of the day', () => {
  // One index serves both lists, so they must have the same length; a tip added to one needs its
  // partner at the same place in the other.
  it('has 37 tips in each language, none empty', () => {
    expect(TIPS).toHaveLength(37);
    expect(TIPS_EN).toHaveLength(37);
    expect([...TIPS, ...TIPS_EN].every((t) => t.trim().length > 0)).toBe(true);
  });

  // 4 October 2024 is Unix day 20000, and 20000 = 540 × 37 + 20, hence index 20, and 19 a second
  // earlier. Three taps make it 23, and the next day adds one more.
  it('moves on at midnight UTC and with every tap, and the next day from there', () => {
    at('2024-10-03T23:59:59Z');
    expect(tipIndex()).toBe(19);
    at('2024-10-04T00:00:00Z');
    expect(tipIndex()).toBe(20);
    L.nextTip();
    L.nextTip();
    L.nextTip();
    expect(S.ui.tipBump).toBe(3);
    expect(tipIndex()).toBe(23);
    at('2024-10-05T00:00:00Z');
    expect(tipIndex()).toBe(24);
  });

  // A stored count that can't be used leaves the index at the day's 20, and the next tap starts
  // over at 1 instead of adding to it. Number.MAX_VALUE is a whole number, but so large that
  // adding 1 doesn't change it.
  it.each<[unknown]>([[-5], ['x'], [2.5], [null], [Number.MAX_VALUE]])('a tap count of %j counts as 0', (bump) => {
    at('2024-10-04T12:00:00Z');
    S.ui.tipBump = bump as number;
    expect(tipIndex()).toBe(20);
    L.nextTip();
    expect(S.ui.tipBump).toBe(1);
  });

  // Only the list changes with the language, not the index.
  it('shows the same position in both languages', () => {
    at('2024-10-04T12:00:00Z');
    expect(currentTip()).toBe(TIPS[20]);
    setLang('en');
    expect(currentTip()).toBe(TIPS_EN[20]);
  });
});

describe('communityUrl', () => {
  // A setting that isn't a web address gives null, which makes the community card show its hint in
  // place of the button.
  it.each<[unknown, string | null]>([
    ['https://community.example.org/', 'https://community.example.org/'],
    ['javascript:alert(1)', null],
    ['', null],
    [undefined, null],
  ])('%j → %j', (setting, want) => {
    expect(communityUrl(setting)).toBe(want);
  });
});
