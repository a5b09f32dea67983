// The export sheet and the password prompt of an encrypted file.
import { html, type TemplateResult } from 'lit-html';
import { TT } from '../core/i18n';
import { L } from '../core/actions';
import './datasafety.css';

/**
 * Each id is used twice in the templates: as the input's id and as its label's `for`, which ties
 * the two together for taps and screen readers.
 */
export const EXP_PW = 'exp-pw';
export const EXP_PW2 = 'exp-pw2';
export const IMP_PW = 'imp-pw';

/**
 * Called while the template is built, it runs nothing then: it only returns the keydown listener,
 * and `run` waits for an Enter press. Other keys pass through untouched.
 */
const onEnter = (run: () => void) => (e: KeyboardEvent) => {
  if (e.key === 'Enter') {
    e.preventDefault();
    run();
  }
};

/** `busy` while the file is being encrypted: the button cannot be tapped twice. */
export function exportSheetView(busy = false): TemplateResult {
  // Neither password field has a bound value, so the typed text lives only in the page, and
  // drawing the sheet again with `busy` set does not overwrite it. `busy` disables both buttons,
  // so a plain export cannot be tapped while encryption runs. `?disabled` adds or removes the
  // attribute, but `aria-busy` needs the words "true" or "false", hence `String(busy)`.
  return html`<div class="ds">
    <h2>⬇️ ${TT('Sicherung erstellen', 'Create backup')}</h2>
    <p>
      ${TT(
        'Die Datei wird mit einem Passwort verschlüsselt. Ohne dieses Passwort kann niemand sie lesen.',
        'The file is encrypted with a password. Without it, nobody can read the file.',
      )}
    </p>
    <p class="ds-note">
      ⚠️
      ${TT(
        'Merk dir das Passwort gut: Ist es vergessen, ist die Sicherung verloren – auch für dich.',
        'Keep the password safe: if it is forgotten, the backup is lost – for you too.',
      )}
    </p>
    <label class="field" for=${EXP_PW}>${TT('Passwort (min. 6 Zeichen)', 'Password (min. 6 characters)')}</label>
    <input id=${EXP_PW} type="password" autocomplete="new-password" />
    <label class="field" for=${EXP_PW2}>${TT('Passwort wiederholen', 'Repeat password')}</label>
    <input id=${EXP_PW2} type="password" autocomplete="new-password" @keydown=${onEnter(() => L.doExportEnc())} />
    <div class="ds-actions">
      <button type="button" class="btn primary block" ?disabled=${busy} aria-busy=${String(busy)} @click=${() => L.doExportEnc()}>
        🔒 ${TT('Verschlüsselt sichern', 'Save encrypted')}
      </button>
      <button type="button" class="btn ghost block ds-plain" ?disabled=${busy} @click=${() => L.doExportPlain()}>
        ${TT('Ohne Passwort sichern (nicht empfohlen)', 'Save without password (not recommended)')}
      </button>
    </div>
  </div>`;
}

/** `busy` while the file is being opened. */
export function importPwView(busy = false): TemplateResult {
  // One field is enough here, since a mistyped password can be entered again. "current-password"
  // lets a password manager offer a stored entry, where the export sheet's "new-password" asks for
  // a fresh one.
  return html`<div class="ds">
    <h2>🔒 ${TT('Verschlüsselte Sicherung', 'Encrypted backup')}</h2>
    <p>
      ${TT(
        'Diese Datei ist passwortgeschützt. Gib das Passwort ein, mit dem du sie gesichert hast.',
        'This file is password-protected. Enter the password you saved it with.',
      )}
    </p>
    <label class="field" for=${IMP_PW}>${TT('Passwort', 'Password')}</label>
    <input id=${IMP_PW} type="password" autocomplete="current-password" @keydown=${onEnter(() => L.doImportEnc())} />
    <div class="ds-actions">
      <button type="button" class="btn primary block" ?disabled=${busy} aria-busy=${String(busy)} @click=${() => L.doImportEnc()}>
        ${TT('Wiederherstellen', 'Restore')}
      </button>
    </div>
  </div>`;
}
