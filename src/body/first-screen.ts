// How much of the Body tab its first draw inside a tap builds: the pieces
// from the top until about a screen is filled. Everything after the first
// piece left out is left out too, so what is drawn is the top of the whole
// tab and the rest, drawn after the paint, lands below it without moving
// anything in sight.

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

/** Rough heights (CSS px) of the tab's pieces; the shell checks the drawn top really fills the screen. */
export const PIECE_PX = {
  heading: 66,
  card: 300,
  moodCard: 400,
  historyHead: 110,
  historyRow: 76,
} as const;
