// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { L } from '../core/actions';
import { todayStr } from '../core/dates';
import { setLang } from '../core/i18n';
import { S } from '../core/store';
import type { Reminder } from '../core/types';
import { useNativeNotif } from '../platform/notifications';
import { memoryNative, type MemoryNative } from '../platform/notifications/memory';
import { checkReminders, startReminderEngine, stopReminderEngine } from './engine';
import { NOTIF_CHANNELS, notifSync, syncNativeNotifications } from './native-sync';
import { at, bench, reminder, toastText } from './reminders.fixture';

/**
 * Runs the phone's notification sync against a phone kept in memory and checks the plan it leaves
 * there. setup installs a fresh phone and resets the sync's shared state; a case then fills S,
 * awaits syncNativeNotifications and compares the pending notifications or the sequence of phone
 * calls. The first groups pin down which notifications an event, an own reminder or a day
 * produces. The later ones cover when a sync may run, how it behaves when a phone call fails, and
 * the permission and test actions of the settings.
 */
const DAY = '2026-03-02'; // a Monday
const NOW = at(DAY, '12:00');
let phone: MemoryNative;

const pad = (n: number) => String(n).padStart(2, '0');
const hm = (ms: number) => {
  const d = new Date(ms);
  return `${todayStr(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
};
/** Minutes after `from` of every planned notification. */
const minutesAfter = (from: Date) => phone.pending.map((n) => (n.at - from.getTime()) / 60_000);
/**
 * One planned notification as a single readable line: id, local day and time, channel, title and
 * body, with "-" where no channel is set. Whole plans can then be compared as lists.
 */
const line = (n: MemoryNative['pending'][number]) => `${n.id} ${hm(n.at)} ${n.channelId ?? '-'} ${n.title} | ${n.body}`;

function setup(now = NOW, lang: 'de' | 'en' = 'de') {
  bench(now, lang);
  phone = memoryNative({ permission: 'granted' });
  useNativeNotif(phone);
  // This state lives in the module and outlasts a test. Left alone, it could claim that channels
  // exist on a phone that has just been created, or hold back an unforced sync because of a start
  // in the test before.
  Object.assign(notifSync, { lastStart: 0, busy: false, channelsReady: false, exact: 'unknown', exactNoteThisRun: false });
  S.routines.abend = [];
  S.profile.abendStart = ''; // no evening events unless a test sets a time
}

const own = (over: Partial<Reminder>) => {
  // Ids follow the current length, so the first is r1 and the second r2. The overrides come last
  // and may replace the id; after S.reminders is emptied the numbering starts at r1 again.
  S.reminders.push(reminder({ id: `r${S.reminders.length + 1}`, ...over }));
};

// Cases that need another moment or language call setup again, which replaces the phone made here;
// they must do so before adding reminders or reading phone.
beforeEach(() => setup());
afterEach(() => {
  stopReminderEngine();
  useNativeNotif(null);
  setLang('de');
  vi.useRealTimers();
});

describe('the notifications of one event', () => {
  // The minutes count from the event's time. The phone's series are sparser than the repeats in
  // the app: 7 notifications at level 5 where the engine allows 30 alerts, and 5 at level 4 where
  // it allows 7.
  it.each([
    [5, 'pemo-high', [0, 1, 2, 4, 7, 10, 15], true],
    [4, 'pemo-sound', [0, 5, 10, 20, 30], false],
    [3, 'pemo-sound', [0], false],
    [2, 'pemo-vibe', [0], false],
    [1, 'pemo-quiet', [0], false],
  ])('level %i: on %s at minutes %j; ongoing = %s', async (level, channel, minutes, ongoing) => {
    own({ time: '13:00', level });
    await syncNativeNotifications(true);
    expect(minutesAfter(at(DAY, '13:00'))).toEqual(minutes);
    // Ids number the plan from 1, and ongoing and autoCancel are opposites: only level 5 stays in
    // place when tapped.
    expect(phone.pending.map((n) => [n.id, n.channelId, n.ongoing, n.autoCancel, n.title])).toEqual(
      minutes.map((_, i) => [i + 1, channel, ongoing, !ongoing, 'Veyla 🔔']),
    );
    expect(phone.pending.map((n) => n.body)).toEqual(minutes.map((_, i) => (i ? 'Nochmal: Wasser trinken' : 'Wasser trinken')));
  });

  it('15 level-5 events make exactly 64: nine whole series and the first of the tenth', async () => {
    // The events run from 13:00 to 20:00, half an hour apart, and a level-5 series lasts 15
    // minutes, so the series do not overlap and the cut falls cleanly in time order.
    for (let i = 0; i < 15; i++) own({ time: `${13 + Math.floor(i / 2)}:${i % 2 ? '30' : '00'}`, level: 5, text: `E${i}` });
    await syncNativeNotifications(true);
    // 15 events of 7 notifications would be 105. Nine whole series make 63, so the 64th and last
    // place goes to the first notification of E9.
    expect(phone.pending).toHaveLength(64);
    expect(phone.pending.slice(-2).map((n) => n.body)).toEqual(['Nochmal: E8', 'E9']);
  });

  it.each([
    ['a level-3 event 10 s ahead is left out', '12:00', 10, 3, null, []],
    ['a level-3 event 20 s ahead is planned', '12:00', 20, 3, null, [0]],
    ['a level-5 wake-up that began 3 minutes ago keeps its repeats at 4, 7, 10 and 15', '11:57', 0, 5, 'wake', [4, 7, 10, 15]],
  ])('%s', async (_what, time, aheadS, level, kind, minutes) => {
    // Sets the clock the given seconds before noon: 10 gives 11:59:50, 20 gives 11:59:40. The
    // shortest lead that is still planned lies between the two.
    setup(new Date(at(DAY, '12:00').getTime() - aheadS * 1000));
    if (kind === 'wake') {
      S.profile.reminderLevel = level;
      S.shifts = { [DAY]: 'F' };
      S.shiftConfig.F = { wake: time, leave: '' };
    } else {
      own({ time: '12:00', level });
      // The app is not open for it: its first alert has not come.
    }
    await syncNativeNotifications(true);
    expect(minutesAfter(at(DAY, time))).toEqual(minutes);
  });
});

describe('own reminders in the plan', () => {
  it('one ten days ahead is planned; a fired level-3 one is not', async () => {
    // Own reminders reach further than the day events, whose evening entries below end after three
    // days. Without a level of its own this one follows the profile and lands on the channel of
    // level 2.
    own({ date: '2026-03-12', time: '', text: 'Zehn Tage' });
    // Level 3 alerts once, so a fired reminder has nothing left to plan; a level-5 one can still
    // have repeats to come, as the next test shows.
    own({ time: '09:00', level: 3, fired: true, text: 'Schon gemeldet' });
    await syncNativeNotifications(true);
    expect(phone.pending.map(line)).toEqual(['1 2026-03-12 09:00 pemo-vibe Veyla 🔔 | Zehn Tage']);
  });

  it('a level-5 one that first alerted 2 minutes ago keeps only its repeats at 4, 7, 10 and 15 minutes', async () => {
    setup(at(DAY, '11:50'));
    own({ time: '11:00', level: 5 });
    // The reminder was due at 11:00 but first alerted at 11:50, and the repeats count from that
    // alert. Counted from 11:00, the whole series would have ended at 11:15 and nothing would be
    // left to plan.
    checkReminders(); // the first alert, at 11:50
    vi.setSystemTime(at(DAY, '11:52'));
    await syncNativeNotifications(true);
    // It is 11:52, so the repeat of minute 2 is no longer ahead; the others fall at 11:54, 11:57,
    // 12:00 and 12:05.
    expect(minutesAfter(at(DAY, '11:50'))).toEqual([4, 7, 10, 15]);
    expect(phone.pending.every((n) => n.body === 'Nochmal: Wasser trinken')).toBe(true);
  });

  it('saving or deleting a reminder reaches the plan at once, even within 90 s of the last sync', async () => {
    // This sync starts the 90-second pause. The clock does not move afterwards, so an unforced
    // sync after saving or deleting would be dropped and the plan would stay old.
    await syncNativeNotifications(true);
    L.addReminder();
    (document.getElementById('rmText') as HTMLInputElement).value = 'Post holen';
    (document.getElementById('rmTime') as HTMLInputElement).value = '16:00';
    L.saveReminder();
    // The action is not awaited, so advancing by zero lets the sync it started run to its end
    // before the plan is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(phone.pending.map((n) => n.body)).toEqual(['Post holen']);
    L.delReminder(S.reminders[0].id);
    await vi.advanceTimersByTimeAsync(0);
    expect(phone.pending).toEqual([]);
  });
});

describe('the day events', () => {
  it('the evening notification is planned even with all items done', async () => {
    S.profile.abendStart = '19:00';
    // In the app a routine finished today keeps the evening reminder silent. The phone's plan does
    // not look at the items, so today's entry is there as well.
    S.routines.abend = [{ id: 'a', text: 'Tee', lastDone: DAY }];
    await syncNativeNotifications(true);
    expect(phone.pending.map(line)).toEqual([
      '1 2026-03-02 19:00 pemo-vibe Abendroutine 🌙 | Magst du in den Abend starten?',
      '2 2026-03-03 19:00 pemo-vibe Abendroutine 🌙 | Magst du in den Abend starten?',
      '3 2026-03-04 19:00 pemo-vibe Abendroutine 🌙 | Magst du in den Abend starten?',
    ]);
  });

  it('at profile level 1, evening and departure go to "pemo-quiet" but the wake-up to "pemo-sound"', async () => {
    setup(NOW, 'en');
    S.profile.reminderLevel = 1;
    S.profile.abendStart = '19:00';
    S.shifts = { '2026-03-03': 'S' };
    S.shiftConfig.S = { wake: '10:00', leave: '13:30' };
    await syncNativeNotifications(true);
    // The filter cuts off the evening of the third day. The wake-up keeps the channel of level 3
    // although the profile is at level 1, and the departure at 13:30 warns 20 minutes ahead, at
    // 13:10.
    expect(phone.pending.filter((n) => n.at < at('2026-03-04').getTime()).map(line)).toEqual([
      '1 2026-03-02 19:00 pemo-quiet Evening routine 🌙 | Fancy easing into the evening?',
      '2 2026-03-03 10:00 pemo-sound Wake up 🌅 | Late shift',
      '3 2026-03-03 13:10 pemo-quiet Leaving soon 🚆 | Got everything? (Ready check)',
      '4 2026-03-03 19:00 pemo-quiet Evening routine 🌙 | Fancy easing into the evening?',
    ]);
  });

  it('school comes on days without a shift: an hour before the start', async () => {
    S.school.enabled = true;
    // The keys are weekdays: 2 is Tuesday 3 March, 3 is Wednesday 4 March. Wednesday has a "Frei"
    // entry and drops out, so only Tuesday's 08:00 start remains and is announced at 07:00.
    S.school.times = { '2': { start: '08:00', end: '' }, '3': { start: '09:15', end: '' } };
    S.shifts = { '2026-03-04': 'Frei' };
    await syncNativeNotifications(true);
    expect(phone.pending.map(line)).toEqual(['1 2026-03-03 07:00 pemo-vibe Bald Schule/Uni 🎓 | Alles dabei? (Bereit?-Check)']);
  });

  it('three days of a shift worker with an evening routine and own reminders', async () => {
    S.profile.reminderLevel = 3;
    // The evening depends on the day's shift: Monday's F uses the general 19:30, Tuesday's S has
    // its own 22:30, and Wednesday's night shift has none because skipping is on.
    Object.assign(S.profile, { abendStart: '19:30', abendByShift: { S: '22:30' }, abendSkipNight: true });
    S.routines.abend = [{ id: 'a', text: 'Tee', lastDone: null }];
    S.shifts = { '2026-03-02': 'F', '2026-03-03': 'S', '2026-03-04': 'N' };
    // It is already noon, so Monday's wake-up and departure are over and leave no line in the
    // plan.
    S.shiftConfig.F = { wake: '05:00', leave: '05:40' };
    // The call time adds no notification: Tuesday has just the wake-up at 11:00, the departure
    // warning at 12:50 and the evening.
    S.shiftConfig.S = { wake: '11:00', leave: '13:10', call: '10:00' };
    S.shiftConfig.N = { wake: '19:00', leave: '21:15' };
    own({ time: '18:00', level: 5, text: 'Tabletten holen' });
    own({ date: '2026-03-05', time: '10:00', text: 'Chef anrufen' });
    own({ time: '09:00', fired: true, text: 'Alt' });
    await syncNativeNotifications(true);
    expect(phone.pending.map(line)).toEqual([
      '1 2026-03-02 18:00 pemo-high Veyla 🔔 | Tabletten holen',
      '2 2026-03-02 18:01 pemo-high Veyla 🔔 | Nochmal: Tabletten holen',
      '3 2026-03-02 18:02 pemo-high Veyla 🔔 | Nochmal: Tabletten holen',
      '4 2026-03-02 18:04 pemo-high Veyla 🔔 | Nochmal: Tabletten holen',
      '5 2026-03-02 18:07 pemo-high Veyla 🔔 | Nochmal: Tabletten holen',
      '6 2026-03-02 18:10 pemo-high Veyla 🔔 | Nochmal: Tabletten holen',
      '7 2026-03-02 18:15 pemo-high Veyla 🔔 | Nochmal: Tabletten holen',
      '8 2026-03-02 19:30 pemo-sound Abendroutine 🌙 | Magst du in den Abend starten?',
      '9 2026-03-03 11:00 pemo-sound Aufstehen 🌅 | Spätschicht',
      '10 2026-03-03 12:50 pemo-sound Bald los 🚆 | Alles dabei? (Bereit?-Check)',
      '11 2026-03-03 22:30 pemo-sound Abendroutine 🌙 | Magst du in den Abend starten?',
      '12 2026-03-04 19:00 pemo-sound Aufstehen 🌅 | Nachtschicht',
      '13 2026-03-04 20:55 pemo-sound Bald los 🚆 | Alles dabei? (Bereit?-Check)',
      '14 2026-03-05 10:00 pemo-sound Veyla 🔔 | Chef anrufen',
    ]);
  });
});

describe('the sync', () => {
  it('creates the four channels once, exactly as the table says, then cancels and plans', async () => {
    own({ time: '13:00' });
    await syncNativeNotifications(true);
    await syncNativeNotifications(true);
    expect(phone.channels).toEqual(NOTIF_CHANNELS);
    // The table is written out once more here, since comparing the phone with NOTIF_CHANNELS alone
    // would accept any change made to that constant. Importance 2 to 4 rises with loudness, and
    // only "pemo-vibe" names a sound of its own, the silent one.
    expect(NOTIF_CHANNELS.map((c) => [c.id, c.name, c.importance, c.vibration, c.sound ?? 'default', c.description])).toEqual([
      ['pemo-quiet', 'Leise', 2, false, 'default', 'Lautlos in der Leiste'],
      ['pemo-vibe', 'Nur Vibration', 3, true, 'silence', 'Vibriert, ohne Ton'],
      ['pemo-sound', 'Mit Ton', 3, true, 'default', 'Ton und Vibration'],
      ['pemo-high', 'Wichtig (Pop-up)', 4, true, 'default', 'Springt auf den Bildschirm, mit Ton'],
    ]);
    // The second sync asks for no channels, because they were set up in the first. "cancel"
    // appears only in the second run, as the first found nothing pending.
    expect(phone.opsCalled()).toEqual([
      'checkPermission',
      'checkExact',
      'listChannels',
      ...NOTIF_CHANNELS.map(() => 'createChannel'),
      'listPending',
      'listDelivered',
      'schedule',
      'checkPermission',
      'checkExact',
      'listPending',
      'cancel',
      'listDelivered',
      'schedule',
    ]);
    expect(phone.pending.map((n) => n.id)).toEqual([1]);
  });

  it('ids start at 1 on every sync, and the plan follows the document', async () => {
    own({ time: '13:00' });
    own({ time: '14:00' });
    await syncNativeNotifications(true);
    // Drops the 13:00 reminder, so the one at 14:00 moves from id 2 to id 1. An id belongs to a
    // place in the plan and must not be kept as the name of a reminder.
    S.reminders.shift();
    await syncNativeNotifications(true);
    expect(phone.pending.map((n) => [n.id, hm(n.at)])).toEqual([[1, '2026-03-02 14:00']]);
  });

  it('does nothing while a sync runs, even forced; an unforced one within 90 s does nothing', async () => {
    // Slow phone calls keep the first sync running. The second returns although the clock stands
    // still, which shows that it never touches the phone.
    phone.delayMs = 100;
    own({ time: '13:00' });
    const first = syncNativeNotifications(true);
    await syncNativeNotifications(true);
    await vi.advanceTimersByTimeAsync(2_000);
    await first;
    expect(phone.opsCalled().filter((o) => o === 'checkPermission')).toHaveLength(1);
    // The first sync began 2 s earlier, so this makes 87 s and the call is dropped; 5 s more make
    // 92 s and the next one runs. Every sync that runs asks for the permission once, which is why
    // that call is counted.
    vi.setSystemTime(Date.now() + 85_000);
    await syncNativeNotifications(false);
    expect(phone.opsCalled().filter((o) => o === 'checkPermission')).toHaveLength(1);
    vi.setSystemTime(Date.now() + 5_000);
    const third = syncNativeNotifications(false);
    await vi.advanceTimersByTimeAsync(2_000);
    await third;
    expect(phone.opsCalled().filter((o) => o === 'checkPermission')).toHaveLength(2);
  });

  it.each([
    ['notifications off', () => (S.profile.notifications = false)],
    ['no permission', () => (phone.permission = 'denied')],
  ])('with %s nothing is cancelled or planned', async (_what, arrange) => {
    // An older plan is on the phone. Had the sync gone on, it would have cancelled id 7, so
    // finding it again proves that it stopped after the permission check at the latest.
    phone.pending = [{ id: 7, title: 'alt', body: 'alt', at: NOW.getTime() + 60_000, ongoing: false, autoCancel: true }];
    own({ time: '13:00' });
    arrange();
    await syncNativeNotifications(true);
    expect(phone.pending.map((n) => n.id)).toEqual([7]);
    expect(phone.opsCalled().filter((o) => o !== 'checkPermission')).toEqual([]);
  });

  it.each(['checkPermission', 'listChannels', 'createChannel', 'listPending', 'cancel', 'schedule'] as const)(
    'a failing %s is swallowed, and the next sync starts afresh',
    async (op) => {
      // Something must be pending, or the sync would have nothing to cancel and the row for a
      // failing "cancel" would test nothing.
      phone.pending = [{ id: 7, title: 'alt', body: 'alt', at: NOW.getTime() + 60_000, ongoing: false, autoCancel: true }];
      own({ time: '13:00' });
      phone.failing.add(op);
      await expect(syncNativeNotifications(true)).resolves.toBeUndefined();
      // A flag left set after a failure would make every later sync give up at once, forced ones
      // included.
      expect(notifSync.busy).toBe(false);
      phone.failing.clear();
      await syncNativeNotifications(true);
      expect(phone.pending.map((n) => n.body)).toEqual(['Wasser trinken']);
      // Still four, neither fewer nor doubled, also when listing or creating the channels failed
      // the first time.
      expect(phone.channels).toHaveLength(4);
    },
  );

  it('removes a shown ongoing notification, not a shown level-3 one; a failing removal keeps the plan', async () => {
    own({ time: '12:01', level: 5, text: 'Laut' });
    own({ id: 'q', time: '12:01', level: 3, text: 'Leise' });
    await syncNativeNotifications(true);
    // By 12:02 the loud reminder has come at 12:01 and 12:02 and the quiet one at 12:01; later
    // repeats are still pending.
    phone.deliverDue(at(DAY, '12:02').getTime());
    expect(phone.delivered.map((n) => n.body)).toEqual(['Laut', 'Nochmal: Laut', 'Leise']);
    vi.setSystemTime(at(DAY, '12:02', 30));
    S.reminders = [];
    await syncNativeNotifications(true);
    // The loud ones are ongoing and would stay on the screen after their reminder is gone, so the
    // sync takes them away. The level-3 one can be dismissed by the user and is left.
    expect(phone.delivered.map((n) => n.body)).toEqual(['Leise']);
    own({ time: '13:00' });
    // Clearing shown notifications is a side task: when it fails, the new plan must still be made.
    phone.failing.add('listDelivered');
    await syncNativeNotifications(true);
    expect(phone.pending.map((n) => n.body)).toEqual(['Wasser trinken']);
  });

  it('going to the background runs a forced sync', async () => {
    startReminderEngine();
    // Finishes the forced sync of the start, so that the calls counted from here on belong to
    // leaving the app.
    await vi.advanceTimersByTimeAsync(0);
    own({ time: '13:00' });
    const before = phone.opsCalled().length;
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.advanceTimersByTimeAsync(0);
    // Put back before the checks, so a failing one does not leave the document hidden for the
    // tests that follow.
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'visible' });
    expect(phone.opsCalled().length).toBeGreaterThan(before);
    expect(phone.pending.map((n) => n.body)).toEqual(['Wasser trinken']);
  });

  it('the engine syncs forced at start and unforced every third tick', async () => {
    startReminderEngine();
    const syncs = () => phone.opsCalled().filter((o) => o === 'checkPermission').length;
    await vi.advanceTimersByTimeAsync(0);
    expect(syncs()).toBe(1);
    // The ticks at 30 and 60 s fall within the 90-second pause and are dropped; the third, at
    // exactly 90 s, is let through.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(syncs()).toBe(1);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(syncs()).toBe(2);
  });
});

describe('permission and test', () => {
  it.each([
    ['granted', true, 'Aktiviert ✓'],
    ['denied', false, 'Nicht erlaubt – in den Handy-Einstellungen erlauben'],
  ] as const)('the phone answers %s: notifications %s, toast "%s"', async (answer, on, text) => {
    S.profile.notifications = false;
    phone.permission = 'prompt';
    phone.answer = answer;
    own({ time: '13:00' });
    // The settings sheet has to be open beforehand, because the test also checks that it shows the
    // new state after the answer.
    L.openSettings();
    await L.askNotif();
    expect(S.profile.notifications).toBe(on);
    expect(toastText()).toBe(text);
    expect(document.querySelector('#sheet')?.textContent).toContain(on ? '✓ aktiviert' : 'Erlauben');
    // Granting starts a sync on its own: the 13:00 reminder is planned without a further call.
    // After a refusal the plan stays empty.
    await vi.advanceTimersByTimeAsync(0);
    expect(phone.pending).toHaveLength(on ? 1 : 0);
  });

  it('a failing permission request toasts "Konnte nicht aktiviert werden" and leaves notifications off', async () => {
    S.profile.notifications = false;
    phone.failing.add('requestPermission');
    await L.askNotif();
    expect(toastText()).toBe('Konnte nicht aktiviert werden');
    expect(S.profile.notifications).toBe(false);
  });

  it('the test notification: id 99999, in 5 s, no channel, whatever the switch says', async () => {
    S.profile.notifications = false;
    await L.testNotif();
    // The id lies far above the plan's numbers, which start at 1 and end at 64 at most, so the
    // test cannot replace a planned reminder.
    expect(phone.pending).toEqual([
      { id: 99999, title: 'Veyla 🌙', body: 'Test – so sehen deine Erinnerungen aus.', at: NOW.getTime() + 5_000, ongoing: false, autoCancel: true },
    ]);
    expect(toastText()).toBe('Test kommt in ~5 Sekunden 🔔');
    // The app's own switch does not matter for the test, but the phone's permission does: without
    // it there is a hint and nothing is scheduled.
    phone.permission = 'denied';
    await L.testNotif();
    expect(toastText()).toBe('Erst Benachrichtigungen erlauben.');
    phone.permission = 'granted';
    phone.failing.add('schedule');
    await L.testNotif();
    expect(toastText()).toBe('Test hat nicht geklappt – bitte später nochmal.');
  });
});
