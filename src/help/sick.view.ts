// The call-in-sick card of a sick day on the Today tab.
import { html, type TemplateResult } from 'lit-html';
import { L } from '../core/actions';
import { nowHM, todayStr } from '../core/dates';
import { TT } from '../core/i18n';
import { shiftName } from '../schedule/shifts';
import { contactQuick } from './contact-row.view';
import { shiftCallToday, sickContacts, sickFlags, sickWho, tomorrowOf } from './sick';
import './help.css';
import './sick.css';

/**
 * The shift banner looks at today and the reminder button at tomorrow, so the two can follow
 * different rules on the same card, for instance when block school starts tomorrow.
 */
export function krankmeldenCard(): TemplateResult {
  const today = todayStr();
  // Both flags can be true. Work then wins in the wording: with "Beides" the card speaks of work
  // and the hint names only the boss, while the contact list still includes teachers.
  const { work, school } = sickFlags();
  const where = work ? TT('auf der Arbeit', 'work') : TT('in der Schule/Uni', 'school/uni');
  const call = shiftCallToday(today);
  const people = sickContacts();
  // The leading space belongs to the fragment, as it is set directly after "Hausarzt" or "GP".
  // Empty, it leaves the sentence whole.
  const extra = work ? TT(' und Chef', ' and boss') : school ? TT(' und Lehrer', ' and teacher') : '';
  // Times are compared as text, which works only while the hour has two digits: "09:05" sorts
  // before "13:00", but "9:05" would sort after it. 13:00 itself counts as late.
  const late = nowHM() >= '13:00';
  return html`<section class="card hp-sick" aria-labelledby="hpSickH">
    <h2 id="hpSickH"><span aria-hidden="true">📞</span> ${TT('Krankmelden', 'Call in sick')}</h2>
    <p>
      ${TT('Kein schlechtes Gewissen – kurz Bescheid geben reicht.', 'No guilt – a quick heads-up is enough.')}${work || school
        ? TT(` Denk dran, dich ${where} abzumelden.`, ` Remember to let ${where} know.`)
        : ''}
    </p>
    ${call
      ? html`<p class="banner hp-banner">
          <span aria-hidden="true">🕒</span>
          <span
            >${shiftName(call.code)}:
            ${TT('am besten ab', 'best to call your boss from')} <b>${call.time}${TT(' Uhr', '')}</b>${TT(' beim Chef anrufen.', '.')}</span
          >
        </p>`
      : ''}
    ${people.length
      ? html`<div class="hp-sick-list">${people.map(contactQuick)}</div>`
      : html`<p class="hint">
          ${TT(
            `Leg unter „Hilfe → Ansprechpartner“ deinen Hausarzt${extra} an (mit Nummer/E-Mail/Link) – dann sind sie hier sofort griffbereit.`,
            `Add your GP${extra} under ‘Help → Contacts’ (with number/email/link) – then they’re right here when you need them.`,
          )}
        </p>`}
    ${(work || school) && late
      ? html`<button type="button" class="btn block" @click=${() => L.remindSickTomorrow()}>
          <span aria-hidden="true">🔔</span> ${TT(`Morgen erinnern: ${sickWho(tomorrowOf(today))} anrufen`, `Remind me tomorrow: call ${sickWho(tomorrowOf(today))}`)}
        </button>`
      : ''}
    <button type="button" class="btn ghost block" @click=${() => L.go('hilfe')}>${TT('Ansprechpartner verwalten', 'Manage contacts')}</button>
  </section>`;
}
