/*
 * Checks the rules for points, levels, streak, caps and badges against a fresh default state and a
 * fake clock. The rules read the date from that clock, so a test reaches a new day or week by
 * moving it with at(). Reward toasts are delayed by timers and caught in a list, so they appear
 * there only once a test advances the timers. State, clock and toast list are shared within a test
 * and set up again before the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryKV, useKV } from '../platform/kv';
import { defaultState } from '../core/state';
import { S, setS } from '../core/store';
import { LANG } from '../core/lang-state';
import { shellHooks } from '../core/shell-hooks';
import {
  addXP,
  BADGE_EN,
  BADGES,
  badgeName,
  badgeTest,
  bumpDone,
  checkBadges,
  doneToday,
  ensurePeriods,
  levelInfo,
  MAX_LEVEL,
  scoreComplete,
  touchStreak,
  unscore,
  xpForLevel,
} from './points';

let toasts: string[];

/**
 * Takes the month as 1 to 12, while Date counts from 0. The time is local, and moving the clock
 * this way does not fire waiting timers.
 */
function at(y: number, m: number, d: number, h = 10): void {
  vi.setSystemTime(new Date(y, m - 1, d, h));
}

beforeEach(() => {
  vi.useFakeTimers();
  at(2026, 3, 2); // a Monday
  useKV(memoryKV());
  setS(defaultState());
  toasts = [];
  // The rules look up shellHooks.toast when a timer fires, so replacing the property here catches
  // those calls too.
  vi.spyOn(shellHooks, 'toast').mockImplementation((t: string) => void toasts.push(t));
});

// The language lives outside S, so setS does not reset it and it has to be put back by hand.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  LANG.value = 'de';
});

/**
 * Pairs of level and points needed, from 32 × (level − 1)^1.5, rounded. Level 5 gives 32 × 8 = 256
 * and level 10 gives 32 × 27 = 864.
 */
const REFERENCE: Array<[number, number]> = [
  [1, 0],
  [2, 32],
  [3, 91],
  [5, 256],
  [10, 864],
  [25, 3762],
  [50, 10976],
  [100, 31521],
  [250, 125733],
  [500, 356698],
  [1000, 1010411],
];

describe('level curve', () => {
  it.each(REFERENCE)('level %i needs %i points', (level, xp) => {
    expect(xpForLevel(level)).toBe(xp);
  });

  // Guards the correction loops in levelInfo. Level 1000 needs about 1010411.3 points, rounded
  // down to 1010411, so the direct formula lands just under 1000 and the loop has to lift it.
  // Level 1 is left out because no level lies below it.
  it.each(REFERENCE.filter(([l]) => l > 1))('exactly the requirement of level %i reaches it, one point less does not', (level, xp) => {
    expect(levelInfo(xp).level).toBe(level);
    expect(levelInfo(xp - 1).level).toBe(level - 1);
  });

  // At 31520 points the bar is at 475 of 476, which rounds to 100 although the level is still 99.
  // At the top, next equals base and span is held at 1, so there is no division by zero.
  it.each([
    [0, { level: 1, base: 0, next: 32, into: 0, span: 32, max: false, pct: 0 }],
    [-50, { level: 1, base: 0, next: 32, into: 0, span: 32, max: false, pct: 0 }],
    [16, { level: 1, base: 0, next: 32, into: 16, span: 32, max: false, pct: 50 }],
    [31520, { level: 99, base: 31045, next: 31521, into: 475, span: 476, max: false, pct: 100 }],
    [31521, { level: 100, base: 31521, next: 32000, into: 0, span: 479, max: false, pct: 0 }],
    [1010411, { level: 1000, base: 1010411, next: 1010411, into: 0, span: 1, max: true, pct: 100 }],
    [2_000_000, { level: 1000, base: 1010411, next: 1010411, into: 989589, span: 1, max: true, pct: 100 }],
  ])('levelInfo(%i)', (xp, info) => {
    expect(levelInfo(xp)).toEqual(info);
  });

  it('never passes the top level and never rounds a level bar over 100', () => {
    expect(MAX_LEVEL).toBe(1000);
    for (const xp of [31520, 31000, 1010410, 5e9]) {
      const li = levelInfo(xp);
      expect(li.level).toBeLessThanOrEqual(1000);
      expect(li.pct).toBeLessThanOrEqual(100);
    }
  });
});

describe('addXP', () => {
  it('never drops below 0', () => {
    S.gam.xp = 4;
    addXP(-10);
    expect(S.gam.xp).toBe(0);
  });

  it('announces a new level 350 ms later, after the action toast', () => {
    // Level 2 starts at 32, so going from 30 to 35 crosses it.
    S.gam.xp = 30;
    addXP(5);
    expect(levelInfo(S.gam.xp).level).toBe(2);
    vi.advanceTimersByTime(349);
    expect(toasts).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(toasts).toEqual(['🎉 Level 2 erreicht!']);
  });

  it('uses the same level text in English', () => {
    LANG.value = 'en';
    S.gam.xp = 30;
    addXP(5);
    vi.advanceTimersByTime(400);
    expect(toasts).toEqual(['🎉 Level 2 erreicht!']);
  });

  it('falls back below a level silently and keeps level badges', () => {
    // 260 points pass the 256 of level 5 and earn its badge.
    S.gam.xp = 250;
    addXP(10);
    expect(S.gam.badges).toContain('l5');
    // The level and badge toasts of the gain are run and cleared first, so that anything in the
    // list afterwards comes from the loss.
    vi.runAllTimers();
    toasts.length = 0;
    // 200 points lie between level 4 at 166 and level 5 at 256.
    addXP(-60);
    vi.runAllTimers();
    expect(levelInfo(S.gam.xp).level).toBe(4);
    expect(toasts).toEqual([]);
    expect(S.gam.badges).toContain('l5');
  });

  it('counts the streak only for gains', () => {
    addXP(-2);
    expect(S.gam.streak).toBe(0);
    addXP(2);
    expect(S.gam.streak).toBe(1);
    expect(S.gam.lastDoneDate).toBe('2026-03-02');
  });
});

describe('streak', () => {
  it('Monday then Wednesday restarts at 1', () => {
    touchStreak();
    at(2026, 3, 4);
    touchStreak();
    expect(S.gam.streak).toBe(1);
  });

  it('Monday, Tuesday, Wednesday make 3; a second touch on one day adds nothing', () => {
    touchStreak();
    at(2026, 3, 3);
    touchStreak();
    touchStreak();
    at(2026, 3, 4);
    touchStreak();
    expect(S.gam.streak).toBe(3);
  });

  it('crosses a daylight-saving change and a year end as one day', () => {
    // Days are compared as calendar dates, not as spans of 24 hours, so both steps count as one
    // day each: 5 + 1 + 1 = 7.
    S.gam.streak = 5;
    S.gam.lastDoneDate = '2026-03-28';
    at(2026, 3, 29, 12);
    touchStreak();
    S.gam.lastDoneDate = '2026-12-31';
    at(2027, 1, 1, 0);
    touchStreak();
    expect(S.gam.streak).toBe(7);
  });
});

describe('caps', () => {
  it('a third light task of a day earns nothing and takes no other slot', () => {
    // The first two awards use up the cap of 2. The third leaves the normal slot alone and adds no
    // points, so the total stays at 2 × 5 = 10.
    expect(scoreComplete({ energy: 'low' })).toEqual({ xp: 5, cat: 'light' });
    expect(scoreComplete({ energy: 'low' })).toEqual({ xp: 5, cat: 'light' });
    expect(scoreComplete({ energy: 'low' })).toEqual({ xp: 0, cat: null });
    expect(S.gam.dayScore).toEqual({ date: '2026-03-02', light: 2, normal: 0 });
    expect(S.gam.xp).toBe(10);
  });

  it('handing a light slot back lets the next light task earn again', () => {
    scoreComplete({ energy: 'low' });
    scoreComplete({ energy: 'low' });
    // Only the slot goes back, from 2 to 1; unscore does not take the points away.
    unscore('light');
    expect(scoreComplete({ energy: 'low' })).toEqual({ xp: 5, cat: 'light' });
  });

  it('normal tasks cap at two a day and open again the next day', () => {
    scoreComplete({ energy: 'mid' });
    scoreComplete({ energy: 'mid' });
    expect(scoreComplete({ energy: 'mid' }).xp).toBe(0);
    // The stored date no longer matches, so ensurePeriods replaces the whole day score before the
    // cap is checked.
    at(2026, 3, 3);
    expect(scoreComplete({ energy: 'mid' })).toEqual({ xp: 15, cat: 'normal' });
  });

  it('a third demanding task in an ISO week earns nothing, on the next Monday 50', () => {
    scoreComplete({ energy: 'high' });
    at(2026, 3, 5);
    scoreComplete({ energy: 'high' });
    // One hour separates this from the next step, yet the ISO week changes between them, because
    // it runs from Monday to Sunday.
    at(2026, 3, 8, 23); // Sunday night, same week
    expect(scoreComplete({ energy: 'high' })).toEqual({ xp: 0, cat: null });
    at(2026, 3, 9, 0);
    expect(scoreComplete({ energy: 'high' })).toEqual({ xp: 50, cat: 'hard' });
  });

  it('the week cap follows ISO weeks across the year end', () => {
    // This week runs from 28 December to 3 January, so the new year alone does not free a slot.
    at(2026, 12, 29); // Tuesday of week 2026-W53
    scoreComplete({ energy: 'high' });
    scoreComplete({ energy: 'high' });
    at(2027, 1, 3); // Sunday, still 2026-W53
    expect(scoreComplete({ energy: 'high' }).xp).toBe(0);
    at(2027, 1, 4);
    expect(scoreComplete({ energy: 'high' }).xp).toBe(50);
  });

  it('unscore never goes below 0 and ignores a missing category', () => {
    unscore('light');
    unscore('hard');
    unscore(null);
    expect(S.gam.dayScore.light).toBe(0);
    expect(S.gam.weekScore.hard).toBe(0);
  });

  it('periods start fresh on a new day and week', () => {
    // Periods are compared as plain strings, and any difference starts a new one. Week numbers
    // have no leading zero, as in W9.
    S.gam.dayScore = { date: '2026-02-27', light: 2, normal: 2 };
    S.gam.weekScore = { week: '2026-W9', hard: 2 };
    ensurePeriods();
    expect(S.gam.dayScore).toEqual({ date: '2026-03-02', light: 0, normal: 0 });
    expect(S.gam.weekScore).toEqual({ week: '2026-W10', hard: 0 });
  });
});

describe('done counter', () => {
  it('counts per day and never below 0', () => {
    bumpDone(1);
    bumpDone(1);
    bumpDone(-1);
    expect(doneToday()).toBe(1);
    // 1 − 5 is held at 0, so undoing more than was counted leaves no debt for the next task.
    bumpDone(-5);
    expect(doneToday()).toBe(0);
    // The new day has no entry yet and reads as 0, while the entry of the day before stays in the
    // log.
    at(2026, 3, 3);
    expect(doneToday()).toBe(0);
    expect(S.log.doneByDate['2026-03-02']).toBe(0);
  });
});

describe('badges', () => {
  it('has 24 badges, each with an English name', () => {
    expect(BADGES).toHaveLength(24);
    expect(new Set(BADGES.map((b) => b.id)).size).toBe(24);
    // badgeName falls back to the German name without any error, so a forgotten translation would
    // show up only here.
    for (const b of BADGES) expect(BADGE_EN[b.id]).toBeTruthy();
  });

  // Each step sets just the one value its badge depends on, at the exact threshold where there is
  // one, such as 864 points for level 10.
  it.each([
    ['first', () => (S.gam.totalDone = 1)],
    ['d500', () => (S.gam.totalDone = 500)],
    ['s3', () => (S.gam.streak = 3)],
    ['s365', () => (S.gam.streak = 365)],
    ['l10', () => (S.gam.xp = 864)],
    ['l1000', () => (S.gam.xp = 1010411)],
    ['tour', () => (S.profile.tutorialDone = true)],
    ['care', () => (S.hygiene[1].lastDone = '2026-03-02')],
    ['rest', () => (S.gam.caredSick = true)],
  ])('%s passes only once earned', (id, earn) => {
    expect(badgeTest(id)).toBe(false);
    earn();
    expect(badgeTest(id)).toBe(true);
  });

  it('an unknown id never passes', () => {
    // "s5" has the form of a streak badge and the streak is long enough, but it is not in BADGES,
    // so badgeTest refuses it.
    S.gam.streak = 1000;
    expect(badgeTest('s5')).toBe(false);
    expect(badgeTest('nope')).toBe(false);
  });

  it('one toast per new badge, the first 650 ms later, in table order; never taken back', () => {
    // A total of 10 passes both "first" and "ten". Their toasts come at 650 ms and 650 + 1200 =
    // 1850 ms.
    S.gam.totalDone = 10;
    checkBadges();
    expect(S.gam.badges).toEqual(['first', 'ten']);
    vi.advanceTimersByTime(649);
    expect(toasts).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(toasts).toEqual(['🏅 Abzeichen: Erster Schritt']);
    vi.runAllTimers();
    expect(toasts).toEqual(['🏅 Abzeichen: Erster Schritt', '🏅 Abzeichen: Dranbleiben']);
    // Badges already in the list are skipped before their test runs, so a lower total neither
    // removes them nor announces them again.
    S.gam.totalDone = 0;
    checkBadges();
    vi.runAllTimers();
    expect(S.gam.badges).toEqual(['first', 'ten']);
    expect(toasts).toHaveLength(2);
  });

  it('names badges in the display language', () => {
    LANG.value = 'en';
    S.gam.caredSick = true;
    checkBadges();
    vi.runAllTimers();
    expect(toasts).toEqual(['🏅 Badge: Looked after yourself']);
    // An id without an English entry keeps its German name even when the display is English.
    expect(badgeName({ id: 'x', n: 'Nur Deutsch' })).toBe('Nur Deutsch');
  });
});
