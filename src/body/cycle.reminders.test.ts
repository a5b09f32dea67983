// @vitest-environment happy-dom
// The gynaecologist and IUD dates in the reminder engine.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addDays } from '../core/dates';
import { S } from '../core/store';
import { checkReminders, stopReminderEngine } from '../reminders/engine';
import { at, bench, type Bench } from '../reminders/reminders.fixture';

/**
 * June has 30 days, so 30 days after this date is 1 July, the date the IUD text below expects.
 */
const DAY = '2026-06-01';
/**
 * Replaced by each `setup`, which therefore has to run before `alertsByDay` reads it.
 */
let b: Bench;

/**
 * The bench comes first and the overrides after it. The tests compare whole alert lists, so the
 * evening routine is emptied to keep its reminders out of them.
 */
function setup(cycle: Record<string, unknown>, on = true, lang: 'de' | 'en' = 'de') {
  b = bench(at(DAY, '09:00'), lang);
  S.routines.abend = [];
  S.profile.abendStart = '';
  S.profile.reminderLevel = 2;
  S.profile.zyklusAktiv = on;
  Object.assign(S.cycle, cycle);
}

// Runs after a failed test too, so no engine or fake clock leaks into the next one.
afterEach(() => {
  stopReminderEngine();
  vi.useRealTimers();
});

/** Runs a few engine passes on each day from `from` for `days` days; gives the alerts per day. */
function alertsByDay(from: string, days: number, passes = 3): Array<[string, string[]]> {
  const out: Array<[string, string[]]> = [];
  for (let i = 0; i < days; i++) {
    const day = addDays(from, i);
    // The list of shown alerts grows across days. With one alert from yesterday `seen` is 1, and
    // the slice below starts at today's first.
    const seen = b.notes.shown.length;
    // Several passes within one day, at offsets 0, 30 and 60 by default, would expose an alert
    // that repeats.
    for (let p = 0; p < passes; p++) {
      vi.setSystemTime(at(day, '09:00', p * 30));
      checkReminders();
    }
    out.push([day, b.notes.shown.slice(seen).map((n) => n.body)]);
  }
  return out;
}

describe('the gynaecologist appointment', () => {
  it('alerts "Morgen: …" once the day before and "Heute: …" once on the day, nothing before or after', () => {
    setup({ gynDate: addDays(DAY, 2) });
    expect(alertsByDay(DAY, 4)).toEqual([
      [DAY, []],
      [addDays(DAY, 1), ['Morgen: Frauenarzt-Termin 👩⚕️']],
      [addDays(DAY, 2), ['Heute: Frauenarzt-Termin 👩⚕️']],
      [addDays(DAY, 3), []],
    ]);
  });

  it('at level 3 it never repeats; the alert itself speaks at the profile level (here 5, with its pattern)', () => {
    setup({ gynDate: DAY });
    // Set after `setup`, which writes level 2.
    S.profile.reminderLevel = 5;
    alertsByDay(DAY, 1, 10);
    expect(b.notes.shown.map((n) => n.body)).toEqual(['Heute: Frauenarzt-Termin 👩⚕️']);
    expect(b.motor.patterns).toEqual([[200, 100, 200]]);
  });

  it('speaks English', () => {
    setup({ gynDate: addDays(DAY, 1) }, true, 'en');
    expect(alertsByDay(DAY, 1)).toEqual([[DAY, ['Tomorrow: gynaecologist appointment 👩⚕️']]]);
  });
});

describe('the IUD change', () => {
  it('alerts once a day from 30 days before the date until the date, and not after it', () => {
    // The run covers offsets -1 to 32 from `DAY`, while alerts are expected at 0 to 30, which
    // makes 31 days. The one day before and the two after prove both edges of the window.
    const until = addDays(DAY, 30);
    setup({ contraception: 'spirale', spiraleUntil: until });
    const days = alertsByDay(addDays(DAY, -1), 34);
    const alerting = days.filter(([, a]) => a.length).map(([d]) => d);
    expect(alerting).toEqual(Array.from({ length: 31 }, (_, i) => addDays(DAY, i)));
    // The list above only shows that a day had some alert; this limits it to one despite three
    // passes.
    expect(days.every(([, a]) => a.length <= 1)).toBe(true);
    // Index 1 is `DAY` itself, since the run starts a day earlier.
    expect(days[1][1]).toEqual(['Spirale-Wechsel bald fällig 🛡️ (bis 01. Juli) – Termin machen?']);
  });

  it('needs the IUD as the contraception: a date left from before says nothing', () => {
    // Three days ahead lies inside the 30-day window, so only the contraception kind can explain
    // the silence. Writing the record directly skips `saveContraception`, which would have cleared
    // the date.
    setup({ contraception: 'pille', spiraleUntil: addDays(DAY, 3) });
    expect(alertsByDay(DAY, 1)).toEqual([[DAY, []]]);
  });
});

describe('with cycle tracking off', () => {
  it('neither the appointment nor the IUD date alerts, and the data stays', () => {
    // Both dates would alert on these days if tracking were on, so the silence comes from the
    // switch alone.
    setup({ gynDate: DAY, contraception: 'spirale', spiraleUntil: addDays(DAY, 5) }, false);
    expect(alertsByDay(DAY, 2)).toEqual([
      [DAY, []],
      [addDays(DAY, 1), []],
    ]);
    expect([S.cycle.gynDate, S.cycle.spiraleUntil]).toEqual([DAY, addDays(DAY, 5)]);
  });
});
