// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryKV, useKV, type MemoryKV } from '../platform/kv';
import { useDialogs, type Dialogs } from '../platform/dialogs';
import { installActions } from '../app/actions';
import { L } from '../core/actions';
import { LANG } from '../core/lang-state';
import { KEY } from '../core/persist';
import { closeSheet, go } from '../core/shell';
import { defaultState } from '../core/state';
import { S, setS } from '../core/store';
import type { Furniture, HomeItem, Room } from '../core/types';
import { findFurniture, findRoom } from './floorplan';
import { resetDrag } from './floorplan-drag';
import { fpUi } from './floorplan.view';
import { homeUi } from './home.view';
import { testPage } from '../test-page';

/**
 * Kept within reach so that tests can read the stored document and count writes, apart from the
 * state in memory.
 */
let store: MemoryKV;
let asked: Array<[string, string | undefined]>;
/**
 * Queues of scripted answers, used up from the front, one for each question.
 */
let answers: { confirm: boolean[]; prompt: Array<string | null> };

const sheet = () => document.getElementById('sheet') as HTMLElement;
const view = () => document.getElementById('view') as HTMLElement;
const text = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const toastText = () => document.getElementById('toast')?.textContent ?? '';
const storedDoc = () => JSON.parse(store.get(KEY) ?? 'null');
/**
 * Finds a button the way a user would name it: a string must equal the whole text or the
 * aria-label, a pattern is tried on the text only. A miss throws with the names that are there,
 * which tells more than a failed click on null.
 */
const button = (root: HTMLElement, name: string | RegExp): HTMLButtonElement => {
  const all = [...root.querySelectorAll('button')];
  const hit = all.find((b) => (typeof name === 'string' ? text(b) === name || b.getAttribute('aria-label') === name : name.test(text(b))));
  if (!hit) throw new Error(`no button ${name}: ${all.map((b) => text(b) || b.getAttribute('aria-label')).join(' | ')}`);
  return hit;
};

/**
 * Positions and sizes are percentages of the surface the box is drawn on. The furniture array is
 * made anew on each call, so rooms don't share one.
 */
const room = (over: Partial<Room> = {}): Room => ({ id: 'r1', name: 'Küche', x: 4, y: 6, w: 28, h: 28, furniture: [], ...over });
const piece = (over: Partial<Furniture> = {}): Furniture => ({ id: 'p1', name: 'Kommode', icon: '🗄️', x: 6, y: 6, w: 28, h: 16, color: '', ...over });
/**
 * The id comes from the number of items already stored. Several items built as arguments of one
 * push() would get the same id, since they are made before any is added; such tests pass their own
 * ids.
 */
const item = (over: Partial<HomeItem> = {}): HomeItem => ({ id: 'i' + S.home.items.length, name: 'Topf', roomId: 'r1', room: 'Küche', important: false, photo: null, ...over });

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 10, 9));
  store = memoryKV();
  useKV(store);
  asked = [];
  answers = { confirm: [], prompt: [] };
  // Each question is recorded with its preset, so tests can check the wording as well as the
  // effect. With an empty queue the dialogs act as if dismissed: false for confirm, null for
  // prompt.
  const d: Dialogs = {
    confirm: (q) => (asked.push([q, undefined]), answers.confirm.shift() ?? false),
    prompt: (q, preset) => (asked.push([q, preset]), answers.prompt.length ? (answers.prompt.shift() as string | null) : null),
  };
  useDialogs(d);
  installActions();
  testPage();
  const s = defaultState('de');
  s.onboarded = true;
  // The common ground for the tests: one floor with an empty kitchen r1 at x 4 and a bedroom r2 at
  // x 36 that holds piece p1.
  s.home.floors = [{ id: 'f1', name: 'Wohnung', rooms: [room(), room({ id: 'r2', name: 'Schlafzimmer', x: 36, furniture: [piece()] })] }];
  s.home.curFloor = 'f1';
  setS(s);
  // These switches live in modules, not in the document, so setS() doesn't reset them. They are
  // set before go(), which draws from them.
  homeUi.sub = 'ordnung';
  fpUi.mapEdit = false;
  fpUi.furnEdit = false;
  // A drag left open by an earlier test would make dragStart() refuse every new press.
  resetDrag();
  go('zuhause');
});
afterEach(() => {
  closeSheet();
  vi.useRealTimers();
  LANG.value = 'de';
  homeUi.sub = 'einkauf';
});

describe('floors', () => {
  // The preset counts on from the floors there are: with one floor it offers "Etage 2".
  it('a new floor takes the trimmed answer, becomes current, turns map edit on and shows the empty-floor hint', () => {
    answers.prompt = ['  Keller  '];
    L.addFloor();
    expect(asked).toEqual([['Name der Etage (z.B. Erdgeschoss, 1. OG, Keller):', 'Etage 2']]);
    expect(S.home.floors.map((f) => f.name)).toEqual(['Wohnung', 'Keller']);
    expect(S.home.curFloor).toBe(S.home.floors[1].id);
    expect(fpUi.mapEdit).toBe(true);
    expect(text(view().querySelector('.fp-empty'))).toBe('Tippe „Bearbeiten“ → „＋ Raum“.');
    expect(text(view().querySelector('.fp-floors .chip.on'))).toBe('Keller');
    expect(storedDoc().home.floors).toHaveLength(2);
  });

  // Cancelling and answering with blanks are different: null adds nothing, while a blank answer
  // still adds a floor, under the suggested name.
  it.each([
    ['cancelled', null, ['Wohnung']],
    ['empty', '   ', ['Wohnung', 'Etage 2']],
  ])('a %s floor prompt: %j', (_what, answer, names) => {
    answers.prompt = [answer];
    L.addFloor();
    expect(S.home.floors.map((f) => f.name)).toEqual(names);
  });

  it('deleting: never the only floor; asked first; items keep their ids and their room text', () => {
    // With a single floor nothing is deleted and no question is asked either.
    L.delFloor();
    expect(asked).toEqual([]);
    // Points to a room and a piece on the floor that is about to go. Deleting a floor leaves these
    // ids in place, whereas deleting a room clears them from its items.
    S.home.items.push(item({ id: 'keep', name: 'Pass', roomId: 'r9', furnitureId: 'p9', room: 'Keller-Regal' }));
    S.home.floors.push({ id: 'f2', name: 'Keller', rooms: [room({ id: 'r9', name: 'Kellerraum', furniture: [piece({ id: 'p9' })] })] });
    L.setFloor('f2');
    fpUi.mapEdit = true;
    go('zuhause');
    // Refused first, so that the floor is shown to survive a "no" before the same question is
    // accepted.
    answers.confirm = [false];
    button(view(), 'Etage löschen').click();
    expect(S.home.floors).toHaveLength(2);
    answers.confirm = [true];
    L.delFloor();
    expect(asked.map(([q]) => q)).toEqual(['Diese Etage mit allen Räumen löschen?', 'Diese Etage mit allen Räumen löschen?']);
    expect(S.home.floors.map((f) => f.id)).toEqual(['f1']);
    expect(S.home.curFloor).toBe('f1');
    expect(S.home.items[0]).toMatchObject({ roomId: 'r9', furnitureId: 'p9', room: 'Keller-Regal' });
    // Back to one floor, so the button has to disappear along with the option.
    expect(view().querySelector('.fp-tools')?.textContent).not.toContain('Etage löschen');
  });
});

describe('rooms', () => {
  it('a new room goes onto the current floor at (6, 6), 30 × 26; cancelled adds nothing', () => {
    fpUi.mapEdit = true;
    go('zuhause');
    // The first prompt is cancelled and the second answered, so the room count must still be two
    // after the click and three after the second call.
    answers.prompt = [null, ' Bad '];
    button(view(), '＋ Raum').click();
    expect(S.home.floors[0].rooms).toHaveLength(2);
    L.addRoom();
    expect(asked[1]).toEqual(['Raumname (z.B. Küche):', 'Raum']);
    expect(S.home.floors[0].rooms[2]).toMatchObject({ name: 'Bad', x: 6, y: 6, w: 30, h: 26 });
    expect(view().querySelectorAll('.fp-room.edit')).toHaveLength(3);
  });

  // An item carries both the room's id and a copy of its name. The row in the view looks the name
  // up by id and shows "Wohnküche", while the copy stays "Küche".
  it('renaming shows the new name everywhere by id; the stored room text of items stays', () => {
    S.home.items.push(item());
    L.openRoom('r1');
    (document.getElementById('rmName') as HTMLInputElement).value = '  Wohnküche ';
    button(sheet(), 'Name').click();
    expect(findRoom('r1')?.name).toBe('Wohnküche');
    expect(S.home.items[0].room).toBe('Küche');
    expect(text(sheet().querySelector('h2'))).toBe('🚪 Wohnküche');
    expect(text(view().querySelector('.it-row'))).toContain('Wohnküche');
    expect(toastText()).toBe('Gespeichert ✓');
    expect(storedDoc().home.floors[0].rooms[0].name).toBe('Wohnküche');
  });

  // Once the ids are cleared, the copied room text is all that still tells where the thing was,
  // which is why it must survive and appear in the row. Item b in the other room is there to show
  // that only the deleted room's items change.
  it('deleting asks, then clears the room and piece of its items; the find row keeps the old name', () => {
    S.home.items.push(item({ id: 'a', roomId: 'r2', furnitureId: 'p1', room: 'Schlafzimmer' }), item({ id: 'b', roomId: 'r1' }));
    L.openRoom('r2');
    answers.confirm = [false];
    button(sheet(), 'Raum löschen').click();
    expect(findRoom('r2')).not.toBeNull();
    answers.confirm = [true];
    L.delRoom('r2');
    expect(asked.map(([q]) => q)).toEqual(['Raum löschen? Gegenstände bleiben erhalten (ohne Raum).', 'Raum löschen? Gegenstände bleiben erhalten (ohne Raum).']);
    expect(findRoom('r2')).toBeNull();
    expect(findFurniture('p1')).toBeNull();
    expect(S.home.items[0]).toMatchObject({ id: 'a', roomId: null, furnitureId: null, room: 'Schlafzimmer' });
    expect(S.home.items[1]).toMatchObject({ id: 'b', roomId: 'r1' });
    expect(sheet().classList.contains('open')).toBe(false);
    expect(text(view().querySelectorAll('.it-row')[0])).toContain('Schlafzimmer');
  });

  // A stale id, for instance of a room deleted meanwhile, must not open an empty sheet.
  it('a room that is gone opens nothing', () => {
    L.openRoom('gone');
    expect(sheet().classList.contains('open')).toBe(false);
  });
});

describe('the room sheet', () => {
  // Pass and Brief lie in p1, so the piece counts 2, and the one important item is enough for the
  // red mark. Socken names a piece that doesn't exist; it is listed as loose instead of vanishing,
  // and the map counts all 3.
  it('in view mode a piece shows its items, 🔴 when one is important; an unknown piece id lies loose', () => {
    S.home.items.push(
      item({ id: 'a', name: 'Pass', roomId: 'r2', furnitureId: 'p1', important: true }),
      item({ id: 'b', name: 'Brief', roomId: 'r2', furnitureId: 'p1' }),
      item({ id: 'c', name: 'Socken', roomId: 'r2', furnitureId: 'nowhere', note: 'unten' }),
    );
    go('zuhause');
    L.openRoom('r2');
    expect(text(sheet().querySelector('.fp-piece .fp-count'))).toMatch(/^🔴 2/);
    expect(text(sheet().querySelector('.it-h'))).toBe('Lose im Raum');
    expect([...sheet().querySelectorAll('.it-row')].map(text)).toEqual(['📦 Socken unten ×']);
    expect(text(view().querySelectorAll('.fp-room')[1])).toMatch(/📦 3/);
  });

  it('furniture edit mode is a run-only switch of the sheet; the map drawn again switches it off', () => {
    L.openRoom('r2');
    // Typed but not saved. Switching the mode draws the sheet again, and that must not throw the
    // text away.
    (document.getElementById('rmName') as HTMLInputElement).value = 'getippt';
    button(sheet(), '✏️ Möbel bearbeiten').click();
    expect(fpUi.furnEdit).toBe(true);
    expect(sheet().querySelector('.fp-plan.edit .fp-piece.edit')).not.toBeNull();
    expect((document.getElementById('rmName') as HTMLInputElement).value).toBe('getippt');
    button(sheet(), '＋ Möbel').click();
    // Where one sheet follows another, the tests let 120 ms of fake time pass before they read the
    // new one.
    vi.advanceTimersByTime(120);
    button(sheet(), /Bett/).click();
    vi.advanceTimersByTime(120);
    expect(findRoom('r2')?.furniture?.map((p) => p.name)).toEqual(['Kommode', 'Bett']);
    expect(sheet().querySelectorAll('.fp-piece.edit')).toHaveLength(2);
    // Drawing the view again ends furniture editing, so the mode can't linger unseen until the
    // next room is opened.
    go('zuhause');
    expect(fpUi.furnEdit).toBe(false);
  });

  it('opened from the map, a room starts in view mode', () => {
    // Switched on beforehand, so the test fails if openRoom() merely leaves the mode as it finds
    // it.
    fpUi.furnEdit = true;
    L.openRoom('r2');
    expect(sheet().querySelector('.fp-piece.edit')).toBeNull();
  });
});

describe('furniture', () => {
  // Two ways of saving meet in one sheet: icon and colour go into the record on the click, the
  // name only with the save button. The redraw after each click must therefore keep the unsaved
  // text in the field.
  it('icon and colour are stored at once; a typed name stays in its field until saved', () => {
    L.editFurniture('p1', 'r2');
    const name = document.getElementById('fuName') as HTMLInputElement;
    name.value = 'Omas Kommode';
    button(sheet(), 'Regal').click();
    button(sheet(), 'wichtig (rot)').click();
    expect(findFurniture('p1')).toMatchObject({ icon: '📚', color: 'rgba(240,138,138,.34)', name: 'Kommode' });
    // Reads the stored document, since a change in memory alone would pass the check above.
    expect(storedDoc().home.floors[0].rooms[1].furniture[0].icon).toBe('📚');
    expect((document.getElementById('fuName') as HTMLInputElement).value).toBe('Omas Kommode');
    button(sheet(), 'Speichern').click();
    expect(findFurniture('p1')?.name).toBe('Omas Kommode');
    expect(toastText()).toBe('Gespeichert ✓');
    vi.advanceTimersByTime(120);
    expect(text(sheet().querySelector('h2'))).toBe('🚪 Schlafzimmer');
  });

  // The actions check the value themselves and don't rely on the sheet offering only valid
  // choices; an unlisted value leaves the record as it was.
  it.each([
    ['an icon outside the nine', () => L.setFurnIcon('p1', 'r2', '<b>x</b>')],
    ['a colour outside the six', () => L.setFurnColor('p1', 'r2', 'url(x)')],
  ])('%s is refused', (_what, run) => {
    run();
    expect(findFurniture('p1')).toMatchObject({ icon: '🗄️', color: '' });
  });

  // The field shows "Dresser" for the stored "Kommode". Writing the shown text back would freeze
  // the name in English, so an unchanged translation has to leave the German name in the record.
  it('in English, a type name shows translated and stays German when saved unchanged', () => {
    LANG.value = 'en';
    L.editFurniture('p1', 'r2');
    expect((document.getElementById('fuName') as HTMLInputElement).value).toBe('Dresser');
    L.saveFurniture('p1', 'r2');
    expect(findFurniture('p1')?.name).toBe('Kommode');
  });

  it.each([
    ['de', 'Möbel löschen? Sachen darin bleiben erhalten (lose im Raum).'],
    ['en', 'Delete furniture? Things inside are kept (loose in the room).'],
  ] as const)('deleting (%s) asks, then its things lie loose in the room', (lang, question) => {
    LANG.value = lang;
    S.home.items.push(item({ id: 'a', name: 'Pass', roomId: 'r2', furnitureId: 'p1' }));
    answers.confirm = [true];
    L.delFurniture('p1', 'r2');
    expect(asked).toEqual([[question, undefined]]);
    expect(findRoom('r2')?.furniture).toEqual([]);
    // Only the link to the piece is dropped. The item keeps its room, which makes it appear in the
    // loose list there.
    expect(S.home.items[0]).toMatchObject({ roomId: 'r2', furnitureId: null });
    vi.advanceTimersByTime(120);
    expect([...sheet().querySelectorAll('.it-row')].map(text)).toEqual(['📦 Pass ×']);
  });
});

describe('moving without dragging', () => {
  it('the room sheet in map edit mode moves and sizes the room by 5 %, within the limits, saving each step', () => {
    fpUi.mapEdit = true;
    go('zuhause');
    L.openRoom('r2');
    button(sheet(), '5 % nach rechts').click();
    // One step to the right: 36 + 5 = 41, with the other three values untouched.
    expect(findRoom('r2')).toMatchObject({ x: 41, y: 6, w: 28, h: 28 });
    expect(storedDoc().home.floors[0].rooms[1].x).toBe(41);
    // From 41 the steps reach 71 after six clicks; the seventh would give 76 but stops at 72,
    // because 72 + 28 is the full width. The button is looked up anew on each pass, so the click
    // reaches the one currently drawn.
    for (let i = 0; i < 10; i++) button(sheet(), '5 % nach rechts').click();
    expect(findRoom('r2')?.x).toBe(72);
    // The room already touches the right edge, so it can't grow and must not be pushed left to
    // make space.
    button(sheet(), '5 % breiter').click();
    expect(findRoom('r2')?.w).toBe(28);
    // The height goes 28, 23, 18, 13 and then stops at the minimum of 10 instead of 8; the fifth
    // click changes nothing.
    for (let i = 0; i < 5; i++) button(sheet(), '5 % niedriger').click();
    expect(findRoom('r2')?.h).toBe(10);
    expect(text(sheet().querySelector('.fp-place'))).toBe('Links 72 % · oben 6 % · 28 × 10 %');
    // The map behind follows.
    expect((view().querySelectorAll('.fp-room')[1] as HTMLElement).style.left).toBe('72%');
  });

  it('without map edit mode the room sheet has no move buttons; the furniture edit sheet always has them, spoken in English too', () => {
    L.openRoom('r2');
    expect(sheet().querySelector('.fp-nudge')).toBeNull();
    LANG.value = 'en';
    L.editFurniture('p1', 'r2');
    vi.advanceTimersByTime(120);
    button(sheet(), 'Move 5 % down').click();
    button(sheet(), '5 % narrower').click();
    // One step down gives y 6 + 5 = 11, one step narrower gives w 28 - 5 = 23.
    expect(findFurniture('p1')).toMatchObject({ x: 6, y: 11, w: 23, h: 16 });
    // These labels are what a screen reader speaks for the buttons, so their wording and order are
    // fixed here.
    expect([...sheet().querySelectorAll('.fp-step')].map((b) => b.getAttribute('aria-label'))).toEqual([
      'Move 5 % left',
      'Move 5 % up',
      'Move 5 % down',
      'Move 5 % right',
      '5 % wider',
      '5 % narrower',
      '5 % taller',
      '5 % shorter',
    ]);
  });
});

describe('dragging', () => {
  // With 400 × 200 px, one percent is 4 px across and 2 px down, which keeps the sums below in
  // whole numbers.
  const rect = { left: 0, top: 0, width: 400, height: 200, right: 400, bottom: 200, x: 0, y: 0, toJSON: () => ({}) };
  // Defaults to the first finger. Button 0 matters for the mouse rows, because dragStart() ignores
  // any other mouse button.
  const at = (type: string, x: number, y: number, pointerId = 1, pointerType = 'touch') =>
    new PointerEvent(type, { clientX: x, clientY: y, pointerId, pointerType, bubbles: true, cancelable: true, button: 0 });

  function editMap(): HTMLElement {
    fpUi.mapEdit = true;
    go('zuhause');
    const surface = view().querySelector('.fp-map') as HTMLElement;
    // happy-dom does no layout and reports a size of zero, which dragStart() refuses. The
    // replacement goes onto the drawn element, so it can only follow go().
    surface.getBoundingClientRect = () => rect as DOMRect;
    return surface;
  }

  it('a move follows only the finger that began it, and only the release saves', () => {
    const surface = editMap();
    const el = surface.querySelector('.fp-room') as HTMLElement;
    // Pressed at 10 % / 10 % of the surface, 6 % / 4 % inside the room.
    el.dispatchEvent(at('pointerdown', 40, 20));
    // Counted after the press, so that the comparison further down covers the moves and the second
    // finger but not earlier writes.
    const writes = store.writes.length;
    window.dispatchEvent(at('pointermove', 140, 60));
    // The pointer is now at 35 % / 30 %. Less the 6 / 4 held since the press, the room's corner
    // lands on 29 / 26; without that offset it would jump to the pointer.
    expect(findRoom('r1')).toMatchObject({ x: 29, y: 26 });
    expect(el.style.left).toBe('29%');
    // A second finger neither starts a drag nor moves this one.
    (surface.querySelectorAll('.fp-room')[1] as HTMLElement).dispatchEvent(at('pointerdown', 200, 40, 2));
    window.dispatchEvent(at('pointermove', 0, 0, 2));
    window.dispatchEvent(at('pointerup', 0, 0, 2));
    expect(findRoom('r1')).toMatchObject({ x: 29, y: 26 });
    expect(findRoom('r2')).toMatchObject({ x: 36, y: 6 });
    // The record has already changed in memory, yet nothing has been written: a write for every
    // pointer move would be far too many.
    expect(store.writes.length).toBe(writes);
    window.dispatchEvent(at('pointerup', 140, 60));
    expect(storedDoc().home.floors[0].rooms[0]).toMatchObject({ x: 29, y: 26 });
    // After the release there is no drag left, so a further move with the same pointer id has
    // nothing to act on.
    window.dispatchEvent(at('pointermove', 300, 200));
    expect(findRoom('r1')).toMatchObject({ x: 29, y: 26 });
  });

  it('the system taking the touch over ends the drag like a release', () => {
    const surface = editMap();
    const el = surface.querySelector('.fp-room') as HTMLElement;
    el.dispatchEvent(at('pointerdown', 40, 20));
    // From 10 % to 20 % across with 6 held inside the room: x becomes 14. The cancel event that
    // follows must save this and not return the room to 4.
    window.dispatchEvent(at('pointermove', 80, 20));
    window.dispatchEvent(at('pointercancel', 80, 20));
    expect(storedDoc().home.floors[0].rooms[0].x).toBe(14);
    window.dispatchEvent(at('pointermove', 300, 20));
    expect(findRoom('r1')?.x).toBe(14);
  });

  it('the corner resizes without moving; the ⋯ button never starts a drag; view mode drags nothing', () => {
    const surface = editMap();
    const el = surface.querySelector('.fp-room') as HTMLElement;
    (el.querySelector('.fp-handle') as HTMLElement).dispatchEvent(at('pointerdown', 128, 97.9, 1, 'mouse'));
    // Far above and left of the room, so the size falls to the minimum of 12 × 10. Position x 4, y
    // 6 stays, since resizing only moves the far corner.
    window.dispatchEvent(at('pointermove', 0, 0, 1, 'mouse'));
    window.dispatchEvent(at('pointerup', 0, 0, 1, 'mouse'));
    expect(findRoom('r1')).toMatchObject({ x: 4, y: 6, w: 12, h: 10 });
    // The button sits inside the draggable room, so a press on it must not count as a press on the
    // room; otherwise opening the room's sheet could shift it.
    (el.querySelector('.fp-more') as HTMLElement).dispatchEvent(at('pointerdown', 120, 20));
    window.dispatchEvent(at('pointermove', 300, 200));
    window.dispatchEvent(at('pointerup', 300, 200));
    expect(findRoom('r1')).toMatchObject({ x: 4, y: 6 });
    // Turns editing off again. The same press and move that would drag a room in edit mode must
    // now leave it where it is.
    L.toggleMapEdit();
    (view().querySelector('.fp-room') as HTMLElement).dispatchEvent(at('pointerdown', 20, 20));
    window.dispatchEvent(at('pointermove', 300, 200));
    expect(findRoom('r1')).toMatchObject({ x: 4, y: 6 });
  });
});
