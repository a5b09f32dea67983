// Contact rows, the contact sheet, the call confirmation and the SOS sheets.
// Stored text goes in only as text; addresses only from the checked builders.
import { html, nothing, type TemplateResult } from 'lit-html';
import { L } from '../core/actions';
import { TT, tl } from '../core/i18n';
import type { Contact } from '../core/types';
import { CONTACT_TYPES, DEFAULT_TYPE, isDoctorLike, isWorkLike, NOTFALL } from './contacts';
import { contactRow } from './contact-row.view';
import './help.css';

/** Field ids of the contact sheet. */
export const CF = {
  name: 'ctName',
  type: 'ctType',
  phone: 'ctPhone',
  email: 'ctEmail',
  url: 'ctUrl',
  note: 'ctNote',
  shiftGroup: 'ctShiftGrp',
  hoursGroup: 'ctHoursGrp',
  // The shift code becomes the end of the id: "S" gives "ctCallS". The same code is the key in
  // `callByShift`.
  call: (code: string): string => `ctCall${code}`,
  // Takes the weekday number with 0 for Sunday, so Monday's field is "ctHours1". `hoursByDay` uses
  // the same number, written as text, for its keys.
  day: (wd: number): string => `ctHours${wd}`,
} as const;

/**
 * The checkbox with this id starts ticked, so the location is included unless the user takes the
 * tick away.
 */
export const SOS_LOC = 'sosLoc';
export const SOS_GO = 'sosGo';

/**
 * Code, German label, English label. The code is also the key under which `chefCallTimeForShift`
 * looks up a boss's own call time, so changing one here would cut the field off from times already
 * stored.
 */
const CALL_SHIFTS: ReadonlyArray<[string, string, string]> = [
  ['F', 'Früh', 'Early'],
  ['S', 'Spät', 'Late'],
  ['N', 'Nacht', 'Night'],
];
/** Monday first, Sunday last, as weekday numbers. */
const SHEET_DAYS: ReadonlyArray<[number, string, string]> = [
  [1, 'Mo', 'Mon'],
  [2, 'Di', 'Tue'],
  [3, 'Mi', 'Wed'],
  [4, 'Do', 'Thu'],
  [5, 'Fr', 'Fri'],
  [6, 'Sa', 'Sat'],
  [0, 'So', 'Sun'],
];

/**
 * Reads one entry of a stored map for display and gives an empty field for a missing map, a
 * missing key or a value that is not text. The text is not trimmed, so the field shows it exactly
 * as stored.
 */
const own = (map: unknown, key: string): string => {
  // `typeof null` is "object", and `Object.hasOwn` throws on null, so null needs its own test
  // before it. Asking for own keys keeps inherited names such as "constructor" from counting as
  // entries.
  if (typeof map !== 'object' || map === null || !Object.hasOwn(map, key)) return '';
  const v = (map as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : '';
};

// ---------- rows ----------

/** The full row of the Help tab, with edit and delete. */
export function contactItem(c: Contact): TemplateResult {
  // The two tools follow the call, mail and web buttons in the same line. Their extra class
  // `hp-tool` tells them apart from those, and their handlers get only the id, not the record.
  return contactRow(
    c,
    html`<button type="button" class="round hp-act hp-tool" aria-label=${`${TT('Bearbeiten', 'Edit')}: ${c.name}`} title=${TT('Bearbeiten', 'Edit')} @click=${() => L.editContact(c.id)}>
        ✏️
      </button>
      <button type="button" class="round hp-act hp-tool" aria-label=${`${TT('Löschen', 'Delete')}: ${c.name}`} title=${TT('Löschen', 'Delete')} @click=${() => L.delContact(c.id)}>
        ×
      </button>`,
  );
}

// ---------- the contact sheet ----------

function typeOptions(selected: string): TemplateResult {
  // A stored type outside the list stays selectable, so saving keeps it.
  const types: string[] = [...CONTACT_TYPES];
  // A contact stored as "constructor" gets a ninth option after the eight known ones. Without it
  // no option would match, the browser would show the first one, "Arzt", and saving would change
  // the type. The list was copied above, so this push leaves `CONTACT_TYPES` as it is.
  if (!types.includes(selected)) types.push(selected);
  // The option's value stays the stored German text and only its label goes through `tl`, so
  // saving in English writes the same type as saving in German.
  return html`${types.map((t) => html`<option value=${t} ?selected=${t === selected}>${tl(t)}</option>`)}`;
}

/**
 * `mode` only picks the on-screen keyboard. The input stays type "text", so the browser does not
 * apply its own email or address checks to what is typed. `.value` sets the live property, and
 * lit-html sets it again only when the bound value differs from the one it rendered last, so a
 * redraw with the same contact keeps the user's typing.
 */
const textField = (id: string, label: string, value: string, hint = '', mode = 'text'): TemplateResult =>
  html`<label class="field" for=${id}>${label}</label>
    <input id=${id} type="text" inputmode=${mode} autocomplete="off" .value=${value} placeholder=${hint} />`;

/**
 * Without `c` the fields start empty. `editing` is separate from `c`, so a sheet can be filled in
 * beforehand and still create a new contact: the title and the id given to `saveContact` follow
 * `editing` alone, and an empty id means a new contact.
 */
export function contactSheet(c?: Partial<Contact>, editing = false): TemplateResult {
  // The type also decides which group is visible at first: "Chef / Arbeit" shows the shift times,
  // "Arzt" the consultation hours, "Notfall" neither. A missing or empty type counts as "Arzt", so
  // a blank sheet opens with the hours.
  const type = typeof c?.type === 'string' && c.type ? c.type : DEFAULT_TYPE;
  const str = (v: unknown): string => (typeof v === 'string' ? v : '');
  // Both groups are in the page whatever the type is, and `hidden` only takes them out of sight.
  // Their inputs keep their values when the type changes, so switching a boss to a doctor does not
  // lose the shift times. Rendering a group only when it is needed would drop them.
  return html`<div class="hp-sheet">
    <h2>${editing ? TT('Ansprechpartner bearbeiten', 'Edit contact') : TT('Ansprechpartner', 'Contact')}</h2>
    ${textField(CF.name, 'Name', str(c?.name), TT('z.B. Dr. Müller / Chefin', 'e.g. Dr. Smith / boss'))}
    <label class="field" for=${CF.type}>${TT('Art', 'Type')}</label>
    <select id=${CF.type} @change=${() => L.cTypeChange()}>
      ${typeOptions(type)}
    </select>
    ${textField(CF.phone, TT('Telefon (optional)', 'Phone (optional)'), str(c?.phone), '', 'tel')}
    ${textField(CF.email, TT('E-Mail (optional)', 'Email (optional)'), str(c?.email), '', 'email')}
    ${textField(CF.url, TT('Webseite / Link (optional)', 'Website / link (optional)'), str(c?.url), '', 'url')}
    <fieldset id=${CF.shiftGroup} class="hp-group" ?hidden=${!isWorkLike(type)}>
      <legend>${TT('Krankmeldung anrufen ab – je Schicht', 'Call in sick from – per shift')}</legend>
      <div class="hp-shifts">
        ${CALL_SHIFTS.map(
          ([code, de, en]) => html`<div class="hp-shift">
            <label for=${CF.call(code)}>${TT(de, en)}</label>
            <input id=${CF.call(code)} type="time" .value=${own(c?.callByShift, code)} />
          </div>`,
        )}
      </div>
      <p class="hint">${TT('Wird automatisch für die jeweilige Schicht vorgeschlagen.', 'Suggested automatically for the respective shift.')}</p>
    </fieldset>
    <fieldset id=${CF.hoursGroup} class="hp-group" ?hidden=${!isDoctorLike(type)}>
      <legend>${TT('Sprechzeiten pro Tag (optional)', 'Consultation hours per day (optional)')}</legend>
      ${SHEET_DAYS.map(
        ([wd, de, en]) => html`<div class="hp-day">
          <label for=${CF.day(wd)}>${TT(de, en)}</label>
          <input id=${CF.day(wd)} type="text" autocomplete="off" .value=${own(c?.hoursByDay, String(wd))} placeholder=${TT('z.B. 8-12, 14-18', 'e.g. 8-12, 14-18')} />
        </div>`,
      )}
      <p class="hint">
        ${TT(
          'Leer = an dem Tag keine Sprechzeit. Mehrere Zeiten mit Komma. Veyla schlägt einen Termin vor, zu dem du wach bist.',
          'Empty = no hours that day. Multiple times with commas. Veyla suggests an appointment when you’re awake.',
        )}
      </p>
    </fieldset>
    ${textField(CF.note, TT('Notiz (optional)', 'Note (optional)'), str(c?.note), TT('z.B. krankmelden bis 8 Uhr', 'e.g. report sick by 8:00'))}
    <button type="button" class="btn primary block hp-save" @click=${() => L.saveContact(editing && typeof c?.id === 'string' ? c.id : '')}>
      ${TT('Speichern', 'Save')}
    </button>
  </div>`;
}

// ---------- the call confirmation ----------

export function callSheet(number: string, label: string): TemplateResult {
  // The blank after the name belongs to this part. With an empty label both vanish together, and
  // the question reads "Do you really want to call now?" with no gap in the middle.
  const who = label ? html`<b>${label}</b> ` : nothing;
  // The number is shown and handed on as it was typed, so the user can compare it with what they
  // entered. Nothing is dialled by drawing the sheet; that takes the first button.
  return html`<div class="hp-sheet hp-call">
    <h2><span aria-hidden="true">📞</span> ${TT('Anrufen?', 'Call?')}</h2>
    <p class="hp-call-q">
      ${TT('Möchtest du ', 'Do you really want to call ')}${who}${TT('jetzt wirklich anrufen?', 'now?')}
    </p>
    <p class="hp-number">${number}</p>
    <div class="hp-buttons">
      <button type="button" class="btn primary block" @click=${() => L.callNow(number)}>${TT('Ja, jetzt anrufen', 'Yes, call now')}</button>
      <button type="button" class="btn ghost block" @click=${() => L.closeSheet()}>${TT('Abbrechen', 'Cancel')}</button>
    </div>
  </div>`;
}

// ---------- SOS ----------

export function sosMissingSheet(): TemplateResult {
  // A "Notfall" contact whose phone holds no digit does not count for `emergencyContact` either,
  // which is why the text asks for a contact with a number. The type's name comes from
  // `tl(NOTFALL)`, so it reads the same as the option in the contact sheet.
  return html`<div class="hp-sheet hp-sos">
    <h2><span aria-hidden="true">🆘</span> ${TT('Notfallkontakt', 'Emergency contact')}</h2>
    <p>
      ${TT('Du hast noch keinen Notfallkontakt mit Nummer. Lege unter „Ansprechpartner“ einen mit Art', "You don't have an emergency contact with a number yet. Add one under „Contacts“ with type")}
      <b>${tl(NOTFALL)}</b>
      ${TT('an – dann kannst du ihm hier mit einem Tipp eine vorbereitete Nachricht schicken.', '– then you can send them a prepared message here with one tap.')}
    </p>
    <div class="hp-buttons">
      <button type="button" class="btn primary block" @click=${() => L.sosAddContact()}>＋ ${TT('Notfallkontakt anlegen', 'Add emergency contact')}</button>
      <button type="button" class="btn ghost block" @click=${() => L.closeSheet()}>${TT('Abbrechen', 'Cancel')}</button>
    </div>
  </div>`;
}

/**
 * `busy` locks the location box and the send button, so neither the choice nor the sending can
 * change by tap midway. Cancel stays usable.
 */
export function sosSheetView(c: Contact, busy = false): TemplateResult {
  // `checked` is a plain attribute, not a binding, so a redraw with `busy` set leaves a tick the
  // user has removed as it is.
  return html`<div class="hp-sheet hp-sos">
    <h2><span aria-hidden="true">🆘</span> ${TT('SOS an', 'SOS to')} <span class="hp-sos-name">${c.name}</span></h2>
    <p>
      ${TT('Veyla bereitet eine Nachricht an ', 'Veyla prepares a message to ')}<b>${c.name}</b> (${c.phone})${TT(
        ' vor. Deine Nachrichten-App öffnet sich – ',
        '. Your messaging app opens – ',
      )}<b>${TT('du', 'you')}</b>${TT(' drückst auf Senden.', ' press send.')}
    </p>
    <label class="hp-check">
      <input id=${SOS_LOC} type="checkbox" checked ?disabled=${busy} />
      <span>${TT('Meinen Standort mitschicken (wenn möglich)', 'Include my location (if possible)')}</span>
    </label>
    <div class="hp-buttons">
      <button
        id=${SOS_GO}
        type="button"
        class="btn primary block hp-sos-go"
        data-id=${c.id}
        ?disabled=${busy}
        aria-busy=${busy ? 'true' : 'false'}
        @click=${() => L.sosSend(c.id)}
      >
        <span aria-hidden="true">🆘</span> ${TT('SOS-Nachricht vorbereiten', 'Prepare SOS message')}
      </button>
      <button type="button" class="btn ghost block" @click=${() => L.closeSheet()}>${TT('Abbrechen', 'Cancel')}</button>
    </div>
    <p class="hint">
      ${TT(
        'Hinweis: Eine App kann keine SMS automatisch senden – du bestätigst den Versand selbst. Bei akuter Lebensgefahr immer 112.',
        "Note: an app can't send an SMS automatically – you confirm sending yourself. In acute danger to life, always call 112.",
      )}
    </p>
  </div>`;
}
