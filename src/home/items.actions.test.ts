// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryKV, useKV, type MemoryKV } from '../platform/kv';
import { memoryImages, memoryPhotoSize, useImages } from '../platform/image';
import { installActions } from '../app/actions';
import { L } from '../core/actions';
import { LANG } from '../core/lang-state';
import { KEY } from '../core/persist';
import { closeSheet, go } from '../core/shell';
import { defaultState } from '../core/state';
import { S, setS } from '../core/store';
import { homeUi } from './home.view';
import { testPage } from '../test-page';
import { photoData } from '../core/photo.fixture';
import { usePhotoStore } from '../platform/photos';
import { memoryPhotoStore } from '../platform/photos/memory';

/**
 * Runs the item actions against a drawn page, with memory versions of the key-value storage and
 * the image decoder and with fake timers. Before each test a plan with two floors and three rooms
 * is put in place and the belongings sub-tab is shown. A test then fills sheet fields by id, calls
 * an action or clicks a button, and compares the state, the stored JSON and the page text. A
 * shrinking photo or a sheet change stays pending until the test advances the clock.
 */
let store: MemoryKV;
const view = () => document.getElementById('view') as HTMLElement;
const sheet = () => document.getElementById('sheet') as HTMLElement;
const sheetOpen = () => sheet().classList.contains('open');
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const toastText = () => document.getElementById('toast')?.textContent ?? '';
const type = (id: string, v: string) => ((document.getElementById(id) as HTMLInputElement).value = v);
const tick = (id: string) => ((document.getElementById(id) as HTMLInputElement).checked = true);
/**
 * With nothing stored under KEY the fallback parses to null and the result is undefined, which the
 * refused-photo test takes as proof that no save happened.
 */
const storedItems = () => JSON.parse(store.get(KEY) ?? 'null')?.home.items;
/**
 * A bare object with `files` and `value` plays the file input. The name big.jpg ties the file to
 * the 960 × 720 entry of the memory images. The promise is returned so that a test can await it or
 * leave it pending.
 */
const pickPhoto = (inputId: string) => L.previewPhoto({ files: [new File(['x'], 'big.jpg')], value: '' } as unknown as HTMLInputElement, inputId + 'Prev');

beforeEach(() => {
  // The fake clock goes in first, so timers started while the page is set up land on it as well.
  // Months count from 0, so the date below is 10 March 2026, 9:00 local time.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 10, 9));
  store = memoryKV();
  useKV(store);
  useImages(memoryImages({ 'big.jpg': { width: 960, height: 720, delayMs: 400 } }));
  installActions();
  testPage();
  const s = defaultState('de');
  s.onboarded = true;
  s.home.floors = [
    {
      id: 'f1',
      name: 'Wohnung',
      rooms: [
        { id: 'k', name: 'Küche', x: 4, y: 6, w: 28, h: 28, furniture: [{ id: 'sch', name: 'Schrank', icon: '🚪', x: 6, y: 6, w: 22, h: 30, color: '' }] },
        { id: 's', name: 'Schlafzimmer', x: 36, y: 6, w: 28, h: 28 },
      ],
    },
    { id: 'f2', name: 'Keller', rooms: [{ id: 'v', name: 'Vorrat', x: 6, y: 6, w: 30, h: 26 }] },
  ];
  s.home.curFloor = 'f1';
  setS(s);
  homeUi.sub = 'ordnung';
  go('zuhause');
});
afterEach(() => {
  // Closed while the fake clock is still on. Language and sub-tab live in modules, not in the
  // state built per test, so they are put back by hand.
  closeSheet();
  vi.useRealTimers();
  LANG.value = 'de';
  homeUi.sub = 'einkauf';
});

describe('the item sheet', () => {
  it('lists every room floor by floor, "Sonstiges" last, the first selected', () => {
    L.addItem();
    const options = [...sheet().querySelectorAll('#itRoom option')] as HTMLOptionElement[];
    expect(options.map((o) => [text(o), o.value])).toEqual([
      ['Wohnung · Küche', 'k'],
      ['Wohnung · Schlafzimmer', 's'],
      ['Keller · Vorrat', 'v'],
      ['Sonstiges', ''],
    ]);
    expect((document.getElementById('itRoom') as HTMLSelectElement).value).toBe('k');
    LANG.value = 'en';
    L.addItem();
    expect(text(sheet().querySelector('#itRoom option:last-child'))).toBe('Other');
  });

  it('stores name, room and its name, the trimmed note, the mark and the shrunk photo; the map counts it', async () => {
    L.addItem();
    void pickPhoto('itPhoto');
    type('itName', ' Reisepass ');
    type('itRoom', 'k');
    type('itNote', '  oberste Schublade ');
    tick('itImp');
    const saved = L.saveItem();
    // Second press while the first save waits: the `saving` flag is already set, so this call
    // returns at once and one item results.
    void L.saveItem();
    await vi.advanceTimersByTimeAsync(400);
    await saved;
    expect(S.home.items).toHaveLength(1);
    expect(S.home.items[0]).toMatchObject({ name: 'Reisepass', roomId: 'k', room: 'Küche', note: 'oberste Schublade', important: true });
    // 960 × 720 shrinks to two thirds in each direction, 640 × 480. The field goes through
    // photoData first, as it need not hold the picture itself.
    expect(memoryPhotoSize(await photoData(S.home.items[0].photo))).toEqual({ w: 640, h: 480 });
    expect(storedItems()).toHaveLength(1);
    expect(sheetOpen()).toBe(false);
    expect(toastText()).toBe('Gemerkt 📦');
    const row = view().querySelector('.it-all .it-row');
    expect(text(row?.querySelector('.hm-name'))).toBe('🔴 Reisepass');
    expect(text(row?.querySelector('.it-where'))).toBe('Küche · oberste Schublade');
    expect(row?.querySelector('img')).not.toBeNull();
    expect(text(view().querySelector('.fp-room .fp-count'))).toMatch(/^📦 1/);
  });

  it('a photo the store refuses (full): the toast says so, nothing is saved, the sheet keeps what was typed; Save again stores it', async () => {
    const photos = memoryPhotoStore();
    // Refusing differs from having no store: here takeKeptPhoto reports failure and saveItem
    // returns before newItem, save and closeSheet.
    photos.refuseWrites = true;
    usePhotoStore(photos);
    L.addItem();
    void pickPhoto('itPhoto');
    type('itName', 'Reisepass');
    const saved = L.saveItem();
    await vi.advanceTimersByTimeAsync(400);
    await saved;
    expect(toastText()).toBe('Foto nicht gespeichert – Speicher voll. Der Eintrag ist noch nicht gespeichert.');
    expect(S.home.items).toHaveLength(0);
    expect(storedItems()).toBeUndefined();
    expect(sheetOpen()).toBe(true);
    expect((document.getElementById('itName') as HTMLInputElement).value).toBe('Reisepass');

    photos.refuseWrites = false;
    // No clock step is needed, since the photo finished shrinking during the first try and is
    // still kept. The call gets through because `finally` cleared `saving` after the refusal.
    await L.saveItem();
    expect(toastText()).toBe('Gemerkt 📦');
    expect(memoryPhotoSize(await photoData(S.home.items[0].photo))).toEqual({ w: 640, h: 480 });
  });

  it('without any photo store (storage switched off) the photo stays in the record and the entry is saved', async () => {
    const photos = memoryPhotoStore();
    // With no store at all the save goes on and the picture itself is in the item; that is why the
    // size is read below without photoData.
    photos.unavailable = true;
    usePhotoStore(photos);
    L.addItem();
    void pickPhoto('itPhoto');
    type('itName', 'Reisepass');
    const saved = L.saveItem();
    await vi.advanceTimersByTimeAsync(400);
    await saved;
    expect(toastText()).toBe('Gemerkt 📦');
    expect(memoryPhotoSize(S.home.items[0].photo)).toEqual({ w: 640, h: 480 });
  });

  it('"Sonstiges" stores no room; a missing name stores nothing and says so', async () => {
    L.addItem();
    await L.saveItem();
    expect(toastText()).toBe('Name fehlt');
    expect(sheetOpen()).toBe(true);
    type('itName', 'Garantie');
    type('itRoom', '');
    await L.saveItem();
    expect(S.home.items[0]).toMatchObject({ name: 'Garantie', roomId: null, room: '', note: '', important: false, photo: null });
    expect(text(view().querySelector('.it-all .it-row'))).toBe('📦 Garantie ×');
  });

  it('a photo picked and left unsaved does not come into the next item', async () => {
    L.addItem();
    // Both must run together: awaiting the pick alone would hang, because its 400 ms pass just
    // when the clock is advanced.
    await Promise.all([pickPhoto('itPhoto'), vi.advanceTimersByTimeAsync(400)]);
    closeSheet();
    L.addItem();
    type('itName', 'Ladekabel');
    await L.saveItem();
    expect(S.home.items[0].photo).toBeNull();
  });

  it('"Sache (lose)" of a room closes its sheet and opens the item sheet with the room chosen', () => {
    L.openRoom('s');
    L.addItemTo('s');
    expect(sheetOpen()).toBe(false);
    // One sheet gives way to the next after a pause, so the test sees it closed first and open
    // after 120 ms.
    vi.advanceTimersByTime(120);
    expect(sheetOpen()).toBe(true);
    expect((document.getElementById('itRoom') as HTMLSelectElement).value).toBe('s');
  });
});

describe('the furniture sheet', () => {
  it('quick add stores the item in the piece without a note, rebuilds the sheet and counts it on the plan', () => {
    L.openRoom('k');
    (sheet().querySelector('.fp-piece') as HTMLElement).click();
    vi.advanceTimersByTime(120);
    expect(text(sheet().querySelector('h2'))).toBe('🚪 Schrank');
    expect(text(sheet().querySelector('.it-h'))).toBe('Sachen hier (0)');
    L.addFurnItem('sch', 'k');
    expect(toastText()).toBe('Name fehlt');
    type('fiName', ' Messer ');
    tick('fiImp');
    L.addFurnItem('sch', 'k');
    expect(S.home.items[0]).toMatchObject({ name: 'Messer', roomId: 'k', furnitureId: 'sch', room: 'Küche', important: true, photo: null });
    // Quick add passes no note, and newItem copies the fields as given, so the key itself is
    // absent rather than empty.
    expect('note' in S.home.items[0]).toBe(false);
    expect(toastText()).toBe('Abgelegt 📦');
    // No clock step here: addFurnItem opens the rebuilt sheet directly instead of swapping, and
    // the name field is blank for the next entry.
    expect(text(sheet().querySelector('.it-h'))).toBe('Sachen hier (1)');
    expect((document.getElementById('fiName') as HTMLInputElement).value).toBe('');
    expect(text(view().querySelector('.fp-room .fp-count'))).toMatch(/^📦 1/);
    // Deleting from the sheet rebuilds it.
    (sheet().querySelector('.it-row .hm-del') as HTMLElement).click();
    expect(S.home.items).toEqual([]);
    expect(text(sheet().querySelector('.it-h'))).toBe('Sachen hier (0)');
    expect(text(sheet())).toContain('Noch nichts hier abgelegt.');
    L.openRoom('k');
    vi.advanceTimersByTime(120);
    expect(text(sheet())).toContain('Nichts Loses – Sachen liegen in Möbeln oder noch nirgends.');
  });

  it('leads to the edit sheet and back to the room', () => {
    L.openFurniture('sch', 'k');
    // The two buttons are found by position: 0 edits the piece, 1 goes back to the room. No sheet
    // was open before openFurniture, so this one is there without a clock step.
    (sheet().querySelectorAll('.hm-sheet-buttons .btn')[0] as HTMLElement).click();
    vi.advanceTimersByTime(120);
    expect(text(sheet().querySelector('h2'))).toBe('🚪 Möbel bearbeiten');
    L.openFurniture('sch', 'k');
    vi.advanceTimersByTime(120);
    (sheet().querySelectorAll('.hm-sheet-buttons .btn')[1] as HTMLElement).click();
    vi.advanceTimersByTime(120);
    expect(text(sheet().querySelector('h2'))).toBe('🚪 Küche');
    // The piece does not exist, so openFurniture returns before any swap and the room sheet stays.
    L.openFurniture('gone', 'k');
    vi.advanceTimersByTime(120);
    expect(text(sheet().querySelector('h2'))).toBe('🚪 Küche');
  });
});

describe('deleting', () => {
  it('from the list at once, without a question; from a search the field empties', () => {
    S.home.items.push(
      { id: 'a', name: 'Topf', roomId: 'k', room: 'Küche', important: false, photo: null },
      { id: 'b', name: 'Pfanne', roomId: 'k', room: 'Küche', important: false, photo: null },
    );
    go('zuhause');
    type('itSearch', 'topf');
    L.searchItems('topf');
    expect([...view().querySelectorAll('.it-all .it-row:not([hidden])')].map(text)).toEqual(['📦 Topf Küche ×']);
    (view().querySelector('.it-all .it-row:not([hidden]) .hm-del') as HTMLElement).click();
    expect(S.home.items.map((i) => i.id)).toEqual(['b']);
    expect(storedItems().map((i: { id: string }) => i.id)).toEqual(['b']);
    // Deleting without `from` redraws the whole tab: the field is set back to empty and the list
    // starts over, so Pfanne shows although it does not match topf.
    expect((document.getElementById('itSearch') as HTMLInputElement).value).toBe('');
    expect([...view().querySelectorAll('.it-all .it-row:not([hidden])')].map(text)).toEqual(['📦 Pfanne Küche ×']);
  });
});
