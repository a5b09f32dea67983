// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'lit-html';
import { installActions } from '../app/actions';
import { memoryKV, useKV } from '../platform/kv';
import { manualFrames, useFrames } from '../platform/frames';
import { go } from '../core/shell';
import { defaultState } from '../core/state';
import { S, setS } from '../core/store';
import type { MoodEntry, SleepEntry } from '../core/types';
import { ensureToday } from '../planning/today';
import { unfoldBody } from './fold.fixture';
import { setFolded } from './fold';
import { viewKoerper } from './body.view';
import { screenOf } from '../core/first-screen';

// A piece is taken as long as some of the screen is left where it starts, even if it ends below.
// With 100 px and pieces of 40, the third starts at 80 and is taken, ending at 120; the fourth is
// refused.
describe('room on a first screen', () => {
  it.each([
    [100, [40, 40, 40, 40], [true, true, true, false]],
    [100, [150, 10], [true, false]],
    [0, [10], [false]],
  ])('a screen of %i px takes %j as %j, and nothing after the first piece left out', (px, pieces, taken) => {
    const room = screenOf(px);
    // Each answer depends on the pieces taken before, so they have to be asked for in order.
    expect(pieces.map((h) => room.take(h))).toEqual(taken);
    expect(room.cut).toBe(taken.includes(false));
    // Once a piece was left out, even one without height is refused, so nothing can appear after a
    // gap.
    expect(room.take(0)).toBe(!taken.includes(false));
  });
});

describe('the first switch to Body', () => {
  let frames = manualFrames();
  beforeEach(() => {
    installActions();
    useKV(memoryKV());
    // Held frames let a test look at the screen between the first drawing and `paint()`. A new set
    // for each test keeps waiting frames from carrying over.
    frames = manualFrames();
    useFrames(frames);
    document.body.replaceChildren(
      ...['topbar', 'views', 'tabs', 'toast', 'dim', 'sheet'].map((id) => Object.assign(document.createElement('div'), { id })),
    );
    setS(defaultState());
    S.onboarded = true;
    ensureToday();
    const day = (i: number) => `2026-02-${String(i + 1).padStart(2, '0')}`;
    // Moods run from 1 to 10 twice, and every third entry, beginning with the first, has a note.
    S.moodLog = Array.from({ length: 20 }, (_, i): MoodEntry => ({ id: `m${i}`, date: day(i), time: '09:00', mood: 1 + (i % 10), note: i % 3 ? '' : 'müde' }));
    S.sleepLog = Array.from({ length: 20 }, (_, i): SleepEntry => ({ date: day(i), hours: 5 + (i % 5) }));
    unfoldBody();
    // The drawn top reaches below the screen (happy-dom lays nothing out).
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return { top: 0, bottom: this.classList.contains('pane') ? 5000 : 0 } as DOMRect;
    });
  });
  // The spy sits on the shared prototype and would otherwise outlive its test.
  afterEach(() => vi.restoreAllMocks());

  const elements = (root: Element) => [...root.querySelectorAll('*')];
  // One string per element in document order. Only elements without children add their text: a
  // parent's text would change once later children arrive, and the early drawing could no longer
  // match as a prefix.
  const shape = (root: Element) => elements(root).map((e) => `${e.tagName}.${e.className}#${e.id}:${e.childElementCount ? '' : e.textContent?.trim()}`);

  it('builds the top of the tab inside the tap, and after the paint the whole tab around the same top', () => {
    go('koerper');
    const view = document.getElementById('view') as HTMLElement;
    const top = elements(view);
    // The reference is the full view, drawn from the same state into a detached element.
    const whole = document.createElement('div');
    render(viewKoerper(), whole);
    expect(top.length).toBeLessThan(elements(whole).length / 2);
    expect(shape(view)).toEqual(shape(whole).slice(0, top.length));
    expect(view.querySelectorAll('.mh-row').length).toBeGreaterThan(0);

    frames.paint();
    expect(shape(view)).toEqual(shape(whole));
    // Nothing drawn first was built again: focus and screen-reader position stay.
    expect(elements(view).slice(0, top.length)).toEqual(top);
  });

  it('a redraw before the paint (here: mood folded) draws the whole tab at once', () => {
    go('koerper');
    // Changes the state while the first drawing still waits for its paint, so the second `go` has
    // to draw from the new state.
    setFolded(S, 'mood', true);
    go('koerper', true);
    const view = document.getElementById('view') as HTMLElement;
    const whole = document.createElement('div');
    render(viewKoerper(), whole);
    expect(view.querySelector('[data-sec="school"]')).not.toBeNull();
    expect(shape(view)).toEqual(shape(whole));
    // Releasing the frames afterwards must leave the finished tab as it is.
    frames.paint();
    expect(shape(view)).toEqual(shape(whole));
  });
});
