// The Home tab: the switch between shopping & supplies and the home map,
// and the shopping and pantry sub-tab with its rows.
import { html, noChange, nothing, type TemplateResult } from 'lit-html';
import { Directive, directive } from 'lit-html/directive.js';
import { TT } from '../core/i18n';
import { photoThumb } from '../core/photo.view';
import { S } from '../core/store';
import type { PantryItem, ShopItem } from '../core/types';
import { L } from '../core/actions';
import { zuhauseOrdnung } from './items.view';
import { artIcon, buyQty, needTag, pantryBadges, pantryNeeds, sortedPantry, stockOf, type NeedKind } from './shopping';
import './home.css';

/**
 * These values serve as button ids and as page conditions. viewZuhause writes out both buttons and
 * both pages by hand, so a further value needs an entry in each place.
 */
export type ZuhauseSub = 'einkauf' | 'ordnung';

/** Run-only: the chosen sub-tab, "einkauf" after every start. */
export const homeUi = { sub: 'einkauf' as ZuhauseSub };

/**
 * Builds the switch and both pages on each call. The page functions are handed over uncalled, so
 * the hidden page costs no work; whileShown calls the chosen one when lit-html renders the
 * template, which is after this function has returned.
 */
export function viewZuhause(): TemplateResult {
  const sub = homeUi.sub;
  // The pressed state is turned into the text "true" or "false", because ARIA attributes need the
  // word and a bare boolean attribute would not do.
  const seg = (id: ZuhauseSub, icon: string, label: string) =>
    html`<button type="button" class=${sub === id ? 'on' : ''} aria-pressed=${String(sub === id)} @click=${() => L.setZuhauseSub(id)}>
      <span aria-hidden="true">${icon}</span> ${label}
    </button>`;
  // The page not shown stays in the DOM, so a class alone is not enough: inert keeps focus and
  // clicks out of it, and aria-hidden keeps it from being read out. The conditions on each page
  // must stay in step, or a visible page could end up unusable.
  return html`<div class="seg hm-seg" role="group" aria-label=${TT('Zuhause', 'Home')}>
      ${seg('einkauf', '🛒', TT('Einkauf & Vorrat', 'Shopping & supplies'))} ${seg('ordnung', '📦', TT('Ordnung & Karte', 'Tidy & map'))}
    </div>
    <div class="hm-page ${sub === 'einkauf' ? '' : 'off'}" ?inert=${sub !== 'einkauf'} aria-hidden=${String(sub !== 'einkauf')}>${whileShown(sub === 'einkauf', zuhauseEinkauf)}</div>
    <div class="hm-page ${sub === 'ordnung' ? '' : 'off'}" ?inert=${sub !== 'ordnung'} aria-hidden=${String(sub !== 'ordnung')}>${whileShown(sub === 'ordnung', zuhauseOrdnung)}</div>`;
}

/**
 * Both pages stay drawn; the one not shown is left as it was and takes no
 * layout, so switching back only updates its rows and reuses its layout.
 */
class WhileShown extends Directive {
  /**
   * Belongs to one place in the template: lit-html keeps a directive instance per position between
   * renders, so each of the two pages remembers for itself whether it has been drawn.
   */
  private drawn = false;
  /**
   * At the start with "einkauf", the first page is drawn and the second yields nothing. After a
   * switch to "ordnung" the second is drawn for the first time, and the first returns noChange and
   * keeps its rows. Changes to the data made meanwhile appear there once it is shown and drawn
   * again.
   */
  render(shown: boolean, draw: () => TemplateResult): unknown {
    if (shown) {
      this.drawn = true;
      return draw();
    }
    // noChange leaves existing content untouched, whereas nothing would clear it and lose the
    // rows. Before the first drawing there is no content to keep, so nothing is the right answer
    // then.
    return this.drawn ? noChange : nothing;
  }
}
const whileShown = directive(WhileShown);

/**
 * The extra part follows the text directly and brings its own spacing, as " · 3" does for a basket
 * of three.
 */
const title = (text: string, extra: unknown = nothing) => html`<h2 class="hm-title">${text}${extra}</h2>`;

/**
 * The tone doubles as a CSS class, so a new tone needs a matching style.
 */
const banner = (tone: 'warn' | 'info', icon: string, text: string) =>
  html`<p class="hm-banner ${tone}"><span aria-hidden="true">${icon}</span> <strong>${text}</strong></p>`;

export function zuhauseEinkauf(): TemplateResult {
  // The two groups are fetched separately and either may be empty. With none now and two soon,
  // just the second banner and its list appear; the button for adding everything shows as soon as
  // one group has an entry, and the all-good card needs both to be empty.
  const now = pantryNeeds('now');
  const soon = pantryNeeds('soon');
  // Together with the basket filter below, this puts each shopping entry in exactly one list. An
  // entry without a done flag counts as open, and ticking it moves it to the basket on the next
  // draw.
  const open = S.home.shopping.filter((s) => !s.done);
  const basket = S.home.shopping.filter((s) => s.done);
  const pantry = sortedPantry(S.home.pantry);
  // The lists are mapped without keys, so lit-html reuses rows by position. When an entry leaves
  // the middle, the rows after it are refilled with the next entries, so a row must not keep state
  // of its own in the DOM.
  return html`${title(TT('Brauchst du bald?', 'Need soon?'))}
    ${now.length || soon.length
      ? html`${now.length
          ? html`${banner('warn', '🛒', TT('Jetzt nötig', 'Needed now'))}
              <section class="card hm-list">${now.map((p) => needRow(p, 'now'))}</section>`
          : nothing}
        ${soon.length
          ? html`${banner('info', '🗓️', TT('Demnächst – mit Datum', 'Soon – with date'))}
              <section class="card hm-list">${soon.map((p) => needRow(p, 'soon'))}</section>`
          : nothing}
        <button type="button" class="btn primary block" @click=${() => L.needsToShop('all')}>
          ${TT('Alles auf die Einkaufsliste', 'Add all to shopping list')}
        </button>`
      : html`<section class="card hm-empty">
          <span aria-hidden="true">✅</span>
          ${TT(
            'Alles im grünen Bereich. Sobald Vorräte zur Neige gehen, siehst du es hier zuerst – mit Datum.',
            'All good. As soon as supplies run low, you’ll see it here first – with a date.',
          )}
        </section>`}
    ${title(TT('Einkauf', 'Shopping'))}
    ${open.length
      ? html`<section class="card hm-list">${open.map(shopItem)}</section>`
      : html`<section class="card hm-empty"><span aria-hidden="true">🛒</span> ${TT('Einkaufsliste ist leer.', 'Shopping list is empty.')}</section>`}
    <div class="hm-buttons">
      <button type="button" class="btn" @click=${() => L.addShop()}>＋ ${TT('Artikel', 'Item')}</button>
      <button type="button" class="btn" @click=${() => L.scanShop()}><span aria-hidden="true">📷</span> ${TT('Foto-Artikel', 'Photo item')}</button>
    </div>
    ${basket.length
      ? html`${title(TT('Im Korb', 'In basket'), ` · ${basket.length}`)}
          <section class="card hm-list hm-basket">
            ${basket.map(shopItem)}
            <button type="button" class="btn primary block" @click=${() => L.clearBasket()}>
              ${TT('Korb leeren → in Vorrat', 'Empty basket → to supplies')}
            </button>
          </section>`
      : nothing}
    ${title(TT('Vorrat & Haushalt', 'Supplies & household'))}
    <p class="card hm-explain">
      <span aria-hidden="true">⏳</span>
      ${TT(
        'Lebensmittel und Haushaltssachen bekommen einen „Timer“: wie lange ein Einkauf hält – z.B. Brot 2 Wochen, Spülmittel 6 Wochen. Wird es knapp, warnt Veyla oben.',
        'Food and household items get a “timer”: how long one purchase lasts – e.g. bread 2 weeks, dish soap 6 weeks. When it runs low, Veyla warns you at the top.',
      )}
    </p>
    ${pantry.length
      ? html`<section class="card hm-list">${pantry.map(pantryItem)}</section>`
      : html`<section class="card hm-empty"><span aria-hidden="true">🥫</span> ${TT('Noch nichts im Vorrat.', 'Nothing in supplies yet.')}</section>`}
    <button type="button" class="btn block" @click=${() => L.addPantry()}>＋ ${TT('Vorrat / Haushalt', 'Supply / household')}</button>`;
}

// ---------- rows ----------

export function needRow(p: PantryItem, kind: NeedKind): TemplateResult {
  // The kind comes from the list the row stands in, so the badge matches the banner above it. The
  // amount to buy is worked out separately by buyQty and is not part of the tag.
  const tag = needTag(p, kind);
  return html`<div class="hm-row hm-need">
    ${photoThumb(p.photo, artIcon(p))}
    <div class="hm-body">
      <span class="hm-name">${p.name}</span>
      <span class="hm-tags">
        <span class="hm-badge ${tag.tone}">${tag.text}</span>
        <span class="hm-buy">${TT('kaufen:', 'buy:')} ${buyQty(p)}×</span>
      </span>
    </div>
    <button type="button" class="btn hm-add" @click=${() => L.needOne(p.id, false)}>＋ ${TT('Liste', 'List')}</button>
  </div>`;
}

/**
 * Reports just the direction, 1 or -1, and leaves the new amount to the caller. There is no lower
 * limit here and the minus button is never disabled, so a floor such as zero has to be kept by the
 * action behind it.
 */
const qtyControl = (n: number, label: string, step: (d: 1 | -1) => void) =>
  html`<div class="hm-qty" role="group" aria-label=${label}>
    <button type="button" aria-label=${TT('Weniger', 'Less')} @click=${() => step(-1)}>−</button>
    <span class="hm-n">${n}</span>
    <button type="button" aria-label=${TT('Mehr', 'More')} @click=${() => step(1)}>＋</button>
  </div>`;

/**
 * The amount shown comes from stockOf, not straight from a field as in shopping rows, so a change
 * to how stock is worked out shows up here too.
 */
export function pantryItem(p: PantryItem): TemplateResult {
  // An empty list is taken to mean that no timer is set, and the row says so instead of leaving a
  // gap.
  const badges = pantryBadges(p);
  return html`<div class="hm-row hm-prow">
    ${photoThumb(p.photo, artIcon(p))}
    <div class="hm-body">
      <span class="hm-name">${p.name}</span>
      <div class="hm-line2">
        <span class="hm-tags">
          ${badges.length
            ? badges.map((b) => html`<span class="hm-badge ${b.tone}">${b.text}</span>`)
            : html`<span class="hm-none">${TT('kein Timer gesetzt', 'no timer set')}</span>`}
        </span>
        ${qtyControl(stockOf(p), TT('Menge', 'Quantity'), (d) => L.pantryQty(p.id, d))}
      </div>
    </div>
    <button type="button" class="icon-btn hm-more" aria-label=${TT('Bearbeiten', 'Edit')} title=${TT('Bearbeiten', 'Edit')} @click=${() => L.editPantry(p.id)}>⋯</button>
  </div>`;
}

/**
 * Serves both the open list and the basket; the done flag alone changes the look and the tick.
 * Without a photo the row has no picture at all, while pantry rows fall back to an icon. A missing
 * category becomes empty text, so the quantity control keeps its place in the line.
 */
export function shopItem(s: ShopItem): TemplateResult {
  return html`<div class="hm-row hm-srow ${s.done ? 'done' : ''}">
    <button
      type="button"
      class="tickbox hm-tick ${s.done ? 'on' : ''}"
      aria-pressed=${String(s.done)}
      aria-label=${TT('In den Korb', 'Into the basket')}
      @click=${() => L.toggleShop(s.id)}
    >
      <span aria-hidden="true">${s.done ? '✓' : ''}</span>
    </button>
    ${s.photo ? photoThumb(s.photo, '🛒') : nothing}
    <div class="hm-body">
      <span class="hm-name">${s.name}</span>
      <div class="hm-line2">
        <span class="hm-cat">${s.category || ''}</span>
        ${qtyControl(s.qty, TT('Menge', 'Quantity'), (d) => L.shopQty(s.id, d))}
      </div>
    </div>
    <button type="button" class="icon-btn hm-del" aria-label=${TT('Löschen', 'Delete')} title=${TT('Löschen', 'Delete')} @click=${() => L.delShop(s.id)}>×</button>
  </div>`;
}
