// What the controls of the home map and the room and furniture sheets do.
import { TT } from '../core/i18n';
import { save, toastSaved } from '../core/persist';
import { isSheetOpen, openSheet, redrawSheet, refresh, replaceSheet, closeSheet, val } from '../core/shell';
import { S } from '../core/store';
import type { Furniture, Room } from '../core/types';
import { dialogs } from '../platform/dialogs';
import {
  addFloorNamed,
  addPiece,
  addRoomNamed,
  currentFloor,
  FURN_COLORS,
  FURN_TYPES,
  findFurniture,
  findRoom,
  floorOf,
  floorsOf,
  furnitureOf,
  MIN_FURN,
  MIN_ROOM,
  NUDGES,
  nudged,
  removeFurniture,
  removeRoom,
  roomsOf,
  type Nudge,
} from './floorplan';
import { dragStart, type DragMode } from './floorplan-drag';
import { fpUi, furnitureEditSheet, furnitureMenuSheet, pieceName, roomSheet } from './floorplan.view';

/** The room holding a piece, preferring the one the sheet names. */
function pieceIn(fid: string, rid: string): { p: Furniture; room: Room } | null {
  const room = findRoom(rid);
  const p = room ? furnitureOf(room).find((q) => q.id === fid) : undefined;
  if (room && p) return { p, room };
  const any = findFurniture(fid);
  if (!any) return null;
  for (const f of floorsOf()) for (const r of roomsOf(f)) if (furnitureOf(r).includes(any)) return { p: any, room: r };
  return null;
}

/** Show another sheet: at once when none is open, else after the open one has closed. */
export function swapSheet(draw: () => void): void {
  if (isSheetOpen()) replaceSheet(draw);
  else draw();
}

/**
 * Redraw the tab behind an open sheet (the map's counts and names), keeping
 * the sheet's furniture edit mode, which a drawn map would switch off.
 */
export function refreshBehind(): void {
  const keep = fpUi.furnEdit;
  refresh();
  fpUi.furnEdit = keep;
}

const drawRoom = (room: Room, fresh: boolean): void => (fresh ? openSheet : redrawSheet)(roomSheet(room, floorOf(room.id)));

function drawRoomSheet(id: string, fresh = true): void {
  const room = findRoom(id);
  if (!room) return;
  // The plan of a room gets its furniture list the first time it is shown.
  if (!Array.isArray(room.furniture)) room.furniture = [];
  drawRoom(room, fresh);
}

function redrawEdit(fid: string, rid: string): void {
  const hit = pieceIn(fid, rid);
  if (hit) redrawSheet(furnitureEditSheet(hit.p, hit.room));
}

function startDrag(e: PointerEvent, obj: Room | Furniture | null, mode: DragMode, min: { w: number; h: number }): void {
  if (!obj || !e) return;
  const target = e.currentTarget instanceof HTMLElement ? e.currentTarget : null;
  const el = target?.closest<HTMLElement>('.fp-room, .fp-piece');
  const surface = el?.closest<HTMLElement>('.fp-surface');
  if (!el || !surface) return;
  dragStart(e, obj, el, mode, surface, min);
}

const isNudge = (v: unknown): v is Nudge => NUDGES.includes(v as Nudge);

export const floorplanActions = {
  setFloor: (id: string): void => {
    if (!floorsOf().some((f) => f.id === id)) return;
    S.home.curFloor = id;
    save();
    refresh();
  },

  addFloor: (): void => {
    const n = floorsOf().length + 1;
    const preset = TT(`Etage ${n}`, `Floor ${n}`);
    const answer = dialogs().prompt(TT('Name der Etage (z.B. Erdgeschoss, 1. OG, Keller):', 'Floor name (e.g. Ground floor, 1st floor, Basement):'), preset);
    if (answer === null || answer === undefined) return;
    addFloorNamed(String(answer).trim() || preset);
    fpUi.mapEdit = true;
    save();
    refresh();
  },

  delFloor: (): void => {
    const floors = floorsOf();
    const cur = currentFloor();
    if (floors.length <= 1 || !cur) return;
    if (!dialogs().confirm(TT('Diese Etage mit allen Räumen löschen?', 'Delete this floor with all its rooms?'))) return;
    // Items keep their ids and show their stored room text.
    S.home.floors = floors.filter((f) => f !== cur);
    S.home.curFloor = S.home.floors[0].id;
    save();
    refresh();
  },

  toggleMapEdit: (): void => {
    fpUi.mapEdit = !fpUi.mapEdit;
    refresh();
  },

  addRoom: (): void => {
    const floor = currentFloor();
    if (!floor) return;
    const preset = TT('Raum', 'Room');
    const answer = dialogs().prompt(TT('Raumname (z.B. Küche):', 'Room name (e.g. Kitchen):'), preset);
    if (answer === null || answer === undefined) return;
    addRoomNamed(floor, String(answer).trim() || preset);
    save();
    refresh();
  },

  roomDown: (e: PointerEvent, id: string): void => {
    if (!fpUi.mapEdit) return;
    startDrag(e, findRoom(id), 'move', MIN_ROOM);
  },

  roomResize: (e: PointerEvent, id: string): void => {
    // The corner's press must not also start a move of the room.
    e?.stopPropagation();
    if (!fpUi.mapEdit) return;
    startDrag(e, findRoom(id), 'resize', MIN_ROOM);
  },

  furnDown: (e: PointerEvent, id: string): void => {
    if (!fpUi.furnEdit) return;
    startDrag(e, findFurniture(id), 'move', MIN_FURN);
  },

  furnResize: (e: PointerEvent, id: string): void => {
    e?.stopPropagation();
    if (!fpUi.furnEdit) return;
    startDrag(e, findFurniture(id), 'resize', MIN_FURN);
  },

  openRoom: (id: string): void => {
    if (!findRoom(id)) return;
    // Opened from the map, a room starts in view mode, as after any drawing of the map.
    if (!isSheetOpen()) fpUi.furnEdit = false;
    swapSheet(() => drawRoomSheet(id));
  },

  renameRoom: (id: string): void => {
    const room = findRoom(id);
    if (!room) return;
    const name = val('rmName');
    if (name) {
      // Items show the new name through their room id; their stored text stays.
      room.name = name;
      save();
      refreshBehind();
    }
    drawRoom(room, false);
    toastSaved(TT('Gespeichert ✓', 'Saved ✓'));
  },

  delRoom: (id: string): void => {
    if (!findRoom(id)) return;
    if (!dialogs().confirm(TT('Raum löschen? Gegenstände bleiben erhalten (ohne Raum).', 'Delete room? Items are kept (without a room).'))) return;
    removeRoom(id);
    save();
    closeSheet();
    refresh();
  },

  toggleFurnEdit: (roomId: string): void => {
    const room = findRoom(roomId);
    if (!room) return;
    fpUi.furnEdit = !fpUi.furnEdit;
    drawRoomSheet(roomId, false);
  },

  addFurnitureMenu: (roomId: string): void => {
    const room = findRoom(roomId);
    if (!room) return;
    swapSheet(() => {
      const r = findRoom(roomId);
      if (r) openSheet(furnitureMenuSheet(r));
    });
  },

  addFurniture: (roomId: string, key: string): void => {
    const room = findRoom(roomId);
    if (!room) return;
    addPiece(room, key);
    save();
    swapSheet(() => {
      fpUi.furnEdit = true;
      drawRoomSheet(roomId);
    });
  },

  editFurniture: (fid: string, rid: string): void => {
    if (!pieceIn(fid, rid)) return;
    swapSheet(() => {
      const hit = pieceIn(fid, rid);
      if (hit) openSheet(furnitureEditSheet(hit.p, hit.room));
    });
  },

  setFurnIcon: (fid: string, rid: string, icon: string): void => {
    const hit = pieceIn(fid, rid);
    if (!hit || !FURN_TYPES.some((t) => t.icon === icon)) return;
    hit.p.icon = icon;
    save();
    // Redrawn in place: a name typed but not yet saved stays in its field.
    redrawEdit(fid, rid);
  },

  setFurnColor: (fid: string, rid: string, color: string): void => {
    const hit = pieceIn(fid, rid);
    if (!hit || !FURN_COLORS.some((c) => c.value === color)) return;
    hit.p.color = color;
    save();
    redrawEdit(fid, rid);
  },

  saveFurniture: (fid: string, rid: string): void => {
    const hit = pieceIn(fid, rid);
    if (!hit) return;
    const name = val('fuName');
    // The field shows a type's name in the display language; unchanged, the stored name stays.
    if (name && name !== pieceName(hit.p)) hit.p.name = name;
    save();
    const roomId = hit.room.id;
    swapSheet(() => drawRoomSheet(roomId));
    toastSaved(TT('Gespeichert ✓', 'Saved ✓'));
  },

  delFurniture: (fid: string, rid: string): void => {
    const hit = pieceIn(fid, rid);
    if (!hit) return;
    if (!dialogs().confirm(TT('Möbel löschen? Sachen darin bleiben erhalten (lose im Raum).', 'Delete furniture? Things inside are kept (loose in the room).'))) return;
    removeFurniture(fid);
    save();
    const roomId = hit.room.id;
    swapSheet(() => drawRoomSheet(roomId));
  },

  /** A move or size button of the room sheet in map edit mode. */
  nudgeRoom: (id: string, how: Nudge): void => {
    const room = findRoom(id);
    if (!room || !isNudge(how)) return;
    Object.assign(room, nudged(room, how, MIN_ROOM));
    save();
    refreshBehind();
    drawRoom(room, false);
  },

  /** A move or size button of the furniture edit sheet. */
  nudgeFurniture: (fid: string, rid: string, how: Nudge): void => {
    const hit = pieceIn(fid, rid);
    if (!hit || !isNudge(how)) return;
    Object.assign(hit.p, nudged(hit.p, how, MIN_FURN));
    save();
    redrawEdit(fid, rid);
  },
};

type FloorplanActions = typeof floorplanActions;
declare module '../core/actions' {
  interface Actions extends FloorplanActions {}
}
