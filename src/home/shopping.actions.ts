// What the shopping and pantry controls do: change the document, save,
// redraw, toast.
import { todayStr, uid } from '../core/dates';
import { TT } from '../core/i18n';
import { save } from '../core/persist';
import { shownPhoto, startPhotoSheet, takeKeptPhoto } from '../core/photo';
import { putOwn } from '../core/shape-home';
import { isDateStr } from '../core/shape';
import { closeSheet, getChip, openSheet, refresh, toast, val } from '../core/shell';
import { S } from '../core/store';
import type { PantryItem } from '../core/types';
import { bumpDone } from '../planning/points';
import { startScanSheet } from './barcode.actions';
import { takePendingBarcode } from './barcode-slot';
import { scanControls } from './barcode.view';
import { homeUi, type ZuhauseSub } from './home.view';
import {
  buyQty,
  findPantry,
  findShop,
  openShopNamed,
  pantryNeeds,
  positiveOf,
  QTY_MAX,
  restockOf,
  sameName,
  shopQtyOf,
  stockOf,
  stockOfText,
} from './shopping';
import { pantryEditSheet, pantrySheet, scanShopSheet, shopSheet } from './shopping.view';

/**
 * Last step of the handlers that change the document and leave no sheet to close; those that do
 * close one call save, closeSheet and refresh themselves.
 */
const commit = (): void => {
  save();
  refresh();
};

/**
 * The optional chaining makes this a no-op when no element has that id.
 */
const focus = (id: string): void => document.getElementById(id)?.focus();
const nameMissing = (): void => toast(TT('Name fehlt', 'Name is missing'));

// A save that waits for a photo still shrinking must not run twice when the
// user taps again meanwhile.
let saving = false;
/**
 * The flag is set before the first await, so a second tap while a run is still waiting returns at
 * once and adds nothing. One flag serves both photo sheets.
 */
async function once(run: () => Promise<void>): Promise<void> {
  if (saving) return;
  saving = true;
  try {
    await run();
  } finally {
    // Reset in a finally block because a run that throws would otherwise leave the flag set and
    // block every later photo save.
    saving = false;
  }
}

/** Put a pantry item's need on the list; false when it is gone. */
function needOne(id: string, batch: boolean): boolean {
  const p = findPantry(id);
  if (!p) return false;
  // Works from the pantry item alone: a restock of 10 gives 10, and without a restock a stock of 3
  // gives 3.
  const qty = buyQty(p);
  const open = openShopNamed(p.name);
  // An open entry of the same name has its quantity set, not added to, so asking twice for 10
  // leaves 10 and not 20. A ticked entry does not match, so a new line is pushed beside it.
  if (open) {
    open.qty = qty;
    if (!shownPhoto(open.photo) && p.photo) open.photo = p.photo;
  } else {
    S.home.shopping.push({ id: uid(), name: p.name, qty, photo: p.photo ?? null, done: false });
  }
  // In a batch the caller saves and toasts once after its loop instead of once per item.
  if (!batch) {
    commit();
    toast(TT(`${p.name} ×${qty} auf der Liste`, `${p.name} ×${qty} on the list`));
  }
  return true;
}

/**
 * Splices the array in place and reports whether the id was found, so delShop can skip the save
 * when nothing changed.
 */
function removeFrom<T extends { id: string }>(list: T[], id: string): boolean {
  const i = list.findIndex((x) => x.id === id);
  if (i < 0) return false;
  list.splice(i, 1);
  return true;
}

export const shoppingActions = {
  setZuhauseSub: (sub: ZuhauseSub): void => {
    // The type gives no protection at run time, so any other value is dropped before it reaches
    // the view state.
    if (sub !== 'einkauf' && sub !== 'ordnung') return;
    homeUi.sub = sub;
    refresh();
  },

  addShop: (): void => {
    openSheet(shopSheet());
    focus('shName');
  },

  saveShop: (): void => {
    const name = val('shName');
    // Leaves the sheet open with what was typed, and nothing has been changed yet.
    if (!name) return nameMissing();
    S.home.shopping.push({ id: uid(), name, qty: shopQtyOf(val('shQty')), category: val('shCat'), done: false });
    save();
    closeSheet();
    refresh();
  },

  scanShop: (): void => {
    startPhotoSheet();
    openSheet(scanShopSheet());
  },

  saveScanShop: (): Promise<void> | void => {
    const name = val('ssName');
    if (!name) return toast(TT('Kurzer Name fehlt', 'Short name missing'));
    return once(async () => {
      const kept = await takeKeptPhoto();
      // Stops before the push, so the list stays as it was and the sheet stays open for another
      // try.
      if (!kept.ok) return;
      S.home.shopping.push({ id: uid(), name, qty: 1, photo: kept.photo, done: false });
      save();
      closeSheet();
      refresh();
    });
  },

  toggleShop: (id: string): void => {
    const s = findShop(id);
    if (!s) return;
    s.done = !s.done;
    // Counts as a thing done today, without points.
    bumpDone(s.done ? 1 : -1);
    commit();
  },

  shopQty: (id: string, step: number): void => {
    const s = findShop(id);
    // A step that is not a finite number would turn the quantity into NaN or Infinity and then be
    // saved.
    if (!s || !Number.isFinite(step)) return;
    // Minus at 1 stays at 1; an entry leaves the list through delShop or clearBasket, never by
    // counting down.
    s.qty = Math.max(1, Math.floor(s.qty + step));
    commit();
  },

  delShop: (id: string): void => {
    if (removeFrom(S.home.shopping, id)) commit();
  },

  clearBasket: (): void => {
    const ticked = S.home.shopping.filter((s) => s.done);
    if (!ticked.length) return;
    const today = todayStr();
    for (const s of ticked) {
      // Looked up afresh for each ticked entry, so two of the same name end in one row: with no
      // pantry item yet, the first pushes quantity 2 and the second raises it to 3.
      const p = S.home.pantry.find((x) => sameName(x.name, s.name));
      if (p) {
        p.qty = stockOf(p) + s.qty;
        // Moves the timer start, so an item with 6 weeks set has 42 days left again.
        p.lastBought = today;
      } else {
        // No restock is set, so buyQty falls back to the stock until one is entered in the edit
        // sheet.
        S.home.pantry.push({ id: uid(), name: s.name, qty: s.qty, photo: s.photo ?? null, expiryWeeks: null, lastBought: today });
      }
    }
    // Taking the ticked entries off is what keeps the next call from adding the same purchase to
    // the stock again.
    S.home.shopping = S.home.shopping.filter((s) => !s.done);
    commit();
    toast(TT('In den Vorrat übernommen 🥫', 'Moved to pantry 🥫'));
  },

  needOne: (id: string, batch = false): void => {
    needOne(id, batch);
  },

  needsToShop: (which: 'all'): void => {
    if (which !== 'all') return;
    // needKind gives an item one kind at most, so the two lists never share an item.
    for (const p of [...pantryNeeds('now'), ...pantryNeeds('soon')]) needOne(p.id, true);
    commit();
    toast(TT('Auf die Einkaufsliste ✓', 'Added to shopping list ✓'));
  },

  addPantry: (): void => {
    startScanSheet();
    startPhotoSheet();
    openSheet(pantrySheet(scanControls()));
  },

  savePantry: (): Promise<void> | void => {
    const name = val('pnName');
    if (!name) return nameMissing();
    const qty = stockOfText(val('pnQty'));
    // Built from the fields before the photo is awaited, so typing during the wait does not change
    // it. The stock is read first because a blank buy quantity falls back to it: stock 10 gives
    // 10, stock 0 gives 1.
    const item: PantryItem = {
      id: uid(),
      name,
      art: getChip('pnArt') || 'Lebensmittel',
      qty,
      restock: restockOf(val('pnRestock'), qty),
      expiryWeeks: positiveOf(val('pnWeeks')),
      lastBought: todayStr(),
    };
    return once(async () => {
      const kept = await takeKeptPhoto();
      if (!kept.ok) return;
      item.photo = kept.photo;
      // Asked for only once the photo is settled, so a save that stops above never reaches the
      // pending code.
      const code = takePendingBarcode();
      item.barcode = code;
      S.home.pantry.push(item);
      if (code !== null) putOwn(S.home.barcodes, code, { name });
      save();
      closeSheet();
      refresh();
    });
  },

  pantryQty: (id: string, step: number): void => {
    const p = findPantry(id);
    if (!p || !Number.isFinite(step)) return;
    // Stops at 0 but keeps fractions: 1.5 less 1 is 0.5, and less 1 again is 0. An absent stock
    // counts from 0.
    p.qty = Math.max(0, stockOf(p) + step);
    commit();
  },

  editPantry: (id: string): void => {
    const p = findPantry(id);
    if (p) openSheet(pantryEditSheet(p));
  },

  savePantryEdit: (id: string): void => {
    const p = findPantry(id);
    if (!p) return closeSheet();
    const restock = positiveOf(val('peRestock'), QTY_MAX);
    // A stored value of 0 or below is not worth keeping, so a blank field then ends as null.
    const old = typeof p.restock === 'number' && p.restock > 0 ? p.restock : null;
    // The buy quantity cannot be cleared; clearing the weeks removes the timer.
    p.restock = restock !== null ? Math.ceil(restock) : old;
    p.expiryWeeks = positiveOf(val('peWeeks'));
    const date = val('peDate');
    // A cleared or impossible date leaves the stored purchase day, and with it the timer start,
    // unchanged.
    if (isDateStr(date)) p.lastBought = date;
    save();
    closeSheet();
    refresh();
  },

  delPantry: (id: string): void => {
    removeFrom(S.home.pantry, id);
    save();
    closeSheet();
    refresh();
  },
};

type ShoppingActions = typeof shoppingActions;
/**
 * Merges the handlers' types into Actions, so the views can call them through L with checked
 * arguments. This is type-level only and puts nothing on L at run time.
 */
declare module '../core/actions' {
  interface Actions extends ShoppingActions {}
}
