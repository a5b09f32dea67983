// The tip of the day, the community card and the own-note sheet.
import { html, type TemplateResult } from 'lit-html';
import { L } from '../core/actions';
import { TT } from '../core/i18n';
import { communityUrl, currentTip } from './tips';
import './help.css';

/**
 * Each id is used twice in tipSheet, on the field and in its label's for, so that the label names
 * the field. They must stay unique in the document.
 */
export const TIP_TEXT = 'tpText';
export const TIP_SIG = 'tpSig';

/**
 * Asks for the tip at each render and keeps none itself. A tap on the button only raises the
 * stored count through L.nextTip(), so the new text appears once the card is rendered again.
 */
export function tipCard(): TemplateResult {
  return html`<section class="card hp-tip">
    <p class="hp-tip-t"><span class="hp-tip-ic" aria-hidden="true">💡</span> <span>${currentTip()}</span></p>
    <button type="button" class="btn hp-small" @click=${() => L.nextTip()}><span aria-hidden="true">🔄</span> ${TT('Nächster Tipp', 'Next tip')}</button>
  </section>`;
}

/**
 * The address only decides what is shown: with one, the button and a note that it leads out of the
 * app; with null, a line saying that none is set.
 */
export function communitySection(): TemplateResult {
  // Used as a yes or no and never written into the markup. The button calls L.openCommunity()
  // without passing it on.
  const url = communityUrl();
  return html`<section class="card hp-flat hp-community">
    <p>
      ${TT('Die', 'The')} <b>${TT('Veyla-Community', 'Veyla community')}</b>
      ${TT(
        'ist ein geschützter Ort zum Austauschen – wie eine Selbsthilfegruppe. Dort kannst du Fragen stellen, Erfahrungen teilen und ab Level 100 mitentscheiden, wohin ein Teil der Spenden geht.',
        'is a protected place to connect – like a support group. There you can ask questions, share experiences, and from level 100 help decide where part of the donations go.',
      )}
    </p>
    ${url
      ? html`<button type="button" class="btn primary block" @click=${() => L.openCommunity()}><span aria-hidden="true">💬</span> ${TT('Zur Community', 'To the community')}</button>
          <p class="hint hp-community-h">${TT('Öffnet die Community-Webseite außerhalb der App.', 'Opens the community website outside the app.')}</p>`
      : html`<p class="hint hp-community-h">${TT('Die Adresse der Community ist in dieser Version noch nicht hinterlegt.', 'The community address is not set in this version yet.')}</p>`}
  </section>`;
}

/**
 * Both fields start empty at first render, with no value bound to them. The button hands nothing
 * to L.saveTip(), so what was typed exists only in the fields and has to be read by TIP_TEXT and
 * TIP_SIG while the sheet is still in the page.
 */
export function tipSheet(): TemplateResult {
  return html`<div class="hp-sheet">
    <h2>${TT('Eigene Notiz', 'Own note')}</h2>
    <p class="muted">${TT('Was hat dir geholfen? (Bleibt auf deinem Gerät.)', 'What helped you? (Stays on your device.)')}</p>
    <label class="sr-only" for=${TIP_TEXT}>${TT('Eigene Notiz', 'Own note')}</label>
    <textarea id=${TIP_TEXT} rows="4" placeholder=${TT('z.B. Kleine Belohnung nach dem Putzen hilft mir.', 'e.g. A small reward after cleaning helps me.')}></textarea>
    <label class="field" for=${TIP_SIG}>${TT('Signatur (optional)', 'Signature (optional)')}</label>
    <input id=${TIP_SIG} type="text" autocomplete="off" placeholder=${TT('z.B. ich', 'e.g. me')} />
    <button type="button" class="btn primary block hp-save" @click=${() => L.saveTip()}>${TT('Speichern', 'Save')}</button>
  </div>`;
}
