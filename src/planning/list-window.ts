// Which rows of a long list are drawn: those on the screen and a margin on
// either side. Pure: the caller knows the rows' heights and the screen.

/** Rows [start, end) of a list. */
export interface Span {
  start: number;
  end: number;
}

/** The rows that reach into `top`..`bottom`, in pixels from the list's top; `heights` in list order. */
export function spanCovering(heights: readonly number[], top: number, bottom: number): Span {
  let y = 0;
  let start = 0;
  while (start < heights.length - 1 && y + heights[start] <= top) y += heights[start++];
  let end = start;
  while (end < heights.length && (end === start || y < bottom)) y += heights[end++];
  return { start, end };
}

/** Whether `inner` lies within `outer`. */
export const within = (inner: Span, outer: Span): boolean => inner.start >= outer.start && inner.end <= outer.end;

/** `span` cut to a list of `n` rows, never empty while the list is not. */
export function clampSpan(span: Span, n: number): Span {
  const end = Math.min(Math.max(span.end, 1), n);
  return { start: Math.min(span.start, Math.max(end - 1, 0)), end };
}

/** The height the rows [from, to) take. */
export function heightOf(heights: readonly number[], from: number, to: number): number {
  let h = 0;
  for (let i = from; i < to; i++) h += heights[i];
  return h;
}

/**
 * What to draw for a screen at `top`..`bottom` over a list drawn as `drawn`:
 * `drawn` while the screen and half a margin around it are in it (and it
 * reaches no further than two margins), else the rows under the screen with
 * a whole margin on both sides. Redrawing only near the edge keeps scrolling
 * from drawing on every frame, and the rows ahead are there before they
 * come into view.
 */
export function nextSpan(heights: readonly number[], drawn: Span, top: number, bottom: number, margin: number): Span {
  const near = spanCovering(heights, top - margin / 2, bottom + margin / 2);
  const far = spanCovering(heights, top - 2 * margin, bottom + 2 * margin);
  if (within(near, drawn) && within(drawn, far)) return drawn;
  return spanCovering(heights, top - margin, bottom + margin);
}
