// The history cards of the Body tab: mood by day with its day sheet, and the
// sleep overview with its bars and the mood comparison.
import { html, nothing, type TemplateResult } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import { fmtDate, type DateStr } from '../core/dates';
import { plural, TT } from '../core/i18n';
import type { MoodEntry } from '../core/types';
import { L } from '../core/actions';
import { hasNote, moodDays, moodFace, moodsOn, sleepHelps, sleepStats, type MoodDay, type SleepStats } from './mood';
import { hoursNum, oneDecimal } from './numbers';
import { PIECE_PX } from './first-screen';
import { everything, type Room } from '../core/first-screen';
import './history.css';

/** Smileys a history row shows before " …". */
export const ROW_FACES = 6;
/** Days the history shows. */
export const HISTORY_DAYS = 14;

/**
 * Stands in for a whole card while there is too little data. The icon is hidden from screen
 * readers, and `cls` tells the two uses apart.
 */
const hintCard = (icon: string, text: string, cls: string): TemplateResult => html`<section class="card bd-hint ${cls}">
  <span class="bd-hint-ic" aria-hidden="true">${icon}</span>
  <p>${text}</p>
</section>`;

// ---------- mood history ----------

/** The first note of the day, and how many later entries have one too. */
function preview(entries: MoodEntry[]): string {
  // The entries come in time order, so the first one kept is the day's earliest note.
  const noted = entries.filter(hasNote);
  if (!noted.length) return `${entries.length}× ${TT('eingetragen', 'logged')}`;
  // Counts the notes beyond the one shown, not the entries: eight moods with three notes read
  // "Kaffee · +2 Notizen".
  const k = noted.length - 1;
  const first = (noted[0].note ?? '').trim();
  // With a single note nothing is added, so "+0" never appears.
  if (!k) return first;
  return `${first} · +${k} ${plural(k, ['Notiz', 'Notizen'], ['note', 'notes'])}`;
}

/**
 * The smileys are cut after `ROW_FACES` and hidden from screen readers. The `sr-only` text beside
 * them gives every mood of the day as a number, including those behind the " …".
 */
function dayRow(d: MoodDay): TemplateResult {
  const faces = d.entries.slice(0, ROW_FACES).map((e) => moodFace(e.mood)).join('');
  const more = d.entries.length > ROW_FACES ? ' …' : '';
  const moods = d.entries.map((e) => `${e.mood}/10`).join(', ');
  return html`<li>
    <button type="button" class="mh-row" @click=${() => L.openMoodDay(d.date)}>
      <span class="mh-faces" aria-hidden="true">${faces}${more}</span>
      <span class="sr-only">${moods}</span>
      <span class="mh-date">${fmtDate(d.date)}</span>
      <span class="mh-prev">${preview(d.entries)}</span>
    </button>
  </li>`;
}

/** The mood history; on a first screen only the rows there is room for. */
export function moodStatsCard(room: Room = everything): TemplateResult | typeof nothing {
  // The heading claims its height before any row does, and rows then draw on the same `room`.
  // Without space for it the card is left out altogether, the empty hint included.
  if (!room.take(PIECE_PX.historyHead)) return nothing;
  const days = moodDays(undefined, HISTORY_DAYS);
  if (!days.length) {
    return hintCard(
      '📈',
      TT(
        'Sobald du Stimmung erfasst, siehst du hier deinen Verlauf. Tippe einen Tag an, um alle Smileys & Notizen zu sehen – in Ruhe und ohne Wertung.',
        'Once you log your mood, you’ll see your history here. Tap a day to see all smileys & notes – calmly and without judgment.',
      ),
      'mh-empty',
    );
  }
  // Each day asks for the height of one row, newest day first. A refused day adds an empty array,
  // so the list holds just the rows that were granted.
  return html`<section class="card mh-card" aria-labelledby="mhHead">
    <h3 id="mhHead" class="bd-card-h">${TT('Stimmung · Verlauf', 'Mood · history')}</h3>
    <p class="hint">
      ${TT(
        'Tippe einen Tag an, um alle Smileys & Notizen zu sehen. Jeder Tag zählt – auch die leisen.',
        'Tap a day to see all smileys & notes. Every day counts – even the quiet ones.',
      )}
    </p>
    <ul class="mh-list">
      ${days.flatMap((d) => (room.take(PIECE_PX.historyRow) ? [dayRow(d)] : []))}
    </ul>
  </section>`;
}

/** "1 Eintrag" / "2 Einträge", "1 entry" / "2 entries". */
export const entriesText = (n: number): string => `${n} ${plural(n, ['Eintrag', 'Einträge'], ['entry', 'entries'])}`;

/**
 * The delete button passes the entry's id, because two entries of a day can share the same time.
 * The time serves only as the spoken label that tells the buttons apart.
 */
function sheetRow(e: MoodEntry): TemplateResult {
  return html`<li class="md-day-row">
    <span class="md-day-face" aria-hidden="true">${moodFace(e.mood)}</span>
    <span class="md-day-t">
      <strong>${e.time} · ${e.mood}/10</strong>
      ${hasNote(e) ? html`<span class="md-day-note">${e.note}</span>` : html`<span class="md-day-note none">${TT('keine Notiz', 'no note')}</span>`}
    </span>
    <button type="button" class="icon-btn bd-x" aria-label=${TT(`Eintrag von ${e.time} löschen`, `Delete entry from ${e.time}`)} @click=${() => L.delMoodEntry(e.id)}>×</button>
  </li>`;
}

/**
 * Reads the entries anew on each draw, so a redraw after a deletion shows the shorter list. When
 * the last one goes, the sheet keeps its heading and close button and shows a line in place of the
 * list.
 */
export function moodDaySheet(date: DateStr): TemplateResult {
  const entries = moodsOn(date);
  return html`<h2>${fmtDate(date)}</h2>
    ${entries.length
      ? html`<p class="muted">${entriesText(entries.length)} ${TT('an diesem Tag – alles, was war.', 'on this day – everything that was.')}</p>
          <ul class="md-day-list">
            ${entries.map(sheetRow)}
          </ul>`
      : html`<p class="muted md-day-none">${TT('Keine Einträge mehr an diesem Tag.', 'No more entries on this day.')}</p>`}
    <button type="button" class="btn block bd-close" @click=${() => L.closeSheet()}>${TT('Schließen', 'Close')}</button>`;
}

// ---------- sleep overview ----------

/** A bar's height through the style object: the page's policy refuses style attributes. */
const heightPct = (pct: number) =>
  ref((el) => {
    // lit-html also calls the callback with undefined when the element goes away, so the check is
    // needed before touching `style`.
    if (el instanceof HTMLElement) el.style.height = `${pct}%`;
  });

/**
 * Expects stats that exist; only the comparison within them may be missing, and then a hint takes
 * the place of the banner.
 */
function compareText(st: SleepStats): TemplateResult {
  const c = st.compare;
  if (!c) {
    return html`<p class="hint sl-more">
      ${TT('Noch etwas mehr Stimmung + Schlaf erfassen, dann zeige ich dir Zusammenhänge.', 'Log a bit more mood + sleep, then I’ll show you connections.')}
    </p>`;
  }
  // Rounding happens just for the printed numbers, while `sleepHelps` gets the raw averages. With
  // 6.75 against 5.8 the text reads 6,8 and 5,8, yet the last sentence stays away because the true
  // gap is 0.95.
  const text =
    `💡 ${TT('An Tagen mit ≥7 h Schlaf war deine Stimmung Ø', 'On days with ≥7 h sleep your mood averaged')} ${oneDecimal(c.good)}/10 – ` +
    `${TT('mit weniger Schlaf Ø', 'with less sleep')} ${oneDecimal(c.short)}/10.` +
    (sleepHelps(c) ? TT(' Schlaf scheint dir gut zu tun.', ' Sleep seems to do you good.') : '');
  return html`<p class="sl-banner">${text}</p>`;
}

export function sleepStatsCard(): TemplateResult {
  // Yields nothing usable until three nights have hours, so everything below can rely on bars and
  // an average.
  const st = sleepStats();
  if (!st) {
    return hintCard(
      '😴',
      TT(
        'Trag ein paar Tage Schlaf ein – dann zeige ich dir, an welchen Tagen es dir besser ging.',
        'Log a few days of sleep – then I’ll show you which days you felt better.',
      ),
      'sl-empty',
    );
  }
  // Counts the bars drawn, not the nights logged: with 18 nights in the log the line says "last 14
  // nights", and the average printed beside it covers those same 14.
  const n = st.bars.length;
  // Colour comes as a class and height through `heightPct`, both worked out beforehand in the
  // stats. The date and hours are given twice, as a tooltip and as `sr-only` text, since a bar has
  // no text of its own.
  return html`<section class="card sl-card" aria-labelledby="slHead">
    <h3 id="slHead" class="bd-card-h">${TT('Schlaf-Übersicht', 'Sleep overview')} 🌙</h3>
    <p class="sl-avg">${`Ø ${oneDecimal(st.avg)} h · ${TT('letzte', 'last')} ${n} ${TT('Nächte', 'nights')} · ${TT('gesunder Bereich (Erwachsene):', 'healthy range (adults):')} 7–9 h`}</p>
    <ul class="sl-bars">
      ${st.bars.map((b) => {
        const hint = `${fmtDate(b.date)}: ${hoursNum(b.hours)} h`;
        return html`<li class="sl-bar-slot" title=${hint}>
          <span class="sl-bar ${b.color}" ${heightPct(b.pct)}></span><span class="sr-only">${hint}</span>
        </li>`;
      })}
    </ul>
    <p class="sl-legend">
      <span>🟢 7–9 h ${TT('gesund', 'healthy')}</span> <span>🟠 6–7 · 9–10 h</span> <span>🔴 ${TT('unter 6 · über 10 h', 'under 6 · over 10 h')}</span>
    </p>
    ${compareText(st)}
  </section>`;
}

