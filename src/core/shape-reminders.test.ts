/*
 * Checks the repair of stored reminders, one record at a time and then as a list. An unusable date
 * or time becomes an empty text and the reminder is kept. shapeReminders changes the document it
 * is given, so its tests read d.reminders after the call.
 */
import { describe, expect, it } from 'vitest';
import { shapeReminder, shapeReminders } from './shape-reminders';

/**
 * Has no level, so a row expecting this same record also expects that none is added.
 */
const ok = { id: 'r1', date: '2026-03-02', time: '09:00', text: 'Wasser', fired: false };

describe('shapeReminder', () => {
  // Levels outside the range go to its nearest end, so 7 gives 5, but 0 counts as unreadable and
  // gives 3, not 1. The text '4' is read as 4.
  it.each([
    ['a sound record stays as it is', ok, ok],
    ['unknown fields stay', { ...ok, note: { x: 1 } }, { ...ok, note: { x: 1 } }],
    ['a date that is no date counts as none', { ...ok, date: '2026-02-30x' }, { ...ok, date: '' }],
    ['a date as a number', { ...ok, date: 20260302 }, { ...ok, date: '' }],
    ['a time that is no time', { ...ok, time: '25:99' }, { ...ok, time: '' }],
    ['text as a number', { ...ok, text: 42 }, { ...ok, text: '42' }],
    ['text as a record', { ...ok, text: {} }, { ...ok, text: '' }],
    ['fired as a text', { ...ok, fired: 'yes' }, ok],
    ['a level of 7', { ...ok, level: 7 }, { ...ok, level: 5 }],
    ['a level of 2.6', { ...ok, level: 2.6 }, { ...ok, level: 3 }],
    ['a level as text', { ...ok, level: '4' }, { ...ok, level: 4 }],
    ['a level that is a word', { ...ok, level: 'laut' }, { ...ok, level: 3 }],
    ['a level of 0', { ...ok, level: 0 }, { ...ok, level: 3 }],
    ['a huge level', { ...ok, level: 1e308 }, { ...ok, level: 5 }],
    ['a level of null means none', { ...ok, level: null }, ok],
  ])('%s', (_what, stored, want) => {
    expect(shapeReminder(stored as Record<string, unknown>)).toEqual(want);
  });

  it('a record without id gets one', () => {
    // Takes the id out by destructuring, which leaves the shared record whole.
    const { id, ...rest } = ok;
    expect(id).toBe('r1');
    expect(shapeReminder(rest).id).toMatch(/^[0-9a-z]{6,}$/);
  });
});

describe('shapeReminders', () => {
  it.each([
    ['no list', { a: 1 }, []],
    ['null', null, []],
    ['entries that are no records', [null, 3, 'x', [ok], ok], [ok]],
  ])('%s', (_what, stored, want) => {
    const d: Record<string, unknown> = { reminders: stored };
    shapeReminders(d);
    expect(d.reminders).toEqual(want);
  });
});
