// The Today tab: check-in, progress, the day mode's block, the focus and the
// rest of the day, top to bottom.
import { html, nothing, type TemplateResult } from 'lit-html';
import { guard } from 'lit-html/directives/guard.js';
import { repeat } from 'lit-html/directives/repeat.js';
import { todayStr } from '../core/dates';
import { TT } from '../core/i18n';
import { S } from '../core/store';
import type { MovementBite, Task } from '../core/types';
import { L } from '../core/actions';
import type { CyclePhase } from '../body/cycle';
import { progressCard } from './points.view';
import { taskItem, taskRowLook } from './tasks.view';
import { everything, screenOf, type Room } from '../core/first-screen';
import { drawRestLater, firstScreenHeight } from '../core/shell';
import { listWindow, WINDOW_CLASS, WINDOW_FROM, windowPadding, type ListWindow } from './long-list';
import {
  cyclePhaseToday,
  dayMode,
  doneTodayTasks,
  heavyWeekWarning,
  movementDone,
  movementOpen,
  todayLists,
  todayUi,
  type DayMode,
} from './today';
import { todaySlots as slot, type Piece } from './today.slots';
import { CI_HOURS, CI_NOTE } from './today.actions';
import './today.css';

// ---------- pieces that join with later features ----------

const calendarButton = (): Piece =>
  html`<button type="button" class="btn ghost" @click=${() => L.openCalendar()}><span aria-hidden="true">📆</span> ${TT('Kalender', 'Calendar')}</button>`;
/** "⏳ Timer" opens the focus timer. */
const timerButton = (): Piece => html`<button type="button" class="btn ghost" @click=${() => L.openTimerSheet()}>⏳ Timer</button>`;
// The movement filters hand back elements of `S.movement`, which is brought into shape on load.
const asBites = (items: Record<string, unknown>[]): MovementBite[] => items as MovementBite[];
/** Movement bites still open today. */
const movementSection = (items: Record<string, unknown>[]): Piece => html`<section class="td-sec" aria-labelledby="tdMoveH">
  <h2 class="td-title" id="tdMoveH">${TT('Bewegung', 'Movement')}</h2>
  <div class="card mv-card">${asBites(items).map(slot.movementItem)}</div>
</section>`;
/** Movement bites that reached their target, as rows. */
const movementDoneRows = (items: Record<string, unknown>[]): Piece =>
  items.length ? html`<div class="card mv-card">${asBites(items).map(slot.movementItem)}</div>` : nothing;

// ---------- check-in ----------

export function checkinCard(): TemplateResult {
  const sick = !!S.today.sick;
  return html`<section class="card td-checkin" aria-labelledby="ciHead">
    <h2 id="ciHead">${TT('Guten Start', 'Good start')} ${S.profile.emoji || '🌙'}</h2>
    <p>${TT('Wie geht es dir gerade? Ein Tipp genügt – du kannst es später jederzeit ändern.', 'How are you right now? One tap is enough – you can change it anytime later.')}</p>
    ${slot.moodPicker()}
    <input id=${CI_NOTE} type="text" maxlength="300" autocomplete="off" placeholder=${TT('Notiz zur Stimmung (optional)', 'Note on your mood (optional)')}
      aria-label=${TT('Notiz zur Stimmung (optional)', 'Note on your mood (optional)')} />
    <p class="hint">
      ${TT(
        'Smiley wählen – beim „Tag starten“ wird die Stimmung gespeichert. Später kannst du mehrmals nachtragen.',
        'Pick a smiley – your mood is saved when you tap ‘Start the day’. You can add more later.',
      )}
    </p>
    ${slot.hoursField(CI_HOURS, TT('Schlaf: wie viele Stunden?', 'Sleep: how many hours?'), TT('z.B. 7', 'e.g. 7'))}
    <p class="td-q" id="ciSleepL">${TT('Wie zufrieden bist du mit dem Schlaf?', 'How happy are you with your sleep?')}</p>
    ${slot.sleepScale('ciSleepL')}
    <button type="button" class="tick-row td-checkrow ${sick ? 'on' : ''}" aria-pressed=${String(sick)} @click=${() => L.toggleSick()}>
      <span class="tickbox ${sick ? 'on' : ''}" aria-hidden="true">${sick ? '✓' : ''}</span>
      <span class="tick-row-t td-checkrow-t">
        <span>${TT('Ich fühle mich heute krank / erschöpft', 'I feel ill / exhausted today')}</span>
        <small>${TT('Dann nur kleine Genesungs-Schritte – deine Serie bleibt.', 'Then just small recovery steps – your streak stays.')}</small>
      </span>
    </button>
    ${slot.cycleCheckin()}
    <button type="button" class="btn primary block td-start" @click=${() => L.ciDone()}>${TT('Tag starten', 'Start the day')}</button>
  </section>`;
}

// ---------- the day mode's block ----------

function gentleReason(phase: CyclePhase): string {
  // The cycle phase wins over the other causes of a gentle day: with mood 3 in the luteal phase,
  // the cycle text is shown. The last line covers days that are gentle only through a mood of 4 or
  // less or a sleep quality of 2 or less.
  if (phase === 'period') return TT('Periode – sei gut zu dir.', 'Period – be kind to yourself.');
  if (phase === 'luteal') return TT('Vor der Periode – weniger ist völlig okay.', 'Before your period – less is totally fine.');
  return TT('Ruhiger Tag.', 'Calm day.');
}

/**
 * The sentence is cut into pieces so that the stressed words can be marked up in both languages.
 * Each translation must keep the same order of pieces, since the pieces are joined as they stand.
 */
function sickBanner(): TemplateResult {
  return html`<p class="banner td-banner gentle">
    <span aria-hidden="true">💛</span>
    <span
      >${TT('Schön, dass du auf dich achtest. Sich auszuruhen, wenn man krank ist, ist', 'Good that you’re looking after yourself. Resting when you’re ill is')}
      <strong>${TT('völlig okay', 'totally okay')}</strong>
      ${TT('– du musst heute nichts beweisen. Schau, dass es dir gut geht:', '– you don’t have to prove anything today. Take care of yourself:')}
      <strong>${TT('Gesundheit steht an erster Stelle.', 'health comes first.')}</strong>
      ${TT('Schon eine Kleinigkeit hält deine Serie.', 'Even a small thing keeps your streak.')}</span
    >
  </p>`;
}

function modeBlock(mode: DayMode): Piece {
  switch (mode) {
    case 'sick':
      return html`<section class="card td-mode sick">${sickBanner()}</section>
        ${slot.sickCallCard()} ${slot.recoveryCard()}`;
    case 'overwhelmed':
      return html`<section class="card td-mode calm">
        <p class="banner td-banner gentle"><span aria-hidden="true">🫧</span> <span>${TT('Alles ausgeblendet. Atme. Eine Sache reicht völlig.', 'Everything hidden. Breathe. One thing is plenty.')}</span></p>
        <button type="button" class="btn td-back" @click=${() => L.calmOff()}>${TT('zurück', 'back')}</button>
      </section>`;
    case 'gentle':
      return html`<p class="banner td-banner gentle td-gentle">
        <span aria-hidden="true">🌙</span>
        <span>${gentleReason(cyclePhaseToday())} ${TT('Ich zeige dir nur das Nötigste – der Rest darf warten.', 'I’ll show you only the essentials – the rest can wait.')}</span>
      </p>`;
    default:
      return nothing;
  }
}

// ---------- task sections ----------

// Keyed by task: a tick moves one row between the lists instead of
// rewriting the text of every row after it, and a row whose look did not
// change is left as it is. With a window only its rows are drawn, and the
// padding keeps the space of the others; one template either way, so
// opening the window keeps the rows already there.
function rows(list: Task[], w?: ListWindow): TemplateResult {
  const day = todayStr();
  return html`<div class=${w ? `td-list ${WINDOW_CLASS}` : 'td-list'} ${windowPadding(w)}>${repeat(
    w ? list.slice(w.start, w.end) : list,
    (t) => t.id,
    (t) => guard(taskRowLook(t, day), () => taskItem(t)),
  )}</div>`;
}

/**
 * An empty focus doesn't mean there are no open tasks. On calm days only musts can enter it, so
 * three open tasks that aren't musts give an empty focus and three later rows. The empty text
 * therefore speaks of nothing urgent, not of nothing to do.
 */
function focusSection(focus: Task[], calm: boolean): TemplateResult {
  const title = calm ? TT('Nur das Nötigste heute', 'Just the essentials today') : TT('Dein Fokus', 'Your focus');
  return html`<section class="td-sec" aria-labelledby="tdFocusH">
    <h2 class="td-title" id="tdFocusH">${title}</h2>
    ${focus.length
      ? rows(focus)
      : html`<div class="card td-empty">
          <span class="td-empty-ic" aria-hidden="true">🍃</span>
          <p>
            ${calm
              ? TT('Heute muss nichts Dringendes sein. Ruh dich aus. 🌙', 'Nothing urgent needs to happen today. Rest. 🌙')
              : TT('Nichts Dringendes. Leg eine kleine Sache an – oder ruh dich aus.', 'Nothing urgent. Add a small thing – or rest.')}
          </p>
        </div>`}
  </section>`;
}

function heavyWeekBanner(n: number): Piece {
  // 0 means no warning, not a count to show. The smallest number that arrives from
  // `heavyWeekWarning` is 3.
  if (!n) return nothing;
  return html`<p class="banner td-banner warn" role="note">
    <span aria-hidden="true">⚡</span> <span>${TT(`${n} fordernde Aufgaben diese Woche. Vielleicht eine verschieben?`, `${n} demanding tasks this week. Maybe move one?`)}</span>
  </p>`;
}

function quietButtons(mode: DayMode): TemplateResult {
  const calmOffered = mode !== 'overwhelmed' && mode !== 'sick';
  return html`<div class="td-quiet">
    ${calendarButton()} ${timerButton()}
    ${calmOffered
      ? html`<button type="button" class="btn ghost" @click=${() => L.calmOn()}><span aria-hidden="true">😮‍💨</span> ${TT('Überwältigt', 'Overwhelmed')}</button>`
      : nothing}
  </div>`;
}

function hiddenButton(): Piece {
  // Counts each hidden task, whether done, recurring or dated later, so the number can exceed what
  // hiding took off today's lists. The `t &&` test skips empty entries, which would otherwise
  // throw on `hidden`.
  const n = (Array.isArray(S.tasks) ? S.tasks : []).filter((t) => t && t.hidden).length;
  if (!n) return nothing;
  return html`<button type="button" class="btn ghost td-hidden" @click=${() => L.openHidden()}>
    <span aria-hidden="true">🗂️</span> ${TT('Ausgeblendete Aufgaben', 'Hidden tasks')} (${n})
  </button>`;
}

/**
 * "Später / mehr" opens with its first rows and a button for the rest: the
 * screen stays short and every tap cheap, and no row is out of reach.
 */
export const LATER_FIRST = 12;

/**
 * Rough heights (CSS px) of Today's pieces, for the first draw at start-up:
 * it builds the screen's worth, the shell the rest after the paint. Low
 * rather than high: the shell draws the rest at once when the top falls short.
 */
const PIECE_PX = { checkin: 640, progress: 100, banner: 60, title: 44, row: 70, emptyFocus: 140, add: 56, buttons: 110, section: 80 } as const;

/** The rows of `list` the room takes, from the top. */
function rowsInRoom(list: Task[], room: Room): Task[] {
  let n = 0;
  while (n < list.length && room.take(PIECE_PX.row)) n++;
  return n === list.length ? list : list.slice(0, n);
}

// Shown whole, a long list is drawn as a window onto it.
function laterRows(later: Task[], room: Room = everything): TemplateResult {
  const all = todayUi.laterAll;
  const windowed = all && later.length > WINDOW_FROM;
  return html`${windowed ? rows(later, listWindow(later)) : rows(rowsInRoom(all ? later : later.slice(0, LATER_FIRST), room))}
  ${!all && later.length > LATER_FIRST && !room.cut
    ? html`<button type="button" class="btn ghost block td-more" @click=${() => L.showAllLater()}>
        ${TT(`Alle anzeigen (${later.length - LATER_FIRST} weitere)`, `Show all (${later.length - LATER_FIRST} more)`)}
      </button>`
    : nothing}`;
}

/** On an overwhelmed or sick day the rest waits folded behind one row, still one tap away. */
const quietRest = (later: Task[]): TemplateResult =>
  html`<details class="td-rest">
    <summary class="btn ghost block">${TT(`Rest zeigen (${later.length})`, `Show the rest (${later.length})`)}</summary>
    ${laterRows(later)}
  </details>`;

function laterSection(later: Task[], calm: boolean, quiet: boolean, room: Room): Piece {
  if (!later.length || !room.take(PIECE_PX.title)) return nothing;
  return html`<section class="td-sec" aria-labelledby="tdLaterH">
    <h2 class="td-title" id="tdLaterH">${calm ? TT('Hat Zeit – kein Stress', 'Can wait – no stress') : TT('Später / mehr', 'Later / more')}</h2>
    ${calm ? html`<p class="banner td-banner gentle">${TT('Das hat Zeit – heute musst du das nicht. 💜', 'This can wait – you don’t have to do it today. 💜')}</p>` : nothing}
    ${quiet ? quietRest(later) : laterRows(later, room)}
  </section>`;
}

function doneSection(room: Room): Piece {
  if (!room.take(PIECE_PX.title)) return nothing;
  const tasks = doneTodayTasks();
  const moves = movementDone();
  const n = tasks.length + moves.length;
  if (!n) return nothing;
  return html`<section class="td-sec td-done" aria-labelledby="tdDoneH">
    <h2 class="td-title" id="tdDoneH">${TT('Heute geschafft', 'Done today')} · ${n}</h2>
    ${rows(tasks)} ${movementDoneRows(moves)}
  </section>`;
}

// ---------- the screen ----------

/** A piece the room has space for, else nothing; a piece that is nothing takes no room. */
function within(room: Room, px: number, piece: Piece): Piece {
  return piece === nothing || room.take(px) ? piece : nothing;
}

/**
 * The tab. Its first draw (at start-up) builds what fills the screen, from
 * the top, piece by piece; the shell draws the rest after the paint.
 */
export function viewHeute(): TemplateResult {
  const mode = dayMode();
  const calm = mode !== 'normal';
  const { focus, later } = todayLists(S.tasks, todayStr(), mode);
  const moves = mode === 'overwhelmed' ? [] : movementOpen();
  const screen = firstScreenHeight();
  const room = screen > 0 ? screenOf(screen) : everything;
  const focusPx = focus.length ? PIECE_PX.title + focus.length * PIECE_PX.row : PIECE_PX.emptyFocus;
  const tab = html`<div class="td mode-${mode}">
    ${S.today.checkinDone || !room.take(PIECE_PX.checkin) ? nothing : checkinCard()} ${room.take(PIECE_PX.progress) ? progressCard() : nothing}
    ${mode === 'sick' ? within(room, PIECE_PX.banner, slot.suggestion()) : nothing} ${within(room, PIECE_PX.banner, slot.readyBanner())}
    ${within(room, PIECE_PX.banner, modeBlock(mode))} ${mode === 'sick' || !room.take(focusPx) ? nothing : focusSection(focus, calm)}
    ${within(room, PIECE_PX.banner, heavyWeekBanner(heavyWeekWarning(mode)))}
    ${room.take(PIECE_PX.add)
      ? html`<button type="button" class="btn primary block td-add" @click=${() => L.addTask()}>
          <span aria-hidden="true">＋</span> ${TT('Aufgabe / Termin / Notiz', 'Task / Appointment / Note')}
        </button>`
      : nothing}
    ${room.take(PIECE_PX.buttons) ? quietButtons(mode) : nothing} ${within(room, PIECE_PX.section, slot.reminders())}
    ${within(room, PIECE_PX.add, hiddenButton())} ${moves.length && room.take(PIECE_PX.section) ? movementSection(moves) : nothing}
    ${laterSection(later, calm, mode === 'overwhelmed' || mode === 'sick', room)} ${doneSection(room)}
  </div>`;
  if (room.cut) drawRestLater();
  return tab;
}
