// @vitest-environment happy-dom
import { render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryKV, useKV, type MemoryKV } from '../platform/kv';
import { scriptedDialogs, useDialogs } from '../platform/dialogs';
import { memoryStorageEstimate, useStorageEstimate } from '../platform/storage-estimate';
import { CORRUPT_PREFIX, KEY, KEY_BAK, load, persistState, resetPersistMemory } from './persist';
import { S, setS } from './store';
import { setLang } from './i18n';
import * as state from './state';
import { shellHooks } from './shell-hooks';
import { safetyState } from './persist-safety';
import { memorySafety } from '../platform/safety/memory';
import { useSafety } from '../platform/safety';
import { usePhotoStore } from '../platform/photos';
import { memoryPhotoStore } from '../platform/photos/memory';

/**
 * Exercises the storage check sheet and the restore of the safety copy against in-memory versions
 * of the store, dialogs, estimate and photos. The shell is replaced by recorders for toasts, the
 * opened sheet and closings. Each test calls start to fill the store and load the live document;
 * then sheetText renders the captured template to plain text, or restoreFromBak runs and S, the
 * store, the toasts and the boot counter are checked. The recorders are shared between tests, so
 * start has to clear them.
 */
const shell = vi.hoisted(() => ({ toasts: [] as string[], sheet: null as unknown, closed: 0 }));
// Vitest moves this call above the imports, so the factory may only use variables made with
// vi.hoisted.
vi.mock('./shell', () => ({
  toast: (t: string) => void shell.toasts.push(t),
  openSheet: (c: unknown) => void (shell.sheet = c),
  closeSheet: () => void shell.closed++,
}));
const boots = vi.hoisted(() => ({ boot: 0, onboarding: 0 }));
// afterRestore picks between these two hooks by S.onboarded; docText sets it to true, so a
// successful restore counts as a boot.
shellHooks.bootApp = () => void boots.boot++;
shellHooks.startOnboarding = () => void boots.onboarding++;

const { openStorageInfo, restoreFromBak } = await import('./storage-check');

/**
 * The name tells documents apart after a restore. Equal arguments give identical text, which
 * matters because the sheet compares the two copies as raw strings.
 */
const docText = (name: string, rev = 1) => JSON.stringify({ version: 2, onboarded: true, profile: { name }, _rev: rev });
let store: MemoryKV;

/**
 * The store must be installed before load reads the live document. It is kept in `store` so that
 * tests can inspect its data or make it refuse writes later.
 */
function start(init: Record<string, string>): void {
  store = memoryKV(init);
  useKV(store);
  resetPersistMemory();
  setS(load());
  shell.toasts = [];
  shell.sheet = null;
  shell.closed = 0;
  boots.boot = 0;
  boots.onboarding = 0;
}

/**
 * The mocked openSheet only keeps the template, so it is rendered here into a detached element.
 * Runs of whitespace shrink to one space, because the template's own line breaks would otherwise
 * split the expected sentences.
 */
async function sheetText(): Promise<string> {
  await openStorageInfo();
  const el = document.createElement('div');
  render(shell.sheet, el);
  return (el.textContent ?? '').replace(/\s+/g, ' ');
}

beforeEach(() => {
  setLang('de');
  useStorageEstimate(memoryStorageEstimate(3 * 1_048_576, 512 * 1_048_576));
  // Documents carrying `misshapen: true` cannot be brought into shape.
  const real = state.normalizeOrThrow;
  // `real` is taken before the spy goes in; looking the function up on `state` in here would call
  // the mock again.
  vi.spyOn(state, 'normalizeOrThrow').mockImplementation((d) => {
    if ((d as { misshapen?: boolean } | null)?.misshapen) throw new Error('shape');
    return real(d);
  });
});

afterEach(() => {
  // Without this the next beforeEach would pick up the mock as `real` instead of the module's own
  // function.
  vi.restoreAllMocks();
});

describe('storage check sheet', () => {
  it('shows sizes, the estimate, the differing safety copy with its restore, snapshots, the warning and the tip', async () => {
    // Sizes come from the raw text, document or not: 4096 / 1024 gives 4 KB, while the short copy
    // stays under 512 characters and rounds to 0 KB.
    start({ [KEY]: 'a'.repeat(4096), [KEY_BAK]: docText('x'), [CORRUPT_PREFIX + Date.now()]: 'broken' });
    persistState.saveFailed = true;
    const t = await sheetText();
    expect(t).toContain('🔍 Speicher-Diagnose');
    expect(t).toMatch(/Hauptablage\s?4 KB/);
    expect(t).toMatch(/Zweitkopie\s?0 KB \(weicht ab\)/);
    expect(t).toMatch(/Browser-Speicher belegt\s?3 MB von 512 MB/);
    expect(t).toContain('⚠️ Letztes Speichern ist fehlgeschlagen (Speicher voll).');
    expect(t).toContain('↩️ Zweitkopie wiederherstellen');
    expect(t).toContain('Not-Schnappschüsse vorhanden: 1 – melde dich beim Support, falls Daten fehlen.');
    expect(t).toContain('💡 Tipp: Erst „Sichern (Datei)“, dann alte Fotos entfernen.');
    expect(t).toContain('OK');
  });

  it('in step, with no estimate, and in English: only the size lines, the tip and OK', async () => {
    start({ [KEY]: docText('a'), [KEY_BAK]: docText('a') });
    // Replaces the estimate from beforeEach. A quota of 0 makes the estimate null, which drops its
    // row.
    useStorageEstimate(memoryStorageEstimate(0, 0));
    setLang('en');
    const t = await sheetText();
    expect(t).toContain('🔍 Storage check');
    expect(t).toContain('Main store');
    expect(t).not.toContain('differs');
    expect(t).not.toContain('Browser storage used');
    expect(t).not.toContain('Restore safety copy');
    expect(t).not.toContain('Emergency snapshots');
    expect(t).not.toContain('Last save failed');
    expect(t).toContain('Tip: export a backup first, then remove old photos.');
  });
});

describe('the safety copy in its own store', () => {
  it('is the one the sheet shows and restores, when it is newer than a copy left in the old place', async () => {
    start({ [KEY]: docText('Haupt', 9), [KEY_BAK]: docText('Alt', 3) });
    // Revision 8 beats the 3 left under KEY_BAK, so the restore must yield "Neu" and not "Alt".
    useSafety(memorySafety(docText('Neu', 8)));
    expect(await sheetText()).toMatch(/Zweitkopie\s?0 KB \(weicht ab\)/);
    useDialogs(scriptedDialogs({ confirm: [true] }));
    await restoreFromBak();
    expect(S.profile.name).toBe('Neu');
  });

  it('that cannot be written: the sheet says so', async () => {
    start({ [KEY]: docText('Haupt', 9) });
    safetyState.failed = true;
    expect(await sheetText()).toContain('⚠️ Die Zweitkopie kann nicht gespeichert werden: deine Einträge stehen nur in der Hauptablage.');
    // The flag lives in a shared module object, so it is put back for later tests; the second look
    // also proves that the warning follows it.
    safetyState.failed = false;
    expect(await sheetText()).not.toContain('Zweitkopie kann nicht');
  });
});

describe('the photos\' share', () => {
  // Row: title, stored photos, whether reads fail, language, expected line. 1024 + 2048 characters
  // make 3 KB. 150 × 126,000 = 18,900,000, which is past 1,048,576 and so shown in megabytes:
  // 18.02, cut to 18.0. A failing list turns the whole share into null, hence the text instead of
  // a number.
  it.each([
    ['two photos', { a: 'x'.repeat(1024), b: 'y'.repeat(2048) }, false, 'de', /Fotos\s?2 · 3 KB/],
    ['150 photos of capture size', Object.fromEntries(Array.from({ length: 150 }, (_, i) => [`p${i}`, 'z'.repeat(126_000)])), false, 'en', /Photos\s?150 · 18\.0 MB/],
    ['an unreadable photo store', { a: 'x' }, true, 'de', /Fotos\s?nicht lesbar/],
  ])('%s', async (_n, init, failReads, lang, line) => {
    const photos = memoryPhotoStore(init);
    photos.failReads = failReads;
    usePhotoStore(photos);
    start({ [KEY]: docText('a'), [KEY_BAK]: docText('a') });
    setLang(lang as 'de' | 'en');
    expect(await sheetText()).toMatch(line);
  });
});

describe('restoreFromBak', () => {
  it('after a yes: the safety copy becomes the live and stored document, the boot runs, ✓', async () => {
    start({ [KEY]: docText('Haupt', 9), [KEY_BAK]: docText('Kopie', 4) });
    useDialogs(scriptedDialogs({ confirm: [true] }));
    await restoreFromBak();
    expect(S.profile.name).toBe('Kopie');
    // Above the replaced state's 9: a second window still holding that one
    // takes the restore over instead of writing its own back.
    expect(JSON.parse(store.data.get(KEY) as string)).toMatchObject({ _rev: 10, profile: { name: 'Kopie' } });
    expect(shell.closed).toBe(1);
    expect(boots.boot).toBe(1);
    expect(shell.toasts).toEqual(['✓']);
  });

  // Row: title, extra store entries, the answer to the question, expected toasts. A no returns
  // before the copy is even read, so it stays silent; a missing copy has its own message; broken
  // JSON and a misshapen document both stop at the `usable` check, ahead of any write.
  it.each([
    ['the user says no', { [KEY_BAK]: docText('Kopie') }, false, []],
    ['there is no safety copy', {}, true, ['Keine Zweitkopie.']],
    ['the safety copy is unreadable', { [KEY_BAK]: '{"broken' }, true, ['Ging nicht.']],
    ['the safety copy cannot be brought into shape', { [KEY_BAK]: JSON.stringify({ misshapen: true, profile: { name: 'Kopie' } }) }, true, ['Ging nicht.']],
  ])('nothing changes when %s', async (_n, extra, answer, toasts) => {
    start({ [KEY]: docText('Haupt', 9), ...extra });
    // A copy of the map, since comparing the live one with itself would pass whatever was written.
    const before = new Map(store.data);
    useDialogs(scriptedDialogs({ confirm: [answer] }));
    await restoreFromBak();
    // Compares every key, so a stray extra entry fails the test as well as a changed main copy.
    expect(store.data).toEqual(before);
    expect(S.profile.name).toBe('Haupt');
    expect(shell.toasts).toEqual(toasts);
    expect(boots.boot).toBe(0);
  });

  it('a store that refuses the write: "Ging nicht.", the live document stays', async () => {
    start({ [KEY]: docText('Haupt', 9), [KEY_BAK]: docText('Kopie') });
    // Switched on after start, so the refusal meets the restore and not the setup. The error ends
    // in restoreFromBak's catch, before the boot and the ✓.
    store.refuseWrites = true;
    useDialogs(scriptedDialogs({ confirm: [true] }));
    await restoreFromBak();
    expect(S.profile.name).toBe('Haupt');
    expect(shell.toasts).toEqual(['Ging nicht.']);
  });
});
