// The medication section of the Body tab, its card and the add and edit sheets.
import { html, nothing, type TemplateResult } from 'lit-html';
import { fmtDate, todayStr } from '../core/dates';
import { LANG, plural, TT } from '../core/i18n';
import { S } from '../core/store';
import type { Med, MedPause } from '../core/types';
import { L } from '../core/actions';
import { reminderLevelPicker } from '../core/level-picker';
import {
  DEFAULT_LEAD,
  isDoseTaken,
  isMedPaused,
  isWakeRelative,
  medEmptyDate,
  medPack,
  medRefillDue,
  medRemaining,
  medTimes,
  takenOn,
} from './med';
import './med.css';

/**
 * These ids tie each label to its input through `for`. The add and the edit sheet share MD_PACK,
 * MD_PER, MD_START and MD_LEAD, so the two must not stand in the page at the same time, or an id
 * would name two fields.
 */
export const MD_NAME = 'mdName';
export const MD_DOSE = 'mdDose';
/** The time field beside "＋" that adds a fixed dose time. */
export const MD_TIME = 'mdTime';
export const MD_PACK = 'mdPack';
export const MD_PER = 'mdPerDay';
export const MD_START = 'mdStart';
export const MD_LEAD = 'mdLead';
/**
 * Handed to the level picker, which appears in the add sheet but not in the edit sheet.
 */
export const MD_LEVEL = 'mdLevel';
/**
 * The two ends of a dated pause, found in the edit sheet only; the buttons that pause or resume
 * from today do not need them.
 */
export const MD_FROM = 'mdPFrom';
export const MD_TO = 'mdPTo';

/**
 * Anything but an array gives an empty list, and null or plain values inside one are dropped, so
 * the templates can read fields without checking. The array is new, but its elements are the
 * stored objects themselves.
 */
const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((e) => e && typeof e === 'object') as T[]) : []);

/** A count as the language writes it: 9.5 is "9,5" in German. */
export function fmtCount(n: number): string {
  // Rounding goes through a number rather than toFixed, so no trailing zeros appear: 9.456 gives
  // "9.46", 9.5 stays "9.5" and 50 stays "50".
  const s = String(Math.round(n * 100) / 100);
  // Every language but English gets the comma. The text holds at most one point, so replacing the
  // first match is enough.
  return LANG.value === 'en' ? s : s.replace('.', ',');
}

/**
 * German forms come first, then English, singular before plural in each pair. The unrounded count
 * goes in, not the text from fmtCount.
 */
const pills = (n: number): string => plural(n, ['Tablette', 'Tabletten'], ['pill', 'pills']);

/** "📦 noch ~50 Tabletten · leer am … · ⏸️ heute pausiert"; none without a pack. */
export function packLine(m: Med, today = todayStr()): string | null {
  // With 60 pills, 2 a day and a fill day five unpaused days ago this is 60 - 2 × 5 = 50, because
  // today's pills are not yet taken off.
  const left = medRemaining(m, today);
  // Tested against null and not for truthiness: 0 is a real count, and a used-up pack still gets
  // its line.
  if (left === null) return null;
  let s = `📦 ${TT('noch ~', '~')}${fmtCount(left)} ${pills(left)}`;
  // The fill day counts as the first day of use, so 60 pills at 2 a day last until 29 days after
  // it when nothing is paused. A pack that outlasts WALK_BOUND days, such as 9999 pills at 1 a
  // day, has no date; the line then ends after the count.
  const empty = medEmptyDate(m);
  if (empty) s += ` · ${TT('leer am', 'empty on')} ${fmtDate(empty)}`;
  // The same day is tested as for the count. A paused day takes off no pills, so the count stands
  // still and the empty date moves back by that day.
  if (isMedPaused(m, today)) s += ` · ⏸️ ${TT('heute pausiert', 'paused today')}`;
  return s;
}

/**
 * Builds the text only; whether a refill is due is for the caller to ask through medRefillDue.
 * That test is false without an empty date, so on the card the bracket is filled, and the shorter
 * form serves calls made without that test.
 */
export function refillBanner(m: Med): string {
  const empty = medEmptyDate(m);
  return (
    '🔁 ' +
    TT('Nachschub besorgen – die Packung geht zur Neige', 'Get a refill – the pack is running low') +
    (empty ? ` (${TT('leer am', 'empty on')} ${fmtDate(empty)})` : '') +
    '. ' +
    TT('Denk ans Rezept!', 'Remember the prescription!')
  );
}

function doseButton(m: Med, time: string, today: string): TemplateResult {
  // A dose counts as taken when a log entry has this date and exactly this time text, so the
  // string passed to takeDose must be the one shown here.
  const done = isDoseTaken(m, today, time);
  return html`<button type="button" class="md-dose ${done ? 'on' : ''}" aria-pressed=${String(done)} @click=${() => L.takeDose(m.id, time)}>
    ${done ? '✓ ' + time : time}
  </button>`;
}

/** The card of one medication. */
export function medItem(m: Med): TemplateResult {
  // Read once, so the pack line, the taken count, the dose buttons and the refill test agree on
  // the day even when midnight passes while drawing.
  const today = todayStr();
  // Wake-relative times follow the day's wake-up time, so this list can differ from one day to the
  // next. Its length is the target in "1/2 taken today", with "?" for an empty list. The first
  // number counts all of today's log entries, extra doses included, so "3/2" is possible.
  const times = medTimes(m);
  // Decides on the refill button. packLine gives null under the same condition, so button and line
  // appear together.
  const pack = medPack(m) !== null;
  const line = packLine(m, today);
  // Built from the record's id because each card needs its own heading for aria-labelledby; a
  // fixed id would name all cards after the first one.
  const headId = `md-h-${m.id}`;
  return html`<article class="card md-card" aria-labelledby=${headId}>
    <div class="md-top">
      <span class="md-ic" aria-hidden="true">💊</span>
      <div class="md-t">
        <h3 class="md-name" id=${headId}><b>${m.name}</b>${m.dose ? html`<span class="md-dosetext"> · <small>${m.dose}</small></span>` : nothing}</h3>
        <p class="md-count">
          ${takenOn(m, today).length}/${times.length || '?'} ${TT('heute genommen', 'taken today')}${isWakeRelative(m)
            ? ` · ⏰ ${TT('an Aufstehzeit', 'at wake time')}`
            : nothing}
        </p>
      </div>
      <button
        type="button"
        class="icon-btn md-x"
        aria-label=${TT(`${m.name} löschen`, `Delete ${m.name}`)}
        title=${TT('Medikament löschen', 'Delete medication')}
        @click=${() => L.delMed(m.id)}
      >
        ×
      </button>
    </div>
    ${times.length
      ? html`<div class="md-doses" role="group" aria-label=${TT(`Dosen: ${m.name}`, `Doses: ${m.name}`)}>${times.map((t) => doseButton(m, t, today))}</div>`
      : html`<p class="muted md-none">${TT('keine Zeiten hinterlegt', 'no times set')}</p>`}
    ${line ? html`<p class="md-pack">${line}</p>` : nothing}
    ${medRefillDue(m, today) ? html`<p class="md-refill" role="note">${refillBanner(m)}</p>` : nothing}
    <div class="md-row">
      <button type="button" class="btn md-small" @click=${() => L.takeMedNow(m.id)}>＋ ${TT('Außerplanmäßig', 'Extra dose')}</button>
      <button type="button" class="btn md-small" @click=${() => L.editMed(m.id)}>⚙️ ${TT('Bearbeiten / Pause', 'Edit / pause')}</button>
      ${pack ? html`<button type="button" class="btn md-small" @click=${() => L.refillMed(m.id)}>📦 ${TT('Auffüllen', 'Refill')}</button>` : nothing}
    </div>
  </article>`;
}

/** The cards of the Body tab's medication section, under its heading `mdSecH`. */
export function medSection(): TemplateResult {
  // Read from the store on each call, so a redraw shows the current records. The hint card
  // replaces an empty list, while the add button stays in both cases.
  const meds = list<Med>(S.meds);
  return html`<section class="md-section" aria-labelledby="mdSecH">
    ${meds.length
      ? meds.map(medItem)
      : html`<div class="card md-empty"><span aria-hidden="true">💊</span> ${TT('Antippen → genommen, mit Erinnerung.', 'Tap → taken, with a reminder.')}</div>`}
    <button type="button" class="btn ghost block md-add" @click=${() => L.addMed()}><span aria-hidden="true">＋</span> ${TT('Medikament', 'Medication')}</button>
  </section>`;
}

// ---------- sheets ----------

const textField = (id: string, label: string, hint: string) =>
  html`<label class="field" for=${id}>${label}</label><input id=${id} type="text" autocomplete="off" maxlength="200" placeholder=${hint} />`;

/**
 * Both values are bound as properties, which lit-html sets again only when the bound value
 * changes, so a redraw with the same arguments keeps what the user has typed. The max values
 * repeat PACK_MAX and PER_DAY_MAX as literals and have to change along with them.
 */
function packFields(pack: string, perDay: string): TemplateResult {
  return html`<div class="md-pair">
    <div>
      <label class="field" for=${MD_PACK}>${TT('Tabletten in Packung', 'Pills per pack')}</label>
      <input id=${MD_PACK} type="number" inputmode="decimal" min="0" max="9999" placeholder=${TT('z.B. 52', 'e.g. 52')} .value=${pack} />
    </div>
    <div>
      <label class="field" for=${MD_PER}>${TT('pro Tag', 'per day')}</label>
      <input id=${MD_PER} type="number" inputmode="decimal" min="0" max="99" step="0.5" placeholder=${TT('z.B. 2', 'e.g. 2')} .value=${perDay} />
    </div>
  </div>`;
}

/**
 * Draws the field; the function of the same name in med.ts turns such text into a number and reads
 * an empty field or 0 as 3. The max repeats LEAD_MAX.
 */
const leadField = (value: string) =>
  html`<label class="field" for=${MD_LEAD}>${TT('Erinnern wie viele Werktage vorher?', 'Remind how many working days before?')}</label>
    <input id=${MD_LEAD} type="number" inputmode="numeric" min="0" max="60" .value=${value} />`;

/** The dose times being put together in the add sheet; stored only with "Speichern". */
export interface MedDraft {
  /**
   * A chip is removed by its text and not by its position, so a time should stand here only once.
   */
  times: string[];
  /**
   * Hours from waking: 0 is at waking, negative values lie before it. Rows are stepped and removed
   * by position, so equal values do not get mixed up.
   */
  offsets: number[];
}

function timeChips(times: string[]): TemplateResult {
  return html`<p class="field" id="mdTimesL">${TT('Feste Uhrzeiten', 'Fixed times')}</p>
    <div class="chips md-times" role="group" aria-labelledby="mdTimesL">
      ${times.map(
        (t) => html`<button type="button" class="chip on md-time" aria-label=${TT(`${t} entfernen`, `Remove ${t}`)} @click=${() => L.medTimeDel(t)}>
          ${t} <span aria-hidden="true">×</span>
        </button>`,
      )}
      <span class="md-time-add">
        <input id=${MD_TIME} type="time" aria-label=${TT('Uhrzeit', 'Time')} />
        <button type="button" class="btn md-step" aria-label=${TT('Uhrzeit hinzufügen', 'Add time')} title=${TT('Uhrzeit hinzufügen', 'Add time')} @click=${() => L.medTimeAdd()}>
          ＋
        </button>
      </span>
    </div>`;
}

/** "beim Aufstehen", "+6 Std.", "−1,5 Std.". */
export function offsetText(h: number): string {
  // Zero goes first, since the sign choice below would turn it into "−0".
  if (h === 0) return TT('beim Aufstehen', 'at waking');
  // The sign is written separately with the typographic minus, so the number goes in without its
  // own: -1.5 becomes "−" and "1,5" in German. parseOffsets accepts the same minus sign.
  const n = `${h > 0 ? '+' : '−'}${fmtCount(Math.abs(h))}`;
  return TT(`${n} Std.`, `${n} h`);
}

/**
 * Rows keep the order of the draft, and the handlers get the row's index. Sorting or filtering the
 * array before it comes in would make a button act on another row.
 */
function offsetList(offsets: number[]): TemplateResult {
  return html`<p class="field" id="mdOffsL">${TT('Einnahme relativ zum Aufstehen', 'Timing relative to waking')}</p>
    <ul class="md-offs" aria-labelledby="mdOffsL">
      ${offsets.map(
        (h, i) => html`<li class="md-off">
          <button type="button" class="btn md-step" aria-label=${TT('Eine Stunde früher', 'One hour earlier')} @click=${() => L.medOffStep(i, -1)}>−</button>
          <span class="md-off-t" aria-live="polite">${offsetText(h)}</span>
          <button type="button" class="btn md-step" aria-label=${TT('Eine Stunde später', 'One hour later')} @click=${() => L.medOffStep(i, 1)}>＋</button>
          <button type="button" class="icon-btn md-x" aria-label=${TT(`${offsetText(h)} entfernen`, `Remove ${offsetText(h)}`)} @click=${() => L.medOffDel(i)}>×</button>
        </li>`,
      )}
    </ul>
    <button type="button" class="btn ghost block md-off-add" @click=${() => L.medOffAdd()}>
      <span aria-hidden="true">＋</span> ${TT('Zeitpunkt nach dem Aufstehen', 'Time after waking')}
    </button>`;
}

/**
 * The draft is only read here; a changed time or offset shows once the sheet is drawn again with
 * the new draft. Name and dose have no bound value and the pack fields are bound to a constant
 * empty text, so such a redraw leaves typed entries alone.
 */
export function addMedSheet(draft: MedDraft = { times: [], offsets: [] }): TemplateResult {
  return html`<div class="md-sheet">
    <h2><span aria-hidden="true">💊</span> ${TT('Medikament', 'Medication')}</h2>
    ${textField(MD_NAME, 'Name', TT('z.B. Methylphenidat', 'e.g. Methylphenidate'))}
    ${textField(MD_DOSE, TT('Dosis (optional)', 'Dose (optional)'), TT('z.B. 1 Tablette', 'e.g. 1 pill'))}
    ${timeChips(draft.times)} ${offsetList(draft.offsets)}
    <p class="hint">
      ${TT(
        'Z.B. beim Aufstehen und +6 Std. später. Aufstehzeit kommt aus deiner Schicht (sonst 8:00).',
        'E.g. at waking and +6 h later. Wake time comes from your shift (otherwise 8:00).',
      )}
    </p>
    <h3 class="md-sub">${TT('Packung & Nachschub', 'Pack & refill')}</h3>
    ${packFields('', '')}
    <label class="field" for=${MD_START}>${TT('Ab wann geholt / genommen?', 'Picked up / started when?')}</label>
    <input id=${MD_START} type="date" .value=${todayStr()} />
    ${leadField(String(DEFAULT_LEAD))} ${reminderLevelPicker(MD_LEVEL, S.profile.reminderLevel)}
    <button type="button" class="btn primary block md-save" @click=${() => L.saveMed()}>${TT('Speichern', 'Save')}</button>
  </div>`;
}

function pauseRow(m: Med, p: MedPause, i: number): TemplateResult {
  // The text also goes into the remove button's label, so that several pauses can be told apart by
  // a screen reader. A pause without an end reads "from … (running)", even when its first day is
  // still to come.
  const text = p.to ? `${fmtDate(p.from)} – ${fmtDate(p.to)}` : `${TT('ab ', 'from ')}${fmtDate(p.from)}${TT(' (läuft)', ' (running)')}`;
  return html`<li class="md-pause">
    <span class="md-pause-t">${text}</span>
    <button type="button" class="icon-btn md-x" aria-label=${TT(`Pause ${text} entfernen`, `Remove pause ${text}`)} @click=${() => L.delPause(m.id, i)}>×</button>
  </li>`;
}

/**
 * Keeps the decimal point in every language, because a number input accepts no comma as its value;
 * fmtCount would be wrong here. A missing count gives an empty field that shows the placeholder,
 * while a stored 0 shows as "0".
 */
const numText = (v: unknown): string => (typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

export function editMedSheet(m: Med): TemplateResult {
  const pauses = list<MedPause>(m.pauses);
  // One pause without an end is enough to offer resuming instead of pausing, whatever its first
  // day is.
  const open = pauses.some((p) => !p.to);
  // Worked out from the stored record, not from the fields below, so typing a new pack size or
  // fill day does not move these figures. Null leaves the whole status line out.
  const left = medRemaining(m);
  // Can be null although pills are left, when the pack outlasts the bounded walk; the status line
  // then shows a dash.
  const empty = medEmptyDate(m);
  return html`<div class="md-sheet">
    <h2 class="md-edit-h">💊 ${TT('bearbeiten:', 'Edit:')} ${m.name}</h2>
    <label class="field" for=${MD_START}>${TT('Ab wann geholt / genommen? (Timer-Start)', 'Picked up / started when? (timer start)')}</label>
    <input id=${MD_START} type="date" .value=${m.lastFill || todayStr()} />
    ${packFields(numText(m.packStart), numText(m.perDay))} ${leadField(String(m.remindDaysBefore || DEFAULT_LEAD))}
    ${left !== null
      ? html`<p class="md-now">
          ${TT('Aktuell: noch ~', 'Currently: ~')}${fmtCount(left)} ${TT('Tabletten · leer am', 'pills left · empty on')} ${empty ? fmtDate(empty) : '—'}
        </p>`
      : nothing}
    <h3 class="md-sub">${TT('Aussetzen / Pause', 'Skip / pause')}</h3>
    <p class="hint">
      ${TT(
        'An Pausentagen zählt der Timer keine Tabletten – die Packung hält entsprechend länger.',
        'On pause days the timer counts no pills – the pack lasts correspondingly longer.',
      )}
    </p>
    ${pauses.length
      ? html`<ul class="md-pauses">${pauses.map((p, i) => pauseRow(m, p, i))}</ul>`
      : html`<p class="muted">${TT('Keine Pausen eingetragen.', 'No pauses set.')}</p>`}
    ${open
      ? html`<button type="button" class="btn block" @click=${() => L.resumeMed(m.id)}>▶️ ${TT('Einnahme ab heute fortsetzen', 'Resume from today')}</button>`
      : html`<button type="button" class="btn block" @click=${() => L.pauseMed(m.id)}>⏸️ ${TT('Ab heute pausieren', 'Pause from today')}</button>`}
    <div class="md-pair">
      <div>
        <label class="field" for=${MD_FROM}>${TT('Pause von', 'Pause from')}</label>
        <input id=${MD_FROM} type="date" />
      </div>
      <div>
        <label class="field" for=${MD_TO}>${TT('bis', 'to')}</label>
        <input id=${MD_TO} type="date" />
      </div>
    </div>
    <button type="button" class="btn block md-addpause" @click=${() => L.addPauseRange(m.id)}>＋ ${TT('Zeitraum hinzufügen', 'Add period')}</button>
    <button type="button" class="btn primary block md-save" @click=${() => L.saveMedEdit(m.id)}>${TT('Speichern', 'Save')}</button>
  </div>`;
}
