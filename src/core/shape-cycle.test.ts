/*
 * Checks how a stored cycle record is mended, first by calling shapeCycle directly and then
 * through normalize, as a document load does. One sound record serves as the base: the table rows
 * damage a field of it and state what should come back. The later cases cover keys that could
 * reach a prototype, a cycle that is no record at all, and a sound record passing the whole load
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { shapeCycle } from './shape-cycle';
import { normalize } from './state';

/**
 * Its avgCycle of 28, periodLen of 5 and null spiraleUntil equal the defaults, so rows that damage
 * one of these can simply expect this record back. gynDate and contraception differ from their
 * defaults, so their rows spell out the result. Changing a value here shifts the meaning of many
 * rows.
 */
const ok = {
  periodStarts: ['2026-04-16', '2026-05-14'],
  pilleLog: [{ date: '2026-05-01', time: '08:00' }],
  avgCycle: 28,
  periodLen: 5,
  contraception: 'pille',
  spiraleUntil: null,
  gynDate: '2026-06-20',
};

type R = Record<string, unknown>;
/**
 * shapeCycle returns nothing and works on the document around the cycle, so the value is wrapped
 * first and read back from the wrapper afterwards.
 */
const shaped = (cycle: unknown): R => {
  const d: R = { cycle };
  shapeCycle(d);
  return d.cycle as R;
};

describe('shapeCycle', () => {
  // The rows spread the base record shallowly, so its lists are shared between them. Mending goes
  // entry by entry: of six starts with four unusable ones, the two real dates stay. A length of 50
  // is kept because it is a finite number, whereas 'x' and null fall back to 28.
  it.each([
    ['a sound record stays as it is', ok, ok],
    ['unknown fields stay', { ...ok, note: { x: 1 } }, { ...ok, note: { x: 1 } }],
    ['starts out of order and twice are sorted, each once', { ...ok, periodStarts: ['2026-05-14', '2026-04-16', '2026-05-14'] }, ok],
    ['starts that are no dates go', { ...ok, periodStarts: ['2026-04-16', null, '2026-13-01', 20260514, {}, '2026-05-14'] }, ok],
    ['starts that are no list', { ...ok, periodStarts: '2026-05-14' }, { ...ok, periodStarts: [] }],
    ['a pill entry without a day goes; a bad time is none', { ...ok, pilleLog: [null, { time: '08:00' }, { date: '2026-05-01', time: '8 Uhr' }] }, { ...ok, pilleLog: [{ date: '2026-05-01', time: '' }] }],
    ['a pill entry as a bare date keeps its day', { ...ok, pilleLog: ['2026-05-01', 'gestern'] }, { ...ok, pilleLog: [{ date: '2026-05-01', time: '' }] }],
    ['a pill entry keeps its own fields', { ...ok, pilleLog: [{ date: '2026-05-01', time: '08:00', x: 1 }] }, { ...ok, pilleLog: [{ date: '2026-05-01', time: '08:00', x: 1 }] }],
    ['a length as text is the default', { ...ok, avgCycle: 'x' }, ok],
    ['a length that is no finite number is the default', { ...ok, avgCycle: null }, ok],
    ['a length of 50 stays as stored (the rules read it as 28)', { ...ok, avgCycle: 50 }, { ...ok, avgCycle: 50 }],
    ['a period length that is no number', { ...ok, periodLen: '5' }, ok],
    ['a kind the app does not know counts as other', { ...ok, contraception: 'Kondom' }, { ...ok, contraception: 'andere' }],
    ['a kind that is no text is none', { ...ok, contraception: 7 }, { ...ok, contraception: 'none' }],
    ['an empty kind is none', { ...ok, contraception: ' ' }, { ...ok, contraception: 'none' }],
    ['a change date that is no date is none', { ...ok, spiraleUntil: '2026-02-30x' }, ok],
    ['an appointment that is no date is none', { ...ok, gynDate: 5 }, { ...ok, gynDate: null }],
  ])('%s', (_what, stored, want) => {
    expect(shaped(stored)).toEqual(want);
  });

  it('a key like "__proto__" stays a plain field and changes no prototype', () => {
    // JSON.parse creates "__proto__" as an own key, as a stored document would. Copying it by
    // plain assignment would swap the prototype of the result.
    const c = shaped(JSON.parse('{"__proto__":{"x":1},"constructor":{"prototype":{"y":2}},"periodStarts":["2026-05-14"]}'));
    // The two fresh empty objects show that neither x nor y leaked into the prototype all objects
    // share.
    expect([c.periodStarts, Object.getPrototypeOf(c), ({} as R).x, ({} as R).y]).toEqual([['2026-05-14'], Object.prototype, undefined, undefined]);
  });

  // Each value sits in its own array because it.each spreads a row into arguments; without the
  // extra brackets [1, 2] would arrive as the number 1.
  it.each([[null], ['x'], [[1, 2]], [undefined]])('a stored cycle of %j loads as the default record', (v) => {
    const s = normalize({ profile: {}, cycle: v });
    expect(s.cycle).toEqual({ periodStarts: [], pilleLog: [], avgCycle: 28, periodLen: 5, contraception: 'none', spiraleUntil: null, gynDate: null });
  });

  it('a document load keeps a sound record and its pill log of records', () => {
    const s = normalize({ profile: { zyklusAktiv: true }, cycle: ok });
    // zyklusAktiv is compared as well, so the load must keep the profile's switch along with the
    // record.
    expect([s.cycle, s.profile.zyklusAktiv]).toEqual([ok, true]);
  });
});
