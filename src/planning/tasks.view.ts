// Task row and task sheets.
import { html, nothing, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { todayStr } from '../core/dates';
import { TT } from '../core/i18n';
import { LANG } from '../core/lang-state';
import { chip } from '../core/shell';
import { S } from '../core/store';
import type { Task } from '../core/types';
import { L } from '../core/actions';
import {
  countsDone,
  ENERGIES,
  energyLabel,
  IMPORTANCES,
  importanceLabel,
  isExpired,
  isRecurring,
  recurLabel,
  WEEKDAY_ORDER,
  weekdayShort,
  whenLabel,
} from './tasks';
import './tasks.css';

// ---------- the row ----------

function whenTag(t: Task): TemplateResult {
  // Recurrence is tested before expiry, so a repeating task always shows its rhythm here and never
  // the expired tag. Swapping the two tests would let an expiry answer hide the rhythm.
  if (isRecurring(t)) return html`<span class="tk-tag">${recurLabel(t.recur)}</span>`;
  if (isExpired(t)) return html`<span class="tk-tag tk-expired-tag">⏰ ${TT('Abgelaufen', 'Expired')}</span>`;
  return html`<span class="tk-tag">${whenLabel(t)}</span>`;
}

/**
 * With no steps this returns lit's `nothing`, so the row gets no empty tag. Otherwise it shows
 * progress: three steps with one done give "· 1/3 Schritte".
 */
function stepsTag(t: Task): TemplateResult | typeof nothing {
  const steps = Array.isArray(t.steps) ? t.steps : [];
  if (!steps.length) return nothing;
  const done = steps.filter((s) => s.done).length;
  return html`<span class="tk-tag">· ${done}/${steps.length} ${TT('Schritte', 'steps')}</span>`;
}

/**
 * Everything a task row shows, as plain values: a list redraws a row only
 * when one of them changed, so a tick in a long list does not rebuild the
 * rows around it.
 */
export function taskRowLook(t: Task, today = todayStr()): unknown[] {
  // A task whose `steps` is missing or not an array counts as having none, the same guard that the
  // tag and the detail sheet use.
  const steps = Array.isArray(t.steps) ? t.steps : [];
  // Follows the order of tests in `whenTag`: rhythm, then expiry, then the plain label. The two
  // must stay in step, or a row could change its tag without this value changing. The bare word
  // 'expired' is enough, because the language is already part of the result.
  const when = isRecurring(t) ? recurLabel(t.recur) : isExpired(t, today) ? 'expired' : whenLabel(t);
  // Each value stands for something `taskItem` draws. Anything new shown in the row has to be
  // added here too, or the row keeps its old markup when that thing changes. Steps go in as two
  // counts rather than as the array, since ticking a step in place would leave the array reference
  // the same. Going from 1 of 3 to 2 of 3 changes only the last value.
  return [LANG.value, t.text, countsDone(t, today), isExpired(t, today), t.energy, t.importance, when, steps.length, steps.filter((s) => s.done).length];
}

/** One task row of the Today view. */
export function taskItem(t: Task): TemplateResult {
  // Asks whether the task counts as done today instead of reading `t.done`, because a repeating
  // task's ticks belong to single days.
  const done = countsDone(t, todayStr());
  const expired = isExpired(t);
  // The tick, the body and the hide control are sibling buttons, so a tap on one does not also
  // trigger another. Each handler passes just the task's id to `L`; the row itself changes no
  // data. The reschedule strip depends on `expired` alone, and its date button opens the edit
  // sheet because a free date needs an input.
  return html`<div class="tk-row ${done ? 'done' : ''} ${expired ? 'expired' : ''}">
    <div class="tk-main">
      <button
        type="button"
        class="tk-tick"
        aria-pressed=${String(done)}
        aria-label=${TT('Erledigt', 'Done')}
        title=${TT('Erledigt', 'Done')}
        @click=${() => L.toggleTask(t.id)}
      >
        <span aria-hidden="true">${done ? '✓' : ''}</span>
      </button>
      <button type="button" class="tk-body" @click=${() => L.openTask(t.id)}>
        <span class="tk-text">${t.text}</span>
        <span class="tk-tags">
          <span class="tk-tag">${energyLabel(t.energy)}</span>
          <span class="tk-tag">${importanceLabel(t.importance)}</span>
          ${whenTag(t)} ${stepsTag(t)}
        </span>
      </button>
      <button
        type="button"
        class="tk-hide"
        aria-label=${TT('Ausblenden', 'Hide')}
        title=${TT('Ausblenden', 'Hide')}
        @click=${() => L.hideTask(t.id)}
      >
        ⌄
      </button>
    </div>
    ${expired
      ? html`<div class="tk-resched">
          <span class="tk-resched-l">${TT('Neu einplanen:', 'Reschedule:')}</span>
          <button type="button" class="chip" @click=${() => L.reschedule(t.id, 'heute')}>${TT('Heute', 'Today')}</button>
          <button type="button" class="chip" @click=${() => L.reschedule(t.id, 'morgen')}>${TT('Morgen', 'Tomorrow')}</button>
          <button type="button" class="chip" @click=${() => L.editTask(t.id)}>${TT('Datum…', 'Date…')}</button>
        </div>`
      : nothing}
  </div>`;
}

// ---------- the add/edit sheet ----------

const WHEN_LABEL: Record<string, [string, string]> = {
  heute: ['Heute', 'Today'],
  morgen: ['Morgen', 'Tomorrow'],
  woche: ['Diese Woche', 'This week'],
  datum: ['Datum', 'Date'],
};
/**
 * An array, so the chips appear in exactly this order. The first entry of each row is compared
 * with the task's recurrence type to preselect a chip; 'none' is the value the sheet uses when
 * there is no valid recurrence.
 */
const REPEAT_LABEL: Array<[string, string, string]> = [
  ['none', 'Einmal', 'Once'],
  ['daily', 'Täglich', 'Daily'],
  ['weekly', 'Wöchentlich', 'Weekly'],
  ['interval', 'Intervall', 'Interval'],
];

/** The add/edit sheet, for a task, a template (calendar preset) or nothing. */
export function taskSheet(t: Partial<Task> = {}): TemplateResult {
  // Only an id makes this an edit. A template can fill every field and still has no id, so it gets
  // the "New" heading, no delete button, and an empty string passed to `saveTask`.
  const editing = !!t.id;
  // These defaults replace only null or undefined; any other stored value is kept, and one that
  // matches no chip leaves its group with nothing selected.
  const energy = t.energy ?? 'mid';
  const importance = t.importance ?? 'wichtig';
  const when = t.when ?? 'heute';
  // Uses `||` so that an empty date string also becomes today. The date field is filled even while
  // its wrapper is hidden, so it already holds a usable date when it is revealed.
  const date = t.date || todayStr();
  const r = (t.recur ?? null) as Record<string, unknown> | null;
  // `isRecurring` judges the recurrence alone, so this works for a template that lacks the other
  // task fields. A recurrence it rejects is shown as 'none', whatever type it names.
  const repeat = t.recur && isRecurring({ recur: t.recur }) ? String(r?.type) : 'none';
  // The weekday chips are matched with `includes`, which compares strictly, so stored strings are
  // turned into numbers first: ['1', '3'] becomes [1, 3]. Without a list no weekday is selected.
  const days = Array.isArray(r?.days) ? (r.days as unknown[]).map(Number) : [];
  // A missing or non-numeric value becomes NaN, which fails the test, and so do 0 and negative
  // numbers; all of them give 7. A stored '14' gives 14.
  const every = Number(r?.every) >= 1 ? Number(r?.every) : 7;
  // The `?hidden` bindings below reflect the task as it was when the sheet was drawn, so a later
  // chip choice needs its own callback. The arrow looks the action up in `L` when it is called,
  // not while the sheet is being built.
  const afterWhen = { after: () => L.toggleDate() };
  const afterRepeat = { after: () => L.toggleRecur() };
  // No field here writes back to the task. What the user types or picks stays in the DOM, and the
  // save button passes only the id, so the element ids and chip group names are a contract with
  // the code that reads them. A task repeating weekly on [3] opens with the weekday chips shown,
  // one of them selected, and the hidden interval field set to 7.
  return html`<h2>${editing ? TT('Aufgabe bearbeiten', 'Edit task') : TT('Neu', 'New')}</h2>
    <label class="field" for="tkText">${TT('Was möchtest du tun?', 'What would you like to do?')}</label>
    <input id="tkText" type="text" maxlength="200" autocomplete="off" .value=${t.text ?? ''} placeholder=${TT('z.B. Wäsche anstellen', 'e.g. start laundry')} />

    <p class="tk-label" id="tkEnergyL">
      ${TT('Energie · gibt XP (🔋leicht 5 · ⚡mittel 15 · 🔥fordernd 50)', 'Energy · earns XP (🔋light 5 · ⚡medium 15 · 🔥demanding 50)')}
    </p>
    <div class="chips" role="group" aria-labelledby="tkEnergyL">${ENERGIES.map((e) => chip('tkEnergy', e, energyLabel(e), e === energy))}</div>

    <p class="tk-label" id="tkImpL">${TT('Wie wichtig?', 'How important?')}</p>
    <div class="chips" role="group" aria-labelledby="tkImpL">${IMPORTANCES.map((i) => chip('tkImp', i, importanceLabel(i), i === importance))}</div>

    <p class="tk-label" id="tkWhenL">${TT('Wann?', 'When?')}</p>
    <div class="chips" role="group" aria-labelledby="tkWhenL">
      ${Object.entries(WHEN_LABEL).map(([v, [de, en]]) => chip('tkWhen', v, TT(de, en), v === when, afterWhen))}
    </div>
    <div id="tkDateWrap" class="tk-sub" ?hidden=${when !== 'datum'}>
      <input id="tkDate" type="date" .value=${date} aria-label=${TT('Datum', 'Date')} />
    </div>

    <p class="tk-label" id="tkRepL">${TT('Wiederholung', 'Repeat')} 🔁</p>
    <div class="chips" role="group" aria-labelledby="tkRepL">
      ${REPEAT_LABEL.map(([v, de, en]) => chip('tkRep', v, TT(de, en), v === repeat, afterRepeat))}
    </div>
    <div id="tkWdWrap" class="tk-sub" ?hidden=${repeat !== 'weekly'}>
      <div class="chips tk-wd" role="group" aria-label=${TT('Wochentage', 'Weekdays')}>
        ${WEEKDAY_ORDER.map((d) => chip('tkWd', d, weekdayShort(d), days.includes(d), { multi: true }))}
      </div>
    </div>
    <div id="tkEveryWrap" class="tk-sub" ?hidden=${repeat !== 'interval'}>
      <div class="tk-every">
        <label for="tkEvery">${TT('alle', 'every')}</label>
        <input id="tkEvery" type="number" min="1" max="3650" step="1" inputmode="numeric" .value=${String(every)} />
        <span>${TT('Tage', 'days')}</span>
      </div>
      <p class="hint">
        ${TT(
          'z.B. alle 5 / 7 / 14 Tage. Startet am „Wann“-Datum (sonst heute).',
          'e.g. every 5 / 7 / 14 days. Starts on the ‘When’ date (otherwise today).',
        )}
      </p>
    </div>

    <p class="hint tk-tip">
      💡
      ${TT(
        'Z.B. „montags Katzen-Wasser wechseln“ → Wöchentlich + Mo. Große Aufgabe? Nach dem Speichern in Mini-Schritte teilen.',
        'E.g. ‘change the cat’s water on Mondays’ → Weekly + Mon. Big task? After saving, split it into mini-steps.',
      )}
    </p>
    <div class="tk-buttons">
      <button type="button" class="btn primary block" @click=${() => L.saveTask(t.id ?? '')}>${TT('Speichern', 'Save')}</button>
      ${editing ? html`<button type="button" class="btn danger block" @click=${() => L.delTask(t.id as string)}>${TT('Löschen', 'Delete')}</button>` : nothing}
    </div>`;
}

// ---------- the detail sheet ----------

export function taskDetail(t: Task): TemplateResult {
  const steps = Array.isArray(t.steps) ? t.steps : [];
  // Used only for the label of the main button, which toggles in both directions.
  const done = countsDone(t, todayStr());
  // Steps are addressed by position, so the sheet must be redrawn after one is removed: delete the
  // second of three and the third moves from index 2 to 1. `live('')` compares with what the input
  // holds now, so a redraw empties it; a plain empty binding would look unchanged to lit and leave
  // the typed text standing. The main button toggles the task before it closes the sheet.
  return html`<h2 class="tk-detail-h">${t.text}</h2>
    <p class="muted">${energyLabel(t.energy)} · ${importanceLabel(t.importance)} · ${whenLabel(t)}</p>
    <h3>${TT('Mini-Schritte', 'Mini-steps')}</h3>
    ${steps.length
      ? html`<ul class="tk-steps">
          ${steps.map(
            (s, i) => html`<li class="tk-step ${s.done ? 'done' : ''}">
              <button
                type="button"
                class="tk-tick small"
                aria-pressed=${String(!!s.done)}
                aria-label=${TT('Schritt erledigt', 'Step done')}
                @click=${() => L.toggleStep(t.id, i)}
              >
                <span aria-hidden="true">${s.done ? '✓' : ''}</span>
              </button>
              <span class="tk-step-t">${s.text}</span>
              <button type="button" class="icon-btn tk-x" aria-label=${TT('Schritt löschen', 'Delete step')} @click=${() => L.delStep(t.id, i)}>×</button>
            </li>`,
          )}
        </ul>`
      : html`<p class="hint">${TT('Noch keine Schritte.', 'No steps yet.')}</p>`}
    <div class="tk-addstep">
      <input
        id="tkStep"
        type="text"
        maxlength="200"
        autocomplete="off"
        .value=${live('')}
        aria-label=${TT('Neuer Mini-Schritt', 'New mini-step')}
        placeholder=${TT('kleiner Schritt …', 'small step …')}
        @keydown=${(e: KeyboardEvent) => {
          if (e.key === 'Enter') L.addStep(t.id);
        }}
      />
      <button type="button" class="round" aria-label=${TT('Schritt hinzufügen', 'Add step')} @click=${() => L.addStep(t.id)}>＋</button>
    </div>
    <div class="tk-buttons">
      <button
        type="button"
        class="btn primary block"
        @click=${() => {
          L.toggleTask(t.id);
          L.closeSheet();
        }}
      >
        ${done ? TT('Doch nicht', 'Not yet') : TT('✓ Erledigt', '✓ Done')}
      </button>
      <button type="button" class="btn block" @click=${() => L.editTask(t.id)}>${TT('Bearbeiten', 'Edit')}</button>
    </div>`;
}

// ---------- the hidden-tasks sheet ----------

export function hiddenSheet(): TemplateResult {
  // Hidden tasks are listed whether done, expired or repeating. The `t &&` skips empty entries in
  // the stored list.
  const hidden = S.tasks.filter((t) => t && t.hidden);
  // Unlike the Today row, an entry here shows its plain date label even when expired. Deleting
  // goes through `delHidden`, not the `delTask` of the edit sheet.
  return html`<h2>🗂️ ${TT('Ausgeblendete Aufgaben', 'Hidden tasks')}</h2>
    <p class="hint">${TT('Hier zurückholen oder endgültig löschen.', 'Bring back or delete permanently here.')}</p>
    ${hidden.length
      ? html`<ul class="tk-hidden">
          ${hidden.map(
            (t) => html`<li class="tk-hidden-row">
              <div class="tk-hidden-t">
                <span class="tk-text">${t.text}</span>
                <span class="tk-tags">
                  <span class="tk-tag">${energyLabel(t.energy)}</span>
                  <span class="tk-tag">${isRecurring(t) ? recurLabel(t.recur) : whenLabel(t)}</span>
                </span>
              </div>
              <button type="button" class="btn" @click=${() => L.unhideTask(t.id)}>↩︎ ${TT('Zurück', 'Back')}</button>
              <button
                type="button"
                class="round"
                aria-label=${TT('Löschen', 'Delete')}
                title=${TT('Löschen', 'Delete')}
                @click=${() => L.delHidden(t.id)}
              >
                🗑️
              </button>
            </li>`,
          )}
        </ul>`
      : html`<p class="tk-none">${TT('Nichts ausgeblendet 🍃', 'Nothing hidden 🍃')}</p>`}
    <button type="button" class="btn block" @click=${() => L.closeSheet()}>${TT('Schließen', 'Close')}</button>`;
}
