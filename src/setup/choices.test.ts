/*
 * Replays chip taps on a minimal state and checks the choice and school switch left at the end,
 * then feeds typed evening times to the 19:00 fallback.
 */
import { describe, expect, it } from 'vitest';
import { eveningOrDefault, pickOnboardChoice, type ChoiceField } from './choices';
import type { State } from '../core/types';

/**
 * Holds only the fields the chip rule touches, hence the cast. `pickOnboardChoice` changes the
 * object in place, so each case needs a new one.
 */
const fresh = () => ({ profile: { alltag: '', arbeitszeiten: '' }, school: { enabled: false } }) as unknown as Pick<State, 'profile' | 'school'>;

describe('first-start chips', () => {
  // After the name come the taps in order, then the expected `alltag`, `arbeitszeiten` and school
  // switch. Tapping "Ausbildung" twice ends with an empty choice, but the first tap's switch stays
  // on.
  it.each<[string, Array<[ChoiceField, string]>, string, string, boolean]>([
    ['a tap chooses', [['alltag', 'Arbeit']], 'Arbeit', '', false],
    ['a second tap on the same chip clears it', [['alltag', 'Arbeit'], ['alltag', 'Arbeit']], '', '', false],
    ['another chip replaces the choice', [['alltag', 'Arbeit'], ['alltag', 'Zuhause']], 'Zuhause', '', false],
    ['school stays on after switching to work', [['alltag', 'Schule/Studium'], ['alltag', 'Arbeit']], 'Arbeit', '', true],
    ['school stays on after clearing the choice', [['alltag', 'Ausbildung'], ['alltag', 'Ausbildung']], '', '', true],
    ['"Beides" switches school on', [['alltag', 'Beides']], 'Beides', '', true],
    ['active time has its own field and no school rule', [['arbeitszeiten', 'Spät'], ['alltag', 'Wechselnd']], 'Wechselnd', 'Spät', false],
    ['an unknown value changes nothing', [['alltag', 'Schule'], ['arbeitszeiten', 'Arbeit']], '', '', false],
  ])('%s', (_name, taps, alltag, zeiten, school) => {
    const s = fresh();
    for (const [f, v] of taps) pickOnboardChoice(s, f, v);
    expect(s.profile.alltag).toBe(alltag);
    expect(s.profile.arbeitszeiten).toBe(zeiten);
    expect(s.school.enabled).toBe(school);
  });
});

describe('evening time', () => {
  // Hours need two digits and end at 23, so "7:30" and "24:00" both fall back.
  it.each([
    ['', '19:00'],
    ['   ', '19:00'],
    ['20:30', '20:30'],
    ['00:00', '00:00'],
    ['24:00', '19:00'],
    ['7:30', '19:00'],
    ['abends', '19:00'],
  ])('%j → %s', (v, want) => expect(eveningOrDefault(v)).toBe(want));
});
