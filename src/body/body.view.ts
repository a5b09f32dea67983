// The Body tab, top to bottom: mood with its history, the sick-day switch
// with its recovery steps, body care, sleep with the evening routine and its
// history, medication, cycle, movement, shift and departure, school. Every
// section but the sick-day switch folds behind its heading.
import { html, nothing, type TemplateResult } from 'lit-html';
import { TT } from '../core/i18n';
import { S } from '../core/store';
import { L } from '../core/actions';
import { bodySlots as slot } from './body.slots';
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
import { isFolded, type BodySection } from './fold';
import { PIECE_PX } from './first-screen';
import { everything, screenOf, type Room } from '../core/first-screen';
import { drawRestLater, firstScreenHeight } from '../core/shell';
import './body.css';

/**
 * `nothing` is lit-html's marker for "render no content here", so a card can leave itself out
 * without the caller adding an empty element.
 */
type Piece = TemplateResult | typeof nothing;

// ---------- pieces that join with later features ----------

/** The medication section's cards. */
const medsSection = (): Piece => medSection();
/** The cycle card: tracking while it is on, else the offer to switch it on. */
const cycleSection = (): Piece => cycleCard();

// ---------- folding ----------

/** A card of the tab, drawn while the screen has room for it. */
const card = (room: Room, draw: () => Piece, px: number = PIECE_PX.card): Piece => (room.take(px) ? draw() : nothing);

/**
 * One section: its heading is the one row that folds and unfolds it. A
 * folded section draws nothing else, so a long tab stays cheap to redraw.
 */
function fold(room: Room, id: BodySection, headingId: string, title: string, content: () => Piece): Piece {
  if (!room.take(PIECE_PX.heading)) return nothing;
  const open = !isFolded(S, id);
  return html`<details
    class="bd-fold"
    data-sec=${id}
    ?open=${open}
    @toggle=${(e: Event) => L.bodyFold(id, !(e.currentTarget as HTMLDetailsElement).open)}
  >
    <summary class="bd-fold-h"><h2 id=${headingId}>${title}</h2></summary>
    ${open ? html`<div class="bd-fold-body">${content()}</div>` : nothing}
  </details>`;
}

// ---------- the sections ----------

const mood = (room: Room): Piece =>
  fold(
    room,
    'mood',
    'bdMoodH',
    TT('Stimmung heute', 'Mood today'),
    () => html`${card(
      room,
      () => html`<section class="card bd-mood" aria-labelledby="bdMoodH">
        <p class="hint">
          ${TT(
            'Mehrmals am Tag möglich – z.B. morgens müde, mittags besser. Smiley wählen, optional Notiz, dann „Stimmung eintragen“.',
            'Possible several times a day – e.g. tired in the morning, better at noon. Pick a smiley, optional note, then ‘Log mood’.',
          )}
        </p>
        ${moodSection()}
      </section>`,
      PIECE_PX.moodCard,
    )}
    ${moodStatsCard(room)}`,
  );

function sickCard(room: Room): Piece {
  if (!room.take(PIECE_PX.card)) return nothing;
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

const care = (room: Room): Piece =>
  fold(room, 'care', 'bdCareH', `${TT('Körperpflege', 'Body care')} 🛁`, () =>
    card(
      room,
      () => html`<section class="card bd-care" aria-labelledby="bdCareH">
        <p class="hint">${TT('Kleine Pflege, kleine Extra-Punkte. Kein Muss.', 'A little care, a few extra points. No pressure.')}</p>
        <div class="bd-checks">${hygieneItems().map((h) => miniCheck(h, 'hygiene'))}</div>
      </section>`,
    ),
  );

const sleep = (room: Room): Piece =>
  fold(
    room,
    'sleep',
    'bdSleepH',
    `${TT('Schlaf', 'Sleep')} 🌙`,
    () => html`${card(room, () => html`<section class="card bd-sleep" aria-labelledby="bdSleepH">${sleepControls()} ${eveningBlock()}</section>`)}
    ${card(room, sleepStatsCard)}`,
  );

const meds = (room: Room): Piece => fold(room, 'meds', 'mdSecH', TT('Medikamente', 'Medication'), () => card(room, medsSection));

function cycle(room: Room): Piece {
  const content = cycleSection();
  if (content === nothing) return nothing;
  return fold(room, 'cycle', 'bdCycH', TT('Zyklus', 'Cycle'), () => card(room, () => content));
}

function movement(room: Room): Piece {
  return fold(room, 'move', 'bdMoveH', TT('Bewegung', 'Movement'), () => {
    if (!room.take(PIECE_PX.card)) return nothing;
    const list = bites();
    return html`${list.length
        ? html`<div class="card mv-card">${list.map(moveItem)}</div>`
        : html`<section class="card bd-hint">
            <span class="bd-hint-ic" aria-hidden="true">🤸</span>
            <p>${TT('Kleine Einheiten über den Tag – kein Fitnesszwang. Z.B. „5 Liegestütze“.', 'Small bits throughout the day – no fitness pressure. E.g. ‘5 push-ups’.')}</p>
          </section>`}
      <button type="button" class="btn block mv-add" @click=${() => L.addMove()}><span aria-hidden="true">＋</span> ${TT('Bewegungs-Häppchen', 'Movement bite')}</button>`;
  });
}

const shifts = (room: Room): Piece =>
  fold(room, 'shifts', 'scSecH', TT('Schicht & Aufbruch', 'Shift & departure'), () => html`${card(room, slot.shiftCard)} ${card(room, slot.packCard)}`);

const school = (room: Room): Piece => fold(room, 'school', 'bdSchoolH', TT('Schule & Stundenplan', 'School & timetable'), () => card(room, slot.schoolCard));

/**
 * The tab. Drawn into a fresh pane inside a tap, it builds only the pieces
 * that fill the screen; the shell draws the rest after the paint.
 */
export function viewKoerper(): TemplateResult {
  const screen = firstScreenHeight();
  const room = screen > 0 ? screenOf(screen) : everything;
  const tab = html`<div class="bd">
    ${mood(room)} ${sickCard(room)} ${care(room)} ${sleep(room)} ${meds(room)} ${cycle(room)} ${movement(room)} ${shifts(room)} ${school(room)}
  </div>`;
  if (room.cut) drawRestLater();
  return tab;
}
