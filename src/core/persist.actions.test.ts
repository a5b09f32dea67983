// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryKV, useKV, type MemoryKV } from '../platform/kv';
import { scriptedDialogs, useDialogs } from '../platform/dialogs';
import { useCredentials, type CredentialStore } from '../platform/credentials';
import { memoryCredentials } from '../platform/credentials/memory';
import { memoryStorageEstimate, useStorageEstimate } from '../platform/storage-estimate';
import { CORRUPT_PREFIX, KEY, KEY_BAK, load, resetPersistMemory } from './persist';
import { SETUP_KEY } from './state';
import { S, setS } from './store';
import { setLang } from './i18n';
import { shellHooks } from './shell-hooks';
import { usePhotoStore } from '../platform/photos';
import { memoryPhotoStore } from '../platform/photos/memory';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory closes over is created with
 * vi.hoisted to exist just as early.
 */
const shell = vi.hoisted(() => ({ toasts: [] as string[], closed: 0 }));
vi.mock('./shell', () => ({
  toast: (t: string) => void shell.toasts.push(t),
  openSheet: () => undefined,
  closeSheet: () => void shell.closed++,
}));
const ob = vi.hoisted(() => ({ started: 0 }));
shellHooks.startOnboarding = () => void ob.started++;

/**
 * Loaded only now, once the shell is mocked and startOnboarding replaced.
 */
const { resetAll, showStorage } = await import('./persist.actions');

let store: MemoryKV;
let creds: CredentialStore;

beforeEach(async () => {
  setLang('de');
  // Four of the seven keys must go in a reset (both copies, the snapshot, the setup flags); the
  // three veyla_ keys must survive it.
  store = memoryKV({
    [KEY]: JSON.stringify({ onboarded: true, tasks: [{ id: 't1', text: 'Arzt anrufen' }], profile: { name: 'Mia', lang: 'de' }, _rev: 4 }),
    [KEY_BAK]: '{}',
    [CORRUPT_PREFIX + Date.now()]: 'x',
    [SETUP_KEY]: '{"ob":true,"tut":true}',
    veyla_lang: 'de',
    veyla_news_v1: '{}',
    veyla_upd_last: '1772438400000',
  });
  // The store has to be in place, and the previous test's memory dropped, before load() reads the
  // seed into S.
  useKV(store);
  resetPersistMemory();
  setS(load());
  creds = memoryCredentials();
  await creds.set('geheim');
  useCredentials(creds);
  shell.toasts = [];
  shell.closed = 0;
  ob.started = 0;
});

describe('resetAll', () => {
  it('after a yes: removes both copies, snapshots, setup flags and the password; fresh document, onboarding, nothing written', async () => {
    const d = scriptedDialogs({ confirm: [true] });
    useDialogs(d);
    // Cleared so that only writes made by resetAll() itself count below.
    store.writes.length = 0;
    resetAll();
    expect(d.asked).toEqual(['Wirklich ALLES löschen? Das kann nicht rückgängig gemacht werden.']);
    expect([...store.data.keys()].sort()).toEqual(['veyla_lang', 'veyla_news_v1', 'veyla_upd_last']);
    // The default document lives only in S at this point; a write here would put a document back
    // before the onboarding has saved one.
    expect(store.writes).toEqual([]);
    // resetAll() does not wait for the credential store, so its removal gets a turn of the
    // microtask queue first.
    await Promise.resolve();
    expect(await creds.get()).toBeNull();
    expect(S.onboarded).toBe(false);
    expect(S.tasks).toEqual([]);
    expect(S.profile.name).toBe('');
    expect(shell.closed).toBe(1);
    expect(ob.started).toBe(1);
    // Closing the app now: the next start finds nothing of the old data.
    expect(load().tasks).toEqual([]);
  });

  it('the photos go with the document', async () => {
    const photos = memoryPhotoStore({ a1: 'data:image/jpeg;base64,AAAA', b2: 'data:image/jpeg;base64,BBBB' });
    usePhotoStore(photos);
    useDialogs(scriptedDialogs({ confirm: [true] }));
    resetAll();
    // The photo removal sits behind a dynamic import that resetAll() does not await, hence the
    // polling.
    await vi.waitFor(() => expect(photos.data.size).toBe(0));
  });

  it('a credential store that fails at once does not stop the reset half-way', () => {
    useDialogs(scriptedDialogs({ confirm: [true] }));
    // This throws at once instead of returning a rejected promise, so the .catch() in resetAll()
    // never sees it; only the try around the call does.
    useCredentials({ ...creds, remove: () => { throw new Error('locked'); } });
    resetAll();
    expect(store.data.has(KEY)).toBe(false);
    expect(S.tasks).toEqual([]);
    expect(ob.started).toBe(1);
  });

  it('after a no: nothing is touched', async () => {
    useDialogs(scriptedDialogs({ confirm: [false] }));
    // A copy of the map: store.data itself changes in place, and comparing it with itself would
    // prove nothing.
    const before = new Map(store.data);
    resetAll();
    expect(store.data).toEqual(before);
    expect(await creds.get()).toBe('geheim');
    expect(S.tasks).toHaveLength(1);
    expect(ob.started).toBe(0);
  });
});

describe('showStorage', () => {
  // 0.04 MB rounds to 0.0 and is still shown, while a quota of 0 selects the other message even
  // when 5 bytes are in use.
  it.each([
    ['de', 3.2 * 1_048_576, 512 * 1_048_576, 'Belegt: 3.2 MB von ~512.0 MB'],
    ['en', 0.04 * 1_048_576, 10 * 1_048_576, 'Used: 0.0 MB of ~10.0 MB'],
    ['de', 0, 0, 'Speicherinfo nicht verfügbar'],
    ['en', 5, 0, 'Storage info not available'],
  ] as const)('%s, used %d of %d → %s', async (lang, used, quota, text) => {
    setLang(lang);
    useStorageEstimate(memoryStorageEstimate(used, quota));
    await showStorage();
    expect(shell.toasts).toEqual([text]);
  });
});
