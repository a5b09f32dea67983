// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { L } from '../core/actions';
import { setLang } from '../core/i18n';
import { S } from '../core/store';
import { at, bench, reminder, toastText } from './reminders.fixture';
import { openSuggestions, suggestionShown } from './suggest';
import { arztSuggestTime, chefCallTimeFor, eveningTimeFor, reminderTextFor, suggestReminderTime } from './times';

afterEach(() => {
  setLang('de');
  vi.useRealTimers();
});

/**
 * Friday, Saturday and the Monday after. The weekdays carry the cases below: weekend evening time,
 * school times by weekday, and the next workday.
 */
const FRI = '2026-06-05';
const SAT = '2026-06-06';
const MON = '2026-06-08';

/**
 * Makes a single day a school block for an apprentice. On such a day the shift entered for it must
 * not shape the suggested times.
 */
function apprenticeOnBlockDay(day: string) {
  S.profile.alltag = 'Ausbildung';
  S.school.blocks = [{ type: 'range', from: day, to: day }];
}

describe('the suggestion card', () => {
  it.each(['de', 'en'] as const)('in %s, each accepted offer leaves the card, in either language', (lang) => {
    bench(at(FRI, '07:00'), lang);
    // This value counts as both work and school, so all three offers start open.
    S.profile.alltag = 'Beides';
    S.today.sick = true;
    expect(openSuggestions()).toEqual(['chef', 'lehrer', 'arzt']);
    for (const k of ['chef', 'lehrer', 'arzt'] as const) L.suggestYes(k);
    expect(S.reminders.map((r) => r.text)).toEqual(['chef', 'lehrer', 'arzt'].map(reminderTextFor));
    expect(openSuggestions()).toEqual([]);
    expect(suggestionShown()).toBe(false);
    // The stored texts keep the language they were created in. The offers must stay closed after
    // the switch, which works because the word lists hold German and English words together.
    setLang(lang === 'de' ? 'en' : 'de');
    expect(openSuggestions()).toEqual([]);
  });

  it('a fired reminder no longer counts; the card needs a sick day, no snooze and no switch-off', () => {
    bench(at(FRI, '07:00'));
    S.profile.alltag = 'Arbeit';
    // The fired boss reminder leaves its offer open, the unfired doctor one closes its own, and
    // plain work brings no school offer. That leaves the boss alone.
    S.reminders = [reminder({ text: 'Chef anrufen', date: FRI, fired: true }), reminder({ id: 'r2', text: 'Arzt', date: FRI })];
    expect(suggestionShown()).toBe(false);
    S.today.sick = true;
    expect(openSuggestions()).toEqual(['chef']);
    // Taken at 07:00, this ends at 08:00; the clock is then set just past it to see the card
    // return.
    L.snooze(1);
    expect(toastText()).toBe('Okay, später nochmal.');
    expect(suggestionShown()).toBe(false);
    vi.setSystemTime(at(FRI, '08:00', 1));
    expect(suggestionShown()).toBe(true);
    L.suggestNo();
    // Refusing lasts 24 hours, so the end is the same clock time on Saturday.
    expect(S.ui.suggestSnooze).toBe(at(SAT, '08:00', 1).getTime());
    // From 24 hours on the toast speaks of tomorrow instead of later.
    L.snooze(24);
    expect(toastText()).toBe('Okay, morgen wieder.');
  });

  it('the boss reminder on a Saturday without shifts lands on Monday at 08:00', () => {
    bench(at(SAT, '10:00'));
    L.suggestYes('chef');
    // 08:00 is the fallback when the day has no call time, and the level comes from the profile.
    // With no shift code the toast has no name in brackets.
    expect(S.reminders).toEqual([expect.objectContaining({ date: MON, time: '08:00', text: 'Beim Chef krankmelden / anrufen', level: 2, fired: false })]);
    expect(toastText()).toBe('🔔 Erinnerung 08. Juni 08:00.');
  });

  it('the boss reminder on a shift day uses its call time and names the shift', () => {
    bench(at(FRI, '04:00'), 'en');
    S.shifts = { [FRI]: 'S' };
    // The call time wins over the wake time of 10:00, and it is still ahead at 04:00.
    S.shiftConfig.S = { wake: '10:00', leave: '13:00', call: '06:00' };
    L.suggestYes('chef');
    expect(toastText()).toBe('🔔 Reminder today 06:00 (Late shift).');
  });

  it('a doctor’s reminder whose time has passed today moves to tomorrow', () => {
    // The doctor's suggestion without a shift is 09:00, which has passed at 09:30.
    bench(at(FRI, '09:30'));
    L.suggestYes('arzt');
    expect(S.reminders[0]).toMatchObject({ date: SAT, time: '09:00', text: 'Arzttermin machen' });
    expect(toastText()).toBe('🔔 Erinnerung morgen 09:00 Uhr angelegt.');
    setLang('en');
    // Turning the clock back to 07:00 puts the teacher's 09:00 ahead again, so the same rule now
    // keeps it on today.
    vi.setSystemTime(at(FRI, '07:00'));
    L.suggestYes('lehrer');
    expect(toastText()).toBe('🔔 Reminder today 09:00 set.');
  });
});

describe('suggested times', () => {
  // The setup is passed as a function because the table is built while tests are collected; it has
  // to change S later, inside the test and after bench.
  it.each([
    ['without a shift: wake 08:00', () => undefined, '09:00'],
    [
      'a shift waking 10:30',
      () => {
        S.shifts = { [FRI]: 'S' };
        // Waking at 10:30 pushes the doctor's time from 09:00 to 10:30, so that it does not ring
        // before the person is up.
        S.shiftConfig.S = { wake: '10:30', leave: '' };
      },
      '10:30',
    ],
    [
      'that shift on an apprentice’s block-school day',
      () => {
        S.shifts = { [FRI]: 'S' };
        S.shiftConfig.S = { wake: '10:30', leave: '' };
        apprenticeOnBlockDay(FRI);
      },
      '09:00',
    ],
    [
      'a shift whose wake time is no time',
      () => {
        S.shifts = { [FRI]: 'S' };
        // Has the shape of a time but is out of range, so it must count as no wake time and give
        // the default.
        S.shiftConfig.S = { wake: '25:99', leave: '' };
      },
      '09:00',
    ],
  ])('arztSuggestTime without a doctor, %s → %s', (_what, arrange, want) => {
    bench(at(FRI, '07:00'));
    arrange();
    expect(arztSuggestTime(FRI)).toBe(want);
  });

  // The order of preference: call time, then wake time, then null. The block-school row has both
  // times set and still gives null, since the shift does not apply that day.
  it.each([
    ['a call time', { wake: '04:45', leave: '', call: '06:00' }, false, '06:00'],
    ['only a wake time', { wake: '04:45', leave: '' }, false, '04:45'],
    ['nothing set', { wake: '', leave: '' }, false, null],
    ['a call time on a block-school day', { wake: '04:45', leave: '', call: '06:00' }, true, null],
  ])('chefCallTimeFor a late shift with %s', (_what, cfg, block, want) => {
    bench(at(FRI, '07:00'));
    S.shifts = { [FRI]: 'S' };
    S.shiftConfig.S = cfg;
    if (block) apprenticeOnBlockDay(FRI);
    expect(chefCallTimeFor(FRI)).toBe(want);
  });

  it('chefCallTimeFor reads the shift table by own property only', () => {
    bench(at(FRI, '07:00'));
    // Plain objects inherit a property of this name, so a simple lookup would yield a function
    // instead of undefined. The code must be treated as unknown: no call time, and the general
    // 09:00 as the suggestion.
    S.shifts = { [FRI]: 'constructor' };
    expect(chefCallTimeFor(FRI)).toBeNull();
    expect(suggestReminderTime('chef', 'heute')).toBe('09:00');
  });

  it.each([
    ['a school start', true, '08:00', '07:45'],
    ['school switched off', false, '08:00', '09:00'],
    ['no start that day', true, '', '09:00'],
  ])('the teacher reminder with %s', (_what, enabled, start, want) => {
    bench(at(FRI, '06:00'));
    S.school.enabled = enabled;
    S.school.times = { '6': { start, end: '' } }; // Saturday: tomorrow
    // A start at 08:00 gives 07:45. With school off or no start for that day the suggestion is the
    // general 09:00.
    expect(suggestReminderTime('lehrer', 'morgen')).toBe(want);
    // Checked in each row to show that school times do not influence a reminder of one's own.
    expect(suggestReminderTime('eigen', 'morgen')).toBe('09:00');
  });

  it.each([
    ['a weekday', FRI, {}, '19:00'],
    ['a weekend day', SAT, {}, '21:00'],
    ['an early shift with its own time', FRI, { [FRI]: 'F' }, '20:00'],
    ['a night shift with skipping on', FRI, { [FRI]: 'N' }, null],
  ])('eveningTimeFor %s', (_what, day, shifts, want) => {
    bench(at(FRI, '06:00'));
    // All four evening settings are set together, so the rows show which one wins: the shift's own
    // time beats the weekday time, and a night shift gives null, meaning no evening reminder.
    Object.assign(S.profile, { abendStart: '19:00', abendWeekend: '21:00', abendByShift: { F: '20:00' }, abendSkipNight: true });
    S.shifts = shifts;
    expect(eveningTimeFor(day)).toBe(want);
  });

  it('texts of the kinds, in both languages', () => {
    bench(at(FRI, '06:00'));
    // A kind without a preset and an unknown one both give an empty string, so the result can go
    // straight into the text input.
    expect(['chef', 'arzt', 'lehrer', 'notfall', 'eigen', 'x'].map(reminderTextFor)).toEqual([
      'Beim Chef krankmelden / anrufen',
      'Arzttermin machen',
      'Lehrer / Schule anrufen',
      'Notfallperson Bescheid geben',
      '',
      '',
    ]);
    setLang('en');
    expect(reminderTextFor('notfall')).toBe('Emergency person – let them know');
  });
});
