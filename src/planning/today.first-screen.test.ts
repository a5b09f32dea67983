// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'lit-html';
import { installActions } from '../app/actions';
import { memoryKV, useKV } from '../platform/kv';
import { manualFrames, useFrames } from '../platform/frames';
import { go } from '../core/shell';
import { defaultState } from '../core/state';
import { S, setS } from '../core/store';
import { ensureToday } from './today';
import { fixtureTask } from './task.fixture';
import { viewHeute } from './today.view';

// Each case compares the pane after `go` with a complete render of the same state. Frames are
// driven by hand, so the moment before the paint can be inspected.
describe('Today at start-up', () => {
  let frames = manualFrames();
  // The layout mock reads these three when it is called, so a test can change them after the setup
  // as long as it does so before `go`.
  let paneBottom = 5000;
  let paneTop = 0;
  let tabsTop = 0;
  beforeEach(() => {
    installActions();
    useKV(memoryKV());
    frames = manualFrames();
    useFrames(frames);
    document.body.replaceChildren(...['topbar', 'views', 'tabs', 'toast', 'dim', 'sheet'].map((id) => Object.assign(document.createElement('div'), { id })));
    vi.useFakeTimers();
    // Months count from zero in `Date`, so this is 4 March 2026, the day the fixture tasks are
    // dated.
    vi.setSystemTime(new Date(2026, 2, 4, 8, 30));
    setS(defaultState());
    S.onboarded = true;
    // The order matters: `ensureToday` puts in a fresh record when the date differs, which would
    // wipe a `checkinDone` set earlier.
    ensureToday();
    S.today.checkinDone = true;
    // 3 in focus, 12 of 27 later with "Alle anzeigen", 2 done today.
    S.tasks = [
      ...Array.from({ length: 30 }, (_, i) => fixtureTask({ id: `t${i}`, text: `Aufgabe ${i}`, date: '2026-03-04', due: '2026-03-04' })),
      ...[0, 1].map((i) => fixtureTask({ id: `d${i}`, text: `Erledigt ${i}`, date: '2026-03-04', done: true, doneDate: '2026-03-04' })),
    ];
    paneBottom = 5000;
    paneTop = 0;
    tabsTop = 0;
    // happy-dom lays nothing out: the pane's place and the tab bar's are what the test says.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.id === 'tabs') return { top: tabsTop, bottom: tabsTop + 70 } as DOMRect;
      return { top: this.classList.contains('pane') ? paneTop : 0, bottom: this.classList.contains('pane') ? paneBottom : 0 } as DOMRect;
    });
  });
  // Read before any test changes it. The tests assign `innerHeight` directly, so restoring the
  // mocks would not bring it back.
  const height = window.innerHeight;
  afterEach(() => {
    window.innerHeight = height;
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  const elements = (root: Element) => [...root.querySelectorAll('*')];
  // Describes every element in document order, which lets a partial draw be compared as a prefix
  // of the full one. Text is taken only from elements without children, so a parent does not
  // repeat its descendants' text.
  const shape = (root: Element) => elements(root).map((e) => `${e.tagName}.${e.className}#${e.id}:${e.childElementCount ? '' : e.textContent?.trim()}`);
  const whole = () => {
    const box = document.createElement('div');
    render(viewHeute(), box);
    return box;
  };

  it('draws the top of the tab first, and after the paint the whole tab around the same nodes', () => {
    go('heute');
    const view = document.getElementById('view') as HTMLElement;
    const top = elements(view);
    expect(view.querySelectorAll('.tk-row').length).toBeGreaterThan(3);
    // The lower and upper bounds together show a partial draw: more than the three focus rows, but
    // fewer than the 15 open rows of the full tab.
    expect(view.querySelectorAll('.tk-row').length).toBeLessThan(3 + 12);
    expect(view.querySelector('.td-more')).toBeNull();
    expect(view.querySelector('.td-done')).toBeNull();
    expect(shape(view)).toEqual(shape(whole()).slice(0, top.length));

    frames.paint();
    expect(shape(view)).toEqual(shape(whole()));
    // Three focus rows, twelve later rows and two done ones make 17. Of the 30 open tasks 27 are
    // later, so 15 remain behind the button.
    expect(view.querySelectorAll('.tk-row')).toHaveLength(3 + 12 + 2);
    expect(view.querySelector('.td-more')?.textContent).toContain('Alle anzeigen (15 weitere)');
    // The rows drawn first stay the same nodes.
    expect(elements(view).slice(0, top.length)).toEqual(top);
  });

  it('the screen is what shows between the top bar and the tab bar: on a new day the check-in fills it, and the focus waits for the paint', () => {
    S.today.checkinDone = false;
    // The visible band runs from 104 to 773, while the window goes on to 844 behind the tab bar.
    window.innerHeight = 844;
    paneTop = 104;
    tabsTop = 773;
    go('heute');
    const view = document.getElementById('view') as HTMLElement;
    expect(view.querySelector('.td-checkin')).not.toBeNull();
    expect(view.querySelectorAll('.tk-row')).toHaveLength(0);
    expect(view.querySelector('.td-add')).toBeNull();
    frames.paint();
    expect(shape(view)).toEqual(shape(whole()));
    expect(view.querySelectorAll('.tk-row')).toHaveLength(3 + 12 + 2);
  });

  it('the top drawn must reach the tab bar, not the window bottom behind it', () => {
    window.innerHeight = 844;
    paneTop = 104;
    tabsTop = 773;
    // Below the tab bar's top, though above the window's bottom: nothing in sight is missing.
    paneBottom = 800;
    // The pane ends at 800, past the tab bar's top at 773 but short of 844. Measured against the
    // window it would count as too short and be drawn whole, and `.td-more` would already be
    // there.
    go('heute');
    const view = document.getElementById('view') as HTMLElement;
    expect(view.querySelector('.td-more')).toBeNull();
    frames.paint();
    expect(shape(view)).toEqual(shape(whole()));
  });

  it('a top that falls short of the screen is drawn whole at once', () => {
    // No paint is run in this case, so the complete tab has to come from `go` itself.
    paneBottom = 100;
    go('heute');
    expect(shape(document.getElementById('view') as HTMLElement)).toEqual(shape(whole()));
  });

  it('a tab drawn again before the paint is drawn whole', () => {
    go('heute');
    // The second call comes while the first draw's remainder is still waiting, and no paint
    // follows.
    go('heute', true);
    expect(shape(document.getElementById('view') as HTMLElement)).toEqual(shape(whole()));
  });
});
