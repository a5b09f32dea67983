// What the backup folder's controls do. Every way ends in its toast or, for
// the automatic and running backups, in silence; no failure leaves a broken,
// plain or missing backup behind.
import { credentials } from '../platform/credentials';
import { dialogs } from '../platform/dialogs';
import { todayStr } from '../core/dates';
import { TT } from '../core/i18n';
import { save, toastSaved } from '../core/persist';
import { isSheetOpen, onSheetClose, openSheet, redrawSheet, replaceSheet, toast, val } from '../core/shell';
import { S } from '../core/store';
import {
  bkList,
  bkDelete,
  bkRead,
  bkWriteVerified,
  capFS,
  manualName,
  maybeAutoBackup,
  onBackupsChanged,
  readPassword,
  RHYTHMS,
  safeName,
  serial,
  backupDocInline,
  type Rhythm,
} from './backup';
import { BK_INFO, BK_PW, BK_PW_SHEET, BK_SHEET, backupPwView, backupsView, folderInfoView } from './backup.view';
import { PemoCrypto } from './envelope';
import { MIN_PW } from './transfer';
import { _askImportPw, _restoreObj, _restoreText, ensureImportInput } from './transfer.actions';

const T = {
  onlyApp: () => TT('Nur in der App', 'Only in the app'),
  short: () => TT('Passwort zu kurz (min. 6)', 'Password too short (min. 6)'),
  pwSaved: () => TT('Backup-Passwort gespeichert 🔑', 'Backup password saved 🔑'),
  pwFailed: () => TT('Passwort konnte nicht gespeichert werden', "Couldn't save the password"),
  backingUp: () => TT('Sichere …', 'Backing up …'),
  backedUp: () => TT('Gesichert & geprüft 🔒', 'Backed up & verified 🔒'),
  backupFail: () => TT('Fehler beim Sichern – nichts abgelegt', 'Backup error – nothing stored'),
  askRestore: () =>
    TT('Diese Sicherung wiederherstellen? Deine aktuellen Daten werden überschrieben.', 'Restore this backup? Your current data will be overwritten.'),
  notReadable: () => TT('Sicherung nicht lesbar', 'Backup not readable'),
  askDelete: () => TT('Diese Sicherung löschen?', 'Delete this backup?'),
};

/** The names of the listing on screen: rows may act only on these. */
let shown: string[] = [];
/** A manual backup is running: one at a time. */
let busy = false;

// A typed password does not stay in a closed sheet.
onSheetClose(() => {
  const el = document.getElementById(BK_PW) as HTMLInputElement | null;
  if (el) el.value = '';
});

const showing = (id: string): boolean => isSheetOpen() && document.getElementById(id) !== null;

/**
 * Our sheets replace another sheet after it closed, and follow one of ours
 * at once. The folder sheet drawn again over itself keeps its scroll place.
 */
function show(view: Parameters<typeof openSheet>[0], folder = false): void {
  if (folder && showing(BK_SHEET)) redrawSheet(view);
  else if (showing(BK_SHEET) || showing(BK_PW_SHEET) || showing(BK_INFO)) openSheet(view);
  else if (isSheetOpen()) replaceSheet(() => openSheet(view));
  else openSheet(view);
}

async function passwordSet(): Promise<boolean> {
  return (await readPassword()) !== null;
}

const rhythm = (): Rhythm => (RHYTHMS as readonly string[]).includes(S.profile.autoBackup) ? S.profile.autoBackup : 'off';

async function folderView() {
  const [names, pw] = await Promise.all([bkList(), passwordSet()]);
  shown = names;
  return backupsView({ names, passwordSet: pw, rhythm: rhythm(), busy });
}

/** Settings' "Sicherungen verwalten", and the restore entry in the app. */
export async function openBackups(): Promise<void> {
  if (!capFS()) {
    show(folderInfoView());
    return;
  }
  show(await folderView(), true);
}

/** The folder sheet, when it is on screen, shows the folder as it is now. */
async function redrawFolder(): Promise<void> {
  if (!showing(BK_SHEET)) return;
  const view = await folderView();
  if (showing(BK_SHEET)) redrawSheet(view);
}
onBackupsChanged(() => void redrawFolder());

export async function setAutoBackup(r: string): Promise<void> {
  if (!(RHYTHMS as readonly string[]).includes(r)) return;
  S.profile.autoBackup = r as Rhythm;
  save();
  if (r !== 'off' && !(await passwordSet())) {
    askBackupPw();
    return;
  }
  await openBackups();
  if (r !== 'off') maybeAutoBackup();
}

export function askBackupPw(): void {
  if (!capFS()) {
    show(folderInfoView());
    return;
  }
  show(backupPwView());
}

export async function saveBackupPw(): Promise<void> {
  if (!capFS()) {
    toast(T.onlyApp());
    return;
  }
  const pw = val(BK_PW);
  if (pw.length < MIN_PW) {
    toast(T.short());
    return;
  }
  try {
    await credentials().set(pw);
  } catch {
    toast(T.pwFailed());
    return;
  }
  const field = document.getElementById(BK_PW) as HTMLInputElement | null;
  if (field) field.value = '';
  // The save schedules a running backup with the new password.
  save();
  toastSaved(T.pwSaved());
  await openBackups();
  if (rhythm() !== 'off') maybeAutoBackup();
}

export async function backupNow(): Promise<void> {
  if (!capFS()) {
    toast(T.onlyApp());
    return;
  }
  if (busy) return;
  const pw = await readPassword();
  if (!pw) {
    askBackupPw();
    return;
  }
  const name = manualName();
  busy = true;
  void redrawFolder();
  toast(T.backingUp());
  let ok = false;
  try {
    // No encryption here means no file: never a plain one.
    if (PemoCrypto.available()) {
      await serial(async () => bkWriteVerified(name, await PemoCrypto.encrypt(await backupDocInline(), pw), pw));
      ok = true;
    }
  } catch {
    /* told below; the checked write left nothing behind */
  } finally {
    busy = false;
  }
  if (!ok) {
    toast(T.backupFail());
    void redrawFolder();
    return;
  }
  S.lastBackup = todayStr();
  save();
  toastSaved(T.backedUp());
  await openBackups();
}

/** A name from the listing on screen, and only a bare file name. */
const listed = (name: unknown): name is string => safeName(name) && shown.includes(name);

export async function restoreFromFile(name: string): Promise<void> {
  if (!capFS() || !listed(name)) return;
  if (!dialogs().confirm(T.askRestore())) return;
  let text: string;
  try {
    text = await bkRead(name);
  } catch {
    toast(T.notReadable());
    return;
  }
  if (!PemoCrypto.looksEncrypted(text)) {
    _restoreText(text, true);
    return;
  }
  const pw = await readPassword();
  if (pw) {
    let doc: unknown;
    let opened = false;
    try {
      doc = await PemoCrypto.decrypt(text, pw);
      opened = true;
    } catch {
      /* written with another password: ask for it */
    }
    if (opened) {
      _restoreObj(doc, true);
      return;
    }
  }
  _askImportPw(text, true);
}

export async function delBackup(name: string): Promise<void> {
  if (!capFS() || !listed(name)) return;
  if (!dialogs().confirm(T.askDelete())) return;
  await serial(() => bkDelete(name));
  await openBackups();
}

/** The system's file picker, for backups outside the folder. Runs inside the tap. */
export function pickBackupFile(): void {
  ensureImportInput().open();
}

/** For tests: forget the listing and a running backup. */
export function resetBackupActions(): void {
  shown = [];
  busy = false;
}

export const backupActions = {
  openBackups,
  setAutoBackup,
  askBackupPw,
  saveBackupPw,
  backupNow,
  restoreFromFile,
  delBackup,
  pickBackupFile,
};

type BackupActions = typeof backupActions;
declare module '../core/actions' {
  interface Actions extends BackupActions {}
}
