// The Today view's rules and the daily reset.

/** The daily reset; runs at start, on every engine tick and on return to the foreground. */
export function ensureToday(): void {}
