// @vitest-environment happy-dom
// Export and restore against the in-memory store, crypto, chooser and
// download: every path ends in its toast, and the data changes only after a
// checked file and a yes.
import { render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryKV, useKV, type MemoryKV } from '../platform/kv';
import { scriptedDialogs, useDialogs } from '../platform/dialogs';
import { memoryCrypto, useCrypto, type MemoryCrypto } from '../platform/crypto';
import { memoryChooser, useChooser, type MemoryChooser } from '../platform/file-chooser';
import { memoryDownloads, useDownloads, type MemoryDownloads } from '../platform/download';
import { useCredentials, type CredentialStore } from '../platform/credentials';
import { memoryCredentials } from '../platform/credentials/memory';
import { memoryStorageEstimate, useStorageEstimate } from '../platform/storage-estimate';
import { KEY, KEY_BAK, load, resetPersistMemory } from '../core/persist';
import { shellHooks } from '../core/shell-hooks';
import { S, setS } from '../core/store';
import { setLang } from '../core/i18n';
import { storageFacts } from '../core/storage-check';
import { KEY_VOR_RESTORE } from '../core/persist';
import { nodeOpen, nodeSeal } from './envelope.fixture';
import { sh } from '../core/shell.fixture';
import { usePhotoStore } from '../platform/photos';
import { memoryPhotoStore } from '../platform/photos/memory';
import { EXP_PW, EXP_PW2, IMP_PW } from './transfer.view';

// The mock resolves to the same fixture module that `sh` is imported from, so the sheet state and
// toasts the actions produce are the ones the tests read.
vi.mock('../core/shell', () => import('../core/shell.fixture'));
/**
 * One object for the whole run: the hooks below close over it, so `beforeEach` sets its fields to
 * zero instead of replacing it.
 */
const boots = vi.hoisted(() => ({ boot: 0, onboarding: 0 }));
shellHooks.bootApp = () => void boots.boot++;
shellHooks.startOnboarding = () => void boots.onboarding++;

/**
 * Loaded dynamically so that the hooks above are in place first; a static import would be
 * evaluated before those assignments.
 */
const A = await import('./transfer.actions');

/**
 * Without a zone suffix this is local time, so the expected "09-05" in file names holds in any
 * time zone.
 */
const NOW = new Date('2026-07-14T09:05:30');
/**
 * Must not occur in any document used here: one test searches the whole store for it to show that
 * no password was left behind.
 */
const PW = 'sonnenblume';
type Doc = Record<string, unknown>;
/**
 * The profile is merged by itself and filtered out of the final spread, which would otherwise
 * replace it whole: with `{ profile: { backupPw } }` the name and `lang` stay. Other fields in
 * `over` come last and win over the defaults, `_rev` included.
 */
const doc = (name: string, rev = 1, over: Doc = {}): Doc => ({
  version: 2,
  onboarded: true,
  profile: { name, lang: 'de', ...((over.profile as Doc) ?? {}) },
  tasks: [],
  _rev: rev,
  ...Object.fromEntries(Object.entries(over).filter(([k]) => k !== 'profile')),
});

let store: MemoryKV;
let c: MemoryCrypto;
let files: MemoryChooser;
let dl: MemoryDownloads;
let creds: CredentialStore;
let dialogs: ReturnType<typeof scriptedDialogs>;

/**
 * Installs a new dialog object, so `dialogs.asked` starts empty again. Several answers serve
 * several questions in turn: `answer(false, true)` declines the first and accepts the second.
 */
function answer(...confirm: boolean[]): void {
  dialogs = scriptedDialogs({ confirm });
  useDialogs(dialogs);
}

/**
 * Sets the value without firing an event, so the actions have to read the field when they run. The
 * sheet with that field must already be rendered.
 */
const fill = (id: string, v: string) => {
  (document.getElementById(id) as HTMLInputElement).value = v;
};
/**
 * Reads the text in the store and not `S`, so a change that was never written does not pass as
 * saved.
 */
const stored = (key = KEY): Doc | null => (store.data.has(key) ? JSON.parse(store.data.get(key) as string) : null);
/**
 * Both conditions are needed, because a closed sheet keeps its fields in the DOM.
 */
const prompted = () => sh.open && document.getElementById(IMP_PW) !== null;

/** The user picks a file with this content in the chooser that "Wiederherstellen" opened. */
async function choose(text: string): Promise<void> {
  A.restoreEntry();
  files.choose([{ name: 'datei.veyla', text }]);
  // Reading the file is asynchronous, like the browser's.
  await vi.waitFor(() => expect(files.cleared).toBeGreaterThan(0));
  // One more turn for the work that follows the reading. Restores that move photos need longer, so
  // those tests also wait for their toast.
  await Promise.resolve();
}

beforeEach(() => {
  // Just these three are faked; promises settle as usual, which the awaited actions depend on.
  vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  // A new container each time: lit-html keeps its render state on the element, and fields left
  // from the previous test would be found by their ids.
  document.body.replaceChildren(Object.assign(document.createElement('section'), { id: 'sheet' }));
  // Set again for each test because the English one switches the language and most expected toasts
  // are German.
  setLang('de');
  // Main and backup copy start at `_rev` 5, the number a restored document has to exceed.
  store = memoryKV({ [KEY]: JSON.stringify(doc('Aktuell', 5)), [KEY_BAK]: JSON.stringify(doc('Aktuell', 5)) });
  useKV(store);
  // The order matters: the new store is in use first, then the memory of the old one goes, then
  // `load()` reads. Loading earlier would bring back the previous test's document.
  resetPersistMemory();
  setS(load());
  c = memoryCrypto();
  useCrypto(c);
  files = memoryChooser();
  useChooser(files.maker);
  // The actions module is imported once for all tests, so what it remembers between calls would
  // carry over without this.
  A.resetTransferMemory();
  dl = memoryDownloads();
  useDownloads(dl);
  creds = memoryCredentials();
  useCredentials(creds);
  useStorageEstimate(memoryStorageEstimate());
  answer();
  sh.toasts = [];
  sh.open = false;
  boots.boot = 0;
  boots.onboarding = 0;
  // Looks up `sh.toasts` at each call, so a test may put in a new array halfway to forget earlier
  // toasts.
  shellHooks.toast = (t) => void sh.toasts.push(t);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('export', () => {
  function openExport(): void {
    A.exportData();
    expect(document.getElementById(EXP_PW)).not.toBeNull();
  }

  // Each row can fail for one reason alone: five characters is just below the limit of six, and
  // the differing pair has six each, so the length check lets it through to the comparison.
  it.each([
    ['a password of 5 characters', '12345', '12345', 'Passwort zu kurz (min. 6 Zeichen)'],
    ['an empty password', '', '', 'Passwort zu kurz (min. 6 Zeichen)'],
    ['two different passwords', '123456', '123457', 'Passwörter stimmen nicht überein'],
  ])('%s: its toast, no file, no lastBackup, nothing derived', async (_n, a, b, msg) => {
    openExport();
    fill(EXP_PW, a);
    fill(EXP_PW2, b);
    await A.doExportEnc();
    expect(sh.toasts).toEqual([msg]);
    expect(dl.saved).toEqual([]);
    expect(S.lastBackup).toBeUndefined();
    expect(stored()?.lastBackup ?? null).toBeNull();
    // The checks come before the key derivation, the slow part.
    expect(c.derivations).toBe(0);
    expect(sh.open).toBe(true);
  });

  it('encrypted: trimmed password, the named .veyla file that opens elsewhere, lastBackup saved, sheet closed', async () => {
    openExport();
    // The spaces are in the first field alone, so the pair matches only if trimming comes before
    // the comparison; opening the file with the bare password shows that the trimmed text made the
    // key.
    fill(EXP_PW, `  ${PW} `);
    fill(EXP_PW2, PW);
    await A.doExportEnc();
    expect(sh.toasts).toEqual(['Verschlüssele …', 'Verschlüsselte Sicherung erstellt 🔒']);
    expect(dl.saved.map((f) => [f.name, f.type])).toEqual([['veyla-sicherung-2026-07-14_09-05.veyla', 'application/octet-stream']]);
    // Opened with Node's crypto and not with `PemoCrypto`, where a mistake shared by sealing and
    // opening would cancel itself out.
    expect(nodeOpen(dl.saved[0].text, PW)).toMatchObject({ profile: { name: 'Aktuell' } });
    expect(stored()?.lastBackup).toBe('2026-07-14');
    expect(sh.open).toBe(false);
    // Nothing of the password stays: not in the store, not in the closed sheet's fields.
    expect([...store.data.values()].join('')).not.toContain(PW);
    expect((document.getElementById(EXP_PW) as HTMLInputElement).value).toBe('');
  });

  // One failure comes before an envelope exists, the other after it; both must leave the date of
  // the last backup alone, since no file reached the user.
  it.each([
    ['the encryption fails', () => void (c.seal = () => Promise.reject(new Error('OperationError')))],
    ['the download is refused', () => void (dl.refuse = true)],
  ])('when %s: "Fehler beim Verschlüsseln", nothing saved', async (_n, breakIt) => {
    breakIt();
    openExport();
    fill(EXP_PW, PW);
    fill(EXP_PW2, PW);
    // Emptied after the sheet is open, so that just the writes of the export count; in place,
    // because the store goes on adding to this array.
    store.writes.length = 0;
    await A.doExportEnc();
    expect(sh.toasts).toEqual(['Verschlüssele …', 'Fehler beim Verschlüsseln']);
    expect(store.writes).toEqual([]);
    expect(S.lastBackup).toBeUndefined();
    expect(sh.open).toBe(true);
  });

  it('one encryption at a time: taps while it runs do nothing, the button is disabled', async () => {
    let release!: () => void;
    c.gate = new Promise((r) => (release = r));
    openExport();
    fill(EXP_PW, PW);
    fill(EXP_PW2, PW);
    // Not awaited, so that it is still held at the gate during the second tap. That one is awaited
    // and has to return at once: if it waited for the gate too, `release()` would never be
    // reached.
    const first = A.doExportEnc();
    await A.doExportEnc();
    expect(document.querySelector<HTMLButtonElement>('.ds .btn.primary')?.disabled).toBe(true);
    release();
    await first;
    expect(c.derivations).toBe(1);
    expect(dl.saved).toHaveLength(1);
  });

  it('without a password: asked first; no keeps everything, yes writes the plain .json', () => {
    openExport();
    answer(false);
    // Checked without an await: when no photo has to be fetched, the plain export finishes within
    // the call. The photo tests below await it.
    A.doExportPlain();
    expect(dialogs.asked).toEqual(['Unverschlüsselt sichern? Jeder mit Zugriff auf die Datei kann deine Daten lesen.']);
    expect(dl.saved).toEqual([]);
    answer(true);
    A.doExportPlain();
    expect(dl.saved.map((f) => [f.name, f.type])).toEqual([['pemo-sicherung-2026-07-14_09-05.json', 'application/json']]);
    expect(JSON.parse(dl.saved[0].text)).toMatchObject({ profile: { name: 'Aktuell' } });
    expect(stored()?.lastBackup).toBe('2026-07-14');
    expect(sh.toasts).toEqual(['Sicherung erstellt ⬇️']);
    expect(sh.open).toBe(false);
  });

  it('where encryption is not available: its toast, then still the plain-export question', () => {
    c.on = false;
    answer(true);
    A.exportData();
    expect(sh.toasts).toEqual(['Verschlüsselung hier nicht verfügbar – sichere unverschlüsselt.']);
    // The question is not asked together with the toast but from a timer, which the faked clock
    // brings on by moving 400 ms.
    expect(dialogs.asked).toEqual([]);
    vi.advanceTimersByTime(400);
    expect(dialogs.asked).toEqual(['Unverschlüsselt sichern? Jeder mit Zugriff auf die Datei kann deine Daten lesen.']);
    expect(dl.saved.map((f) => f.name)).toEqual(['pemo-sicherung-2026-07-14_09-05.json']);
  });

  // Two ways in: the first document passes through `load()`, the second gets the field afterwards,
  // so cleaning done while loading cannot be what keeps the password out of the file.
  it.each([
    ['a stored document that carried it', () => {
      store.data.set(KEY, JSON.stringify(doc('Alt', 3, { profile: { backupPw: 'geheim-alt' } })));
      resetPersistMemory();
      setS(load());
    }],
    ['a live document that still holds it', () => void ((S.profile as unknown as Doc).backupPw = 'geheim-alt')],
  ])('the backup password never goes into a file: %s', async (_n, arrange) => {
    arrange();
    answer(true);
    A.doExportPlain();
    openExport();
    fill(EXP_PW, PW);
    fill(EXP_PW2, PW);
    await A.doExportEnc();
    expect(dl.saved).toHaveLength(2);
    expect(dl.saved[0].text).not.toContain('geheim-alt');
    expect(JSON.parse(dl.saved[0].text).profile).not.toHaveProperty('backupPw');
    expect(nodeOpen(dl.saved[1].text, PW)).not.toHaveProperty('profile.backupPw');
  });
});

describe('restore from a file', () => {
  // The rows get further step by step: no JSON, JSON without known sections, a foreign format mark
  // that `envelopeObj` does not accept, and last the right section names with values of the wrong
  // type.
  it.each([
    ['text that is no JSON', 'kein json'],
    ['an empty object', '{}'],
    ['an object that is no state document', '{"foo":1}'],
    ['a list', '[1]'],
    ['another program’s envelope', '{"f":"x-enc"}'],
    ['no section of its type', '{"profile":"Mia","tasks":{}}'],
  ])('%s: "Datei nicht lesbar.", no question, stored text unchanged', async (_n, text) => {
    // A copy, because the store changes its map in place and would otherwise be compared with
    // itself.
    const before = new Map(store.data);
    await choose(text);
    expect(sh.toasts).toEqual(['Datei nicht lesbar.']);
    expect(dialogs.asked).toEqual([]);
    expect(store.data).toEqual(before);
    expect(S.profile.name).toBe('Aktuell');
  });

  it('a plain export: asked once, restored above both revisions, the old copy kept, the boot runs', async () => {
    // The file is at 2 and the current data at 5, so with its own number it would look older to
    // another window. `liftedText` gives max(2, 5, 5) + 1 = 6.
    const file = JSON.stringify(doc('Aus Datei', 2, { lastBackup: '2026-01-03' }));
    answer(true);
    await choose(file);
    expect(dialogs.asked).toEqual(['Diese Sicherung wiederherstellen? Deine aktuellen Daten werden überschrieben.']);
    expect(sh.toasts).toEqual(['Wiederhergestellt ✓']);
    expect(S.profile.name).toBe('Aus Datei');
    // The date comes from the file: a restore replaces the whole document and does not itself
    // count as a backup.
    expect(S.lastBackup).toBe('2026-01-03');
    expect(stored()).toMatchObject({ profile: { name: 'Aus Datei' } });
    expect(stored()?._rev as number).toBeGreaterThan(5);
    // The way back keeps the replaced text as it was, still at 5; it is lifted when it is put
    // back.
    expect(stored(KEY_VOR_RESTORE)).toMatchObject({ _rev: 5, profile: { name: 'Aktuell' } });
    expect(boots).toEqual({ boot: 1, onboarding: 0 });
    // The file's name and ending play no part, and the same file can be chosen again.
    expect(files.accept).toBe('.pemo,.veyla,.json,application/json,application/octet-stream');
    expect(files.made).toBe(1);
  });

  // One section of the right type is enough. The lists here let the file through without a
  // profile, while `{"profile":"Mia","tasks":{}}` above has none that fits.
  it('an older plain file without a profile: asked, restored, its lists kept and the profile at its defaults', async () => {
    answer(true);
    await choose(JSON.stringify({ onboarded: true, tasks: [{ id: 'a1', text: 'Alt' }], people: [{ id: 'p1', name: 'Ana' }] }));
    expect(dialogs.asked).toEqual(['Diese Sicherung wiederherstellen? Deine aktuellen Daten werden überschrieben.']);
    expect(sh.toasts).toEqual(['Wiederhergestellt ✓']);
    expect(S.tasks).toMatchObject([{ id: 'a1', text: 'Alt' }]);
    expect(S.people).toMatchObject([{ id: 'p1', name: 'Ana' }]);
    expect(S.profile.name).toBe('');
    expect(stored()).toMatchObject({ tasks: [{ id: 'a1' }], profile: { theme: 'auto' } });
  });

  it('the very first write already carries the lifted revision, so another window adopts it', async () => {
    // Stands for another window that has saved since: the store is at 9 while `S` was loaded at 5.
    // Looking at the live document alone would give 6; the stored one makes it 10.
    store.data.set(KEY, JSON.stringify(doc('Aktuell', 9)));
    answer(true);
    store.writes.length = 0;
    await choose(JSON.stringify(doc('Aus Datei', 2)));
    // Looks at each write of the main copy and not just the last, so a low number corrected
    // afterwards would still fail. The length check keeps the loop from passing on an empty list.
    const mainWrites = store.writes.filter(([k]) => k === KEY).map(([, t]) => JSON.parse(t)._rev as number);
    expect(mainWrites.length).toBeGreaterThan(0);
    for (const rev of mainWrites) expect(rev).toBeGreaterThan(9);
  });

  it('declined: nothing changes, not even the credential store for a file that carries a password', async () => {
    const before = new Map(store.data);
    answer(false);
    await choose(JSON.stringify(doc('Aus Datei', 2, { profile: { backupPw: 'aus-der-datei' } })));
    expect(dialogs.asked).toHaveLength(1);
    expect(store.data).toEqual(before);
    expect(S.profile.name).toBe('Aktuell');
    // A password inside the file must not reach the credential store before the user has said yes.
    expect(await creds.get()).toBeNull();
    expect(sh.toasts).toEqual([]);
  });

  it('a restored document that was never onboarded leads to the onboarding', async () => {
    answer(true);
    await choose(JSON.stringify(doc('Neu', 1, { onboarded: false })));
    expect(boots).toEqual({ boot: 0, onboarding: 1 });
  });

  it('a store that refuses the document: "Wiederherstellung fehlgeschlagen", nothing changed', async () => {
    const before = new Map(store.data);
    // The write of the way back fails as well, but `keepBeforeRestore` swallows that; the toast
    // comes from the main copy being refused, also on the second try in `restoreDoc`.
    store.refuseWrites = true;
    answer(true);
    await choose(JSON.stringify(doc('Aus Datei', 2)));
    expect(sh.toasts).toEqual(['Wiederherstellung fehlgeschlagen']);
    expect(store.data).toEqual(before);
    expect(S.profile.name).toBe('Aktuell');
    expect(boots.boot).toBe(0);
  });

  it('no room for the way back as well: the restore the user said yes to still happens', async () => {
    // A store with room for one copy but not two: the main copy is refused while the way back
    // exists. `restoreDoc` then drops the way back and its second try succeeds.
    store.refuseKey = (k) => k === KEY && store.data.has(KEY_VOR_RESTORE);
    answer(true);
    await choose(JSON.stringify(doc('Aus Datei', 2)));
    expect(sh.toasts).toEqual(['Wiederhergestellt ✓']);
    expect(stored()).toMatchObject({ profile: { name: 'Aus Datei' } });
    expect(store.data.has(KEY_VOR_RESTORE)).toBe(false);
  });

  it('no file chosen: nothing happens', async () => {
    A.restoreEntry();
    // Goes past `choose()`, which hands over a file each time; an empty list is the cancelled
    // chooser.
    files.choose([]);
    await Promise.resolve();
    expect(sh.toasts).toEqual([]);
    expect(files.opened).toBe(1);
  });
});

describe('restore from an encrypted file', () => {
  // A function, so each call seals anew with its own salt and IV. Made with Node's crypto, it also
  // shows that the app opens envelopes it did not write.
  const envelope = () => nodeSeal(doc('Verschlüsselt', 3, { tasks: [{ id: 't1', text: 'Zahnarzt' }] }), PW);

  it('wrong password: its toast, prompt and file stay; the right one then restores without choosing again', async () => {
    await choose(envelope());
    expect(prompted()).toBe(true);
    // The overwrite question waits until the file has been opened; before that there is nothing to
    // restore.
    expect(dialogs.asked).toEqual([]);
    fill(IMP_PW, 'falsch!');
    await A.doImportEnc();
    expect(sh.toasts).toEqual(['Falsches Passwort oder Datei beschädigt']);
    expect(prompted()).toBe(true);
    expect(S.profile.name).toBe('Aktuell');

    answer(true);
    fill(IMP_PW, ` ${PW} `);
    await A.doImportEnc();
    expect(dialogs.asked).toEqual(['Diese Sicherung wiederherstellen? Deine aktuellen Daten werden überschrieben.']);
    expect(sh.toasts.at(-1)).toBe('Wiederhergestellt ✓');
    expect(S.profile.name).toBe('Verschlüsselt');
    expect(S.tasks.map((t) => t.text)).toEqual(['Zahnarzt']);
    // One opening for both tries: the chosen file is held until a password fits.
    expect(files.opened).toBe(1);
    expect(sh.open).toBe(false);
  });

  it('empty password: "Passwort fehlt", nothing derived', async () => {
    await choose(envelope());
    fill(IMP_PW, '   ');
    await A.doImportEnc();
    expect(sh.toasts).toEqual(['Passwort fehlt']);
    expect(c.derivations).toBe(0);
  });

  it('declined after the password: nothing changes, the prompt and the file stay for another go', async () => {
    const before = new Map(store.data);
    await choose(envelope());
    answer(false, true);
    fill(IMP_PW, PW);
    await A.doImportEnc();
    expect(store.data).toEqual(before);
    expect(prompted()).toBe(true);
    // The field is not filled again, so the typed password has to survive the declined question
    // along with the file.
    await A.doImportEnc();
    expect(S.profile.name).toBe('Verschlüsselt');
  });

  // Each row fails one rule of `envelopeParts`: 1e12 is above `MAX_ITER`, '***' is outside the
  // alphabet and not a multiple of four long, and 'AAAA' is proper Base64 but decodes to 3 bytes,
  // fewer than the 16 of the tag.
  it.each([
    ['an iteration count of 1e12', (e: Doc) => ({ ...e, iter: 1e12 })],
    ['a salt that is no Base64', (e: Doc) => ({ ...e, salt: '***' })],
    ['a ct under 16 bytes', (e: Doc) => ({ ...e, ct: 'AAAA' })],
  ])('%s: "Sicherung beschädigt …" at once, no password asked, nothing derived', async (_n, spoil) => {
    await choose(JSON.stringify(spoil(JSON.parse(envelope()))));
    expect(sh.toasts).toEqual(['Sicherung beschädigt oder zu neu für diese Version.']);
    expect(prompted()).toBe(false);
    expect(c.derivations).toBe(0);
  });

  it('an envelope that opens but holds no state document: "Datei nicht lesbar.", no question, the prompt closes', async () => {
    // The envelope itself is sound, so the refusal can come only after decryption. The prompt
    // closes because no other password would change what is inside.
    await choose(nodeSeal({ foo: 1 }, PW));
    fill(IMP_PW, PW);
    await A.doImportEnc();
    expect(sh.toasts).toEqual(['Datei nicht lesbar.']);
    expect(dialogs.asked).toEqual([]);
    expect(prompted()).toBe(false);
  });

  it('one decryption at a time: a second tap meanwhile does nothing', async () => {
    await choose(envelope());
    let release!: () => void;
    c.gate = new Promise((r) => (release = r));
    answer(true);
    fill(IMP_PW, PW);
    const first = A.doImportEnc();
    await A.doImportEnc();
    // An export during a running import must not derive a key either, hence the single derivation
    // expected below.
    await A.doExportEnc();
    release();
    await first;
    expect(c.derivations).toBe(1);
    expect(dialogs.asked).toHaveLength(1);
  });
});

describe('the way back from the storage check', () => {
  async function restoreFile(): Promise<void> {
    answer(true);
    await choose(JSON.stringify(doc('Aus Datei', 2)));
    expect(S.profile.name).toBe('Aus Datei');
  }

  it('after a restore it is offered; after a yes the old data is back, newer than the restore, and the offer gone', async () => {
    await restoreFile();
    expect((await storageFacts()).canUndoRestore).toBe(true);
    // Noted before the undo: the kept copy is still at 5, below the restored document. Put back
    // unlifted, it would look older to another window.
    const restoredRev = stored()?._rev as number;
    sh.toasts = [];
    answer(true);
    // Checked without an await, so an undo without photos has to finish within the call.
    A.undoRestore();
    expect(dialogs.asked).toEqual(['Den Stand von vor der letzten Wiederherstellung zurückholen? Der aktuelle Stand wird ersetzt.']);
    expect(S.profile.name).toBe('Aktuell');
    expect(stored()).toMatchObject({ profile: { name: 'Aktuell' } });
    expect(stored()?._rev as number).toBeGreaterThan(restoredRev);
    // The way back goes one step: the undo leaves no copy of the state it replaced.
    expect(store.data.has(KEY_VOR_RESTORE)).toBe(false);
    expect((await storageFacts()).canUndoRestore).toBe(false);
    expect(sh.toasts).toEqual(['Wiederhergestellt ✓']);
    // One boot for the restore and one for the undo.
    expect(boots.boot).toBe(2);
  });

  it('declined: the restored data and the offer stay', async () => {
    await restoreFile();
    answer(false);
    A.undoRestore();
    expect(S.profile.name).toBe('Aus Datei');
    expect(store.data.has(KEY_VOR_RESTORE)).toBe(true);
  });

  it('an unreadable kept copy is not put back: "Wiederherstellung fehlgeschlagen", no question', async () => {
    // Cut-off JSON set straight into the store. It is tested before the question, as a yes could
    // not be carried out.
    store.data.set(KEY_VOR_RESTORE, '{"kaputt');
    A.undoRestore();
    expect(dialogs.asked).toEqual([]);
    expect(sh.toasts).toEqual(['Wiederherstellung fehlgeschlagen']);
    expect(S.profile.name).toBe('Aktuell');
  });
});

it('speaks English: the export sheet, the prompt and the toasts', async () => {
  setLang('en');
  A.exportData();
  // Line breaks and indentation of the templates end up in `textContent`; they are reduced to
  // single spaces so that whole phrases can be searched for.
  const text = () => (document.getElementById('sheet')?.textContent ?? '').replace(/\s+/g, ' ');
  expect(text()).toContain('⬇️ Create backup');
  expect(text()).toContain('Password (min. 6 characters)');
  expect(text()).toContain('Repeat password');
  expect(text()).toContain('🔒 Save encrypted');
  expect(text()).toContain('Save without password (not recommended)');
  fill(EXP_PW, '12345');
  await A.doExportEnc();
  // Long enough now, but the repeat field is still empty, so the comparison refuses it.
  fill(EXP_PW, '123456');
  await A.doExportEnc();
  await choose('kein json');
  // One round keeps the derivation quick. `nodeSeal` writes the same 1 into the file, the smallest
  // count `iterOf` accepts.
  await choose(nodeSeal(doc('X'), PW, 1));
  expect(text()).toContain('🔒 Encrypted backup');
  expect(text()).toContain('This file is password-protected. Enter the password you saved it with.');
  await A.doImportEnc();
  fill(IMP_PW, 'falsch');
  await A.doImportEnc();
  // Not 0 and not missing, so `iterOf` does not fall back to `LEGACY_ITER`; -1 is below 1 and
  // makes the envelope damaged.
  await choose(JSON.stringify({ ...JSON.parse(nodeSeal(doc('X'), PW, 1)), iter: -1 }));
  // The array is not emptied along the way, so this also checks the order and that no step gave a
  // second toast.
  expect(sh.toasts).toEqual([
    "Password too short (min. 6 characters)",
    "Passwords don't match",
    'File not readable.',
    'Password missing',
    'Wrong password or corrupted file',
    'Backup damaged or too new for this version.',
  ]);
  render('', document.getElementById('sheet') as HTMLElement);
});

describe('photos in files', () => {
  const JPEG = 'data:image/jpeg;base64,/9j/AAAA';
  // Changes the live document without saving, so the photo reference starts out in `S` alone.
  const withItem = (photo: unknown): void => {
    (S.home as unknown as Doc).items = [{ id: 'i1', name: 'Reisepass', roomId: null, room: '', important: true, photo }];
  };
  const itemPhoto = (d: Doc): unknown => (((d.home as Doc).items as Doc[])[0] as Doc).photo;

  it('plain and encrypted exports carry a stored photo inline; the live document keeps its reference', async () => {
    const photos = memoryPhotoStore({ a1: JPEG });
    usePhotoStore(photos);
    withItem('photo-ref:a1');
    answer(true);
    // Awaited here, because fetching the photo from its store is asynchronous.
    await A.doExportPlain();
    expect(dl.saved).toHaveLength(1);
    expect(itemPhoto(JSON.parse(dl.saved[0].text) as Doc)).toBe(JPEG);
    expect(dl.saved[0].text).not.toContain('photo-ref:');
    expect(sh.toasts).toContain('Sicherung erstellt ⬇️');

    A.exportData();
    fill(EXP_PW, PW);
    fill(EXP_PW2, PW);
    await A.doExportEnc();
    expect(itemPhoto(nodeOpen(dl.saved[1].text, PW) as Doc)).toBe(JPEG);
    // The photo is put into a copy. Were `S` changed, the next save would write the whole image
    // into the main copy.
    expect(itemPhoto(S as unknown as Doc)).toBe('photo-ref:a1');
  });

  it('a photo store that cannot be read writes no plain file and says so', async () => {
    const photos = memoryPhotoStore({ a1: JPEG });
    // A file holding just the reference would have lost the photo, so no file is written and no
    // backup date is set.
    photos.failReads = true;
    usePhotoStore(photos);
    withItem('photo-ref:a1');
    answer(true);
    await A.doExportPlain();
    expect(dl.saved).toEqual([]);
    expect(sh.toasts).toEqual(['Ging nicht.']);
    expect(S.lastBackup).toBeUndefined();
  });

  it('an older file with inline photos restores with them in the photo store and only references in the main copy', async () => {
    const photos = memoryPhotoStore();
    usePhotoStore(photos);
    answer(true);
    // The same photo sits in two lists, to show below that it is stored once.
    await choose(JSON.stringify(doc('Alt', 2, { home: { items: [{ id: 'i1', name: 'Pass', photo: JPEG }], pantry: [{ id: 'p1', name: 'Brot', photo: JPEG }] } })));
    await vi.waitFor(() => expect(sh.toasts).toContain('Wiederhergestellt ✓'));
    const main = store.data.get(KEY) as string;
    // Searches the whole text, which covers the pantry photo as well as the item's.
    expect(main).not.toContain('data:image');
    const ref = itemPhoto(JSON.parse(main) as Doc) as string;
    expect(ref).toMatch(/^photo-ref:/);
    expect(await photos.get(ref.slice('photo-ref:'.length))).toBe(JPEG);
    expect(photos.data.size).toBe(1);
  });

  it('a photo store that refuses the photos: a file that fits restores with them inline; one too big for the store fails and changes nothing', async () => {
    const photos = memoryPhotoStore();
    photos.refuseWrites = true;
    usePhotoStore(photos);
    // Both answers are given up front because this test restores twice.
    answer(true, true);
    await choose(JSON.stringify(doc('Alt', 2, { home: { items: [{ id: 'i1', name: 'Pass', photo: JPEG }] } })));
    await vi.waitFor(() => expect(sh.toasts).toContain('Wiederhergestellt ✓'));
    expect(itemPhoto(JSON.parse(store.data.get(KEY) as string) as Doc)).toBe(JPEG);

    const before = store.data.get(KEY);
    const big = 'data:image/jpeg;base64,' + 'A'.repeat(40_000);
    // Room for the small document and its copies, but not for the big one: as long as `before` is
    // under 10,000 characters, the limit is below 3 × 10,000 + 10,000 = 40,000, which the photo
    // alone exceeds.
    store.quota = 3 * (before as string).length + 10_000;
    sh.toasts = [];
    await choose(JSON.stringify(doc('Gross', 3, { home: { items: [{ id: 'i1', name: 'Pass', photo: big }] } })));
    await vi.waitFor(() => expect(sh.toasts).toContain('Wiederherstellung fehlgeschlagen'));
    expect(store.data.get(KEY)).toBe(before);
    // 'Alt' is the result of the first restore, so the failed second one left the live document
    // alone too, not just the stored text.
    expect(S.profile.name).toBe('Alt');
  });
});
