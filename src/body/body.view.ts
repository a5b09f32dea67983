// The Body tab, top to bottom: mood, the sick-day switch with its recovery
// steps, body care, sleep with the evening routine, the history cards,
// medication, cycle, movement, and the shift and school cards.
import { html, nothing, type TemplateResult } from 'lit-html';
import { TT } from '../core/i18n';
import { S } from '../core/store';
import { L } from '../app/L';
import { scheduleSection } from '../schedule/cards.view';
import { moodStatsCard, sleepStatsCard } from './history.view';
import { moodSection, sleepControls } from './mood.view';
import { bites } from './movement';
import { moveItem } from './movement.view';
import { recoverySteps } from './recovery';
import { miniCheck } from './recovery.view';
import { hygieneItems } from './routines';
import { eveningBlock } from './routines.view';
import { medSection } from './med.view';
import { cycleCard } from './cycle.view';
import './body.css';

type Piece = TemplateResult | typeof nothing;

// ---------- pieces that join with later features ----------

/** The medication section, with its own title. */
const medsSection = (): Piece => medSection();
/** The cycle card: tracking while it is on, else the offer to switch it on. */
const cycleSection = (): Piece => cycleCard();

// ---------- the cards ----------

const sectionTitle = (id: string, text: string): TemplateResult => html`<h2 class="bd-sec-h" id=${id}>${text}</h2>`;

function moodCard(): TemplateResult {
  return html`<section class="card bd-mood" aria-labelledby="bdMoodH">
    <h2 id="bdMoodH">${TT('Stimmung heute', 'Mood today')}</h2>
    <p class="hint">
      ${TT(
        'Mehrmals am Tag möglich – z.B. morgens müde, mittags besser. Smiley wählen, optional Notiz, dann „Stimmung eintragen“.',
        'Possible several times a day – e.g. tired in the morning, better at noon. Pick a smiley, optional note, then ‘Log mood’.',
      )}
    </p>
    ${moodSection()}
  </section>`;
}

function sickCard(): TemplateResult {
  const sick = !!S.today.sick;
  return html`<section class="card bd-sick" aria-label=${TT('Krank / erschöpft heute', 'Ill / exhausted today')}>
    <button type="button" class="tick-row bd-check ${sick ? 'on' : ''}" aria-pressed=${String(sick)} @click=${() => L.toggleSick()}>
      <span class="tickbox ${sick ? 'on' : ''}" aria-hidden="true">${sick ? '✓' : ''}</span>
      <span class="tick-row-t bd-check-t">
        <span>${TT('Krank / erschöpft heute', 'Ill / exhausted today')}</span>
        <small>${TT('Schaltet kleine Genesungs-Aufgaben frei – Serie bleibt erhalten.', 'Unlocks small recovery tasks – your streak stays.')}</small>
      </span>
    </button>
    ${sick ? html`<div class="bd-checks">${recoverySteps().map((r) => miniCheck(r, 'recovery'))}</div>` : nothing}
  </section>`;
}

function careCard(): TemplateResult {
  return html`<section class="card bd-care" aria-labelledby="bdCareH">
    <h2 id="bdCareH">${TT('Körperpflege', 'Body care')} 🛁</h2>
    <p class="hint">${TT('Kleine Pflege, kleine Extra-Punkte. Kein Muss.', 'A little care, a few extra points. No pressure.')}</p>
    <div class="bd-checks">${hygieneItems().map((h) => miniCheck(h, 'hygiene'))}</div>
  </section>`;
}

function sleepCard(): TemplateResult {
  return html`<section class="card bd-sleep" aria-labelledby="bdSleepH">
    <h2 id="bdSleepH">${TT('Schlaf', 'Sleep')} 🌙</h2>
    ${sleepControls()} ${eveningBlock()}
  </section>`;
}

function historySection(): TemplateResult {
  return html`<section class="bd-sec" aria-labelledby="bdHistH">
    ${sectionTitle('bdHistH', TT('Dein Verlauf', 'Your history'))} ${moodStatsCard()} ${sleepStatsCard()}
  </section>`;
}

function cycle(): Piece {
  const card = cycleSection();
  if (card === nothing) return nothing;
  return html`<section class="bd-sec" aria-labelledby="bdCycH">${sectionTitle('bdCycH', TT('Zyklus', 'Cycle'))} ${card}</section>`;
}

function movementSection(): TemplateResult {
  const list = bites();
  return html`<section class="bd-sec" aria-labelledby="bdMoveH">
    ${sectionTitle('bdMoveH', TT('Bewegung', 'Movement'))}
    ${list.length
      ? html`<div class="card mv-card">${list.map(moveItem)}</div>`
      : html`<section class="card bd-hint">
          <span class="bd-hint-ic" aria-hidden="true">🤸</span>
          <p>${TT('Kleine Einheiten über den Tag – kein Fitnesszwang. Z.B. „5 Liegestütze“.', 'Small bits throughout the day – no fitness pressure. E.g. ‘5 push-ups’.')}</p>
        </section>`}
    <button type="button" class="btn block mv-add" @click=${() => L.addMove()}><span aria-hidden="true">＋</span> ${TT('Bewegungs-Häppchen', 'Movement bite')}</button>
  </section>`;
}

export function viewKoerper(): TemplateResult {
  return html`<div class="bd">
    ${moodCard()} ${sickCard()} ${careCard()} ${sleepCard()} ${historySection()} ${medsSection()} ${cycle()} ${movementSection()}
    ${scheduleSection()}
  </div>`;
}
