// The Body tab's section "Schicht & Aufbruch": the shift card, then the
// packing and school cards.
import { html, type TemplateResult } from 'lit-html';
import { TT } from '../core/i18n';
import { packCard, schoolCard } from './school.view';
import { shiftCard } from './shifts.view';

export const scheduleSection = (): TemplateResult => html`<section class="sd-section" aria-labelledby="scSecH">
  <h2 class="sd-section-h" id="scSecH">${TT('Schicht & Aufbruch', 'Shift & departure')}</h2>
  ${shiftCard()} ${packCard()} ${schoolCard()}
</section>`;
