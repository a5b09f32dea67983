// Belongings: where each one is, and the search that finds them again by
// name or room. Rules only: no markup here.
import { uid } from '../core/dates';
import { S } from '../core/store';
import type { HomeItem, Room } from '../core/types';
import { findRoom, roomHasPiece } from './floorplan';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

const isRec = (v: unknown): boolean => typeof v === 'object' && v !== null;
/** Only records: a list brought in from outside may hold anything. */
const itemsOf = (): HomeItem[] => (Array.isArray(S.home.items) ? S.home.items.filter(isRec) : []);


/** The room name a find row shows: its room's current name, else the stored text. */
export function itemRoomLabel(it: HomeItem): string {
  const r = findRoom(it.roomId);
  return r ? text(r.name) : text(it.room);
}

/** Room name, then the note; the dot only between the two. */
export function itemWhere(it: HomeItem): string {
  return [itemRoomLabel(it), text(it.note)].filter(Boolean).join(' · ');
}

/** Items of the room in none of its pieces (also those naming a piece it does not hold). */
export function looseItems(room: Room): HomeItem[] {
  return itemsOf().filter((i) => i.roomId === room.id && !roomHasPiece(room, i.furnitureId));
}

/** Items inside one piece of one room. */
export function piecesItems(roomId: string, furnitureId: string): HomeItem[] {
  return itemsOf().filter((i) => i.roomId === roomId && i.furnitureId === furnitureId);
}

/** Items in the room, loose or in furniture. */
export const roomItemCount = (roomId: string): number => itemsOf().filter((i) => i.roomId === roomId).length;

/** The items whose name or room name holds the query, in list order; null for an empty query. */
export function searchMatches(query: string): HomeItem[] | null {
  const q = String(query ?? '').trim().toLowerCase();
  if (!q) return null;
  return itemsOf().filter((i) => text(i.name).toLowerCase().includes(q) || itemRoomLabel(i).toLowerCase().includes(q));
}

export type NewItem = Pick<HomeItem, 'name' | 'roomId' | 'room' | 'important' | 'photo'> & { furnitureId?: string | null; note?: string };

export function newItem(fields: NewItem): HomeItem {
  const it: HomeItem = { id: uid(), ...fields };
  if (!Array.isArray(S.home.items)) S.home.items = [];
  S.home.items.push(it);
  return it;
}

export function removeItem(id: string): boolean {
  const i = Array.isArray(S.home.items) ? S.home.items.findIndex((x) => isRec(x) && x.id === id) : -1;
  if (i < 0) return false;
  S.home.items.splice(i, 1);
  return true;
}

/** Text of a name as it may be shown (an imported name can be a number). */
export const shownText = text;
