// The mood picker, the sleep hours field and the sleep scale.
import { html, noChange, nothing, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { TT } from '../core/i18n';
import { S } from '../core/store';
import { L } from '../core/actions';
import type { MoodEntry } from '../core/types';
import { hasNote, MOODS10, moodCurrent, moodFace, todaysMoods } from './mood';
import { hoursNum } from './numbers';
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
export function hoursField(id: string, label: string, placeholder: string, store: (value: string) => void = (v) => L.setHours(v)): TemplateResult {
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
        store(el.value);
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

// ---------- the Body tab's mood block and sleep controls ----------

export const MOOD_NOTE = 'mdNote';
export const BODY_HOURS = 'bdHours';

const noteLabel = (): string => TT('Notiz zur Stimmung (optional) – z.B. was war los?', 'Note on your mood (optional) – e.g. what happened?');

function todayRow(e: MoodEntry): TemplateResult {
  const note = hasNote(e) ? e.note : '';
  return html`<li class="md-entry">
    <span class="md-entry-face" aria-hidden="true">${moodFace(e.mood)}</span>
    <span class="md-entry-t"><span class="sr-only">${e.mood}/10, </span>${e.time}${note ? html` · ${note}` : nothing}</span>
    <button type="button" class="icon-btn bd-x" aria-label=${TT(`Eintrag von ${e.time} löschen`, `Delete entry from ${e.time}`)} @click=${() => L.delMoodEntry(e.id)}>×</button>
  </li>`;
}

/** Picker, note, the log button and today's entries in log order. */
export function moodSection(): TemplateResult {
  const list = todaysMoods();
  return html`${moodPicker()}
    <label class="md-note-l hint" for=${MOOD_NOTE}>${noteLabel()}</label>
    <input id=${MOOD_NOTE} type="text" maxlength="300" autocomplete="off" />
    <button type="button" class="btn primary block md-log" @click=${() => L.saveMoodEntry()}>💾 ${TT('Stimmung eintragen', 'Log mood')}</button>
    ${list.length
      ? html`<p class="md-today-h">${TT('Heute eingetragen', 'Logged today')} (${list.length}×):</p>
          <ul class="md-entries">
            ${list.map(todayRow)}
          </ul>`
      : nothing}`;
}

const stars = (q: number): string => '★'.repeat(q) + '☆'.repeat(5 - q);

/** Today's hours and quality, the hours field and the quality scale. */
export function sleepControls(): TemplateResult {
  const h = S.today.sleepHours;
  const q = S.today.sleepQuality;
  const hours = typeof h === 'number' ? `${hoursNum(h)} h` : '? h';
  const quality = typeof q === 'number' && Number.isInteger(q) && q >= 1 && q <= 5 ? stars(q) : TT('Qualität offen', 'quality not set');
  return html`<p class="sl-now">${TT('Heute:', 'Today:')} ${hours} · ${quality}</p>
    ${hoursField(BODY_HOURS, TT('Stunden geschlafen', 'Hours slept'), '', (v) => L.setHoursShown(v))}
    <span class="sr-only" id="bdSleepL">${TT('Schlafqualität', 'Sleep quality')}</span>
    ${sleepScale('bdSleepL')}`;
}
