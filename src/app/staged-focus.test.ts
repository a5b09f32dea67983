// @vitest-environment happy-dom
// Its own file: the later part must not have arrived yet when the test begins.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { memoryKV, useKV } from '../platform/kv';
import { KEY } from '../core/persist';
import { closeSheet } from '../core/shell';
import { stopReminderEngine } from '../reminders/engine';
import { richDoc } from '../core/fuzz.fixture';
import { hasAction, L } from '../core/actions';
import { start } from './start';
import { loadMore } from './load-more';
import { stagedStartPage } from './staged.fixture';

// Fakes just `setTimeout`, `setInterval` and `Date`.
beforeEach(stagedStartPage);
// The engine started by `bootApp` would otherwise run on past the test. It is stopped while the
// fake clock it was started on is still in place.
afterEach(() => {
  stopReminderEngine();
  vi.useRealTimers();
});

it('a sheet asked for before its part arrived gives the focus back to the control that asked, though the keyboard moved on', async () => {
  useKV(memoryKV({ [KEY]: JSON.stringify(richDoc()) }));
  start();
  // The precondition of the whole test: with the action already in the table, the call below would
  // not have to wait.
  expect(hasAction('openSettings')).toBe(false);
  const gear = document.querySelector<HTMLButtonElement>('#topbar button[aria-label="Einstellungen"]');
  const elsewhere = document.querySelector<HTMLButtonElement>('#view button');
  // Both buttons must exist, as the optional calls below would silently skip a missing one and the
  // test would prove nothing.
  expect(gear && elsewhere).toBeTruthy();
  gear?.focus();
  // Has to stand between the two `focus` calls: the handler for missing actions notes the focused
  // control when it is called, which is the gear here, and hands it to `runAskedBy` after the
  // load.
  void L.openSettings();
  elsewhere?.focus();
  // Gives the same promise the waiting action hangs on. The sheet itself may be drawn a little
  // later, hence the `waitFor`.
  await loadMore();
  await vi.waitFor(() => expect(document.getElementById('sheet')?.textContent).toContain('Einstellungen'));
  expect(document.getElementById('sheet')?.contains(document.activeElement)).toBe(true);
  closeSheet();
  // The gear, not `elsewhere`, though `elsewhere` had the focus last before the sheet opened.
  expect(document.activeElement).toBe(gear);
});
