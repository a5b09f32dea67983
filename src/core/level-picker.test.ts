// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { render } from 'lit-html';
import { normLevel, reminderLevelPicker } from './level-picker';
import { LANG } from './lang-state';

describe('normLevel', () => {
  // Zero in any spelling means missing: 0, '0' and '' all become 0 and give 3. The test for zero
  // runs before rounding, so 0.4 passes it, rounds to 0 and is clamped up to 1.
  it.each([
    [undefined, 3],
    [null, 3],
    [0, 3],
    ['0', 3],
    ['', 3],
    ['laut', 3],
    [Number.NaN, 3],
    [true, 3],
    [{}, 3],
    [1, 1],
    [5, 5],
    ['4', 4],
    [2.6, 3],
    [2.4, 2],
    [7, 5],
    [-2, 1],
    [0.4, 1],
  ])('%j → %i', (v, want) => {
    expect(normLevel(v)).toBe(want);
  });
});

describe('reminderLevelPicker', () => {
  it('selects the chip of the normalised level and labels all five in the app language', () => {
    LANG.value = 'en';
    const el = document.createElement('div');
    // Level 9 is clamped to 5, so the fifth chip must be the only one switched on.
    render(reminderLevelPicker('lv', 9), el);
    const chips = [...el.querySelectorAll<HTMLElement>('.chip')];
    expect(chips.map((c) => c.textContent?.trim())).toEqual(['1 🔕 Silent', '2 📳 Vibrate', '3 🔔 Sound', '4 🔁 5 min', '5 📢 30 s']);
    expect(chips.filter((c) => c.classList.contains('on')).map((c) => c.dataset.v)).toEqual(['5']);
    expect(el.textContent).toContain('Reminder level');
    // LANG is module state and outlives the test, so German is put back.
    LANG.value = 'de';
  });
});
