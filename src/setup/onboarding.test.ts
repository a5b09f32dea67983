// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY, resetPersistMemory } from '../core/persist';
import { shellHooks } from '../core/shell-hooks';
import { defaultState, SETUP_KEY } from '../core/state';
import { S, setS } from '../core/store';
import { memoryKV, useKV, type MemoryKV } from '../platform/kv';
import { finishOnboard, TOUR_DELAY_MS } from './onboarding';

/**
 * Vitest lifts vi.mock above the imports, and its factory uses this object, so the object has to
 * be hoisted as well.
 */
const calls = vi.hoisted(() => ({ boot: 0, tour: 0, bootSawSaved: false }));
shellHooks.bootApp = () => {
  calls.boot++;
  // Looks into the store at the moment of the boot. Checking after finishOnboard returns would
  // also pass if the save came after the boot. The store variable is declared further down, which
  // works because this runs only once a test has filled it.
  calls.bootSawSaved = !!store.get(KEY)?.includes('"onboarded":true');
};
vi.mock('./tour-hook', () => ({ openTourAfterOnboarding: () => void calls.tour++ }));

let store: MemoryKV;

// The clock must be fake before finishOnboard runs, otherwise its tour timer would be a real one
// that the test cannot step.
beforeEach(() => {
  vi.useFakeTimers();
  calls.boot = calls.tour = 0;
  calls.bootSawSaved = false;
  document.body.classList.add('onboarding');
});
afterEach(() => {
  vi.useRealTimers();
  resetPersistMemory();
});

describe('finishing the first start', () => {
  // Either mark alone holds the tour back: the tut flag on the device or tutorialDone in the
  // document. Only the first row has neither.
  it.each([
    { name: 'a fresh device', flags: '{}', tutorialDone: false, tours: 1 },
    { name: 'a device whose tour flag is set', flags: '{"tut":true}', tutorialDone: false, tours: 0 },
    { name: 'a document with the tour done', flags: '{}', tutorialDone: true, tours: 0 },
  ])('on $name: onboarded, flagged and saved before the boot; the tour opens $tours time(s)', ({ flags, tutorialDone, tours }) => {
    store = memoryKV({ [SETUP_KEY]: flags });
    useKV(store);
    setS(defaultState('de'));
    S.profile.tutorialDone = tutorialDone;

    finishOnboard();

    expect(S.onboarded).toBe(true);
    expect(JSON.parse(store.get(SETUP_KEY) ?? '{}')).toMatchObject({ ob: true });
    expect(calls.boot).toBe(1);
    expect(calls.bootSawSaved).toBe(true);
    expect(document.body.classList.contains('onboarding')).toBe(false);
    // Pins the delay from both sides: with 350 ms, nothing may open after 349, and the one further
    // millisecond fires the timer.
    vi.advanceTimersByTime(TOUR_DELAY_MS - 1);
    expect(calls.tour).toBe(0);
    vi.advanceTimersByTime(1);
    expect(calls.tour).toBe(tours);
  });
});
