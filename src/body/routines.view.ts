// The evening routine: its check rows, the reminder line and its sheet with
// the reminder times per weekday kind and shift.
import { html, nothing, type TemplateResult } from 'lit-html';
import { TT } from '../core/i18n';
import { S } from '../core/store';
import type { RoutineItem, RoutineKind } from '../core/types';
import { L } from '../core/actions';
import { doneOn } from './recovery';
import { eveningTimeToday, routineItems } from './routines';
import './body.css';

export const ROUTINE_NEW = 'rtNew';
/**
 * The F and S keys are the same codes as in ROUTINE_SHIFTS, one field for each shift that can have
 * its own time. All four ids must stay unique on the page, because the labels point to them.
 */
export const RT = { start: 'rtStart', weekend: 'rtWeekend', F: 'rtF', S: 'rtS' } as const;

const removeLabel = (text: string): string => TT(`„${text}“ entfernen`, `Remove ‘${text}’`);

/** One check row of a routine, with an × that removes the item. */
export function routineItem(item: RoutineItem, kind: RoutineKind): TemplateResult {
  // Compares the item's lastDone with today's date, so yesterday's tick no longer shows after
  // midnight once the row is redrawn; nothing has to be reset.
  const done = doneOn(item);
  return html`<div class="rt-row">
    <button type="button" class="mc-row ${done ? 'done' : ''}" aria-pressed=${String(done)} @click=${() => L.toggleRoutine(kind, item.id)}>
      <span class="tickbox ${done ? 'on' : ''}" aria-hidden="true">${done ? '✓' : ''}</span>
      <span class="mc-text">${item.text}</span>
    </button>
    <button type="button" class="icon-btn bd-x" aria-label=${removeLabel(item.text)} @click=${() => L.delRoutine(kind, item.id)}>×</button>
  </div>`;
}

/** "Heute Erinnerung ab 19:00", or the pause on a night shift. */
export function eveningToday(): string {
  // The time is worked out for today on each call: the shift's own time goes first, then the
  // weekend time on Saturday or Sunday, then the default. With 21:00 stored for shift F and a
  // default of 19:00, a weekday on F gives 21:00 and a weekday without a shift gives 19:00.
  const t = eveningTimeToday();
  return t ? `${TT('Heute Erinnerung ab ', 'Reminder today from ')}${t}` : TT('Heute pausiert (Nachtschicht)', 'Paused today (night shift)');
}

/** The sleep card's part of the routine: the sheet button, the reminder line and the rows. */
export function eveningBlock(): TemplateResult {
  // routineItems drops broken entries and returns an empty array when nothing is stored, so the
  // length check below is enough to choose between the rows and the tip.
  const list = routineItems('abend');
  return html`<button type="button" class="btn block rt-open" @click=${() => L.editRoutine('abend')}>🛋️ ${TT('Abendroutine anpassen', 'Adjust evening routine')}</button>
    <p class="hint rt-when">${eveningToday()} · ${TT('passt sich an Schicht & Wochenende an.', 'adapts to shift & weekend.')}</p>
    ${list.length
      ? html`<div class="rt-list">${list.map((r) => routineItem(r, 'abend'))}</div>`
      : html`<p class="hint rt-tip">
          ${TT('Tipp: Kleidung für morgen schon rauslegen, Abend-Medis, Handy laden.', 'Tip: lay out clothes for tomorrow, evening meds, charge your phone.')}
        </p>`}`;
}

/**
 * Wraps an action as a key handler: Enter runs it and suppresses the browser's own reaction to the
 * key, while other keys pass through so typing works as usual.
 */
const onEnter = (run: () => void) => (e: KeyboardEvent) => {
  if (e.key === 'Enter') {
    e.preventDefault();
    run();
  }
};

/**
 * The stored time of one shift code, or an empty text when the map is missing, has no own entry
 * for the code or holds something other than a string. An empty field stands for "use the
 * default", as the hint in the sheet says.
 */
const ownTime = (code: string): string => {
  const m = S.profile.abendByShift;
  return m && Object.hasOwn(m, code) && typeof m[code] === 'string' ? m[code] : '';
};

/**
 * The value is set as a property, and lit-html writes it again only when the stored time differs
 * from the one it last rendered. A time typed but not yet saved therefore survives a redraw, such
 * as one after an item is added.
 */
function timeField(id: string, label: string, value: string): TemplateResult {
  return html`<div>
    <label class="field" for=${id}>${label}</label>
    <input id=${id} type="time" .value=${value} />
  </div>`;
}

/**
 * Removing a step, adding one and the night-shift switch each call their action at the tap. The
 * four times have no change handler: they wait in their fields until the last button calls
 * L.saveRoutineTime. Enter in the text field and the ＋ button take the same path, and neither
 * passes the text along, only the kind.
 */
export function routineSheet(kind: RoutineKind): TemplateResult {
  const list = routineItems(kind);
  // Forced to a real boolean, so that an unset profile value gives aria-pressed "false" and not
  // "undefined".
  const skip = !!S.profile.abendSkipNight;
  return html`<h2>${TT('Abendroutine', 'Evening routine')} 🛋️</h2>
    <p class="muted">${`${TT('Kleine Schritte für die Nacht.', 'Small steps for the night.')} ${eveningToday()}. ${TT('Tipp: Kleidung für morgen rauslegen.', 'Tip: lay out clothes for tomorrow.')}`}</p>
    ${list.length
      ? html`<ul class="rt-sheet-list">
          ${list.map(
            (r) => html`<li class="rt-sheet-row">
              <span class="rt-sheet-t">${r.text}</span>
              <button type="button" class="icon-btn bd-x" aria-label=${removeLabel(r.text)} @click=${() => L.delRoutine(kind, r.id)}>×</button>
            </li>`,
          )}
        </ul>`
      : nothing}
    <div class="rt-add">
      <input
        id=${ROUTINE_NEW}
        type="text"
        maxlength="200"
        autocomplete="off"
        placeholder=${TT('z.B. Abend-Medis nehmen', 'e.g. take evening meds')}
        aria-label=${TT('Neuer Schritt', 'New step')}
        @keydown=${onEnter(() => L.addRoutine(kind))}
      />
      <button type="button" class="btn" aria-label=${TT('Schritt hinzufügen', 'Add step')} @click=${() => L.addRoutine(kind)}>＋</button>
    </div>
    <h3 class="rt-h">${TT('Wann erinnern?', 'When to remind?')}</h3>
    <div class="rt-times">
      ${timeField(RT.start, TT('Standard ab', 'Default from'), S.profile.abendStart ?? '')}
      ${timeField(RT.weekend, TT('Wochenende ab', 'Weekend from'), S.profile.abendWeekend ?? '')}
    </div>
    <p class="hint">${TT('Je Schicht abweichend (leer = Standard):', 'Per shift (empty = default):')}</p>
    <div class="rt-times">
      ${timeField(RT.F, `${TT('Früh', 'Early')}${TT('schicht ab', ' shift from')}`, ownTime('F'))}
      ${timeField(RT.S, `${TT('Spät', 'Late')}${TT('schicht ab', ' shift from')}`, ownTime('S'))}
    </div>
    <button type="button" class="tick-row bd-check ${skip ? 'on' : ''}" aria-pressed=${String(skip)} @click=${() => L.toggleSkipNight()}>
      <span class="tickbox ${skip ? 'on' : ''}" aria-hidden="true">${skip ? '✓' : ''}</span>
      <span class="tick-row-t bd-check-t">
        <span>${TT('An Nachtschicht-Tagen pausieren', 'Pause on night-shift days')}</span>
        <small>${TT('Dann keine Abend-Erinnerung, wenn du nachts arbeitest.', 'Then no evening reminder when you work nights.')}</small>
      </span>
    </button>
    <button type="button" class="btn primary block bd-done" @click=${() => L.saveRoutineTime()}>${TT('Fertig', 'Done')}</button>`;
}
