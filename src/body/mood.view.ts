// The mood picker, the sleep hours field and the sleep scale.
import { html, noChange, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { TT } from '../core/i18n';
import { S } from '../core/store';
import { L } from '../app/L';
import { MOODS10, moodCurrent } from './mood';
import './mood.css';

/** The ten smileys; a tap only picks the draft. */
export function moodPicker(): TemplateResult {
  const cur = moodCurrent();
  return html`<div class="md-grid" role="group" aria-label=${TT('Stimmung', 'Mood')}>
    ${MOODS10.map((face, i) => {
      const n = i + 1;
      return html`<button
        type="button"
        class="md-face ${cur === n ? 'on' : ''}"
        aria-pressed=${String(cur === n)}
        aria-label=${TT(`Stimmung ${n} von 10`, `Mood ${n} of 10`)}
        @click=${() => L.ciMood(n)}
      >
        <span aria-hidden="true">${face}</span>
      </button>`;
    })}
  </div>`;
}

const hoursText = (h: number | null | undefined): string => (typeof h === 'number' ? String(h) : '');

/**
 * Hours slept; stored as soon as the field changes, then shown as stored.
 * While the field has the focus a redraw leaves it alone: some phones keep
 * it focused when a button is tapped, so no change has fired yet and the
 * hours being typed would be wiped.
 */
export function hoursField(id: string, label: string, placeholder: string): TemplateResult {
  return html`<label class="field" for=${id}>${label}</label>
    <input
      id=${id}
      class="md-hours"
      type="number"
      min="0"
      max="24"
      step="0.5"
      inputmode="decimal"
      placeholder=${placeholder}
      .value=${document.activeElement?.id === id ? noChange : live(hoursText(S.today.sleepHours))}
      @change=${(e: Event) => {
        const el = e.currentTarget as HTMLInputElement;
        L.setHours(el.value);
        if (el.value !== '') el.value = hoursText(S.today.sleepHours);
      }}
    />`;
}

/** Sleep quality 1 (bad) to 5 (good); stored at once. */
export function sleepScale(labelId?: string): TemplateResult {
  const q = S.today.sleepQuality;
  return html`<div class="sl-scale" role="group" aria-labelledby=${labelId ?? ''}>
      ${[1, 2, 3, 4, 5].map(
        (n) => html`<button type="button" class="sl-btn ${q === n ? 'on' : ''}" aria-pressed=${String(q === n)} @click=${() => L.ciSleep(n)}>
          ${n}
        </button>`,
      )}
    </div>
    <div class="sl-ends" aria-hidden="true">
      <span>1 · ${TT('schlecht', 'bad')} 😣</span><span>😌 ${TT('gut', 'good')} · 5</span>
    </div>`;
}
