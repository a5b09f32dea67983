// @vitest-environment happy-dom
// The call-in-sick card and tomorrow's reminder.
import { render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installActions } from '../app/actions';
import { L } from '../core/actions';
import { setLang } from '../core/i18n';
import { flushSave } from '../core/persist';
import { defaultState } from '../core/state';
import { S, setS } from '../core/store';
import type { Contact } from '../core/types';
import { memoryKV, useKV } from '../platform/kv';
import { sickFlags } from './sick';
import { krankmeldenCard } from './sick.view';
import { testPage } from '../test-page';

/**
 * One detached element serves all tests. Each call of card renders into it again, so queries on it
 * see the latest card only.
 */
const box = document.createElement('div');
/**
 * Runs of whitespace become one space, because the line breaks inside the templates would
 * otherwise split the sentences the tests look for.
 */
const card = (): string => {
  render(krankmeldenCard(), box);
  return (box.textContent ?? '').replace(/\s+/g, ' ');
};
const toastText = () => document.getElementById('toast')?.textContent ?? '';

/**
 * The name doubles as the id, so names must differ within a test. The contact goes straight into
 * the current state, which means it has to be added after beforeEach has set that state.
 */
function contact(name: string, type: string): void {
  const c: Contact = { id: name, name, type, phone: '030 1', email: '', url: '', note: '', callByShift: {}, hoursByDay: {} };
  S.help.contacts.push(c);
}

// Each test gets fresh storage and a fresh state document, so shifts, contacts and reminders of
// one test do not reach the next. The default here is a German-speaking worker.
beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 2 March 2026 at 14:00. Two things rest on it: the hour is past
  // 13:00, so the reminder button can show, and tomorrow is Tuesday 2026-03-03, the day whose
  // school times sit under key '2' below.
  vi.setSystemTime(new Date(2026, 2, 2, 14)); // Monday
  useKV(memoryKV());
  installActions();
  testPage();
  setLang('de');
  const s = defaultState('de');
  s.onboarded = true;
  s.profile.alltag = 'Arbeit';
  setS(s);
});
afterEach(() => {
  vi.useRealTimers();
});

// The flags come from substring tests, so one value can set both: "Ausbildung" and "Beides" do,
// while an empty value or "Zuhause" sets neither.
describe('flags', () => {
  it.each([
    ['Arbeit', true, false],
    ['Schule/Studium', false, true],
    ['Ausbildung', true, true],
    ['Beides', true, true],
    ['Zuhause', false, false],
    ['Wechselnd', true, false],
    ['', false, false],
  ])('%j → work %s, school %s', (alltag, work, school) => {
    expect(sickFlags(alltag)).toEqual({ work, school });
  });
});

describe('krankmeldenCard', () => {
  // Contact types are compared whole, not by substring. That is why "Frauenarzt / Gynäkologie"
  // stays out although it contains "arzt", and the trusted person has no matching type either. The
  // three that remain keep the order in which they were added.
  it('"Beides" lists doctor, boss and teacher, not the gynaecologist, and offers the boss reminder', () => {
    S.profile.alltag = 'Beides';
    contact('Dr. Berg', 'Arzt');
    contact('Dr. Gyn', 'Frauenarzt / Gynäkologie');
    contact('Chefin Sommer', 'Chef / Arbeit');
    contact('Herr Lehm', 'Lehrer / Schule');
    contact('Oma', 'Vertrauensperson');
    const text = card();
    expect(text).toContain('Kein schlechtes Gewissen – kurz Bescheid geben reicht. Denk dran, dich auf der Arbeit abzumelden.');
    expect([...box.querySelectorAll('.hp-c-name')].map((n) => n.textContent)).toEqual(['Dr. Berg', 'Chefin Sommer', 'Herr Lehm']);
    expect(text).toContain('Morgen erinnern: Chef anrufen');
  });

  it('names whom the reminder names for an apprentice', () => {
    S.profile.alltag = 'Ausbildung';
    expect(card()).toContain('Morgen erinnern: Ausbilder anrufen');
    // The block covers only tomorrow, 3 March. The button changes from trainer to vocational
    // school although today is no school day, which shows that sickWho is asked about tomorrow.
    S.school.blocks = [{ type: 'range', from: '2026-03-03', to: '2026-03-03' }];
    expect(card()).toContain('Morgen erinnern: Berufsschule anrufen');
  });

  // Both sides of the limit: the card compares with `>=`, so 13:00 itself already shows the
  // button.
  it.each([
    [12, 59, false],
    [13, 0, true],
  ])('at %i:%i the reminder button is there: %s', (h, m, there) => {
    vi.setSystemTime(new Date(2026, 2, 2, h, m));
    expect(card().includes('Morgen erinnern')).toBe(there);
  });

  it('has no reminder without work or school, and no extra in the hint', () => {
    S.profile.alltag = 'Zuhause';
    const text = card();
    expect(text).not.toContain('Morgen erinnern');
    expect(text).not.toContain('Denk dran');
    expect(text).toContain('deinen Hausarzt an (mit Nummer/E-Mail/Link)');
  });

  it('without contacts hints at the boss too', () => {
    expect(card()).toContain(
      'Leg unter „Hilfe → Ansprechpartner“ deinen Hausarzt und Chef an (mit Nummer/E-Mail/Link) – dann sind sie hier sofort griffbereit.',
    );
  });

  // The contact has its own call time of 05:30 for the same shift, yet the banner must show the
  // 06:00 of the shift setup.
  it('shows the late shift call time, only from the shift setup, and none on a block-school day', () => {
    S.shifts['2026-03-02'] = 'S';
    S.shiftConfig.S = { wake: '05:00', leave: '', call: '06:00' };
    contact('Chefin', 'Chef / Arbeit');
    S.help.contacts[0].callByShift = { S: '05:30' };
    expect(card()).toContain('Spätschicht: am besten ab 06:00 Uhr beim Chef anrufen.');
    setLang('en');
    expect(card()).toContain('best to call your boss from 06:00.');
    setLang('de');
    S.profile.alltag = 'Ausbildung';
    // Today is a Monday, weekday 1, so this makes it a block-school day. The shift is still
    // entered, but shiftCallToday returns null before it reads the call time.
    S.school.blocks = [{ type: 'weekly', days: [1] }];
    expect(card()).not.toContain('am besten ab');
  });
});

describe('remindSickTomorrow', () => {
  type Case = [string, () => void, string, string, string?];
  // The cases follow the order of choice in sickRemindTime: the wake time of an active shift, then
  // 30 minutes before school, then 07:30.
  const cases: Case[] = [
    [
      'worker, tomorrow late shift waking 12:00',
      () => {
        S.shifts['2026-03-03'] = 'S';
        S.shiftConfig.S = { wake: '12:00', leave: '' };
      },
      'Chef anrufen & krankmelden',
      '12:00',
    ],
    [
      'apprentice on block school: the shift does not apply',
      () => {
        // The early shift would give 05:00, but on a block-school day it does not apply. School at
        // 08:15 minus 30 minutes gives 07:45.
        S.profile.alltag = 'Ausbildung';
        S.school.blocks = [{ type: 'range', from: '2026-03-03', to: '2026-03-03' }];
        S.shifts['2026-03-03'] = 'F';
        S.shiftConfig.F = { wake: '05:00', leave: '' };
        S.school.times['2'] = { start: '08:15', end: '13:00' };
      },
      'Berufsschule anrufen & krankmelden',
      '07:45',
    ],
    [
      'student, school at 08:40 (school switched off)',
      () => {
        S.profile.alltag = 'Schule/Studium';
        S.school.times['2'] = { start: '08:40', end: '13:00' };
      },
      'Lehrer anrufen & krankmelden',
      '08:10',
    ],
    [
      'school at 00:20 stops at midnight',
      () => {
        // Thirty minutes before 00:20 would fall on the day before. The time stops at 00:00
        // instead, so the reminder keeps tomorrow's date.
        S.school.times['2'] = { start: '00:20', end: '06:00' };
      },
      'Chef anrufen & krankmelden',
      '00:00',
    ],
    ['nothing known', () => undefined, 'Chef anrufen & krankmelden', '07:30'],
  ];

  it.each(cases)('%s', async (_name, arrange, text, time) => {
    arrange();
    L.remindSickTomorrow();
    flushSave();
    await vi.advanceTimersByTimeAsync(100);
    const r = S.reminders.at(-1);
    expect(r).toEqual({ id: expect.any(String), date: '2026-03-03', time, text, fired: false });
    // toEqual ignores properties that are undefined, so a `level: undefined` would pass the line
    // above. This check fails even then.
    expect(r).not.toHaveProperty('level');
    expect(toastText()).toBe(`🔔 Erinnerung morgen ${time} Uhr gesetzt.`);
  });

  // The two dates cross the turn of the year and reach 29 March 2026, when the clocks go forward
  // in Central Europe and the day has only 23 hours.
  it.each([
    [new Date(2025, 11, 31, 14), '2026-01-01'],
    [new Date(2026, 2, 28, 14), '2026-03-29'],
  ])('from %s tomorrow is %s', (now, day) => {
    vi.setSystemTime(now);
    // The second call is deliberate: two reminders for the same day must both be kept.
    L.remindSickTomorrow();
    L.remindSickTomorrow();
    expect(S.reminders.map((r) => r.date)).toEqual([day, day]);
  });

  it('speaks English in English', () => {
    setLang('en');
    L.remindSickTomorrow();
    // The text is put into words when the reminder is made, so the language has to be set before
    // the call.
    expect(S.reminders[0].text).toBe('Call boss & report sick');
  });
});
