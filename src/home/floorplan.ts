// The home plan: floors, rooms on a floor's map, furniture on a room's plan.
// Positions and sizes are percent of the surface they are drawn on, with
// (0, 0) at the top left. Rules only: no markup here.
import { uid } from '../core/dates';
import { save } from '../core/persist';
import { S } from '../core/store';
import type { Floor, Furniture, HomeItem, Room } from '../core/types';

export interface FurnType {
  key: string;
  /** Stored German, whatever the language. */
  name: string;
  en: string;
  icon: string;
  w: number;
  h: number;
}

/** In the order of the add menu and the icon chips. */
export const FURN_TYPES: readonly FurnType[] = [
  { key: 'bett', name: 'Bett', en: 'Bed', icon: '🛏️', w: 42, h: 28 },
  { key: 'schrank', name: 'Schrank', en: 'Wardrobe', icon: '🚪', w: 22, h: 30 },
  { key: 'kommode', name: 'Kommode', en: 'Dresser', icon: '🗄️', w: 28, h: 16 },
  { key: 'tisch', name: 'Tisch', en: 'Table', icon: '🪑', w: 26, h: 22 },
  { key: 'sofa', name: 'Sofa', en: 'Sofa', icon: '🛋️', w: 38, h: 18 },
  { key: 'kueche', name: 'Küche', en: 'Kitchen', icon: '🍳', w: 44, h: 14 },
  { key: 'regal', name: 'Regal', en: 'Shelf', icon: '📚', w: 20, h: 28 },
  { key: 'bad', name: 'Bad/WC', en: 'Bath/WC', icon: '🚿', w: 24, h: 20 },
  { key: 'sonst', name: 'Möbel', en: 'Furniture', icon: '📦', w: 22, h: 18 },
];

export interface FurnColor {
  /** German; English through the label table. */
  label: string;
  value: string;
}

/** In the order of the colour dots; the stored text is the value. */
export const FURN_COLORS: readonly FurnColor[] = [
  { label: 'neutral', value: 'rgba(167,139,240,.22)' },
  { label: 'wichtig (rot)', value: 'rgba(240,138,138,.34)' },
  { label: 'grün', value: 'rgba(159,224,168,.30)' },
  { label: 'blau', value: 'rgba(143,212,200,.30)' },
  { label: 'gelb', value: 'rgba(243,201,139,.32)' },
  { label: 'rosa', value: 'rgba(240,166,192,.32)' },
];

export const DEFAULT_COLOR = FURN_COLORS[0].value;
export const DEFAULT_ICON = '📦';
const HEX = /^#[0-9a-fA-F]{6}$/;

/** The colour a piece is drawn in: one of the six or a plain #rrggbb, else the default. */
export function furnColor(v: unknown): string {
  if (typeof v !== 'string') return DEFAULT_COLOR;
  if (FURN_COLORS.some((c) => c.value === v) || HEX.test(v)) return v;
  return DEFAULT_COLOR;
}

/** The icon a piece is drawn with: one of the nine type icons, else 📦. */
export function furnIcon(v: unknown): string {
  return typeof v === 'string' && FURN_TYPES.some((t) => t.icon === v) ? v : DEFAULT_ICON;
}

/** The type with this key; any other key gives the last one. */
export function furnType(key: unknown): FurnType {
  return FURN_TYPES.find((t) => t.key === key) ?? FURN_TYPES[FURN_TYPES.length - 1];
}

/** Minimum size after a resize, in percent of the surface. */
export const MIN_ROOM = { w: 12, h: 10 } as const;
export const MIN_FURN = { w: 8, h: 6 } as const;

export const clamp = (v: number, low: number, high: number): number => Math.max(low, Math.min(high, v));

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const num = (v: unknown, d: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : d);

// ---------- floors and look-ups ----------

const isRec = (v: unknown): boolean => typeof v === 'object' && v !== null;
// Only records: a plan brought in from outside may hold anything.
const floorsOf = (): Floor[] => (Array.isArray(S.home.floors) ? S.home.floors.filter(isRec) : []);
const roomsOf = (f: Floor): Room[] => (Array.isArray(f?.rooms) ? f.rooms.filter(isRec) : []);
const furnitureOf = (r: Room): Furniture[] => (Array.isArray(r?.furniture) ? r.furniture.filter(isRec) : []);

/** Where the i-th room of the first plan goes: three columns, two rows. */
export function firstPlanSpot(i: number): { x: number; y: number; w: number; h: number } {
  return { x: 4 + 32 * (i % 3), y: 6 + 34 * Math.floor(i / 3), w: 28, h: 28 };
}

/**
 * At least one floor and a valid current floor. The first time, the older
 * list of room names becomes the floor "Wohnung" (saved).
 */
export function ensureFloors(): void {
  if (!Array.isArray(S.home.floors)) S.home.floors = [];
  if (!floorsOf().length) {
    const names = Array.isArray(S.home.rooms) ? S.home.rooms : [];
    const rooms: Room[] = names.slice(0, 6).map((name, i) => ({ id: uid(), name: String(name), ...firstPlanSpot(i), furniture: [] }));
    const floor: Floor = { id: uid(), name: 'Wohnung', rooms };
    S.home.floors.push(floor);
    S.home.curFloor = floor.id;
    save();
  }
  const floors = floorsOf();
  if (!S.home.curFloor || !floors.some((f) => f.id === S.home.curFloor)) S.home.curFloor = floors[0].id;
}

/** The floor shown: the current one, or the first. */
export function currentFloor(): Floor | null {
  const floors = floorsOf();
  return floors.find((f) => f.id === S.home.curFloor) ?? floors[0] ?? null;
}

export interface RoomRef {
  id: string;
  name: string;
  floor: string;
}

/** Every room of every floor, floor by floor, in room order. */
export function allRooms(): RoomRef[] {
  const out: RoomRef[] = [];
  for (const f of floorsOf()) for (const r of roomsOf(f)) out.push({ id: r.id, name: text(r.name), floor: text(f.name) });
  return out;
}

export function findRoom(id: unknown): Room | null {
  if (typeof id !== 'string' || !id) return null;
  for (const f of floorsOf()) for (const r of roomsOf(f)) if (r.id === id) return r;
  return null;
}

export function findFurniture(id: unknown): Furniture | null {
  if (typeof id !== 'string' || !id) return null;
  for (const f of floorsOf()) for (const r of roomsOf(f)) for (const p of furnitureOf(r)) if (p.id === id) return p;
  return null;
}

/** The room's current name, or empty text when it is gone. */
export function roomName(id: unknown): string {
  const r = findRoom(id);
  return r ? text(r.name) : '';
}

/** Whether the room holds a piece with this id. */
export function roomHasPiece(room: Room, furnitureId: unknown): boolean {
  return typeof furnitureId === 'string' && furnitureOf(room).some((p) => p.id === furnitureId);
}

const itemRecords = (): HomeItem[] => (Array.isArray(S.home.items) ? S.home.items.filter(isRec) : []);

/** The floor a room lies on. */
export function floorOf(roomId: string): Floor | null {
  return floorsOf().find((f) => roomsOf(f).some((r) => r.id === roomId)) ?? null;
}

export { furnitureOf, roomsOf, floorsOf };

// ---------- changes ----------

export function addFloorNamed(name: string): Floor {
  const f: Floor = { id: uid(), name, rooms: [] };
  S.home.floors.push(f);
  S.home.curFloor = f.id;
  return f;
}

export function addRoomNamed(floor: Floor, name: string): Room {
  const r: Room = { id: uid(), name, x: 6, y: 6, w: 30, h: 26 };
  if (!Array.isArray(floor.rooms)) floor.rooms = [];
  floor.rooms.push(r);
  return r;
}

/** Remove a room from every floor; its items keep their room text and lie in no room. */
export function removeRoom(id: string): boolean {
  let gone = false;
  for (const f of floorsOf()) {
    const before = roomsOf(f).length;
    f.rooms = roomsOf(f).filter((r) => r.id !== id);
    gone ||= f.rooms.length !== before;
  }
  if (!gone) return false;
  for (const it of itemRecords()) {
    if (it.roomId === id) {
      it.roomId = null;
      it.furnitureId = null;
    }
  }
  return true;
}

/** Remove a piece from every room; what was in it lies loose in its room. */
export function removeFurniture(id: string): boolean {
  let gone = false;
  for (const f of floorsOf()) {
    for (const r of roomsOf(f)) {
      if (!Array.isArray(r.furniture)) continue;
      const before = r.furniture.length;
      r.furniture = r.furniture.filter((p) => p.id !== id);
      gone ||= r.furniture.length !== before;
    }
  }
  if (!gone) return false;
  for (const it of itemRecords()) if (it.furnitureId === id) it.furnitureId = null;
  return true;
}

export function addPiece(room: Room, key: string): Furniture {
  const t = furnType(key);
  const p: Furniture = { id: uid(), name: t.name, icon: t.icon, x: 6, y: 6, w: t.w, h: t.h, color: '' };
  if (!Array.isArray(room.furniture)) room.furniture = [];
  room.furniture.push(p);
  return p;
}

// ---------- drag and nudge arithmetic ----------

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Move so the pointer (px, py, percent) keeps its offset; the box stays on the surface. */
export function movedTo(b: Box, px: number, py: number, ox: number, oy: number): { x: number; y: number } {
  const w = num(b.w, 0);
  const h = num(b.h, 0);
  return { x: clamp(px - ox, 0, 100 - w), y: clamp(py - oy, 0, 100 - h) };
}

/** Resize with the top-left corner fixed; at least the minimum, never past the edge. */
export function resizedTo(b: Box, px: number, py: number, min: { w: number; h: number }): { w: number; h: number } {
  const x = num(b.x, 0);
  const y = num(b.y, 0);
  return { w: clamp(px - x, min.w, 100 - x), h: clamp(py - y, min.h, 100 - y) };
}

export type Nudge = 'left' | 'right' | 'up' | 'down' | 'wider' | 'narrower' | 'taller' | 'shorter';
export const NUDGES: readonly Nudge[] = ['left', 'right', 'up', 'down', 'wider', 'narrower', 'taller', 'shorter'];
export const NUDGE_STEP = 5;

/** One step of a move or resize button, within the same limits as dragging. */
export function nudged(b: Box, how: Nudge, min: { w: number; h: number }): Box {
  const x = num(b.x, 0);
  const y = num(b.y, 0);
  const w = num(b.w, min.w);
  const h = num(b.h, min.h);
  const s = NUDGE_STEP;
  switch (how) {
    case 'left':
    case 'right': {
      const m = movedTo({ x, y, w, h }, x + (how === 'left' ? -s : s), y, 0, 0);
      return { x: m.x, y, w, h };
    }
    case 'up':
    case 'down': {
      const m = movedTo({ x, y, w, h }, x, y + (how === 'up' ? -s : s), 0, 0);
      return { x, y: m.y, w, h };
    }
    case 'wider':
    case 'narrower': {
      const r = resizedTo({ x, y, w, h }, x + w + (how === 'wider' ? s : -s), y + h, min);
      return { x, y, w: r.w, h };
    }
    case 'taller':
    case 'shorter': {
      const r = resizedTo({ x, y, w, h }, x + w, y + h + (how === 'taller' ? s : -s), min);
      return { x, y, w, h: r.h };
    }
  }
}
