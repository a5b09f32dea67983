/*
 * Checks how a product reply becomes a name, and how a lookup sorts what happened into found,
 * unknown or offline. The first group hands plain values to productName. The second runs
 * lookupProduct against a recorder that answers from a table keyed by full address, with a fake
 * clock so the time limit passes without waiting. A case fills the table before it asks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordedHttp, useHttp, type Reply } from '../platform/http';
import { lookupProduct, productName } from './barcode';

const hit = (product: Record<string, unknown>) => ({ status: 1, product });

describe('productName', () => {
  it.each([
    ['name and size', hit({ product_name_de: 'Milch', quantity: '1 l' }), 'Milch 1 l'],
    ['a name that holds the size', hit({ product_name_de: 'Tomaten 400 g', quantity: '400 g' }), 'Tomaten 400 g'],
    ['an empty German name', hit({ product_name_de: '', product_name: 'Oat drink', quantity: ' 1 l ' }), 'Oat drink 1 l'],
    ['a German name that is no text', hit({ product_name_de: 42, product_name: 'Oat drink', quantity: ' 1 l ' }), 'Oat drink 1 l'],
    ['names are trimmed', hit({ product_name: '  Hafer  ' }), 'Hafer'],
    ['a size that is no text', hit({ product_name: 'Hafer', quantity: 500 }), 'Hafer'],
    ['a size without name', hit({ quantity: '1 l' }), ''],
    ['markup stays text', hit({ product_name_de: '<b>Milch</b>' }), '<b>Milch</b>'],
  ])('%s', (_n, reply, name) => {
    expect(productName(reply)).toBe(name);
  });

  // null means no hit, while a hit without a name gives an empty text. The status is compared
  // strictly, so the text "1" fails although the number 1 passes.
  it.each([
    ['status 0', { status: 0, product: { product_name: 'x' } }],
    ['status 1 without product', { status: 1 }],
    ['status "1"', { status: '1', product: { product_name: 'x' } }],
    ['a product that is a list', { status: 1, product: ['x'] }],
    ['null', null],
    ['a list', []],
    ['a text', 'Milch'],
  ])('%s is no hit', (_n, reply) => {
    expect(productName(reply)).toBeNull();
  });
});

describe('lookupProduct', () => {
  const BASE = 'https://products.example';
  // The slash in AB-12/3 x must arrive as %2F and the space as %20; unencoded, the slash would
  // split the path in two.
  const URL = `${BASE}/api/v2/product/AB-12%2F3%20x.json?fields=product_name,product_name_de,brands,quantity`;
  let replies: Record<string, Reply>;
  let rec: ReturnType<typeof recordedHttp>;

  beforeEach(() => {
    vi.useFakeTimers();
    replies = {};
    rec = recordedHttp((u) => (Object.hasOwn(replies, u) ? replies[u] : undefined));
    useHttp(rec);
  });
  afterEach(() => vi.useRealTimers());

  it('asks exactly the code, percent-encoded, with the field list', async () => {
    replies[URL] = { json: hit({ product_name: 'Hafer' }) };
    expect(await lookupProduct('AB-12/3 x', BASE)).toEqual({ kind: 'found', name: 'Hafer' });
    expect(rec.requests).toEqual([URL]);
  });

  // The two delays sit one millisecond either side of LOOKUP_TIMEOUT_MS. The 404 counts as an
  // answer because the lookup asks with anyStatus: its body reaches productName, which finds
  // status 0.
  it.each([
    ['a reply at 5 999 ms counts', { json: hit({ product_name: 'Hafer' }), delayMs: 5999 }, { kind: 'found', name: 'Hafer' }],
    ['a reply at 6 001 ms is too late', { json: hit({ product_name: 'Hafer' }), delayMs: 6001 }, { kind: 'offline' }],
    ['HTML with 502', { status: 502 }, { kind: 'offline' }],
    ['no network', { fail: true }, { kind: 'offline' }],
    ['404 with status 0', { status: 404, json: { status: 0 } }, { kind: 'unknown' }],
    ['a hit without name', { json: hit({ quantity: '1 l' }) }, { kind: 'unknown' }],
  ] as Array<[string, Reply, unknown]>)('%s', async (_n, reply, want) => {
    replies[URL] = reply;
    // The lookup starts first and is awaited last: the fake clock stands still until it is
    // advanced, so awaiting here would hang the delayed cases.
    const p = lookupProduct('AB-12/3 x', BASE);
    await vi.advanceTimersByTimeAsync(7000);
    expect(await p).toEqual(want);
  });

  it('no service address: no request at all', async () => {
    expect(await lookupProduct('4006381333931', '')).toEqual({ kind: 'offline' });
    expect(rec.requests).toEqual([]);
  });
});
