// The birthday rules of a day: ages, the "Soon" list and the yearly leads.
import { beforeEach, describe, expect, it } from 'vitest';
import { setLang } from '../core/i18n';
import type { Person } from '../core/types';
import { ageFrom, birthdayReminderDue, firstName, soonLine, upcomingBirthdays } from './people';

/**
 * A valid person to vary: born 1990-01-03, so turning 36 on 2026-01-03, shown in the calendar and
 * reminded on the day itself. A case overrides just the fields it is about.
 */
const person = (over: Partial<Person> = {}): Person => ({
  id: 'p',
  name: 'Mama',
  birthday: '1990-01-03',
  note: '',
  photo: null,
  bdayCal: true,
  bdayLeads: [0],
  reminders: [],
  ...over,
});

// The language outlives a test, and one test below switches to English, so it is set back before
// the next.
beforeEach(() => setLang('de'));

describe('ageFrom', () => {
  // The pairs sit on either side of a limit. Born 1990-06-15, the day before the birthday gives
  // 2025 - 1990 - 1 = 34 and the day itself 35. Born 1885-06-15, 139 is still an age, while 140 a
  // day later gives none. Born on 29 February 2000, 28 February 2025 still counts as 24.
  it.each<[unknown, string, number | null]>([
    ['1990-06-15', '2025-06-14', 34],
    ['1990-06-15', '2025-06-15', 35],
    ['2000-02-29', '2025-02-28', 24],
    ['2000-02-29', '2025-03-01', 25],
    ['2030-01-01', '2025-06-15', null],
    ['1885-06-15', '2025-06-14', 139],
    ['1885-06-15', '2025-06-15', null],
    ['2025-06-15', '2025-06-15', 0],
    [null, '2025-06-15', null],
    ['1990-02-30', '2025-06-15', null],
    ['1990-13-01', '2025-06-15', null],
    ['15.06.1990', '2025-06-15', null],
    [19900615, '2025-06-15', null],
  ])('born %s, on %s → %s', (born, today, want) => {
    expect(ageFrom(born, today)).toBe(want);
  });
});

describe('the "Soon" list', () => {
  const soon = (people: Person[], today: string) => upcomingBirthdays(people, today).map(soonLine);

  it('names the days and the date in both languages', () => {
    // The 2025 birthday has passed by 20 December, so the next year's date is taken: 11 days to
    // the end of December plus 3 make 14.
    expect(soon([person()], '2025-12-20')).toEqual(['🎂 Mama – in 14 Tagen (03. Jan.)']);
    setLang('en');
    expect(soon([person()], '2025-12-20')).toEqual(['🎂 Mama – in 14 days (03 Jan)']);
  });

  // One day after the birthday the next one is 2027-01-03, 364 days off and far beyond the 30-day
  // limit.
  it.each<[string, string, string[]]>([
    ['on the day', '2026-01-03', ['🎂 Mama – heute! (03. Jan.)']],
    ['the day before', '2026-01-02', ['🎂 Mama – morgen (03. Jan.)']],
    ['the day after (a year away)', '2026-01-04', []],
  ])('%s', (_what, today, want) => {
    expect(soon([person()], today)).toEqual(want);
  });

  it('keeps 30 days ahead and drops 31', () => {
    const july1 = person({ id: 'a', name: 'Eins', birthday: '1980-07-01' });
    const july2 = person({ id: 'b', name: 'Zwei', birthday: '1980-07-02' });
    // From 1 June, 1 July is 30 days away and still listed; 2 July is 31 and falls out.
    expect(upcomingBirthdays([july1, july2], '2025-06-01').map((u) => [u.name, u.days])).toEqual([['Eins', 30]]);
  });

  // Both February cases give 9 days by different dates: in 2025 the birthday moves to 1 March (8
  // days to the 28th, plus 1), in 2028 the 29th exists.
  it.each<[string, string]>([
    ['2025-02-20', '🎂 Lea – in 9 Tagen (01. März)'],
    ['2025-03-01', '🎂 Lea – heute! (01. März)'],
    ['2028-02-20', '🎂 Lea – in 9 Tagen (29. Feb.)'],
  ])('born on 29 February, on %s', (today, want) => {
    expect(soon([person({ name: 'Lea', birthday: '2000-02-29' })], today)).toEqual([want]);
  });

  it('leaves out people with the calendar off or no real birthday; equal days keep creation order', () => {
    // Stored out of date order on purpose: "Erste" and "Zweite" are both 4 days away and must keep
    // their order, while "Später", first in the list, is 9 days away and ends last. 31 June is no
    // real date.
    const people = [
      person({ id: '1', name: 'Später', birthday: '1970-06-10' }),
      person({ id: '2', name: 'Aus', birthday: '1970-06-05', bdayCal: false }),
      person({ id: '3', name: 'Erste', birthday: '1980-06-05' }),
      person({ id: '4', name: 'Zweite', birthday: '1999-06-05' }),
      person({ id: '5', name: 'Kaputt', birthday: '1999-06-31' }),
      person({ id: '6', name: 'Keiner', birthday: null }),
    ];
    expect(upcomingBirthdays(people, '2025-06-01').map((u) => u.name)).toEqual(['Erste', 'Zweite', 'Später']);
  });
});

describe('birthdayReminderDue', () => {
  /** Every day of the span on which the person is due, with the lead. */
  function dueDays(p: Person, from: string, days: number): string[] {
    const out: string[] = [];
    // Noon local time keeps the UTC date equal to `from` in zones up to eleven hours from UTC. The
    // loop then steps in UTC, so a clock change cannot skip or repeat a day.
    const d = new Date(from + 'T12:00:00');
    for (let i = 0; i < days; i++) {
      const day = d.toISOString().slice(0, 10);
      const due = birthdayReminderDue(p, day);
      if (due) out.push(`${day} ${due.lead} ${due.age} ${due.date}`);
      d.setUTCDate(d.getUTCDate() + 1);
    }
    return out;
  }

  it('one week ahead crosses the year with the age turned then', () => {
    // 366 days hold exactly one hit. On 27 December 2025 the birthday meant lies in the next year,
    // so the age is 2026 - 1990 = 36, not 35.
    expect(dueDays(person({ bdayLeads: [7] }), '2025-06-01', 366)).toEqual(['2025-12-27 7 36 2026-01-03']);
  });

  it('all three leads, none without leads, odd leads ignored', () => {
    expect(dueDays(person({ bdayLeads: [7, 1, 0] }), '2025-12-20', 20)).toEqual([
      '2025-12-27 7 36 2026-01-03',
      '2026-01-02 1 36 2026-01-03',
      '2026-01-03 0 36 2026-01-03',
    ]);
    expect(dueDays(person({ bdayLeads: [] }), '2025-06-01', 366)).toEqual([]);
    // 3 and 14 are no known leads, and the string '0' does not count as the number 0.
    expect(dueDays(person({ bdayLeads: [3, 14, '0' as unknown as number] }), '2025-06-01', 366)).toEqual([]);
    expect(dueDays(person({ bdayLeads: undefined as unknown as number[] }), '2025-06-01', 366)).toEqual([]);
  });

  it('29 February is reminded on 28 February and 1 March in other years', () => {
    // With the birthday moved to 1 March 2025, one day ahead is 28 February; the age is 25 on both
    // days.
    expect(dueDays(person({ birthday: '2000-02-29', bdayLeads: [1, 0] }), '2025-02-20', 20)).toEqual([
      '2025-02-28 1 25 2025-03-01',
      '2025-03-01 0 25 2025-03-01',
    ]);
    expect(dueDays(person({ birthday: '2000-02-29', bdayLeads: [0] }), '2028-02-20', 20)).toEqual(['2028-02-29 0 28 2028-02-29']);
  });

  it('no real birthday gives none', () => {
    // JavaScript would roll 31 February 2025 over to 3 March, the very day asked about, so a
    // missing date check would show here.
    expect(birthdayReminderDue(person({ birthday: '1990-02-31' }), '2025-03-03')).toBeNull();
  });
});

// Without the trim, splitting '  Jan ' at its blanks would give an empty first word.
it.each([
  ['Anna Maria Schulz', 'Anna'],
  ['  Jan ', 'Jan'],
  ['Oma', 'Oma'],
])('first name of %j is %j', (name, want) => {
  expect(firstName(name)).toBe(want);
});
