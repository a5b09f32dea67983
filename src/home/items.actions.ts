// What the controls of the belongings do: the item sheet, the quick add of
// a furniture sheet, deleting and searching.
import { TT } from '../core/i18n';
import { save, toastSaved } from '../core/persist';
import { startPhotoSheet, takeKeptPhoto } from '../core/photo';
import { chk, closeSheet, openSheet, redrawSheet, refresh, replaceSheet, toast, val } from '../core/shell';
import type { Furniture, Room } from '../core/types';
import { ensureFloors, findFurniture, findRoom, floorOf, furnitureOf, roomName } from './floorplan';
import { refreshBehind, swapSheet } from './floorplan.actions';
import { roomSheet } from './floorplan.view';
import { newItem, removeItem } from './items';
import { furnitureSheet, itemSheet, showSearch } from './items.view';

/**
 * Turns presses in the item and furniture sheets into changes of the stored belongings. Input is
 * checked first; then the list changes, save stores it, the page or sheet is drawn again and,
 * after adding, a toast confirms. Sheets are built from the state at the moment they open, which
 * is why ids and not objects are passed in. `saving` is the one piece of state kept here.
 */
const nameMissing = (): void => toast(TT('Name fehlt', 'Name is missing'));

/**
 * Null when the room is gone, or when the piece is not in that very room.
 */
function pieceOf(fid: string, rid: string): { p: Furniture; room: Room } | null {
  const room = findRoom(rid);
  const p = room ? furnitureOf(room).find((q) => q.id === fid) : undefined;
  return room && p ? { p, room } : null;
}

// A save waiting for a photo still shrinking must not run twice.
let saving = false;

export const itemActions = {
  // Anything but a string counts as no preset, such as a click event passed on by a button.
  addItem: (presetRoomId: string | null = null): void => {
    ensureFloors();
    startPhotoSheet();
    openSheet(itemSheet(typeof presetRoomId === 'string' ? presetRoomId : null));
  },

  saveItem: async (): Promise<void> => {
    const name = val('itName');
    if (!name) return nameMissing();
    if (saving) return;
    saving = true;
    try {
      // All fields are read before the await, because the sheet may be closed or rebuilt while the
      // photo shrinks.
      const picked = val('itRoom');
      const roomId = findRoom(picked) ? picked : null;
      const note = val('itNote');
      const important = chk('itImp');
      const kept = await takeKeptPhoto();
      // A photo that could not be stored leaves the sheet open with its fields; `finally` still
      // frees the flag for the next try.
      if (!kept.ok) return;
      newItem({ name, roomId, room: roomId ? roomName(roomId) : '', note, important, photo: kept.photo });
      save();
      closeSheet();
      refresh();
      toastSaved(TT('Gemerkt 📦', 'Saved 📦'));
    } finally {
      saving = false;
    }
  },

  addItemTo: (roomId: string): void => {
    if (!findRoom(roomId)) return;
    replaceSheet(() => itemActions.addItem(roomId));
  },

  openFurniture: (fid: string, rid: string): void => {
    if (!pieceOf(fid, rid)) return;
    swapSheet(() => {
      // Looked up again, since the swap may run later and the piece may be gone by then.
      const hit = pieceOf(fid, rid);
      if (hit) openSheet(furnitureSheet(hit.p, hit.room));
    });
  },

  addFurnItem: (fid: string, rid: string): void => {
    const hit = pieceOf(fid, rid);
    if (!hit) return;
    const name = val('fiName');
    if (!name) return nameMissing();
    newItem({ name, roomId: hit.room.id, furnitureId: hit.p.id, room: roomName(hit.room.id), important: chk('fiImp'), photo: null });
    save();
    refreshBehind();
    openSheet(furnitureSheet(hit.p, hit.room));
    document.getElementById('fiName')?.focus();
    toastSaved(TT('Abgelegt 📦', 'Stored 📦'));
  },

  /** Without `from` the tab is redrawn; from a room or furniture sheet, that sheet is. */
  delItem: (id: string, from?: { roomId: string; furnitureId?: string }): void => {
    if (!removeItem(id)) return;
    save();
    if (!from) return refresh();
    refreshBehind();
    const room = findRoom(from.roomId);
    if (!room) return;
    // A piece that no longer exists falls back to the room sheet.
    const p = from.furnitureId ? findFurniture(from.furnitureId) : null;
    redrawSheet(p ? furnitureSheet(p, room) : roomSheet(room, floorOf(room.id)));
  },

  searchItems: (query: string): void => {
    showSearch(typeof query === 'string' ? query : '');
  },
};

type ItemActions = typeof itemActions;
declare module '../core/actions' {
  interface Actions extends ItemActions {}
}
