/*
 * Checks how a stored home plan is repaired, first one record at a time and then as a whole. The
 * single shapers return a new record, so those tests compare the result; shapeFloorplan returns
 * nothing and rewrites the home object it is given, so that test reads the same object afterwards.
 * The last test sends a plan through normalize, the path a loaded document takes.
 */
import { describe, expect, it } from 'vitest';
import { shapeFloorplan, shapeFurniture, shapeItem, shapeRoom } from './shape-floorplan';
import { normalize } from './state';

describe('numbers of rooms and furniture', () => {
  // A finite number is clamped to 0–100, so -20 gives 0, 150 gives 100 and 1e308 gives 100.
  // Infinity and NaN are not finite and take the default instead of a border. The text '30' is not
  // parsed: its 30 is the default width.
  it.each([
    ['a stored room', { x: 31.25, y: 18.5, w: 30, h: 26 }, { x: 31.25, y: 18.5, w: 30, h: 26 }],
    ['texts and none', { x: 'abc', y: null, w: '30', h: {} }, { x: 6, y: 6, w: 30, h: 26 }],
    ['not finite', { x: Infinity, y: NaN, w: -Infinity, h: 1e308 }, { x: 6, y: 6, w: 30, h: 100 }],
    ['outside the surface', { x: -20, y: 150, w: 0, h: -3 }, { x: 0, y: 100, w: 0, h: 0 }],
    ['missing', {}, { x: 6, y: 6, w: 30, h: 26 }],
  ])('%s', (_what, stored, want) => {
    expect(shapeRoom(stored)).toMatchObject(want);
  });

  it('a piece without numbers takes the size of the "Möbel" type', () => {
    expect(shapeFurniture({ name: 'Bett' })).toMatchObject({ name: 'Bett', x: 6, y: 6, w: 22, h: 18, icon: '', color: '' });
  });
});

describe('the plan of a stored document', () => {
  it('odd floors and rooms become lists of records; names become text; unknown fields stay', () => {
    // A floor without rooms gets an empty list, and so does a room whose furniture is a text,
    // because that key is present.
    const home: Record<string, unknown> = {
      floors: [
        null,
        { id: 'f1', name: 7, keep: 'me' },
        { id: 'f2', name: 'OG', rooms: [null, 'x', { id: 'r1', name: ['Küche'], furniture: 'Bett' }, { id: 'r2', name: 'Bad', furniture: [null, { id: 'p1', name: 5, icon: 3 }] }] },
      ],
      curFloor: 5,
      items: 'none',
    };
    shapeFloorplan(home);
    expect(home.floors).toEqual([
      { id: 'f1', name: '7', keep: 'me', rooms: [] },
      {
        id: 'f2',
        name: 'OG',
        rooms: [
          { id: 'r1', name: '', x: 6, y: 6, w: 30, h: 26, furniture: [] },
          { id: 'r2', name: 'Bad', x: 6, y: 6, w: 30, h: 26, furniture: [{ id: 'p1', name: '5', icon: '3', color: '', x: 6, y: 6, w: 22, h: 18 }] },
        ],
      },
    ]);
    // A number is not turned into text here, unlike the roomId of an item: only a string can name
    // the current floor.
    expect(home.curFloor).toBeNull();
    expect(home.items).toEqual([]);
  });

  it('a room without furniture stays without (the sheet makes the list); ids come where none are', () => {
    const r = shapeRoom({ name: 'Flur' });
    // The key itself must be missing; an empty list or undefined would fail here.
    expect('furniture' in r).toBe(false);
    expect(typeof r.id).toBe('string');
    expect(r.id).not.toBe('');
  });

  // A numeric roomId becomes '12' just as a numeric room id becomes text, so the two still match
  // after loading.
  it.each([
    ['a complete item', { id: 'i1', name: 'Reisepass', roomId: 'r1', furnitureId: 'p1', room: 'Küche', note: 'oben', important: true, photo: 'data:image/jpeg;base64,AAAA' }, { id: 'i1', name: 'Reisepass', roomId: 'r1', furnitureId: 'p1', room: 'Küche', note: 'oben', important: true, photo: 'data:image/jpeg;base64,AAAA' }],
    ['a name that is a number', { id: 'i2', name: 5 }, { id: 'i2', name: '5', roomId: null, room: '', important: false, photo: null }],
    ['wrong types everywhere', { id: 'i3', name: {}, roomId: {}, furnitureId: [], room: 3, note: null, important: 'ja', photo: 7 }, { id: 'i3', name: '', roomId: null, furnitureId: null, room: '3', note: '', important: false, photo: null }],
    ['a room id that is a number', { id: 'i4', name: 'x', roomId: 12 }, { roomId: '12' }],
  ])('%s', (_what, stored, want) => {
    expect(shapeItem(stored)).toMatchObject(want);
  });

  it('an item without a note or piece keeps them absent', () => {
    const it = shapeItem({ id: 'i', name: 'Schlüssel' });
    expect('note' in it).toBe(false);
    expect('furnitureId' in it).toBe(false);
  });

  it('a whole document loads with keys like "__proto__" and "constructor" as plain data', () => {
    const s = normalize({
      version: 2,
      onboarded: true,
      profile: { lang: 'de' },
      home: JSON.parse('{"floors":[{"id":"__proto__","name":"constructor","rooms":[{"id":"constructor","name":"__proto__","x":"abc"}]}],"items":[{"id":"__proto__","name":"toString","roomId":"constructor"}]}'),
    });
    expect(s.home.floors[0].rooms[0]).toMatchObject({ id: 'constructor', name: '__proto__', x: 6 });
    expect(s.home.items[0]).toMatchObject({ id: '__proto__', name: 'toString', roomId: 'constructor' });
    // A fresh object reads x from Object.prototype, so this fails if shaping the room with the id
    // "__proto__" had written its x there.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});
