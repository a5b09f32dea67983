// The contacts as the reminder engine reads them: the boss's call time, the
// doctor's suggestion and the emergency name, through the engine's own rules.
import { beforeEach, describe, expect, it } from 'vitest';
import { setLang } from '../core/i18n';
import { defaultState } from '../core/state';
import { S, setS } from '../core/store';
import type { Contact } from '../core/types';
import { arztSuggestTime, chefCallTimeFor, reminderTextFor } from '../reminders/times';

const LATE = '2026-03-02'; // a Monday, set to "S" below

/**
 * All fields start empty and `over` is spread last, so each case states just what matters to it.
 * The maps are created per call, so contacts do not share them.
 */
const contact = (over: Partial<Contact> = {}): Contact => ({
  id: 'c',
  name: 'X',
  type: 'Arzt',
  phone: '',
  email: '',
  url: '',
  note: '',
  callByShift: {},
  hoursByDay: {},
  ...over,
});

// A fresh state per test matters here: the case without a shift relies on `LATE` having no entry
// left over from the table above it.
beforeEach(() => {
  setLang('de');
  setS(defaultState('de'));
  S.onboarded = true;
});

describe('the boss call time on a late-shift day', () => {
  const boss = (callByShift: Record<string, string>, id = 'b') => contact({ id, type: 'Chef / Arbeit', callByShift });
  // In the two-boss row the first has only a time for "F", so the search must go on to the second.
  // An empty wake text is no valid time and therefore gives null.
  it.each<[string, Contact[], { wake?: string; call?: string }, string | null]>([
    ['the boss time before the shift call time', [boss({ S: '05:30' })], { wake: '04:45', call: '06:00' }, '05:30'],
    ['the shift call time without the boss time', [boss({})], { wake: '04:45', call: '06:00' }, '06:00'],
    ['the wake time when nothing else', [boss({})], { wake: '04:45' }, '04:45'],
    ['the second boss when only it has S', [boss({ F: '05:00' }, 'b1'), boss({ S: '07:15' }, 'b2')], { call: '06:00' }, '07:15'],
    ['no time anywhere', [], { wake: '' }, null],
    ['a teacher does not count', [contact({ type: 'Lehrer / Schule', callByShift: { S: '05:30' } })], {}, null],
  ])('%s', (_what, contacts, cfg, want) => {
    S.shifts[LATE] = 'S';
    S.shiftConfig.S = { wake: '', leave: '', ...cfg };
    S.help.contacts = contacts;
    expect(chefCallTimeFor(LATE)).toBe(want);
  });

  it('gives none on a day without a shift', () => {
    S.help.contacts = [boss({ S: '05:30' })];
    expect(chefCallTimeFor(LATE)).toBeNull();
  });
});

describe('the doctor suggestion', () => {
  it.each([
    ['2026-03-02', '08:00', '08:00'],
    ['2026-03-02', '09:30', '09:30'],
    ['2026-03-02', '13:00', '14:00'],
    ['2026-03-02', '19:00', '08:00'],
    ['2026-03-03', '08:00', '09:00'],
  ])('%s, awake %s → %s', (day, wake, want) => {
    // The first doctor has no hours and must be passed over. Monday's slots are 08:00–12:00 and
    // 14:00–18:00: waking at 09:30 falls inside the first, 13:00 leads to 14:00, and 19:00 is past
    // both, so the first start returns. Tuesday has no hours, so 08:00 is raised to 09:00.
    S.help.contacts = [contact({ id: 'x', type: 'Arzt' }), contact({ id: 'd', type: 'Arzt', hoursByDay: { '1': '8-12, 14-18' } })];
    S.shifts[day] = 'F';
    S.shiftConfig.F = { wake, leave: '' };
    expect(arztSuggestTime(day)).toBe(want);
  });
});

describe('the emergency name', () => {
  it('names the first emergency contact, with or without a phone, in both languages', () => {
    // Mia has no phone and stands before Tom, who has one. `emergencyContact` would choose Tom,
    // while the reminder needs only a name and takes Mia.
    S.help.contacts = [contact({ type: 'Arzt', name: 'Dr. A' }), contact({ type: 'Notfall', name: 'Mia' }), contact({ type: 'Notfall', name: 'Tom', phone: '1' })];
    expect(reminderTextFor('notfall')).toBe('Mia Bescheid geben');
    setLang('en');
    expect(reminderTextFor('notfall')).toBe('Mia – let them know');
  });
});
