// Stored people of any shape come back in the shape the People tab reads.
import { describe, expect, it } from 'vitest';
import { shapePeople } from '../core/shape-people';
import { normalize } from '../core/state';

/**
 * shapePeople changes the document in place, so the result is read back from the same object that
 * was passed in.
 */
const one = (p: unknown) => {
  const d: Record<string, unknown> = { people: [p] };
  shapePeople(d);
  return (d.people as Record<string, unknown>[])[0];
};

describe('stored people', () => {
  // Each row names the rule, the stored record and only the fields that rule is about. In the
  // leads row, [0, 3, 7, '1', null, 1, 7] becomes [7, 1, 0]: 3 and null go, the second 7 goes, and
  // the order is fixed.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['a sound record stays', { id: 'a', name: 'Oma', birthday: '1950-05-01', note: 'Tee', photo: null, bdayCal: false, bdayLeads: [7, 0], reminders: [] },
      { id: 'a', name: 'Oma', birthday: '1950-05-01', note: 'Tee', bdayCal: false, bdayLeads: [7, 0], reminders: [] }],
    ['a bad birthday counts as none', { id: 'a', name: 'X', birthday: '1990-02-30' }, { birthday: null }],
    ['a number birthday counts as none', { id: 'a', name: 'X', birthday: 19900101 }, { birthday: null }],
    ['a number name becomes text', { id: 'a', name: 42 }, { name: '42' }],
    ['a null name becomes empty', { id: 'a', name: null }, { name: '' }],
    ['the calendar is on unless false', { id: 'a', bdayCal: 'no' }, { bdayCal: true }],
    ['leads: only 7, 1, 0 in that order', { id: 'a', bdayLeads: [0, 3, 7, '1', null, 1, 7] }, { bdayLeads: [7, 1, 0] }],
    ['leads that are no list', { id: 'a', bdayLeads: 7 }, { bdayLeads: [] }],
    ['a photo that is no text', { id: 'a', photo: { src: 'x' } }, { photo: null }],
    ['unknown fields stay', { id: 'a', extra: 1 }, { extra: 1 }],
  ])('%s', (_what, stored, want) => {
    // A partial match, so fields a row leaves out are not checked.
    expect(one(stored)).toMatchObject(want);
  });

  it('to-dos: null entries dropped, fields typed, a missing list is empty', () => {
    const p = one({ id: 'a', name: 'X', reminders: [null, { id: 7, text: 5, date: 'morgen', done: 'yes' }, { text: 'anrufen', date: '2025-06-15', done: true }] });
    const rems = p.reminders as Record<string, unknown>[];
    expect(rems).toHaveLength(2);
    // Numbers become text, but other wrong values are not converted: "morgen" is no date and gives
    // null, and "yes" does not count as done. The calendar flag leans the other way, where
    // anything but false means on.
    expect(rems[0]).toMatchObject({ id: '7', text: '5', date: null, done: false });
    expect(rems[1]).toMatchObject({ text: 'anrufen', date: '2025-06-15', done: true });
    expect(typeof rems[1].id).toBe('string');
    expect(one({ id: 'b' }).reminders).toEqual([]);
  });

  it('a hostile list never stops the start', () => {
    for (const people of [null, 'x', 5, { __proto__: 1 }, [null, 1, 'a', [], { constructor: 'x' }]]) {
      // This goes through normalize, the way a whole stored document does, so list and entries are
      // tested together with the other sections.
      const s = normalize({ profile: {}, people });
      expect(Array.isArray(s.people)).toBe(true);
      for (const p of s.people) expect(typeof p.name).toBe('string');
    }
  });

  it('a person without an id gets one', () => {
    expect(typeof one({ name: 'X' }).id).toBe('string');
    // An empty id would not do, because savePerson takes '' to mean a new person.
    expect(one({ name: 'X' }).id).not.toBe('');
  });
});
