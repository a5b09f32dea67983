// The calm focus timer: a countdown of ticks (not of clock time, so it pauses
// with the platform's timers), a pill above the tab bar while it runs and a
// gentle alert at the end. In memory only. Its controls: timer.actions.ts.

export interface TimerState {
  running: boolean;
  remaining: number;
  total: number;
  handle: ReturnType<typeof setInterval> | null;
}

export const timer: TimerState = { running: false, remaining: 0, total: 0, handle: null };

export const TIMER_MINUTES: readonly number[] = [5, 10, 15, 25];

/** 5:00, 0:09, 25:00: minutes unpadded, seconds in two digits. */
export function fmtClock(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}
