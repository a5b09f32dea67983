// Export to a file and restore from one. Every way ends in one toast; the
// user's data changes only after a checked file and a yes.
import { dialogs } from '../platform/dialogs';
import { downloads } from '../platform/download';
import { makeChooser, type FileChooser, type PickedFile } from '../platform/file-chooser';
import { todayStr } from '../core/dates';
import { TT } from '../core/i18n';
import { KEY_VOR_RESTORE, readRaw, save, toastSaved } from '../core/persist';
import { closeSheet, isSheetOpen, onSheetClose, openSheet, redrawSheet, replaceSheet, toast, val } from '../core/shell';
import { S } from '../core/store';
import { hasInlinePhotos, refsInDoc } from '../core/photo-ref';
import { withPhotosExtracted, withPhotosInline } from '../core/photo-store';
import { L } from '../core/actions';
import { capFS, writeChecked, serial } from './backup';
import { DAMAGED, inspect, PemoCrypto } from './envelope';
import { afterRestore, dropBeforeRestore, restoreDoc } from './restore';
import { ENC_TYPE, encName, exportDoc, IMPORT_ACCEPT, isStateDoc, passwordProblem, PLAIN_TYPE, plainName } from './transfer';
import { EXP_PW, EXP_PW2, exportSheetView, IMP_PW, importPwView } from './transfer.view';

const T = {
  noCrypto: () => TT('Verschlüsselung hier nicht verfügbar – sichere unverschlüsselt.', 'Encryption not available here – saving unencrypted.'),
  short: () => TT('Passwort zu kurz (min. 6 Zeichen)', 'Password too short (min. 6 characters)'),
  differ: () => TT('Passwörter stimmen nicht überein', "Passwords don't match"),
  encrypting: () => TT('Verschlüssele …', 'Encrypting …'),
  encDone: () => TT('Verschlüsselte Sicherung erstellt 🔒', 'Encrypted backup created 🔒'),
  encFail: () => TT('Fehler beim Verschlüsseln', 'Error while encrypting'),
  askPlain: () =>
    TT(
      'Unverschlüsselt sichern? Jeder mit Zugriff auf die Datei kann deine Daten lesen.',
      'Save unencrypted? Anyone with access to the file can read your data.',
    ),
  plainDone: () => TT('Sicherung erstellt ⬇️', 'Backup created ⬇️'),
  failed: () => TT('Ging nicht.', 'Failed.'),
  missing: () => TT('Passwort fehlt', 'Password missing'),
  wrongPw: () => TT('Falsches Passwort oder Datei beschädigt', 'Wrong password or corrupted file'),
  damaged: () => TT('Sicherung beschädigt oder zu neu für diese Version.', 'Backup damaged or too new for this version.'),
  unreadable: () => TT('Datei nicht lesbar.', 'File not readable.'),
  askRestore: () =>
    TT(
      'Diese Sicherung wiederherstellen? Deine aktuellen Daten werden überschrieben.',
      'Restore this backup? Your current data will be overwritten.',
    ),
  restored: () => TT('Wiederhergestellt ✓', 'Restored ✓'),
  restoreFail: () => TT('Wiederherstellung fehlgeschlagen', 'Restore failed'),
  askUndo: () =>
    TT(
      'Den Stand von vor der letzten Wiederherstellung zurückholen? Der aktuelle Stand wird ersetzt.',
      'Bring back the state from before the last restore? The current state will be replaced.',
    ),
};

/** The encrypted file waiting for its password; the next encrypted file replaces it. */
let pending: string | null = null;
/** The waiting file came from the backup folder, where the restore question was asked already. */
let pendingAsked = false;
/** One key derivation at a time: a second tap while one runs does nothing. */
let busy = false;
let chooser: FileChooser | null = null;

// Typed passwords do not stay in a closed sheet.
onSheetClose(() => {
  for (const id of [EXP_PW, EXP_PW2, IMP_PW]) {
    const el = document.getElementById(id) as HTMLInputElement | null;
    if (el) el.value = '';
  }
});

/** Our sheet is the one on screen (the user may have closed it or opened another meanwhile). */
const showing = (fieldId: string): boolean => isSheetOpen() && document.getElementById(fieldId) !== null;

/** From Settings the new sheet replaces the open one after it has closed. */
function showSheet(draw: () => void): void {
  if (isSheetOpen()) replaceSheet(draw);
  else draw();
}

// ---------- export ----------

export function exportData(): void {
  if (!PemoCrypto.available()) {
    toast(T.noCrypto());
    // The toast first, then the question: a modal question at once would hide it.
    setTimeout(() => doExportPlain(), 400);
    return;
  }
  showSheet(() => openSheet(exportSheetView()));
}

export async function doExportEnc(): Promise<void> {
  if (busy) return;
  const pw = val(EXP_PW);
  const problem = passwordProblem(pw, val(EXP_PW2));
  if (problem) {
    toast(problem === 'short' ? T.short() : T.differ());
    return;
  }
  busy = true;
  if (showing(EXP_PW)) redrawSheet(exportSheetView(true));
  toast(T.encrypting());
  try {
    const text = await PemoCrypto.encrypt(await withPhotosInline(exportDoc(S)), pw);
    await _download(text, encName(), ENC_TYPE);
  } catch {
    toast(T.encFail());
    return;
  } finally {
    busy = false;
    if (showing(EXP_PW)) redrawSheet(exportSheetView(false));
  }
  S.lastBackup = todayStr();
  save();
  if (showing(EXP_PW)) closeSheet();
  toastSaved(T.encDone());
}

export function doExportPlain(): void | Promise<void> {
  if (!dialogs().confirm(T.askPlain())) return;
  return _exportPlain();
}

export function _exportPlain(): void | Promise<void> {
  const done = () => {
    S.lastBackup = todayStr();
    save();
    closeSheet();
    toastSaved(T.plainDone());
  };
  const doc = exportDoc(S);
  // Stored photos are read back into the file first; without any, the file goes at once.
  if (refsInDoc(doc).size > 0) {
    return withPhotosInline(doc).then(
      (full) => writePlain(full, done),
      () => toast(T.failed()),
    );
  }
  return writePlain(doc, done);
}

function writePlain(doc: unknown, done: () => void): void | Promise<void> {
  let written: void | Promise<void>;
  try {
    written = _download(JSON.stringify(doc), plainName(), PLAIN_TYPE);
  } catch {
    toast(T.failed());
    return;
  }
  if (!written) {
    done();
    return;
  }
  return written.then(done, () => toast(T.failed()));
}

/**
 * The browser downloads the file. The app has no downloads: there the file
 * goes into the backup folder, checked like every file there, and shows up
 * in its list.
 */
export function _download(text: string, name: string, type: string): void | Promise<void> {
  if (!capFS()) {
    downloads().save(text, name, type);
    return;
  }
  return serial(() =>
    writeChecked(name, text, (back) => {
      if (back !== text) throw new Error('verify-format');
    }),
  );
}

// ---------- import ----------

/** The one hidden file chooser, made on first use; a chosen file goes to `importData`. */
export function ensureImportInput(): FileChooser {
  chooser ??= makeChooser(IMPORT_ACCEPT, (files) => {
    importData(files).catch(() => toast(T.unreadable()));
  });
  return chooser;
}

/** In the app, the backup folder with its list and its own file button; in the browser, the file chooser. */
export function restoreEntry(): void {
  if (capFS()) {
    void L.openBackups();
    return;
  }
  ensureImportInput().open();
}

/** The content decides, never the file's name or ending. */
export async function importData(files: ArrayLike<PickedFile> | null | undefined): Promise<void> {
  const file = files?.[0];
  if (!file) return;
  let text: string;
  try {
    text = await file.text();
  } catch {
    toast(T.unreadable());
    return;
  } finally {
    ensureImportInput().clear();
  }
  if (PemoCrypto.looksEncrypted(text)) _askImportPw(text);
  else _restoreText(text);
}

/**
 * The password prompt for `text` (or for the file already waiting). An
 * envelope whose fields cannot be right is refused before any password is
 * asked: no password could open it. `asked`: the user already said yes to
 * restoring this file.
 */
export function _askImportPw(text?: string, asked = false): void {
  if (text !== undefined) {
    const kind = inspect(text);
    if (kind === 'plain') {
      _restoreText(text, asked);
      return;
    }
    if (kind === 'damaged') {
      toast(T.damaged());
      return;
    }
    pending = text;
    pendingAsked = asked;
  }
  if (pending === null) return;
  showSheet(() => openSheet(importPwView()));
}

export async function doImportEnc(): Promise<void> {
  if (busy) return;
  const pw = val(IMP_PW);
  if (!pw) {
    toast(T.missing());
    return;
  }
  const text = pending;
  if (text === null) {
    toast(T.unreadable());
    return;
  }
  busy = true;
  if (showing(IMP_PW)) redrawSheet(importPwView(true));
  let doc: unknown;
  try {
    doc = await PemoCrypto.decrypt(text, pw);
  } catch (e) {
    // The prompt stays, and so does the file, for another try.
    toast(e instanceof Error && e.message === DAMAGED ? T.damaged() : T.wrongPw());
    return;
  } finally {
    busy = false;
    if (showing(IMP_PW)) redrawSheet(importPwView(false));
  }
  const outcome = await _restoreObj(doc, text === pending && pendingAsked);
  if (outcome === 'restored') {
    if (pending === text) pending = null;
  } else if (outcome === 'unreadable') {
    // It opened but holds no state document: no password will change that.
    if (pending === text) pending = null;
    if (showing(IMP_PW)) closeSheet();
  }
}

export type RestoreOutcome = 'restored' | 'declined' | 'unreadable' | 'failed';

export function _restoreText(text: string, asked = false): RestoreOutcome | Promise<RestoreOutcome> {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    toast(T.unreadable());
    return 'unreadable';
  }
  return _restoreObj(v, asked);
}

/**
 * The one way a file's document replaces the current one: checked, asked
 * once, then written. `asked`: the question came before the file was read
 * (a file of the backup folder).
 */
export function _restoreObj(v: unknown, asked = false): RestoreOutcome | Promise<RestoreOutcome> {
  if (!isStateDoc(v)) {
    toast(T.unreadable());
    return 'unreadable';
  }
  if (!asked && !dialogs().confirm(T.askRestore())) return 'declined';
  // A file's photos go into the photo store first: the document that replaces the current one stays small.
  if (hasInlinePhotos(v)) {
    return withPhotosExtracted(v).then(replaceWith, () => replaceWith(v));
  }
  return replaceWith(v);
}

function replaceWith(v: Record<string, unknown>): RestoreOutcome {
  try {
    restoreDoc(v, true);
    afterRestore();
  } catch {
    toast(T.restoreFail());
    return 'failed';
  }
  toastSaved(T.restored());
  return 'restored';
}

/** The storage check's way back: the main copy the last restore replaced. */
export function undoRestore(): void {
  const back = readRaw(KEY_VOR_RESTORE);
  if (!isStateDoc(back.doc)) {
    toast(T.restoreFail());
    return;
  }
  if (!dialogs().confirm(T.askUndo())) return;
  try {
    restoreDoc(back.doc, false);
    // The way back is used up: offering it again would bring the restored file back.
    dropBeforeRestore();
    afterRestore();
  } catch {
    toast(T.restoreFail());
    return;
  }
  toastSaved(T.restored());
}

/** For tests: forget the chooser, the waiting file and a running derivation. */
export function resetTransferMemory(): void {
  pending = null;
  pendingAsked = false;
  busy = false;
  chooser = null;
}

export const transferActions = {
  exportData,
  doExportEnc,
  doExportPlain,
  _exportPlain,
  _download,
  restoreEntry,
  importData,
  _askImportPw,
  doImportEnc,
  _restoreText,
  _restoreObj,
  undoRestore,
};

type TransferActions = typeof transferActions;
declare module '../core/actions' {
  interface Actions extends TransferActions {}
}
