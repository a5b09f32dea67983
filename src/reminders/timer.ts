// The calm focus timer: a countdown of ticks (not of clock time, so it pauses
// with the platform's timers), a pill above the tab bar while it runs and a
// gentle alert at the end. In memory only.
import { TT } from '../core/i18n';
import { closeSheet, isSheetOpen, openSheet, redrawSheet } from '../core/shell';
import { fireReminder } from './engine';
import { renderTimerPill, timerSheet } from './timer.view';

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

const timerSheetOpen = (): boolean => isSheetOpen() && !!document.querySelector('#sheet .tm-sheet');

function stopTick(): void {
  if (timer.handle !== null) clearInterval(timer.handle);
  timer.handle = null;
}

export function openTimerSheet(): void {
  openSheet(timerSheet());
}

export function startTimer(minutes: number): void {
  const m = TIMER_MINUTES.includes(minutes) ? minutes : 5;
  stopTick();
  timer.total = timer.remaining = m * 60;
  timer.running = true;
  renderTimerPill();
  timer.handle = setInterval(tickTimer, 1000);
  openTimerSheet();
}

export function tickTimer(): void {
  if (!timer.running) return stopTick();
  timer.remaining = Math.max(0, timer.remaining - 1);
  if (timer.remaining === 0) {
    stopTick();
    timer.running = false;
  }
  if (timerSheetOpen()) redrawSheet(timerSheet());
  renderTimerPill();
  if (!timer.running) fireReminder(TT('Timer fertig 🌿 Schön gemacht – Pause oder weiter, du entscheidest.', 'Timer done 🌿 Nicely done – break or carry on, you decide.'), 3);
}

export function stopTimer(): void {
  stopTick();
  timer.running = false;
  renderTimerPill();
  closeSheet();
}

export const timerActions = { openTimerSheet, startTimer, stopTimer };
