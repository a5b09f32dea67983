// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { L } from '../core/actions';
import { KEY, load } from '../core/persist';
import { S, setS } from '../core/store';
import { checkReminders, fireReminder, startReminderEngine, stopReminderEngine } from './engine';
import { firedToday, shouldFire } from './firing';
import { at, bench, reminder, toastText, type Bench } from './reminders.fixture';

/**
 * Drives the in-app alarm clock against a fake clock and reads the outcome from the recorded
 * notifications, the motor's patterns and the toast. A case sets the moment with bench, fills S
 * and then lets passes run, either through alertingPasses, which starts the real 30-second
 * interval, or by moving the clock by hand and calling checkReminders. The firing record and S
 * live at module level, so what one pass records decides what the next may alert. The cases go
 * from levels and repeat timing through restarts and edits to the sources of a day.
 */
const DAY = '2026-03-02'; // a Monday
let b: Bench;

// The engine is stopped while the fake clock is still installed, because its interval was created
// there; the timer handle is module state and would otherwise reach into the next test.
afterEach(() => {
  stopReminderEngine();
  vi.useRealTimers();
});

/** Runs the engine for `n` passes (the first at start) and gives the passes that alerted. */
function alertingPasses(n: number): number[] {
  const out: number[] = [];
  // Counting starts from what is already shown, so alerts raised before the call are not taken for
  // alerts of pass 0.
  let seen = b.notes.shown.length;
  startReminderEngine();
  for (let i = 0; i < n; i++) {
    // Pass 0 runs inside startReminderEngine itself, so only later passes need a tick; n passes
    // therefore cover (n - 1) × 30 seconds.
    if (i > 0) vi.advanceTimersByTime(30_000);
    if (b.notes.shown.length > seen) out.push(i);
    // The result lists a pass once however much it alerted, so a burst within one pass has to be
    // caught here.
    expect(b.notes.shown.length - seen).toBeLessThanOrEqual(1);
    seen = b.notes.shown.length;
  }
  return out;
}

/**
 * With a step it gives the pass numbers of spaced repeats: range(7, 10) is 0, 10, 20 up to 60.
 */
const range = (n: number, step = 1) => Array.from({ length: n }, (_, i) => i * step);

describe('levels of an own reminder that is due', () => {
  // Level 5 repeats every 30 s, so on every pass until its maximum of 30. Level 4 repeats every
  // 300 s, which is ten passes, until its maximum of 7. Levels 3 and 2 have no interval and end
  // after the first alert.
  it.each([
    [5, range(30), [200, 100, 200]],
    [4, range(7, 10), [120, 80, 120]],
    [3, [0], [80]],
    [2, [0], [80]],
  ])('level %i alerts on passes %j, each with its vibration, then stops', (level, passes, pattern) => {
    b = bench(at(DAY, '10:00'));
    S.reminders = [reminder({ time: '09:30', level })];
    // Level 4 gives its last alert on pass 60, so 80 passes leave room to show that nothing
    // follows the maximum.
    expect(alertingPasses(80)).toEqual(passes);
    expect(b.motor.patterns).toEqual(passes.map(() => pattern));
    // One bell belongs to the reminder's text and the other is put in front by fireReminder; the
    // notification body carries the text alone and so has a single bell.
    expect(toastText()).toBe('🔔 🔔 Wasser trinken');
    expect(b.notes.shown.every((n) => n.title === 'Veyla 🌙' && n.body === '🔔 Wasser trinken' && !n.silent)).toBe(true);
  });

  it('level 1 is silent: the toast "🔕 🔔 …", no vibration, a silent notification', () => {
    b = bench(at(DAY, '10:00'));
    S.reminders = [reminder({ level: 1 })];
    // Level 1 has no entry in the pattern table, so the motor is never asked, and the notification
    // is still shown but flagged silent.
    expect(alertingPasses(20)).toEqual([0]);
    expect(toastText()).toBe('🔕 🔔 Wasser trinken');
    expect(b.motor.patterns).toEqual([]);
    expect(b.notes.shown).toEqual([{ title: 'Veyla 🌙', body: '🔔 Wasser trinken', silent: true }]);
  });

  it('without a level the profile level applies; the first alert marks the record fired and saves it', () => {
    b = bench(at(DAY, '08:59'));
    S.profile.reminderLevel = 4;
    S.reminders = [reminder()];
    startReminderEngine();
    expect(b.notes.shown).toHaveLength(0);
    // Two ticks: the one at 08:59:30 finds nothing due, the one at 09:00 alerts.
    vi.advanceTimersByTime(60_000);
    expect(b.notes.shown).toHaveLength(1);
    expect(b.motor.patterns).toEqual([[120, 80, 120]]);
    vi.runOnlyPendingTimers(); // the write after the paint
    // Read from the store and not from S, since only the stored mark survives a restart.
    expect(JSON.parse(b.store.get(KEY) as string).reminders[0].fired).toBe(true);
  });

  it('an alert without notifications on, or with them refused or failing, still vibrates and toasts', () => {
    b = bench(at(DAY, '10:00'));
    S.profile.notifications = false;
    fireReminder('A', 3);
    S.profile.notifications = true;
    b.notes.granted = 'denied';
    fireReminder('B', 3);
    b.notes.granted = 'granted';
    b.notes.showFails = true;
    // Motor and notification fail together here. Each has its own try block in fireReminder, so C
    // still reaches the toast, and its level-4 pattern is missing from the two recorded ones
    // because the motor throws before recording.
    b.motor.fails = true;
    fireReminder('C', 4);
    expect(b.notes.shown).toEqual([]);
    expect(b.motor.patterns).toEqual([[80], [80]]);
    expect(toastText()).toBe('🔔 C');
  });
});

describe('repeats under timer jitter', () => {
  // Seeded, so every run sees the same ticks.
  function jitter(seed: number): () => number {
    let s = seed;
    return () => {
      // The seed must not be 0, or s would stay 0 and every offset would be -200. The products
      // stay far below 2^53, so the arithmetic is exact. Level 5 starts from 39595, which gives
      // 665473165; its remainder by 401 is 31, so the first tick comes 169 ms early.
      s = (s * 16807) % 2147483647;
      return ((s % 401) - 200) | 0;
    };
  }

  it.each([
    [5, 30, 1],
    [4, 7, 10],
  ])('level %i: %i alerts, %i pass(es) apart, with ticks up to 200 ms early or late', (level, count, every) => {
    b = bench(at(DAY, '10:00'));
    S.reminders = [reminder({ level })];
    const j = jitter(level * 7919);
    const t0 = at(DAY, '10:00').getTime();
    const alerted: number[] = [];
    for (let i = 0; i < 100; i++) {
      // Offsets are taken from the ideal grid and do not accumulate. Pass 0 is exact and anchors
      // the plan: a level-5 tick at 29.831 s is accepted because the repeat planned for 30 s may
      // come up to 1 s early.
      vi.setSystemTime(t0 + i * 30_000 + (i ? j() : 0));
      const before = b.notes.shown.length;
      checkReminders();
      if (b.notes.shown.length > before) alerted.push(i);
    }
    expect(alerted).toEqual(range(count, every));
  });

  it('after timers were held for 20 minutes, a level-4 repeat comes once, not in a burst', () => {
    b = bench(at(DAY, '10:00'));
    const t0 = Date.now();
    expect(shouldFire('k', 4, t0)).toBe(true);
    const later = t0 + 25 * 60_000;
    // The repeat was planned for minute 5 and is asked for at minute 25. One more interval gives
    // minute 10, still in the past, so the next is planned from now, at minute 30, and the calls
    // 30, 60 and 90 s later are refused.
    expect([0, 1, 2, 3].map((i) => shouldFire('k', 4, later + i * 30_000))).toEqual([true, false, false, false]);
    expect(shouldFire('k', 4, later + 300_000)).toBe(true);
  });
});

describe('own reminders over restarts and days', () => {
  it('one that fired does not alert again after a restart the same day, and is gone the next day', () => {
    b = bench(at(DAY, '09:00'));
    S.reminders = [reminder({ level: 3 })];
    checkReminders();
    expect(b.notes.shown).toHaveLength(1);
    // Lets the delayed write happen; load would otherwise bring back a document without the fired
    // mark.
    vi.runOnlyPendingTimers();
    // A restart: the stored document comes back, the firing record is empty.
    firedToday.clear();
    vi.setSystemTime(at(DAY, '11:00'));
    setS(load());
    checkReminders();
    expect(b.notes.shown).toHaveLength(1);
    // The next day has a fresh firing key, so it is the removal of the fired reminder from S that
    // keeps the count at one.
    vi.setSystemTime(at('2026-03-03', '09:00'));
    checkReminders();
    expect(S.reminders).toEqual([]);
    expect(b.notes.shown).toHaveLength(1);
  });

  it.each([
    ['16:00', true],
    ['14:00', false],
  ])('fired at 09:00, edited at 15:00 to %s: alerts again = %s', (time, again) => {
    b = bench(at(DAY, '09:00'));
    S.reminders = [reminder({ level: 3 })];
    checkReminders();
    vi.setSystemTime(at(DAY, '15:00'));
    L.editReminder('r1');
    (document.getElementById('rmTime') as HTMLInputElement).value = time;
    L.saveReminderEdit('r1');
    expect(toastText()).toBe('🔔 Erinnerung aktualisiert');
    // Moving the time to 16:00, still ahead at 15:00, clears the fired mark; 14:00 has already
    // passed, so the mark stays and no pass alerts again.
    expect(S.reminders[0]).toMatchObject({ time, fired: !again, level: 3 });
    // Passes before, at and after the new time: a total of two notifications means the edited
    // reminder came exactly once more, not again at 16:30.
    for (const hm of ['15:30', '16:00', '16:30']) {
      vi.setSystemTime(at(DAY, hm));
      checkReminders();
    }
    expect(b.notes.shown).toHaveLength(again ? 2 : 1);
  });
});

describe('the day sources', () => {
  const night = () => {
    S.shifts = { [DAY]: 'N' };
  };

  it('the wake-up at profile level 1 alerts once with one 80 ms vibration, at level 3', () => {
    b = bench(at(DAY, '05:00'));
    S.profile.reminderLevel = 1;
    S.shifts = { [DAY]: 'F' };
    S.shiftConfig.F = { wake: '05:00', leave: '' };
    // At the profile's level 1 this would be a muted toast without vibration; the single [80] and
    // the plain bell show that the wake-up is raised above it, and 20 passes show that it does not
    // repeat.
    expect(alertingPasses(20)).toEqual([0]);
    expect(b.motor.patterns).toEqual([[80]]);
    expect(toastText()).toBe('🔔 Aufstehen 🌅 (Frühschicht)');
  });

  it.each([
    ['an empty routine', () => (S.routines.abend = []), false],
    ['a routine all done today', () => (S.routines.abend = [{ id: 'a', text: 'Tee', lastDone: DAY }]), false],
    ['an open item', () => (S.routines.abend = [{ id: 'a', text: 'Tee', lastDone: '2026-03-01' }]), true],
    [
      'an open item on a night shift with skipping on',
      () => {
        S.routines.abend = [{ id: 'a', text: 'Tee', lastDone: null }];
        // Skipping takes both the switch and a night shift on that day; the next case keeps the
        // shift, leaves the switch alone and does alert.
        S.profile.abendSkipNight = true;
        night();
      },
      false,
    ],
    [
      'an open item on a night shift with skipping off',
      () => {
        S.routines.abend = [{ id: 'a', text: 'Tee', lastDone: null }];
        night();
      },
      true,
    ],
  ])('the evening reminder with %s: %s', (_what, arrange, alerts) => {
    b = bench(at(DAY, '19:00'));
    arrange();
    checkReminders();
    expect(b.notes.shown.map((n) => n.body)).toEqual(alerts ? ['Zeit, in den Abend zu starten 🌙 – magst du deine Routine angehen?'] : []);
  });

  it('a departure at 00:10 warns at 00:00', () => {
    b = bench(at(DAY, '00:00'));
    S.shifts = { [DAY]: 'N' };
    S.shiftConfig.N = { wake: '', leave: '00:10' };
    // The day's first minute already has to raise this warning, since a longer lead than ten
    // minutes would reach back into the day before.
    checkReminders();
    expect(toastText()).toBe('🔔 Bald los 🚆 – alles dabei? (Bereit?-Check)');
  });

  // What counts is whether the day has an entry at all: "Frei" is an entry too and keeps the
  // school reminder away just as a working shift does.
  it.each([
    ['no shift', {}, true],
    ['a shift', { [DAY]: 'F' }, false],
    ['a free day', { [DAY]: 'Frei' }, false],
  ])('school with %s that day: alerts = %s', (_what, shifts, alerts) => {
    b = bench(at(DAY, '07:00'));
    S.school.enabled = true;
    S.school.times = { '1': { start: '08:00', end: '13:00' } };
    S.shifts = shifts;
    checkReminders();
    expect(b.notes.shown.map((n) => n.body)).toEqual(alerts ? ['Bald Schule/Uni 🎓 – alles dabei? (Bereit?-Check)'] : []);
  });

  it('on an apprentice’s block-school day the shift gives way to vocational school', () => {
    b = bench(at(DAY, '07:00'), 'en');
    S.profile.alltag = 'Ausbildung';
    S.school.enabled = true;
    // Day 1 is Monday, the day under test. The same shift F suppresses school in the table above,
    // so it is the block-school day that turns the order round.
    S.school.blocks = [{ type: 'weekly', days: [1] }];
    S.school.times = { '1': { start: '08:00', end: '13:00' } };
    S.shifts = { [DAY]: 'F' };
    S.shiftConfig.F = { wake: '05:00', leave: '05:40' };
    checkReminders();
    expect(b.notes.shown.map((n) => n.body)).toEqual(['Soon vocational school 🎓 – got everything? (Ready check)']);
  });

  it('a task dated today alerts once at the first pass; one done, hidden or of another day does not', () => {
    b = bench(at(DAY, '06:00'));
    const t = (id: string, over: Record<string, unknown>) => ({ id, text: id, when: 'datum', date: DAY, done: false, hidden: false, ...over });
    // Each entry changes one field of a task that would alert. The last one carries today's date
    // but another "when", so the date alone is not enough.
    S.tasks = [t('Zahnarzt', {}), t('done', { done: true }), t('hidden', { hidden: true }), t('tomorrow', { date: '2026-03-03' }), t('heute', { when: 'heute' })] as never;
    expect(alertingPasses(5)).toEqual([0]);
    expect(b.notes.shown.map((n) => n.body)).toEqual(['Heute geplant: Zahnarzt']);
  });

  it('a source that throws does not silence the others', () => {
    b = bench(at(DAY, '19:00'));
    // Makes the evening source fail while reading its routine; checkReminders skips a source that
    // throws and goes on to the own reminder.
    S.routines = null as never;
    S.reminders = [reminder()];
    checkReminders();
    expect(b.notes.shown.map((n) => n.body)).toEqual(['🔔 Wasser trinken']);
  });

  it('each pass rolls the day over first', () => {
    b = bench(at(DAY, '23:59'));
    S.today.sick = true;
    startReminderEngine();
    // Moving the clock fires no timer, so the pending tick still needs its 30 s and lands at
    // 00:00:40 of the new day.
    vi.setSystemTime(at('2026-03-03', '00:00', 10));
    vi.advanceTimersByTime(30_000);
    expect(S.today).toMatchObject({ date: '2026-03-03', sick: false });
  });
});
