/*
 * Checks the repair of medication records. Most rows start from one sound record, spoil a single
 * field and expect the rest untouched, so a failure points at that field. Later tests cover a
 * nearly empty record, the list as a whole and a parsed document sent through normalize.
 */
import { describe, expect, it } from 'vitest';
import { shapeMed, shapeMeds } from './shape-meds';
import { normalize } from './state';

/**
 * Each value here is already valid, so shaping must give back an equal record. A new field with a
 * default needs a sound value here too, or the rows that compare with this record fail.
 */
const ok = {
  id: 'm1',
  name: 'Methylphenidat',
  dose: '1 Tablette',
  times: ['20:00'],
  wakeOffsets: [0, 6],
  taken: [{ date: '2026-06-01', time: '08:00' }],
  level: 4,
  perDay: 2,
  remindDaysBefore: 3,
  pauses: [{ from: '2026-06-10', to: '2026-06-12' }],
  packStart: 52,
  lastFill: '2026-06-01',
};

type R = Record<string, unknown>;
/**
 * Works on a copy, since deleting from the shared record would change the rows built after it.
 */
const without = (k: string): R => {
  const r: R = { ...ok };
  delete r[k];
  return r;
};

describe('shapeMed', () => {
  // Numbers written as text are read here, so '0.5' gives 0.5. A level is rounded and held within
  // 1–5, but a word gives 3. A lead of 0 is not positive and falls back to 3, while 2.6 rounds to
  // 3. Null drops the level, yet an unusable perDay stays as null.
  it.each([
    ['a sound record stays as it is', ok, ok],
    ['unknown fields stay', { ...ok, note: { x: 1 } }, { ...ok, note: { x: 1 } }],
    ['name and dose as numbers', { ...ok, name: 42, dose: 1 }, { ...ok, name: '42', dose: '1' }],
    ['name as a record', { ...ok, name: { a: 1 } }, { ...ok, name: '' }],
    ['times with odd entries', { ...ok, times: ['08:00', null, 7, {}, 'abends'] }, { ...ok, times: ['08:00', '7', 'abends'] }],
    ['times that are no list', { ...ok, times: '08:00' }, { ...ok, times: [] }],
    ['offsets as texts and words', { ...ok, wakeOffsets: ['1.5', 'x', null, Infinity, -1] }, { ...ok, wakeOffsets: [1.5, -1] }],
    ['taken entries without a day go', { ...ok, taken: [null, { date: 'gestern', time: '08:00' }, { date: '2026-06-02', time: 8 }] }, { ...ok, taken: [{ date: '2026-06-02', time: '8' }] }],
    ['pauses without a start go; a bad end is an open pause', { ...ok, pauses: [{ to: '2026-06-12' }, { from: '2026-06-10', to: 'bald' }, 'x'] }, { ...ok, pauses: [{ from: '2026-06-10', to: null }] }],
    ['a level of 9', { ...ok, level: 9 }, { ...ok, level: 5 }],
    ['a level as a word', { ...ok, level: 'laut' }, { ...ok, level: 3 }],
    ['a level of null means none', { ...ok, level: null }, without('level')],
    ['pills a day of 0', { ...ok, perDay: 0 }, { ...ok, perDay: null }],
    ['pills a day negative', { ...ok, perDay: -2 }, { ...ok, perDay: null }],
    ['pills a day as text', { ...ok, perDay: '0.5' }, { ...ok, perDay: 0.5 }],
    ['a lead of 0', { ...ok, remindDaysBefore: 0 }, { ...ok, remindDaysBefore: 3 }],
    ['a lead missing', without('remindDaysBefore'), ok],
    ['a lead of NaN-like text', { ...ok, remindDaysBefore: 'drei' }, { ...ok, remindDaysBefore: 3 }],
    ['a lead of 2.6', { ...ok, remindDaysBefore: 2.6 }, { ...ok, remindDaysBefore: 3 }],
    ['a pack of 0 tracks nothing', { ...ok, packStart: 0 }, { ...ok, packStart: null }],
    ['a pack as a huge number stays', { ...ok, packStart: 1e308 }, { ...ok, packStart: 1e308 }],
    ['a pack that is no number', { ...ok, packStart: 'voll' }, { ...ok, packStart: null }],
    ['no pack stays without one', without('packStart'), without('packStart')],
    ['a fill day that is no date goes', { ...ok, lastFill: '2026-13-01' }, without('lastFill')],
    ['at wake that is no yes/no goes', { ...ok, atWake: 'ja' }, ok],
    ['at wake true stays', { ...ok, atWake: true }, { ...ok, atWake: true }],
  ])('%s', (_what, stored, want) => {
    // toEqual treats a key holding undefined like a missing one, so these rows do not prove that a
    // key is gone.
    expect(shapeMed(stored as R)).toEqual(want);
  });

  it('a bare record gets every field, and an id', () => {
    const m = shapeMed({ name: 'Ibu' });
    expect(m).toMatchObject({ name: 'Ibu', dose: '', times: [], wakeOffsets: [], taken: [], perDay: null, remindDaysBefore: 3, pauses: [] });
    expect(m.id).toMatch(/^[0-9a-z]{6,}$/);
    // Absence is checked with "in" because a missing level has its own meaning: the level of the
    // profile applies.
    expect('level' in m || 'packStart' in m || 'lastFill' in m).toBe(false);
  });
});

describe('meds in the stored document', () => {
  // A list nested in the list, [ok], is dropped whole and not unpacked.
  it.each([
    ['no list', { a: 1 }, []],
    ['null', null, []],
    ['entries that are no records', [null, 3, 'x', [ok], ok], [ok]],
  ])('%s', (_what, stored, want) => {
    const d: R = { meds: stored };
    shapeMeds(d);
    expect(d.meds).toEqual(want);
  });

  it('a hostile record loads without touching other objects', () => {
    // JSON.parse stores "__proto__" as an own key, and the spread in shapeMed copies it as one
    // without changing a prototype. The date inside the taken entry is therefore not seen as its
    // own date, and the entry goes.
    const text = '{"profile":{},"meds":[{"__proto__":{"polluted":1},"constructor":"x","name":"A","taken":[{"__proto__":{"date":"2026-06-01"}}]}]}';
    const s = normalize(JSON.parse(text));
    expect(s.meds).toHaveLength(1);
    expect(s.meds[0].name).toBe('A');
    expect(s.meds[0].taken).toEqual([]);
    expect(({} as R).polluted).toBeUndefined();
  });
});
