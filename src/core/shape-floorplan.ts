// The home plan (floors, rooms, furniture) and the belongings of a stored
// document, brought into their types. Pure: an imported plan may hold
// anything, and one odd room or item must still draw and be found.
import { uid } from './dates';
import { records, str, type Obj } from './shape';

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A percentage of a surface: a finite number within 0–100, else the default. */
export const pct = (v: unknown, d: number): number => (finite(v) ? Math.min(100, Math.max(0, v)) : d);

const idOf = (v: unknown): string => str(v) || uid();
const idOrNull = (v: unknown): string | null => (typeof v === 'string' && v ? v : finite(v) ? String(v) : null);

export function shapeFurniture(r: Obj): Obj {
  return {
    ...r,
    id: idOf(r.id),
    name: str(r.name),
    // Which icons and colours may be drawn is checked where they are drawn.
    icon: str(r.icon),
    color: str(r.color),
    x: pct(r.x, 6),
    y: pct(r.y, 6),
    w: pct(r.w, 22),
    h: pct(r.h, 18),
  };
}

export function shapeRoom(r: Obj): Obj {
  const out: Obj = { ...r, id: idOf(r.id), name: str(r.name), x: pct(r.x, 6), y: pct(r.y, 6), w: pct(r.w, 30), h: pct(r.h, 26) };
  if ('furniture' in r) out.furniture = records(r.furniture, shapeFurniture);
  return out;
}

export function shapeFloor(f: Obj): Obj {
  return { ...f, id: idOf(f.id), name: str(f.name), rooms: records(f.rooms, shapeRoom) };
}

export function shapeItem(r: Obj): Obj {
  const out: Obj = {
    ...r,
    id: idOf(r.id),
    name: str(r.name),
    roomId: idOrNull(r.roomId),
    room: str(r.room),
    important: r.important === true,
    // Which photo texts may be shown is checked where they are shown.
    photo: typeof r.photo === 'string' ? r.photo : null,
  };
  if ('furnitureId' in r) out.furnitureId = idOrNull(r.furnitureId);
  if ('note' in r) out.note = str(r.note);
  return out;
}

export function shapeFloorplan(home: Obj): void {
  home.floors = records(home.floors, shapeFloor);
  home.items = records(home.items, shapeItem);
  home.curFloor = typeof home.curFloor === 'string' ? home.curFloor : null;
}
