// The cycle card of the Body tab (or its off card), the cycle row of the
// Today check-in and the period, contraception and appointment sheets.
import { html, nothing, type TemplateResult } from 'lit-html';
import { fmtDate, todayStr } from '../core/dates';
import { plural, TT } from '../core/i18n';
import { chip } from '../core/shell';
import { hasAction, L } from '../core/actions';
import {
  contraception,
  contraceptionLabel,
  cycleDay,
  cycleLabel,
  cycleLength,
  cycleOn,
  cycleOverdue,
  cyclePhase,
  gynContact,
  gynDate,
  lastPeriodStart,
  nextPeriodDate,
  spiraleUntil,
  CYCLE_MAX,
  CYCLE_MIN,
  type Contraception,
} from './cycle';
import { pillButton } from './cycle-checkin.view';
import './cycle.css';

/**
 * The sheets draw their fields with these ids, and the save actions look the values up by the same
 * constants through `val` and `getChip`. A field drawn without its id would be lost to the action
 * that saves it.
 */
export const CY_DATE = 'cyDate';
export const CY_LEN = 'cyLen';
export const CO_KIND = 'coKind';
export const CO_IUD = 'coIud';
/**
 * The wrapper around the IUD date. `conToggle` finds it by this id and sets its `hidden` flag
 * directly, without drawing the sheet again.
 */
export const CO_IUD_BLOCK = 'coIudBlock';
export const GY_DATE = 'gyDate';

/** The two pages outside the app, at fixed addresses. */
export const CYCLE_LINKS = {
  info: 'https://www.frauenaerzte-im-netz.de/',
  beratung: 'https://www.profamilia.de/',
} as const;
/**
 * Derived from the table, so an address added there becomes a valid link here too; `openCycleLink`
 * checks the key once more at run time.
 */
export type CycleLink = keyof typeof CYCLE_LINKS;

/** The call button shows only once calls can be confirmed. */
export const canConfirmCalls = (): boolean => hasAction('callConfirm');

// ---------- the Body card ----------

/** "Periode · Tag 31"; without a start only the label. */
export function cycleHeading(): string {
  // `cycleLabel` gives an empty string for 'off'; the fallback word keeps the heading from being
  // blank then.
  const label = cycleLabel(cyclePhase()) || TT('Zyklus', 'Cycle');
  // Day and phase count differently: the day runs on past the cycle length while the phase wraps
  // around. A start 30 days ago with a length of 28 gives 30 mod 28 = 2, so "Periode", next to day
  // 31.
  const day = cycleDay();
  return day === null ? label : `${label} · ${TT('Tag', 'Day')} ${day}`;
}

/** "Letzter Beginn: 10. Mai · nächste ~07. Juni", the next start only while it is not overdue. */
export function cycleLine(): string {
  const last = lastPeriodStart();
  if (!last) return TT('Noch kein Beginn erfasst.', 'No start recorded yet.');
  let s = TT('Letzter Beginn: ', 'Last start: ') + fmtDate(last);
  const next = nextPeriodDate();
  // On the due day itself the overdue count is still 0, so a start 28 days ago with a length of 28
  // names today as the next date. One day later the date drops out and `overdueText` takes over,
  // which keeps a past date from being announced as the next one.
  if (next && cycleOverdue() === 0) s += ' · ' + TT('nächste ~', 'next ~') + fmtDate(next);
  return s;
}

/** "⏳ ~7 Tage überfällig." and, from a week on, the word about the gynaecologist; none when on time. */
export function overdueText(): string | null {
  // Days past the last start plus the cycle length, 0 without a start. A start 35 days ago at
  // length 28 gives 7 and the added advice; 30 days ago gives 2 and only the first sentence.
  const n = cycleOverdue();
  if (n < 1) return null;
  let s = `⏳ ~${n} ${plural(n, ['Tag', 'Tage'], ['day', 'days'])} ${TT('überfällig.', 'overdue.')}`;
  // The seventh day already counts. The added text begins with a space because it is appended
  // straight to the first sentence.
  if (n >= 7)
    s += TT(
      ' Wenn das öfter vorkommt oder du dir Sorgen machst, sprich mit Frauenarzt/-ärztin.',
      ' If this happens often or you’re worried, talk to a gynaecologist.',
    );
  return s;
}

/**
 * A real link with an address, but the click is taken over: `preventDefault` stops the browser
 * from following `href`, and `L.openCycleLink` hands the same address to `outside()`. Without the
 * first step one click would navigate as well as run the action.
 */
function outsideLink(which: CycleLink, text: string): TemplateResult {
  return html`<a
    class="cy-link"
    href=${CYCLE_LINKS[which]}
    target="_blank"
    rel="noopener noreferrer"
    @click=${(e: Event) => {
      e.preventDefault();
      L.openCycleLink(which);
    }}
    >${text}</a
  >`;
}

/**
 * Reads the record once per drawing and picks the parts from that. The buttons reach their
 * handlers through `L`, since cycle.actions imports this module and a direct import back would
 * form a circle.
 */
function onCard(): TemplateResult {
  const phase = cyclePhase();
  const late = overdueText();
  const kind = contraception();
  // The change date is read only for 'spirale', so a date left in the record under another kind
  // shows no tag.
  const iud = kind === 'spirale' ? spiraleUntil() : null;
  const gyn = gynDate();
  // `callFrauenarzt` tests the same two conditions again and falls back to a hint and the help
  // screen when either fails. A change to one place needs the other to follow.
  const call = canConfirmCalls() && gynContact() !== null;
  return html`<section class="card cy-card" aria-labelledby="cyH">
    <h3 class="cy-h" id="cyH">${cycleHeading()}</h3>
    <p class="cy-line">${cycleLine()}</p>
    ${phase === 'period' || phase === 'luteal'
      ? html`<p class="banner cy-banner gentle">
          <span aria-hidden="true">🌙</span>
          <span>${TT('Ruhigere Phase – ich sortiere deine Aufgaben heute leichter.', 'Calmer phase – I’ll sort your tasks more gently today.')}</span>
        </p>`
      : nothing}
    ${late ? html`<p class="banner cy-banner warn" role="note">${late}</p>` : nothing}
    <div class="cy-row">
      <button type="button" class="btn cy-btn" @click=${() => L.editPeriod()}>
        <span aria-hidden="true">🩸</span> ${TT('Periode eintragen / ändern', 'Log / edit period')}
      </button>
      ${kind === 'pille' ? pillButton() : nothing}
    </div>
    <div class="cy-row">
      <button type="button" class="btn cy-btn" @click=${() => L.editContraception()}>
        <span aria-hidden="true">🛡️</span> ${TT('Verhütung:', 'Contraception:')} ${contraceptionLabel(kind)}
      </button>
      ${iud ? html`<span class="cy-tag">${TT('Wechsel bis', 'Change by')} ${fmtDate(iud)}</span>` : nothing}
    </div>
    <div class="cy-row cy-gyn">
      <button type="button" class="btn cy-btn cy-grow" @click=${() => L.editGyn()}>
        <span aria-hidden="true">👩⚕️</span> ${TT('Frauenarzt-Termin', 'Gynae appointment')}${gyn ? ': ' + fmtDate(gyn) : ''}
      </button>
      ${call
        ? html`<button
            type="button"
            class="btn cy-call"
            aria-label=${TT('Frauenärztin/-arzt anrufen', 'Call your gynaecologist')}
            title=${TT('Frauenärztin/-arzt anrufen', 'Call your gynaecologist')}
            @click=${() => L.callFrauenarzt()}
          >
            📞
          </button>`
        : nothing}
    </div>
    <button type="button" class="btn block cy-btn cy-cramps" @click=${() => L.cramps()}>
      <span aria-hidden="true">😣</span> ${TT('Starke Regelschmerzen → Schon-Modus', 'Severe cramps → gentle mode')}
    </button>
    <div class="cy-links">
      <p class="hint">${TT('Bei sehr starken Schmerzen oder stark verspäteter Periode:', 'For very severe pain or a very late period:')}</p>
      <p class="cy-link-row">${outsideLink('info', TT('Infos', 'Info'))} ${outsideLink('beratung', TT('Beratung (pro familia)', 'Counselling (pro familia)'))}</p>
    </div>
    <button type="button" class="btn ghost block cy-off-btn" @click=${() => L.toggleZyklus(false)}>${TT('Zyklus deaktivieren', 'Disable cycle')}</button>
  </section>`;
}

/**
 * Enabling writes the profile flag, saves and refreshes, and the redraw then picks the other card.
 * Switching off touches only that flag, so logged starts, contraception and the appointment are
 * kept.
 */
function offCard(): TemplateResult {
  return html`<section class="card cy-offcard">
    <p class="banner cy-banner gentle">
      <span aria-hidden="true">🩸</span>
      <span>${TT('Optional – wenn ein Zyklus für dich relevant ist.', 'Optional – if a cycle is relevant for you.')}</span>
    </p>
    <button type="button" class="btn primary" @click=${() => L.toggleZyklus(true)}>${TT('Aktivieren', 'Enable')}</button>
  </section>`;
}

/** The cycle card of the Body tab: the tracking card while it is on, else the card that offers it. */
export function cycleCard(): TemplateResult {
  // `cycleOn` accepts nothing but `true`, so a missing profile or flag leads to the card that
  // offers tracking.
  return cycleOn() ? onCard() : offCard();
}

// ---------- sheets ----------

export function periodSheet(): TemplateResult {
  // Both the latest day offered and the preset value, so saving at once logs today. `max` does not
  // replace the check in `logPeriodDate`, which compares the day itself and refuses a later one.
  const today = todayStr();
  const last = lastPeriodStart();
  // The length field is preset from `cycleLength()`, not from the raw record: a stored 30.5
  // appears as 28, and saving then writes 28. A typed 19 or an emptied field makes `lengthField`
  // return null, so the stored length stays while the start is still logged.
  return html`<div class="cy-sheet">
    <h2><span aria-hidden="true">🩸</span> ${TT('Periode eintragen', 'Log period')}</h2>
    <p class="hint">${TT('Wähle den Tag, an dem deine Periode begonnen hat (auch nachträglich).', 'Pick the day your period started (also retroactively).')}</p>
    <label class="field" for=${CY_DATE}>${TT('Beginn-Datum', 'Start date')}</label>
    <input id=${CY_DATE} type="date" max=${today} .value=${today} />
    <label class="field" for=${CY_LEN}>${TT('Durchschnittliche Zykluslänge (Tage)', 'Average cycle length (days)')}</label>
    <input id=${CY_LEN} type="number" inputmode="numeric" min=${CYCLE_MIN} max=${CYCLE_MAX} step="1" .value=${String(cycleLength())} />
    <button type="button" class="btn primary block cy-save" @click=${() => L.logPeriodDate()}>${TT('Speichern', 'Save')}</button>
    ${last
      ? html`<button type="button" class="btn danger block cy-remove" @click=${() => L.removeLastPeriod()}>
          ${TT(`Letzten Eintrag (${fmtDate(last)}) entfernen`, `Remove last entry (${fmtDate(last)})`)}
        </button>`
      : nothing}
  </div>`;
}

/**
 * Stored value first, then the German and the English label. `TT` picks one while the sheet is
 * drawn; calling it up here would fix the language at load time.
 */
const KIND_CHIPS: ReadonlyArray<readonly [Contraception, string, string]> = [
  ['none', 'keine / k.A.', 'none / n/a'],
  ['pille', 'Pille', 'Pill'],
  ['spirale', 'Spirale', 'IUD'],
  ['andere', 'andere', 'other'],
];

/**
 * The chip's `after` hook runs only `conToggle`; the record changes when `saveContraception` reads
 * chip and date together.
 */
export function contraceptionSheet(): TemplateResult {
  const kind = contraception();
  // The date block is drawn for every kind and merely hidden, because `conToggle` has to find it
  // by id. Its first `hidden` value must follow the same rule as `conToggle`, or the block would
  // be wrong until a chip is tapped.
  return html`<div class="cy-sheet">
    <h2><span aria-hidden="true">🛡️</span> ${TT('Verhütung', 'Contraception')}</h2>
    <p class="hint">
      ${TT(
        'Nur für dich. Bestimmt, was Veyla anzeigt (z.B. „Pille genommen“ nur bei Pille).',
        'Just for you. Determines what Veyla shows (e.g. ‘took the pill’ only with the pill).',
      )}
    </p>
    <div class="chips" role="group" aria-label=${TT('Verhütung', 'Contraception')}>
      ${KIND_CHIPS.map(([v, de, en]) => chip(CO_KIND, v, TT(de, en), v === kind, { after: () => L.conToggle() }))}
    </div>
    <div id=${CO_IUD_BLOCK} class="cy-iud" ?hidden=${kind !== 'spirale'}>
      <label class="field" for=${CO_IUD}>${TT('Spirale wechseln bis (Timer)', 'Change IUD by (timer)')}</label>
      <input id=${CO_IUD} type="date" .value=${spiraleUntil() ?? ''} />
      <p class="hint">${TT('Veyla erinnert dich rechtzeitig vor dem Wechsel.', 'Veyla reminds you in time before the change.')}</p>
    </div>
    <button type="button" class="btn primary block cy-save" @click=${() => L.saveContraception()}>${TT('Speichern', 'Save')}</button>
  </div>`;
}

export function gynSheet(): TemplateResult {
  // A stored value that is no date reads as null, which leaves the field empty and the delete
  // button out. Saving an empty field sets the appointment to null as well, just as `clearGyn`
  // does.
  const date = gynDate();
  return html`<div class="cy-sheet">
    <h2><span aria-hidden="true">👩⚕️</span> ${TT('Frauenarzt-Termin', 'Gynae appointment')}</h2>
    <p class="hint">${TT('Nächster Termin – Veyla erinnert dich.', 'Next appointment – Veyla reminds you.')}</p>
    <label class="field" for=${GY_DATE}>${TT('Datum', 'Date')}</label>
    <input id=${GY_DATE} type="date" .value=${date ?? ''} />
    <p class="hint cy-tip">
      ${TT(
        'Tipp: Leg unter „Hilfe → Ansprechpartner“ deine:n Frauenärztin/-arzt an (Art „Frauenarzt / Gynäkologie“) – dann kannst du von hier direkt anrufen.',
        'Tip: add your gynaecologist under ‘Help → Contacts’ (type ‘Gynaecologist’) – then you can call directly from here.',
      )}
    </p>
    <button type="button" class="btn primary block cy-save" @click=${() => L.saveGyn()}>${TT('Speichern', 'Save')}</button>
    ${date ? html`<button type="button" class="btn danger block cy-remove" @click=${() => L.clearGyn()}>${TT('Termin löschen', 'Delete appointment')}</button>` : nothing}
  </div>`;
}
