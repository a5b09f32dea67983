// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryKV, useKV, type MemoryKV } from '../platform/kv';
import { installActions } from '../app/actions';
import { L } from '../core/actions';
import { KEY } from '../core/persist';
import { go } from '../core/shell';
import { defaultState } from '../core/state';
import { S, setS } from '../core/store';
import type { Room } from '../core/types';
import { DEFAULT_COLOR, FURN_COLORS, findRoom, furnColor, furnIcon, MIN_FURN, MIN_ROOM, movedTo, nudged, resizedTo, type Nudge } from './floorplan';
import { homeUi } from './home.view';
import { testPage } from '../test-page';

/**
 * Replaced before each test, so the recorded writes belong to one test alone. Counting only those
 * under KEY keeps writes to other keys out of the save counts below.
 */
let store: MemoryKV;
const docWrites = () => store.writes.filter(([k]) => k === KEY).length;
const view = () => document.getElementById('view') as HTMLElement;

// The store and the actions are in place before the state is set. Setting the state with setS
// leaves the write count at zero, which the exact counts below rely on. The clock stands at 10
// March 2026, 9:00, since months count from 0.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 10, 9));
  store = memoryKV();
  useKV(store);
  installActions();
  testPage();
  const s = defaultState('de');
  s.onboarded = true;
  setS(s);
  homeUi.sub = 'ordnung';
});
// homeUi is module state and outlives a test, so the sub-page chosen above has to be put back
// along with the real timers.
afterEach(() => {
  vi.useRealTimers();
  homeUi.sub = 'einkauf';
});

/**
 * Ids are left out because they are generated; name, position and size can be compared exactly.
 */
const spots = (rooms: Room[]) => rooms.map((r) => [r.name, r.x, r.y, r.w, r.h]);

describe('the first plan', () => {
  // The second visit finds a floor already there, so ensureFloors skips its creating branch and
  // the count stays at one write. Positions follow firstPlanSpot: index 4 gives x = 4 + 32 * 1 =
  // 36 and y = 6 + 34 * 1 = 40.
  it('a new document draws the floor "Wohnung" with its five rooms in three columns, saved once', () => {
    go('zuhause');
    go('zuhause');
    expect(S.home.floors).toHaveLength(1);
    const f = S.home.floors[0];
    expect(f.name).toBe('Wohnung');
    expect(S.home.curFloor).toBe(f.id);
    expect(spots(f.rooms)).toEqual([
      ['Küche', 4, 6, 28, 28],
      ['Bad', 36, 6, 28, 28],
      ['Schlafzimmer', 68, 6, 28, 28],
      ['Wohnzimmer', 4, 40, 28, 28],
      ['Flur', 36, 40, 28, 28],
    ]);
    expect(new Set(f.rooms.map((r) => r.id)).size).toBe(5);
    expect(docWrites()).toBe(1);
    expect(view().querySelectorAll('.fp-room')).toHaveLength(5);
    expect(view().querySelector('.fp-floors .chip.on')?.textContent?.trim()).toBe('Wohnung');
  });

  // Only the first six names are taken, so G and H get no room. Index 5 lands at x = 4 + 32 * 2 =
  // 68, y = 6 + 34 = 40.
  it('an older list of eight names gives six rooms, the sixth at (68, 40)', () => {
    S.home.rooms = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'];
    go('zuhause');
    expect(spots(S.home.floors[0].rooms).slice(4)).toEqual([
      ['E', 36, 40, 28, 28],
      ['F', 68, 40, 28, 28],
    ]);
    expect(S.home.floors[0].rooms).toHaveLength(6);
  });

  // ensureFloors corrects the id in memory only; it saves just when it had to create a floor.
  // Merely looking at the map therefore writes nothing here.
  it('a dangling current floor shows the first, without a save of its own', () => {
    S.home.floors = [
      { id: 'f1', name: 'EG', rooms: [{ id: 'r1', name: 'Küche', x: 4, y: 6, w: 28, h: 28 }] },
      { id: 'f2', name: 'Keller', rooms: [] },
    ];
    S.home.curFloor = 'gone';
    go('zuhause');
    expect(S.home.curFloor).toBe('f1');
    expect(view().querySelector('.fp-floors .chip.on')?.textContent?.trim()).toBe('EG');
    expect(view().querySelector('.fp-room')?.textContent).toContain('Küche');
    expect(docWrites()).toBe(0);
  });
});

describe('drag arithmetic', () => {
  const room = { x: 10, y: 10, w: 30, h: 26 };
  // The limit is 100 minus the box's own size. Across, 155 - 5 = 150 is cut to 100 - 30 = 70;
  // downwards, 200 - 10 = 190 is cut to 100 - 26 = 74. Fractions are kept, not rounded.
  it.each([
    ['to 150 % across', 150 + 5, 20, { x: 70, y: 10 }],
    ['to −20 % across', -20 + 5, 20, { x: 0, y: 10 }],
    ['below the bottom', 20, 200, { x: 15, y: 74 }],
    ['within the surface', 40.5, 30.25, { x: 35.5, y: 20.25 }],
  ])('a 30-wide room moved %s', (_what, px, py, want) => {
    // The pointer took the room 5 % right of its left edge and 10 % below its top.
    expect(movedTo(room, px, py, 5, 10)).toEqual(want);
  });

  // Width is the pointer minus the fixed left edge, then limited: 130 - 40 = 90 is cut to 100 - 40
  // = 60. A pointer left of that edge gives a negative width, which is raised to the minimum.
  it.each([
    ['a room to the top-left', { x: 40, y: 40, w: 30, h: 30 }, 0, 0, MIN_ROOM, { w: 12, h: 10 }],
    ['a piece to the top-left', { x: 40, y: 40, w: 30, h: 30 }, 0, 0, MIN_FURN, { w: 8, h: 6 }],
    ['past the right at x 40', { x: 40, y: 10, w: 30, h: 30 }, 130, 30, MIN_ROOM, { w: 60, h: 20 }],
    ['past the bottom at y 70', { x: 0, y: 70, w: 30, h: 20 }, 50, 180, MIN_ROOM, { w: 50, h: 30 }],
  ])('resizing %s', (_what, b, px, py, min, want) => {
    expect(resizedTo(b, px, py, min)).toEqual(want);
  });

  // Each wanted change is laid over the starting box, so the test also fails if a button alters
  // another field. For "wider", 17 + 5 = 22 is cut to 100 - 80 = 20; for "narrower", 14 - 5 = 9 is
  // raised to 12.
  it.each<[Nudge, object, object]>([
    ['left', { x: 3, y: 6, w: 30, h: 26 }, { x: 0 }],
    ['right', { x: 68, y: 6, w: 30, h: 26 }, { x: 70 }],
    ['up', { x: 6, y: 12.5, w: 30, h: 26 }, { y: 7.5 }],
    ['down', { x: 6, y: 72, w: 30, h: 26 }, { y: 74 }],
    ['wider', { x: 80, y: 6, w: 17, h: 26 }, { w: 20 }],
    ['narrower', { x: 6, y: 6, w: 14, h: 26 }, { w: 12 }],
    ['taller', { x: 6, y: 6, w: 30, h: 26 }, { h: 31 }],
    ['shorter', { x: 6, y: 6, w: 30, h: 12 }, { h: 10 }],
  ])('a room button %s stays within the limits of dragging', (how, b, want) => {
    expect(nudged(b as Room, how, MIN_ROOM)).toMatchObject({ ...b, ...want });
  });

  it('a piece gets narrower only down to 8 %', () => {
    expect(nudged({ x: 0, y: 0, w: 10, h: 6 }, 'narrower', MIN_FURN).w).toBe(8);
    expect(nudged({ x: 0, y: 0, w: 10, h: 6 }, 'shorter', MIN_FURN).h).toBe(6);
  });
});

describe('adding furniture and its safe look', () => {
  // Runs after the outer setup, so it changes the fresh state. The room has no furniture list,
  // which makes addPiece create one.
  beforeEach(() => {
    S.home.floors = [{ id: 'f1', name: 'Wohnung', rooms: [{ id: 'r1', name: 'Küche', x: 4, y: 6, w: 28, h: 28 }] }];
    S.home.curFloor = 'f1';
  });

  // The last two keys are names that plain objects inherit. furnType compares keys along a list
  // instead of looking them up on an object, so they match nothing and get the last type, like
  // "xyz".
  it.each([
    ['tisch', { name: 'Tisch', icon: '🪑', x: 6, y: 6, w: 26, h: 22, color: '' }],
    ['bett', { name: 'Bett', icon: '🛏️', w: 42, h: 28 }],
    ['bad', { name: 'Bad/WC', icon: '🚿', w: 24, h: 20 }],
    ['xyz', { name: 'Möbel', icon: '📦', w: 22, h: 18 }],
    ['constructor', { name: 'Möbel', icon: '📦', w: 22, h: 18 }],
    ['__proto__', { name: 'Möbel', icon: '📦', w: 22, h: 18 }],
  ])('addFurniture "%s"', (key, want) => {
    L.addFurniture('r1', key);
    const list = findRoom('r1')?.furniture ?? [];
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject(want);
  });

  // A listed colour or a six-digit hex value comes back unchanged, letter case included. The whole
  // string has to match, so a short hex or extra text after a colour gives the default.
  it.each<[unknown, string]>([...FURN_COLORS.map((c): [unknown, string] => [c.value, c.value]), ['#a1B2c3', '#a1B2c3'], ['', DEFAULT_COLOR], ['#abc', DEFAULT_COLOR], ['url(x)', DEFAULT_COLOR], ['rgba(1,2,3,.5);background:url(x)', DEFAULT_COLOR], [null, DEFAULT_COLOR], [5, DEFAULT_COLOR]])(
    'colour %j is drawn as %s',
    (stored, want) => {
      expect(furnColor(stored)).toBe(want);
    },
  );

  it.each([
    ['🛏️', '🛏️'],
    ['📚', '📚'],
    ['<b>x</b>', '📦'],
    ['', '📦'],
    [7, '📦'],
  ])('icon %j is drawn as %s', (stored, want) => {
    expect(furnIcon(stored)).toBe(want);
  });

  // The name must appear literally as text while no img element exists, which shows that it was
  // not parsed as markup. The same check covers the SVG photo, whose row shows the icon instead.
  it('a hostile stored icon, colour and photo draw as text-free defaults on the room sheet', () => {
    const room = findRoom('r1') as Room;
    room.furniture = [{ id: 'p1', name: '<img src=x onerror=alert(1)>', icon: '<b>x</b>', x: 6, y: 6, w: 30, h: 30, color: 'rgba(1,2,3,.5);background:url(x)' }];
    S.home.items = [{ id: 'i1', name: 'Pass', roomId: 'r1', room: 'Küche', important: false, photo: 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=' }];
    L.openRoom('r1');
    const sheet = document.getElementById('sheet') as HTMLElement;
    const piece = sheet.querySelector('.fp-piece') as HTMLElement;
    expect(piece.querySelector('.fp-ic')?.textContent).toBe('📦');
    expect(piece.querySelector('.fp-name')?.textContent).toBe('<img src=x onerror=alert(1)>');
    // The pattern allows for spaces and a leading zero, as a DOM may write the same colour
    // differently from the stored text.
    expect(piece.style.getPropertyValue('background-color')).toMatch(/^rgba\(167,\s*139,\s*240,\s*0?\.22\)$/);
    expect(sheet.querySelector('img')).toBeNull();
    expect(sheet.querySelector('.it-row .ph-icon')?.textContent).toBe('📦');
  });
});
