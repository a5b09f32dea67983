// The shift pattern, shift times and shift-model sheets, and the shift card
// of the Body tab.
import { html, nothing, type TemplateResult } from 'lit-html';
import { fmtDate } from '../core/dates';
import { TT } from '../core/i18n';
import { L } from '../core/actions';
import { S } from '../core/store';
import type { ShiftCode, ShiftPattern, ShiftTimes } from '../core/types';
import { WD_SHORT_DE, WD_SHORT_EN, WEEK_ORDER } from './school';
import { patternLine, SHIFT_CODES, shiftName, shiftShort, workdaysOf } from './shifts';
import './schedule.css';

/**
 * Ties the date input to `spSync`, which looks the field up by this id and takes the typed value
 * into the draft only when it is a valid date string.
 */
export const SP_START = 'spStart';
/**
 * The id by which `saveSchicht` reads the textarea back when the user saves.
 */
export const SCHICHT_TEXT = 'schichtModell';
/**
 * Builds the id of one time input: 'F' with 'wake' gives `st-F-wake`. `saveShiftTimes` builds its
 * ids here too, so the drawn field and the field read back can't drift apart.
 */
export const timeField = (code: ShiftCode, k: 'wake' | 'leave' | 'call'): string => `st-${code}-${k}`;

/**
 * The weekday number is the index into both name tables; a number outside them gives an empty
 * label instead of "undefined".
 */
const wdShort = (d: number): string => TT(WD_SHORT_DE[d] ?? '', WD_SHORT_EN[d] ?? '');

// ---------- the pattern sheet ----------

function weekRow(code: string, i: number, many: boolean): TemplateResult {
  // Users count weeks from 1, the draft from 0: index 0 reads "Week 1", while the handlers below
  // still pass 0.
  const label = `${TT('Woche', 'Week')} ${i + 1}`;
  // The handlers hold the index from this drawing. After a week is removed the later ones move up,
  // so the redraw in `edit` is needed to give each row its new index. A code outside `SHIFT_CODES`
  // leaves all four chips unpressed.
  return html`<div class="sp-week" role="group" aria-label=${label}>
    <span class="sp-week-n">${label}</span>
    ${many
      ? html`<button type="button" class="icon-btn sd-x" aria-label=${TT(`Woche ${i + 1} entfernen`, `Remove week ${i + 1}`)} @click=${() => L.spDelWeek(i)}>×</button>`
      : nothing}
    <div class="chips sp-week-c">
      ${SHIFT_CODES.map(
        (c) =>
          html`<button type="button" class="chip ${code === c ? 'on' : ''}" aria-pressed=${String(code === c)} @click=${() => L.spType(i, c)}>${shiftShort(c)}</button>`,
      )}
    </div>
  </div>`;
}

/**
 * Draws the draft it is given, not the stored pattern. Taps go out through `L` to the shift
 * actions, which change the draft and call this again with the result.
 */
export function shiftPatternSheet(d: ShiftPattern): TemplateResult {
  // Uses the same fallback as `toggleWorkday`, so the lit chips are exactly the days a tap starts
  // from.
  const days = workdaysOf(d);
  // A pattern must keep at least one week, since `patternShift` gives no shift for an empty list.
  // With two weeks both rows can be removed; once one is gone, the last has no button.
  const many = d.weekTypes.length > 1;
  // The date is bound to the draft, so a redraw could put an old start back over a typed one;
  // `edit` calls `spSync` first for that reason. The weekday chips follow `WEEK_ORDER`, but each
  // passes its weekday number, not its position.
  return html`<h2>🔁 ${TT('Schichtrhythmus', 'Shift pattern')}</h2>
    <p class="muted sd-intro">${TT('Dein Wechsel – z.B. Woche 1 Spät, Woche 2 Früh. Wiederholt sich automatisch.', 'Your rotation – e.g. week 1 late, week 2 early. Repeats automatically.')}</p>
    <label class="field" for=${SP_START}>${TT('Start (am besten ein Montag)', 'Start (a Monday works best)')}</label>
    <input id=${SP_START} type="date" .value=${d.start} @change=${() => L.spSync()} />
    <h3 class="sp-h">${TT('Wochen im Wechsel', 'Weeks in rotation')}</h3>
    ${d.weekTypes.map((c, i) => weekRow(c, i, many))}
    <button type="button" class="btn" @click=${() => L.spAddWeek()}>＋ ${TT('Woche', 'Week')}</button>
    <h3 class="sp-h" id="spWdL">${TT('Arbeitstage (sonst frei)', 'Working days (otherwise off)')}</h3>
    <div class="chips" role="group" aria-labelledby="spWdL">
      ${WEEK_ORDER.map(
        (wd) =>
          html`<button type="button" class="chip ${days.includes(wd) ? 'on' : ''}" aria-pressed=${String(days.includes(wd))} @click=${() => L.spWorkday(wd)}>${wdShort(wd)}</button>`,
      )}
    </div>
    <button type="button" class="btn block sp-cal" @click=${() => L.spToCalendar()}>
      <span aria-hidden="true">📆</span> ${TT('Einzelne Tage im Kalender setzen', 'Set individual days in the calendar')}
    </button>
    <div class="sd-buttons">
      <button type="button" class="btn primary block" @click=${() => L.spSave()}>${TT('Speichern', 'Save')}</button>
      <button type="button" class="btn danger block" @click=${() => L.spClear()}>${TT('Löschen', 'Delete')}</button>
    </div>`;
}

// ---------- the times sheet ----------

function timesCard(code: ShiftCode, t: Partial<ShiftTimes>): TemplateResult {
  // Draws one labelled input for this card's code. Label and input get their id from the same
  // call, which keeps them linked, and a stored value that isn't a string shows as an empty field.
  const f = (k: 'wake' | 'leave' | 'call', label: string, placeholder = '') =>
    html`<label class="field" for=${timeField(code, k)}>${label}</label>
      <input id=${timeField(code, k)} type="time" .value=${typeof t[k] === 'string' ? (t[k] as string) : ''} placeholder=${placeholder} />`;
  // A day off has no sick-call field, and `saveShiftTimes` stores an empty `call` for 'Frei'
  // without looking for one; the two conditions must change together.
  return html`<section class="card sd-times-card" aria-labelledby=${`st-${code}`}>
    <h3 id=${`st-${code}`}>${shiftName(code)}</h3>
    <div class="sd-time-grid">
      <div>${f('wake', TT('Aufstehen', 'Wake up'))}</div>
      <div>${f('leave', TT('Abfahrt', 'Leave'))}</div>
      ${code === 'Frei' ? nothing : html`<div class="sd-time-wide">${f('call', TT('Krankmeldung: anrufen ab', 'Sick call: call from'), TT('z.B. 06:00', 'e.g. 06:00'))}</div>`}
    </div>
  </section>`;
}

/**
 * There is no draft here: typed times live only in the inputs until `saveShiftTimes` reads them.
 */
export function shiftTimesSheet(): TemplateResult {
  // Without a stored configuration the sheet still shows every card, with empty fields.
  const cfg = S.shiftConfig ?? {};
  // The cards come from `SHIFT_CODES`, the list `saveShiftTimes` loops over, so the fields it
  // reads are the ones drawn here. A code with no entry, or a null one, gets an empty card.
  return html`<h2>⏰ ${TT('Schicht-Zeiten', 'Shift times')}</h2>
    <p class="muted sd-intro">
      ${TT(
        'Pro Schichtart. Veyla weckt dich passend, erinnert vor der Abfahrt und weiß, ab wann du dich krankmelden kannst.',
        'Per shift type. Veyla wakes you accordingly, reminds you before you leave and knows from when you can call in sick.',
      )}
    </p>
    ${SHIFT_CODES.map((c) => timesCard(c, Object.hasOwn(cfg, c) && cfg[c] ? cfg[c] : {}))}
    <button type="button" class="btn primary block" @click=${() => L.saveShiftTimes()}>${TT('Speichern', 'Save')}</button>`;
}

// ---------- the shift-model sheet ----------

export function schichtSheet(): TemplateResult {
  // Forces a real boolean, so that an unset flag gives `aria-pressed` "false" and not "undefined".
  const on = !!S.profile.schicht;
  // The two inputs are stored at different moments: a tap on the tick is saved at once, the text
  // only with the save button.
  return html`<h2>${TT('Schicht-Modell beschreiben', 'Describe shift model')}</h2>
    <textarea
      id=${SCHICHT_TEXT}
      rows="4"
      maxlength="1000"
      aria-label=${TT('Schicht-Modell beschreiben', 'Describe shift model')}
      placeholder=${TT('z.B. Früh 6–14, Spät 14–22, Nacht 22–6, frei nach 2 Nächten …', 'e.g. Early 6–14, Late 14–22, Night 22–6, off after 2 nights …')}
      .value=${S.profile.schichtModell ?? ''}
    ></textarea>
    <button type="button" class="tick-row sd-check ${on ? 'on' : ''}" aria-pressed=${String(on)} @click=${() => L.toggleSchicht()}>
      <span class="tickbox ${on ? 'on' : ''}" aria-hidden="true">${on ? '✓' : ''}</span>
      <span class="tick-row-t sd-check-t"><span>${TT('Ich arbeite in Schichten', 'I work in shifts')}</span></span>
    </button>
    <p class="hint">${TT('Konkrete Tage trägst du im 📆 Kalender ein.', 'Enter specific days in the 📆 calendar.')}</p>
    <button type="button" class="btn primary block" @click=${() => L.saveSchicht()}>${TT('Speichern', 'Save')}</button>`;
}

// ---------- Body card ----------

export function shiftCard(): TemplateResult {
  // Reads the stored pattern, so changes in an open draft don't appear on the card until they are
  // saved.
  const p = S.shiftPattern;
  // The check comes first because `patternLine` maps over `weekTypes`. In English, ['S', 'F']
  // reads "🔁 Late shift → Early shift · from" and then the formatted start.
  const line = p && Array.isArray(p.weekTypes) && p.weekTypes.length ? patternLine(p, fmtDate) : TT('Noch kein Rhythmus eingestellt', 'No pattern set yet');
  // The first button resumes an unsaved draft if there is one; otherwise `openShiftPattern` copies
  // the stored pattern.
  return html`<section class="card sd-card" aria-labelledby="scShiftH">
    <h3 id="scShiftH" class="sd-card-h">${TT('Schicht-Rhythmus', 'Shift pattern')}</h3>
    <p class="sd-line">${line}</p>
    <div class="sd-row">
      <button type="button" class="btn" @click=${() => L.openShiftPattern()}><span aria-hidden="true">🔁</span> ${TT('Rhythmus einstellen', 'Set pattern')}</button>
      <button type="button" class="btn" @click=${() => L.openShiftTimes()}><span aria-hidden="true">⏰</span> ${TT('Aufsteh-/Abfahrtszeiten', 'Wake/departure times')}</button>
      <button type="button" class="btn" @click=${() => L.openCalendar()}><span aria-hidden="true">📆</span> ${TT('Einzelne Tage', 'Individual days')}</button>
    </div>
    <p class="hint">
      ${TT(
        'Rhythmus z.B. „eine Woche Spät, nächste Früh“. Pro Schicht trägst du Aufsteh-/Abfahrtszeit ein – Veyla weckt dich dann passend und erinnert vor der Abfahrt.',
        'Pattern e.g. ‘one week late, next early’. For each shift you enter wake/departure time – Veyla then wakes you accordingly and reminds you before departure.',
      )}
    </p>
  </section>`;
}
