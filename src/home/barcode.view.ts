// The pantry sheet's scan controls: the scan button, the live camera area,
// the hidden photo input and the status line.
import { html, type TemplateResult } from 'lit-html';
import { TT } from '../core/i18n';
import { L } from '../core/actions';

/**
 * A function rather than a constant, so the text follows the language at the time of the call. The
 * photo path also uses it to put the line back when no detector is available.
 */
export const BC_START_STATUS = (): string =>
  TT('Scannen füllt den Namen automatisch aus. Schon vorhandene Artikel bekommen +1.', 'Scanning fills the name automatically. Existing items get +1.');

/**
 * The scan actions find these elements by id, so renaming bcLive, bcVideo, bcPhoto or bcStatus
 * here breaks them silently: a missing element is simply skipped. bcLive starts hidden and is
 * shown only once a stream has arrived.
 */
export function scanControls(): TemplateResult {
  return html`<div class="bc-box">
    <button type="button" class="btn block" @click=${() => L.scanBarcode()}>
      <span aria-hidden="true">📷</span> ${TT('Barcode scannen', 'Scan barcode')}
    </button>
    <div id="bcLive" class="bc-live" hidden>
      <video id="bcVideo" muted playsinline aria-label=${TT('Kamerabild', 'Camera picture')}></video>
      <button type="button" class="btn block" @click=${() => L.cancelScan()}>${TT('Abbrechen', 'Cancel')}</button>
    </div>
    <input
      id="bcPhoto"
      type="file"
      accept="image/*"
      capture="environment"
      hidden
      @change=${(e: Event) => L.scanBarcodePhoto(e.currentTarget as HTMLInputElement)}
    />
    <p id="bcStatus" class="hint bc-status" role="status">${BC_START_STATUS()}</p>
  </div>`;
}
