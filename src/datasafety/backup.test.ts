// @vitest-environment happy-dom
// The backup folder against the stand-in folder, store, crypto and credential
// store, under fake time: what lands in the folder, when, and that no failure
// leaves a broken, plain or missing backup.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryKV, useKV, type MemoryKV } from '../platform/kv';
import { scriptedDialogs, useDialogs } from '../platform/dialogs';
import { memoryCrypto, useCrypto, type MemoryCrypto } from '../platform/crypto';
import { memoryChooser, useChooser } from '../platform/file-chooser';
import { memoryDownloads, useDownloads, type MemoryDownloads } from '../platform/download';
import { useCredentials, type CredentialStore } from '../platform/credentials';
import { memoryCredentials } from '../platform/credentials/memory';
import { memoryStorageEstimate, useStorageEstimate } from '../platform/storage-estimate';
import { useDocFiles } from '../platform/files';
import { memoryFiles, type MemoryFiles } from '../platform/files/memory';
import { KEY, KEY_BAK, load, resetPersistMemory, save } from '../core/persist';
import { shellHooks } from '../core/shell-hooks';
import { S, setS } from '../core/store';
import { setLang } from '../core/i18n';
import { nodeOpen, nodeSeal } from './envelope.fixture';
import { sh } from '../core/shell.fixture';
import { L } from '../core/actions';

// Vitest hoists this call above the imports, so the action modules get the fixture's sheet and
// toast functions. The tests read the result through `sh` and the #sheet element.
vi.mock('../core/shell', () => import('../core/shell.fixture'));
/**
 * The count sits in an object so that the boot hook and the reset in beforeEach change the same
 * value.
 */
const boots = vi.hoisted(() => ({ boot: 0 }));
shellHooks.bootApp = () => void boots.boot++;

/**
 * Dynamic imports run in place, after the mock and the boot hook are set; static ones would be
 * evaluated before the first statement here.
 */
const B = await import('./backup');
const A = await import('./backup.actions');
const X = await import('./transfer.actions');
const { BK_PW } = await import('./backup.view');
const { IMP_PW } = await import('./transfer.view');

/**
 * Without a zone suffix this is local time, so file names carry 09-05 in whatever zone the tests
 * run. The 30 seconds do not show up in a name.
 */
const NOW = new Date('2026-07-14T09:05:30');
const PW = 'sonnenblume';
const DIR = 'Veyla-Sicherungen';
const LIVE = `${DIR}/veyla-laufend.veyla`;
type Doc = Record<string, unknown>;
/**
 * Later spreads win: `profile` can replace the name or language, and `over` can replace a whole
 * top-level field, including `_rev`.
 */
const doc = (name: string, rev = 1, profile: Doc = {}, over: Doc = {}): Doc => ({
  version: 2,
  onboarded: true,
  profile: { name, lang: 'de', ...profile },
  tasks: [],
  _rev: rev,
  ...over,
});

let store: MemoryKV;
let fs: MemoryFiles;
let c: MemoryCrypto;
let creds: CredentialStore;
let dl: MemoryDownloads;
let dialogs: ReturnType<typeof scriptedDialogs>;

/**
 * Each call installs a new script with its own `asked` list, so a test that calls it after opening
 * the sheet counts only the questions from then on.
 */
function answer(...confirm: boolean[]): void {
  dialogs = scriptedDialogs({ confirm });
  useDialogs(dialogs);
}
const fill = (id: string, v: string) => void ((document.getElementById(id) as HTMLInputElement).value = v);
/**
 * Runs of white space become one blank, so the expected texts do not depend on line breaks in the
 * markup.
 */
const sheetText = () => (document.getElementById('sheet')?.textContent ?? '').replace(/\s+/g, ' ');
const stored = (): Doc => JSON.parse(store.data.get(KEY) as string);
/**
 * Lists whatever lies under the folder, temporary files too. An exact comparison with this list
 * therefore also proves that no .tmp file was left over.
 */
const inFolder = () => [...fs.files.keys()].filter((p) => p.startsWith(DIR + '/')).map((p) => p.slice(DIR.length + 1)).sort();
/**
 * A backup is first written under its name plus .tmp and then renamed, so the writes are counted
 * on the temporary path; the final path would show none.
 */
const writesOf = (path: string) => fs.calls.filter((x) => x.op === 'write' && x.path === path + '.tmp').length;
/**
 * Advancing the fake clock only starts a write. The tests wait here for the queued work to end
 * before they look at the folder.
 */
const idle = () => B.backupIdle();

/** Start with this document and folder; the backup password set unless told. */
function setup(d: Doc, files: Record<string, string> = {}, pw: string | null = PW): void {
  // Both storage keys get the same document, so load() gives this one whichever of them it reads.
  store = memoryKV({ [KEY]: JSON.stringify(d), [KEY_BAK]: JSON.stringify(d) });
  useKV(store);
  // This has to come before load(): the persist module outlives a single test, and what it
  // remembers belongs to the previous store.
  resetPersistMemory();
  setS(load());
  fs = memoryFiles(files, { folders: [DIR] });
  useDocFiles(fs);
  creds = memoryCredentials();
  if (pw) void creds.set(pw);
  useCredentials(creds);
}

beforeEach(() => {
  // Only the date and timeouts are fake. Time stands still unless a test advances it, so two
  // backups in one test get the same minute and the same name.
  vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  document.body.replaceChildren(Object.assign(document.createElement('section'), { id: 'sheet' }));
  setLang('de');
  c = memoryCrypto();
  useCrypto(c);
  useChooser(memoryChooser().maker);
  dl = memoryDownloads();
  useDownloads(dl);
  useStorageEstimate(memoryStorageEstimate());
  // The modules are loaded once for all tests, so their own state, such as the `shown` names and
  // the `busy` flag, would carry over without these resets.
  B.resetBackupMemory();
  A.resetBackupActions();
  X.resetTransferMemory();
  answer();
  sh.toasts = [];
  sh.open = false;
  boots.boot = 0;
  shellHooks.toast = (t) => void sh.toasts.push(t);
  // This connects save() with the running backup: without the hook a save in these tests would
  // schedule nothing.
  shellHooks.afterSave = B.scheduleLiveBackup;
  // The default document is due for an automatic backup: weekly, and from 07-07 to 07-14 are
  // exactly 7 days. Tests that need another state call setup again, which replaces store, folder
  // and credentials.
  setup(doc('Aktuell', 5, { autoBackup: 'weekly', lastAutoBackup: '2026-07-07' }));
});

// Without document files the code counts as outside the app, so no later test can write into this
// folder.
afterEach(() => {
  vi.useRealTimers();
  useDocFiles(null);
});

describe('the due rule', () => {
  // The columns are rhythm, last date, password set, inside the app, and the expected answer.
  // Limits are tested on both sides: from 06-15 to 07-14 are 29 days and not yet due for monthly,
  // from 06-14 they are 30 and due. A last date in the future or one that cannot be parsed counts
  // as due, so a bad value cannot hold backups off.
  it.each([
    ['off', 'off', null, true, true, false],
    ['no password', 'daily', null, false, true, false],
    ['outside the app', 'daily', null, true, false, false],
    ['none made yet', 'weekly', null, true, true, true],
    ['daily, made today', 'daily', '2026-07-14', true, true, false],
    ['daily, made yesterday', 'daily', '2026-07-13', true, true, true],
    ['weekly, 6 days ago', 'weekly', '2026-07-08', true, true, false],
    ['weekly, 7 days ago', 'weekly', '2026-07-07', true, true, true],
    ['monthly, 29 days ago', 'monthly', '2026-06-15', true, true, false],
    ['monthly, 30 days ago', 'monthly', '2026-06-14', true, true, true],
    ['an unknown rhythm', 'hourly', null, true, true, false],
    ['a last date after today', 'weekly', '2026-09-01', true, true, true],
    ['a last date that is no date', 'weekly', 'gestern', true, true, true],
  ])('%s', (_n, rhythm, last, pw, shell, due) => {
    expect(B.dueRule(rhythm, last, '2026-07-14', pw, shell)).toBe(due);
  });

  // The default document would be due, so the false comes from the credential store alone, and the
  // rejection does not reach the caller.
  it('a failing credential store counts as no password', async () => {
    useCredentials({ get: () => Promise.reject(new Error('locked')), set: async () => {}, remove: async () => {} });
    expect(await B.autoBackupDue()).toBe(false);
  });
});

describe('automatic backups', () => {
  it('weekly, 7 days ago: one file named with the minute, lastAutoBackup and lastBackup saved, it opens with the password', async () => {
    expect(await B.runAutoBackup()).toBe(true);
    expect(inFolder()).toEqual(['veyla-auto-2026-07-14_09-05.veyla']);
    expect(stored()).toMatchObject({ lastBackup: '2026-07-14', profile: { lastAutoBackup: '2026-07-14' } });
    // Opening the file, not just finding it, proves that it holds the current document under this
    // password.
    expect(nodeOpen(fs.files.get(`${DIR}/veyla-auto-2026-07-14_09-05.veyla`) as string, PW)).toMatchObject({ profile: { name: 'Aktuell' } });
    // The password is nowhere but in the credential store.
    expect([...store.data.values(), ...fs.files.values()].join('')).not.toContain(PW);
  });

  it('6 days ago: nothing', async () => {
    setup(doc('Aktuell', 5, { autoBackup: 'weekly', lastAutoBackup: '2026-07-08' }));
    expect(await B.runAutoBackup()).toBe(false);
    // Not even a listing is made: the due check comes before the folder is touched.
    expect(fs.calls).toEqual([]);
  });

  // Thirteen automatic backups from 06-01 to 06-13, plus a running, a manual and an older manual
  // file that pruning must not count or remove.
  const thirteen = (): Record<string, string> => {
    const files: Record<string, string> = {
      [LIVE]: 'laufend',
      [`${DIR}/veyla-2026-01-01_08-00.veyla`]: 'manuell',
      [`${DIR}/pemo-2025-12-01_08-00.pemo`]: 'alt',
    };
    for (let i = 1; i <= 13; i++) files[`${DIR}/veyla-auto-2026-06-${String(i).padStart(2, '0')}_08-00.veyla`] = `auto ${i}`;
    return files;
  };

  it('13 automatic backups and a new one: 12 stay, the oldest go, manual and running untouched', async () => {
    setup(doc('Aktuell', 5, { autoBackup: 'daily', lastAutoBackup: '2026-07-13' }), thirteen());
    await B.runAutoBackup();
    const autos = inFolder().filter((n) => n.startsWith('veyla-auto-'));
    // 13 old files and the new one make 14; with 12 kept, the two oldest, 06-01 and 06-02, have to
    // go.
    expect(autos).toHaveLength(12);
    expect(autos).toContain('veyla-auto-2026-07-14_09-05.veyla');
    expect(autos).not.toContain('veyla-auto-2026-06-01_08-00.veyla');
    expect(autos).not.toContain('veyla-auto-2026-06-02_08-00.veyla');
    expect(inFolder()).toEqual(expect.arrayContaining(['veyla-laufend.veyla', 'veyla-2026-01-01_08-00.veyla', 'pemo-2025-12-01_08-00.pemo']));
  });

  it('when pruning fails, the new verified backup stays', async () => {
    setup(doc('Aktuell', 5, { autoBackup: 'daily', lastAutoBackup: '2026-07-13' }), thirteen());
    // Only the old ones refuse: a clean-up that took the new one along would succeed.
    fs.fail.remove = (p) => p.includes('2026-06-0');
    // Whether the run rejects is left open here, so a rejection is swallowed; what counts is the
    // folder and the saved date afterwards.
    await B.runAutoBackup().catch(() => undefined);
    expect(inFolder()).toContain('veyla-auto-2026-07-14_09-05.veyla');
    // The date is kept although the clean-up failed, so the verified backup counts and the next
    // check does not find another one due.
    expect(stored()).toMatchObject({ profile: { lastAutoBackup: '2026-07-14' } });
  });

  // The five faults hit different steps: the write itself, the read-back and the rename. They are
  // given as functions because `fs` is created anew before each test, after this table has been
  // built.
  it.each([
    ['reads back as "{}"', (f: MemoryFiles) => void (f.readAs = () => '{}')],
    ['cannot be read back', (f: MemoryFiles) => void (f.fail.read = () => true)],
    ['stops half-way', (f: MemoryFiles) => void (f.cut = () => true)],
    ['meets a full disk', (f: MemoryFiles) => void (f.room = 100)],
    ['cannot be renamed', (f: MemoryFiles) => void (f.fail.rename = () => true)],
  ])('a write that %s leaves no file and no date', async (_n, breakIt) => {
    breakIt(fs);
    await expect(B.runAutoBackup()).rejects.toThrow();
    expect(inFolder()).toEqual([]);
    // The old date stays, so the backup remains due and the next run tries again.
    expect(stored()).toMatchObject({ profile: { lastAutoBackup: '2026-07-07' } });
  });

  // Both the automatic and the running backup are tried in each case. The run is awaited without a
  // catch, so it must end quietly, not reject.
  it.each([
    ['no password', () => void creds.remove()],
    ['a credential store that fails', () => useCredentials({ get: () => Promise.reject(new Error('x')), set: async () => {}, remove: async () => {} })],
    ['no encryption', () => void (c.on = false)],
  ])('%s: no file at all, never a plain one', async (_n, arrange) => {
    arrange();
    await B.runAutoBackup();
    B.writeLiveBackup();
    await idle();
    // Looking at the write calls is stricter than looking at the folder: a plain file that was
    // written and then removed would still show up here.
    expect(fs.calls.filter((x) => x.op === 'write')).toEqual([]);
  });

  it('overlapping runs (start-up and a quick return) make one file', async () => {
    B.maybeAutoBackup();
    B.maybeAutoBackup();
    await idle();
    // A second run would use the same minute and so the same name, and this list would look no
    // different. Only the derivation count below tells one write from two.
    expect(inFolder()).toEqual(['veyla-auto-2026-07-14_09-05.veyla']);
    expect(c.derivations).toBe(2); // one to seal, one to check: the second run found nothing due
  });
});

describe('the running backup', () => {
  // This document has no rhythm, so no automatic backup gets in the way and the running file is
  // the only one expected.
  beforeEach(() => setup(doc('Aktuell', 5)));

  // Each save starts the 15 seconds again. The last one is at 9 s, so the write is due at 24 s: at
  // 23.999 s there is none, one millisecond later there is one.
  it('saves at 0, 4 and 9 s: one write, 15 s after the last', async () => {
    save();
    vi.advanceTimersByTime(4000);
    save();
    vi.advanceTimersByTime(5000);
    save();
    vi.advanceTimersByTime(14_999);
    await idle();
    expect(writesOf(LIVE)).toBe(0);
    vi.advanceTimersByTime(1);
    await idle();
    expect(writesOf(LIVE)).toBe(1);
    expect(nodeOpen(fs.files.get(LIVE) as string, PW)).toMatchObject({ profile: { name: 'Aktuell' } });
    // Another minute without a save brings no further write: the timer fires once and does not
    // repeat.
    vi.advanceTimersByTime(60_000);
    await idle();
    expect(writesOf(LIVE)).toBe(1);
  });

  it('leaving the app at 14 s writes at once, and nothing follows at 24 s', async () => {
    save();
    vi.advanceTimersByTime(4000);
    save();
    vi.advanceTimersByTime(5000);
    save();
    vi.advanceTimersByTime(5000);
    // At 14 s the timer of the last save would still fire at 24 s. Writing now has to cancel it,
    // or the step of 10 seconds below would bring a second write.
    B.writeLiveBackupNow();
    await idle();
    expect(writesOf(LIVE)).toBe(1);
    vi.advanceTimersByTime(10_000);
    await idle();
    expect(writesOf(LIVE)).toBe(1);
  });

  it('leaving with nothing pending writes nothing', async () => {
    B.writeLiveBackupNow();
    await idle();
    expect(fs.calls).toEqual([]);
  });

  it('a write stopped half-way keeps the earlier running backup whole, and leaves no temporary file', async () => {
    save();
    vi.advanceTimersByTime(15_000);
    await idle();
    const before = fs.files.get(LIVE) as string;
    // The changed name makes the new document differ from the stored one, so a replaced file could
    // not pass for the earlier one.
    S.profile.name = 'Neuer';
    fs.cut = () => true;
    save();
    vi.advanceTimersByTime(15_000);
    await idle();
    // The cut hits the temporary file, and the rename onto the real name comes only after the
    // check, so the earlier backup is never touched.
    expect(fs.files.get(LIVE)).toBe(before);
    expect(inFolder()).toEqual(['veyla-laufend.veyla']);
  });

  it('without a password saves write nothing', async () => {
    await creds.remove();
    save();
    vi.advanceTimersByTime(15_000);
    B.writeLiveBackupNow();
    await idle();
    expect(fs.calls.filter((x) => x.op === 'write')).toEqual([]);
  });

  it('writes run one at a time: the newest document lands last', async () => {
    let release!: () => void;
    // The gate holds the first write in the middle of its encryption. The executor runs at once,
    // so `release` is set before it is used, which the `!` tells the type checker.
    c.gate = new Promise((r) => (release = r));
    const first = B.writeLiveBackup();
    // Gives way to pending promises until the first write has reached its key derivation. The
    // limit of 50 turns makes a write that never gets there fail the next check instead of hanging
    // the test.
    for (let i = 0; i < 50 && c.derivations === 0; i++) await Promise.resolve();
    expect(c.derivations).toBe(1);
    // The first write started with the old name. If the second did not wait for it, the older
    // document could land last and replace the newer one.
    S.profile.name = 'Neuer';
    save();
    B.writeLiveBackupNow();
    release();
    await first;
    await idle();
    expect(nodeOpen(fs.files.get(LIVE) as string, PW)).toMatchObject({ profile: { name: 'Neuer' } });
  });

  it('a platform that will not rename onto a file still replaces the running backup', async () => {
    // Here a rename onto an existing file does not go through, so the second backup has to make
    // way for itself and still leave one file with the new content.
    fs.renameKeepsExisting = true;
    await B.writeLiveBackup();
    S.profile.name = 'Neuer';
    save();
    await B.writeLiveBackup();
    expect(nodeOpen(fs.files.get(LIVE) as string, PW)).toMatchObject({ profile: { name: 'Neuer' } });
    expect(inFolder()).toEqual(['veyla-laufend.veyla']);
  });

  it('outside the app nothing is scheduled', async () => {
    useDocFiles(null);
    save();
    expect(B.liveBackupPending()).toBe(false);
  });
});

describe('the list', () => {
  // Date and time in a label come from the file name, for both prefixes, and the year is not
  // shown. A name that fits no pattern is shown as it is.
  it.each([
    ['veyla-laufend.veyla', 'Laufende Sicherung – immer der neueste Stand'],
    ['pemo-laufend.pemo', 'Laufende Sicherung – immer der neueste Stand'],
    ['veyla-auto-2026-07-14_09-05.veyla', '14. Juli 09:05 · automatisch'],
    ['pemo-auto-2025-12-24_18-30.pemo', '24. Dez. 18:30 · automatisch'],
    ['veyla-2026-07-14_09-05.veyla', '14. Juli 09:05'],
    ['OLD.JSON', 'OLD.JSON'],
  ])('%s reads "%s"', (name, label) => {
    expect(B.bkLabel(name)).toBe(label);
  });

  it('our endings in any case, newest kinds first; temporary files, other files and folders not', () => {
    // Entries may be objects or bare strings, and values that are neither are skipped. The ending
    // alone does not decide: sub.json is left out as a directory, and the .tmp file because its
    // name ends differently.
    const entries = [
      { name: 'notes.txt', type: 'file' },
      { name: 'veyla-2026-07-01_10-00.veyla', type: 'file' },
      { name: 'veyla-auto-2026-07-14_09-05.veyla.tmp', type: 'file' },
      { name: 'OLD.JSON', type: 'file' },
      { name: 'veyla-laufend.veyla', type: 'file' },
      { name: 'pemo-auto-2025-01-01_08-00.pemo', type: 'file' },
      { name: 'veyla-auto-2026-07-14_09-05.veyla', type: 'file' },
      { name: 'sub.json', type: 'directory' },
      'veyla-auto-2026-07-07_09-05.veyla',
      null,
      42,
    ];
    // The order agrees with names sorted downwards: after `veyla-` comes l, then a, then the
    // digits; then `pemo-`, then capitals. An automatic backup with the older prefix therefore
    // stands below a manual one with the newer prefix.
    expect(B.backupNames(entries)).toEqual([
      'veyla-laufend.veyla',
      'veyla-auto-2026-07-14_09-05.veyla',
      'veyla-auto-2026-07-07_09-05.veyla',
      'veyla-2026-07-01_10-00.veyla',
      'pemo-auto-2025-01-01_08-00.pemo',
      'OLD.JSON',
    ]);
  });

  it('the sheet shows a name with markup as text, and a failing folder as an empty one', async () => {
    setup(doc('Aktuell', 5), { [`${DIR}/<img src=x onerror=alert(1)>.json`]: '{}' });
    await A.openBackups();
    // Had the name been parsed as HTML, an img element would exist in the sheet.
    expect(document.querySelector('#sheet img')).toBeNull();
    expect(sheetText()).toContain('<img src=x onerror=alert(1)>.json');
    expect(sheetText()).toContain('Vorhandene Sicherungen · 1');
    fs.fail.list = () => true;
    await A.openBackups();
    // A listing that fails must come back as an empty list: folderView waits for list and password
    // together, and a rejection there would leave no sheet to show.
    expect(sheetText()).toContain('Noch keine Sicherungen im Ordner.');
  });
});

describe('the password and the rhythm', () => {
  beforeEach(() => setup(doc('Aktuell', 5), {}, null));

  it('5 characters are refused; 6 are kept, and the sheet then offers to change it', async () => {
    A.askBackupPw();
    fill(BK_PW, '12345');
    await A.saveBackupPw();
    expect(sh.toasts).toEqual(['Passwort zu kurz (min. 6)']);
    expect(await creds.get()).toBeNull();
    // The blanks around the password are not kept, so the six characters inside are what is
    // measured and stored.
    fill(BK_PW, ' 123456 ');
    await A.saveBackupPw();
    expect(sh.toasts).toEqual(['Passwort zu kurz (min. 6)', 'Backup-Passwort gespeichert 🔑']);
    expect(await creds.get()).toBe('123456');
    expect(sheetText()).toContain('🔑 Backup-Passwort ändern');
    // saveBackupPw also calls save(), so the stored document is searched to show that the password
    // did not get into it.
    expect([...store.data.values()].join('')).not.toContain('123456');
  });

  it('a credential store that refuses: no "saved" toast', async () => {
    useCredentials({ get: async () => null, set: () => Promise.reject(new Error('x')), remove: async () => {} });
    A.askBackupPw();
    fill(BK_PW, '123456');
    await A.saveBackupPw();
    // The failure returns before save() and before the folder sheet opens, so this is the only
    // toast.
    expect(sh.toasts).toEqual(['Passwort konnte nicht gespeichert werden']);
  });

  it('"Täglich" without a password opens the password sheet and writes nothing until one is saved', async () => {
    await A.setAutoBackup('daily');
    expect(document.getElementById(BK_PW)).not.toBeNull();
    // The rhythm is saved before the password is asked for. That is why saveBackupPw can later
    // find it set and start the first automatic backup by itself.
    expect(stored()).toMatchObject({ profile: { autoBackup: 'daily' } });
    await idle();
    expect(fs.calls.filter((x) => x.op === 'write')).toEqual([]);
    fill(BK_PW, PW);
    await A.saveBackupPw();
    await idle();
    // Saving the password also schedules a running backup, but the clock does not move on, so only
    // the automatic file is there.
    expect(inFolder()).toEqual(['veyla-auto-2026-07-14_09-05.veyla']);
    // The open sheet lists the new file.
    await idle();
    expect(sheetText()).toContain('14. Juli 09:05 · automatisch');
  });

  it('a rhythm with no password set shows the warning in the folder sheet', async () => {
    // The rhythm is set directly on the profile, because setAutoBackup would open the password
    // sheet instead of the folder sheet.
    S.profile.autoBackup = 'weekly';
    await A.openBackups();
    expect(sheetText()).toContain('⚠️ Für automatische Sicherungen brauchst du ein gemerktes Backup-Passwort.');
    expect(sheetText()).toContain('🔑 Backup-Passwort festlegen');
  });
});

describe('backing up now', () => {
  beforeEach(() => setup(doc('Aktuell', 5)));

  it('writes a checked file, sets lastBackup and lists it', async () => {
    await A.backupNow();
    expect(sh.toasts).toEqual(['Sichere …', 'Gesichert & geprüft 🔒']);
    expect(inFolder()).toEqual(['veyla-2026-07-14_09-05.veyla']);
    expect(stored()).toMatchObject({ lastBackup: '2026-07-14' });
    expect(sheetText()).toContain('14. Juli 09:05');
  });

  it('a read-back of "{}" leaves no file: "Fehler beim Sichern – nichts abgelegt"', async () => {
    fs.readAs = () => '{}';
    await A.backupNow();
    expect(sh.toasts).toEqual(['Sichere …', 'Fehler beim Sichern – nichts abgelegt']);
    expect(inFolder()).toEqual([]);
    // backupNow returns on a failed write before it sets the date, so the user is not told of a
    // backup that does not exist.
    expect(stored().lastBackup).toBeUndefined();
  });

  it('a failed second backup in the same minute deletes only its own temporary file', async () => {
    await A.backupNow();
    const first = fs.files.get(`${DIR}/veyla-2026-07-14_09-05.veyla`);
    // Only the temporary file reads back shortened, so the check fails before the rename. Both
    // attempts share one name, which is why a clean-up by the final name would delete the good
    // first backup.
    fs.readAs = (p, t) => (p.endsWith('.tmp') ? t.slice(0, 20) : t);
    await A.backupNow();
    expect(sh.toasts.at(-1)).toBe('Fehler beim Sichern – nichts abgelegt');
    expect(inFolder()).toEqual(['veyla-2026-07-14_09-05.veyla']);
    expect(fs.files.get(`${DIR}/veyla-2026-07-14_09-05.veyla`)).toBe(first);
  });

  it('no encryption: no file, its toast', async () => {
    c.on = false;
    await A.backupNow();
    // The first toast appears before the encryption is looked for, so both are expected.
    expect(sh.toasts).toEqual(['Sichere …', 'Fehler beim Sichern – nichts abgelegt']);
    expect(fs.calls.filter((x) => x.op === 'write')).toEqual([]);
  });

  it('no password: the password sheet instead', async () => {
    await creds.remove();
    await A.backupNow();
    expect(document.getElementById(BK_PW)).not.toBeNull();
    // The password is looked up before anything else is started, so the folder is not even listed.
    expect(fs.calls).toEqual([]);
  });

  it('outside the app: "Nur in der App", and the folder sheet explains what serves instead', async () => {
    useDocFiles(null);
    await A.backupNow();
    expect(sh.toasts).toEqual(['Nur in der App']);
    await A.openBackups();
    expect(sheetText()).toContain('🗂️ Sicherungs-Ordner');
    expect(sheetText()).toContain('Verstanden');
  });
});

describe('restore and delete from the list', () => {
  const auto = `${DIR}/veyla-auto-2026-07-07_09-05.veyla`;

  it('a file of the current password: restored after the question, no password asked', async () => {
    setup(doc('Aktuell', 5), { [auto]: nodeSeal(doc('Aus Ordner', 2), PW) });
    // Opening the sheet fills `shown`. Without this step restoreFromFile would refuse the name and
    // return without a question.
    await A.openBackups();
    answer(true);
    await A.restoreFromFile('veyla-auto-2026-07-07_09-05.veyla');
    expect(dialogs.asked).toEqual(['Diese Sicherung wiederherstellen? Deine aktuellen Daten werden überschrieben.']);
    expect(S.profile.name).toBe('Aus Ordner');
    expect(sh.toasts).toContain('Wiederhergestellt ✓');
    expect(boots.boot).toBe(1);
  });

  it('a file of an older password asks for it, and then restores without asking twice', async () => {
    setup(doc('Aktuell', 5), { [auto]: nodeSeal(doc('Aus Ordner', 2), 'altes-passwort') });
    await A.openBackups();
    answer(true);
    await A.restoreFromFile('veyla-auto-2026-07-07_09-05.veyla');
    expect(document.getElementById(IMP_PW)).not.toBeNull();
    // The current password does not open the file, so its text is handed to the password sheet and
    // the live document stays untouched until the right one is given.
    expect(S.profile.name).toBe('Aktuell');
    fill(IMP_PW, 'altes-passwort');
    await X.doImportEnc();
    expect(S.profile.name).toBe('Aus Ordner');
    // The first question already covered the overwriting; the `true` passed along with the text
    // keeps doImportEnc from asking again.
    expect(dialogs.asked).toHaveLength(1);
  });

  it('a plain export in the folder restores from its text; an unreadable file says so', async () => {
    setup(doc('Aktuell', 5), { [`${DIR}/pemo-sicherung-2026-01-01_10-00.json`]: JSON.stringify(doc('Klartext', 2)) });
    await A.openBackups();
    // Two answers, because the question comes before the read: the attempt that fails has already
    // used up the first one.
    answer(true, true);
    fs.fail.read = () => true;
    await A.restoreFromFile('pemo-sicherung-2026-01-01_10-00.json');
    expect(sh.toasts).toEqual(['Sicherung nicht lesbar']);
    fs.fail.read = () => false;
    await A.restoreFromFile('pemo-sicherung-2026-01-01_10-00.json');
    expect(S.profile.name).toBe('Klartext');
  });

  // The first name is well formed but not in `shown`; the other two contain path separators.
  // Restore and delete share the same check, so both are tried with each name.
  it.each([
    ['a name not in the listing', 'veyla-2020-01-01_00-00.veyla'],
    ['a path out of the folder', '../Pemo-Sicherungen/x.json'],
    ['a backslash', 'a\\b.json'],
  ])('%s: no question, nothing read or deleted', async (_n, name) => {
    setup(doc('Aktuell', 5), { [auto]: 'x' });
    await A.openBackups();
    // Opening the sheet has already listed the folder; emptying the log leaves only the calls of
    // the two actions below.
    fs.calls.length = 0;
    // With yes as the scripted answer, a question that was wrongly asked would lead on to a read
    // or a delete and be seen.
    answer(true);
    await A.restoreFromFile(name);
    await A.delBackup(name);
    expect(dialogs.asked).toEqual([]);
    expect(fs.calls).toEqual([]);
  });

  it('delete asks "Diese Sicherung löschen?"; no keeps the file, yes removes it and redraws the list', async () => {
    setup(doc('Aktuell', 5), { [auto]: 'x' });
    await A.openBackups();
    answer(false);
    await A.delBackup('veyla-auto-2026-07-07_09-05.veyla');
    expect(dialogs.asked).toEqual(['Diese Sicherung löschen?']);
    expect(inFolder()).toHaveLength(1);
    answer(true);
    await A.delBackup('veyla-auto-2026-07-07_09-05.veyla');
    expect(inFolder()).toEqual([]);
    expect(sheetText()).toContain('Noch keine Sicherungen im Ordner.');
  });
});

describe('files of the earlier generation', () => {
  const OLD = 'Pemo-Sicherungen';

  it('move over; one that cannot be read, or whose copy reads back different, stays', async () => {
    setup(doc('Aktuell', 5), {
      [`${OLD}/pemo-2025-11-01_10-00.pemo`]: 'eins',
      [`${OLD}/pemo-auto-2025-11-02_10-00.pemo`]: 'zwei',
      [`${OLD}/pemo-sicherung-2025-11-03_10-00.json`]: 'drei',
      [`${OLD}/notes.txt`]: 'bleibt',
    });
    // The second file fails when its original is read, so there is nothing to copy.
    fs.fail.read = (p) => p.endsWith('pemo-auto-2025-11-02_10-00.pemo');
    // Only the copy of the third file reads back altered, by one added character. The original may
    // be removed only when the copy matches it, so this one has to stay.
    fs.readAs = (p, t) => (p === `${DIR}/pemo-sicherung-2025-11-03_10-00.json` ? t + 'x' : t);
    await B.bkMigrateOld();
    expect(fs.files.get(`${DIR}/pemo-2025-11-01_10-00.pemo`)).toBe('eins');
    expect(fs.files.has(`${OLD}/pemo-2025-11-01_10-00.pemo`)).toBe(false);
    expect(fs.files.has(`${OLD}/pemo-auto-2025-11-02_10-00.pemo`)).toBe(true);
    expect(fs.files.has(`${OLD}/pemo-sicherung-2025-11-03_10-00.json`)).toBe(true);
    // A file without one of the backup endings is not moved.
    expect(fs.files.has(`${OLD}/notes.txt`)).toBe(true);
  });

  it('no old folder: the step ends quietly', async () => {
    await expect(B.bkMigrateOld()).resolves.toBeUndefined();
    expect(inFolder()).toEqual([]);
  });
});

describe('exports in the app', () => {
  it('go into the folder, checked, instead of a download', async () => {
    setup(doc('Aktuell', 5));
    answer(true);
    await X._exportPlain();
    expect(dl.saved).toEqual([]);
    expect(inFolder()).toEqual(['pemo-sicherung-2026-07-14_09-05.json']);
    expect(sh.toasts).toEqual(['Sicherung erstellt ⬇️']);
  });

  it('a folder that refuses: "Ging nicht.", no lastBackup', async () => {
    setup(doc('Aktuell', 5));
    fs.fail.write = () => true;
    await X._exportPlain();
    expect(sh.toasts).toEqual(['Ging nicht.']);
    expect(stored().lastBackup).toBeUndefined();
  });

  it('the restore entry opens the folder sheet', async () => {
    setup(doc('Aktuell', 5));
    // restoreEntry reaches the folder sheet through the shared action table, so the action is
    // entered here by hand.
    (L as unknown as Record<string, unknown>).openBackups = A.openBackups;
    X.restoreEntry();
    // restoreEntry is not awaited and the sheet is drawn only after list and password are read, so
    // the check is repeated until the text appears.
    await vi.waitFor(() => expect(sheetText()).toContain('🗂️ Sicherungen'));
  });
});
