/*
 * Runs shapeTherapy over damaged help sections and reads the result from the same object, since
 * the shaping works in place. The table covers single call entries; the other tests cover the list
 * around them and sections that are missing.
 */
import { describe, expect, it } from 'vitest';
import { shapeTherapy } from './shape-therapy';

describe('shapeTherapy', () => {
  it.each<[string, unknown, unknown]>([
    [
      'a full entry stays, unknown fields too',
      { id: 'a', praxis: 'P', date: '2026-01-05', result: 'Auf Warteliste', note: 'n', photo: 'data:image/jpeg;base64,AA', extra: 1 },
      { id: 'a', praxis: 'P', date: '2026-01-05', result: 'Auf Warteliste', note: 'n', photo: 'data:image/jpeg;base64,AA', extra: 1 },
    ],
    [
      'wrong types become empty texts, a bad date none, a photo that is no text none',
      { id: 'b', praxis: null, date: '5.1.2026', result: 42, note: ['x'], photo: 7 },
      { id: 'b', praxis: '', date: '', result: '42', note: '', photo: null },
    ],
    ['a key like "constructor" in the result stays a text', { id: 'c', result: 'constructor' }, { id: 'c', praxis: '', date: '', result: 'constructor', note: '', photo: null }],
  ])('%s', (_what, stored, want) => {
    const d = { help: { therapySearchStart: '2026-01-01', calls: [stored] } };
    shapeTherapy(d);
    expect(d.help.calls).toEqual([want]);
  });

  it('drops entries that are no records, gives an id, and a bad start counts as none', () => {
    const d = { help: { therapySearchStart: '2026-13-40x', calls: [null, 'x', { praxis: 'P' }, 3] } };
    shapeTherapy(d);
    expect(d.help.therapySearchStart).toBeNull();
    // The stored entry has no id, so a new one is generated and only its type can be checked.
    expect(d.help.calls).toEqual([{ id: expect.any(String), praxis: 'P', date: '', result: '', note: '', photo: null }]);
  });

  // `help` that is null or absent ends the shaping at once; `calls` that is no array, even a
  // record with index keys, becomes an empty list.
  it.each([[{ help: { calls: 'x' } }], [{ help: { calls: { 0: {} } } }], [{ help: null }], [{}]])('survives %j', (d) => {
    expect(() => shapeTherapy(d)).not.toThrow();
  });
});
