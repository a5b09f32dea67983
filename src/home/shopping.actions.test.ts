// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryKV, useKV, type MemoryKV } from '../platform/kv';
import { memoryImages, memoryPhotoSize, useImages } from '../platform/image';
import { installActions } from '../app/actions';
import { L } from '../core/actions';
import { LANG } from '../core/lang-state';
import { go } from '../core/shell';
import { defaultState } from '../core/state';
import { S, setS } from '../core/store';
import type { PantryItem, ShopItem } from '../core/types';
import { setPendingBarcode } from './barcode-slot';
import { homeUi } from './home.view';
import { testPage } from '../test-page';
import { photoData } from '../core/photo.fixture';

/**
 * Exercises the shopping list, pantry and basket through the actions, on a drawn page with memory
 * storage, memory images and a clock set to 10 March 2026. Entries are pushed straight into the
 * state or typed into a sheet, an action runs, and the test compares the entries, the toast or the
 * text of the tab. Purchase dates, timers and the done counter depend on that date. Names match
 * without regard to case, so some tests pair names that differ just in that.
 */
const toastText = () => document.getElementById('toast')?.textContent ?? '';
/**
 * Runs of white space are folded into one space, since template indentation would otherwise break
 * the text comparisons.
 */
const viewText = () => document.getElementById('view')?.textContent?.replace(/\s+/g, ' ') ?? '';
const sheetOpen = () => document.getElementById('sheet')?.classList.contains('open');
const type = (id: string, v: string) => ((document.getElementById(id) as HTMLInputElement).value = v);
/**
 * Returns the very object that was pushed, so a test can watch an action change it. Nothing is
 * drawn by this; a test that looks at the page draws it afterwards.
 */
const shop = (over: Partial<ShopItem> = {}): ShopItem => {
  const s: ShopItem = { id: 's' + S.home.shopping.length, name: 'Milch', qty: 1, done: false, ...over };
  S.home.shopping.push(s);
  return s;
};
/**
 * The defaults give a stock of 3 and a buy quantity of 6, with no timer. The name differs from
 * Milch above in its first letter, which puts the matching to the test.
 */
const pantry = (over: Partial<PantryItem> = {}): PantryItem => {
  const p: PantryItem = { id: 'p' + S.home.pantry.length, name: 'milch', art: 'Lebensmittel', qty: 3, restock: 6, expiryWeeks: null, lastBought: '2026-03-01', ...over };
  S.home.pantry.push(p);
  return p;
};
let store: MemoryKV;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 10, 9));
  // Kept in a variable because one test counts the writes.
  store = memoryKV();
  useKV(store);
  useImages(memoryImages({ 'big.jpg': { width: 960, height: 720, delayMs: 400 } }));
  installActions();
  testPage();
  const s = defaultState();
  s.onboarded = true;
  setS(s);
  homeUi.sub = 'einkauf';
  go('zuhause');
});
afterEach(() => {
  vi.useRealTimers();
  LANG.value = 'de';
});

describe('the Home tab', () => {
  it('starts on shopping & supplies, empty states shown; the switch changes the sub-tab in memory only', () => {
    expect(viewText()).toContain('Alles im grünen Bereich.');
    expect(viewText()).toContain('Einkaufsliste ist leer.');
    expect(viewText()).toContain('Noch nichts im Vorrat.');
    expect(viewText()).not.toContain('Im Korb');
    L.setZuhauseSub('ordnung');
    // The page not shown stays drawn, out of sight and out of reach.
    const shown = document.querySelector('#view .hm-page:not(.off)') as HTMLElement;
    expect(shown.textContent).toContain('Wohnungs-Karte');
    expect(shown.textContent).not.toContain('Brauchst du bald?');
    expect((document.querySelector('#view .hm-page.off') as HTMLElement).inert).toBe(true);
    // The first drawing of the map stores the plan; switching itself stores nothing.
    const rev = S._rev;
    // The revision was read after the map had been drawn once, so switching back and forth must
    // leave it as it is.
    L.setZuhauseSub('einkauf');
    L.setZuhauseSub('ordnung');
    expect(S._rev).toBe(rev);
  });

  it('a name that looks like markup shows as text; a stored address photo shows the icon', () => {
    pantry({ name: '<img src=x onerror=alert(1)>', photo: 'https://example.invalid/a.png', qty: 1 });
    go('zuhause');
    const view = document.getElementById('view') as HTMLElement;
    // One check for two things: the name was not parsed as markup, and the stored web address did
    // not become a picture.
    expect(view.querySelector('img')).toBeNull();
    expect(viewText()).toContain('<img src=x onerror=alert(1)>');
    expect(view.querySelectorAll('.ph-icon')[0]?.textContent).toBe('🥫');
  });
});

describe('needOne and needsToShop', () => {
  it('sets an open item of the same name to the buy quantity instead of adding one', () => {
    const p = pantry();
    shop({ name: 'MILCH', qty: 1 });
    L.needOne(p.id, false);
    expect(S.home.shopping).toHaveLength(1);
    // Set to 6, not raised to 1 + 6 = 7; pressing again later gives 6 once more.
    expect(S.home.shopping[0].qty).toBe(6);
    expect(toastText()).toBe('milch ×6 auf der Liste');
    LANG.value = 'en';
    L.needOne(p.id, false);
    expect(toastText()).toBe('milch ×6 on the list');
  });

  it('a ticked item of that name does not count; the pantry photo comes along', () => {
    const p = pantry({ photo: 'data:image/jpeg;base64,AAAA' });
    shop({ name: 'MILCH', qty: 2, done: true });
    // The ticked entry is left alone and a new one is added after it, with the buy quantity 6 and
    // not 2 + 6.
    L.needOne(p.id, false);
    expect(S.home.shopping).toHaveLength(2);
    expect(S.home.shopping[1]).toMatchObject({ name: 'milch', qty: 6, done: false, photo: 'data:image/jpeg;base64,AAAA' });
  });

  it('a gone id does nothing', () => {
    const rev = S._rev;
    L.needOne('gone', false);
    expect(S.home.shopping).toEqual([]);
    // An unchanged revision shows that nothing was saved either.
    expect(S._rev).toBe(rev);
  });

  it('puts now, then soon on the list and saves once', () => {
    // Two weeks from 1 March end on 15 March, five days after the test date, so Reis is due soon.
    // Brot is low at 1 and Salz has plenty. Reis is pushed first, yet the list must start with
    // Brot.
    pantry({ id: 'soon', name: 'Reis', qty: 5, restock: null, expiryWeeks: 2, lastBought: '2026-03-01' });
    pantry({ id: 'now', name: 'Brot', qty: 1, restock: null });
    pantry({ id: 'fine', name: 'Salz', qty: 9 });
    go('zuhause');
    expect(viewText()).toContain('Jetzt nötig');
    expect(viewText()).toContain('Demnächst – mit Datum');
    // Emptied after drawing, so the writes counted below come from needsToShop alone: two new
    // entries, one save.
    store.writes.length = 0;
    L.needsToShop('all');
    expect(S.home.shopping.map((s) => [s.name, s.qty])).toEqual([
      ['Brot', 1],
      ['Reis', 5],
    ]);
    expect(store.writes.map(([k]) => k)).toEqual(['pemo_state_v2']);
    expect(toastText()).toBe('Auf die Einkaufsliste ✓');
  });
});

describe('basket', () => {
  it('clearBasket adds both ticked "Toast" to the pantry "toast", restarts its timer and empties the basket', () => {
    pantry({ id: 'pt', name: 'toast', qty: 1, expiryWeeks: 1, lastBought: '2026-02-01' });
    shop({ name: 'Toast', qty: 2, done: true });
    shop({ name: 'Toast', qty: 1, done: true });
    shop({ name: 'Butter', qty: 1, done: false });
    shop({ name: 'Käse', qty: 3, done: true, photo: 'data:image/jpeg;base64,AAAA' });
    L.clearBasket();
    // 1 + 2 + 1 = 4: both ticked entries go into the one pantry item, and its date moves to the
    // test date, which restarts the week timer.
    expect(S.home.pantry[0]).toMatchObject({ name: 'toast', qty: 4, lastBought: '2026-03-10' });
    expect(S.home.pantry[1]).toMatchObject({ name: 'Käse', qty: 3, photo: 'data:image/jpeg;base64,AAAA', expiryWeeks: null, lastBought: '2026-03-10' });
    // The new pantry entry gets no `art`, so the key is absent rather than empty.
    expect('art' in S.home.pantry[1]).toBe(false);
    expect(S.home.shopping.map((s) => s.name)).toEqual(['Butter']);
    expect(toastText()).toBe('In den Vorrat übernommen 🥫');
  });

  it('a pantry item without stock counts as 0, never NaN', () => {
    pantry({ name: 'Reis', qty: undefined });
    shop({ name: 'reis', qty: 2, done: true });
    L.clearBasket();
    expect(S.home.pantry[0].qty).toBe(2);
  });

  it('tick and untick: the done counter goes up and back, points stay', () => {
    const s = shop();
    const xp = S.gam.xp;
    L.toggleShop(s.id);
    expect(S.log.doneByDate['2026-03-10']).toBe(1);
    expect(viewText()).toContain('Im Korb · 1');
    L.toggleShop(s.id);
    // Unticking takes the count back to 0 and leaves the day's key in place.
    expect(S.log.doneByDate['2026-03-10']).toBe(0);
    expect(S.gam.xp).toBe(xp);
  });

  it('quantities keep their floors', () => {
    const s = shop({ qty: 1 });
    L.shopQty(s.id, -1);
    // Shopping stops at 1, while the pantry below may go down to 0.
    expect(s.qty).toBe(1);
    L.shopQty(s.id, 1);
    expect(s.qty).toBe(2);
    const p = pantry({ qty: 0 });
    L.pantryQty(p.id, -1);
    expect(p.qty).toBe(0);
    const q = pantry({ qty: undefined });
    L.pantryQty(q.id, 1);
    expect(q.qty).toBe(1);
    L.delShop(s.id);
    expect(S.home.shopping).toEqual([]);
  });
});

describe('the sheets', () => {
  // Empty, non-numeric and zero input fall back to 1; 2.7 is cut to 2, not rounded to 3.
  it.each([
    ['', 1],
    ['abc', 1],
    ['0', 1],
    ['3', 3],
    ['2.7', 2],
  ])('saveShop quantity "%s" → %i', (qty, n) => {
    L.addShop();
    type('shName', '  Toast ');
    type('shQty', qty);
    type('shCat', ' Backwaren ');
    L.saveShop();
    expect(S.home.shopping[0]).toMatchObject({ name: 'Toast', qty: n, category: 'Backwaren', done: false });
    expect(sheetOpen()).toBe(false);
  });

  it('missing names are told and nothing is stored', async () => {
    L.addShop();
    L.saveShop();
    expect(toastText()).toBe('Name fehlt');
    L.scanShop();
    await L.saveScanShop();
    expect(toastText()).toBe('Kurzer Name fehlt');
    L.addPantry();
    await L.savePantry();
    expect(toastText()).toBe('Name fehlt');
    expect(S.home.shopping).toEqual([]);
    expect(S.home.pantry).toEqual([]);
  });

  it('a photo item waits for its shrink and stores it at 640 × 480', async () => {
    L.scanShop();
    const input = { files: [new File(['x'], 'big.jpg')], value: '' } as unknown as HTMLInputElement;
    void L.previewPhoto(input, 'ssPhotoPrev');
    type('ssName', 'Hafer');
    const saved = L.saveScanShop();
    // Pressed twice while the photo still shrinks; one entry must come out.
    void L.saveScanShop();
    await vi.advanceTimersByTimeAsync(400);
    await saved;
    expect(S.home.shopping).toHaveLength(1);
    expect(S.home.shopping[0]).toMatchObject({ name: 'Hafer', qty: 1, done: false });
    expect(memoryPhotoSize(await photoData(S.home.shopping[0].photo))).toEqual({ w: 640, h: 480 });
  });

  it('savePantry takes the sheet numbers, a pending barcode into the memory as an own property, and no photo from an earlier sheet', async () => {
    L.scanShop();
    const input = { files: [new File(['x'], 'big.jpg')], value: '' } as unknown as HTMLInputElement;
    // The clock has to advance alongside the pick, or the await would not end. This photo is
    // finished but not saved, so the pantry entry below must have photo null.
    await Promise.all([L.previewPhoto(input, 'ssPhotoPrev'), vi.advanceTimersByTimeAsync(400)]);
    L.addPantry();
    // Assigning to this name on a plain object would set its prototype instead of adding a key, so
    // the test asks for an own property.
    setPendingBarcode('__proto__');
    type('pnName', ' Dosen ');
    type('pnQty', '10');
    // Left empty, the buy quantity takes the stock number, 10.
    type('pnRestock', '');
    type('pnWeeks', '6');
    L.pickChip('pnArt', 'Haushalt');
    await L.savePantry();
    expect(S.home.pantry[0]).toMatchObject({ name: 'Dosen', art: 'Haushalt', qty: 10, restock: 10, expiryWeeks: 6, lastBought: '2026-03-10', photo: null, barcode: '__proto__' });
    expect(Object.hasOwn(S.home.barcodes, '__proto__')).toBe(true);
    expect(Object.getOwnPropertyDescriptor(S.home.barcodes, '__proto__')?.value).toEqual({ name: 'Dosen' });
    // Six weeks are 42 days: 21 days to 31 March, then 21 more to 21 April.
    expect(viewText()).toContain('noch 42 T. · bis 21. Apr.');
    expect(viewText()).toContain('kaufen: 10×');
  });

  it('editPantry: empty fields keep the buy quantity and the date, and drop the timer; a gone id opens nothing', () => {
    const p = pantry({ restock: 6, expiryWeeks: 2, lastBought: '2026-03-01' });
    L.editPantry('gone');
    expect(sheetOpen()).toBeFalsy();
    L.editPantry(p.id);
    expect((document.getElementById('peDate') as HTMLInputElement).value).toBe('2026-03-01');
    type('peRestock', '');
    type('peWeeks', '');
    type('peDate', '');
    L.savePantryEdit(p.id);
    expect(p).toMatchObject({ restock: 6, expiryWeeks: null, lastBought: '2026-03-01' });
    L.editPantry(p.id);
    // A negative number is not accepted, so the earlier 6 stays.
    type('peRestock', '-5');
    type('peWeeks', '3');
    type('peDate', '2026-03-09');
    L.savePantryEdit(p.id);
    expect(p).toMatchObject({ restock: 6, expiryWeeks: 3, lastBought: '2026-03-09' });
    L.editPantry(p.id);
    L.delPantry(p.id);
    expect(S.home.pantry).toEqual([]);
    // Deleting from the edit sheet also closes it.
    expect(sheetOpen()).toBe(false);
  });
});
