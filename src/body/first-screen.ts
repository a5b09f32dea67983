// Rough heights of the Body tab's pieces for its first draw (core/first-screen.ts).

/** Rough heights (CSS px) of the tab's pieces; the shell checks the drawn top really fills the screen. */
export const PIECE_PX = {
  heading: 66,
  card: 300,
  moodCard: 400,
  historyHead: 110,
  historyRow: 76,
} as const;
