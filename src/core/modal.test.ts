// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { manualFrames, useFrames } from '../platform/frames';
import { enterModal, installModalKeys, leaveModal } from './modal';

/**
 * Callbacks planned for after the paint wait here until a test calls paint(), which lets a test
 * look at the page before and after that frame.
 */
let frames = manualFrames();
const part = (id: string, inner = ''): HTMLElement => {
  const el = document.createElement('div');
  el.id = id;
  // Splitting an empty string yields one empty label; the filter drops it, so such a part gets no
  // button.
  for (const label of inner.split(' ').filter(Boolean)) el.append(Object.assign(document.createElement('button'), { textContent: label }));
  return el;
};
const $ = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Ids come back in the order of this list, not in page order.
 */
const inert = () => ['app', 'own', 'sheet', 'onboard', 'toast', 'dim'].filter((id) => $(id).inert);

beforeEach(() => {
  frames = manualFrames();
  useFrames(frames);
  installModalKeys();
  const own = part('own');
  // Inert before any layer opens, so modal.ts never records it as its own doing and must never
  // free it.
  own.inert = true;
  document.body.replaceChildren(part('app', 'a1 a2'), own, part('onboard', 'o1'), part('sheet', 's1 s2 s3'), part('toast'), part('dim'));
  // happy-dom lays nothing out: every control counts as shown.
  vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
});
// The layer stack outlives a test, so both layers are left while their elements are still on the
// page. Leaving one that is not open does nothing.
afterEach(() => {
  leaveModal($('sheet'));
  leaveModal($('onboard'));
  vi.restoreAllMocks();
});

/**
 * A dispatched key event moves no focus by itself; any change comes from the handler in modal.ts.
 */
const tab = (shift = false) => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey: shift, bubbles: true, cancelable: true }));
const focused = () => document.activeElement?.textContent;

describe('a layer in front', () => {
  it('holds the keyboard from the start; the page behind turns inert with the frame that shows the layer', () => {
    enterModal($('sheet'));
    expect(inert()).toEqual(['own']);
    // From the last button s3, Tab wraps to s1, and Shift+Tab from there goes back to s3, all
    // before the frame is painted.
    ($('sheet').lastElementChild as HTMLElement).focus();
    tab();
    expect(focused()).toBe('s1');
    tab(true);
    expect(focused()).toBe('s3');
    frames.paint();
    expect(inert()).toEqual(['app', 'own', 'onboard']);
  });

  it('leaving frees the page at once, but never what was inert for its own reason', () => {
    enterModal($('sheet'));
    frames.paint();
    leaveModal($('sheet'));
    expect(inert()).toEqual(['own']);
  });

  it('a layer left before its frame leaves nothing inert behind', () => {
    enterModal($('sheet'));
    leaveModal($('sheet'));
    // The planned callback still runs, but finds an empty stack and so frees instead of blocking.
    frames.paint();
    expect(inert()).toEqual(['own']);
  });

  it('a second layer takes the keyboard; leaving it hands it back to the first', () => {
    enterModal($('onboard'));
    enterModal($('sheet'));
    frames.paint();
    expect(inert()).toEqual(['app', 'own', 'onboard']);
    leaveModal($('sheet'));
    expect(inert()).toEqual(['app', 'own', 'sheet']);
    // The app is behind the onboarding, so focus is outside the front layer whether or not this
    // call takes effect, and Tab must go to its first button.
    ($('app').firstElementChild as HTMLElement).focus();
    tab();
    expect(focused()).toBe('o1');
  });
});
