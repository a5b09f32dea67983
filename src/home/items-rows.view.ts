// Rows of belongings: the find row of the list and the search, and the rows
// of the room and furniture sheets.
import { html, nothing, type TemplateResult } from 'lit-html';
import { TT } from '../core/i18n';
import { photoThumb } from '../core/photo.view';
import type { HomeItem, Room } from '../core/types';
import { L } from '../core/actions';
import { itemWhere, looseItems, shownText } from './items';

const mark = (it: HomeItem) => (it.important === true ? html`<span aria-label=${TT('wichtig', 'important')} role="img">🔴</span> ` : nothing);

const delButton = (it: HomeItem, run: () => void) =>
  html`<button type="button" class="icon-btn hm-del" aria-label=${`${TT('Löschen', 'Delete')}: ${shownText(it.name)}`} title=${TT('Löschen', 'Delete')} @click=${run}>×</button>`;

/** Photo or 📦, the name (🔴 when important), where it is, and ×; `shown` false hides it (a search). */
export function itemFindRow(it: HomeItem, shown = true): TemplateResult {
  const where = itemWhere(it);
  return html`<div class="hm-row it-row" ?hidden=${!shown}>
    ${photoThumb(it.photo, '📦')}
    <div class="hm-body">
      <span class="hm-name">${mark(it)}${shownText(it.name)}</span>
      ${where ? html`<span class="hm-cat it-where">${where}</span>` : nothing}
    </div>
    ${delButton(it, () => L.delItem(it.id))}
  </div>`;
}

/** A row in a room or furniture sheet: the note stands alone there. */
export function sheetItemRow(it: HomeItem, del: () => void): TemplateResult {
  const note = shownText(it.note);
  return html`<div class="hm-row it-row">
    ${photoThumb(it.photo, '📦')}
    <div class="hm-body">
      <span class="hm-name">${mark(it)}${shownText(it.name)}</span>
      ${note ? html`<span class="hm-cat">${note}</span>` : nothing}
    </div>
    ${delButton(it, del)}
  </div>`;
}

export function looseSection(room: Room): TemplateResult {
  const loose = looseItems(room);
  return html`<h3 class="it-h">${TT('Lose im Raum', 'Loose in the room')}</h3>
    ${loose.length
      ? html`<section class="card hm-list it-list">${loose.map((it) => sheetItemRow(it, () => L.delItem(it.id, { roomId: room.id })))}</section>`
      : html`<p class="hint">${TT('Nichts Loses – Sachen liegen in Möbeln oder noch nirgends.', 'Nothing loose – things are in furniture or nowhere yet.')}</p>`}
    <button type="button" class="btn block" @click=${() => L.addItemTo(room.id)}>＋ ${TT('Sache (lose)', 'Item (loose)')}</button>`;
}
