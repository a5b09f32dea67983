/*
 * Checks the school rules against fixed calendar dates: which days a block covers, whether shift
 * or school applies, and what goes into the bag. Block rules take their block as an argument and
 * are tested with literals. The day and packing rules read the shared state `S`, so those tests
 * change `S` first and then ask about a date. Weekdays matter throughout: 6 January 2025 is a
 * Monday, weekday 1.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLang } from '../core/i18n';
import { defaultState } from '../core/state';
import { S, setS } from '../core/store';
import type { SchoolBlock } from '../core/types';
import {
  allPackedFor,
  blockLabel,
  blockMatches,
  cycleBlock,
  isBlockSchool,
  packItemsForDay,
  packKey,
  rangeBlock,
  schoolActiveOn,
  schoolStartFor,
  shiftActiveOn,
  weeklyBlock,
  weeksField,
} from './school';

// Tests write straight into `S`, and some switch to English, so state and language are replaced
// before each one. This outer hook runs before the hooks of the nested groups, which therefore
// fill the fresh state.
beforeEach(() => {
  setS(defaultState('de'));
  setLang('de');
});

/**
 * Narrows the result union to its block. An unexpected error throws its own code, so the failure
 * names the reason.
 */
const added = (r: ReturnType<typeof rangeBlock>): SchoolBlock => {
  if ('error' in r) throw new Error(r.error);
  return r.block;
};

describe('block-school days', () => {
  // The period is 1 + 3 = 4 weeks, and a day is school when its week number modulo 4 is below 1.
  // 12 January is 6 days in, week 0; 13 January is week 1; 3 February is 28 days in, week 4, and 4
  // % 4 = 0 starts the next school week.
  const rhythm: SchoolBlock = { type: 'cycle', start: '2025-01-06', onWeeks: 1, offWeeks: 3 };

  it.each([
    ['2025-01-05', false],
    ['2025-01-06', true],
    ['2025-01-12', true],
    ['2025-01-13', false],
    ['2025-02-02', false],
    ['2025-02-03', true],
    ['2025-02-09', true],
    ['2025-02-10', false],
    ['2025-03-03', true],
    ['2025-03-09', true],
    ['2024-12-30', false],
  ])('a rhythm of 1 school week and 3 work weeks from Monday 6 January 2025: %s → %s', (day, want) => {
    expect(blockMatches(rhythm, day)).toBe(want);
  });

  // With both counts missing the rhythm falls back to 1 and 0, so every week number modulo 1 is 0
  // and matches. The cast admits the old and incomplete records that stored data may hold.
  it.each([
    ['no start', { type: 'cycle', onWeeks: 1, offWeeks: 1 }, '2025-01-06', false],
    ['on and off missing: every week from the start', { type: 'cycle', start: '2025-01-06' }, '2025-03-12', true],
    ['a weekly block on Monday and Thursday', { type: 'weekly', days: [1, 4] }, '2025-01-09', true],
    ['…not on a Tuesday', { type: 'weekly', days: [1, 4] }, '2025-01-07', false],
    ['a period includes its first day', { type: 'range', from: '2025-03-10', to: '2025-03-14' }, '2025-03-10', true],
    ['…and its last day', { type: 'range', from: '2025-03-10', to: '2025-03-14' }, '2025-03-14', true],
    ['…but not the day after', { type: 'range', from: '2025-03-10', to: '2025-03-14' }, '2025-03-15', false],
    ['an old period without type is a period', { from: '2025-03-10', to: '2025-03-11' }, '2025-03-11', true],
    ['an old period without an end has no end', { from: '2025-03-10' }, '2030-12-31', true],
    ['…and does not reach back before its start', { from: '2025-03-10' }, '2025-03-09', false],
    ['a record without from never matches', { type: 'range', to: '2025-03-14' }, '2025-03-12', false],
  ] as Array<[string, SchoolBlock, string, boolean]>)('%s', (_what, b, day, want) => {
    expect(blockMatches(b, day)).toBe(want);
  });

  // The start moves back to its Monday, otherwise each school week would run from Thursday to
  // Wednesday.
  it('a rhythm entered on Thursday 9 January 2025 starts on Monday 6 January', () => {
    expect(cycleBlock('1', '3', '2025-01-09')).toEqual({ block: { type: 'cycle', start: '2025-01-06', onWeeks: 1, offWeeks: 3 } });
  });

  // Unreadable or empty text gives the minimum, fractions round down, and a decimal comma counts
  // as a point: "1,5" becomes 1.5, then 1. Even 1e308 is finite, so it is the cap of 52 that stops
  // it.
  it.each([
    ['', '', 1, 0],
    ['0', '-2', 1, 0],
    ['abc', 'x', 1, 0],
    ['2', '6', 2, 6],
    ['2.7', '1,5', 2, 1],
    ['1e308', '99', 52, 52],
  ])('rhythm weeks "%s" / "%s" → %i school, %i work', (on, off, wantOn, wantOff) => {
    expect([weeksField(on, 1), weeksField(off, 0)]).toEqual([wantOn, wantOff]);
  });

  it('a period entered with "bis" empty covers that one day; errors name what is missing', () => {
    const one = added(rangeBlock('2025-03-10', ''));
    expect(one).toEqual({ type: 'range', from: '2025-03-10', to: '2025-03-10' });
    // The neighbours on both sides prove that the empty end became the start day and not an open
    // end.
    expect(['2025-03-09', '2025-03-10', '2025-03-11'].map((d) => blockMatches(one, d))).toEqual([false, true, false]);
    expect(rangeBlock('', '2025-03-10')).toEqual({ error: 'noFrom' });
    expect(rangeBlock('2025-03-10', '2025-03-09')).toEqual({ error: 'toBeforeFrom' });
    expect(cycleBlock('1', '3', '')).toEqual({ error: 'noStart' });
    expect(weeklyBlock([])).toEqual({ error: 'noDays' });
    // Duplicates are dropped and the days sorted, so the picking order leaves no trace in the
    // block.
    expect(weeklyBlock([4, 1, 4])).toEqual({ block: { type: 'weekly', days: [1, 4] } });
  });

  it.each([
    [{ type: 'weekly', days: [1, 3] }, 'Jede Woche: Mo, Mi'],
    [{ type: 'cycle', start: '2025-01-06', onWeeks: 1, offWeeks: 3 }, 'Rhythmus ab 06. Jan.: 1 Wo. Schule / 3 Wo. Arbeit'],
    [{ type: 'cycle', start: '2025-01-06' }, 'Rhythmus ab 06. Jan.: 1 Wo. Schule / 0 Wo. Arbeit'],
    [{ type: 'range', from: '2025-03-10', to: '2025-03-14' }, '10. März – 14. März'],
    [{ type: 'range', from: '2025-03-10', to: '2025-03-10' }, '10. März – 10. März'],
    [{ from: '2025-03-10' }, '10. März – 10. März'],
  ] as Array<[SchoolBlock, string]>)('label of %j', (b, want) => {
    expect(blockLabel(b)).toBe(want);
  });

  it('the block labels stay German in English', () => {
    setLang('en');
    expect(blockLabel({ type: 'weekly', days: [0, 6] })).toBe('Jede Woche: So, Sa');
  });
});

describe('what applies on a day', () => {
  // Monday is the only block day here, so 6 January is inside the block and 7 January outside.
  beforeEach(() => {
    S.school.blocks = [{ type: 'weekly', days: [1] }];
  });

  it('for an apprentice a block day is school and not shift; other days the reverse', () => {
    S.profile.alltag = 'Ausbildung';
    S.school.enabled = true;
    expect([isBlockSchool('2025-01-06'), shiftActiveOn('2025-01-06'), schoolActiveOn('2025-01-06')]).toEqual([true, false, true]);
    expect([shiftActiveOn('2025-01-07'), schoolActiveOn('2025-01-07')]).toEqual([true, false]);
  });

  it('for everybody else blocks do nothing and, with school on, every day is a school day', () => {
    // This value does not contain "Ausbildung", the text that makes the blocks count.
    S.profile.alltag = 'Schule/Studium';
    expect([shiftActiveOn('2025-01-06'), schoolActiveOn('2025-01-06')]).toEqual([true, false]);
    S.school.enabled = true;
    expect([schoolActiveOn('2025-01-06'), schoolActiveOn('2025-01-07')]).toEqual([true, true]);
  });

  it('a weekday missing from the times has no start; an inherited key finds nothing', () => {
    // Monday has a start. Tuesday's is an empty string, which is turned into null, and Wednesday
    // has no record at all.
    S.school.times = { '1': { start: '08:00', end: '13:00' }, '2': { start: '', end: '12:00' } };
    expect([schoolStartFor('2025-01-06'), schoolStartFor('2025-01-07'), schoolStartFor('2025-01-08')]).toEqual(['08:00', null, null]);
  });
});

describe('packing', () => {
  const MON = '2025-01-06';
  beforeEach(() => {
    S.school.enabled = true;
    S.school.subjects = [
      { id: 'de', name: 'Deutsch', items: ['Heft', 'Lektüre'] },
      { id: 'ma', name: 'Mathe', items: ['Heft', 'Zirkel'] },
      { id: 'sp', name: 'Sport', items: [] },
    ];
    // The order differs from the subject list to show that the timetable decides it. "gone"
    // belongs to no subject and must be skipped without leaving an empty group.
    S.school.timetable['1'] = ['ma', 'gone', 'de', 'sp'];
  });

  it('the always-with-me group, then each subject of the weekday in order, German titles', () => {
    setLang('en');
    expect(packItemsForDay(MON)).toEqual([
      { title: 'Immer dabei', items: ['Schlüssel 🔑', 'Handy 📱', 'Geldbeutel 👛'] },
      { title: '📘 Mathe', items: ['Heft', 'Zirkel'] },
      { title: '📘 Deutsch', items: ['Heft', 'Lektüre'] },
      { title: '📘 Sport', items: ['(nichts hinterlegt)'] },
    ]);
  });

  it('without school, or on a weekday missing from the timetable, only the first group', () => {
    delete (S.school.timetable as Record<string, unknown>)['2'];
    expect(packItemsForDay('2025-01-07')).toHaveLength(1);
    S.school.enabled = false;
    expect(packItemsForDay(MON)).toHaveLength(1);
  });

  it('two subjects both listing "Heft" share one tick; all packed needs every key', () => {
    // Six keys cover seven rows because both "Heft" rows give the same key. The eighth row is the
    // placeholder.
    const keys = ['Schlüssel 🔑', 'Handy 📱', 'Geldbeutel 👛', 'Heft', 'Zirkel', 'Lektüre'].map((t) => packKey(MON, t));
    for (const k of keys) S.packDone[k] = true;
    expect(allPackedFor(MON)).toBe(false); // the placeholder of "Sport" is still open
    S.packDone[packKey(MON, '(nichts hinterlegt)')] = true;
    expect(allPackedFor(MON)).toBe(true);
    expect(packKey(MON, 'Heft')).toBe('2025-01-06::Heft');
    // Ticks belong to a date.
    expect(allPackedFor('2025-01-13')).toBe(false);
  });

  // `every` is true for an empty array, so the rule needs its own length check.
  it('an empty list is never all packed', () => {
    S.packing = [];
    S.school.enabled = false;
    expect(packItemsForDay(MON)).toEqual([{ title: 'Immer dabei', items: [] }]);
    expect(allPackedFor(MON)).toBe(false);
  });

  it('a misshapen list gives "not packed" instead of failing', () => {
    // The null is read as an empty list, so each timetable id is unknown and only the empty first
    // group remains.
    S.school.subjects = null as never;
    S.packing = [];
    expect(() => allPackedFor(MON)).not.toThrow();
    expect(allPackedFor(MON)).toBe(false);
  });
});
