// The Help tab: crisis numbers and SOS first, then the way to the People
// tab, the contacts and the own notes.
import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { L } from '../core/actions';
import { TT } from '../core/i18n';
import { contactList } from './contacts';
import { contactItem } from './contacts.view';
import { therapyCard } from './therapy.view';
import { tipNotes } from './tips';
import './help.css';

/**
 * The value becomes the tail of the button's class in crisisCard, so 'danger' gives hp-cr-danger.
 * A new member therefore needs a class rule of the same ending to look different.
 */
type Style = 'primary' | 'soft' | 'danger';

/**
 * One row of the crisis card: a button and the explanation under it. The two texts are functions
 * because CRISIS is built once, when the module loads. A plain string would keep the language in
 * force at that moment, while a function asks TT again at each draw.
 */
interface Line {
  icon: string;
  caption: () => string;
  style: Style;
  /**
   * Handed to lit as the click listener itself. The entries take no parameter, so the click event
   * lit passes along goes nowhere.
   */
  run: () => void;
  below: () => string;
}

// Numbers are dialled as digits only; the caption shows them as people read them.
const CRISIS: readonly Line[] = [
  {
    icon: '📞',
    caption: () => `${TT('Telefonseelsorge', 'Telephone counselling')} · 0800 111 0 111`,
    style: 'primary',
    // Nothing is dialled here. callConfirm opens the call sheet with this number and label, and
    // dialling is left to callNow. The label is translated at the tap, so the sheet speaks the
    // language set then.
    run: () => L.callConfirm('08001110111', TT('Telefonseelsorge', 'Telephone counselling')),
    below: () =>
      TT(
        'Bei Sorgen, Ängsten, Verzweiflung oder Einsamkeit – anonym & kostenlos, Tag und Nacht. (Auch 0800 111 0 222 oder 116 123.)',
        'For worries, fears, despair or loneliness – anonymous & free, day and night. (Also 0800 111 0 222 or 116 123.)',
      ),
  },
  {
    icon: '📞',
    caption: () => `116 123 · ${TT('Seelsorge', 'Counselling')}`,
    style: 'soft',
    run: () => L.callConfirm('116123', TT('Seelsorge 116 123', 'Counselling 116 123')),
    below: () => TT('Bundesweite Telefonseelsorge, ebenfalls rund um die Uhr und vertraulich.', 'Nationwide telephone counselling, also around the clock and confidential.'),
  },
  {
    icon: '📞',
    caption: () => `116 117 · ${TT('Ärztlicher Bereitschaftsdienst', 'Medical on-call service')}`,
    style: 'soft',
    run: () => L.callConfirm('116117', TT('Ärztlicher Bereitschaftsdienst', 'Medical on-call service')),
    below: () =>
      TT(
        'Wenn die Praxis zu hat, aber es kein Notfall ist – auch Terminvermittlung für Psychotherapie.',
        "When the practice is closed but it's not an emergency – also arranges psychotherapy appointments.",
      ),
  },
  {
    icon: '🚑',
    caption: () => `112 · ${TT('Notruf', 'Emergency')}`,
    style: 'danger',
    // Even the emergency number takes the way through the call sheet, which keeps the promise in
    // the card's intro that there is a question before each call.
    run: () => L.callConfirm('112', TT('Notruf 112', 'Emergency 112')),
    below: () =>
      TT(
        'Bei akuter Lebensgefahr oder wenn du dich oder andere in Gefahr fühlst – sofort anrufen.',
        'In acute danger to life, or if you feel yourself or others are at risk – call immediately.',
      ),
  },
  {
    icon: '🆘',
    caption: () => TT('SOS an Notfallkontakt senden', 'Send SOS to emergency contact'),
    style: 'soft',
    // Carries no number or contact of its own. sosSheet looks for the emergency contact at the tap
    // and opens a different sheet when there is none, so the row can be shown without checking
    // first.
    run: () => L.sosSheet(),
    below: () =>
      TT(
        'Schickt einer von dir festgelegten Vertrauensperson eine vorbereitete Nachricht (du bestätigst den Versand).',
        "Sends a prepared message to a trusted person you've chosen (you confirm sending).",
      ),
  },
];

/**
 * Rows appear in the order of CRISIS, so moving an entry there moves its button. The section takes
 * its accessible name from the heading through the id hpCrisisH, and both places must change
 * together.
 */
function crisisCard(): TemplateResult {
  return html`<section class="card hp-crisis" aria-labelledby="hpCrisisH">
    <h2 id="hpCrisisH"><span aria-hidden="true">🆘</span> ${TT('Du bist nicht allein', 'You are not alone')}</h2>
    <p class="hp-crisis-l">
      ${TT(
        'Verschiedene Hilfs- & Bereitschaftsdienste – wähle, was gerade passt. Vor dem Anruf fragt Veyla nochmal nach.',
        'Various help & on-call services – pick what fits right now. Veyla asks again before calling.',
      )}
    </p>
    ${CRISIS.map(
      (l) => html`<div class="hp-line">
        <button type="button" class="btn block hp-cr-${l.style}" @click=${l.run}><span aria-hidden="true">${l.icon}</span> ${l.caption()}</button>
        <p class="hp-line-t">${l.below()}</p>
      </div>`,
    )}
  </section>`;
}

/**
 * The whole card is a single button, so it may hold only inline content such as span and b. A link
 * or second button inside would be invalid HTML.
 */
function peopleHint(): TemplateResult {
  return html`<button type="button" class="card hp-info" @click=${() => L.go('menschen')}>
    <span aria-hidden="true">💬</span>
    ${TT('Community & Tipps des Tages findest du jetzt unter', 'Community & tips of the day are now under')}
    <b>👥 ${TT('Menschen', 'People')}</b>
    ${TT('– tippen zum Wechseln.', '– tap to switch.')}
  </button>`;
}

function therapySection(): TemplateResult {
  return html`<h2 class="hp-section-h">${TT('Therapieplatz finden', 'Find a therapy place')}</h2>
    ${therapyCard()}`;
}

/**
 * The list is read once per draw and serves both the empty check and the rows. Rows are keyed by
 * id, so lit keeps each row's elements with its contact when another is removed, which needs ids
 * to be unique. The add button wraps its call in an arrow function: passed directly, addContact
 * would take the click event for a contact and read its type, "click", as the contact type.
 */
function contactsSection(): TemplateResult {
  const list = contactList();
  return html`<h2 class="hp-section-h">${TT('Meine Ansprechpartner', 'My contacts')}</h2>
    ${list.length
      ? html`<section class="card hp-contacts">${repeat(list, (c) => c.id, (c) => contactItem(c))}</section>`
      : html`<section class="card hp-empty">
          <span class="hp-empty-ic" aria-hidden="true">📇</span>
          <p>${TT('Hausarzt, Therapeut, Vertrauensperson … schnell erreichbar.', 'GP, therapist, trusted person … quickly reachable.')}</p>
        </section>`}
    <button type="button" class="btn block hp-add" @click=${() => L.addContact()}>＋ ${TT('Ansprechpartner', 'Contact')}</button>`;
}

/**
 * With no notes the heading goes too, unlike the contacts, which show a placeholder card. A note
 * with an empty region is signed with the word for "me" in the current language. Text and region
 * are child bindings, so markup typed into a note is shown as characters. The delete button passes
 * the note's id rather than its position, which stays right if the list has changed since the
 * draw.
 */
function notesSection(): TemplateResult | typeof nothing {
  const notes = tipNotes();
  if (!notes.length) return nothing;
  return html`<h2 class="hp-section-h">${TT('Meine Notizen', 'My notes')}</h2>
    ${repeat(
      notes,
      (n) => n.id,
      (n) => html`<section class="card hp-note">
        <div class="hp-note-main">
          <p class="hp-note-t">${n.text}</p>
          <p class="hp-note-s">— ${n.region || TT('ich', 'me')}</p>
        </div>
        <button type="button" class="round hp-act hp-tool" aria-label=${TT('Notiz löschen', 'Delete note')} title=${TT('Löschen', 'Delete')} @click=${() => L.delTip(n.id)}>×</button>
      </section>`,
    )}`;
}

/**
 * The sections are called anew at each draw and read the stored lists then, so nothing is
 * remembered between draws. The button for a new note stands outside notesSection, because that
 * section is missing while there are no notes and the first one could otherwise not be added.
 */
export function viewHilfe(): TemplateResult {
  return html`<div class="hp-tab">
    ${crisisCard()} ${peopleHint()} ${therapySection()} ${contactsSection()} ${notesSection()}
    <button type="button" class="btn block hp-add" @click=${() => L.addTip()}>＋ ${TT('Eigene Notiz speichern', 'Save my own note')}</button>
  </div>`;
}
