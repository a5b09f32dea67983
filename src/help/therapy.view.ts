// The therapy-search card of the Help tab, the log sheet and the letter sheet.
import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { L } from '../core/actions';
import { fmtDate, todayStr } from '../core/dates';
import { plural, TT } from '../core/i18n';
import { photoField, photoThumb } from '../core/photo.view';
import { CALL_RESULTS, callLog, callResultLabel, hasCallPhoto, searchDays, searchReady, searchStart } from './therapy';
import './help.css';
import './sick.css';
import './therapy.css';

/** Field ids of the log and letter sheets. */
export const TF = {
  praxis: 'tpPraxis',
  date: 'tpDate',
  result: 'tpResult',
  note: 'tpNote',
  photo: 'tpPhoto',
  letter: 'tpLetter',
} as const;

/**
 * German and English side by side, chosen by TT at each render and not here, so a change of
 * language reaches them. The array order is the numbering of the list on the card. The "~3 months"
 * in the last step goes with READY_DAYS, which is 90; change both together.
 */
const STEPS: ReadonlyArray<readonly [string, string]> = [
  ['116 117 anrufen (Terminservicestelle) – sie vermitteln Erstgespräche.', 'Call 116 117 (appointment service) – they arrange initial consultations.'],
  ['Psychotherapeutische Sprechstunde vereinbaren (Erstabklärung).', 'Book a psychotherapy consultation (initial assessment).'],
  ['Mehrere Praxen anfragen & auf Wartelisten setzen lassen.', 'Ask several practices & get on waiting lists.'],
  ['Jede Absage / Wartezeit notieren (Datum, Praxis).', 'Note every rejection / waiting time (date, practice).'],
  ['Nach ~3 Monaten ohne Platz: Kostenerstattung nach § 13 Abs. 3 SGB V prüfen.', 'After ~3 months without a place: check cost reimbursement under § 13 (3) SGB V.'],
];

/**
 * Shown as soon as a start is stored, even when searchDays gives 0: a start today or in the future
 * reads "0 days". Without a start it returns lit's nothing, which leaves no element behind.
 */
function banner(): TemplateResult | typeof nothing {
  const start = searchStart();
  if (!start) return nothing;
  const days = searchDays();
  // Decides both the warn class and the closing sentence, so colour and wording can't disagree.
  // With a start on 1 January 2026, 31 March is day 89 and keeps the waiting text; 1 April is day
  // 90 and switches.
  const ready = searchReady();
  return html`<p class="banner hp-banner ${ready ? 'warn' : ''}">
    <span aria-hidden="true">⏳</span>
    <span
      >${TT(`Suche läuft seit ${days} Tagen (seit ${fmtDate(start)}). `, `Search running for ${days} days (since ${fmtDate(start)}). `)}${ready
        ? TT(
            'Du hast jetzt vermutlich Anspruch auf Kostenerstattung – „Antrag fertig machen“ unten.',
            'You are now likely entitled to cost reimbursement – “Finish the application” below.',
          )
        : TT('Ab ~90 Tagen entsteht oft ein Anspruch auf Kostenerstattung.', 'From ~90 days on, an entitlement to cost reimbursement often arises.')}</span
    >
  </p>`;
}

/**
 * Rows stand in stored order, newest entry on top because saveCall puts it in front; nothing is
 * sorted by date. repeat keys each row by the entry's id, so after a deletion the remaining rows
 * keep their own elements. The ids must therefore be unique, as delCall needs as well.
 */
function logRows(): TemplateResult {
  // callLog leaves out list items that aren't objects, so the templates can read fields without
  // checking, and the heading counts the same entries as the letter does.
  const calls = callLog();
  // The heading with its count stands outside the choice below, so an empty log shows "0" followed
  // by the hint. Practice and result get their display words only here; the stored entry keeps its
  // empty practice and its German key.
  return html`<h3 class="tp-log-h">${TT('Anruf-Protokoll', 'Call log')} · ${calls.length}</h3>
    ${calls.length
      ? html`<div class="tp-log">
          ${repeat(
            calls,
            (c) => c.id,
            (c) => html`<div class="tp-call">
              ${photoThumb(c.photo, '📞')}
              <div class="tp-call-main">
                <div class="tp-call-top"><b>${c.praxis || TT('Praxis', 'Practice')}</b> · <small>${fmtDate(c.date)}</small></div>
                <div class="tp-call-sub">${callResultLabel(c.result)}${c.note ? ` · ${c.note}` : ''}</div>
              </div>
              <button
                type="button"
                class="round hp-act hp-tool"
                aria-label=${`${TT('Eintrag löschen', 'Delete entry')}: ${c.praxis || TT('Praxis', 'Practice')}`}
                title=${TT('Löschen', 'Delete')}
                @click=${() => L.delCall(c.id)}
              >
                ×
              </button>
            </div>`,
          )}
        </div>`
      : html`<p class="hint">
          ${TT(
            'Notiere jeden Kontaktversuch (Praxis, Datum, Ergebnis) – das ist später dein Nachweis.',
            "Note every contact attempt (practice, date, result) – that's your evidence later.",
          )}
        </p>`}`;
}

/**
 * Everything is read from the state at the moment of rendering, so an action that changes it has
 * to refresh before the card shows the change. The buttons go through L and don't import the
 * actions directly, because therapy.actions already imports this module and that would close a
 * circle.
 */
export function therapyCard(): TemplateResult {
  // Changes only the icon and words of the main button. Both versions open the same letter, so it
  // can be prepared before the 90 days are over.
  const ready = searchReady();
  return html`<section class="card tp-card" aria-label=${TT('Therapieplatz finden', 'Find a therapy place')}>
    ${banner()}
    <ol class="tp-steps">
      ${STEPS.map(([de, en]) => html`<li>${TT(de, en)}</li>`)}
    </ol>
    <div class="tp-row">
      ${searchStart()
        ? html`<button type="button" class="btn tp-small" @click=${() => L.resetTherapy()}>${TT('Datum zurücksetzen', 'Reset date')}</button>`
        : html`<button type="button" class="btn tp-small" @click=${() => L.startTherapy()}>${TT('Suche heute starten', 'Start search today')}</button>`}
      <button type="button" class="btn tp-small" @click=${() => L.callConfirm('116117', '116 117')}><span aria-hidden="true">📞</span> 116 117</button>
    </div>
    ${logRows()}
    <button type="button" class="btn block" @click=${() => L.addCall()}>＋ ${TT('Anruf notieren', 'Log a call')}</button>
    <button type="button" class="btn primary block tp-main" @click=${() => L.musterbrief()}>
      ${ready ? html`<span aria-hidden="true">✅</span> ${TT('Antrag fertig machen', 'Finish the application')}` : html`<span aria-hidden="true">📄</span> ${TT('Musterbrief vorbereiten', 'Prepare template letter')}`}
    </button>
    <p class="hint">${TT('Keine Rechtsberatung – nur eine Starthilfe. Details klärt deine Krankenkasse.', 'Not legal advice – just a starting point. Your health insurer clarifies the details.')}</p>
  </section>`;
}

/**
 * The inputs report nothing while being typed in: saveCall reads them by their TF ids when Save is
 * pressed, so an id changed only here would break saving. The photo is the exception; it goes to
 * previewPhoto when picked, and saveCall fetches the kept result. For that, addCall calls
 * startPhotoSheet before it opens this sheet.
 */
export function callLogSheet(): TemplateResult {
  // Date and result are filled in beforehand, so saving an untouched sheet logs today with the
  // first row of CALL_RESULTS. The option value is the German key and only its label is
  // translated, which keeps stored entries independent of the display language.
  return html`<div class="hp-sheet tp-sheet">
    <h2><span aria-hidden="true">📞</span> ${TT('Anruf / Kontakt notieren', 'Log call / contact')}</h2>
    <label class="field" for=${TF.praxis}>${TT('Praxis / Stelle', 'Practice / office')}</label>
    <input id=${TF.praxis} type="text" autocomplete="off" placeholder=${TT('z.B. Praxis Dr. Schmidt', 'e.g. Dr. Schmidt practice')} />
    <label class="field" for=${TF.date}>${TT('Datum', 'Date')}</label>
    <input id=${TF.date} type="date" .value=${todayStr()} />
    <label class="field" for=${TF.result}>${TT('Ergebnis', 'Result')}</label>
    <select id=${TF.result}>
      ${CALL_RESULTS.map(([de, en], i) => html`<option value=${de} ?selected=${i === 0}>${TT(de, en)}</option>`)}
    </select>
    <label class="field" for=${TF.note}>${TT('Notiz (optional)', 'Note (optional)')}</label>
    <input id=${TF.note} type="text" autocomplete="off" placeholder=${TT('z.B. wieder anrufen in 4 Wochen', 'e.g. call again in 4 weeks')} />
    ${photoField({
      id: TF.photo,
      label: TT('Beleg-Foto (optional, z.B. Brief/Absage)', 'Proof photo (optional, e.g. letter/rejection)'),
      pick: (input, previewId) => void L.previewPhoto(input, previewId),
    })}
    <button type="button" class="btn primary block" @click=${() => L.saveCall()}>${TT('Speichern', 'Save')}</button>
  </div>`;
}

/**
 * Takes the finished letter from the caller and adds only the counts around it. The text is set as
 * the field's value property, so typed changes live in the textarea alone: copyMuster reads them
 * from there, and reopening the sheet starts from a new letter.
 */
export function letterSheet(text: string): TemplateResult {
  const calls = callLog();
  // Counts entries whose photo can be shown, not merely those with something in the photo field.
  // Of three calls with one such photo, the sheet names 3 attempts and 1 photo.
  const k = calls.filter(hasCallPhoto).length;
  // Worked out even for 0, but used only in the print hint, which appears when k is above 0.
  const proof = plural(k, ['Beleg-Foto', 'Beleg-Fotos'], ['proof photo', 'proof photos']);
  // The leading space belongs to the insert, so without photos the sentence runs straight on to
  // its full stop with no gap.
  const photos = k > 0 ? TT(` (${k} mit Beleg-Foto)`, ` (${k} with proof photo)`) : '';
  return html`<div class="hp-sheet tp-sheet">
    <h2><span aria-hidden="true">📄</span> ${TT('Antrag Krankenkasse', 'Health-insurer application')}</h2>
    <p>
      ${TT(
        `Fertige Vorlage inkl. deiner ${calls.length} notierten Kontaktversuche${photos}. Passe [Platzhalter] an.`,
        `Ready-made template incl. your ${calls.length} logged contact attempts${photos}. Adjust the [placeholders]. The letter itself stays in German – it goes to a German health insurer.`,
      )}
    </p>
    <label class="sr-only" for=${TF.letter}>${TT('Antrag Krankenkasse', 'Health-insurer application')}</label>
    <textarea id=${TF.letter} class="tp-letter" rows="16" lang="de" spellcheck="false" .value=${text}></textarea>
    <button type="button" class="btn primary block" @click=${() => L.copyMuster()}><span aria-hidden="true">📋</span> ${TT('Text kopieren', 'Copy text')}</button>
    ${k > 0
      ? html`<p class="hint">
          ${TT(
            `Deine ${k} ${proof} findest du im Anruf-Protokoll – druck sie als Anlage mit aus.`,
            `You'll find your ${k} ${proof} in the call log – print them as an attachment.`,
          )}
        </p>`
      : nothing}
    <p class="hint">${TT('Hinweis: keine Rechtsberatung. Voraussetzungen variieren je nach Kasse.', 'Note: not legal advice. Requirements vary by insurer.')}</p>
  </div>`;
}
