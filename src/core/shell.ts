// Screen tools shared by every subsystem: tabs, greeting, the one sheet,
// the toast, form readers and chip groups.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { keyed } from 'lit-html/directives/keyed.js';
import { frames } from '../platform/frames';
import { plural, TT } from './i18n';
import { enterModal, focusStart, installModalKeys, leaveModal } from './modal';
import { S } from './store';
import { shellHooks } from './shell-hooks';
import { TABS, tabLabel, type TabId } from './tabs';

export type Content = TemplateResult | typeof nothing;

export const ui = {
  tab: 'heute' as TabId,
};

const $ = (id: string): HTMLElement | null => document.getElementById(id);

export function renderNav(): void {
  const nav = $('tabs');
  if (!nav) return;
  render(
    html`${TABS.map(
      (t) => html`<button
        class="tab ${ui.tab === t.id ? 'on' : ''}"
        aria-current=${ui.tab === t.id ? 'page' : 'false'}
        @click=${() => go(t.id)}
      >
        <span class="tab-ic" aria-hidden="true">${t.icon}</span><span class="tab-lb">${tabLabel(t.id)}</span>
      </button>`,
    )}`,
    nav,
  );
}

export function greetingWord(h = new Date().getHours()): string {
  if (h < 5) return TT('Gute Nacht', 'Good night');
  if (h < 11) return TT('Guten Morgen', 'Good morning');
  if (h < 17) return TT('Hallo', 'Hello');
  if (h < 22) return TT('Guten Abend', 'Good evening');
  return TT('Gute Nacht', 'Good night');
}

export function greetingLine(): string {
  const name = S.profile.name;
  return `${greetingWord()}${name ? ', ' + name : ''} ${S.profile.emoji}`;
}

export function secondLine(n = shellHooks.doneToday()): string {
  if (n <= 0) return TT('Schön, dass du da bist.', 'Good to have you here.');
  const word = plural(n, ['Sache', 'Dinge'], ['thing', 'things']);
  return TT(`Heute schon ${n} ${word} geschafft ✓`, `${n} ${word} done today ✓`);
}

export function renderGreet(): void {
  const el = $('topbar');
  if (!el) return;
  render(
    html`<div class="greet">
        <h1 id="greet">${greetingLine()}</h1>
        <p id="greet2" class="sub">${secondLine()}</p>
      </div>
      <button class="round" aria-label=${TT('Einstellungen', 'Settings')} title=${TT('Einstellungen', 'Settings')} @click=${() => shellHooks.openSettings()}>
        ⚙️
      </button>`,
    el,
  );
}

/**
 * Every tab keeps its own drawn pane. Coming back to a tab redraws it in
 * place instead of building all its rows anew, and the browser keeps the
 * layout of the panes not shown. The pane in front is always `#view`.
 */
const panes = new Map<TabId, HTMLElement>();

function paneOf(host: HTMLElement, tab: TabId): HTMLElement {
  let pane = panes.get(tab);
  if (!pane || pane.parentElement !== host) {
    pane = document.createElement('div');
    pane.className = 'pane';
    host.append(pane);
    panes.set(tab, pane);
  }
  return pane;
}

function frontPane(host: HTMLElement, tab: TabId): HTMLElement {
  const pane = paneOf(host, tab);
  for (const [t, p] of panes) {
    const front = t === tab;
    p.id = front ? 'view' : `view-${t}`;
    p.inert = !front;
    p.setAttribute('aria-hidden', String(!front));
  }
  return pane;
}

export function go(id: TabId, keepScroll = false): void {
  ui.tab = TABS.some((t) => t.id === id) ? id : 'heute';
  const host = $('views');
  const fresh = !!host && panes.get(ui.tab)?.parentElement !== host;
  // A page without the pane host (a bare test page) draws one tab at a time.
  const view = host ? frontPane(host, ui.tab) : $('view');
  if (!view) return;
  renderNav();
  renderGreet();
  // lit updates in place, so the scroll position stays by itself; touching
  // scrollY here would force a layout of the whole tab on every action.
  // (Scrolling to the top needs no layout.)
  if (!keepScroll) window.scrollTo(0, 0);
  drawPane(view, ui.tab, fresh);
}

/**
 * While a tab is drawn into a fresh pane, its view may build only what fills
 * the screen (a long tab's first switch stays within a frame) and ask for
 * the rest with `drawRestLater()`.
 */
let firstDraw = false;
/** The pane being drawn, and where it stops being seen (the tab bar's top). */
let drawing: HTMLElement | null = null;
let screenPx = 0;
let seenBottom = 0;
let restAsked = false;
/** The pane whose rest is still to be drawn. */
let restOf: HTMLElement | null = null;

/** The part of the window a pane shows at the top of its tab: below the top bar, above the tab bar. */
function seenPart(pane: HTMLElement | null): { top: number; bottom: number } {
  const h = window.innerHeight;
  const top = Math.max(0, pane?.getBoundingClientRect().top ?? 0);
  const bar = $('tabs')?.getBoundingClientRect().top ?? 0;
  return { top: top < h ? top : 0, bottom: bar > top && bar < h ? bar : h };
}

/** During a first draw the height of the screen the pane shows, otherwise 0. */
export function firstScreenHeight(): number {
  if (!firstDraw) return 0;
  // Read when the view asks, before it draws: a tab that does not ask costs no layout.
  if (!screenPx) {
    const { top, bottom } = seenPart(drawing);
    seenBottom = bottom;
    screenPx = Math.max(1, bottom - top);
  }
  return screenPx;
}

export function drawRestLater(): void {
  if (firstDraw) restAsked = true;
}

function drawPane(pane: HTMLElement, tab: TabId, fresh: boolean): void {
  firstDraw = fresh;
  drawing = pane;
  screenPx = 0;
  restAsked = false;
  try {
    render(shellHooks.tabView(tab), pane);
  } finally {
    firstDraw = false;
    drawing = null;
  }
  restOf = null;
  if (!restAsked) return;
  restAsked = false;
  // The top drawn must reach the tab bar; where the estimate fell short,
  // the rest comes at once rather than a frame late.
  if (pane.getBoundingClientRect().bottom < seenBottom) {
    drawPane(pane, tab, false);
    return;
  }
  restOf = pane;
  frames().afterPaint(() => {
    // A tab left meanwhile is drawn whole when it comes back.
    if (restOf === pane && ui.tab === tab && pane.isConnected) drawPane(pane, tab, false);
  });
}

/**
 * For idle time: draws a tab not yet shown once, out of sight, lays it out
 * and throws it away. Its code, templates, date formats and fonts are then
 * ready, so its first switch does not set them up inside the tap. Nothing
 * of it stays in the page.
 */
export function warmTab(id: TabId): void {
  const host = $('views');
  if (!host || id === ui.tab || panes.has(id)) return;
  const content = shellHooks.tabView(id);
  if (!content) return;
  const scratch = document.createElement('div');
  scratch.inert = true;
  scratch.setAttribute('aria-hidden', 'true');
  scratch.style.cssText = `position:fixed;top:0;left:-300vw;width:${host.clientWidth}px;visibility:hidden;pointer-events:none`;
  host.append(scratch);
  try {
    render(content, scratch);
    void scratch.offsetHeight;
  } finally {
    scratch.remove();
  }
}

export function refresh(): void {
  go(ui.tab, true);
  renderGreet();
}

// ---------- the sheet ----------

let sheetOpen = false;
const closeHandlers: Array<() => void> = [];

/** Run on every close (the barcode camera stops here). */
export function onSheetClose(fn: () => void): void {
  closeHandlers.push(fn);
}

export function isSheetOpen(): boolean {
  return sheetOpen;
}

// Each opening gets fresh DOM, so chip picks and typed text of an earlier
// opening never show through; a redraw of the same opening keeps its DOM.
let sheetKey = 0;

function drawSheet(content: Content, key: number): HTMLElement | null {
  const sheet = $('sheet');
  const dim = $('dim');
  if (!sheet || !dim) return null;
  render(
    html`<div class="grab" @pointerdown=${dragStart}><span></span></div>
      <button class="round close" aria-label=${TT('Schließen', 'Close')} @click=${() => closeSheet()}>×</button>
      <div class="sheet-body">${keyed(key, content)}</div>`,
    sheet,
  );
  sheet.style.transform = '';
  sheet.classList.add('open');
  dim.classList.add('open');
  sheet.setAttribute('aria-hidden', 'false');
  sheetOpen = true;
  return sheet;
}

/** The sheet was scrolled since it last opened. */
let sheetScrolled = false;

/** The control that opened the sheet; focus goes back to it on close. */
let opener: HTMLElement | null = null;

/** While an action that had to wait for its part runs: the control that asked for it. */
let askedBy: HTMLElement | null = null;

const controlOf = (el: Element | null): HTMLElement | null => (el instanceof HTMLElement && el !== document.body && el.isConnected ? el : null);

/**
 * Run an action that waited for its part on behalf of `control`, the one
 * focused when it was asked for: a sheet it opens gives the focus back
 * there, even if the keyboard moved on while the part was on its way.
 */
export function runAskedBy<T>(control: Element | null, fn: () => T): T {
  askedBy = controlOf(control);
  try {
    return fn();
  } finally {
    askedBy = null;
  }
}

export function openSheet(content: Content): void {
  // A sheet replacing an open one keeps the first opener.
  if (!sheetOpen) opener = controlOf(askedBy) ?? controlOf(document.activeElement);
  const sheet = drawSheet(content, ++sheetKey);
  if (!sheet) return;
  // Setting the scroll position lays out the page; a sheet not scrolled is at its top already.
  if (sheetScrolled) sheet.scrollTop = 0;
  sheetScrolled = false;
  enterModal(sheet);
  const body = sheet.querySelector<HTMLElement>('.sheet-body');
  if (body) focusStart(body, sheet.querySelector<HTMLElement>('.close'));
}

/** Redraw the open sheet in place, keeping its fields and scroll position. */
export function redrawSheet(content: Content): void {
  const top = $('sheet')?.scrollTop ?? 0;
  const sheet = drawSheet(content, sheetKey);
  if (sheet) sheet.scrollTop = top;
}

export function closeSheet(): void {
  const sheet = $('sheet');
  const dim = $('dim');
  sheet?.classList.remove('open');
  dim?.classList.remove('open');
  sheet?.setAttribute('aria-hidden', 'true');
  if (sheet) sheet.style.transform = '';
  const wasOpen = sheetOpen;
  sheetOpen = false;
  for (const fn of closeHandlers) {
    try {
      fn();
    } catch {
      /* a close handler must not keep the sheet open */
    }
  }
  if (sheet) leaveModal(sheet);
  const back = opener;
  opener = null;
  // Back to where the keyboard was, unless the focus moved on meanwhile or
  // that control is gone or hidden.
  const active = document.activeElement;
  const adrift = !active || active === document.body || !!sheet?.contains(active);
  if (wasOpen && adrift && back?.isConnected && !back.closest('[inert]')) back.focus({ preventScroll: true });
}

/** Close the current sheet and open another one after the closing animation. */
export function replaceSheet(open: () => void, delay = 120): void {
  closeSheet();
  setTimeout(open, delay);
}

const DRAG_CLOSE = 90;

function dragStart(e: PointerEvent): void {
  const sheet = $('sheet');
  const handle = e.currentTarget as HTMLElement;
  if (!sheet) return;
  const startY = e.clientY;
  let dy = 0;
  try {
    handle.setPointerCapture(e.pointerId);
  } catch {
    /* capture is a nicety */
  }
  sheet.classList.add('dragging');
  const move = (ev: PointerEvent) => {
    dy = Math.max(0, ev.clientY - startY);
    sheet.style.transform = `translateY(${dy}px)`;
  };
  const end = () => {
    handle.removeEventListener('pointermove', move);
    handle.removeEventListener('pointerup', end);
    handle.removeEventListener('pointercancel', end);
    sheet.classList.remove('dragging');
    if (dy > DRAG_CLOSE) closeSheet();
    else sheet.style.transform = '';
  };
  handle.addEventListener('pointermove', move);
  handle.addEventListener('pointerup', end);
  handle.addEventListener('pointercancel', end);
}

// ---------- toast ----------

let toastTimer: ReturnType<typeof setTimeout> | undefined;
export const TOAST_MS = 2400;

export function toast(text: string): void {
  const el = $('toast');
  if (!el) return;
  el.textContent = text;
  el.classList.add('show');
  clearTimeout(toastTimer);
  toastTimer = setTimeout(() => el.classList.remove('show'), TOAST_MS);
}

// ---------- form readers ----------

export function val(id: string): string {
  const el = document.getElementById(id) as HTMLInputElement | HTMLTextAreaElement | null;
  return el && typeof el.value === 'string' ? el.value.trim() : '';
}

export function chk(id: string): boolean {
  const el = document.getElementById(id) as HTMLInputElement | null;
  return !!el?.checked;
}

// ---------- chip groups ----------

const groupChips = (group: string): HTMLElement[] =>
  [...document.querySelectorAll<HTMLElement>('.chip[data-group]')].filter((c) => c.dataset.group === group);

function setChip(c: HTMLElement, on: boolean): void {
  c.classList.toggle('on', on);
  c.setAttribute('aria-pressed', String(on));
}

export function pickChip(group: string, value: unknown): void {
  for (const c of groupChips(group)) setChip(c, c.dataset.v === String(value));
}

export function getChip(group: string): string | null {
  return groupChips(group).find((c) => c.classList.contains('on'))?.dataset.v ?? null;
}

/** All selected values of a multiple-choice group, in screen order. */
export function getChips(group: string): string[] {
  return groupChips(group)
    .filter((c) => c.classList.contains('on'))
    .map((c) => c.dataset.v ?? '');
}

export function tglChip(group: string, value: unknown): void {
  for (const c of groupChips(group)) if (c.dataset.v === String(value)) setChip(c, !c.classList.contains('on'));
}

/**
 * A chip of a group. Single choice unless `multi`; `after` runs once the
 * selection changed (for example to show a dependent field).
 */
export function chip(
  group: string,
  value: string | number,
  label: unknown,
  selected: boolean,
  opts: { multi?: boolean; after?: () => void } = {},
): TemplateResult {
  return html`<button
    type="button"
    class="chip ${selected ? 'on' : ''}"
    data-group=${group}
    data-v=${String(value)}
    aria-pressed=${String(selected)}
    @click=${() => {
      if (opts.multi) tglChip(group, value);
      else pickChip(group, value);
      opts.after?.();
    }}
  >
    ${label}
  </button>`;
}

shellHooks.refresh = refresh;
shellHooks.toast = toast;

/** Once at start: the dimming layer closes the sheet. */
/** Once at start: the dimming layer closes the sheet, Escape does what "×" does. */
export function installShell(): void {
  $('dim')?.addEventListener('click', () => closeSheet());
  const sheet = $('sheet');
  sheet?.addEventListener('scroll', () => (sheetScrolled = sheet.scrollTop > 0), { passive: true });
  installModalKeys();
  document.addEventListener('keydown', (e) => {
    if (e.key === 'Escape' && sheetOpen && !e.defaultPrevented) {
      e.preventDefault();
      closeSheet();
    }
  });
}
