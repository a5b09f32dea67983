// The ready check, the packing, subject, timetable and block editors, and
// the two school cards of the Body tab (the Today banner: ready-banner.view.ts).
import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { todayStr, type DateStr } from '../core/dates';
import { TT } from '../core/i18n';
import { L } from '../core/actions';
import { chip } from '../core/shell';
import { S } from '../core/store';
import type { PackItem, SchoolBlock, Subject } from '../core/types';
import {
  blockLabel,
  isAusbildung,
  isBlockSchool,
  isPacked,
  packItemsForDay,
  packKey,
  readyDay,
  schoolActiveOn,
  timesFor,
  timesOf,
  timetableOf,
  WD_LONG_DE,
  WD_LONG_EN,
  WD_SHORT_DE,
  WD_SHORT_EN,
  WEEK_ORDER,
  weekdayOf,
} from './school';
import { computedShift, shiftStyle } from './shifts';
import { shiftParts } from './ready-banner.view';
import './schedule.css';

/**
 * lit renders `nothing` as no content, so a list of pieces can hold optional parts.
 */
type Piece = TemplateResult | typeof nothing;

/**
 * The add actions are called without the typed text, so these exported ids are what identifies the
 * fields outside this module.
 */
export const PACK_NEW = 'pkNew';
export const SUBJECT_NEW = 'sjNew';
/**
 * `days` is the group name handed to the weekday chips; the others are element ids. Labels and
 * inputs both take them from here, so a label cannot lose its field when an id changes.
 */
export const BLK = { days: 'blkWd', on: 'blkOn', off: 'blkOff', start: 'blkStart', from: 'blkFrom', to: 'blkTo' } as const;

/**
 * The index counts from Sunday = 0, as `Date.getDay` does. A number outside 0 to 6 gives an empty
 * text in place of "undefined".
 */
const wdShort = (d: number): string => TT(WD_SHORT_DE[d] ?? '', WD_SHORT_EN[d] ?? '');
const wdLong = (d: number): string => TT(WD_LONG_DE[d] ?? '', WD_LONG_EN[d] ?? '');
/**
 * Stored data may be misshapen: a value that is no array becomes an empty list, so `map` and
 * `length` work. The elements themselves are only cast, not checked.
 */
const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

/**
 * The icon is hidden from screen readers, so the text must carry the whole meaning. An empty icon
 * leaves out its span and the space after it.
 */
const banner = (icon: string, text: string, kind: 'info' | 'gentle' = 'info', cls = ''): TemplateResult =>
  html`<p class="banner sd-banner ${kind} ${cls}">${icon ? html`<span aria-hidden="true">${icon}</span> ` : nothing}<span class="sd-banner-t">${text}</span></p>`;

/**
 * Only closes the sheet. The edits go through their own actions, and text still standing in an add
 * field is not passed on here.
 */
const doneButton = (): TemplateResult =>
  html`<button type="button" class="btn primary block sd-done" @click=${() => L.closeSheet()}>${TT('Fertig', 'Done')}</button>`;

/**
 * Builds a keydown handler, so Enter does the same as the add button beside the field.
 * `preventDefault` keeps the browser from also running its own action for Enter; other keys pass
 * through untouched.
 */
const onEnter = (run: () => void) => (e: KeyboardEvent) => {
  if (e.key === 'Enter') {
    e.preventDefault();
    run();
  }
};

// ---------- the ready check ----------

/** One item row: a tick and the text; the tick flips the item's pack key. */
export function packRow(day: DateStr, text: string): TemplateResult {
  // The row keeps no state and reads the tick from `S` on each render. Since the key holds only
  // day and text, two subjects listing "Heft" share `2025-01-06::Heft`, and a tap on either row
  // flips both.
  const done = isPacked(day, text);
  return html`<button type="button" class="sd-pack ${done ? 'done' : ''}" aria-pressed=${String(done)} @click=${() => L.togglePack(packKey(day, text))}>
    <span class="tickbox ${done ? 'on' : ''}" aria-hidden="true">${done ? '✓' : ''}</span>
    <span class="sd-pack-t">${text}</span>
  </button>`;
}

/**
 * Collects the day's banners in a fixed order: block week, shift, school hours. The block-week
 * line does not ask whether the timetable is switched on, while the hours do through
 * `schoolActiveOn`, so an apprentice with the timetable off still sees the first line.
 */
function readyBanners(day: DateStr): Piece[] {
  const out: Piece[] = [];
  const apprentice = isAusbildung();
  if (apprentice && isBlockSchool(day)) out.push(banner('🏫', TT('Berufsschule (Blockwoche)', 'Vocational school (block week)')));
  // The same condition as `shiftActiveOn`: on an apprentice's block day school replaces the shift.
  // Change both together, or this sheet will disagree with the rest of the schedule.
  if (!(apprentice && isBlockSchool(day)) && computedShift(day)) {
    const parts = shiftParts(day, TT('Aufstehen', 'Wake up'), TT('Los', 'Leave'));
    out.push(banner('🕒', parts.join(' · '), 'info', shiftStyle(computedShift(day))));
  }
  // Where school does not apply the hours are not looked up at all. One filled field is enough for
  // a banner: a start of 08:00 without an end reads "08:00–". A record with both fields empty
  // shows none.
  const t = schoolActiveOn(day) ? timesFor(day) : undefined;
  if (t && (t.start || t.end)) {
    const label = apprentice ? TT('Berufsschule', 'Vocational school') : TT('Schule/Uni', 'School / uni');
    out.push(banner('🎓', `${label} ${t.start ?? ''}–${t.end ?? ''}`));
  }
  return out;
}

/**
 * Renders the check for today (offset 0) or tomorrow (offset 1). Each item is shown by its tick:
 * open ones stay under their group's title, ticked ones move to the packed list at the bottom,
 * where a second tap brings them back. A group with no open item disappears.
 */
export function readySheet(offset: number): TemplateResult {
  const day = readyDay(todayStr(), offset);
  const groups = packItemsForDay(day);
  const all = groups.flatMap((g) => g.items);
  // The set drops repeated texts. With "Heft" in two subjects the packed list shows it once and
  // the count rises by one, although both groups listed it while it was open.
  const ticked = [...new Set(all.filter((t) => isPacked(day, t)))];
  // Needs the length check because `every` is true for an empty list, and an empty bag should not
  // be praised as packed. The placeholder of a subject without things counts as an item too and
  // has to be ticked.
  const allDone = all.length > 0 && ticked.length > 0 && all.every((t) => isPacked(day, t));
  // The chosen day lives only in `offset`, so a chip changes nothing here and asks `bereit` for
  // the sheet of the other day.
  const pick = (o: number, de: string, en: string) =>
    html`<button type="button" class="chip ${offset === o ? 'on' : ''}" aria-pressed=${String(offset === o)} @click=${() => L.bereit(o)}>${TT(de, en)}</button>`;
  // `packItemsForDay` always puts the always-with-me group first. A length of 1 on a school day
  // therefore means that no known subject was found for the weekday, either because none was
  // picked or because the ids no longer match a subject. That is when the hint about missing
  // lessons appears.
  return html`<h2>🎒 ${TT('Bereit?-Check', 'Ready check')}</h2>
    <div class="chips" role="group" aria-label=${TT('Tag', 'Day')}>${pick(0, 'Heute', 'Today')} ${pick(1, 'Morgen', 'Tomorrow')}</div>
    ${readyBanners(day)}
    ${groups.map((g) => {
      const open = g.items.filter((t) => !isPacked(day, t));
      if (!open.length) return nothing;
      return html`<section class="sd-group">
        <h3 class="sd-group-h">${g.title}</h3>
        ${open.map((t) => packRow(day, t))}
      </section>`;
    })}
    ${groups.length === 1 && schoolActiveOn(day)
      ? html`<p class="hint sd-nolessons">${TT(`Für ${wdShort(weekdayOf(day))} ist kein Unterricht eingetragen.`, `For ${wdShort(weekdayOf(day))} no lessons are entered.`)}</p>`
      : nothing}
    ${allDone ? banner('', TT('Alles eingepackt – du bist bereit! ✨', "All packed – you're ready! ✨"), 'gentle', 'sd-allpacked') : nothing}
    ${ticked.length
      ? html`<section class="sd-group sd-packed">
          <h3 class="sd-group-h">✓ ${TT('Eingepackt', 'Packed')} (${ticked.length})</h3>
          ${ticked.map((t) => packRow(day, t))}
        </section>`
      : nothing}
    <div class="sd-buttons">
      <button type="button" class="btn block" @click=${() => L.packSkipToday(day)}><span aria-hidden="true">🙈</span> ${TT('Für heute ausblenden', 'Hide for today')}</button>
      <button type="button" class="btn ghost block" @click=${() => L.closeSheet()}>${TT('Schließen', 'Close')}</button>
    </div>`;
}

// ---------- always with me ----------

export function packingSheet(): TemplateResult {
  // Rows are removed by id and not by text, so two things with the same name stay distinct.
  const items = list<PackItem>(S.packing);
  return html`<h2>🎒 ${TT('Immer dabei', 'Always with me')}</h2>
    <p class="muted sd-intro">${TT('Dinge, die du jeden Tag brauchst (Schlüssel, Werksausweis, Geldbeutel …).', 'Things you need every day (keys, work badge, wallet …).')}</p>
    <ul class="sd-list">
      ${items.map(
        (p) => html`<li class="sd-li">
          <span class="sd-li-t">${p.text}</span>
          <button type="button" class="icon-btn sd-x" aria-label=${TT(`${p.text} entfernen`, `Remove ${p.text}`)} @click=${() => L.delPack(p.id)}>×</button>
        </li>`,
      )}
    </ul>
    <div class="sd-add">
      <input id=${PACK_NEW} type="text" maxlength="120" autocomplete="off" placeholder=${TT('z.B. Werksausweis 🪪', 'e.g. work badge 🪪')}
        aria-label=${TT('Neue Sache', 'New item')} @keydown=${onEnter(() => L.addPack())} />
      <button type="button" class="btn sd-plus" aria-label=${TT('Hinzufügen', 'Add')} @click=${() => L.addPack()}>＋</button>
    </div>
    ${doneButton()}`;
}

// ---------- subjects ----------

function subjectCard(s: Subject): TemplateResult {
  // Each card has its own add field, marked with `data-subject`, because one fixed id would occur
  // several times on the sheet. `addSubjectItem` gets only the subject id, not the typed text.
  const items = list<string>(s.items);
  return html`<section class="card sd-subject">
    <div class="sd-subject-h">
      <h3 class="sd-subject-n">${s.name}</h3>
      <button type="button" class="icon-btn sd-x" aria-label=${TT(`Fach ${s.name} löschen`, `Delete subject ${s.name}`)} @click=${() => L.delSubject(s.id)}>×</button>
    </div>
    <p class="muted sd-subject-i">${items.length ? items.join(', ') : TT('keine Sachen', 'no things')}</p>
    <div class="sd-add">
      <input type="text" maxlength="120" autocomplete="off" data-subject=${s.id} placeholder=${TT('Sache hinzufügen (z.B. Mathebuch)', 'Add a thing (e.g. maths book)')}
        aria-label=${TT(`Sache für ${s.name}`, `Thing for ${s.name}`)} @keydown=${onEnter(() => L.addSubjectItem(s.id))} />
      <button type="button" class="btn sd-plus" aria-label=${TT(`Sache für ${s.name} hinzufügen`, `Add thing for ${s.name}`)} @click=${() => L.addSubjectItem(s.id)}>＋</button>
    </div>
  </section>`;
}

export function subjectsSheet(): TemplateResult {
  // `repeat` is keyed by the subject id, so the DOM of a card moves with its subject. With a plain
  // `map`, deleting the first card would reuse its nodes for the second, and half-typed text would
  // end up beside the wrong subject. The ids must be unique for this to work.
  return html`<h2>📚 ${TT('Fächer & Sachen', 'Subjects & things')}</h2>
    <p class="muted sd-intro">${TT('Lege Fächer an und was du dafür brauchst (Bücher, Hefte, Sportsachen).', 'Add subjects and what you need for them (books, notebooks, sports kit).')}</p>
    ${repeat(list<Subject>(S.school.subjects), (s) => s.id, subjectCard)}
    <div class="sd-add">
      <input id=${SUBJECT_NEW} type="text" maxlength="80" autocomplete="off" placeholder=${TT('Neues Fach (z.B. Mathe)', 'New subject (e.g. Maths)')}
        aria-label=${TT('Neues Fach', 'New subject')} @keydown=${onEnter(() => L.addSubject())} />
      <button type="button" class="btn" @click=${() => L.addSubject()}>＋ ${TT('Fach', 'Subject')}</button>
    </div>
    ${doneButton()}`;
}

// ---------- timetable ----------

function dayCard(wd: number, subjects: Subject[]): TemplateResult {
  // Only decides which chips are lit. The chips follow the subject list, whereas the bag follows
  // the order of the ids in this array.
  const picked = timetableOf(wd);
  // Undefined for a weekday without a record; both time fields are then shown empty.
  const t = timesOf(wd);
  // All seven days stand on one sheet, so the weekday is part of each id: Monday's start field is
  // `tt-1-start`. The label's `for` has to give the same string.
  const fieldId = (k: string) => `tt-${wd}-${k}`;
  // The times are bound as the `.value` property, because a field the user has edited no longer
  // follows its `value` attribute. Each change is passed on at once with weekday and side, so
  // there is no separate save step.
  return html`<section class="card sd-day" aria-labelledby=${`tt-${wd}`}>
    <h3 id=${`tt-${wd}`}>${wdLong(wd)}</h3>
    <div class="chips" role="group" aria-labelledby=${`tt-${wd}`}>
      ${subjects.map((s) => {
        const on = picked.includes(s.id);
        return html`<button type="button" class="chip sd-chip ${on ? 'on' : ''}" aria-pressed=${String(on)} @click=${() => L.toggleTT(wd, s.id)}>${s.name}</button>`;
      })}
    </div>
    <div class="sd-times">
      <label for=${fieldId('start')}>${TT('von', 'from')}</label>
      <input id=${fieldId('start')} type="time" .value=${t?.start ?? ''} @change=${(e: Event) => L.setTTTime(wd, 'start', (e.target as HTMLInputElement).value)} />
      <label for=${fieldId('end')}>${TT('bis', 'to')}</label>
      <input id=${fieldId('end')} type="time" .value=${t?.end ?? ''} @change=${(e: Event) => L.setTTTime(wd, 'end', (e.target as HTMLInputElement).value)} />
    </div>
  </section>`;
}

/**
 * Shows one card per weekday, Monday first and Sunday (0) last. Without subjects a hint replaces
 * all the cards, time fields included, so hours can be entered here only once a subject exists.
 */
export function timetableSheet(): TemplateResult {
  const subjects = list<Subject>(S.school.subjects);
  return html`<h2>🗓️ ${TT('Stundenplan', 'Timetable')}</h2>
    <p class="muted sd-intro">${TT('Tippe Fächer an, die an dem Tag dran sind. Der Rucksack füllt sich dann automatisch.', 'Tap the subjects for each day. Your backpack then fills up automatically.')}</p>
    ${subjects.length
      ? WEEK_ORDER.map((wd) => dayCard(wd, subjects))
      : html`<p class="hint">${TT('Lege erst unter „Fächer & Sachen“ ein paar Fächer an.', 'First add a few subjects under “Subjects & things”.')}</p>`}
    ${doneButton()}`;
}

// ---------- block-school times ----------

export function blocksSheet(): TemplateResult {
  // Blocks are removed by their position, so this list must keep the order of `S.school.blocks`.
  // Sorting or filtering it before the `map` would make `delBlock(i)` point at another block.
  const blocks = list<SchoolBlock>(S.school.blocks);
  // The three forms start from fixed values and show nothing from `S`. The preset 1 and 3 match
  // the hint: one school week, then three work weeks, a period of four. `min` and `max` only guide
  // the browser, since `cycleBlock` limits the numbers itself. It also moves the start to its
  // Monday, so a date in the middle of the week is accepted.
  return html`<h2>📅 ${TT('Berufsschul-Zeiten', 'Vocational school times')}</h2>
    <p class="muted sd-intro">${TT('Wann bist du in der Berufsschule? Dazwischen gilt deine Schicht/Arbeit.', 'When are you at vocational school? In between, your shift/work applies.')}</p>
    ${blocks.length
      ? html`<h3 class="sd-entered">${TT('Eingetragen', 'Entered')}</h3>
          <ul class="sd-list">
            ${blocks.map(
              (b, i) => html`<li class="sd-li">
                <span class="sd-li-t">${blockLabel(b)}</span>
                <button type="button" class="icon-btn sd-x" aria-label=${TT(`${blockLabel(b)} entfernen`, `Remove ${blockLabel(b)}`)} @click=${() => L.delBlock(i)}>×</button>
              </li>`,
            )}
          </ul>`
      : html`<p class="hint">${TT('Noch nichts eingetragen.', 'Nothing entered yet.')}</p>`}

    <section class="sd-blk">
      <h3 id="blkWdL">${TT('Fester Wochentag', 'Fixed weekday')}</h3>
      <p class="hint">${TT('Z.B. „Berufsschule jeden Montag“.', 'E.g. “vocational school every Monday”.')}</p>
      <div class="chips" role="group" aria-labelledby="blkWdL">${WEEK_ORDER.map((d) => chip(BLK.days, d, wdShort(d), false, { multi: true }))}</div>
      <button type="button" class="btn" @click=${() => L.addWeekly()}>＋ ${TT('Wochentag(e)', 'Weekday(s)')}</button>
    </section>

    <section class="sd-blk">
      <h3>${TT('Rhythmus (alle paar Wochen)', 'Cycle (every few weeks)')}</h3>
      <p class="hint">
        ${TT('Z.B. „alle 4 Wochen 1 Schulwoche“ → 1 Schul-Woche, dann 3 Arbeits-Wochen.', 'E.g. “1 school week every 4 weeks” → 1 school week, then 3 work weeks.')}
      </p>
      <div class="sd-nums">
        <label class="field" for=${BLK.on}>${TT('Schul-Wochen', 'School weeks')}</label>
        <input id=${BLK.on} type="number" min="1" max="52" step="1" inputmode="numeric" value="1" />
        <label class="field" for=${BLK.off}>${TT('dann Arbeits-Wochen', 'then work weeks')}</label>
        <input id=${BLK.off} type="number" min="0" max="52" step="1" inputmode="numeric" value="3" />
      </div>
      <label class="field" for=${BLK.start}>${TT('Erste Schulwoche beginnt am', 'First school week starts on')}</label>
      <input id=${BLK.start} type="date" />
      <button type="button" class="btn sd-blk-add" @click=${() => L.addCycle()}>＋ ${TT('Rhythmus', 'Cycle')}</button>
    </section>

    <section class="sd-blk">
      <h3>${TT('Einmaliger Zeitraum', 'One-off period')}</h3>
      <div class="sd-range">
        <label class="field" for=${BLK.from}>${TT('von', 'from')}</label>
        <input id=${BLK.from} type="date" />
        <label class="field" for=${BLK.to}>${TT('bis', 'to')}</label>
        <input id=${BLK.to} type="date" />
      </div>
      <button type="button" class="btn sd-blk-add" @click=${() => L.addBlock()}>＋ ${TT('Zeitraum', 'Period')}</button>
    </section>
    ${doneButton()}`;
}

// ---------- Body cards ----------

export function packCard(): TemplateResult {
  // Opens the check with offset 1, so it is about tomorrow's bag. The card does not depend on the
  // timetable being on, because the always-with-me things apply either way.
  return html`<section class="card sd-card" aria-labelledby="scPackH">
    <h3 id="scPackH" class="sd-card-h"><span aria-hidden="true">🎒</span> ${TT('Aufbruch / Pack-Checkliste', 'Departure / packing checklist')}</h3>
    <p class="muted">
      ${TT('Damit nichts vergessen wird – Schlüssel, Werksausweis, Bücher … Für morgen vorbereitet.', 'So nothing is forgotten – keys, work ID, books … ready for tomorrow.')}
    </p>
    <div class="sd-row">
      <button type="button" class="btn" @click=${() => L.bereit(1)}><span aria-hidden="true">🎒</span> ${TT('Rucksack für morgen', 'Pack for tomorrow')}</button>
      <button type="button" class="btn" @click=${() => L.editPacking()}>${TT('Was immer dabei?', 'Always packed?')}</button>
    </div>
  </section>`;
}

/**
 * Switches the timetable and offers its two editors only while it is on. When it is off,
 * `packItemsForDay` stops after the always-with-me group, whatever the timetable holds.
 */
export function schoolCard(): TemplateResult {
  // Makes a missing flag a real `false`, so that `aria-pressed` never reads "undefined".
  const on = !!S.school.enabled;
  return html`<section class="card sd-card" aria-labelledby="scSchoolH">
    <h3 id="scSchoolH" class="sd-card-h"><span aria-hidden="true">🎓</span> ${TT('Schule / Uni', 'School / uni')}</h3>
    <button type="button" class="tick-row sd-check ${on ? 'on' : ''}" aria-pressed=${String(on)} @click=${() => L.toggleSchool()}>
      <span class="tickbox ${on ? 'on' : ''}" aria-hidden="true">${on ? '✓' : ''}</span>
      <span class="tick-row-t sd-check-t">
        <span>${TT('Stundenplan nutzen', 'Use timetable')}</span>
        <small>${TT('Fächer + Sachen hinterlegen → abends zeigt der Rucksack genau das Richtige für morgen.', 'Add subjects + items → in the evening your pack shows exactly the right things for tomorrow.')}</small>
      </span>
    </button>
    ${on
      ? html`<div class="sd-row">
          <button type="button" class="btn" @click=${() => L.editSubjects()}><span aria-hidden="true">📚</span> ${TT('Fächer & Sachen', 'Subjects & items')}</button>
          <button type="button" class="btn" @click=${() => L.editTimetable()}><span aria-hidden="true">🗓️</span> ${TT('Stundenplan', 'Timetable')}</button>
        </div>`
      : nothing}
  </section>`;
}
