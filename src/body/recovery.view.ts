// Small check rows of body care and the recovery steps; the recovery card of a sick day.
import { html, type TemplateResult } from 'lit-html';
import { TT } from '../core/i18n';
import type { RoutineItem } from '../core/types';
import { L } from '../core/actions';
import { doneOn, recoverySteps } from './recovery';
import './recovery.css';

/** One check row of body care or of the recovery steps. */
export function miniCheck(item: RoutineItem, kind: 'hygiene' | 'recovery'): TemplateResult {
  const done = doneOn(item);
  const tick = kind === 'hygiene' ? () => L.toggleHygiene(item.id) : () => L.toggleRecovery(item.id);
  return html`<button type="button" class="mc-row ${done ? 'done' : ''}" aria-pressed=${String(done)} @click=${tick}>
    <span class="tickbox ${done ? 'on' : ''}" aria-hidden="true">${done ? '✓' : ''}</span>
    <span class="mc-text">${item.text}</span>
  </button>`;
}

export function recoveryCard(): TemplateResult {
  return html`<section class="card mc-card" aria-label=${TT('Genesungs-Schritte', 'Recovery steps')}>
    ${recoverySteps().map((r) => miniCheck(r, 'recovery'))}
  </section>`;
}
