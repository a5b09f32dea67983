// The rules run under two far-apart time zones (see scripts/unit-tz.mjs).
import { afterEach, describe, expect, it } from 'vitest';
import { LANG } from '../core/lang-state';
import type { PantryItem } from '../core/types';
import {
  buyQty,
  needKind,
  neededDate,
  needTag,
  pantryBadges,
  pantryLeft,
  pantryNeeds,
  positiveOf,
  restockOf,
  shopQtyOf,
  sortedPantry,
  stockOfText,
} from './shopping';

/**
 * A base item with stock 5, so not low, and no timer. Overrides are spread last, so an explicit
 * undefined removes a default such as the restock of 4.
 */
const item = (over: Partial<PantryItem> = {}): PantryItem => ({ id: 'p', name: 'Brot', art: 'Lebensmittel', qty: 5, restock: 4, ...over });
/**
 * Six weeks are 42 days, so the timer ends on 21 April; the expectations below count from that
 * day. Tests that vary it spread it into a new item.
 */
const brot = item({ lastBought: '2026-03-10', expiryWeeks: 6 });

// The language is module state shared by the tests. Without the reset, a test that switched to
// English would break the German texts expected after it.
afterEach(() => {
  LANG.value = 'de';
});

describe('neededDate', () => {
  // Part weeks are cut to whole days: 1.5 weeks is 10.5, so 10 days, and 25 January becomes 4
  // February. The February rows differ by the leap day, and the October row crosses the end of
  // summer time in Europe. The last row lands exactly on the final allowed day, which must still
  // pass.
  it.each([
    ['2026-03-10', 6, '2026-04-21'],
    ['2026-01-25', 1.5, '2026-02-04'],
    ['2027-02-22', 1, '2027-03-01'],
    ['2028-02-22', 1, '2028-02-29'],
    ['2026-12-28', 1, '2027-01-04'],
    ['2026-10-20', 1, '2026-10-27'],
    ['9999-12-24', 1, '9999-12-31'],
  ])('%s + %s weeks → %s', (lastBought, expiryWeeks, end) => {
    expect(neededDate(item({ lastBought, expiryWeeks }))).toBe(end);
  });

  // The huge week count and the row past the last day are both refused by the day-span check
  // before any date is added: from 25 December 9999 only 6 days remain, and 7 are asked for.
  it.each([
    ['weeks 0', { lastBought: '2026-03-10', expiryWeeks: 0 }],
    ['no weeks', { lastBought: '2026-03-10', expiryWeeks: null }],
    ['1e9 weeks', { lastBought: '2026-03-10', expiryWeeks: 1e9 }],
    ['past the last day', { lastBought: '9999-12-25', expiryWeeks: 1 }],
    ['no date', { expiryWeeks: 6 }],
    ['a broken date', { lastBought: '2026-02-30x', expiryWeeks: 6 }],
    ['a month 13', { lastBought: '2026-13-01', expiryWeeks: 6 }],
    ['NaN weeks', { lastBought: '2026-03-10', expiryWeeks: NaN }],
  ])('%s → none', (_n, over) => {
    expect(neededDate(item(over as Partial<PantryItem>))).toBeNull();
    // Without an end date there are no days left either, so such an item can become needed only
    // through low stock.
    expect(pantryLeft(item(over as Partial<PantryItem>), '2026-03-10')).toBeNull();
  });
});

describe('a 6-week timer from 10 March, day by day', () => {
  // Covers both edges of "soon": 8 days is nothing, 7 and 1 are soon, 0 is already now. Stock 5
  // keeps the low-stock rule from deciding the kind.
  it.each([
    ['2026-04-14', 7, 'soon', 'noch 7 Tage · bis 21. Apr.', '7 days left · until 21 Apr'],
    ['2026-04-20', 1, 'soon', 'noch 1 Tag · bis 21. Apr.', '1 day left · until 21 Apr'],
    ['2026-04-21', 0, 'now', 'fällig', 'due'],
    ['2026-04-22', -1, 'now', 'abgelaufen', 'expired'],
    ['2026-04-13', 8, null, null, null],
  ])('on %s: %i left, %s, "%s"', (today, left, kind, de, en) => {
    expect(pantryLeft(brot, today)).toBe(left);
    expect(needKind(brot, today)).toBe(kind);
    // An item that is not needed has no tag, so the row ends here.
    if (!kind) return;
    expect(needTag(brot, kind as 'now' | 'soon', today).text).toBe(de);
    LANG.value = 'en';
    expect(needTag(brot, kind as 'now' | 'soon', today).text).toBe(en);
  });
});

describe('pantry badges and the lists', () => {
  it.each([
    ['2026-04-14', [{ text: 'noch 7 T. · bis 21. Apr.', tone: 'warn' }]],
    ['2026-04-01', [{ text: 'noch 20 T. · bis 21. Apr.', tone: 'calm' }]],
    ['2026-04-23', [{ text: 'abgelaufen · bis 21. Apr.', tone: 'danger' }]],
  ])('on %s', (today, badges) => {
    // The restock is nulled to drop the buy badge, leaving the timer badge alone. Its tone turns
    // from calm to warn at 7 days left.
    expect(pantryBadges(item({ ...brot, restock: null }), today)).toEqual(badges);
  });

  it('English badges, the buy quantity and the low stock', () => {
    LANG.value = 'en';
    // The order is fixed: low stock, then timer, then buy quantity.
    expect(pantryBadges(item({ ...brot, qty: 1 }), '2026-04-14').map((b) => b.text)).toEqual(['almost empty', '7d left · until 21 Apr', 'buy: 4×']);
  });

  it('stock 1 without timer is needed now, "fast leer"; stock 2 is in no list and sorts after a 20-day item; no stock is not low', () => {
    const one = item({ id: 'one', qty: 1, restock: null });
    const two = item({ id: 'two', qty: 2, restock: null });
    // An undefined stock is unknown, not zero, so it must not count as low.
    const none = item({ id: 'none', qty: undefined });
    const twenty = item({ ...brot, id: 'twenty' });
    const list = [two, one, twenty, none];
    const today = '2026-04-01';
    expect(needKind(one, today)).toBe('now');
    expect(needTag(one, 'now', today)).toEqual({ text: 'fast leer', tone: 'danger' });
    expect(pantryNeeds('now', list, today)).toEqual([one]);
    expect(pantryNeeds('soon', list, today)).toEqual([]);
    expect(pantryBadges(two, today)).toEqual([]);
    // Only "twenty" has a timer, with 20 days left. The others all sort as 999 and keep their
    // order in the list.
    expect(sortedPantry(list, today).map((p) => p.id)).toEqual(['twenty', 'two', 'one', 'none']);
  });

  it('an expired item that is also low says "abgelaufen"', () => {
    // 1 May is 10 days past the end, and needTag checks for expiry before low stock.
    expect(needTag(item({ ...brot, qty: 0 }), 'now', '2026-05-01').text).toBe('abgelaufen');
  });
});

describe('numbers typed into the sheets', () => {
  // 1e308 is still a finite number, so it is capped at 999 rather than treated as no number.
  it.each([
    ['', 1],
    ['abc', 1],
    ['0', 1],
    ['3', 3],
    ['2.7', 2],
    ['-4', 1],
    ['1e308', 999],
  ])('shopping quantity "%s" → %i', (text, n) => {
    expect(shopQtyOf(text)).toBe(n);
  });

  // A buy quantity of 0 or below counts as blank and takes the stock, here 4. Buying rounds 2.5 up
  // to 3, while stock and weeks keep their fractions.
  it.each([
    ['10', '', '6', 10, 10, 6],
    ['', '', '', 0, 1, null],
    ['4', '0', '', 4, 4, null],
    ['-3', '', '', 0, 1, null],
    ['4', '-5', '-2', 4, 4, null],
    ['4', '2.5', '1.5', 4, 3, 1.5],
    ['0.5', '', '', 0.5, 1, null],
    ['1e308', '', '1e308', 99_999, 999, 520],
    ['3', '1e308', '600', 3, 999, 520],
  ])('pantry stock "%s", buy "%s", weeks "%s" → %s, %s, %s', (stock, buy, weeks, qty, restock, expiry) => {
    // The parsed stock feeds restockOf, the same order savePantry uses.
    const q = stockOfText(stock);
    expect([q, restockOf(buy, q), positiveOf(weeks)]).toEqual([qty, restock, expiry]);
  });

  // A valid restock wins even at stock 0. Without one the stock decides, and a stock of 0 still
  // gives 1, so the result is never below 1.
  it.each([
    ['restock 10', { restock: 10, qty: 0 }, 10],
    ['a basket item of 3', { restock: undefined, qty: 3 }, 3],
    ['a basket item of 0', { restock: undefined, qty: 0 }, 1],
    ['no stock at all', { restock: undefined, qty: undefined }, 1],
    ['restock 2.5', { restock: 2.5 }, 3],
    ['restock -5 falls back to the stock', { restock: -5, qty: 2 }, 2],
  ])('buy quantity, %s → %i', (_n, over, n) => {
    expect(buyQty(item(over as Partial<PantryItem>))).toBe(n);
  });
});
