// The "Tidy & map" sub-tab: the map, the search, the list of belongings;
// and the item and furniture sheets.
import { html, nothing, noChange, render, type TemplateResult } from 'lit-html';
import { Directive, directive, type ElementPart } from 'lit-html/directive.js';
import { live } from 'lit-html/directives/live.js';
import { TT } from '../core/i18n';
import { photoField } from '../core/photo.view';
import { S } from '../core/store';
import type { Furniture, HomeItem, Room } from '../core/types';
import { L } from '../core/actions';
import { allRooms, furnIcon } from './floorplan';
import { mapView, pieceName } from './floorplan.view';
import { piecesItems, searchMatches } from './items';
import { itemFindRow, sheetItemRow } from './items-rows.view';
import './items.css';

/**
 * Builds the belongings sub-tab and its sheets as lit-html templates; they read the state, while
 * changes go back through the actions. The tab and the search results are two separate renderings:
 * FindHost fills the element itFind whenever the tab is drawn, and showSearch renders into the
 * same element for a query. Both use findBlock, so lit-html updates the existing rows in place.
 * The sheets leave their text fields unbound, and the actions read them by element id when a
 * button is pressed.
 */
const pick = (input: HTMLInputElement, previewId: string): void => void L.previewPhoto(input, previewId);

/**
 * Filters the same array as the search does, so both hand out the same objects.
 */
const itemsList = (): HomeItem[] => (Array.isArray(S.home.items) ? S.home.items.filter((i) => typeof i === 'object' && i !== null) : []);

/**
 * The list for a query ('' shows every item). Searching hides the rows
 * that do not match instead of building new ones: typing stays quick with
 * many photos.
 */
export function findBlock(query: string): TemplateResult {
  // Three outcomes: null is no query and shows all rows, an empty array shows the message and
  // hides the list, anything else hides the misses. With four items and one hit, four rows are
  // still built and three are marked as not shown.
  const hits = searchMatches(query);
  // Compared by object identity, so duplicate or missing ids do not matter.
  const shown = hits ? new Set(hits) : null;
  const items = itemsList();
  return html`<div class="it-results" aria-live="polite">
      ${hits && !hits.length ? html`<p class="card hm-empty">${TT(`Nichts gefunden zu „${query.trim()}“.`, `Nothing found for “${query.trim()}”.`)}</p>` : nothing}
    </div>
    ${items.length
      ? html`<section class="card hm-list it-all ${shown ? 'it-found' : ''}" ?hidden=${hits?.length === 0}>
          ${items.map((it) => itemFindRow(it, !shown || shown.has(it)))}
        </section>`
      : html`<section class="card hm-empty it-all" ?hidden=${hits !== null}>
          <span aria-hidden="true">📦</span>
          ${TT(
            'Foto + Raum speichern – nie wieder suchen. Gerade umgeräumt? Tippe oben einen Raum an.',
            'Save a photo + room – never search again. Just rearranged? Tap a room above.',
          )}
        </section>`}`;
}

/**
 * The search results live in their own rendering below the field: typing
 * redraws only them, and every redraw of the tab starts them over with the
 * full list.
 */
class FindHost extends Directive {
  render(): unknown {
    return nothing;
  }
  /**
   * Runs at each drawing of the tab, so a search does not outlive a redraw.
   */
  override update(part: ElementPart): unknown {
    render(findBlock(''), part.element as HTMLElement);
    // Tells lit-html to leave the outer part alone; the content belongs to the inner rendering.
    return noChange;
  }
}
const findHost = directive(FindHost);

/** Show the search for `query` without redrawing the tab. */
export function showSearch(query: string): void {
  // Absent when the sub-tab is not on the page; then there is nothing to update.
  const host = document.getElementById('itFind');
  if (host) render(findBlock(query), host);
}

export function zuhauseOrdnung(): TemplateResult {
  // The field is bound to a constant empty string. Without live, lit-html would compare it with
  // the last rendered value, see no change and leave typed text standing above a full list; live
  // compares with the field itself.
  return html`${mapView()}
    <h2 class="hm-title">${TT('Sachen wiederfinden', 'Find things again')}</h2>
    <input
      id="itSearch"
      class="it-search"
      type="search"
      autocomplete="off"
      enterkeyhint="search"
      aria-label=${TT('Sachen suchen', 'Search things')}
      placeholder=${TT('🔍 Wonach suchst du? (z.B. Reisepass)', '🔍 What are you looking for? (e.g. passport)')}
      .value=${live('')}
      @input=${(e: Event) => L.searchItems((e.currentTarget as HTMLInputElement).value)}
    />
    <div id="itFind" ${findHost()}></div>
    <button type="button" class="btn block it-add" @click=${() => L.addItem()}>＋ ${TT('Gegenstand mit Foto', 'Item with photo')}</button>`;
}

// ---------- sheets ----------

export function itemSheet(preset: string | null): TemplateResult {
  const rooms = allRooms();
  // The preset counts just when that room exists. Otherwise the first room is chosen, and with no
  // rooms at all the empty value, which is the option Sonstiges.
  const selected = preset && rooms.some((r) => r.id === preset) ? preset : (rooms[0]?.id ?? '');
  // saveItem reads itName, itRoom, itNote and itImp, so renaming an id here breaks saving there.
  return html`<h2><span aria-hidden="true">📦</span> ${TT('Gegenstand merken', 'Remember item')}</h2>
    <p class="hint">${TT('Foto + Raum. Damit du es nie wieder suchst.', 'Photo + room. So you never search again.')}</p>
    ${photoField({ id: 'itPhoto', rear: true, pick })}
    <label class="field" for="itName">${TT('Was ist es?', 'What is it?')}</label>
    <input id="itName" type="text" maxlength="120" autocomplete="off" placeholder=${TT('z.B. Reisepass', 'e.g. passport')} />
    <label class="field" for="itRoom">${TT('Wo liegt es jetzt?', 'Where is it now?')}</label>
    <select id="itRoom">
      ${rooms.map((r) => html`<option value=${r.id} ?selected=${r.id === selected}>${r.floor} · ${r.name}</option>`)}
      <option value="" ?selected=${selected === ''}>${TT('Sonstiges', 'Other')}</option>
    </select>
    <label class="field" for="itNote">${TT('Notiz (optional)', 'Note (optional)')}</label>
    <input id="itNote" type="text" maxlength="200" autocomplete="off" placeholder=${TT('z.B. oberste Schublade', 'e.g. top drawer')} />
    <label class="it-check"><input id="itImp" type="checkbox" /> <span aria-hidden="true">🔴</span> ${TT('Wichtig (immer wissen, wo es ist)', 'Important (always know where it is)')}</label>
    <div class="hm-sheet-buttons">
      <button type="button" class="btn primary block" @click=${() => L.saveItem()}>${TT('Speichern', 'Save')}</button>
    </div>`;
}

export function furnitureSheet(p: Furniture, room: Room): TemplateResult {
  // One result feeds both the count in the heading and the rows, so they agree. The delete button
  // passes room and piece along, so that delItem can rebuild this sheet after the removal.
  const inside = piecesItems(room.id, p.id);
  return html`<h2 class="hm-edit-h"><span aria-hidden="true">${furnIcon(p.icon)}</span> ${pieceName(p)}</h2>
    <h3 class="it-h">${TT('Sachen hier', 'Things here')} (${inside.length})</h3>
    ${inside.length
      ? html`<section class="card hm-list it-list">
          ${inside.map((it) => sheetItemRow(it, () => L.delItem(it.id, { roomId: room.id, furnitureId: p.id })))}
        </section>`
      : html`<p class="hint">${TT('Noch nichts hier abgelegt.', 'Nothing stored here yet.')}</p>`}
    <label class="field" for="fiName">${TT('Schnell hinzufügen', 'Quick add')}</label>
    <div class="fp-row">
      <input id="fiName" type="text" maxlength="120" autocomplete="off" placeholder=${TT('z.B. Reisepass', 'e.g. passport')} />
      <button type="button" class="btn primary fp-plus" aria-label=${TT('Hinzufügen', 'Add')} title=${TT('Hinzufügen', 'Add')} @click=${() => L.addFurnItem(p.id, room.id)}>＋</button>
    </div>
    <label class="it-check"><input id="fiImp" type="checkbox" /> <span aria-hidden="true">🔴</span> ${TT('wichtig', 'important')}</label>
    <div class="hm-sheet-buttons">
      <button type="button" class="btn block" @click=${() => L.editFurniture(p.id, room.id)}>
        <span aria-hidden="true">⚙️</span> ${TT('Möbel bearbeiten (Farbe/Name)', 'Edit furniture (colour/name)')}
      </button>
      <button type="button" class="btn block" @click=${() => L.openRoom(room.id)}>‹ ${TT('Zurück zum Raum', 'Back to room')}</button>
    </div>`;
}
