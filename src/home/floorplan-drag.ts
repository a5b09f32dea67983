// Dragging rooms on the map and furniture on a room's plan, by mouse, pen
// or finger. The element follows the pointer directly and the record takes
// the numbers at once; only the release writes the document.
import { save } from '../core/persist';
import { MIN_ROOM, movedTo, resizedTo, type Box } from './floorplan';

export type DragMode = 'move' | 'resize';

interface Drag {
  obj: Box;
  el: HTMLElement;
  mode: DragMode;
  rect: { left: number; top: number; width: number; height: number };
  min: { w: number; h: number };
  ox: number;
  oy: number;
  pointerId: number;
}

/** The drag in progress, if any (run-only). */
let mapDrag: Drag | null = null;

export const dragging = (): boolean => mapDrag !== null;

const pctOf = (d: Drag, e: PointerEvent): { px: number; py: number } => ({
  px: ((e.clientX - d.rect.left) / d.rect.width) * 100,
  py: ((e.clientY - d.rect.top) / d.rect.height) * 100,
});

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** Start a drag of `obj` drawn as `el` on `surface`. A second finger while one drags starts nothing. */
export function dragStart(e: PointerEvent, obj: Box, el: HTMLElement, mode: DragMode, surface: HTMLElement, min: { w: number; h: number } = MIN_ROOM): void {
  if (mapDrag) return;
  if (e.pointerType === 'mouse' && e.button !== 0) return;
  const r = surface.getBoundingClientRect();
  if (!(r.width > 0 && r.height > 0)) return;
  // No scrolling, no text selection, no emulated mouse events for this press.
  e.preventDefault();
  listenDragPointers();
  const rect = { left: r.left, top: r.top, width: r.width, height: r.height };
  const d: Drag = { obj, el, mode, rect, min, ox: 0, oy: 0, pointerId: e.pointerId };
  const { px, py } = pctOf(d, e);
  d.ox = px - num(obj.x);
  d.oy = py - num(obj.y);
  mapDrag = d;
  el.classList.add('dragging');
  try {
    // Keeps the moves coming when the pointer leaves the window.
    el.setPointerCapture(e.pointerId);
  } catch {
    /* capture is a nicety */
  }
}

function onMove(e: PointerEvent): void {
  const d = mapDrag;
  if (!d || e.pointerId !== d.pointerId) return;
  const { px, py } = pctOf(d, e);
  if (!Number.isFinite(px) || !Number.isFinite(py)) return;
  if (d.mode === 'move') {
    const m = movedTo(d.obj, px, py, d.ox, d.oy);
    d.obj.x = m.x;
    d.obj.y = m.y;
    d.el.style.left = `${m.x}%`;
    d.el.style.top = `${m.y}%`;
  } else {
    const s = resizedTo(d.obj, px, py, d.min);
    d.obj.w = s.w;
    d.obj.h = s.h;
    d.el.style.width = `${s.w}%`;
    d.el.style.height = `${s.h}%`;
  }
}

/** Release, or the system taking the touch over: the piece stays where it is and is saved. */
function onEnd(e: PointerEvent): void {
  const d = mapDrag;
  if (!d || e.pointerId !== d.pointerId) return;
  mapDrag = null;
  d.el.classList.remove('dragging');
  save();
}

let listening = false;

/** The move and release handling, installed once (the first time a plan is drawn). */
export function listenDragPointers(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('pointermove', onMove);
  window.addEventListener('pointerup', onEnd);
  window.addEventListener('pointercancel', onEnd);
}

/** For tests: forget a drag left open. */
export function resetDrag(): void {
  mapDrag = null;
}
