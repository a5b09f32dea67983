// The calendar sheet: month and week, and the day sheet.
import { html, nothing, type TemplateResult } from 'lit-html';
import { type DateStr } from '../core/dates';
import { TT } from '../core/i18n';
import { L } from '../core/actions';
import type { Energy, Task } from '../core/types';
import { dayTasks, isRecurring, weekdayShort, WEEKDAY_ORDER } from '../planning/tasks';
import {
  dayHeading,
  dayMarks,
  dayName,
  doneInCalendar,
  isToday,
  monthRows,
  monthTitle,
  ownShift,
  patternOnlyShift,
  weekCardTitle,
  weekDays,
  weekRangeParts,
  type CalMode,
  type YearMonth,
} from './calendar';
import { isAusbildung } from './school';
import { SHIFT_CODES, shiftName, shiftShort, shiftStyle } from './shifts';
import './calendar.css';

/**
 * The state one rendering of the calendar needs. `cur` is read only in month mode and `weekRef`
 * only in week mode. `weekRef` may be any day of the week, since the week helpers go back to its
 * Monday themselves.
 */
export interface CalView {
  mode: CalMode;
  cur: YearMonth;
  weekRef: DateStr;
}

/** The month badge: the code's letter, a point for a free day; other stored text as it is. */
const badgeText = (code: string): string => (code === 'Frei' ? '·' : code);

/**
 * The toggle keeps no state of its own: a press only calls `L.calSetMode`, and the pressed look
 * follows the `mode` passed in at the next rendering.
 */
export function calModeToggle(mode: CalMode): TemplateResult {
  const pick = (m: CalMode, label: string) =>
    html`<button type="button" class="chip ${mode === m ? 'on' : ''}" aria-pressed=${String(mode === m)} @click=${() => L.calSetMode(m)}>${label}</button>`;
  return html`<div class="chips cal-modes" role="group" aria-label=${TT('Ansicht', 'View')}>
    ${pick('month', TT('Monat', 'Month'))} ${pick('week', TT('Woche', 'Week'))}
  </div>`;
}

/**
 * Both views share this row, and it passes on only a step of -1 or 1. Whether that means a month
 * or a week is not decided here. The id `calTitle` names the month table through
 * `aria-labelledby`, and `aria-live` has the new title read out after a step.
 */
function navRow(title: string | TemplateResult, prev: string, next: string): TemplateResult {
  return html`<div class="cal-nav">
    <button type="button" class="cal-arrow" aria-label=${prev} title=${prev} @click=${() => L.calNav(-1)}>‹</button>
    <h3 class="cal-title" id="calTitle" aria-live="polite">${title}</h3>
    <button type="button" class="cal-arrow" aria-label=${next} title=${next} @click=${() => L.calNav(1)}>›</button>
  </div>`;
}

const heading = (): TemplateResult => html`<h2>📆 ${TT('Kalender', 'Calendar')}</h2>`;

// ---------- month ----------

function dayCell(day: DateStr): TemplateResult {
  // `dayMarks` never gives a shift on a school day, so a cell shows at most three marks: school or
  // shift, then the open dot, then the birthday.
  const m = dayMarks(day);
  const today = isToday(day);
  // The visible marks are hidden from screen readers, so this label has to carry all of them in
  // words. Marks that do not apply give "" and are filtered out. Today with a late shift and an
  // open task reads "Mittwoch, 3. Juni 2026 · heute · Spätschicht · Aufgabe offen".
  const spoken = [
    dayName(day),
    today ? TT('heute', 'today') : '',
    m.school ? TT('Berufsschule', 'Vocational school') : '',
    m.shift ? shiftName(m.shift) : '',
    m.open ? TT('Aufgabe offen', 'Task open') : '',
    m.birthday ? TT('Geburtstag', 'Birthday') : '',
  ].filter(Boolean);
  // `nothing` leaves `aria-current` off altogether on other days. The number comes from the end of
  // the date string: "2026-03-04" gives "04", and `Number` turns it into 4.
  return html`<button
    type="button"
    class="cal-day ${today ? 'today' : ''}"
    aria-label=${spoken.join(' · ')}
    aria-current=${today ? 'date' : nothing}
    @click=${() => L.openDay(day)}
  >
    <span class="cal-n">${Number(day.slice(8))}</span>
    <span class="cal-marks" aria-hidden="true"
      >${m.school ? html`<span class="cal-school">🏫</span>` : nothing}${m.shift
        ? html`<span class="cal-badge ${shiftStyle(m.shift)}">${badgeText(m.shift)}</span>`
        : nothing}${m.open ? html`<span class="cal-dot"></span>` : nothing}${m.birthday ? html`<span class="cal-bday">🎂</span>` : nothing}</span
    >
  </button>`;
}

function legend(): TemplateResult {
  // Only the three working shifts are explained. A free day also gets a badge in the grid, a
  // point, but has no entry here.
  const badge = (code: 'F' | 'S' | 'N', label: string) =>
    html`<li><span class="cal-badge ${shiftStyle(code)}" aria-hidden="true">${code}</span> ${label}</li>`;
  // The school entry follows the same `isAusbildung` condition as the school mark in `dayMarks`,
  // so nobody reads about a mark that cannot appear for them.
  return html`<ul class="cal-legend" aria-label=${TT('Legende', 'Legend')}>
      <li>${TT('KW = Kalenderwoche', 'CW = calendar week')}</li>
      <li><span class="cal-dot" aria-hidden="true"></span> ${TT('Aufgabe', 'Task')}</li>
      <li><span aria-hidden="true">🎂</span> ${TT('Geburtstag', 'Birthday')}</li>
      ${isAusbildung() ? html`<li><span aria-hidden="true">🏫</span> ${TT('Berufsschule (Blockwoche)', 'Vocational school (block week)')}</li>` : nothing}
      ${badge('F', TT('Früh', 'Early'))} ${badge('S', TT('Spät', 'Late'))} ${badge('N', TT('Nacht', 'Night'))}
    </ul>
    <p class="hint cal-tap">${TT('Tippe einen Tag (auch für Schicht).', 'Tap a day (also for shifts).')}</p>`;
}

function monthView(v: CalView): TemplateResult {
  // March 2026 starts on a Sunday, so six blanks and 31 days make ceil(37 / 7) = 6 rows, the first
  // holding only the 1st. Blank cells still get their `td`, which keeps the days under their
  // weekday. The header's `WEEKDAY_ORDER` must start on Monday as the cells do.
  const rows = monthRows(v.cur.year, v.cur.month);
  return html`${heading()} ${calModeToggle(v.mode)}
    ${navRow(monthTitle(v.cur), TT('Voriger Monat', 'Previous month'), TT('Nächster Monat', 'Next month'))}
    <table class="cal-grid" aria-labelledby="calTitle">
      <thead>
        <tr>
          <th scope="col" class="cal-kw"><abbr title=${TT('Kalenderwoche', 'calendar week')}>${TT('KW', 'CW')}</abbr></th>
          ${WEEKDAY_ORDER.map((wd) => html`<th scope="col">${weekdayShort(wd)}</th>`)}
        </tr>
      </thead>
      <tbody>
        ${rows.map(
          (r) => html`<tr>
            <th scope="row" class="cal-kw">${r.week}</th>
            ${r.cells.map((day) => html`<td>${day ? dayCell(day) : nothing}</td>`)}
          </tr>`,
        )}
      </tbody>
    </table>
    ${legend()}`;
}

// ---------- week ----------

function weekBadge(day: DateStr): TemplateResult | typeof nothing {
  // School is checked before the shift, as in the month grid. The card has room for the shift's
  // full name, so `badgeText` is not used, and the open and birthday marks are not shown here.
  const m = dayMarks(day);
  if (m.school) return html`<span class="cal-wbadge sh-school">🏫 ${TT('Berufsschule', 'School')}</span>`;
  if (m.shift) return html`<span class="cal-wbadge ${shiftStyle(m.shift)}">${shiftName(m.shift)}</span>`;
  return nothing;
}

/** The week's range; a date never breaks inside itself on a narrow screen. */
function rangeTitle(ref: DateStr): TemplateResult {
  // Takes the pieces instead of the finished `weekRange` text, because each date needs its own
  // span. The wording and separators are the same in both, so a change to one belongs in the
  // other.
  const [week, from, to] = weekRangeParts(ref);
  return html`${week} · <span class="cal-nb">${from}</span> – <span class="cal-nb">${to}</span>`;
}

function taskLine(t: Task, day: DateStr): TemplateResult {
  // Uses the same test as the month's open dot: a day whose lines are all ticked here has no dot
  // there.
  const done = doneInCalendar(t, day);
  // The mark stays beside the first letters even when a long word wraps.
  return html`<span class="cal-wline ${done ? 'done' : ''}"
    ><span class="cal-wmark">${done ? '✓ ' : '• '}</span><span class="cal-wtext">${t.text}${isRecurring(t) ? ' 🔁' : ''}</span></span
  >`;
}

/**
 * Each card is one single button that opens the day sheet, so tasks are only listed here and are
 * ticked off there. A day without tasks shows a dash, so the card is not left empty.
 */
export function calWeekRender(v: CalView): TemplateResult {
  return html`${heading()} ${calModeToggle(v.mode)}
    ${navRow(rangeTitle(v.weekRef), TT('Vorige Woche', 'Previous week'), TT('Nächste Woche', 'Next week'))}
    <ul class="cal-week">
      ${weekDays(v.weekRef).map((day) => {
        const tasks = dayTasks(day);
        const today = isToday(day);
        return html`<li>
          <button type="button" class="cal-wcard ${today ? 'today' : ''}" aria-current=${today ? 'date' : nothing} @click=${() => L.openDay(day)}>
            <span class="cal-wcard-h"><span class="cal-wcard-t">${weekCardTitle(day)}</span> ${weekBadge(day)}</span>
            <span class="cal-wcard-l">${tasks.length ? tasks.map((t) => taskLine(t, day)) : html`<span class="cal-wline none">—</span>`}</span>
          </button>
        </li>`;
      })}
    </ul>`;
}

/** The calendar as the mode asks: month, or week. */
export const calRender = (v: CalView): TemplateResult => (v.mode === 'week' ? calWeekRender(v) : monthView(v));

// ---------- the day sheet ----------

const ENERGY: Record<Energy, [string, string]> = {
  low: ['🔋 leicht', '🔋 easy'],
  mid: ['⚡ mittel', '⚡ medium'],
  high: ['🔥 fordernd', '🔥 demanding'],
};
/**
 * Takes any value, since a stored task may lack an energy or hold another word. All but "low" and
 * "high" count as "mid", so the lookup always finds a pair, which is spread into `TT` as German
 * and English.
 */
const energyText = (e: unknown): string => TT(...(ENERGY[e === 'low' || e === 'high' ? e : 'mid']));

function dayTask(t: Task, day: DateStr): TemplateResult {
  // `day` goes along both here and into `L.toggleOcc`, because a recurring task is done per day
  // and the id alone would not say which occurrence is meant. The text and the pencil both open
  // the same editor.
  const done = doneInCalendar(t, day);
  const edit = TT('Bearbeiten', 'Edit');
  return html`<div class="cal-task ${done ? 'done' : ''}">
    <button
      type="button"
      class="cal-tick"
      aria-pressed=${String(done)}
      aria-label=${TT('Erledigt', 'Done')}
      title=${TT('Erledigt', 'Done')}
      @click=${() => L.toggleOcc(t.id, day)}
    >
      <span aria-hidden="true">${done ? '✓' : ''}</span>
    </button>
    <button type="button" class="cal-task-b" @click=${() => L.editTask(t.id)}>
      <span class="cal-task-t">${t.text}${isRecurring(t) ? ' 🔁' : ''}</span>
      <span class="cal-task-s">${energyText(t.energy)} · ${TT('tippen zum Bearbeiten', 'tap to edit')}</span>
    </button>
    <button type="button" class="cal-edit" aria-label=${edit} title=${edit} @click=${() => L.editTask(t.id)}>✏️</button>
  </div>`;
}

export function daySheet(day: DateStr): TemplateResult {
  // At most one of these two is set: `patternOnlyShift` gives null as soon as the day has its own
  // entry. The pattern hint in the heading therefore disappears once a shift is chosen for the
  // day.
  const own = ownShift(day);
  const pattern = patternOnlyShift(day);
  const tasks = dayTasks(day);
  // The dash chip has the code "", which is also what `ownShift` returns without an entry, so it
  // is lit exactly then, and pressing it passes "" to `L.setShift`. A stored text that is no known
  // code lights no chip.
  const chip = (code: string, label: TemplateResult | string) => {
    const on = own === code;
    return html`<button type="button" class="chip ${on ? 'on' : ''}" aria-pressed=${String(on)} @click=${() => L.setShift(day, code)}>${label}</button>`;
  };
  return html`<h2 class="cal-day-h">${dayHeading(day)}</h2>
    <h3 class="cal-sec" id="calShiftL">
      ${TT('Schicht', 'Shift')}${pattern ? html`<span class="cal-pattern"> · ${TT('Rhythmus', 'pattern')}: ${shiftName(pattern)}</span>` : nothing}
    </h3>
    <div class="chips" role="group" aria-labelledby="calShiftL">
      ${chip('', html`—<span class="sr-only"> ${TT('kein eigener Eintrag', 'no own entry')}</span>`)}
      ${SHIFT_CODES.map((c) => chip(c, shiftShort(c)))}
    </div>
    <h3 class="cal-sec">${TT('Aufgaben an diesem Tag', 'Tasks on this day')}</h3>
    ${tasks.length ? tasks.map((t) => dayTask(t, day)) : html`<p class="muted cal-none">${TT('Nichts geplant.', 'Nothing planned.')}</p>`}
    <div class="cal-buttons">
      <button type="button" class="btn block" @click=${() => L.addTaskForDate(day)}>＋ ${TT('Aufgabe für diesen Tag', 'Task for this day')}</button>
      <button type="button" class="btn ghost block" @click=${() => L.openCalendar()}>‹ ${TT('Zurück zum Kalender', 'Back to calendar')}</button>
    </div>`;
}
