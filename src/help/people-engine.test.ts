// @vitest-environment happy-dom
// Birthdays as the reminder engine, the calendar and the phone plan read them.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addDays } from '../core/dates';
import { S } from '../core/store';
import type { Person } from '../core/types';
import { startReminderEngine, stopReminderEngine } from '../reminders/engine';
import { at, bench, toastText, type Bench } from '../reminders/reminders.fixture';
import { collectNotifEvents } from '../reminders/notif-plan';
import { dayMarks } from '../schedule/calendar';

/**
 * Each call builds new arrays, so tests share no leads or to-dos. Without overrides there is a
 * single alert, a week ahead.
 */
const mama = (over: Partial<Person> = {}): Person => ({
  id: 'm',
  name: 'Mama',
  birthday: '1990-01-03',
  note: '',
  photo: null,
  bdayCal: true,
  bdayLeads: [7],
  reminders: [],
  ...over,
});
/**
 * The overrides are spread last, so a test can replace even the leap-day birthday.
 */
const lea = (over: Partial<Person> = {}): Person => mama({ id: 'l', name: 'Lea', birthday: '2000-02-29', ...over });

let b: Bench;
afterEach(() => {
  // The engine is stopped before the real timers return, so it does not run on into the next test.
  stopReminderEngine();
  vi.useRealTimers();
});

/** Each day from `from`: passes every 30 s from 10:00; gives "day: toast" for each day that alerted. */
function alerts(people: Person[], from: string, days: number, lang: 'de' | 'en' = 'de'): string[] {
  // One bench serves the whole run of days. What the engine remembers there carries over from day
  // to day, which is what a check for "once a year" needs.
  b = bench(at(from, '10:00'), lang);
  S.people = people;
  const out: string[] = [];
  for (let i = 0; i < days; i++) {
    const day = addDays(from, i);
    // Stopping, setting the clock and starting again jumps straight to 10:00 of the next day,
    // instead of running some 2,880 half-minute passes for each day.
    stopReminderEngine();
    vi.setSystemTime(at(day, '10:00'));
    // The list of shown notifications keeps growing, so its length before the passes marks where
    // this day's begin.
    const seen = b.notes.shown.length;
    startReminderEngine();
    vi.advanceTimersByTime(30_000);
    // The second pass is there to catch repeats: an alert given again 30 seconds later would add a
    // second line for the same day.
    vi.advanceTimersByTime(30_000);
    for (const n of b.notes.shown.slice(seen)) out.push(`${day}: ${n.body}`);
    if (b.notes.shown.length > seen) expect(toastText()).toBe('🔔 ' + b.notes.shown[b.notes.shown.length - 1].body);
  }
  return out;
}

describe('birthday alerts in the app', () => {
  it('one week ahead: one alert a year, with the age turned', () => {
    // The 366 days reach from 1 June 2025 to 1 June 2026 and hold one 3 January. Seven days before
    // it is 27 December, so the alert falls in the year before the birthday.
    expect(alerts([mama()], '2025-06-01', 366)).toEqual(['2025-12-27: 🎂 In einer Woche: Mamas Geburtstag (03. Jan.)']);
    expect(toastText()).toBe('🔔 🎂 In einer Woche: Mamas Geburtstag (03. Jan.)');
  });

  it('all three leads; the calendar box off still alerts', () => {
    const want = [
      '2025-12-27: 🎂 In einer Woche: Mamas Geburtstag (03. Jan.)',
      '2026-01-02: 🎂 Morgen: Mamas Geburtstag',
      '2026-01-03: 🎂 Heute hat Mama Geburtstag! (wird 36)',
    ];
    // Twenty days from 20 December end on 8 January, past all three leads. The age is 2026 − 1990
    // = 36 and stands only in the text of the day itself.
    expect(alerts([mama({ bdayLeads: [7, 1, 0] })], '2025-12-20', 20)).toEqual(want);
    expect(alerts([mama({ bdayLeads: [7, 1, 0], bdayCal: false })], '2025-12-20', 20)).toEqual(want);
  });

  it('no leads: no alert, still in "Soon"', () => {
    expect(alerts([mama({ bdayLeads: [] })], '2025-12-20', 20)).toEqual([]);
  });

  it('born this year: no "(wird 0)"; 29 February on 28 February and 1 March', () => {
    expect(alerts([mama({ birthday: '2026-01-03', bdayLeads: [0] })], '2026-01-03', 1)).toEqual(['2026-01-03: 🎂 Heute hat Mama Geburtstag!']);
    // 2025 has no 29 February, so the alerts take 1 March as the day: the lead of 1 falls on 28
    // February, the lead of 0 on 1 March, with 2025 − 2000 = 25.
    expect(alerts([lea({ bdayLeads: [1, 0] })], '2025-02-26', 5)).toEqual([
      '2025-02-28: 🎂 Morgen: Leas Geburtstag',
      '2025-03-01: 🎂 Heute hat Lea Geburtstag! (wird 25)',
    ]);
  });

  it('English texts', () => {
    expect(alerts([mama({ bdayLeads: [7, 1, 0] })], '2025-12-27', 8, 'en')).toEqual([
      "2025-12-27: 🎂 In a week: Mama's birthday (03 Jan)",
      "2026-01-02: 🎂 Tomorrow: Mama's birthday",
      "2026-01-03: 🎂 It's Mama's birthday today! (turns 36)",
    ]);
  });

  it('a name that looks like markup stays text', () => {
    expect(alerts([mama({ name: '<img src=x onerror=alert(1)>', bdayLeads: [0] })], '2026-01-03', 1)).toEqual([
      '2026-01-03: 🎂 Heute hat <img src=x onerror=alert(1)> Geburtstag! (wird 36)',
    ]);
    // The text check alone would not show whether the toast had parsed the name; an img element
    // inside it would.
    expect(document.querySelector('#toast img')).toBeNull();
  });
});

describe('the calendar and the phone plan', () => {
  /** The days of a month the calendar marks with 🎂. */
  const marked = (month: string): string[] =>
    Array.from({ length: 31 }, (_, i) => addDays(month + '-01', i)).filter((d) => d.startsWith(month) && dayMarks(d).birthday);
  const bdayEvents = (day: string) =>
    collectNotifEvents(at(day, '00:30').getTime())
      .filter((e) => e.title === 'Geburtstag 🎂')
      .map((e) => `${e.date} ${e.time} ${e.body}`);

  it('29 February: marked and notified in a leap year only', () => {
    b = bench(at('2028-02-28', '00:30'));
    S.people = [lea()];
    // The helper walks 31 days from the first, so for February 2028 it also reaches 1 and 2 March;
    // the month filter drops those.
    expect(marked('2028-02')).toEqual(['2028-02-29']);
    // The plan is collected at 00:30 on the 28th and already holds the event for 9:00 the next
    // day.
    expect(bdayEvents('2028-02-28')).toEqual(['2028-02-29 09:00 Lea hat heute Geburtstag!']);
    expect(marked('2025-02')).toEqual([]);
    expect(marked('2025-03')).toEqual([]);
    // The calendar and the phone plan do not move the day to 1 March, whereas the alerts in the
    // app do. The two rules differ, so a change to one must not be copied to the other unseen.
    for (const d of ['2025-02-27', '2025-02-28', '2025-03-01']) expect(bdayEvents(d)).toEqual([]);
  });

  it('the calendar box off: neither', () => {
    b = bench(at('2028-02-28', '00:30'));
    // bdayCal governs the calendar mark and the phone event together; the alerts in the app go by
    // bdayLeads and come even with it off.
    S.people = [lea({ bdayCal: false })];
    expect(marked('2028-02')).toEqual([]);
    expect(bdayEvents('2028-02-28')).toEqual([]);
  });

  it('the event has the profile level and the English text', () => {
    b = bench(at('2028-02-29', '00:30'), 'en');
    S.profile.reminderLevel = 4;
    S.people = [lea()];
    // Filtered here by the English title, since bdayEvents looks for the German one and would find
    // nothing.
    const e = collectNotifEvents(at('2028-02-29', '00:30').getTime()).filter((x) => x.title === 'Birthday 🎂');
    expect(e.map((x) => [x.time, x.level, x.body])).toEqual([['09:00', 4, "Lea's birthday is today!"]]);
  });
});
