// @vitest-environment happy-dom
// Medication in the reminder engine (dose and refill alerts) and in the
// phone's plan (dose notifications).
import { afterEach, describe, expect, it, vi } from 'vitest';
import { L } from '../core/actions';
import { todayStr } from '../core/dates';
import { S } from '../core/store';
import type { Med } from '../core/types';
import { useNativeNotif } from '../platform/notifications';
import { memoryNative, type MemoryNative } from '../platform/notifications/memory';
import { checkReminders, startReminderEngine, stopReminderEngine } from '../reminders/engine';
import { notifSync, syncNativeNotifications } from '../reminders/native-sync';
import { at, bench, toastText, type Bench } from '../reminders/reminders.fixture';
import { med } from './med.fixture';

const DAY = '2026-06-01'; // a Monday
let b: Bench;
let phone: MemoryNative;

/**
 * Gives every test its own bench, medications and phone, so nothing shown or planned earlier is
 * counted. Evening events are switched off so that the alerts and plan lines left come from the
 * medication under test.
 */
function setup(now: Date, meds: Med[], lang: 'de' | 'en' = 'de') {
  b = bench(now, lang);
  S.routines.abend = [];
  S.profile.abendStart = ''; // no evening events
  S.meds = meds;
  phone = memoryNative({ permission: 'granted' });
  useNativeNotif(phone);
  // notifSync is shared by the whole module, so its last start, busy flag and channel state are
  // put back here. Otherwise one test's sync could hold back or alter the next one's.
  Object.assign(notifSync, { lastStart: 0, busy: false, channelsReady: false, exact: 'unknown', exactNoteThisRun: false });
}

// The engine stops first, while the clock it was started on is still in place; real timers come
// back last.
afterEach(() => {
  stopReminderEngine();
  useNativeNotif(null);
  vi.useRealTimers();
});

/** Runs `n` engine passes (the first at start), calling `between(i)` before pass i; gives the passes that alerted. */
function alertingPasses(n: number, between: (i: number) => void = () => undefined): number[] {
  const out: number[] = [];
  // Counting starts from what is already on show, and a pass with several alerts still enters the
  // result once.
  let seen = b.notes.shown.length;
  // Starting the engine runs pass 0 at once, so the loop moves the clock only from pass 1 on.
  startReminderEngine();
  for (let i = 0; i < n; i++) {
    if (i > 0) {
      // The change is made before the clock moves, so pass i already sees it.
      between(i);
      vi.advanceTimersByTime(30_000);
    }
    if (b.notes.shown.length > seen) out.push(i);
    seen = b.notes.shown.length;
  }
  return out;
}

const pad = (n: number) => String(n).padStart(2, '0');
const when = (ms: number) => {
  const d = new Date(ms);
  return `${todayStr(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
};
/**
 * One readable line per planned notification: local time, channel, body. The title is left out and
 * needs its own check.
 */
const plan = () => phone.pending.map((n) => `${when(n.at)} ${n.channelId} ${n.body}`);
/**
 * Matches the German text only. Repeats starting with "Nochmal:" contain the same words and stay
 * in.
 */
const doses = () => plan().filter((l) => l.includes('Zeit für'));

describe('dose alerts in the app', () => {
  it('a level-5 dose alerts "Zeit für …" on every pass, 30 at most', () => {
    setup(at(DAY, '09:00'), [med({ times: ['09:00'], level: 5 })]);
    // Passes are 30 seconds apart, so pass 29 falls at 09:14:30. Ten more passes run after it to
    // show that the cap ends the alerts, not the end of the run.
    expect(alertingPasses(40)).toEqual(Array.from({ length: 30 }, (_, i) => i));
    expect(toastText()).toBe('🔔 Zeit für Methylphenidat');
    expect(b.motor.patterns[0]).toEqual([200, 100, 200]);
  });

  it('and stops once the dose is ticked', () => {
    setup(at(DAY, '09:00'), [med({ times: ['09:00'], level: 5 })]);
    // The tick lands before pass 4, at 09:01:30, and that pass is already silent. The time passed
    // must equal the dose time, because a tick is matched by date and time.
    expect(alertingPasses(10, (i) => i === 4 && L.takeDose('m1', '09:00'))).toEqual([0, 1, 2, 3]);
  });

  it.each([
    ['a dose not yet due', { times: ['09:30'] }, []],
    ['a dose ticked before it was due', { times: ['09:00'], taken: [{ date: DAY, time: '09:00' }] }, []],
    ['a time that is no HH:MM', { times: ['abends', '9:00'] }, []],
    ['a level-3 dose', { times: ['08:30'], level: 3 }, [0]],
    ['without a level, the profile level (2)', { times: ['08:30'], level: undefined }, [0]],
    ['on a paused day', { times: ['08:30'], pauses: [{ from: DAY, to: null }] }, [0]],
  ])('%s: alerts on passes %j', (_what, over, passes) => {
    // An explicit undefined in a row overwrites the fixture's level 3 through the spread, which is
    // how the row without a level reaches the profile level.
    setup(at(DAY, '09:00'), [med(over as Partial<Med>)]);
    // Twelve passes end at 09:05:30, before the 09:30 dose. The 08:30 doses are half an hour old
    // at the start and still alert, once.
    expect(alertingPasses(12)).toEqual(passes);
  });

  it('each dose time alerts on its own; a wake-relative one follows the shift', () => {
    setup(at(DAY, '13:00'), [med({ wakeOffsets: [0, 6], level: 3 })], 'en');
    S.shifts = { [DAY]: 'N' };
    // Waking at 13:00 with offsets 0 and 6 makes the doses 13:00 and 19:00.
    S.shiftConfig.N = { wake: '13:00', leave: '21:20' };
    vi.setSystemTime(at(DAY, '12:59'));
    checkReminders();
    expect(b.notes.shown).toEqual([]);
    // The checks at 13:30 and 19:30 must add nothing: at level 3 each dose alerts a single time.
    for (const hm of ['13:00', '13:30', '19:00', '19:30']) {
      vi.setSystemTime(at(DAY, hm));
      checkReminders();
    }
    // The filter keeps dose alerts only, so other notices belonging to the shift don't disturb the
    // count.
    expect(b.notes.shown.map((n) => n.body).filter((t) => t.startsWith('Time for'))).toEqual(['Time for Methylphenidat', 'Time for Methylphenidat']);
  });
});

describe('refill alerts in the app', () => {
  // 52 tablets at 2 a day last 26 days, to Friday 26 June. Three working days back from there is
  // Tuesday 23 June, the first day of the warning.
  const due = (over: Partial<Med> = {}) => med({ name: 'Elvanse', packStart: 52, perDay: 2, lastFill: '2026-06-01', ...over });

  it('a level-5 medication’s refill alert comes once a day, at level 3', () => {
    setup(at('2026-06-23', '09:00'), [due({ level: 5 })]);
    expect(alertingPasses(20)).toEqual([0]);
    // Comparing the whole list shows there was one short buzz and no level-5 pattern.
    expect(b.motor.patterns).toEqual([[80]]);
    expect(toastText()).toBe('🔔 Nachschub für Elvanse besorgen 📦 (Rezept?)');
    // Moving the date alone brings the alert back: the limit is per day, not per pack.
    vi.setSystemTime(at('2026-06-24', '09:00'));
    checkReminders();
    expect(b.notes.shown).toHaveLength(2);
  });

  it.each([
    [1, [[]], '🔕 Refill for Elvanse 📦 (prescription?)'],
    [2, [[80]], '🔔 Refill for Elvanse 📦 (prescription?)'],
  ])('at level %i it stays at that level', (level, patterns, text) => {
    setup(at('2026-06-23', '09:00'), [due({ level })], 'en');
    checkReminders();
    // The empty pattern of level 1 is filtered out, so that row expects no vibration at all.
    expect(b.motor.patterns).toEqual(patterns.filter((p) => p.length));
    expect(toastText()).toBe(text);
  });

  it('none the day before the warning starts, nor with an open pause', () => {
    setup(at('2026-06-22', '09:00'), [due(), due({ id: 'm2', lastFill: '2026-06-02', pauses: [{ from: '2026-06-10', to: null }] })]);
    checkReminders();
    expect(b.notes.shown).toEqual([]);
  });
});

describe('dose notifications in the phone plan', () => {
  it('a paused day has no dose notification, though the app still alerts', async () => {
    setup(at(DAY, '08:00'), [med({ times: ['09:00'], pauses: [{ from: DAY, to: '2026-06-02' }] })]);
    await syncNativeNotifications(true);
    // The pause covers 1 and 2 June, both ends included, so only the third day of the plan keeps
    // its dose.
    expect(plan()).toEqual(['2026-06-03 09:00 pemo-sound Zeit für Methylphenidat']);
    vi.setSystemTime(at(DAY, '09:00'));
    checkReminders();
    expect(toastText()).toBe('🔔 Zeit für Methylphenidat');
  });

  it('today’s ticked dose is not planned, tomorrow’s is', async () => {
    setup(at(DAY, '07:00'), [med({ times: ['08:00', '20:00'], level: 2 })], 'en');
    // Ticking plans at once.
    L.takeDose('m1', '08:00');
    // takeDose starts the sync without handing back a promise, so the test has to wait for the
    // plan to fill.
    await vi.waitFor(() => expect(phone.pending.length).toBeGreaterThan(0));
    expect(plan()).toEqual([
      '2026-06-01 20:00 pemo-vibe Time for Methylphenidat',
      '2026-06-02 08:00 pemo-vibe Time for Methylphenidat',
      '2026-06-02 20:00 pemo-vibe Time for Methylphenidat',
      '2026-06-03 08:00 pemo-vibe Time for Methylphenidat',
      '2026-06-03 20:00 pemo-vibe Time for Methylphenidat',
    ]);
    expect(phone.pending.every((n) => n.title === 'Veyla 🌙')).toBe(true);
  });

  it('ticking a dose takes its repeats out of the plan at once', async () => {
    setup(at(DAY, '08:00', 30), [med({ times: ['08:00'], level: 5 })]);
    await syncNativeNotifications(true);
    // Half a minute after the dose is due, six notifications are still ahead today, all of them
    // for this one dose.
    expect(plan().filter((l) => l.startsWith(DAY))).toHaveLength(6);
    L.takeDose('m1', '08:00');
    await vi.waitFor(() => expect(plan().filter((l) => l.startsWith(DAY))).toEqual([]));
  });

  it('times that are no HH:MM are not planned; a medication without a level takes the profile level', async () => {
    setup(at(DAY, '07:00'), [med({ times: ['abends', '21:00'], level: undefined })]);
    S.profile.reminderLevel = 4;
    await syncNativeNotifications(true);
    // The first five lines are the dose and its level-4 repeats after 5, 10, 20 and 30 minutes.
    // "abends" would have shown up among them had it been planned.
    expect(plan().slice(0, 5)).toEqual([
      '2026-06-01 21:00 pemo-sound Zeit für Methylphenidat',
      '2026-06-01 21:05 pemo-sound Nochmal: Zeit für Methylphenidat',
      '2026-06-01 21:10 pemo-sound Nochmal: Zeit für Methylphenidat',
      '2026-06-01 21:20 pemo-sound Nochmal: Zeit für Methylphenidat',
      '2026-06-01 21:30 pemo-sound Nochmal: Zeit für Methylphenidat',
    ]);
  });

  it('two medications, one wake-relative on a shift pattern: three days of doses', async () => {
    setup(at(DAY, '00:00', 30), [
      med({ id: 'a', name: 'Elvanse', wakeOffsets: [0, 6], level: 3 }),
      med({ id: 'b', name: 'Sertralin', times: ['21:00'], level: 1 }),
    ]);
    // Night shift this week from Tuesday; Monday off by the user's own entry.
    S.shiftPattern = { start: '2026-06-01', weekTypes: ['N'], workdays: [1, 2, 3, 4, 5] };
    // A day's own entry wins over the pattern. The empty wake time of "Frei" then falls back to
    // 08:00, giving 08:00 and 14:00 on Monday, against 13:00 and 19:00 on the pattern's
    // night-shift days.
    S.shifts = { [DAY]: 'Frei' };
    S.shiftConfig.N = { wake: '13:00', leave: '' };
    S.shiftConfig.Frei = { wake: '', leave: '' };
    await syncNativeNotifications(true);
    expect(doses()).toEqual([
      '2026-06-01 08:00 pemo-sound Zeit für Elvanse',
      '2026-06-01 14:00 pemo-sound Zeit für Elvanse',
      '2026-06-01 21:00 pemo-quiet Zeit für Sertralin',
      '2026-06-02 13:00 pemo-sound Zeit für Elvanse',
      '2026-06-02 19:00 pemo-sound Zeit für Elvanse',
      '2026-06-02 21:00 pemo-quiet Zeit für Sertralin',
      '2026-06-03 13:00 pemo-sound Zeit für Elvanse',
      '2026-06-03 19:00 pemo-sound Zeit für Elvanse',
      '2026-06-03 21:00 pemo-quiet Zeit für Sertralin',
    ]);
  });
});
