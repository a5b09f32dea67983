// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

const KEY = 'pemo_state_v2';

/** Fresh modules: the page's early read runs on what the store holds now. */
async function startPage(stored: string | null) {
  vi.resetModules();
  localStorage.clear();
  // The slot sits on window, so neither the module reset nor the cleared storage removes it; a
  // leftover would leak into the next case.
  delete (window as unknown as Record<string, unknown>).veylaEarlyRead;
  if (stored !== null) localStorage.setItem(KEY, stored);
  const early = await import('./early-read');
  // Runs after the store is filled, because readEarly takes its snapshot at the moment of the
  // call.
  early.readEarly();
  const kvMod = await import('./kv');
  return { ...early, ...kvMod };
}

describe('the early read of the main copy', () => {
  beforeEach(() => localStorage.clear());

  it('hands the parsed document to the first read of the same text, once', async () => {
    const text = JSON.stringify({ tasks: [{ id: 'a', text: 'Wäsche' }] });
    const { earlyParsed, kv } = await startPage(text);
    const got = earlyParsed(KEY, kv().get(KEY) as string);
    expect(got?.doc).toEqual({ tasks: [{ id: 'a', text: 'Wäsche' }] });
    // Same key and same text as before, yet undefined: the first call has used up the slot.
    expect(earlyParsed(KEY, text)).toBeUndefined();
  });

  it('is not used when another window wrote in between', async () => {
    const { earlyParsed, kv } = await startPage(JSON.stringify({ tasks: [] }));
    // Written after readEarly ran, so the slot still holds the text with empty tasks while the
    // store now returns the one with "new".
    localStorage.setItem(KEY, JSON.stringify({ tasks: [{ id: 'new' }] }));
    expect(earlyParsed(KEY, kv().get(KEY) as string)).toBeUndefined();
  });

  it.each([
    ['no stored copy', null],
    ['a copy that is no JSON', '{"tasks": [tru'],
  ])('leaves nothing behind for %s', async (_name, stored) => {
    const { earlyParsed, takeEarlyRead } = await startPage(stored);
    // With null nothing is put in the slot; with the cut-off text JSON.parse throws before the
    // assignment, so the slot stays unset too.
    expect(takeEarlyRead()).toBeNull();
    expect(earlyParsed(KEY, stored ?? '')).toBeUndefined();
  });

  it('is only for the browser store and the main key', async () => {
    const text = JSON.stringify({ tasks: [] });
    const { earlyParsed, useKV, memoryKV } = await startPage(text);
    expect(earlyParsed('pemo_state_v2_bak', text)).toBeUndefined();
    // The memory store holds the identical text under the main key, so only the kind of store
    // differs from the accepted case.
    useKV(memoryKV({ [KEY]: text }));
    expect(earlyParsed(KEY, text)).toBeUndefined();
  });
});
