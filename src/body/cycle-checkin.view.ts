// The cycle row of the Today check-in; the Body card shares its pill button.
import { html, nothing, type TemplateResult } from 'lit-html';
import { TT } from '../core/i18n';
import { L } from '../core/actions';
import { cycleLabel, cycleOn, cyclePhase, onPill } from './cycle';
import './cycle.css';

export const pillButton = (): TemplateResult =>
  html`<button type="button" class="btn cy-btn" @click=${() => L.logPille()}><span aria-hidden="true">💊</span> ${TT('Pille genommen', 'Took the pill')}</button>`;

/** The cycle buttons and the phase line of the check-in; nothing while tracking is off. */
export function cycleCheckinRow(): TemplateResult | typeof nothing {
  if (!cycleOn()) return nothing;
  const phase = cyclePhase();
  return html`<div class="cy-ci">
    <div class="cy-row">
      <button type="button" class="btn cy-btn" @click=${() => L.logPeriod()}><span aria-hidden="true">🩸</span> ${TT('Periode begonnen', 'Period started')}</button>
      ${onPill() ? pillButton() : nothing}
    </div>
    ${phase !== 'unknown' && phase !== 'off' ? html`<p class="cy-ci-phase">Phase: <b>${cycleLabel(phase)}</b></p>` : nothing}
  </div>`;
}
