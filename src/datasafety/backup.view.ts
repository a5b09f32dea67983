// The backup folder sheets (the app's and the browser's) and the password sheet.
import { html, nothing, type TemplateResult } from 'lit-html';
import { TT } from '../core/i18n';
import { L } from '../core/actions';
import { BK_DIR, bkLabel, type Rhythm } from './backup';
import './datasafety.css';

/**
 * Used for both the label's `for` and the input's `id`, so the two stay joined when the string
 * changes.
 */
export const BK_PW = 'bk-pw';
export const BK_SHEET = 'bk-sheet';
export const BK_INFO = 'bk-info';
export const BK_PW_SHEET = 'bk-pw-sheet';

/**
 * All that `backupsView` varies on besides the language. The view reads no folder, setting or
 * credential itself, so whoever renders it gathers these first and renders again when one changes.
 */
export interface FolderFacts {
  /**
   * Bare file names, shown in the order given: the view neither sorts nor filters, so the order
   * `bkList` returns is the order on screen.
   */
  names: string[];
  /**
   * A flag and not the password, which therefore never gets into the template.
   */
  passwordSet: boolean;
  /**
   * Any value but 'off' counts as switched on for the password note, while a chip lights up on an
   * exact match.
   */
  rhythm: Rhythm;
  /** A manual backup is running. */
  busy: boolean;
}

/**
 * The labels are functions because this array is built once, when the module loads. Plain strings
 * would keep the language of that moment after a switch. The order here is the order of the chips.
 */
const RHYTHM_LABELS: Array<[Rhythm, () => string]> = [
  ['off', () => TT('Aus', 'Off')],
  ['daily', () => TT('Täglich', 'Daily')],
  ['weekly', () => TT('Wöchentlich', 'Weekly')],
  ['monthly', () => TT('Monatlich', 'Monthly')],
];

/**
 * The handlers pass on the file name, not the label, since a label cannot be turned back into a
 * name: 'veyla-auto-2026-07-14_09-05.veyla' shows as the formatted date, then "09:05 ·
 * automatisch".
 */
function row(name: string): TemplateResult {
  const label = bkLabel(name);
  // Restore and delete are siblings, not nested, so a tap on the bin does not bubble into a
  // restore. The bin shows an emoji alone, so its `aria-label` has to say which backup it deletes.
  return html`<li class="bk-row">
    <button type="button" class="bk-open" @click=${() => L.restoreFromFile(name)}>
      <span class="bk-ic" aria-hidden="true">📦</span>
      <span class="bk-txt">
        <span class="bk-label">${label}</span>
        <span class="hint">${TT('Tippen zum Wiederherstellen', 'Tap to restore')}</span>
      </span>
    </button>
    <button type="button" class="bk-del" aria-label=${TT('Löschen: ', 'Delete: ') + label} @click=${() => L.delBackup(name)}>🗑️</button>
  </li>`;
}

export function backupsView(f: FolderFacts): TemplateResult {
  // Zero also works as "no" below: the heading then drops its number and the hint replaces the
  // list. With three files the heading ends in " · 3".
  const count = f.names.length;
  // The note about a missing password mirrors `dueRule`, which returns false without one: a rhythm
  // can be chosen first, but no automatic backup is due until a password is set. `busy` blocks the
  // manual backup button and nothing else in the sheet.
  return html`<div class="ds bk" id=${BK_SHEET}>
    <h2>🗂️ ${TT('Sicherungen', 'Backups')}</h2>
    <p>
      ${TT(
        `Liegen im Ordner „${BK_DIR}“ (Dokumente) und überleben eine Neuinstallation. Tippe eine an zum Wiederherstellen.`,
        `Stored in the folder “${BK_DIR}” (Documents) and survive a reinstall. Tap one to restore.`,
      )}
    </p>
    <button type="button" class="btn block" @click=${() => L.pickBackupFile()}>
      📁 ${TT('Datei vom Gerät wählen (Downloads, alte Sicherungen …)', 'Choose a file from this device (Downloads, old backups …)')}
    </button>
    <p class="hint">
      ${TT(
        'Findet Sicherungen außerhalb des Ordners – etwa von einer früheren Installation oder aus der Web-Version.',
        'Finds backups outside the folder – for example from an earlier installation or from the web version.',
      )}
    </p>

    <section class="group">
      <h3 id="bk-auto-label">${TT('Automatische Sicherung', 'Automatic backup')}</h3>
      <div class="chips" role="group" aria-labelledby="bk-auto-label">
        ${RHYTHM_LABELS.map(
          ([v, label]) =>
            html`<button type="button" class="chip ${f.rhythm === v ? 'on' : ''}" aria-pressed=${String(f.rhythm === v)} @click=${() => L.setAutoBackup(v)}>
              ${label()}
            </button>`,
        )}
      </div>
      <button type="button" class="btn block" @click=${() => L.askBackupPw()}>
        🔑 ${f.passwordSet ? TT('Backup-Passwort ändern', 'Change backup password') : TT('Backup-Passwort festlegen', 'Set backup password')}
      </button>
      ${f.rhythm !== 'off' && !f.passwordSet
        ? html`<p class="ds-note" role="alert">
            ⚠️ ${TT('Für automatische Sicherungen brauchst du ein gemerktes Backup-Passwort.', 'For automatic backups you need a saved backup password.')}
          </p>`
        : nothing}
    </section>

    <button type="button" class="btn primary block" ?disabled=${f.busy} aria-busy=${String(f.busy)} @click=${() => L.backupNow()}>
      ＋ ${TT('Jetzt sichern', 'Back up now')}
    </button>

    <section class="group">
      <h3>${TT('Vorhandene Sicherungen', 'Existing backups')}${count ? ` · ${count}` : ''}</h3>
      ${count
        ? html`<ul class="bk-list">
            ${f.names.map(row)}
          </ul>`
        : html`<p class="hint">${TT('Noch keine Sicherungen im Ordner.', 'No backups in the folder yet.')}</p>`}
    </section>
  </div>`;
}

/** Outside the app: what serves instead of the folder. */
export function folderInfoView(): TemplateResult {
  // A text of its own is needed here because `bkList` returns an empty list where there is no file
  // system, and the folder sheet would then claim that no backups exist yet.
  return html`<div class="ds bk" id=${BK_INFO}>
    <h2>🗂️ ${TT('Sicherungs-Ordner', 'Backup folder')}</h2>
    <p>
      ${TT(
        'Den Ordner mit Liste und automatischer Sicherung gibt es nur in der installierten App. Sie legt ihre Sicherungen in deinen Dokumenten ab, wo sie eine Neuinstallation überleben.',
        'The folder with its list and automatic backups exists only in the installed app. It keeps its backups in your documents, where they survive a reinstall.',
      )}
    </p>
    <p>
      ${TT(
        'Hier nutzt du stattdessen in den Einstellungen „🔒 Sichern (Datei)“ – das lädt eine verschlüsselte Datei herunter – und „⬆️ Wiederherstellen“, um eine solche Datei wieder zu öffnen.',
        'Here, use “🔒 Back up (file)” in Settings instead – it downloads an encrypted file – and “⬆️ Restore” to open such a file again.',
      )}
    </p>
    <div class="ds-actions">
      <button type="button" class="btn primary block" @click=${() => L.closeSheet()}>${TT('Verstanden', 'Got it')}</button>
    </div>
  </div>`;
}

/**
 * The field has no `value` binding, so the typed password stays in the DOM and a repeated render
 * does not wipe it. `saveBackupPw` gets no argument and has to find the field by `BK_PW`. The
 * minimum of 6 is just text here; nothing in this view enforces it.
 */
export function backupPwView(): TemplateResult {
  // There is no form around the input, so Enter would do nothing by itself; the key handler calls
  // the same action as the button.
  return html`<div class="ds bk" id=${BK_PW_SHEET}>
    <h2>🔑 ${TT('Backup-Passwort', 'Backup password')}</h2>
    <p>
      ${TT(
        'Mit diesem Passwort werden alle Sicherungen verschlüsselt, auch die automatischen. Die App merkt es sich auf diesem Gerät.',
        'This password encrypts all backups, including the automatic ones. The app remembers it on this device.',
      )}
    </p>
    <p class="ds-note">
      <strong
        >${TT(
          'Schreib es dir auf: Ohne dieses Passwort ist eine Sicherung verloren.',
          'Write it down: without this password a backup is lost.',
        )}</strong
      >
    </p>
    <label class="field" for=${BK_PW}>${TT('Passwort (min. 6 Zeichen)', 'Password (min. 6 characters)')}</label>
    <input
      id=${BK_PW}
      type="password"
      autocomplete="new-password"
      @keydown=${(e: KeyboardEvent) => {
        if (e.key === 'Enter') {
          e.preventDefault();
          L.saveBackupPw();
        }
      }}
    />
    <div class="ds-actions">
      <button type="button" class="btn primary block" @click=${() => L.saveBackupPw()}>${TT('Speichern', 'Save')}</button>
    </div>
  </div>`;
}
