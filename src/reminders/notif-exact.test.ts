// @vitest-environment happy-dom
// Exact times denied by the phone: reminders are planned inexact, the phone's
// settings screen never comes up by itself, and Settings tells it calmly once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { L } from '../core/actions';
import { closeSheet } from '../core/shell';
import { S } from '../core/store';
import { useNativeNotif } from '../platform/notifications';
import { memoryNative, type MemoryNative } from '../platform/notifications/memory';
import { startReminderEngine, stopReminderEngine } from './engine';
import { NOTIF_CHANNELS, notifSync, syncNativeNotifications } from './native-sync';
import { at, bench, reminder, toastText } from './reminders.fixture';

const DAY = '2026-03-02';
const NOTE = 'Erinnerungen können ein paar Minuten später kommen';
let phone: MemoryNative;

/** A new run of the app on the same phone: run-only state starts afresh. */
function newRun(): void {
  // The fields are overwritten in place because native-sync.ts and notif-exact.ts hold the same
  // object. The phone and the key-value store are left alone, so channels and the remembered note
  // outlast the run.
  Object.assign(notifSync, { lastStart: 0, busy: false, channelsReady: false, exact: 'unknown', exactNoteThisRun: false });
}

beforeEach(() => {
  // Goes first: it starts the fake clock and puts in a new document, so profile changes and
  // reminders added before it would be lost.
  bench(at(DAY, '12:00'));
  phone = memoryNative({ permission: 'granted', exact: 'denied', exactAnswer: 'denied' });
  useNativeNotif(phone);
  newRun();
  S.profile.abendStart = '';
  // Both times lie after the 12:00 clock and neither reminder has a level, so each takes the
  // profile's level. The expected counts of 2 rest on one notification per reminder.
  S.reminders.push(reminder({ id: 'r1', time: '13:00' }), reminder({ id: 'r2', time: '18:00' }));
});
afterEach(() => {
  // Stopped while the fake clock is still installed, since timers started under it belong to that
  // clock.
  stopReminderEngine();
  useNativeNotif(null);
  vi.useRealTimers();
});

const sheetText = () => document.querySelector('#sheet')?.textContent ?? '';
const visible = (state: 'visible' | 'hidden') => {
  // An own property shadows the document's read-only getter, and configurable lets the next call
  // define it again. Changing the value fires nothing, so the event is sent by hand.
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
  document.dispatchEvent(new Event('visibilitychange'));
};

describe('planning with and without exact times', () => {
  it.each([
    ['granted', 0],
    ['denied', 2],
  ] as const)('exact times %s: %i of 2 reminders planned inexact, and no sync ever opens the phone screen', async (exact, inexact) => {
    phone.exact = exact;
    startReminderEngine();
    // 300 s hold three full pauses of 90 s. The async form also lets the awaited phone calls
    // settle between timers.
    await vi.advanceTimersByTimeAsync(5 * 60_000); // the forced start sync and three unforced ones
    visible('hidden');
    // Lets a sync begun by the change finish; while one is busy, the forced sync below would
    // return without doing anything.
    await vi.advanceTimersByTimeAsync(0);
    visible('visible');
    await syncNativeNotifications(true);
    expect(phone.opsCalled().filter((o) => o === 'schedule').length).toBeGreaterThanOrEqual(4);
    // Still 2 after several syncs, because each cancels the pending ones before it schedules
    // again.
    expect(phone.pending).toHaveLength(2);
    expect(phone.inexact.size).toBe(inexact);
    expect(phone.exactScreens).toBe(0);
  });

  it('reads the setting afresh at a forced sync (start, back in the foreground), else keeps the last answer', async () => {
    await syncNativeNotifications(true);
    expect(phone.inexact.size).toBe(2);
    phone.exact = 'granted'; // allowed in the phone's settings while the app was away
    // 91 s is just past the 90 s pause, so the unforced sync really runs. Only the clock moves
    // here; no timers fire.
    vi.setSystemTime(Date.now() + 91_000);
    await syncNativeNotifications(false);
    // The stored answer is 'denied', not 'unknown', so this sync plans without asking the phone
    // again.
    expect(phone.inexact.size).toBe(2);
    await syncNativeNotifications(true);
    expect(phone.inexact.size).toBe(0);
    // Three syncs, two reads: the unforced one in the middle adds none.
    expect(phone.opsCalled().filter((o) => o === 'checkExact')).toHaveLength(2);
  });

  it('a setting that cannot be read counts as denied: planned inexact, no screen, no note', async () => {
    // Granted on purpose: the inexact plan can then come only from the failed read.
    phone.exact = 'granted';
    phone.failing.add('checkExact');
    await syncNativeNotifications(true);
    expect([phone.pending.length, phone.inexact.size, phone.exactScreens]).toEqual([2, 2, 0]);
    L.openSettings();
    // A failed read leaves 'unknown', while the note requires exactly 'denied'.
    expect(sheetText()).not.toContain(NOTE);
  });

  it('the channels are made once per install: a later run makes only what the phone lacks', async () => {
    await syncNativeNotifications(true);
    newRun();
    await syncNativeNotifications(true);
    // Four over both runs: the second run lists the channels again and finds them all there.
    expect(phone.opsCalled().filter((o) => o === 'createChannel')).toHaveLength(4);
    phone.channels = phone.channels.filter((c) => c.id !== 'pemo-vibe');
    newRun();
    await syncNativeNotifications(true);
    // The calls of all three runs in order: four from the first, none from the second, one from
    // the third.
    expect(phone.calls.filter((c) => c.op === 'createChannel').map((c) => (c.arg as { id: string }).id)).toEqual([
      ...NOTIF_CHANNELS.map((c) => c.id),
      'pemo-vibe',
    ]);
    expect(phone.channels.find((c) => c.id === 'pemo-vibe')).toEqual(NOTIF_CHANNELS[1]);
  });
});

describe('the note in Settings', () => {
  it('shows while exact times are denied, in one run only, and not with exact times or notifications off', async () => {
    L.openSettings();
    expect(sheetText()).not.toContain(NOTE); // not read yet
    await syncNativeNotifications(true);
    // The first showing stores the key and sets the flag for this run.
    L.openSettings();
    expect(sheetText()).toContain(NOTE);
    expect(sheetText()).toContain('Genaue Zeiten erlauben');
    closeSheet();
    L.openSettings();
    // The run flag is tested before the stored key, which would otherwise hide the note on this
    // second opening.
    expect(sheetText()).toContain(NOTE); // the same run: it stays
    // Clears the run flag but not the stored key, so the key now decides.
    newRun();
    await syncNativeNotifications(true);
    L.openSettings();
    expect(sheetText()).not.toContain(NOTE); // a later run: shown once is enough
  });

  it.each([
    ['exact times granted', () => (phone.exact = 'granted')],
    ['notifications switched off since', () => (S.profile.notifications = false)],
    ['the browser, without the phone service', () => useNativeNotif(null)],
  ])('does not show with %s', async (_what, arrange) => {
    phone.exact = 'denied';
    await syncNativeNotifications(true);
    arrange();
    // With the phone service this reads the new answer. With notifications off or no service it
    // returns early and leaves 'denied' standing, so the note's own conditions must hide it.
    await syncNativeNotifications(true);
    L.openSettings();
    expect(sheetText()).not.toContain(NOTE);
  });

  it.each([
    ['granted', 'Genaue Zeiten erlaubt ✓', 0, false],
    ['denied', 'Alles gut – Erinnerungen kommen dann ein paar Minuten später.', 2, true],
  ] as const)('its button opens the phone screen once; the user picks %s: toast "%s"', async (answer, text, inexact, noteStays) => {
    phone.exactAnswer = answer;
    await syncNativeNotifications(true);
    L.openSettings();
    await L.allowExactTimes();
    // The action does not wait for the sync it starts after a grant, so that sync is given time to
    // replace the plan.
    await vi.advanceTimersByTimeAsync(0);
    expect(phone.exactScreens).toBe(1);
    expect(toastText()).toBe(text);
    expect(phone.inexact.size).toBe(inexact);
    // After a refusal the redrawn sheet keeps the note, because it was already shown in this run.
    expect(sheetText().includes(NOTE)).toBe(noteStays);
  });

  it('a screen that does not open ends in a toast and changes nothing', async () => {
    await syncNativeNotifications(true);
    phone.failing.add('openExactSetting');
    await L.allowExactTimes();
    expect(toastText()).toBe('Die Handy-Einstellungen ließen sich gerade nicht öffnen.');
    // The answer is assigned only once the call succeeds, so the value read by the first sync
    // remains.
    expect(notifSync.exact).toBe('denied');
  });
});
