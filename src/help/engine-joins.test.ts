// The contact side of the reminder engine: boss call time, doctor suggestion, emergency name.
import { describe, expect, it } from 'vitest';
import type { Contact } from '../core/types';
import { arztSuggestTimeFrom, chefCallTimeForShift, notfallReminderText } from './engine-joins';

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

describe('chefCallTimeForShift on a late-shift day', () => {
  const boss = (callByShift: Record<string, string>, id = 'b') => contact({ id, type: 'Chef / Arbeit', callByShift });
  it.each<[string, Contact[], Record<string, { wake?: string; call?: string }>, string | null]>([
    ['the boss time before the shift call time', [boss({ S: '05:30' })], { S: { wake: '04:45', call: '06:00' } }, '05:30'],
    ['the shift call time without the boss time', [boss({})], { S: { wake: '04:45', call: '06:00' } }, '06:00'],
    ['the wake time when nothing else', [boss({})], { S: { wake: '04:45' } }, '04:45'],
    ['the second boss when only it has S', [boss({ F: '05:00' }, 'b1'), boss({ S: '07:15' }, 'b2')], { S: { call: '06:00' } }, '07:15'],
    ['no time anywhere', [], { S: { wake: '' } }, null],
    ['a teacher does not count', [contact({ type: 'Lehrer / Schule', callByShift: { S: '05:30' } })], {}, null],
  ])('%s', (_what, contacts, cfg, want) => {
    expect(chefCallTimeForShift('S', cfg, contacts)).toBe(want);
  });

  it('gives none on a day without a shift code, and reads only own entries', () => {
    expect(chefCallTimeForShift(null, { S: { call: '06:00' } }, [])).toBeNull();
    expect(chefCallTimeForShift('constructor', {}, [])).toBeNull();
  });
});

describe('arztSuggestTimeFrom', () => {
  const doctors = [contact({ id: 'x', type: 'Arzt' }), contact({ id: 'd', type: 'Arzt', hoursByDay: { '1': '8-12, 14-18' } })];
  it.each([
    ['2026-03-02', '08:00', '08:00'],
    ['2026-03-02', '09:30', '09:30'],
    ['2026-03-02', '13:00', '14:00'],
    ['2026-03-02', '19:00', '08:00'],
    ['2026-03-03', '08:00', '09:00'],
    ['2026-03-03', '10:15', '10:15'],
  ])('%s, awake %s → %s', (day, wake, want) => {
    expect(arztSuggestTimeFrom(day, wake, doctors)).toBe(want);
  });

  it('treats a missing wake time as 08:00 and hours without a slot as none', () => {
    expect(arztSuggestTimeFrom('2026-03-02', null, doctors)).toBe('08:00');
    expect(arztSuggestTimeFrom('2026-03-02', '', [contact({ hoursByDay: { '1': 'geschlossen' } })])).toBe('09:00');
  });
});

describe('notfallReminderText', () => {
  it('names the first emergency contact, with or without a phone', () => {
    const list = [contact({ type: 'Arzt', name: 'Dr. A' }), contact({ type: 'Notfall', name: 'Mia' }), contact({ type: 'Notfall', name: 'Tom', phone: '1' })];
    expect(notfallReminderText('de', list)).toBe('Mia Bescheid geben');
    expect(notfallReminderText('en', list)).toBe('Mia – let them know');
  });
  it('falls back to the role without one', () => {
    expect(notfallReminderText('de', [])).toBe('Notfallperson Bescheid geben');
    expect(notfallReminderText('en', [])).toBe('Emergency person – let them know');
  });
});
