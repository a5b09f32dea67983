// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { L } from '../core/actions';
import { isSheetOpen } from '../core/shell';
import { at, bench, toastText, type Bench } from './reminders.fixture';
import { fmtClock, timer } from './timer';
import { stopTimer } from './timer.actions';

let b: Bench;
const pill = () => document.getElementById('timerpill') as HTMLElement;
const clock = () => document.querySelector('#sheet .tm-clock')?.textContent;
const bar = () => document.querySelector<HTMLProgressElement>('#sheet .tm-bar');

afterEach(() => {
  // The timer state is one module-level object shared by these tests, so a countdown left running
  // would carry over into the next one. It is stopped before the real clock comes back.
  stopTimer();
  vi.useRealTimers();
});

describe('fmtClock', () => {
  it.each([
    [300, '5:00'],
    [9, '0:09'],
    [1500, '25:00'],
    [61, '1:01'],
    [0, '0:00'],
  ])('%i s → %s', (s, text) => expect(fmtClock(s)).toBe(text));
});

describe('the focus timer', () => {
  it('a 5-minute timer: 5:00 on the pill, 4:59 after a tick, the end alert after 300 ticks', () => {
    b = bench(at('2026-03-02', '10:00'));
    L.openTimerSheet();
    // Nothing runs yet: this 5:00 is the sheet's fixed idle text, not a remaining time, which is
    // why the pill is still hidden.
    expect(clock()).toBe('5:00');
    expect(pill().hidden).toBe(true);
    L.startTimer(5);
    expect(pill().hidden).toBe(false);
    expect(pill().textContent?.replace(/\s+/g, ' ').trim()).toBe('⏳ 5:00');
    vi.advanceTimersByTime(1000);
    expect(pill().textContent).toContain('4:59');
    expect(clock()).toBe('4:59');
    expect(bar()?.value).toBe(299);
    // One tick and then 298 more make 299 of the 300, so a second is left and the end message is
    // not due. The next 1000 ms bring the last tick.
    vi.advanceTimersByTime(298_000);
    expect(toastText()).not.toContain('Timer');
    vi.advanceTimersByTime(1000);
    expect(toastText()).toBe('🔔 Timer fertig 🌿 Schön gemacht – Pause oder weiter, du entscheidest.');
    expect(b.motor.patterns).toEqual([[80]]);
    expect(pill().hidden).toBe(true);
    expect(timer.running).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(b.motor.patterns).toHaveLength(1);
  });

  it('choosing 10 minutes while 25 run restarts at 10:00; closing leaves it running, the pill reopens it', () => {
    b = bench(at('2026-03-02', '10:00'), 'en');
    L.startTimer(25);
    vi.advanceTimersByTime(3000);
    L.startTimer(10);
    expect(clock()).toBe('10:00');
    L.closeSheet();
    // An interval left over from the 25-minute start would count down alongside the new one, and
    // two seconds would then take off four: 9:56 instead of 9:58.
    vi.advanceTimersByTime(2000);
    expect(pill().textContent).toContain('9:58');
    pill().querySelector('button')?.click();
    expect(isSheetOpen()).toBe(true);
    expect(clock()).toBe('9:58');
    expect(document.querySelector('#sheet')?.textContent).toContain('Stop');
  });

  it('Stop closes the sheet and hides the pill without an alert', () => {
    b = bench(at('2026-03-02', '10:00'));
    L.startTimer(5);
    L.stopTimer();
    expect(isSheetOpen()).toBe(false);
    expect(pill().hidden).toBe(true);
    // 400 seconds is longer than the whole 300-second countdown, so an interval that survived Stop
    // would have reached its end alert by now.
    vi.advanceTimersByTime(400_000);
    expect(b.motor.patterns).toEqual([]);
    expect(toastText()).toBe('');
  });

  it('a tick does not draw the timer over another sheet', () => {
    b = bench(at('2026-03-02', '10:00'));
    L.startTimer(5);
    L.addReminder();
    // The countdown goes on behind the reminder sheet, but its tick must leave that sheet's
    // content in place.
    vi.advanceTimersByTime(1000);
    expect(document.querySelector('#sheet .tm-sheet')).toBeNull();
    expect(document.querySelector('#sheet .rm-sheet')).not.toBeNull();
  });
});
