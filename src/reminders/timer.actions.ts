// What the focus timer's controls do: start, tick, stop, and its sheet.
import { TT } from '../core/i18n';
import { closeSheet, isSheetOpen, openSheet, redrawSheet } from '../core/shell';
import { fireReminder } from './engine';
import { timer, TIMER_MINUTES } from './timer';
import { renderTimerPill, timerSheet } from './timer.view';

/**
 * Some other sheet may be open while the timer runs. Without the look for the timer's own element,
 * a tick would draw the timer over it.
 */
const timerSheetOpen = (): boolean => isSheetOpen() && !!document.querySelector('#sheet .tm-sheet');

/**
 * Harmless when nothing is running, so callers need no check of their own.
 */
function stopTick(): void {
  if (timer.handle !== null) clearInterval(timer.handle);
  timer.handle = null;
}

export function openTimerSheet(): void {
  openSheet(timerSheet());
}

/**
 * A length that is not on offer becomes 5 minutes, which is 300 seconds. The old interval is
 * stopped first, otherwise a restart would leave two running and count twice as fast.
 */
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
  // At zero, running is cleared before sheet and pill are drawn, so both show the finished state.
  // The alert comes last and once, as the interval is already gone.
  if (timer.remaining === 0) {
    stopTick();
    timer.running = false;
  }
  if (timerSheetOpen()) redrawSheet(timerSheet());
  renderTimerPill();
  if (!timer.running) fireReminder(TT('Timer fertig 🌿 Schön gemacht – Pause oder weiter, du entscheidest.', 'Timer done 🌿 Nicely done – break or carry on, you decide.'), 3);
}

/**
 * Ends early without the alert; total and remaining keep their values until the next start.
 */
export function stopTimer(): void {
  stopTick();
  timer.running = false;
  renderTimerPill();
  closeSheet();
}

export const timerActions = { openTimerSheet, startTimer, stopTimer };

type TimerActions = typeof timerActions;
declare module '../core/actions' {
  interface Actions extends TimerActions {}
}
