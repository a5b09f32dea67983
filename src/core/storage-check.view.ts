// The storage check sheet: facts in, template out.
import { html, type TemplateResult } from 'lit-html';
import { TT } from './i18n';
import './persist.css';

/**
 * Turns one set of facts into the sheet's template without reading any store itself. Sizes arrive
 * as finished text, the flags and nulls decide which optional rows, warnings and buttons appear,
 * and clicks leave through StorageCheckActions. The result is a snapshot: changed facts show only
 * after a new call and render.
 */
export interface StorageFacts {
  mainSize: string;
  bakSize: string;
  /**
   * True only when a copy exists and its text is not identical to the main one; it does not tell
   * which is newer.
   */
  bakDiffers: boolean;
  /** Number and size of the photos in the photo store; null when it cannot be read. */
  photos: string | null;
  /**
   * Null when the reported quota is 0; the row is then left out.
   */
  estimate: string | null;
  saveFailed: boolean;
  /** The safety copy could not be written at the last save. */
  copyFailed: boolean;
  /**
   * Needs a non-empty main copy too: with an empty main store the sheet can say "differs" and
   * still offer no restore.
   */
  canRestore: boolean;
  snapshots: number;
  /**
   * True while a main copy replaced by a restore is still stored.
   */
  canUndoRestore: boolean;
}

/** What the sheet's buttons do; core cannot reach the action table. */
export interface StorageCheckActions {
  /**
   * Asks for confirmation itself, so the button calls it directly.
   */
  restore: () => void;
  undo: () => void;
  close: () => void;
}

/**
 * Labels are chosen by TT while the template is built, so a language change needs a new call. Null
 * photos keep their row and read "not readable", whereas a null estimate removes its row. The two
 * warnings are independent and can appear together.
 */
export function storageCheckView(f: StorageFacts, act: StorageCheckActions): TemplateResult {
  return html`<h2>🔍 ${TT('Speicher-Diagnose', 'Storage check')}</h2>
    <dl class="sc-list">
      <div class="sc-row">
        <dt>${TT('Hauptablage', 'Main store')}</dt>
        <dd>${f.mainSize}</dd>
      </div>
      <div class="sc-row">
        <dt>${TT('Zweitkopie', 'Safety copy')}</dt>
        <dd>${f.bakSize}${f.bakDiffers ? html` <span class="sc-differs">(${TT('weicht ab', 'differs')})</span>` : ''}</dd>
      </div>
      <div class="sc-row">
        <dt>${TT('Fotos', 'Photos')}</dt>
        <dd>${f.photos ?? TT('nicht lesbar', 'not readable')}</dd>
      </div>
      ${f.estimate !== null
        ? html`<div class="sc-row">
            <dt>${TT('Browser-Speicher belegt', 'Browser storage used')}</dt>
            <dd>${f.estimate}</dd>
          </div>`
        : ''}
    </dl>
    ${f.saveFailed
      ? html`<p class="sc-warn" role="alert">
          ⚠️
          ${TT(
            'Letztes Speichern ist fehlgeschlagen (Speicher voll). Größte Speicherfresser sind Fotos (Zuhause/Gegenstände/Vorräte): einige löschen, dann klappt Speichern wieder.',
            'Last save failed (storage full). Photos take the most space – delete a few, then saving works again.',
          )}
        </p>`
      : ''}
    ${f.copyFailed
      ? html`<p class="sc-warn" role="alert">
          ⚠️
          ${TT(
            'Die Zweitkopie kann nicht gespeichert werden: deine Einträge stehen nur in der Hauptablage. Sichere sie als Datei.',
            'The safety copy cannot be saved: your entries are only in the main store. Back them up to a file.',
          )}
        </p>`
      : ''}
    ${f.canRestore
      ? html`<button type="button" class="btn block sc-restore" @click=${() => act.restore()}>
          ↩️ ${TT('Zweitkopie wiederherstellen', 'Restore safety copy')}
        </button>`
      : ''}
    ${f.canUndoRestore
      ? html`<button type="button" class="btn block sc-restore" @click=${() => act.undo()}>
          ↩️ ${TT('Stand vor der Wiederherstellung zurückholen', 'Undo the last restore')}
        </button>`
      : ''}
    ${f.snapshots > 0
      ? html`<p class="sc-snap">
          ${TT('Not-Schnappschüsse vorhanden', 'Emergency snapshots present')}: <strong>${f.snapshots}</strong> –
          ${TT('melde dich beim Support, falls Daten fehlen.', 'contact support if data is missing.')}
        </p>`
      : ''}
    <p class="hint sc-tip">💡 ${TT('Tipp: Erst „Sichern (Datei)“, dann alte Fotos entfernen.', 'Tip: export a backup first, then remove old photos.')}</p>
    <button type="button" class="btn primary block" @click=${() => act.close()}>OK</button>`;
}
