/*
 * Checks the window arithmetic on plain arrays of row heights, with no page involved. The first
 * group covers which rows a stretch of pixels touches and how a span is cut to its list; the
 * second feeds one drawn span into the next call, as scrolling does, to see when it stays and when
 * it moves.
 */
import { describe, expect, it } from 'vitest';
import { clampSpan, heightOf, nextSpan, spanCovering } from './list-window';

// Ten rows of 100 px, the fourth one taller (a row with its reschedule bar).
const H = [100, 100, 100, 250, 100, 100, 100, 100, 100, 100];

describe('the rows a window draws', () => {
  // Row 1 ends at 200, so a screen whose top is 200 starts at row 2. Off either end one row is
  // still drawn, the first or the last.
  it.each([
    ['the top of the list', 0, 250, { start: 0, end: 3 }],
    ['a screen inside it', 150, 420, { start: 1, end: 4 }],
    ['a screen on the tall row alone', 320, 540, { start: 3, end: 4 }],
    ['a row edge exactly at the top', 200, 300, { start: 2, end: 3 }],
    ['a screen above the list', -900, -300, { start: 0, end: 1 }],
    ['a screen below the list', 5000, 6000, { start: 9, end: 10 }],
    ['a screen larger than the list', -100, 9000, { start: 0, end: 10 }],
  ])('%s', (_, top, bottom, span) => {
    expect(spanCovering(H, top, bottom)).toEqual(span);
  });

  it('keeps an empty list empty', () => {
    expect(spanCovering([], 0, 800)).toEqual({ start: 0, end: 0 });
    expect(clampSpan({ start: 4, end: 20 }, 0)).toEqual({ start: 0, end: 0 });
  });

  // A span wholly past the end falls back to the last row: 30..36 on 12 rows becomes 11..12.
  it.each([
    [{ start: 0, end: 36 }, 10, { start: 0, end: 10 }],
    [{ start: 30, end: 36 }, 12, { start: 11, end: 12 }],
    [{ start: 2, end: 5 }, 12, { start: 2, end: 5 }],
  ])('cuts %o to a list of %i rows', (span, n, cut) => {
    expect(clampSpan(span, n)).toEqual(cut);
  });

  it('keeps the room of the rows it does not draw', () => {
    const { start, end } = spanCovering(H, 320, 540);
    // 300 above, 250 drawn and 600 below make the full 1150, so the scroll length does not depend
    // on what is drawn.
    expect(heightOf(H, 0, start) + heightOf(H, start, end) + heightOf(H, end, H.length)).toBe(heightOf(H, 0, H.length));
    expect(heightOf(H, 0, start)).toBe(300);
  });
});

describe('moving the window while scrolling', () => {
  const rows = Array.from({ length: 100 }, () => 100);

  it('stays while half a margin around the screen is drawn, then draws a whole margin ahead', () => {
    const drawn = nextSpan(rows, { start: 0, end: 1 }, 0, 800, 400);
    // The margin of 400 reaches down to 1200, which is 12 rows of 100.
    expect(drawn).toEqual({ start: 0, end: 12 });
    // 150 px down: 250 px of the margin still drawn below, more than half of it.
    expect(nextSpan(rows, drawn, 150, 950, 400)).toBe(drawn);
    // 250 px down: less than half a margin left, the window moves.
    expect(nextSpan(rows, drawn, 250, 1050, 400)).toEqual({ start: 0, end: 15 });
  });

  it('draws less once more is drawn than two margins hold', () => {
    // Two margins reach to 1600, or 16 rows; 40 drawn rows go past that and are cut back to one
    // margin.
    expect(nextSpan(rows, { start: 0, end: 40 }, 0, 800, 400)).toEqual({ start: 0, end: 12 });
  });

  it('follows a jump to the far end at once', () => {
    expect(nextSpan(rows, { start: 0, end: 12 }, 9200, 10000, 400)).toEqual({ start: 88, end: 100 });
  });
});
