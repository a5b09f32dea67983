// Points, levels, streak and badges: the rules. Small and capped on purpose,
// so the rewards never turn into a grind or a punishment.
import { daysBetween, todayStr, weekKey } from '../core/dates';
import { TT } from '../core/i18n';
import { shellHooks } from '../core/shell-hooks';
import { S } from '../core/store';
import type { Award, ScoreCat, Task } from '../core/types';

export const MAX_LEVEL = 1000;
/** Delays so the reward toasts follow the action's own toast. */
export const LEVEL_TOAST_MS = 350;
export const BADGE_TOAST_MS = 650;
/** Gap between several badges earned at once, so each one is read. */
export const BADGE_TOAST_GAP_MS = 1200;

export interface Badge {
  id: string;
  e: string;
  n: string;
}

export const BADGES: readonly Badge[] = [
  { id: 'tour', e: '🧭', n: 'Tour gemeistert' },
  { id: 'first', e: '🌱', n: 'Erster Schritt' },
  { id: 'ten', e: '🌿', n: 'Dranbleiben' },
  { id: 'fifty', e: '🌳', n: 'Gewachsen' },
  { id: 'hundred', e: '💯', n: 'Hundert Dinge' },
  { id: 'd500', e: '🌲', n: '500 Dinge' },
  { id: 's3', e: '🔥', n: '3 Tage Serie' },
  { id: 's7', e: '⭐', n: 'Eine Woche' },
  { id: 's14', e: '🌟', n: 'Zwei Wochen' },
  { id: 's30', e: '🏆', n: 'Ein Monat' },
  { id: 's60', e: '💪', n: 'Zwei Monate' },
  { id: 's100', e: '🚀', n: '100 Tage' },
  { id: 's200', e: '🌠', n: '200 Tage' },
  { id: 's365', e: '🗓️', n: 'Ein ganzes Jahr' },
  { id: 'l5', e: '💜', n: 'Level 5' },
  { id: 'l10', e: '👑', n: 'Level 10' },
  { id: 'l25', e: '🥉', n: 'Level 25' },
  { id: 'l50', e: '🥈', n: 'Level 50' },
  { id: 'l100', e: '🥇', n: 'Level 100' },
  { id: 'l250', e: '💎', n: 'Level 250' },
  { id: 'l500', e: '🌌', n: 'Level 500' },
  { id: 'l1000', e: '🏅', n: 'Level 1000' },
  { id: 'care', e: '🛁', n: 'Gut gepflegt' },
  { id: 'rest', e: '🌙', n: 'Auf dich geachtet' },
];

export const BADGE_EN: Readonly<Record<string, string>> = {
  tour: 'Tour mastered',
  first: 'First step',
  ten: 'Keeping at it',
  fifty: 'Grown',
  hundred: 'A hundred things',
  d500: '500 things',
  s3: '3-day streak',
  s7: 'One week',
  s14: 'Two weeks',
  s30: 'One month',
  s60: 'Two months',
  s100: '100 days',
  s200: '200 days',
  s365: 'A whole year',
  l5: 'Level 5',
  l10: 'Level 10',
  l25: 'Level 25',
  l50: 'Level 50',
  l100: 'Level 100',
  l250: 'Level 250',
  l500: 'Level 500',
  l1000: 'Level 1000',
  care: 'Well cared for',
  rest: 'Looked after yourself',
};

export function badgeName(b: Pick<Badge, 'id' | 'n'>): string {
  const en = Object.prototype.hasOwnProperty.call(BADGE_EN, b.id) ? BADGE_EN[b.id] : '';
  return TT(b.n, en || b.n);
}

// ---------- done counter ----------

/** Things done today, from the per-day counter. */
export function doneToday(): number {
  return S?.log?.doneByDate?.[todayStr()] ?? 0;
}

/** Raise or lower today's done counter (never below 0). */
export function bumpDone(n: number): void {
  const t = todayStr();
  const map = S.log.doneByDate;
  map[t] = Math.max(0, (map[t] ?? 0) + n);
}

// ---------- level curve ----------

export function xpForLevel(level: number): number {
  if (!(level > 1)) return 0;
  return Math.round(32 * Math.pow(level - 1, 1.5));
}

export interface LevelInfo {
  level: number;
  base: number;
  next: number;
  into: number;
  span: number;
  max: boolean;
  pct: number;
}

export function levelInfo(points: number): LevelInfo {
  const p = Math.max(0, Number(points) || 0);
  let level = Math.floor(1 + Math.pow(p / 32, 1 / 1.5));
  level = Math.min(MAX_LEVEL, Math.max(1, level));
  while (level < MAX_LEVEL && xpForLevel(level + 1) <= p) level++;
  while (level > 1 && xpForLevel(level) > p) level--;
  const max = level >= MAX_LEVEL;
  const base = xpForLevel(level);
  const next = max ? base : xpForLevel(level + 1);
  const into = p - base;
  const span = Math.max(1, next - base);
  // At the top there is no next level: the bar is full, not empty.
  const pct = max ? 100 : Math.min(100, Math.round((100 * into) / span));
  return { level, base, next, into, span, max, pct };
}

// ---------- streak and points ----------

/** Count today for the streak. A missed day is not subtracted; the next active day restarts at 1. */
export function touchStreak(): void {
  const g = S.gam;
  const today = todayStr();
  if (g.lastDoneDate === today) return;
  g.streak = g.lastDoneDate && daysBetween(g.lastDoneDate, today) === 1 ? (Number(g.streak) || 0) + 1 : 1;
  g.lastDoneDate = today;
}

/** The single entry for every reward and penalty. Never below 0; a level drop is silent. */
export function addXP(n: number): void {
  const delta = Number(n);
  if (!Number.isFinite(delta) || delta === 0) {
    checkBadges();
    return;
  }
  const g = S.gam;
  const before = levelInfo(g.xp).level;
  g.xp = Math.max(0, (Number(g.xp) || 0) + delta);
  if (delta > 0) touchStreak();
  const after = levelInfo(g.xp).level;
  if (after > before) setTimeout(() => shellHooks.toast(`🎉 Level ${after} erreicht!`), LEVEL_TOAST_MS);
  checkBadges();
}

// ---------- score periods and caps ----------

const CAP = 2;

/** Start new day and week score periods when due. */
export function ensurePeriods(): void {
  const g = S.gam;
  const today = todayStr();
  const week = weekKey();
  if (!g.dayScore || g.dayScore.date !== today) g.dayScore = { date: today, light: 0, normal: 0 };
  if (!g.weekScore || g.weekScore.week !== week) g.weekScore = { week, hard: 0 };
}

/** Points for one task completion within the day and week caps. */
export function scoreComplete(t: Pick<Task, 'energy'>): Award {
  ensurePeriods();
  const { dayScore: d, weekScore: w } = S.gam;
  let award: Award = { xp: 0, cat: null };
  // A capped task earns nothing; it never slides into another category.
  if (t.energy === 'low') {
    if (d.light < CAP) {
      d.light++;
      award = { xp: 5, cat: 'light' };
    }
  } else if (t.energy === 'mid') {
    if (d.normal < CAP) {
      d.normal++;
      award = { xp: 15, cat: 'normal' };
    }
  } else if (t.energy === 'high') {
    if (w.hard < CAP) {
      w.hard++;
      award = { xp: 50, cat: 'hard' };
    }
  }
  if (award.xp > 0) addXP(award.xp);
  return award;
}

/** Hand a category slot back after an un-completion. */
export function unscore(cat: ScoreCat | null | undefined): void {
  ensurePeriods();
  const { dayScore: d, weekScore: w } = S.gam;
  if (cat === 'light' && d.light > 0) d.light--;
  else if (cat === 'normal' && d.normal > 0) d.normal--;
  else if (cat === 'hard' && w.hard > 0) w.hard--;
}

// ---------- badges ----------

const TOTAL: Record<string, number> = { first: 1, ten: 10, fifty: 50, hundred: 100, d500: 500 };

export function badgeTest(id: string): boolean {
  const g = S.gam;
  if (id in TOTAL) return (Number(g.totalDone) || 0) >= TOTAL[id];
  const streak = /^s(\d+)$/.exec(id);
  if (streak && BADGES.some((b) => b.id === id)) return (Number(g.streak) || 0) >= Number(streak[1]);
  const level = /^l(\d+)$/.exec(id);
  if (level && BADGES.some((b) => b.id === id)) return levelInfo(g.xp).level >= Number(level[1]);
  switch (id) {
    case 'tour':
      return S.profile?.tutorialDone === true;
    case 'care':
      return Array.isArray(S.hygiene) && S.hygiene.some((h) => !!h?.lastDone);
    case 'rest':
      return g.caredSick === true;
    default:
      return false;
  }
}

/** Award every badge whose test now passes; badges are never taken back. */
export function checkBadges(): void {
  const g = S.gam;
  if (!Array.isArray(g.badges)) g.badges = [];
  let k = 0;
  for (const b of BADGES) {
    if (g.badges.includes(b.id) || !badgeTest(b.id)) continue;
    g.badges.push(b.id);
    const delay = BADGE_TOAST_MS + k++ * BADGE_TOAST_GAP_MS;
    setTimeout(() => shellHooks.toast(TT(`🏅 Abzeichen: ${badgeName(b)}`, `🏅 Badge: ${badgeName(b)}`)), delay);
  }
}
