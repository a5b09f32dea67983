// @vitest-environment happy-dom
// The calendar's entries into the task flows.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryKV, useKV } from '../platform/kv';
import { scriptedDialogs, useDialogs } from '../platform/dialogs';
import { installActions } from '../app/actions';
import { L } from '../core/actions';
import { getChip } from '../core/shell';
import { defaultState } from '../core/state';
import { S, setS } from '../core/store';
import type { Task } from '../core/types';
import { fixtureTask } from './task.fixture';
import { testPage } from '../test-page';

/**
 * A missing element reads as empty text, so the expectation fails with a readable difference
 * instead of a thrown error.
 */
const sheetText = () => document.getElementById('sheet')?.textContent ?? '';
const toastText = () => document.getElementById('toast')?.textContent ?? '';

/**
 * Puts the record straight into the state, past the form and `storeTask`. Tests keep the returned
 * object and read from it what an action changed.
 */
function task(over: Partial<Task> = {}): Task {
  const t = fixtureTask({ id: 'k1', text: 'Müll raus', ...over });
  S.tasks.push(t);
  return t;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 2 March 2026, the day `fixtureTask` uses: its task is due
  // today.
  vi.setSystemTime(new Date(2026, 2, 2, 9));
  useKV(memoryKV());
  installActions();
  testPage();
  // A fresh state for each test, so points, used category slots and tasks do not carry over.
  const s = defaultState();
  s.onboarded = true;
  setS(s);
});

afterEach(() => {
  vi.useRealTimers();
  // `L` outlives a test; a leftover `openDay` mock would make later tests behave as if the
  // calendar were there.
  delete (L as unknown as Record<string, unknown>).openDay;
});

describe('addTaskForDate', () => {
  it('opens a new sheet for that day 120 ms after closing the current one', () => {
    // Opens some sheet first, so that there is one to close.
    L.openHidden();
    L.addTaskForDate('2026-03-10');
    expect(document.getElementById('sheet')?.classList.contains('open')).toBe(false);
    // The old sheet closes at once but the new one comes on a timer, so the form can only be
    // checked after the clock moves.
    vi.advanceTimersByTime(120);
    expect(sheetText()).toContain('Neu');
    expect(getChip('tkWhen')).toBe('datum');
    expect(getChip('tkEnergy')).toBe('mid');
    expect(getChip('tkImp')).toBe('wichtig');
    expect((document.getElementById('tkDate') as HTMLInputElement).value).toBe('2026-03-10');
    expect(document.getElementById('tkDateWrap')?.hidden).toBe(false);
    (document.getElementById('tkText') as HTMLInputElement).value = 'Zahnarzt';
    // `saveTask` reads the form from the page, so the text typed above and the chips preset by
    // `addTaskForDate` end up in the task.
    L.saveTask('');
    expect(S.tasks[0]).toMatchObject({ text: 'Zahnarzt', when: 'datum', date: '2026-03-10', due: '2026-03-10', recur: null });
    expect(toastText()).toBe('Gespeichert ✓');
  });
});

describe('toggleOcc', () => {
  it('another day changes only the log and draws the day sheet again', () => {
    const openDay = vi.fn();
    (L as unknown as Record<string, unknown>).openDay = openDay;
    // A repeating task keeps a log per day: ticking yesterday adds that date and leaves points,
    // counters and the toast alone.
    const t = task({ recur: { type: 'daily' } });
    L.toggleOcc(t.id, '2026-03-01');
    expect(t.doneLog).toEqual({ '2026-03-01': true });
    expect(S.gam).toMatchObject({ xp: 0, totalDone: 0 });
    expect(S.log.doneByDate).toEqual({});
    expect(toastText()).toBe('');
    expect(openDay).toHaveBeenCalledWith('2026-03-01');
  });

  // A "mid" task takes the first of the day's two normal slots, which is worth 15 XP.
  it('today is a normal completion, with points and toast', () => {
    const t = task();
    L.toggleOcc(t.id, '2026-03-02');
    expect(t).toMatchObject({ done: true, doneDate: '2026-03-02', awardedXP: 15 });
    expect(toastText()).toBe('Geschafft ✓  +15 XP');
  });

  it('ignores unknown ids; a tick for another day marks that day', () => {
    expect(() => L.toggleOcc('gone', '2026-03-01')).not.toThrow();
    // A one-off has a single done date, and it becomes the day ticked, not today.
    const t = task();
    L.toggleOcc(t.id, '2026-02-28');
    expect(t).toMatchObject({ done: true, doneDate: '2026-02-28' });
  });
});

describe('deleting', () => {
  it('declining keeps the task, and deleting never touches points or counters', () => {
    // The answers are used in order: the first delete is declined, the second confirmed.
    const d = scriptedDialogs({ confirm: [false, true] });
    useDialogs(d);
    const t = task({ done: true, doneDate: '2026-03-02', awardedXP: 15, awardCat: 'normal' });
    // Set by hand to match the finished task, so a delete that took its reward back would show
    // here.
    S.gam.xp = 15;
    S.gam.totalDone = 1;
    L.delTask(t.id);
    expect(S.tasks).toHaveLength(1);
    L.delTask(t.id);
    expect(S.tasks).toHaveLength(0);
    expect(d.asked).toEqual(['Aufgabe wirklich löschen?', 'Aufgabe wirklich löschen?']);
    expect(S.gam).toMatchObject({ xp: 15, totalDone: 1 });
  });
});
