// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryKV, useKV, type MemoryKV } from '../platform/kv';
import { memorySafety, type MemorySafety } from '../platform/safety/memory';
import { useSafety } from '../platform/safety';
import { CORRUPT_PREFIX, KEY, KEY_BAK, loadAtStart, persistState, removeStoredDocument, resetPersistMemory, save } from './persist';
import { moveOldSafetyCopy, safetyIdle, safetyState } from './persist-safety';
import { shellHooks } from './shell-hooks';
import { S, setS } from './store';
import type { State } from './types';

/**
 * The revision decides which of two copies is newer; the name shows which copy a test ended up
 * with.
 */
const doc = (name: string, rev: number) => JSON.stringify({ version: 2, onboarded: true, profile: { name }, tasks: [{ id: 't', text: name }], _rev: rev });

let store: MemoryKV;
let safe: MemorySafety;

/** The app's start: the document at once, or after the safety copy was read. */
async function start(init: Record<string, string>, copy: string | null = null, delay = 0): Promise<State> {
  store = memoryKV(init);
  useKV(store);
  safe = memorySafety(copy, delay);
  useSafety(safe);
  // The persistence modules keep state between calls, so it is cleared before each start. Both
  // stores must be in place by then, because loading reads from them.
  resetPersistMemory();
  const first = loadAtStart();
  // Loading gives the document itself or a promise of it; awaiting only the promise keeps the
  // direct path free of waiting.
  setS(first instanceof Promise ? await first : first);
  return S;
}

/**
 * The element that the save alarms are drawn into.
 */
const bar = () => document.getElementById('savebar') as HTMLElement;

beforeEach(() => {
  document.body.replaceChildren(Object.assign(document.createElement('div'), { id: 'savebar' }));
  shellHooks.toast = () => undefined;
  shellHooks.refresh = () => undefined;
});
afterEach(() => vi.useRealTimers());

describe('recovery before the first screen', () => {
  it('a readable main copy is there at once, without waiting for the safety store', () => {
    // Set up by hand instead of through start(), which would await a promise and hide the
    // difference this test is about.
    store = memoryKV({ [KEY]: doc('Haupt', 4) });
    useKV(store);
    useSafety(memorySafety(doc('Kopie', 3)));
    resetPersistMemory();
    const first = loadAtStart();
    expect(first instanceof Promise).toBe(false);
    expect((first as State).profile.name).toBe('Haupt');
  });

  // With two readable copies the higher revision wins, wherever it lies: 6 in the old place beats
  // 5 in the new one. An unreadable copy does not compete at all.
  it.each([
    ['only in the new place', null, doc('Neu', 5), 'Neu'],
    ['only in the old place', doc('Alt', 5), null, 'Alt'],
    ['in both, the new place newer', doc('Alt', 4), doc('Neu', 5), 'Neu'],
    ['in both, the old place newer', doc('Alt', 6), doc('Neu', 5), 'Alt'],
    ['an unreadable new copy beside a good old one', doc('Alt', 4), '{"kaputt', 'Alt'],
  ])('broken main copy, safety copy %s: the start waits for it and uses it', async (_n, old, copy, want) => {
    const init: Record<string, string> = { [KEY]: '{"broken' };
    if (old) init[KEY_BAK] = old;
    await start(init, copy);
    expect(S.profile.name).toBe(want);
    expect(persistState.recoveredFromBackup).toBe(true);
    // The broken text is not thrown away: exactly one copy of it, unchanged, is kept under a key
    // with the corrupt prefix.
    expect([...store.data.keys()].filter((k) => k.startsWith(CORRUPT_PREFIX)).map((k) => store.get(k))).toEqual(['{"broken']);
  });

  it('a safety store that cannot be read still lets the old place help', async () => {
    // An empty object is valid JSON but not a usable document, so it sends the start down the
    // recovery path just like broken text.
    store = memoryKV({ [KEY]: '{}', [KEY_BAK]: doc('Alt', 2) });
    useKV(store);
    safe = memorySafety(doc('Neu', 9));
    // A failing read must not reject the start. Revision 9 in the new place is out of reach, so
    // revision 2 from the old place is used.
    safe.failReads = true;
    useSafety(safe);
    resetPersistMemory();
    const first = loadAtStart();
    expect(first instanceof Promise).toBe(true);
    expect((await first).profile.name).toBe('Alt');
  });
});

describe('moving a safety copy from the old place', () => {
  it('is written into the new place, and removed from the old one only once that write is confirmed', async () => {
    vi.useFakeTimers();
    // Each access to the safety store takes 50 ms: the read ends at 50 and the write at 100. The
    // first look, at 60, falls between the two, and the second, at 120, comes after both.
    await start({ [KEY]: doc('Haupt', 4), [KEY_BAK]: doc('Alt', 3) }, null, 50);
    const moving = moveOldSafetyCopy();
    await vi.advanceTimersByTimeAsync(60);
    // The move resolves once the write has been handed over, not when it is confirmed;
    // safetyIdle() is what waits for the write itself.
    await moving;
    // The read is done, the write is on its way: the old copy is still there.
    expect(store.get(KEY_BAK)).toBe(doc('Alt', 3));
    await vi.advanceTimersByTimeAsync(60);
    await safetyIdle();
    expect(safe.text).toBe(doc('Alt', 3));
    expect(store.get(KEY_BAK)).toBeNull();
  });

  it('a refused write leaves the old copy where it was, and the alarm says so', async () => {
    await start({ [KEY]: doc('Haupt', 4), [KEY_BAK]: doc('Alt', 3) });
    // Refused only after the start, so that loading runs normally and just the move fails.
    safe.refuseWrites = true;
    await moveOldSafetyCopy();
    await safetyIdle();
    expect(store.get(KEY_BAK)).toBe(doc('Alt', 3));
    expect(safe.text).toBeNull();
    expect(bar().textContent).toContain('Zweitkopie kann nicht gespeichert werden!');
  });

  it('a newer copy already in the new place: the old one just goes', async () => {
    // Revision 4 in the new place beats 3 in the old one, so nothing needs to be written and
    // removing the old copy loses nothing.
    await start({ [KEY]: doc('Haupt', 4), [KEY_BAK]: doc('Alt', 3) }, doc('Neu', 4));
    await moveOldSafetyCopy();
    await safetyIdle();
    expect(safe.writes).toEqual([]);
    expect(store.get(KEY_BAK)).toBeNull();
  });

  it("a save's copy on its way replaces the move; its write removes the old copy", async () => {
    await start({ [KEY]: doc('Haupt', 4), [KEY_BAK]: doc('Alt', 3) });
    S.profile.name = 'Gespeichert';
    // The save comes first, so its newer text is already on its way when the move begins. Writing
    // the old copy after it would put revision 3 over the newer document, hence exactly one write.
    save();
    await moveOldSafetyCopy();
    await safetyIdle();
    expect(safe.writes).toHaveLength(1);
    expect(JSON.parse(safe.text as string).profile.name).toBe('Gespeichert');
    expect(store.get(KEY_BAK)).toBeNull();
  });
});

describe('writing the safety copy', () => {
  it('many saves while a write is on its way: the newest text is written last, the in-between ones are skipped', async () => {
    vi.useFakeTimers();
    await start({ [KEY]: doc('Haupt', 4) }, null, 20);
    // The first save starts a write of 20 ms at once. The other four arrive while it runs and
    // share a single waiting place, so N5 replaces N2 to N4 and two writes remain.
    for (let i = 1; i <= 5; i++) {
      S.profile.name = `N${i}`;
      save();
    }
    await vi.advanceTimersByTimeAsync(100);
    await safetyIdle();
    expect(safe.writes.map((t) => JSON.parse(t).profile.name)).toEqual(['N1', 'N5']);
    // The safety copy must match the main copy character for character, not just in its content.
    expect(safe.text).toBe(store.get(KEY));
  });

  it('a refused copy raises its own alarm; the main copy is saved; the next good copy removes the alarm', async () => {
    await start({ [KEY]: doc('Haupt', 4) });
    safe.refuseWrites = true;
    S.profile.name = 'eins';
    save();
    await safetyIdle();
    expect(JSON.parse(store.get(KEY) as string).profile.name).toBe('eins');
    // The two failures are tracked apart: a refused safety copy must not make the main save look
    // failed.
    expect(persistState.saveFailed).toBe(false);
    expect(safetyState.failed).toBe(true);
    expect(bar().textContent).toContain('Deine Einträge sind gespeichert, aber ohne Zweitkopie.');
    // No retry is asked for here; the next ordinary save writes the copy and clears the alarm.
    safe.refuseWrites = false;
    S.profile.name = 'zwei';
    save();
    await safetyIdle();
    expect(safetyState.failed).toBe(false);
    expect(bar().childElementCount).toBe(0);
  });

  it('when the main copy cannot be written either, the full-store alarm stays in front', async () => {
    await start({ [KEY]: doc('Haupt', 4) });
    safe.refuseWrites = true;
    // Now both stores refuse. The alarm about the main copy matters more, because the entries
    // themselves are not saved, so the one about the safety copy must not cover it.
    store.refuseWrites = true;
    S.profile.name = 'voll';
    save();
    await safetyIdle();
    expect(bar().textContent).toContain('Speichern fehlgeschlagen – Speicher voll!');
  });

  it('the reset removes the copy in both places, even with a write on its way', async () => {
    vi.useFakeTimers();
    await start({ [KEY]: doc('Haupt', 4), [KEY_BAK]: doc('Alt', 3) }, doc('Haupt', 4), 20);
    S.profile.name = 'kurz davor';
    save();
    // Called while the save's 20 ms write is still running. The removal must have the last word,
    // otherwise that write would bring the deleted document back.
    removeStoredDocument();
    await vi.advanceTimersByTimeAsync(100);
    await safetyIdle();
    expect(safe.text).toBeNull();
    expect(store.get(KEY_BAK)).toBeNull();
  });
});
