// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryKV, useKV, type MemoryKV } from '../platform/kv';
import { CORRUPT_PREFIX, KEY, KEY_BAK, cleanCorruptStash, docText, load, onExternalChange, persistState, readRaw, resetPersistMemory, save, toastSaved } from './persist';
import { shellHooks } from './shell-hooks';
import { S, setS } from './store';
import * as state from './state';

const NOW = new Date('2026-03-02T09:00:00');
const DAY = 86_400_000;

const stored = (over: Record<string, unknown> = {}) =>
  JSON.stringify({ version: 2, onboarded: true, profile: { name: 'Mia', tutorialDone: true }, tasks: [], _rev: 1, ...over });

let store: MemoryKV;
let toasts: string[];
let refreshes: number;

function start(init: Record<string, string>, opts: { quota?: number } = {}): void {
  store = memoryKV(init, opts);
  useKV(store);
  resetPersistMemory();
  setS(load());
  store.writes.length = 0;
}

/** Documents carrying `misshapen: true` cannot be brought into shape (nothing real does that any more). */
function refuseMisshapen(): void {
  const real = state.normalizeOrThrow;
  vi.spyOn(state, 'normalizeOrThrow').mockImplementation((d) => {
    if ((d as { misshapen?: boolean } | null)?.misshapen) throw new Error('shape');
    return real(d);
  });
}

const snapshots = () => [...store.data.keys()].filter((k) => k.startsWith(CORRUPT_PREFIX));
const savebar = () => document.getElementById('savebar') as HTMLElement;
const alarmShown = () => savebar().childElementCount > 0;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  document.body.replaceChildren();
  const bar = document.createElement('div');
  bar.id = 'savebar';
  document.body.append(bar);
  toasts = [];
  refreshes = 0;
  shellHooks.toast = (t) => void toasts.push(t);
  shellHooks.refresh = () => void refreshes++;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('readRaw', () => {
  it.each([
    ['missing', undefined, null, false],
    ['broken JSON', '{"a":', '{"a":', false],
    ['JSON that is not a document', '42', '42', false],
    ['a document', '{"a":1}', '{"a":1}', true],
  ])('%s', (_name, text, expText, hasDoc) => {
    useKV(memoryKV(text === undefined ? {} : { k: text }));
    const r = readRaw('k');
    expect(r.text).toBe(expText);
    expect(r.doc !== null).toBe(hasDoc);
  });

  it('a failing read gives neither text nor document', () => {
    const m = memoryKV({ k: '{}' });
    m.get = () => {
      throw new Error('SecurityError');
    };
    useKV(m);
    expect(readRaw('k')).toEqual({ text: null, doc: null });
  });
});

describe('load with recovery', () => {
  it('broken main copy: the safety copy is used and the broken text becomes the one snapshot', () => {
    start({
      [KEY]: '{"onboarded":tru',
      [KEY_BAK]: stored({ profile: { name: 'Aus der Kopie' } }),
      [CORRUPT_PREFIX + (NOW.getTime() - DAY)]: 'older broken text',
      [CORRUPT_PREFIX + (NOW.getTime() - 2 * DAY)]: 'even older',
    });
    expect(S.profile.name).toBe('Aus der Kopie');
    expect(persistState.recoveredFromBackup).toBe(true);
    expect(snapshots()).toEqual([CORRUPT_PREFIX + NOW.getTime()]);
    expect(store.data.get(CORRUPT_PREFIX + NOW.getTime())).toBe('{"onboarded":tru');
  });

  it('missing main copy: the safety copy is used and no snapshot is written', () => {
    start({ [KEY_BAK]: stored({ profile: { name: 'Kopie' } }) });
    expect(S.profile.name).toBe('Kopie');
    expect(persistState.recoveredFromBackup).toBe(true);
    expect(snapshots()).toEqual([]);
  });

  it('both copies unreadable: a fresh, not onboarded document; the broken main text is still kept', () => {
    start({ [KEY]: 'nope', [KEY_BAK]: '[' });
    expect(S.onboarded).toBe(false);
    expect(S.tasks).toEqual([]);
    expect(persistState.recoveredFromBackup).toBe(false);
    expect(snapshots().map((k) => store.data.get(k))).toEqual(['nope']);
  });

  it('a main copy that parses but cannot be brought into shape falls back to the safety copy', () => {
    refuseMisshapen();
    const odd = stored({ tasks: [{ id: 't1', text: 'Echte Daten' }], misshapen: true });
    start({ [KEY]: odd, [KEY_BAK]: stored({ profile: { name: 'Kopie' }, tasks: [{ id: 't1', text: 'Echte Daten' }] }) });
    expect(S.profile.name).toBe('Kopie');
    expect(S.tasks).toHaveLength(1);
    expect(persistState.recoveredFromBackup).toBe(true);
    expect(snapshots().map((k) => store.data.get(k))).toEqual([odd]);
  });

  it('a readable main copy wins over the safety copy and is normalised', () => {
    start({ [KEY]: stored({ profile: { name: 'Haupt' } }), [KEY_BAK]: stored({ profile: { name: 'Kopie' } }) });
    expect(S.profile.name).toBe('Haupt');
    expect(S.profile.theme).toBe('auto');
    expect(persistState.recoveredFromBackup).toBe(false);
  });
});

describe('cleanCorruptStash', () => {
  it.each([
    ['8 days old', String(NOW.getTime() - 8 * DAY), false],
    ['6 days old', String(NOW.getTime() - 6 * DAY), true],
    ['non-numeric suffix', 'abc', false],
    ['empty suffix', '', false],
    ['zero', '0', false],
  ])('a snapshot %s: kept = %s', (_name, suffix, kept) => {
    start({ [CORRUPT_PREFIX + suffix]: 'x', other_key: 'y' });
    cleanCorruptStash(false);
    expect(store.data.has(CORRUPT_PREFIX + suffix)).toBe(kept);
    expect(store.data.get('other_key')).toBe('y');
  });

  it('all = true removes even fresh snapshots, and nothing else', () => {
    start({ [CORRUPT_PREFIX + NOW.getTime()]: 'x', [KEY]: stored() });
    cleanCorruptStash(true);
    expect(snapshots()).toEqual([]);
    expect(store.data.has(KEY)).toBe(true);
  });
});

describe('save', () => {
  it('raises _rev and writes the same text to the main copy, then the safety copy', () => {
    start({ [KEY]: stored({ _rev: 4 }) });
    const live = vi.spyOn(shellHooks, 'afterSave');
    S.profile.name = 'Neu';
    save();
    expect(store.writes.map(([k]) => k)).toEqual([KEY, KEY_BAK]);
    const doc = JSON.parse(store.data.get(KEY) as string);
    expect(doc._rev).toBe(5);
    expect(doc.profile.name).toBe('Neu');
    expect(store.data.get(KEY_BAK)).toBe(store.data.get(KEY));
    expect(live).toHaveBeenCalledTimes(1);
  });

  it('does not parse the stored text when it is the one this instance wrote or read', () => {
    start({ [KEY]: stored({ _rev: 4 }) });
    const parse = vi.spyOn(JSON, 'parse');
    S.profile.name = 'eins';
    save();
    S.profile.name = 'zwei';
    save();
    expect(parse).not.toHaveBeenCalled();
    expect(JSON.parse(store.data.get(KEY) as string)._rev).toBe(6);
  });

  describe('another instance saved a newer state', () => {
    it('stored _rev 7 against live _rev 5: adopts it and writes nothing of the live document', () => {
      start({ [KEY]: stored({ _rev: 5, profile: { name: 'Alt', tutorialDone: true } }) });
      const live = vi.spyOn(shellHooks, 'afterSave');
      store.data.set(KEY, stored({ _rev: 7, profile: { name: 'Anderes Fenster', tutorialDone: true } }));
      S.profile.name = 'Änderung hier';
      save();
      expect(store.writes).toEqual([]);
      expect(S.profile.name).toBe('Anderes Fenster');
      expect(S._rev).toBe(7);
      expect(toasts).toEqual(['Neuerer Stand aus anderem Fenster übernommen.']);
      expect(refreshes).toBe(1);
      expect(live).not.toHaveBeenCalled();
    });

    it.each([
      ['onboarded', { onboarded: false, profile: { tutorialDone: true } }, 'onboarded'],
      ['tutorialDone', { onboarded: true, profile: { tutorialDone: false } }, 'tutorialDone'],
    ])('finished %s is not lost: the adopted document is written back with _rev 8', (_n, other, field) => {
      start({ [KEY]: stored({ _rev: 5 }) });
      store.data.set(KEY, stored({ _rev: 7, ...other }));
      save();
      expect(store.writes.map(([k]) => k)).toEqual([KEY, KEY_BAK]);
      const doc = JSON.parse(store.data.get(KEY) as string);
      expect(doc._rev).toBe(8);
      expect(doc.onboarded).toBe(true);
      expect(doc.profile.tutorialDone).toBe(true);
      expect(field === 'onboarded' ? S.onboarded : S.profile.tutorialDone).toBe(true);
      expect(toasts).toEqual(['Neuerer Stand aus anderem Fenster übernommen.']);
    });

    it('an adopted document that is not onboarded is not drawn', () => {
      start({ [KEY]: stored({ _rev: 5, onboarded: false }) });
      store.data.set(KEY, stored({ _rev: 7, onboarded: false }));
      save();
      expect(refreshes).toBe(0);
      expect(store.writes).toEqual([]);
    });

    it('a newer main copy that cannot be brought into shape is not taken over: the save goes on', () => {
      start({ [KEY]: stored({ _rev: 5 }), [KEY_BAK]: stored({ _rev: 5, profile: { name: 'Kopie' } }) });
      refuseMisshapen();
      store.data.set(KEY, stored({ _rev: 7, misshapen: true }));
      S.tasks = [{ id: 't1', text: 'Tabletten holen' }] as never;
      save();
      expect(toasts).toEqual([]);
      expect(S.tasks).toHaveLength(1);
      expect(persistState.recoveredFromBackup).toBe(false);
      expect(JSON.parse(store.data.get(KEY) as string).tasks).toEqual([{ id: 't1', text: 'Tabletten holen' }]);
    });

    it.each([
      ['an older stored _rev', stored({ _rev: 3 })],
      ['the same stored _rev', stored({ _rev: 5, profile: { name: 'gleich' } })],
      ['broken stored text', '{"_rev": 99'],
    ])('%s does not stop the save', (_n, text) => {
      start({ [KEY]: stored({ _rev: 5 }) });
      store.data.set(KEY, text);
      S.profile.name = 'meins';
      save();
      expect(JSON.parse(store.data.get(KEY) as string)).toMatchObject({ _rev: 6, profile: { name: 'meins' } });
      expect(toasts).toEqual([]);
    });
  });

  describe('store full', () => {
    it('refused writes raise the alarm, keep the change live, and the next good write removes it', () => {
      start({ [KEY]: stored({ _rev: 2 }) });
      const live = vi.spyOn(shellHooks, 'afterSave');
      store.refuseWrites = true;
      S.profile.name = 'nicht gespeichert';
      save();
      expect(persistState.saveFailed).toBe(true);
      expect(alarmShown()).toBe(true);
      expect(savebar().textContent).toContain('Speichern fehlgeschlagen – Speicher voll!');
      expect(savebar().textContent).toContain('Neue Einträge gehen beim Schließen verloren.');
      expect(savebar().textContent).toContain('Was tun?');
      expect(S.profile.name).toBe('nicht gespeichert');
      expect(live).toHaveBeenCalledTimes(1);

      save();
      expect(alarmShown()).toBe(true);

      store.refuseWrites = false;
      save();
      expect(persistState.saveFailed).toBe(false);
      expect(alarmShown()).toBe(false);
      expect(JSON.parse(store.data.get(KEY) as string).profile.name).toBe('nicht gespeichert');
    });

    it('drops the snapshots and retries once; the retry that fits needs no alarm', () => {
      const snap = CORRUPT_PREFIX + NOW.getTime();
      start({ [KEY]: stored({ _rev: 2 }), [KEY_BAK]: stored({ _rev: 2 }) });
      S.profile.tutDid = { a: true };
      const next = docText({ ...S, _rev: 3 }).length;
      // Room for both new copies, but not while the snapshot is there.
      store.data.set(snap, 'x'.repeat(next + 500));
      store.quota = KEY.length + KEY_BAK.length + 2 * next + 100;
      save();
      expect(store.data.has(snap)).toBe(false);
      expect(persistState.saveFailed).toBe(false);
      expect(alarmShown()).toBe(false);
      expect(store.writes.map(([k]) => k)).toEqual([KEY, KEY_BAK]);
      expect(JSON.parse(store.data.get(KEY) as string)._rev).toBe(3);
    });

    it.each([
      ['fits once', 1.5, true],
      ['does not fit even once', 0.9, false],
    ])('a document too big for two copies that %s: the stale safety copy gives way only when that saves it', (_n, room, saved) => {
      start({ [KEY]: stored({ _rev: 2 }), [KEY_BAK]: stored({ _rev: 1 }) });
      S.tasks = [{ id: 't1', text: 'x'.repeat(3000) }] as never;
      const next = docText({ ...S, _rev: 3 }).length;
      const staleBak = 'y'.repeat(Math.floor(0.8 * next));
      store.data.set(KEY_BAK, staleBak);
      store.quota = KEY.length + KEY_BAK.length + Math.floor(room * next);
      save();
      expect(persistState.saveFailed).toBe(!saved);
      expect(alarmShown()).toBe(!saved);
      expect(JSON.parse(store.data.get(KEY) as string)._rev).toBe(saved ? 3 : 2);
      expect(store.data.get(KEY_BAK)).toBe(saved ? undefined : staleBak);
    });

    it('a failing safety-copy write never counts as a failed save', () => {
      start({ [KEY]: stored({ _rev: 2 }), [KEY_BAK]: stored({ _rev: 2 }) });
      store.refuseKey = (k) => k === KEY_BAK;
      save();
      expect(persistState.saveFailed).toBe(false);
      expect(alarmShown()).toBe(false);
      expect(JSON.parse(store.data.get(KEY) as string)._rev).toBe(3);
      expect(JSON.parse(store.data.get(KEY_BAK) as string)._rev).toBe(2);
    });

    it('a "saved" toast tells the truth while the store is full', () => {
      start({ [KEY]: stored() });
      toastSaved('Gespeichert ✓');
      store.refuseWrites = true;
      save();
      toastSaved('Gespeichert ✓');
      store.refuseWrites = false;
      save();
      toastSaved('Gespeichert ✓');
      expect(toasts).toEqual(['Gespeichert ✓', 'Speicher voll – Einträge werden NICHT gespeichert!', 'Gespeichert ✓']);
    });

    it('without the alarm bar on screen, the store-full toast is shown instead', () => {
      start({ [KEY]: stored() });
      savebar().remove();
      store.refuseWrites = true;
      save();
      expect(toasts).toEqual(['Speicher voll – Einträge werden NICHT gespeichert!']);
    });
  });

  it('a document that cannot be turned into text: toast, nothing written, no backup scheduled', () => {
    start({ [KEY]: stored() });
    const live = vi.spyOn(shellHooks, 'afterSave');
    (S as Record<string, unknown>).broken = 10n;
    save();
    expect(toasts).toEqual(['Konnte Daten nicht aufbereiten.']);
    expect(store.writes).toEqual([]);
    expect(live).not.toHaveBeenCalled();
  });
});

describe('change notice from another instance', () => {
  it('a newer main copy replaces the live document and redraws; no toast', () => {
    start({ [KEY]: stored({ _rev: 3 }) });
    store.onChange(onExternalChange);
    store.external(KEY, stored({ _rev: 4, profile: { name: 'Drüben', theme: 'light', tutorialDone: true } }));
    expect(S.profile.name).toBe('Drüben');
    expect(document.documentElement.dataset.theme).toBe('light');
    expect(refreshes).toBe(1);
    expect(toasts).toEqual([]);
    // What was read is known: the next save writes without a second look.
    const parse = vi.spyOn(JSON, 'parse');
    save();
    expect(parse).not.toHaveBeenCalled();
    expect(JSON.parse(store.data.get(KEY) as string)._rev).toBe(5);
  });

  it.each([
    ['an older document', KEY, stored({ _rev: 2, profile: { name: 'alt' } })],
    ['the same _rev', KEY, stored({ _rev: 3, profile: { name: 'gleich' } })],
    ['broken text', KEY, '{'],
    ['a document that cannot be brought into shape', KEY, stored({ _rev: 9, misshapen: true, profile: { name: 'kaputt' } })],
    ['a removed main copy', KEY, null],
    ['another key', 'veyla_lang', 'en'],
  ])('%s is ignored', (_n, key, value) => {
    start({ [KEY]: stored({ _rev: 3, profile: { name: 'hier' } }), [KEY_BAK]: stored({ _rev: 2, profile: { name: 'Kopie' } }) });
    refuseMisshapen();
    store.onChange(onExternalChange);
    store.external(key, value);
    expect(S.profile.name).toBe('hier');
    expect(refreshes).toBe(0);
    expect(persistState.recoveredFromBackup).toBe(false);
    expect(snapshots()).toEqual([]);
  });
});

describe('docText', () => {
  it.each([
    ['emoji and typographic marks', { a: 'Zähne putzen 🪥 „so“ – ß' }],
    ['a lone surrogate', { a: '\ud800x' }],
    ['a backslash before a wide character', { a: '\\–\\u2013' }],
    ['wide characters in keys', { ключ: ['日本', null, 1.5] }],
  ])('%s: the same document, one byte per character', (_n, d) => {
    const t = docText(d);
    expect(JSON.parse(t)).toEqual(d);
    expect(t).not.toMatch(/[\u0100-\uffff]/);
  });
});
