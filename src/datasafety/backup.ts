// The backup folder: encrypted copies of the document in the documents
// folder, where they outlive a reinstall. A running backup shortly after
// every change, automatic ones on a rhythm, manual ones on a tap. Only in
// the native shell; in the browser every step here is a quiet no-op.
//
// Every file is written under a temporary name, read back and checked, and
// only then given its real name: a crash or a full disk leaves the earlier
// file whole, and nothing broken or plain is ever listed.
import { credentials } from '../platform/credentials';
import { docFiles, type DocFiles } from '../platform/files';
import { daysBetween, fmtDate, nowHM, todayStr } from '../core/dates';
import { flushSave, KEY, readRaw, revOf, save } from '../core/persist';
import { withPhotosInline } from '../core/photo-store';
import { isDateStr, isObj } from '../core/shape';
import { S } from '../core/store';
import { PemoCrypto } from './envelope';

export const BK_DIR = 'Veyla-Sicherungen';
export const BK_DIR_OLD = 'Pemo-Sicherungen';
export const LIVE_NAME = 'veyla-laufend.veyla';
export const LIVE_DELAY_MS = 15_000;
export const KEEP_AUTO = 12;
export const TMP = '.tmp';
export const RHYTHMS = ['off', 'daily', 'weekly', 'monthly'] as const;
export type Rhythm = (typeof RHYTHMS)[number];

type Obj = Record<string, unknown>;

// ---------- rules ----------

/** "2026-07-14_09-05": today and the minute, for file names. */
export const bkStamp = (): string => `${todayStr()}_${nowHM().replace(':', '-')}`;
export const autoName = (): string => `veyla-auto-${bkStamp()}.veyla`;
export const manualName = (): string => `veyla-${bkStamp()}.veyla`;

const LISTED = /\.(pemo|veyla|json)$/i;
const OLD_LISTED = /\.(pemo|json)$/i;

/** A bare file name: nothing that could reach outside the folder. */
export function safeName(name: unknown): name is string {
  return typeof name === 'string' && name !== '' && !name.includes('/') && !name.includes('\\') && !name.includes('..') && name.trim() === name;
}

/** Names of a folder listing, whether the platform gives names or records; folders are left out. */
export function entryNames(entries: unknown): string[] {
  if (!Array.isArray(entries)) return [];
  const out: string[] = [];
  for (const e of entries) {
    if (typeof e === 'string') out.push(e);
    else if (isObj(e) && typeof e.name === 'string' && e.type !== 'directory') out.push(e.name);
  }
  return out;
}

/** Backup files of a listing, newest kinds first: running, automatic, manual, then the older prefix. */
export function backupNames(entries: unknown): string[] {
  return entryNames(entries)
    .filter((n) => safeName(n) && LISTED.test(n))
    .sort((a, b) => b.localeCompare(a));
}

const begins = (name: string, rest: string): boolean => {
  const n = name.toLowerCase();
  return n.startsWith('veyla-' + rest) || n.startsWith('pemo-' + rest);
};
export const isAutoName = (name: string): boolean => begins(name, 'auto-');

const STAMP = /(\d{4}-\d{2}-\d{2})_(\d{2})-(\d{2})/;

/** The row label: German words in both languages, the date as the app shows dates. */
export function bkLabel(name: string): string {
  if (begins(name, 'laufend')) return 'Laufende Sicherung – immer der neueste Stand';
  const m = STAMP.exec(name);
  const date = m ? fmtDate(m[1]) : '';
  const base = date ? `${date} ${m?.[2]}:${m?.[3]}` : name;
  return isAutoName(name) ? `${base} · automatisch` : base;
}

/**
 * Whether an automatic backup is due. A last date that is no date, or lies
 * after today (a clock set wrong once), counts as none: otherwise the
 * backups would stop until that day comes.
 */
export function dueRule(rhythm: unknown, last: unknown, today: string, passwordSet: boolean, inShell: boolean): boolean {
  if (!inShell || !passwordSet) return false;
  if (rhythm !== 'daily' && rhythm !== 'weekly' && rhythm !== 'monthly') return false;
  const from = isDateStr(last) && last <= today ? last : null;
  if (from === null) return true;
  if (rhythm === 'daily') return from !== today;
  return daysBetween(from, today) >= (rhythm === 'weekly' ? 7 : 30);
}

// ---------- the folder ----------

export const capFS = (): DocFiles | null => docFiles();

function needFS(): DocFiles {
  const fs = capFS();
  if (!fs) throw new Error('no-fs');
  return fs;
}

const inDir = (name: string, dir = BK_DIR): string => `${dir}/${name}`;

export async function bkRead(name: string): Promise<string> {
  return needFS().read(inDir(name));
}

/** Silent: a file that stays is found again in the list. */
export async function bkDelete(name: string): Promise<void> {
  try {
    await needFS().remove(inDir(name));
  } catch {
    /* nothing to tell */
  }
}

/** The backup files, newest kinds first; an unreadable or missing folder is an empty one. */
export async function bkList(): Promise<string[]> {
  try {
    return backupNames(await needFS().list(BK_DIR));
  } catch {
    return [];
  }
}

/** The backup password, or null when none is set or the store cannot be read. */
export async function readPassword(): Promise<string | null> {
  try {
    const pw = await credentials().get();
    return typeof pw === 'string' && pw !== '' ? pw : null;
  } catch {
    return null;
  }
}

/**
 * Write `text` as `name` through a temporary file: written, read back,
 * checked by `check` (which throws to refuse), then renamed. On any failure
 * the temporary file goes and a file of that name stays as it was.
 */
export async function writeChecked(name: string, text: string, check: (back: string) => Promise<void> | void, dir = BK_DIR): Promise<void> {
  const fs = needFS();
  const tmp = inDir(name + TMP, dir);
  const target = inDir(name, dir);
  try {
    await fs.write(tmp, text);
    let back: string;
    try {
      back = await fs.read(tmp);
    } catch {
      throw new Error('verify-read');
    }
    await check(back);
  } catch (e) {
    await fs.remove(tmp).catch(() => undefined);
    throw e;
  }
  try {
    await fs.rename(tmp, target);
  } catch (e) {
    // A platform that will not rename onto an existing file: the old one
    // makes way, but only when both are there and its checked successor is
    // complete. Should the second rename fail too, that checked copy stays
    // under its temporary name.
    const names = entryNames(await fs.list(dir).catch(() => []));
    if (!names.includes(name + TMP) || !names.includes(name)) {
      await fs.remove(tmp).catch(() => undefined);
      throw e;
    }
    await fs.remove(target);
    await fs.rename(tmp, target);
  }
}

/**
 * An envelope into the folder: it must read back exactly as written and as
 * an envelope; with a password it must also open with it.
 */
export async function bkWriteVerified(name: string, envelope: string, password?: string): Promise<void> {
  await writeChecked(name, envelope, async (back) => {
    if (!back || !PemoCrypto.looksEncrypted(back) || back !== envelope) throw new Error('verify-format');
    if (password !== undefined) await PemoCrypto.decrypt(back, password);
  });
}

// ---------- what goes into a file ----------

/**
 * The document as it was last written, never with a password in it. The
 * waiting change is written first, so the file holds what the store holds;
 * when the store could not take it, the live document is the newer one.
 */
export function backupDoc(): Obj {
  flushSave();
  const stored = readRaw(KEY).doc;
  const doc: Obj = stored && revOf(stored) === revOf(S) ? stored : (JSON.parse(JSON.stringify(S)) as Obj);
  if (isObj(doc.profile) && 'backupPw' in doc.profile) {
    const { backupPw: _pw, ...profile } = doc.profile;
    return { ...doc, profile };
  }
  return doc;
}

/** The document for a file, its stored photos inline: every build of the app reads it. */
export function backupDocInline(): Promise<Obj> {
  return withPhotosInline(backupDoc());
}

/** An envelope of the document, or null where nothing may be written: no password, no encryption. */
async function sealed(): Promise<{ envelope: string; password: string } | null> {
  const password = await readPassword();
  if (!password || !PemoCrypto.available()) return null;
  return { envelope: await PemoCrypto.encrypt(await backupDocInline(), password), password };
}

// ---------- one write at a time ----------

let chain: Promise<unknown> = Promise.resolve();

/** Folder jobs run one after another: an older document never lands after a newer one. */
export function serial<T>(job: () => Promise<T>): Promise<T> {
  const run = chain.then(job, job);
  chain = run.catch(() => undefined);
  return run;
}

/** Resolves once every folder job asked for so far is done (tests, and leaving the app). */
export function backupIdle(): Promise<void> {
  return chain.then(() => undefined);
}

// ---------- automatic backups ----------

const listeners: Array<() => void> = [];
/** Told when an automatic backup landed (the open folder sheet lists it). */
export function onBackupsChanged(fn: () => void): void {
  listeners.push(fn);
}
function changed(): void {
  for (const fn of listeners) {
    try {
      fn();
    } catch {
      /* a listener never stops the backup */
    }
  }
}

export async function autoBackupDue(): Promise<boolean> {
  if (!capFS()) return false;
  const rhythm = S.profile?.autoBackup;
  if (rhythm !== 'daily' && rhythm !== 'weekly' && rhythm !== 'monthly') return false;
  return dueRule(rhythm, S.profile.lastAutoBackup, todayStr(), (await readPassword()) !== null, true);
}

/** Automatic backups beyond the newest 12 go; the one just written never does. */
async function pruneAuto(keep: string): Promise<void> {
  const autos = (await bkList()).filter(isAutoName);
  for (const name of autos.slice(KEEP_AUTO)) if (name !== keep) await bkDelete(name);
}

/**
 * One automatic backup when due. Runs after any other folder job and asks
 * the due rule again then, so two quick triggers make one file. True when
 * a file was written.
 */
export function runAutoBackup(): Promise<boolean> {
  return serial(async () => {
    if (!(await autoBackupDue())) return false;
    const name = autoName();
    const s = await sealed();
    if (!s) return false;
    await bkWriteVerified(name, s.envelope, s.password);
    const today = todayStr();
    S.profile.lastAutoBackup = today;
    S.lastBackup = today;
    save();
    try {
      await pruneAuto(name);
    } finally {
      changed();
    }
    return true;
  });
}

/** Silent, and never waited for. */
export function maybeAutoBackup(): void {
  if (!capFS()) return;
  runAutoBackup().catch(() => undefined);
}

// ---------- the running backup ----------

let liveTimer: ReturnType<typeof setTimeout> | null = null;
/** A running-backup write waits its turn; it takes the newest document when it starts. */
let liveWaiting: Promise<void> | null = null;

/** After every save: one write 15 s after the last of a burst of changes. */
export function scheduleLiveBackup(): void {
  if (!capFS()) return;
  if (liveTimer !== null) clearTimeout(liveTimer);
  liveTimer = setTimeout(() => void writeLiveBackup(), LIVE_DELAY_MS);
}

export function writeLiveBackup(): Promise<void> {
  if (liveTimer !== null) {
    clearTimeout(liveTimer);
    liveTimer = null;
  }
  if (liveWaiting) return liveWaiting;
  const run = serial(async () => {
    liveWaiting = null;
    if (!capFS()) return;
    const s = await sealed();
    if (!s) return;
    // Checked against what was written, not opened: the password was in hand a moment ago.
    await bkWriteVerified(LIVE_NAME, s.envelope);
  }).catch(() => undefined);
  liveWaiting = run;
  return run;
}

/** Leaving the app: a waiting running backup is written now. */
export function writeLiveBackupNow(): void {
  if (!capFS()) return;
  // A change still waiting for its write is written first; its save restarts the timer found below.
  flushSave();
  if (liveTimer === null) return;
  void writeLiveBackup();
}

export const liveBackupPending = (): boolean => liveTimer !== null;

// ---------- files of the earlier generation ----------

/**
 * Files of the older folder move over, each deleted only after its copy
 * reads back equal. Silent and repeatable: a file that fails stays for the
 * next start.
 */
export function bkMigrateOld(): Promise<void> {
  const fs = capFS();
  if (!fs) return Promise.resolve();
  return serial(async () => {
    let entries: unknown[];
    try {
      entries = await fs.list(BK_DIR_OLD);
    } catch {
      return;
    }
    for (const name of entryNames(entries).filter((n) => safeName(n) && OLD_LISTED.test(n))) {
      try {
        const text = await fs.read(inDir(name, BK_DIR_OLD));
        const same = (back: string) => {
          if (back !== text) throw new Error('verify-format');
        };
        await writeChecked(name, text, same);
        same(await fs.read(inDir(name)));
        await fs.remove(inDir(name, BK_DIR_OLD));
      } catch {
        /* this one stays where it is */
      }
    }
  });
}

/** For tests: no timer, no queue. */
export function resetBackupMemory(): void {
  if (liveTimer !== null) clearTimeout(liveTimer);
  liveTimer = null;
  liveWaiting = null;
  chain = Promise.resolve();
}
