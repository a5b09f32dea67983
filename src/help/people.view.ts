// The People tab: coming birthdays, the people with their small to-dos, then
// the tip of the day and the community card. Names, notes and to-do texts go
// in only as text.
import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { L } from '../core/actions';
import { fmtDate } from '../core/dates';
import { TT } from '../core/i18n';
import { photoField, photoThumb } from '../core/photo.view';
import type { Person, PersonRem } from '../core/types';
import { ageFrom, firstName, leadsOf, peopleList, soonLine, upcomingBirthdays } from './people';
import { communitySection, tipCard } from './tips.view';
import './help.css';
import './people.css';

/** Field ids of the person and to-do sheets. */
export const PF = {
  photo: 'psPhoto',
  name: 'psName',
  birthday: 'psBday',
  cal: 'psCal',
  // The number is the lead itself, so the three checkboxes in the sheet get the ids psLead7,
  // psLead1 and psLead0.
  lead: (l: number): string => `psLead${l}`,
  note: 'psNote',
  remText: 'prText',
  remDate: 'prDate',
} as const;

/**
 * Each row holds the lead in days, the German label and the English one, in the order shown. The
 * numbers must match LEADS in people.ts: leadsOf returns only values from that list, so a row with
 * another number could not come up ticked for a stored person, and a lead without a row has no
 * checkbox here.
 */
const LEAD_LABELS: ReadonlyArray<[number, string, string]> = [
  [7, '1 Woche vorher', '1 week before'],
  [1, '1 Tag vorher', '1 day before'],
  [0, 'Am Tag selbst', 'On the day'],
];

/**
 * Only `done === true` hides a to-do, so an entry with no `done` field counts as open. Entries
 * that are null or no object are dropped before the template reads their text, and a list that is
 * no array gives no rows.
 */
const openRems = (p: Person): PersonRem[] =>
  Array.isArray(p.reminders) ? p.reminders.filter((r): r is PersonRem => !!r && typeof r === 'object' && r.done !== true) : [];

/** The small line under the name: birthday with age, then the note. */
function subLine(p: Person): string {
  // Only parts with content are pushed, so the join leaves no stray separator. A person with
  // neither birthday nor note gives an empty string, which personItem takes as "no line".
  const parts: string[] = [];
  // A stored value that is no string is passed as null. An empty result skips the whole birthday
  // part, the age included.
  const bday = fmtDate(typeof p.birthday === 'string' ? p.birthday : null);
  if (bday) {
    // The check is against null and not for truthiness because 0 is a real age: a child born on
    // 2026-01-10 shows "0 J." on 2026-03-02. A birthday in the future or 140 or more years back
    // gives null, and then the date stands alone.
    const age = ageFrom(p.birthday);
    parts.push('🎂 ' + bday + (age !== null ? ' · ' + age + TT(' J.', ' yrs') : ''));
  }
  if (typeof p.note === 'string' && p.note) parts.push(p.note);
  return parts.join(' · ');
}

/**
 * The card of one person. Its buttons hand only ids to the actions, the person's id and for a tick
 * also the to-do's, so no handler passes on the person object it was rendered from.
 */
export function personItem(p: Person): TemplateResult {
  // A name that is no string becomes empty here, which keeps firstName below from calling trim on
  // something else.
  const name = typeof p.name === 'string' ? p.name : '';
  const sub = subLine(p);
  return html`<section class="card pp-person">
    <div class="pp-top">
      ${photoThumb(p.photo, '🙂')}
      <div class="pp-main">
        <div class="pp-name">${name}</div>
        ${sub ? html`<div class="pp-sub">${sub}</div>` : nothing}
      </div>
      <button type="button" class="round hp-act hp-tool" aria-label=${`${TT('Bearbeiten', 'Edit')}: ${name}`} title=${TT('Bearbeiten', 'Edit')} @click=${() => L.editPerson(p.id)}>
        ✏️
      </button>
      <button type="button" class="round hp-act hp-tool" aria-label=${`${TT('Löschen', 'Delete')}: ${name}`} title=${TT('Löschen', 'Delete')} @click=${() => L.delPerson(p.id)}>
        ×
      </button>
    </div>
    ${openRems(p).map(
      (r) => html`<div class="pp-rem">
        <button type="button" class="pp-tick" aria-label=${`${TT('Erledigt', 'Done')}: ${r.text}`} @click=${() => L.doPersonRem(p.id, r.id)}></button>
        <span class="pp-rem-t">${r.text}</span>
        ${typeof r.date === 'string' && r.date ? html`<span class="pp-rem-d">${fmtDate(r.date)}</span>` : nothing}
      </div>`,
    )}
    <button type="button" class="btn block pp-add-rem" @click=${() => L.addPersonRem(p.id)}>＋ ${TT('Erinnerung an', 'Reminder for')} ${firstName(name)}</button>
  </section>`;
}

/**
 * The heading belongs to the list: with no birthday in the next 30 days both are left out. The
 * list is worked out anew on each call from the stored people and today's date, and people with
 * bdayCal set to false do not appear in it.
 */
function soonSection(): TemplateResult | typeof nothing {
  const soon = upcomingBirthdays();
  if (!soon.length) return nothing;
  return html`<h2 class="hp-section-h">${TT('Bald', 'Soon')}</h2>
    ${soon.map((u) => html`<p class="pp-banner" role="note">${soonLine(u)}</p>`)}`;
}

/**
 * The cards are keyed by person id, so lit-html moves a card's existing elements along with its
 * person when the list changes instead of refilling them by position. This needs ids that are
 * unique in the list.
 */
export function viewMenschen(): TemplateResult {
  const people = peopleList();
  return html`<div class="pp-tab">
    ${soonSection()}
    <h2 class="hp-section-h">${TT('Meine Menschen', 'My people')}</h2>
    ${people.length
      ? repeat(people, (p) => p.id, (p) => personItem(p))
      : html`<section class="card pp-empty">
          <div class="pp-empty-ic" aria-hidden="true">👥</div>
          <p>
            ${TT(
              'Geburtstage & kleine Erinnerungen: „Mama anrufen“, „mit Jan Kaffee“. Kein Druck – nur ein leiser Faden.',
              'Birthdays & small reminders: ‘call Mum’, ‘coffee with Jan’. No pressure – just a quiet thread.',
            )}
          </p>
        </section>`}
    <button type="button" class="btn block hp-add" @click=${() => L.addPerson()}>＋ ${TT('Person', 'Person')}</button>
    <h2 class="hp-section-h">${TT('Tipp des Tages', 'Tip of the day')}</h2>
    ${tipCard()}
    <h2 class="hp-section-h">Community</h2>
    ${communitySection()}
  </div>`;
}

// ---------- sheets ----------

const pick = (input: HTMLInputElement, previewId: string): void => void L.previewPhoto(input, previewId);
/**
 * Gives the inputs a string in every case: a new person (undefined) and a stored value of another
 * type both leave the field empty.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The person sheet; `p` fills it in when editing, `photo` is the slot's photo. */
export function personSheet(p: Person | null, photo: string | null): TemplateResult {
  // A new person starts with only "on the day" ticked. For an existing person the stored leads
  // decide, and one without a stored list gets no tick at all, not this default.
  const leads = p ? leadsOf(p) : [0];
  // A missing bdayCal counts as on, the same test as in upcomingBirthdays. The values are set as
  // properties, and lit-html sets a property again only when the bound value changes, so rendering
  // the sheet again with the same person keeps what was typed. Saving passes the person's id, or
  // an empty string for a new person.
  return html`<div class="hp-sheet pp-sheet">
    <h2>${p ? TT('Person bearbeiten', 'Edit person') : TT('Person', 'Person')}</h2>
    ${photoField({ id: PF.photo, current: photo, pick })}
    <label class="field" for=${PF.name}>Name</label>
    <input id=${PF.name} type="text" maxlength="120" autocomplete="off" .value=${str(p?.name)} placeholder=${TT('z.B. Mama', 'e.g. Mum')} />
    <label class="field" for=${PF.birthday}>${TT('Geburtstag (optional)', 'Birthday (optional)')}</label>
    <input id=${PF.birthday} type="date" .value=${str(p?.birthday)} />
    <label class="hp-check">
      <input id=${PF.cal} type="checkbox" .checked=${p ? p.bdayCal !== false : true} />
      <span>🎂 ${TT('Geburtstag im Kalender anzeigen', 'Show birthday in calendar')}</span>
    </label>
    <fieldset class="hp-group pp-leads">
      <legend>${TT('Jährlich erinnern', 'Remind yearly')}</legend>
      ${LEAD_LABELS.map(
        ([l, de, en]) => html`<label class="hp-check">
          <input id=${PF.lead(l)} type="checkbox" .checked=${leads.includes(l)} />
          <span>${TT(de, en)}</span>
        </label>`,
      )}
    </fieldset>
    <label class="field" for=${PF.note}>${TT('Notiz (optional)', 'Note (optional)')}</label>
    <input id=${PF.note} type="text" maxlength="500" autocomplete="off" .value=${str(p?.note)} placeholder=${TT('z.B. mag Tee', 'e.g. likes tea')} />
    <button type="button" class="btn primary block hp-save" @click=${() => L.savePerson(p ? p.id : '')}>${TT('Speichern', 'Save')}</button>
  </div>`;
}

/**
 * This sheet only adds a to-do: its fields start empty and it takes no to-do id. The inputs have
 * no handlers of their own, and the save action is given just the person's id.
 */
export function personRemSheet(personId: string): TemplateResult {
  return html`<div class="hp-sheet pp-sheet">
    <h2>${TT('Erinnerung', 'Reminder')}</h2>
    <label class="field" for=${PF.remText}>${TT('Was möchtest du tun?', 'What would you like to do?')}</label>
    <input id=${PF.remText} type="text" maxlength="200" autocomplete="off" placeholder=${TT('z.B. anrufen', 'e.g. call')} />
    <label class="field" for=${PF.remDate}>${TT('Wann (optional)', 'When (optional)')}</label>
    <input id=${PF.remDate} type="date" />
    <button type="button" class="btn primary block hp-save" @click=${() => L.savePersonRem(personId)}>${TT('Speichern', 'Save')}</button>
  </div>`;
}
