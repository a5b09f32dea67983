// Movement rows (also on the Today view) and the sheet for a new bite.
import { html, type TemplateResult } from 'lit-html';
import { TT } from '../core/i18n';
import type { MovementBite } from '../core/types';
import { L } from '../core/actions';
import { biteDone, countOf, targetOf } from './movement';
import './body.css';

/**
 * The ids tie each label to its input. L.saveMove is called without arguments, so what was typed
 * stays in the fields, where these ids reach it.
 */
export const MOVE_NAME = 'mvName';
export const MOVE_TARGET = 'mvTarget';

/**
 * Builds a row from the stored bite and keeps no state of its own: − and ＋ pass the id with -1 or
 * 1 to L.move, and new numbers show at the next redraw.
 */
export function moveItem(b: MovementBite): TemplateResult {
  // Through countOf, not b.count, so a missing or negative stored count shows as 0.
  const count = countOf(b);
  // Done means the target is reached or passed, so 4 / 3 still carries the tick.
  const done = biteDone(b);
  return html`<div class="mv-row ${done ? 'done' : ''}">
    <span class="mv-ic" aria-hidden="true">🤸</span>
    <span class="mv-main">
      <span class="mv-name">${b.name}</span>
      <span class="mv-count">${count} / ${targetOf(b)} ${TT('heute', 'today')}${done ? html` <span class="mv-ok" aria-hidden="true">✓</span>` : ''}</span>
    </span>
    <span class="mv-ctl">
      <span class="mv-ctr" role="group" aria-label=${b.name}>
        <button type="button" class="icon-btn mv-step" aria-label=${TT('Eins weniger', 'One less')} @click=${() => L.move(b.id, -1)}>−</button>
        <span class="mv-n" aria-hidden="true">${count}</span>
        <button type="button" class="icon-btn mv-step" aria-label=${TT('Eins mehr', 'One more')} @click=${() => L.move(b.id, 1)}>＋</button>
      </span>
      <button type="button" class="icon-btn bd-x" aria-label=${TT(`„${b.name}“ löschen`, `Delete ‘${b.name}’`)} @click=${() => L.delMove(b.id)}>×</button>
    </span>
  </div>`;
}

/**
 * The target starts at 1 as a plain attribute, so a redraw does not reset what was typed. Min and
 * max do not stop someone typing 0.
 */
export function moveSheet(): TemplateResult {
  return html`<h2>${TT('Bewegungs-Häppchen', 'Movement bite')}</h2>
    <label class="field" for=${MOVE_NAME}>${TT('Was?', 'What?')}</label>
    <input id=${MOVE_NAME} type="text" maxlength="120" autocomplete="off" placeholder=${TT('z.B. 5 Liegestütze', 'e.g. 5 push-ups')} />
    <label class="field" for=${MOVE_TARGET}>${TT('Wie oft am Tag?', 'How often per day?')}</label>
    <input id=${MOVE_TARGET} type="number" min="1" max="999" step="1" inputmode="numeric" value="1" />
    <button type="button" class="btn primary block bd-done" @click=${() => L.saveMove()}>${TT('Speichern', 'Save')}</button>`;
}
