/*
 * Checks which evening reminder time wins for a given day, and the edges of the sleep colour
 * bands. Each row lays its shifts and profile changes over the same base profile, which is rebuilt
 * before every case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryKV, useKV } from '../platform/kv';
import { defaultState } from '../core/state';
import { S, setS } from '../core/store';
import { eveningTimeFor } from './routines';
import { sleepColor } from './mood';

beforeEach(() => {
  useKV(memoryKV());
  setS(defaultState());
  // F and N have their own times but S has none, so a late shift shows the fallback to abendStart.
  Object.assign(S.profile, { abendStart: '19:30', abendWeekend: '', abendByShift: { F: '20:00', N: '23:00' }, abendSkipNight: false });
});

const WED = '2026-03-04';
const SAT = '2026-03-07';

describe('the evening reminder time of a day', () => {
  // A shift's own time beats the weekend time, 20:00 over 21:00 on the Saturday, and null means no
  // reminder time that day.
  it.each([
    ['a weekday without shift', WED, {}, {}, '19:30'],
    ['a Saturday without a weekend time', SAT, {}, {}, '19:30'],
    ['a Saturday with a weekend time', SAT, {}, { abendWeekend: '21:00' }, '21:00'],
    ['an early shift with its own time, also on a Saturday', SAT, { [SAT]: 'F' }, { abendWeekend: '21:00' }, '20:00'],
    ['a late shift without its own time', WED, { [WED]: 'S' }, {}, '19:30'],
    ['a night shift, not paused', WED, { [WED]: 'N' }, {}, '23:00'],
    ['a night shift, paused', WED, { [WED]: 'N' }, { abendSkipNight: true }, null],
    ['a day off with the pause on', WED, { [WED]: 'Frei' }, { abendSkipNight: true }, '19:30'],
    ['a night shift on a block-school day of an apprenticeship', WED, { [WED]: 'N' }, { abendSkipNight: true, alltag: 'Ausbildung' }, '19:30'],
  ])('%s', (_, day, shifts, profile, time) => {
    S.shifts = shifts;
    Object.assign(S.profile, profile);
    // The weekly block covers the Wednesday in every row, but it overrides the night shift only
    // with alltag set to 'Ausbildung', giving 19:30 instead of null.
    S.school.blocks = [{ type: 'weekly', days: [3] }];
    expect(eveningTimeFor(day)).toBe(time);
  });
});

describe('sleep colour bands', () => {
  // The shared edges 7 and 9 belong to green, while 6 and 10 still count as orange.
  it.each([
    [7, 'green'],
    [9, 'green'],
    [8, 'green'],
    [6, 'orange'],
    [6.5, 'orange'],
    [9.5, 'orange'],
    [10, 'orange'],
    [10.5, 'red'],
    [5.5, 'red'],
    [0, 'red'],
  ])('%s h → %s', (h, band) => expect(sleepColor(h)).toBe(band));
});
