// Movement bites: small things done a few times a day. Every "＋" counts as
// a thing done and earns a little; "−" takes the count back but no points.
import { todayStr, uid } from '../core/dates';
import { MOVE_MAX } from '../core/shape-body';
import { S } from '../core/store';
import type { MovementBite } from '../core/types';
import { addXP, bumpDone } from '../planning/points';

export const MOVE_XP = 2;

export const bites = (): MovementBite[] => (Array.isArray(S.movement) ? S.movement.filter((m): m is MovementBite => !!m && typeof m === 'object') : []);

const whole = (v: unknown, d: number): number => (typeof v === 'number' && Number.isFinite(v) ? Math.floor(v) : d);

export const countOf = (b: MovementBite): number => Math.max(0, whole(b.count, 0));
export const targetOf = (b: MovementBite): number => Math.max(1, whole(b.target, 1));
export const biteDone = (b: MovementBite): boolean => countOf(b) >= targetOf(b);

/**
 * One step up or down. Up: one more, one thing done, points. Down: one less
 * and one thing done less, points unchanged. At 0 there is nothing to take
 * back, so "−" changes nothing: it must not undo a task done today. False
 * when nothing changed (also an unknown id or a step that is not ±1).
 */
export function moveStep(id: string, step: number): boolean {
  if (step !== 1 && step !== -1) return false;
  const b = bites().find((m) => m.id === id);
  if (!b) return false;
  const count = countOf(b);
  if (step < 0) {
    if (count === 0) return false;
    b.count = count - 1;
    bumpDone(-1);
    return true;
  }
  b.count = Math.min(MOVE_MAX, count + 1);
  bumpDone(1);
  addXP(MOVE_XP);
  return true;
}

/** How often per day, from the field: at least 1, 1 when empty or unreadable. */
export function readTarget(raw: string): number {
  const n = Number(String(raw).trim().replace(',', '.'));
  if (!raw.trim() || !Number.isFinite(n)) return 1;
  return Math.min(MOVE_MAX, Math.max(1, Math.floor(n)));
}

/** A new bite; none for an empty name. */
export function addBite(name: string, target: string): MovementBite | null {
  const n = name.trim();
  if (!n) return null;
  const b: MovementBite = { id: uid(), name: n, target: readTarget(target), count: 0, date: todayStr() };
  if (!Array.isArray(S.movement)) S.movement = [];
  S.movement.push(b);
  return b;
}

export function delBite(id: string): boolean {
  if (!Array.isArray(S.movement)) return false;
  const i = S.movement.findIndex((m) => !!m && m.id === id);
  if (i < 0) return false;
  S.movement.splice(i, 1);
  return true;
}
