// Recovery steps as the sick day shows them.
import { html, type TemplateResult } from 'lit-html';
import { TT } from '../core/i18n';
import type { RoutineItem } from '../core/types';
import { L } from '../app/L';
import { doneOn, recoverySteps } from './recovery';
import './recovery.css';

/** One check row. Body care joins here with the Body tab. */
export function miniCheck(item: RoutineItem, _kind: 'recovery'): TemplateResult {
  const done = doneOn(item);
  return html`<button type="button" class="mc-row ${done ? 'done' : ''}" aria-pressed=${String(done)} @click=${() => L.toggleRecovery(item.id)}>
    <span class="tickbox ${done ? 'on' : ''}" aria-hidden="true">${done ? '✓' : ''}</span>
    <span class="mc-text">${item.text}</span>
  </button>`;
}

export function recoveryCard(): TemplateResult {
  return html`<section class="card mc-card" aria-label=${TT('Genesungs-Schritte', 'Recovery steps')}>
    ${recoverySteps().map((r) => miniCheck(r, 'recovery'))}
  </section>`;
}
