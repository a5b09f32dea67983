// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryKV, useKV, type MemoryKV } from '../platform/kv';
import { manualFrames, useFrames, type ManualFrames } from '../platform/frames';
import {
  CORRUPT_PREFIX,
  KEY,
  KEY_BAK,
  cleanCorruptStash,
  docText,
  installSaveOnLeave,
  load,
  onExternalChange,
  persistState,
  readRaw,
  removeStoredDocument,
  resetPersistMemory,
  restoreText,
  save,
  toastSaved,
} from './persist';
import { storageFacts } from './storage-check';
import { safetyIdle } from './persist-safety';
import { memorySafety, type MemorySafety } from '../platform/safety/memory';
import { useSafety } from '../platform/safety';
import { memoryLocks } from '../platform/locks/memory';
import { useLocks } from '../platform/locks';
import { shellHooks } from './shell-hooks';
import { S, setS } from './store';
import * as state from './state';

/**
 * Written without a zone, so it is local time; the tests only use ages relative to it.
 */
const NOW = new Date('2026-03-02T09:00:00');
const DAY = 86_400_000;

/**
 * The overrides are spread last and only one level deep: passing a profile replaces the whole
 * default profile, so a test that still needs tutorialDone has to repeat it.
 */
const stored = (over: Record<string, unknown> = {}) =>
  JSON.stringify({ version: 2, onboarded: true, profile: { name: 'Mia', tutorialDone: true }, tasks: [], _rev: 1, ...over });

let store: MemoryKV;
let safe: MemorySafety;
let toasts: string[];
let refreshes: number;

/**
 * Plays one app start. The text in init may include a safety copy in its old place (KEY_BAK),
 * while opts.safety seeds the safety store itself. Both stores must be installed before load()
 * reads, and the write log is cleared last so that a snapshot written while loading is not taken
 * for a save.
 */
function start(init: Record<string, string>, opts: { quota?: number; safety?: string } = {}): void {
  store = memoryKV(init, opts);
  useKV(store);
  safe = memorySafety(opts.safety ?? null);
  useSafety(safe);
  // Comes before load(), which fills the memory afresh: what the previous test's instance had read
  // or written must not count as known text here.
  resetPersistMemory();
  setS(load());
  store.writes.length = 0;
}

/** Documents carrying `misshapen: true` cannot be brought into shape (nothing real does that any more). */
function refuseMisshapen(): void {
  // Taken before the spy is installed; calling state.normalizeOrThrow from inside the mock would
  // call the mock again without end.
  const real = state.normalizeOrThrow;
  vi.spyOn(state, 'normalizeOrThrow').mockImplementation((d) => {
    if ((d as { misshapen?: boolean } | null)?.misshapen) throw new Error('shape');
    return real(d);
  });
}

const snapshots = () => [...store.data.keys()].filter((k) => k.startsWith(CORRUPT_PREFIX));
const savebar = () => document.getElementById('savebar') as HTMLElement;
/**
 * Any child in the bar counts as the alarm, whatever it says; the wording is checked separately in
 * the store-full test.
 */
const alarmShown = () => savebar().childElementCount > 0;

beforeEach(() => {
  // Snapshot keys end in the current time, so a fixed clock makes their names and ages exact.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  document.body.replaceChildren();
  // Built anew for each test, because one of them removes the bar to see what happens without it.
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
  // Undoes the spies on JSON.parse and normalizeOrThrow, which would otherwise reach into the
  // following tests.
  vi.restoreAllMocks();
});

describe('readRaw', () => {
  // Text and document are reported separately: broken text is still handed back, which lets it be
  // kept as a snapshot. The text 42 is valid JSON but no object, so it gives text without a
  // document.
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
    // Reading can throw outright, as when a browser blocks storage for the page. The caller must
    // get the same answer as for an absent key.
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
    // The two older snapshots are one and two days old, young enough to survive an ordinary
    // cleanup, so they are gone because the new one replaced them and not because of their age.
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
    // Only the main copy's text is kept; the equally broken safety copy gets no snapshot.
    expect(snapshots().map((k) => store.data.get(k))).toEqual(['nope']);
  });

  it('a main copy that parses but cannot be brought into shape falls back to the safety copy', () => {
    refuseMisshapen();
    const odd = stored({ tasks: [{ id: 't1', text: 'Echte Daten' }], misshapen: true });
    start({ [KEY]: odd, [KEY_BAK]: stored({ profile: { name: 'Kopie' }, tasks: [{ id: 't1', text: 'Echte Daten' }] }) });
    expect(S.profile.name).toBe('Kopie');
    expect(S.tasks).toHaveLength(1);
    expect(persistState.recoveredFromBackup).toBe(true);
    // The snapshot is the text exactly as it was stored, including the part that could not be
    // brought into shape, so nothing of it is lost by falling back.
    expect(snapshots().map((k) => store.data.get(k))).toEqual([odd]);
  });

  it('a readable main copy wins over the safety copy and is normalised', () => {
    start({ [KEY]: stored({ profile: { name: 'Haupt' } }), [KEY_BAK]: stored({ profile: { name: 'Kopie' } }) });
    expect(S.profile.name).toBe('Haupt');
    // The seeded profile has no theme, so this value can only come from normalising the document.
    expect(S.profile.theme).toBe('auto');
    expect(persistState.recoveredFromBackup).toBe(false);
  });
});

describe('cleanCorruptStash', () => {
  // Six and eight days lie on either side of the age limit. The suffixes abc, empty and 0 give no
  // usable time; they count as old, since a snapshot whose age cannot be told would otherwise stay
  // for good.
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
  it('raises _rev and writes the same text to the main copy, then the safety copy', async () => {
    start({ [KEY]: stored({ _rev: 4 }) });
    const live = vi.spyOn(shellHooks, 'afterSave');
    S.profile.name = 'Neu';
    save();
    // The log belongs to the key-value store. Only the main copy is written there, before save()
    // returns; the safety copy goes to a store of its own afterwards.
    expect(store.writes.map(([k]) => k)).toEqual([KEY]);
    const doc = JSON.parse(store.data.get(KEY) as string);
    expect(doc._rev).toBe(5);
    expect(doc.profile.name).toBe('Neu');
    expect(live).toHaveBeenCalledTimes(1);
    // The safety copy is written by a queue that save() does not wait for, so the test waits until
    // the queue has run dry.
    await safetyIdle();
    expect(safe.text).toBe(store.data.get(KEY));
  });

  it('does not parse the stored text when it is the one this instance wrote or read', () => {
    start({ [KEY]: stored({ _rev: 4 }) });
    // Installed after start(), whose load() has to parse. The check below must also come before
    // the test's own JSON.parse, which the spy would count too.
    const parse = vi.spyOn(JSON, 'parse');
    S.profile.name = 'eins';
    save();
    S.profile.name = 'zwei';
    save();
    expect(parse).not.toHaveBeenCalled();
    // Two saves on top of the loaded _rev 4 give 6, so both really wrote although neither parsed
    // the stored text.
    expect(JSON.parse(store.data.get(KEY) as string)._rev).toBe(6);
  });

  describe('another instance saved a newer state', () => {
    it('stored _rev 7 against live _rev 5 with no change of ours: adopts it and writes nothing', () => {
      start({ [KEY]: stored({ _rev: 5, profile: { name: 'Alt', tutorialDone: true } }) });
      const live = vi.spyOn(shellHooks, 'afterSave');
      // Setting the data directly leaves no entry in the write log and sends no change notice:
      // save() has to notice the other window's text by itself.
      store.data.set(KEY, stored({ _rev: 7, profile: { name: 'Anderes Fenster', tutorialDone: true } }));
      save();
      expect(store.writes).toEqual([]);
      expect(S.profile.name).toBe('Anderes Fenster');
      expect(S._rev).toBe(7);
      expect(toasts).toEqual(['Neuerer Stand aus anderem Fenster übernommen.']);
      expect(refreshes).toBe(1);
      // Nothing of ours was written, so the hook that follows a save must stay quiet.
      expect(live).not.toHaveBeenCalled();
    });

    it('stored _rev 7 against live _rev 5: our change goes on top of it and is written as _rev 8', () => {
      start({ [KEY]: stored({ _rev: 5, _saveId: 'b', profile: { name: 'Alt', tutorialDone: true }, tasks: [{ id: 'a', text: 'A' }] }) });
      store.data.set(
        KEY,
        stored({ _rev: 7, _saveId: 'o7', profile: { name: 'Anderes Fenster', theme: 'dark', tutorialDone: true }, tasks: [{ id: 'a', text: 'A' }, { id: 'o', text: 'Drüben' }] }),
      );
      // Three states meet here. The shared base has the name Alt and task a; the other window
      // changed the name, set a theme and added o; this window changes the name and adds h. The
      // name changed on both sides goes to this window, the theme comes from the other, and the
      // tasks become a, o, h.
      S.profile.name = 'Hier';
      S.tasks.push({ id: 'h', text: 'Hier neu' } as never);
      save();
      toastSaved('Gespeichert ✓');
      const doc = JSON.parse(store.data.get(KEY) as string);
      // The merged document counts up from the adopted state, 7 + 1 = 8, and names that state's
      // save as its predecessor, so the other window can tell that its own work is contained in
      // it.
      expect(doc).toMatchObject({ _rev: 8, _prevSaveId: 'o7', profile: { name: 'Hier', theme: 'dark' } });
      expect(doc.tasks.map((t: { id: string }) => t.id)).toEqual(['a', 'o', 'h']);
      expect(S.tasks.map((t) => t.id)).toEqual(['a', 'o', 'h']);
      // There is no notice about a newer state, because this window's change was kept.
      expect(toasts).toEqual(['Gespeichert ✓']);
      expect(refreshes).toBe(1);
    });

    it('our change is already in the newer state (both windows did the same): taken over quietly, confirmed, nothing written', () => {
      start({ [KEY]: stored({ _rev: 5, _saveId: 'b', tasks: [{ id: 'a', text: 'A', done: false }] }) });
      store.data.set(KEY, stored({ _rev: 6, _saveId: 'o6', tasks: [{ id: 'a', text: 'A', done: true }] }));
      S.tasks[0].done = true;
      save();
      toastSaved('Gespeichert ✓');
      expect(store.writes).toEqual([]);
      // Once the newer state is adopted, no difference is left to write, so _rev stays at 6
      // instead of rising to 7. The confirmation is still due, because the change is in the store.
      expect(S._rev).toBe(6);
      expect(toasts).toEqual(['Gespeichert ✓']);
    });

    // In each row the newer document has one of the two flags false while the live one has both
    // true. A finished step stays finished: the flag is carried over, and since that alters the
    // adopted document, it is written as 7 + 1 = 8.
    it.each([
      ['onboarded', { onboarded: false, profile: { tutorialDone: true } }, 'onboarded'],
      ['tutorialDone', { onboarded: true, profile: { tutorialDone: false } }, 'tutorialDone'],
    ])('finished %s is not lost: the adopted document is written back with _rev 8', (_n, other, field) => {
      start({ [KEY]: stored({ _rev: 5 }) });
      store.data.set(KEY, stored({ _rev: 7, ...other }));
      save();
      expect(store.writes.map(([k]) => k)).toEqual([KEY]);
      const doc = JSON.parse(store.data.get(KEY) as string);
      expect(doc._rev).toBe(8);
      expect(doc.onboarded).toBe(true);
      expect(doc.profile.tutorialDone).toBe(true);
      // The live document must carry the flag as well, not just the stored text.
      expect(field === 'onboarded' ? S.onboarded : S.profile.tutorialDone).toBe(true);
      expect(toasts).toEqual(['Neuerer Stand aus anderem Fenster übernommen.']);
    });

    it('an adopted document that is not onboarded is not drawn', () => {
      start({ [KEY]: stored({ _rev: 5, onboarded: false }) });
      store.data.set(KEY, stored({ _rev: 7, onboarded: false }));
      save();
      expect(refreshes).toBe(0);
      // Neither side has finished anything the other lacks, so adopting leaves nothing to write
      // back.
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
      // A good safety copy named Kopie is at hand. Falling back to it in the middle of a session
      // would throw away the task just added, so recovery belongs to load() and not to save().
      expect(persistState.recoveredFromBackup).toBe(false);
      expect(JSON.parse(store.data.get(KEY) as string).tasks).toEqual([{ id: 't1', text: 'Tabletten holen' }]);
    });

    // The live _rev is 5. A stored 3 is older, an equal 5 without a _saveId shows no other
    // window's save, and the broken text gives no _rev although 99 can be read in it. In all three
    // cases the save goes ahead as 5 + 1 = 6.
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
      // The hook runs even though the store refused the write: the live document did change. A
      // document that cannot be turned into text is treated differently, see below.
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
      // Not counting key names, the snapshot (next + 500) and the new main copy (next) need 2 *
      // next + 500, which is over the 2 * next + 100 allowed here. With the snapshot gone, two
      // copies of the new size fit.
      store.quota = KEY.length + KEY_BAK.length + 2 * next + 100;
      save();
      expect(store.data.has(snap)).toBe(false);
      expect(persistState.saveFailed).toBe(false);
      expect(alarmShown()).toBe(false);
      // A refused attempt leaves no entry in the log, so the successful retry is the only one.
      expect(store.writes.map(([k]) => k)).toEqual([KEY]);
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
      // The stale copy takes 0.8 of the new document's size. With room for 1.5, both need 1.8 and
      // do not fit, but the document alone does, so the copy is given up. With room for 0.9 the
      // document does not fit even alone; giving up the copy would gain nothing, so it has to be
      // there unchanged afterwards.
      store.quota = KEY.length + KEY_BAK.length + Math.floor(room * next);
      save();
      expect(persistState.saveFailed).toBe(!saved);
      expect(alarmShown()).toBe(!saved);
      expect(JSON.parse(store.data.get(KEY) as string)._rev).toBe(saved ? 3 : 2);
      // Checked without any await, so the copy was removed by the save itself and not by the
      // safety queue, which drops the old copy only after its own write has succeeded.
      expect(store.data.get(KEY_BAK)).toBe(saved ? undefined : staleBak);
    });

    it('a failing safety-copy write never counts as a failed save', () => {
      start({ [KEY]: stored({ _rev: 2 }), [KEY_BAK]: stored({ _rev: 2 }) });
      store.refuseKey = (k) => k === KEY_BAK;
      save();
      expect(persistState.saveFailed).toBe(false);
      expect(alarmShown()).toBe(false);
      expect(JSON.parse(store.data.get(KEY) as string)._rev).toBe(3);
      // The old copy goes only after its successor is stored in the safety store. That happens
      // asynchronously, and this test ends before it can.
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
      // One toast per toastSaved() call and none besides: with the alarm bar on screen, the failed
      // save adds no toast of its own.
      expect(toasts).toEqual(['Gespeichert ✓', 'Speicher voll – Einträge werden NICHT gespeichert!', 'Gespeichert ✓']);
    });

    it('without the alarm bar on screen, the store-full toast is shown instead', () => {
      start({ [KEY]: stored() });
      // Without the bar the alarm has nowhere to appear, and the user must still learn of the
      // failure even if nobody calls toastSaved().
      savebar().remove();
      store.refuseWrites = true;
      save();
      expect(toasts).toEqual(['Speicher voll – Einträge werden NICHT gespeichert!']);
    });
  });

  it('a document that cannot be turned into text: toast, nothing written, no backup scheduled', () => {
    start({ [KEY]: stored() });
    const live = vi.spyOn(shellHooks, 'afterSave');
    // JSON.stringify throws on a BigInt, which makes this document impossible to write.
    (S as Record<string, unknown>).broken = 10n;
    save();
    expect(toasts).toEqual(['Konnte Daten nicht aufbereiten.']);
    expect(store.writes).toEqual([]);
    // Unlike after a refused write, the hook does not run here: there is no text that a backup
    // could use.
    expect(live).not.toHaveBeenCalled();
  });
});

describe('change notice from another instance', () => {
  it('a newer main copy replaces the live document and redraws; no toast', () => {
    start({ [KEY]: stored({ _rev: 3 }) });
    store.onChange(onExternalChange);
    // Unlike setting store.data directly, external() also sends the change notice, as a write from
    // another window would.
    store.external(KEY, stored({ _rev: 4, profile: { name: 'Drüben', theme: 'light', tutorialDone: true } }));
    expect(S.profile.name).toBe('Drüben');
    // The adopted theme must reach the page as well, not only the live document.
    expect(document.documentElement.dataset.theme).toBe('light');
    expect(refreshes).toBe(1);
    expect(toasts).toEqual([]);
    // What was read is known: the next save writes without a second look.
    const parse = vi.spyOn(JSON, 'parse');
    save();
    expect(parse).not.toHaveBeenCalled();
    expect(JSON.parse(store.data.get(KEY) as string)._rev).toBe(5);
  });

  // The row with _rev 9 is newer than the live 3, so only its shape keeps it out. The removed main
  // copy arrives as null and must not empty the live document.
  it.each([
    ['an older document', KEY, stored({ _rev: 2, profile: { name: 'alt' } })],
    ['the same _rev', KEY, stored({ _rev: 3, profile: { name: 'gleich' } })],
    ['broken text', KEY, '{'],
    ['a document that cannot be brought into shape', KEY, stored({ _rev: 9, misshapen: true, profile: { name: 'kaputt' } })],
    ['a removed main copy', KEY, null],
    ['another key', 'veyla_lang', 'en'],
  ])('%s is ignored', (_n, key, value) => {
    // The safety copy is there as bait: if a bad notice led to recovery, the name would become
    // Kopie or the recovery flag would be set.
    start({ [KEY]: stored({ _rev: 3, profile: { name: 'hier' } }), [KEY_BAK]: stored({ _rev: 2, profile: { name: 'Kopie' } }) });
    refuseMisshapen();
    store.onChange(onExternalChange);
    store.external(key, value);
    expect(S.profile.name).toBe('hier');
    expect(refreshes).toBe(0);
    expect(persistState.recoveredFromBackup).toBe(false);
    // A notice never saves broken text as a snapshot; that is left to load().
    expect(snapshots()).toEqual([]);
  });
});

describe('docText', () => {
  // The third value is a backslash, a real dash, another backslash and the letters u2013. In the
  // text both backslashes are doubled, the dash becomes an escape and the written-out letters stay
  // letters. An escaping step that miscounted backslashes would mix up the two.
  it.each([
    ['emoji and typographic marks', { a: 'Zähne putzen 🪥 „so“ – ß' }],
    ['a lone surrogate', { a: '\ud800x' }],
    ['a backslash before a wide character', { a: '\\–\\u2013' }],
    ['wide characters in keys', { ключ: ['日本', null, 1.5] }],
  ])('%s: the same document, one byte per character', (_n, d) => {
    const t = docText(d);
    expect(JSON.parse(t)).toEqual(d);
    // Characters up to U+00FF, such as ä and ß, may stay as they are; those from U+0100 on must
    // have been escaped.
    expect(t).not.toMatch(/[\u0100-\uffff]/);
  });
});

describe('the save after the paint', () => {
  let f: ManualFrames;
  // With hand-driven frames save() only marks the document as waiting, and the write happens when
  // the test calls f.paint(). This runs after the outer beforeEach.
  beforeEach(() => {
    f = manualFrames();
    useFrames(f);
  });

  it('ten changes in one frame are one write of each copy, after the paint', async () => {
    start({ [KEY]: stored({ _rev: 4 }) });
    for (let i = 0; i < 10; i++) {
      S.profile.name = `Name ${i}`;
      save();
    }
    expect(store.writes).toEqual([]);
    f.paint();
    expect(store.writes.map(([k]) => k)).toEqual([KEY]);
    // The ten calls raise _rev once, from 4 to 5, and the text is made at the time of the write,
    // so it holds the last name.
    expect(JSON.parse(store.data.get(KEY) as string)).toMatchObject({ _rev: 5, profile: { name: 'Name 9' } });
    f.paint();
    // The second paint finds nothing waiting; a save must not leave a repeating write behind.
    expect(store.writes).toHaveLength(1);
    await safetyIdle();
    expect(safe.writes).toHaveLength(1);
  });

  it('leaving the page writes a waiting change at once', () => {
    start({ [KEY]: stored({ _rev: 4 }) });
    installSaveOnLeave();
    S.profile.name = 'gleich weg';
    save();
    // No paint has happened yet, and after leaving none may come, so the change would exist in
    // memory only.
    f.leave();
    expect(JSON.parse(store.data.get(KEY) as string).profile.name).toBe('gleich weg');
  });

  it('the storage check reads the newest document', async () => {
    start({ [KEY]: stored({ _rev: 4 }) });
    // The seed is far below half a KB and rounds to 0 KB; 5000 more characters make the reported
    // size show which document was measured.
    S.profile.name = 'x'.repeat(5000);
    save();
    // The waiting change is written without a paint, and the safety copy is waited for too.
    // Otherwise the two sizes would differ and the check would report a difference that is only a
    // matter of timing.
    const facts = await storageFacts();
    expect(store.writes.map(([k]) => k)).toEqual([KEY]);
    expect(facts.mainSize).toBe(`${Math.round((store.data.get(KEY) as string).length / 1024)} KB`);
    expect(facts.bakSize).toBe(facts.mainSize);
    expect(facts.bakDiffers).toBe(false);
    expect(store.data.get(KEY)).toContain('x'.repeat(5000));
    f.paint();
    // The check has already written the waiting change, so the paint must not write it again.
    expect(store.writes).toHaveLength(1);
  });

  it.each([
    ['written', false, ['Gespeichert ✓']],
    ['refused by a full store', true, ['Speicher voll – Einträge werden NICHT gespeichert!']],
  ])('a "saved" toast waits for the write and tells its result: %s', (_n, full, want) => {
    start({ [KEY]: stored({ _rev: 4 }) });
    store.refuseWrites = full;
    save();
    toastSaved('Gespeichert ✓');
    expect(toasts).toEqual([]);
    f.paint();
    expect(toasts.filter((t) => t !== 'Speicher voll – Einträge werden NICHT gespeichert!' || full)).toEqual(want);
  });

  it("a save that meets another window's newer state: the success comes only after the merged write", () => {
    start({ [KEY]: stored({ _rev: 4 }) });
    store.data.set(KEY, stored({ _rev: 5, _saveId: 'other', profile: { name: 'Drüben', tutorialDone: true } }));
    S.tasks.push({ id: 'n', text: 'Rezept abholen' } as never);
    save();
    toastSaved('Gespeichert ✓');
    expect(toasts).toEqual([]);
    f.paint();
    expect(toasts).toEqual(['Gespeichert ✓']);
    expect(S.profile.name).toBe('Drüben');
    // The other window's _rev 5 becomes the base, giving 5 + 1 = 6. The name comes from there, as
    // it was not changed here, and the new task comes from this window.
    expect(JSON.parse(store.data.get(KEY) as string)).toMatchObject({ _rev: 6, profile: { name: 'Drüben' }, tasks: [{ id: 'n', text: 'Rezept abholen' }] });
  });

  it('under a lock another window holds, the write waits for it and then builds on what that window wrote', async () => {
    // Collects the lock's callbacks instead of running them: the lock counts as held elsewhere
    // until the test calls the first one.
    const grants: Array<() => void> = [];
    useLocks(memoryLocks({ grant: (go) => void grants.push(go) }));
    start({ [KEY]: stored({ _rev: 4, _saveId: 'b' }) });
    store.onChange(onExternalChange);
    S.tasks.push({ id: 'mine', text: 'Meins' } as never);
    save();
    toastSaved('Gespeichert ✓');
    f.paint();
    // The paint has only asked for the lock. Writing now could overwrite what its holder is about
    // to store.
    expect(store.writes).toEqual([]);
    // The other window wrote while holding the lock; its notice arrives first.
    store.external(KEY, stored({ _rev: 5, _saveId: 'o5', _prevSaveId: 'b', tasks: [{ id: 'theirs', text: 'Deins' }] }));
    // The notice alone may neither write nor confirm while the lock is awaited; the change is
    // still unsaved.
    expect(toasts).toEqual([]);
    grants.shift()?.();
    await vi.waitFor(() => expect(store.writes).toHaveLength(1));
    const doc = JSON.parse(store.data.get(KEY) as string);
    expect(doc).toMatchObject({ _rev: 6, _prevSaveId: 'o5' });
    // The base had no tasks, so both windows added one and both must survive, the adopted one
    // first.
    expect(doc.tasks.map((t: { id: string }) => t.id)).toEqual(['theirs', 'mine']);
    expect(toasts).toEqual(['Gespeichert ✓']);
  });

  it("this window's view of the key-value store lags behind: the other window's copy in the safety store is built on", async () => {
    useLocks(memoryLocks());
    start({ [KEY]: stored({ _rev: 4, _saveId: 'b' }) });
    // The other window saved rev 5 and stored its copy before letting go of
    // the lock; here the main copy still reads as rev 4.
    const theirs = stored({ _rev: 5, _saveId: 'o5', _prevSaveId: 'b', tasks: [{ id: 'theirs', text: 'Deins' }] });
    // Only the safety store knows of this save. Its head has _rev 5, not below the live 4, and the
    // id o5 instead of b, so newerCopyOfOthers() returns the text and the save builds on it. Going
    // by the main copy alone, this window would write a second _rev 5 and lose the other task.
    await safe.write(theirs, { rev: 5, saveId: 'o5' });
    S.tasks.push({ id: 'mine', text: 'Meins' } as never);
    save();
    toastSaved('Gespeichert ✓');
    f.paint();
    await vi.waitFor(() => expect(store.writes).toHaveLength(1));
    const doc = JSON.parse(store.data.get(KEY) as string);
    expect(doc).toMatchObject({ _rev: 6, _prevSaveId: 'o5' });
    expect(doc.tasks.map((t: { id: string }) => t.id)).toEqual(['theirs', 'mine']);
    expect(toasts).toEqual(['Gespeichert ✓']);
    // The lock is held until this window's copy is stored too.
    await safetyIdle();
    expect(safe.text).toBe(store.data.get(KEY));
    // The stored head must match the document just written, since other windows compare their own
    // state with it.
    expect(safe.stored).toEqual({ rev: 6, saveId: doc._saveId });
  });

  it('a safety store that never answers holds no save for long: the main copy is written and the lock let go', async () => {
    useLocks(memoryLocks());
    start({ [KEY]: stored({ _rev: 4 }) });
    // Far longer than the test's clock ever runs, so only the time limits on waiting can let a
    // save go on.
    safe.delay = 1e9;
    S.profile.name = 'eins';
    save();
    f.paint();
    await vi.advanceTimersByTimeAsync(2100);
    expect(JSON.parse(store.data.get(KEY) as string).profile.name).toBe('eins');
    // Gives the wait for the safety copy time to run out after the main write. Until then the lock
    // is held, and the next save could not get it.
    await vi.advanceTimersByTimeAsync(2100);
    S.profile.name = 'zwei';
    save();
    f.paint();
    await vi.advanceTimersByTimeAsync(2100);
    expect(JSON.parse(store.data.get(KEY) as string)).toMatchObject({ _rev: 6, profile: { name: 'zwei' } });
  });

  it("without locks, another window's notice writes a waiting change at once, on top of that window's state", () => {
    useLocks(memoryLocks({ missing: true }));
    start({ [KEY]: stored({ _rev: 4, _saveId: 'b' }) });
    store.onChange(onExternalChange);
    S.tasks.push({ id: 'mine', text: 'Meins' } as never);
    save();
    toastSaved('Gespeichert ✓');
    // Without a lock nobody says when it is this window's turn, so the waiting change is written
    // inside the notice itself. The checks that follow need neither a paint nor an await.
    store.external(KEY, stored({ _rev: 5, _saveId: 'o5', _prevSaveId: 'b', tasks: [{ id: 'theirs', text: 'Deins' }] }));
    expect(JSON.parse(store.data.get(KEY) as string).tasks.map((t: { id: string }) => t.id)).toEqual(['theirs', 'mine']);
    expect(toasts).toEqual(['Gespeichert ✓']);
    f.paint();
    // The planned write was used up by the notice; the paint must not add a second one.
    expect(store.writes).toHaveLength(1);
  });

  it('reset and restore cancel a waiting write of the old document', () => {
    start({ [KEY]: stored({ _rev: 4, profile: { name: 'Alt' } }) });
    S.profile.name = 'ungespeichert';
    save();
    removeStoredDocument();
    // If the waiting write survived the reset, this paint would bring the deleted document back.
    f.paint();
    expect(store.data.has(KEY)).toBe(false);

    start({ [KEY]: stored({ _rev: 4, profile: { name: 'Alt' } }) });
    S.profile.name = 'ungespeichert';
    save();
    restoreText(stored({ _rev: 2, profile: { name: 'Zurückgeholt' } }));
    f.paint();
    // The restored text carries _rev 2, but it is written as 4 + 1 = 5, above what the store held.
    // With its own low number, other windows would take it for an older state and ignore it.
    expect(JSON.parse(store.data.get(KEY) as string)).toMatchObject({ _rev: 5, profile: { name: 'Zurückgeholt' } });
  });
});

describe('two windows saving at the same moment', () => {
  /** What this window wrote last, as the other window's notice would carry it. */
  const written = () => store.data.get(KEY) as string;
  const other = (over: Record<string, unknown>) => stored({ profile: { name: 'Drüben', tutorialDone: true }, ...over });

  // Each test starts with this window's own save done: _rev 5, built on the save named base, with
  // the name changed to Hier. Toasts are cleared so that only the clash itself can add one.
  beforeEach(() => {
    start({ [KEY]: stored({ _rev: 4, _saveId: 'base' }) });
    store.onChange(onExternalChange);
    S.profile.name = 'Hier';
    save();
    toasts.length = 0;
  });

  it("a state built on this window's own is taken over silently", () => {
    const mine = JSON.parse(written())._saveId;
    // Naming this window's save as its predecessor shows that the other state already contains the
    // change made here, so nothing was lost and there is nothing to tell.
    store.external(KEY, other({ _rev: 6, _saveId: 'o6', _prevSaveId: mine }));
    expect(S.profile.name).toBe('Drüben');
    expect(toasts).toEqual([]);
  });

  it('the same _rev from another save: the one the store kept wins, and the losing window says so', () => {
    // The other window saved rev 5 from the same base; the store kept it.
    store.external(KEY, other({ _rev: 5, _saveId: 'o5', _prevSaveId: 'base' }));
    expect(S.profile.name).toBe('Drüben');
    expect(toasts).toEqual(['Neuerer Stand aus anderem Fenster übernommen.']);
    // From now on this window builds on the shared state.
    save();
    expect(JSON.parse(written())).toMatchObject({ _rev: 6, _prevSaveId: 'o5' });
  });

  it("the other window's notice while the store kept this window's text changes nothing", () => {
    // The store's final word is ours; the other window's write came first.
    onExternalChange(KEY, other({ _rev: 5, _saveId: 'o5', _prevSaveId: 'base' }));
    expect(S.profile.name).toBe('Hier');
    expect(toasts).toEqual([]);
  });

  it('a conflicting state found at the next save is taken over with the change on top', () => {
    // The same clash without a notice: _rev 5 on both sides, so save() has to recognise the other
    // text by its _saveId and may not take it for its own.
    store.data.set(KEY, other({ _rev: 5, _saveId: 'o5', _prevSaveId: 'base' }));
    S.tasks.push({ id: 'n', text: 'Neu' } as never);
    save();
    // The name was changed in the save the other window wrote over; the new task is ours.
    expect(S.profile.name).toBe('Drüben');
    expect(toasts).toEqual([]);
    expect(JSON.parse(written())).toMatchObject({ _rev: 6, _prevSaveId: 'o5', profile: { name: 'Drüben' }, tasks: [{ id: 'n', text: 'Neu' }] });
  });
});
