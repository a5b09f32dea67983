// Keyboard modality for the sheet and the onboarding: while one is in front,
// everything else on the page is inert and Tab wraps inside it.
//
// Not the platform's <dialog>: a modal dialog puts the rest of the page,
// the toast line included, below the top layer and out of reach of screen
// readers, and toasts must stay readable while a sheet is open.

import { frames } from '../platform/frames';

/** Always reachable: the toast line, and the dimming layer a tap closes the sheet on. */
const ALWAYS_FREE = new Set(['toast', 'dim']);

const stack: HTMLElement[] = [];
/** The elements made inert here, so a release never frees one that was inert for its own reason. */
const madeInert = new Set<HTMLElement>();

function apply(): void {
  const top = stack.at(-1);
  for (const el of document.body.children) {
    if (!(el instanceof HTMLElement) || el.tagName === 'SCRIPT') continue;
    const free = !top || el === top || ALWAYS_FREE.has(el.id);
    if (free) {
      if (madeInert.delete(el)) el.inert = false;
    } else if (!el.inert) {
      el.inert = true;
      madeInert.add(el);
    }
  }
}

let applyPlanned = false;

/**
 * `root` is in front: the rest of the page stops taking focus and clicks.
 * Making it inert restyles the whole page behind, so that waits for the
 * frame that shows the layer: until then the focus is already inside, Tab
 * wraps (onKey) and the dimming layer takes the taps.
 */
export function enterModal(root: HTMLElement): void {
  const i = stack.indexOf(root);
  if (i >= 0) stack.splice(i, 1);
  stack.push(root);
  if (applyPlanned) return;
  applyPlanned = true;
  const later = () => {
    applyPlanned = false;
    apply();
  };
  try {
    frames().afterPaint(later);
  } catch {
    later();
  }
}

/** The page behind is free again at once, so the focus can go back to it. */
export function leaveModal(root: HTMLElement): void {
  const i = stack.indexOf(root);
  if (i < 0) return;
  stack.splice(i, 1);
  apply();
}

export const modalRoot = (): HTMLElement | null => stack.at(-1) ?? null;

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** What Tab visits inside `root`, in page order. */
export function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.closest('[inert],[hidden]') && el.getClientRects().length > 0);
}

const isField = (el: Element | null): el is HTMLElement =>
  !!el && (el.tagName === 'SELECT' || el.tagName === 'TEXTAREA' || (el.tagName === 'INPUT' && (el as HTMLInputElement).type !== 'file'));

/**
 * Focus for a freshly opened layer: its first field when the layer starts
 * with one (unless it asks for its heading with data-focus="heading"),
 * otherwise its heading (made focusable for that), otherwise `fallback`.
 */
export function focusStart(body: HTMLElement, fallback?: HTMLElement | null): void {
  const first = body.querySelector<HTMLElement>(FOCUSABLE);
  if (isField(first) && !body.querySelector('[data-focus="heading"]')) {
    first.focus();
    return;
  }
  const heading = body.querySelector<HTMLElement>('h1, h2, h3');
  if (heading) {
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
    return;
  }
  fallback?.focus({ preventScroll: true });
}

/** Tab and Shift+Tab wrap around inside the layer in front. */
function onKey(e: KeyboardEvent): void {
  if (e.key !== 'Tab') return;
  const root = modalRoot();
  if (!root) return;
  const list = focusables(root);
  if (!list.length) {
    e.preventDefault();
    return;
  }
  const first = list[0];
  const last = list[list.length - 1];
  const active = document.activeElement;
  const inside = active instanceof Node && root.contains(active);
  if (e.shiftKey && (!inside || active === first)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (!inside || active === last)) {
    e.preventDefault();
    first.focus();
  }
}

let installed = false;

export function installModalKeys(): void {
  if (installed) return;
  installed = true;
  document.addEventListener('keydown', onKey);
}
