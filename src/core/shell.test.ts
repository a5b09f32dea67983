// @vitest-environment happy-dom
import { html, render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chip, chk, drawRestLater, firstScreenHeight, getChip, getChips, go, greetingWord, pickChip, refresh, tglChip, toast, val, warmTab } from './shell';
import { manualFrames, useFrames } from '../platform/frames';
import { shellHooks } from './shell-hooks';
import { defaultState } from './state';
import { setS } from './store';
import type { TabId } from './tabs';
import { installActions } from '../app/actions';
import { LANG } from './lang-state';

// The shell finds its elements through the global document, so chips or panes left by an earlier
// test would be found as well.
beforeEach(() => {
  installActions();
  document.body.replaceChildren();
});
// Runs even when an assertion fails halfway, so a faked clock never reaches the next test.
afterEach(() => vi.useRealTimers());

describe('chip groups', () => {
  beforeEach(() => {
    const root = document.createElement('div');
    document.body.append(root);
    render(
      html`${chip('e', 'low', 'leicht', false)}${chip('e', 'mid', 'mittel', true)}${chip('e', 'high', 'fordernd', false)}
      ${[1, 2, 3, 0].map((d) => chip('wd', d, String(d), d === 1, { multi: true }))}`,
      root,
    );
  });

  // The value 0 goes in as a number and comes back as '0', so a falsy value still counts as a
  // choice. Picking it also clears the preselected 1, although `wd` is drawn with multi:
  // `pickChip` is exclusive in either kind of group.
  it('single choice selects exactly one, compared as text', () => {
    expect(getChip('e')).toBe('mid');
    pickChip('e', 'high');
    expect(getChip('e')).toBe('high');
    expect(document.querySelectorAll('.chip.on[data-group="e"]')).toHaveLength(1);
    pickChip('wd', 0);
    expect(getChips('wd')).toEqual(['0']);
  });

  // The direct calls start from the preselected 1. The two clicks go through the handlers `chip`
  // attached: with multi a tap toggles, so 3 stays on when 0 joins it, while in `e` low replaces
  // mid.
  it('multiple choice toggles, and a tap picks a single choice', () => {
    tglChip('wd', 3);
    expect(getChips('wd')).toEqual(['1', '3']);
    tglChip('wd', 1);
    expect(getChips('wd')).toEqual(['3']);
    (document.querySelector('[data-group="wd"][data-v="0"]') as HTMLElement).click();
    expect(getChips('wd')).toEqual(['3', '0']);
    (document.querySelector('[data-group="e"][data-v="low"]') as HTMLElement).click();
    expect(getChip('e')).toBe('low');
  });

  // An unknown value still clears the group: mid was on, yet `getChip` gives null afterwards, the
  // same answer as for a group that has no chips.
  it('a group without a selection gives none', () => {
    pickChip('e', 'nothing-like-this');
    expect(getChip('e')).toBeNull();
    expect(getChip('no-such-group')).toBeNull();
  });
});

describe('form readers', () => {
  it('trim text fields and give empty / false for missing fields', () => {
    const root = document.createElement('div');
    document.body.append(root);
    render(html`<input id="n" value="  Mia  " /><input id="c" type="checkbox" checked />`, root);
    expect(val('n')).toBe('Mia');
    expect(val('missing')).toBe('');
    expect(chk('c')).toBe(true);
    expect(chk('missing')).toBe(false);
  });
});

describe('toast', () => {
  it('a new text restarts the 2400 ms', () => {
    vi.useFakeTimers();
    const el = document.createElement('div');
    el.id = 'toast';
    document.body.append(el);
    toast('eins');
    // If the first timer survived the second call, it would hide the toast 1500 ms into "zwei"
    // (2400 − 900), and the check at 2399 ms would fail.
    vi.advanceTimersByTime(900);
    toast('zwei');
    expect(el.textContent).toBe('zwei');
    vi.advanceTimersByTime(2399);
    expect(el.classList.contains('show')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(el.classList.contains('show')).toBe(false);
  });
});

describe('greeting word by hour', () => {
  // The hours sit on both sides of every change of word: 4/5, 10/11, 16/17 and 21/22.
  it.each([
    [0, 'Gute Nacht', 'Good night'],
    [4, 'Gute Nacht', 'Good night'],
    [5, 'Guten Morgen', 'Good morning'],
    [10, 'Guten Morgen', 'Good morning'],
    [11, 'Hallo', 'Hello'],
    [16, 'Hallo', 'Hello'],
    [17, 'Guten Abend', 'Good evening'],
    [21, 'Guten Abend', 'Good evening'],
    [22, 'Gute Nacht', 'Good night'],
  ])('%i h', (h, de, en) => {
    LANG.value = 'de';
    expect(greetingWord(h)).toBe(de);
    LANG.value = 'en';
    expect(greetingWord(h)).toBe(en);
    // `LANG` outlives the test, so German is put back for whatever runs next.
    LANG.value = 'de';
  });
});

describe('warming a tab ahead', () => {
  const drawn: TabId[] = [];
  beforeEach(() => {
    drawn.length = 0;
    setS(defaultState());
    // A bare test page; the app's own markup is never built from strings.
    for (const [tag, id] of [['nav', 'tabs'], ['header', 'topbar'], ['div', 'views']]) {
      const el = document.createElement(tag);
      el.id = id;
      document.body.append(el);
    }
    // Logs each draw in order. The fixed id makes a leftover countable: a warmed pane still in the
    // page would give two matches.
    shellHooks.tabView = (id) => {
      drawn.push(id);
      return html`<p class="tab-text" id="only-once">${id}</p>`;
    };
  });

  it('draws the tab once out of sight and leaves nothing of it in the page', () => {
    go('heute');
    const views = document.getElementById('views') as HTMLElement;
    // `children` is a live collection, so it is copied; compared with itself later it would match
    // whatever had been added.
    const before = [...views.children];
    warmTab('koerper');
    expect(drawn).toEqual(['heute', 'koerper']);
    expect([...views.children]).toEqual(before);
    expect(document.querySelectorAll('#only-once')).toHaveLength(1);
    expect([...document.querySelectorAll('.tab-text')].map((e) => e.textContent)).toEqual(['heute']);
  });

  it('leaves a tab alone that is in front or already has its pane', () => {
    go('heute');
    warmTab('heute');
    go('koerper');
    go('heute');
    // `koerper` got its pane from `go` above. Emptying the log here means only a draw by the last
    // warm-up could show up.
    drawn.length = 0;
    warmTab('koerper');
    expect(drawn).toEqual([]);
  });
});

describe('a tab’s first screen', () => {
  // What the view was asked to draw, per call: the first screen's height, or 0 for the whole tab.
  const asked: number[] = [];
  // Queued frames run only on `paint()`, which lets a test look at the page between the tap and
  // the paint.
  let frames = manualFrames();
  // Lower edge reported for a pane. 2000 reaches past the window, so the rest of the tab waits for
  // a frame; a test lowers it for a short top.
  let bottom = 2000;
  beforeEach(() => {
    asked.length = 0;
    frames = manualFrames();
    useFrames(frames);
    bottom = 2000;
    setS(defaultState());
    for (const [tag, id] of [['nav', 'tabs'], ['header', 'topbar'], ['div', 'views']]) {
      const el = document.createElement(tag);
      el.id = id;
      document.body.append(el);
    }
    // Where the top drawn ends on the screen (happy-dom lays nothing out).
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return { top: 0, bottom: this.classList.contains('pane') ? bottom : 0 } as DOMRect;
    });
    // Plays a view that supports the short first draw: a height above 0 means draw the top and
    // request the rest, 0 means draw everything.
    shellHooks.tabView = (id) => {
      const screen = firstScreenHeight();
      asked.push(screen);
      if (screen > 0) drawRestLater();
      return html`<p class="tab-text">${id} ${screen > 0 ? 'top' : 'whole'}</p>`;
    };
  });
  // The spy sits on the shared prototype, so the real method has to be put back.
  afterEach(() => vi.restoreAllMocks());
  // The pane in front answers to `#view`; one left behind is found under its own id, such as
  // `#view-koerper`.
  const shown = () => document.querySelector('#view .tab-text')?.textContent;

  it('a fresh pane is drawn to the screen’s height inside the tap and whole after the paint; later draws are whole at once', () => {
    go('heute');
    expect(asked).toEqual([window.innerHeight]);
    expect(shown()).toBe('heute top');
    frames.paint();
    expect(shown()).toBe('heute whole');
    go('koerper');
    go('heute');
    refresh();
    // In order: the rest of heute at the paint, the top of koerper, heute again on return, and the
    // refresh.
    expect(asked.slice(1)).toEqual([0, window.innerHeight, 0, 0]);
    expect(shown()).toBe('heute whole');
  });

  it('a top that ends on the screen is completed at once, not a frame late', () => {
    bottom = 300;
    go('koerper');
    expect(asked).toEqual([window.innerHeight, 0]);
    expect(shown()).toBe('koerper whole');
    // Both draws happened inside `go`, so no frame may stay queued to draw the tab a third time.
    expect(frames.waiting()).toBe(0);
  });

  it('a tab left before the paint stays as it is and is drawn whole when it comes back; a redraw meanwhile makes the rest unneeded', () => {
    go('koerper');
    go('heute');
    // heute is in front by now, so the rest still pending for koerper is not drawn into its hidden
    // pane.
    frames.paint();
    expect(document.querySelector('#view-koerper .tab-text')?.textContent).toBe('koerper top');
    go('koerper');
    expect(shown()).toBe('koerper whole');
    asked.length = 0;
    go('hilfe');
    refresh();
    frames.paint();
    // The refresh already drew hilfe whole, so the paint adds no third entry.
    expect(asked).toEqual([window.innerHeight, 0]);
  });

  it('a warm-up draws the whole tab', () => {
    go('heute');
    asked.length = 0;
    warmTab('zuhause');
    // zuhause has no pane yet, but still gets 0: the short first draw belongs to `go`, not to
    // warming.
    expect(asked).toEqual([0]);
  });
});
