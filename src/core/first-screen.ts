// How much of a tab its first draw builds (a first switch inside a tap, the
// first screen at start-up): the pieces from the top until about a screen
// is filled. Everything after the first piece left out is left out too, so
// what is drawn is the top of the whole tab and the rest, drawn after the
// paint, lands below it without moving anything in sight.

export interface Room {
  /** Room for a piece about `px` tall: false once the screen is filled, and for every piece after. */
  take(px: number): boolean;
  /** Some piece was left out. */
  readonly cut: boolean;
}

/** The whole tab. */
export const everything: Room = { take: () => true, cut: false };

/** A screen `px` tall. The piece that crosses its bottom is still drawn. */
export function screenOf(px: number): Room {
  let left = px;
  let cut = false;
  return {
    take(h: number): boolean {
      if (left <= 0) {
        cut = true;
        return false;
      }
      left -= h;
      return true;
    },
    get cut() {
      return cut;
    },
  };
}
