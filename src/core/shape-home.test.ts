/*
 * Checks the repair of shopping items, pantry items and the barcode memory, each alone and then
 * together through normalize. The two lists treat amounts differently: a shopping quantity is a
 * whole number from 1 up, while pantry stock may be 0, a fraction or absent.
 */
import { describe, expect, it } from 'vitest';
import { normalize } from './state';
import { shapeBarcodes, shapePantryItem, shapeShopItem } from './shape-home';

describe('shapeShopItem', () => {
  // Each row overrides one field of a sound item. 2.7 is floored to 2, and -4 is raised to 1. The
  // text '5' is not read as a number, so it gives 1 and not 5.
  it.each([
    ['a whole number stays', { qty: 3 }, { qty: 3 }],
    ['a fraction is cut', { qty: 2.7 }, { qty: 2 }],
    ['0 and below become 1', { qty: -4 }, { qty: 1 }],
    ['text, NaN, none become 1', { qty: '5' }, { qty: 1 }],
    ['done only when true', { done: 'yes' }, { done: false }],
    ['a number name becomes text', { name: 42 }, { name: '42' }],
    ['a photo that is no text is none', { photo: { src: 1 } }, { photo: null }],
    ['unknown fields stay', { extra: [1] }, { extra: [1] }],
  ])('%s', (_n, stored, want) => {
    expect(shapeShopItem({ id: 's1', name: 'Milch', qty: 1, done: false, ...stored })).toMatchObject(want);
  });

  it('a record without id gets one; an absent category stays absent', () => {
    const s = shapeShopItem({ name: 'x' });
    expect(s.id).toMatch(/^[a-z0-9]+$/);
    expect('category' in s).toBe(false);
  });
});

describe('shapePantryItem', () => {
  // Stock is only held at 0 or above, so 0.5 survives. Restock and weeks have no upper limit, but
  // 0, negative and non-finite values become null.
  it.each([
    ['stock below 0 becomes 0', { qty: -3 }, { qty: 0 }],
    ['a fraction of stock stays', { qty: 0.5 }, { qty: 0.5 }],
    ['restock and weeks 0 or below are none', { restock: -5, expiryWeeks: 0 }, { restock: null, expiryWeeks: null }],
    ['huge weeks stay (the end date handles them)', { expiryWeeks: 1e9 }, { expiryWeeks: 1e9 }],
    ['infinite numbers are none', { restock: Infinity, expiryWeeks: NaN }, { restock: null, expiryWeeks: null }],
    ['a broken date is none', { lastBought: '2026-13-01' }, { lastBought: null }],
    ['a number barcode becomes its text', { barcode: 4006381333931 }, { barcode: '4006381333931' }],
    ['art stays text', { art: 7 }, { art: '7' }],
  ])('%s', (_n, stored, want) => {
    expect(shapePantryItem({ id: 'p1', name: 'Brot', ...stored })).toMatchObject(want);
  });

  // The key qty is present in the stored record even when its value is undefined, and the spread
  // copies it, so the shaper has to delete it for this check to pass.
  it.each([undefined, null, 'viel', NaN])('a stock of %s stays absent, never NaN', (qty) => {
    expect('qty' in shapePantryItem({ id: 'p1', name: 'x', qty })).toBe(false);
  });
});

describe('shapeBarcodes', () => {
  it('keeps name records and old plain names, drops the rest, keeps "__proto__" as its own key', () => {
    // Parsed text is needed here: in an object literal, "__proto__" would set the prototype
    // instead of adding a key. 4003, 4004 and 4005 hold no usable name and are dropped.
    const stored = JSON.parse('{"4001":{"name":"Milch"},"4002":"Brot","4003":null,"4004":{"name":{}},"4005":[],"__proto__":{"name":"Hafer"},"constructor":{"name":"K"}}');
    const m = shapeBarcodes(stored);
    expect(Object.keys(m).sort()).toEqual(['4001', '4002', '__proto__', 'constructor'].sort());
    expect(m['4002']).toEqual({ name: 'Brot' });
    // A plain assignment to out['__proto__'] would replace the prototype of the map; putOwn
    // defines an own property instead.
    expect(Object.getPrototypeOf(m)).toBe(Object.prototype);
    expect(Object.hasOwn(m, '__proto__') && m['__proto__']).toEqual({ name: 'Hafer' });
    // The key must also survive saving and loading, which works because putOwn makes it
    // enumerable.
    const again = JSON.parse(JSON.stringify(m)) as object;
    expect(Object.getOwnPropertyDescriptor(again, '__proto__')?.value).toEqual({ name: 'Hafer' });
  });

  it.each([null, [], 'x', 5])('%s gives an empty map', (v) => {
    expect(shapeBarcodes(v)).toEqual({});
  });
});

describe('the home section of a loaded document', () => {
  it('one bad record never stops the others', () => {
    const d = normalize({
      version: 2,
      profile: {},
      home: { shopping: [null, 'x', { name: 'Milch', qty: '2' }], pantry: [{ name: 'Brot', qty: 1 }, 7], barcodes: [] },
    });
    expect(d.home.shopping).toHaveLength(1);
    // The stored '2' is text, so the quantity is 1.
    expect(d.home.shopping[0]).toMatchObject({ name: 'Milch', qty: 1, done: false });
    expect(d.home.pantry).toHaveLength(1);
    expect(d.home.barcodes).toEqual({});
  });
});
