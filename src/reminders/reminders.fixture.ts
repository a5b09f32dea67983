// A small page and a fresh document for the reminder tests, with the
// vibration and notification stand-ins installed.
import { vi } from 'vitest';
import { installActions } from '../app/actions';
import { setLang, type Lang } from '../core/i18n';
import { go } from '../core/shell';
import { defaultState } from '../core/state';
import { S, setS } from '../core/store';
import type { Reminder } from '../core/types';
import { memoryKV, useKV, type MemoryKV } from '../platform/kv';
import { memoryImmediate, type MemoryImmediate } from '../platform/notifications/memory';
import { useImmediateNotif } from '../platform/notifications';
import { useVibration } from '../platform/vibration';
import { memoryVibration, type MemoryVibration } from '../platform/vibration/memory';
import { ensureToday } from '../planning/today';
import { firedToday } from './firing';
import { stopReminderEngine } from './engine';

export interface Bench {
  store: MemoryKV;
  motor: MemoryVibration;
  notes: MemoryImmediate;
}

/** Local time of a day; months counted from 1. */
export const at = (day: string, hm = '00:00', s = 0): Date => {
  // Built from parts to stay in local time; a bare date string would be parsed as UTC midnight.
  // '2026-03-02' with '13:00' gives new Date(2026, 2, 2, 13, 0, 0).
  const [y, m, d] = day.split('-').map(Number);
  const [h, min] = hm.split(':').map(Number);
  return new Date(y, m - 1, d, h, min, s);
};

export function bench(now: Date, lang: Lang = 'de'): Bench {
  installActions();
  // The engine and the fired list are module state that outlives a test, so both are reset here.
  stopReminderEngine();
  firedToday.clear();
  const store = memoryKV();
  // A new store each time, so keys remembered by an earlier test cannot leak in.
  useKV(store);
  const motor = memoryVibration();
  useVibration(motor);
  const notes = memoryImmediate({ granted: 'granted' });
  useImmediateNotif(notes);
  document.body.replaceChildren();
  for (const id of ['topbar', 'view', 'toast', 'tabs', 'dim', 'sheet']) document.body.append(Object.assign(document.createElement('div'), { id }));
  document.body.append(Object.assign(document.createElement('div'), { id: 'timerpill', hidden: true }));
  vi.useFakeTimers();
  // Set before the document is made and the day prepared, so both see the test's date.
  vi.setSystemTime(now);
  setLang(lang);
  // Replaces the whole document; the lines below then write to the new one through the live S
  // import.
  setS(defaultState(lang));
  S.onboarded = true;
  // Every alert also shows a notification: a count of alerts that includes the silent ones.
  S.profile.notifications = true;
  ensureToday();
  go('heute');
  return { store, motor, notes };
}

export const toastText = (): string => document.getElementById('toast')?.textContent ?? '';

/**
 * Overrides are spread last and win. Each call returns a new object, so a test may change its
 * record freely. Without a level, planning falls back to the profile's.
 */
export const reminder = (over: Partial<Reminder> = {}): Reminder => ({
  id: 'r1',
  date: '2026-03-02',
  time: '09:00',
  text: 'Wasser trinken',
  fired: false,
  ...over,
});
