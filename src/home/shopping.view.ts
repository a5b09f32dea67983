// The sheets of the shopping list and the pantry.
import { html, nothing, type TemplateResult } from 'lit-html';
import { todayStr } from '../core/dates';
import { TT } from '../core/i18n';
import { photoField } from '../core/photo.view';
import { chip } from '../core/shell';
import type { PantryItem } from '../core/types';
import { L } from '../core/actions';

/**
 * Handed to photoField by both sheets that take a photo; void drops whatever the action returns.
 */
const pick = (input: HTMLInputElement, previewId: string): void => void L.previewPhoto(input, previewId);

/**
 * The id ties the label to its input. The same ids are read with val() in the actions, so renaming
 * one means changing both places.
 */
const field = (id: string, label: string) => html`<label class="field" for=${id}>${label}</label>`;

/**
 * Filled in by the user and read back by saveShop through the ids shName, shQty and shCat. The min
 * and max on the number field only guide the browser; shopQtyOf applies the limits itself, so a
 * typed 5000 is saved as 999 and a blank as 1. lit-html sets a bound value again only when it
 * changes, so drawing the same sheet again does not put the 1 back over what was typed.
 */
export function shopSheet(): TemplateResult {
  return html`<h2>${TT('Artikel', 'Item')}</h2>
    ${field('shName', 'Name')}
    <input id="shName" type="text" maxlength="120" autocomplete="off" placeholder=${TT('z.B. Toast', 'e.g. bread')} />
    ${field('shQty', TT('Menge', 'Quantity'))}
    <input id="shQty" type="number" inputmode="numeric" min="1" max="999" step="1" .value=${'1'} />
    ${field('shCat', TT('Kategorie (optional)', 'Category (optional)'))}
    <input id="shCat" type="text" maxlength="60" autocomplete="off" placeholder=${TT('z.B. Backwaren', 'e.g. bakery')} />
    <div class="hm-sheet-buttons">
      <button type="button" class="btn primary block" @click=${() => L.saveShop()}>${TT('Auf die Liste', 'Add to list')}</button>
    </div>`;
}

/**
 * There is no quantity field: saveScanShop stores 1, and shopQty can raise it later from the list.
 */
export function scanShopSheet(): TemplateResult {
  return html`<h2><span aria-hidden="true">📷</span> ${TT('Foto-Artikel', 'Photo item')}</h2>
    <p class="hint">
      ${TT(
        'Foto machen, kurz benennen – fertig. (Echte Auto-Erkennung bräuchte einen Server; hier benennst du es einmal und erkennst es danach am Bild wieder.)',
        'Take a photo, name it briefly – done. (Real auto-recognition would need a server; here you name it once and recognise it later by the picture.)',
      )}
    </p>
    ${photoField({ id: 'ssPhoto', rear: true, label: TT('Foto machen', 'Take photo'), pick })}
    ${field('ssName', 'Name')}
    <input id="ssName" type="text" maxlength="120" autocomplete="off" placeholder=${TT('z.B. die übliche Milch', 'e.g. the usual milk')} />
    <div class="hm-sheet-buttons">
      <button type="button" class="btn primary block" @click=${() => L.saveScanShop()}>${TT('Anlegen', 'Add')}</button>
    </div>`;
}

/** The pantry sheet; `scan` is the barcode scan block at its top. */
export function pantrySheet(scan: TemplateResult | typeof nothing = nothing): TemplateResult {
  // The stock starts at 1, which counts as low, so an item saved with that number untouched is
  // needed now straight away. A blank buy quantity takes the stock, and blank weeks mean no timer.
  // With the numbers of the hint, 10 cans and 6 weeks, the item turns "soon" after 35 days and
  // "now" after 42. The food chip starts selected, matching the fallback in savePantry.
  return html`<h2>${TT('Vorrat / Haushalt', 'Supply / household')}</h2>
    ${scan}
    ${field('pnName', 'Name')}
    <input id="pnName" type="text" maxlength="120" autocomplete="off" placeholder=${TT('z.B. Tomatendosen', 'e.g. canned tomatoes')} />
    <p class="field" id="pnArtL">${TT('Art', 'Type')}</p>
    <div class="chips" role="group" aria-labelledby="pnArtL">
      ${chip('pnArt', 'Lebensmittel', TT('Lebensmittel', 'Food'), true)} ${chip('pnArt', 'Haushalt', TT('Haushalt', 'Household'), false)}
    </div>
    ${field('pnQty', TT('Wie viel hast du da?', 'How much do you have?'))}
    <input id="pnQty" type="number" inputmode="decimal" min="0" max="99999" step="1" .value=${'1'} />
    ${field('pnRestock', TT('Einkaufsmenge (wie viele kaufst du nach?)', 'Buy quantity (how many do you restock?)'))}
    <input id="pnRestock" type="number" inputmode="numeric" min="1" max="999" step="1" placeholder=${TT('z.B. 10', 'e.g. 10')} />
    ${field('pnWeeks', TT('Timer: hält wie lange? (Wochen, optional)', 'Timer: how long does it last? (weeks, optional)'))}
    <input id="pnWeeks" type="number" inputmode="decimal" min="0" max="520" step="1" placeholder=${TT('z.B. 6', 'e.g. 6')} />
    <p class="hint">
      ${TT(
        'Beispiel: 10 Dosen, die 6 Wochen halten → nach 6 Wochen kommen 10 Stück auf die Einkaufsliste.',
        'Example: 10 cans that last 6 weeks → after 6 weeks, 10 go on the shopping list.',
      )}
    </p>
    ${photoField({ id: 'pnPhoto', rear: true, pick })}
    <div class="hm-sheet-buttons">
      <button type="button" class="btn primary block" @click=${() => L.savePantry()}>${TT('Speichern', 'Save')}</button>
    </div>`;
}

/**
 * The name is only a heading here and the stock is not offered; pantryQty changes that one.
 */
export function pantryEditSheet(p: PantryItem): TemplateResult {
  // A missing or non-positive value shows as a blank field, not as 0 or "null". On saving, a blank
  // here keeps the stored buy quantity.
  const restock = typeof p.restock === 'number' && p.restock > 0 ? String(p.restock) : '';
  // Blank has a different effect here than above: savePantryEdit stores null for it, which ends
  // the timer.
  const weeks = typeof p.expiryWeeks === 'number' && p.expiryWeeks > 0 ? String(p.expiryWeeks) : '';
  // The buttons pass the id rather than the item, so the handlers look it up again and cope with
  // one deleted meanwhile. An item without a purchase day shows today, and saving then stores
  // today as its timer start.
  return html`<h2 class="hm-edit-h">${p.name}</h2>
    ${field('peRestock', TT('Einkaufsmenge (Nachkauf)', 'Buy quantity (restock)'))}
    <input id="peRestock" type="number" inputmode="numeric" min="1" max="999" step="1" .value=${restock} />
    ${field('peWeeks', TT('Timer: hält wie lange? (Wochen)', 'Timer: how long does it last? (weeks)'))}
    <input id="peWeeks" type="number" inputmode="decimal" min="0" max="520" step="1" .value=${weeks} />
    ${field('peDate', TT('Zuletzt gekauft (Timer-Start)', 'Last bought (timer start)'))}
    <input id="peDate" type="date" .value=${p.lastBought || todayStr()} />
    <div class="hm-sheet-buttons">
      <button type="button" class="btn primary block" @click=${() => L.savePantryEdit(p.id)}>${TT('Speichern', 'Save')}</button>
      <button type="button" class="btn danger block" @click=${() => L.delPantry(p.id)}>${TT('Löschen', 'Delete')}</button>
    </div>`;
}
