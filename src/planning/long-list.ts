// The expanded "Später / mehr" list is drawn as a window: only the rows near
// the screen are in the page, with padding of the others' height above and
// below, so a tick redraws and lays out a screenful of rows, not hundreds.
// Scrolling, a focus moving on and a redraw of the list move the window
// before the frame is painted; it goes ahead of the screen by a margin.
import { nothing } from 'lit-html';
import { Directive, directive, PartType, type ElementPart, type PartInfo } from 'lit-html/directive.js';
import { refresh } from '../core/shell';
import type { Task } from '../core/types';
import { clampSpan, heightOf, nextSpan, type Span } from './list-window';

/** Marks the windowed list in the page. */
export const WINDOW_CLASS = 'td-window';
/** Lists up to this long are drawn whole: every row in the page costs little then. */
export const WINDOW_FROM = 60;
/** A one-line row with its gap, for rows not yet measured. */
const ROW_GUESS = 82;
/** Rows drawn before the first measure (which comes before the paint): past the first the button brought. */
const FIRST_ROWS = 16;

/** Measured heights by task id: they stay right while rows leave and come back. */
const measured = new Map<string, number>();
let ids: string[] = [];
let span: Span = { start: 0, end: FIRST_ROWS };
/** The padding last drawn, to tell when the measures have changed it. */
let drawnPad = { before: 0, after: 0 };
let watching = false;
let planned = false;

export interface ListWindow extends Span {
  /** Height of the rows above and below the drawn ones. */
  before: number;
  after: number;
}

function heights(): number[] {
  let sum = 0;
  let n = 0;
  for (const id of ids) {
    const h = measured.get(id);
    if (h !== undefined) {
      sum += h;
      n++;
    }
  }
  const guess = n ? sum / n : ROW_GUESS;
  return ids.map((id) => measured.get(id) ?? guess);
}

/** The rows of `list` to draw now, and the space the others take. */
export function listWindow(list: readonly Task[]): ListWindow {
  const before = ids.length;
  ids = list.map((t) => t.id);
  const cut = clampSpan(span, ids.length);
  // A tick keeps the window where it is. A list just come into view, cut
  // short, or grown at the window's end is measured again before the paint.
  const moved = cut.start !== span.start || cut.end !== span.end;
  if (!watching || moved || (ids.length > before && span.end >= before)) plan();
  span = cut;
  watch();
  drawnPad = padding(heights(), span);
  return { ...span, ...drawnPad };
}

function padding(hs: readonly number[], s: Span): { before: number; after: number } {
  return { before: heightOf(hs, 0, s.start), after: heightOf(hs, s.end, hs.length) };
}

/**
 * The room of the rows not drawn, as the list's padding. Set through the
 * element's style object: a style attribute written by markup is refused
 * by the page's content security policy.
 */
class WindowPadding extends Directive {
  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('windowPadding belongs on an element');
  }
  render(_w?: ListWindow): typeof nothing {
    return nothing;
  }
  update(part: ElementPart, [w]: [ListWindow?]): typeof nothing {
    const style = (part.element as HTMLElement).style;
    const top = w ? `${w.before}px` : '';
    const bottom = w ? `${w.after}px` : '';
    if (style.paddingTop !== top) style.paddingTop = top;
    if (style.paddingBottom !== bottom) style.paddingBottom = bottom;
    return nothing;
  }
}
export const windowPadding = directive(WindowPadding);

/** Measures the drawn rows and moves the window when the screen nears its edge. */
function update(): void {
  const list = document.querySelector<HTMLElement>(`#view .${WINDOW_CLASS}`);
  if (!list) {
    unwatch();
    return;
  }
  const box = list.getBoundingClientRect();
  // Folded away (a closed "Rest zeigen") or not laid out: nothing to measure.
  if (!box.height || !window.innerHeight) return;
  const rows = [...list.children].filter((c): c is HTMLElement => c.classList.contains('tk-row'));
  const gap = rows.length ? parseFloat(getComputedStyle(rows[0]).marginBottom) || 0 : 0;
  rows.forEach((row, i) => {
    const id = ids[span.start + i];
    if (id !== undefined) measured.set(id, row.getBoundingClientRect().height + gap);
  });
  const screen = window.innerHeight;
  const hs = heights();
  const next = nextSpan(hs, span, -box.top, screen - box.top, screen / 2);
  // Rows measured for the first time change the room kept for the others:
  // the scrollbar then shows the list's true length.
  const pad = padding(hs, next);
  const same = next.start === span.start && next.end === span.end;
  if (same && Math.abs(pad.before - drawnPad.before) < 1 && Math.abs(pad.after - drawnPad.after) < 1) return;
  span = next;
  refresh();
}

function plan(): void {
  if (planned) return;
  planned = true;
  requestAnimationFrame(() => {
    planned = false;
    update();
  });
}

// A focus moved by Tab is scrolled into view at once: the window follows
// before the next Tab, so the rows after it are there to go on to. A tap's
// focus needs no such haste, the scroll and the redraw see to it.
const onFocus = (e: Event): void => {
  const el = e.target;
  if (!(el instanceof Element) || !el.closest(`.${WINDOW_CLASS}`)) return;
  let keyboard = true;
  try {
    keyboard = el.matches(':focus-visible');
  } catch {
    // An engine without :focus-visible: follow every focus.
  }
  if (keyboard) update();
};

// Another width wraps the texts anew: every height is measured again.
let width = 0;
function onResize(): void {
  if (window.innerWidth !== width) measured.clear();
  width = window.innerWidth;
  plan();
}

function watch(): void {
  if (watching) return;
  watching = true;
  window.addEventListener('scroll', update, { passive: true });
  width = window.innerWidth;
  window.addEventListener('resize', onResize);
  document.addEventListener('focusin', onFocus);
}

function unwatch(): void {
  if (!watching) return;
  watching = false;
  window.removeEventListener('scroll', update);
  window.removeEventListener('resize', onResize);
  document.removeEventListener('focusin', onFocus);
}
