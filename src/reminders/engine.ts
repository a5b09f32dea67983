// The in-app alarm clock: every 30 seconds it rolls the day over, visits every
// reminder source in a fixed order and raises the alerts that are due.
import { nowHM, todayStr } from '../core/dates';
import { refresh, toast } from '../core/shell';
import { S } from '../core/store';
import { ensureToday } from '../planning/today';
import { immediateNotif } from '../platform/notifications';
import { vibration } from '../platform/vibration';
import { shouldFire } from './firing';
import { normLevel } from '../core/level-picker';
import { syncNativeNotifications, syncWhenLeaving } from './native-sync';
import { SOURCES } from './sources';

export const ENGINE_TICK_MS = 30_000;

const PATTERNS: Readonly<Record<number, number[]>> = {
  2: [80],
  3: [80],
  4: [120, 80, 120],
  5: [200, 100, 200],
};

/** One alert: vibration by level, a notification where allowed, always the toast. */
export function fireReminder(text: string, level: unknown): void {
  const lv = normLevel(level);
  const pattern = PATTERNS[lv];
  if (pattern) {
    try {
      const v = vibration();
      if (v.available()) v.vibrate(pattern);
    } catch {
      /* no vibration: the toast still comes */
    }
  }
  if (S.profile?.notifications) {
    try {
      const n = immediateNotif();
      if (n.supported() && n.permission() === 'granted') {
        void n.show({ title: 'Veyla 🌙', body: text, silent: lv === 1 }).catch(() => undefined);
      }
    } catch {
      /* the toast still comes */
    }
  }
  toast((lv === 1 ? '🔕 ' : '🔔 ') + text);
}

/** One pass over every source. */
export function checkReminders(): void {
  ensureToday();
  const today = todayStr();
  const now = nowHM();
  let ownChanged = false;
  for (const [name, source] of SOURCES) {
    let due;
    try {
      due = source(today, now);
    } catch {
      // One broken source must not silence the others.
      continue;
    }
    for (const d of due) {
      if (!shouldFire(d.key, d.level)) continue;
      if (d.onFire) {
        d.onFire();
        if (name === 'own') ownChanged = true;
      }
      fireReminder(d.text, d.alertLevel ?? d.level);
    }
  }
  // The reminders block shows "✓ gemeldet" at once.
  if (ownChanged) refresh();
}

let reminderTimer: ReturnType<typeof setInterval> | undefined;

const quietly = (fn: () => void): void => {
  try {
    fn();
  } catch {
    /* the next tick tries again */
  }
};

export function startReminderEngine(): void {
  stopReminderEngine();
  quietly(checkReminders);
  quietly(() => void syncNativeNotifications(true));
  quietly(syncWhenLeaving);
  reminderTimer = setInterval(() => {
    quietly(checkReminders);
    quietly(() => void syncNativeNotifications(false));
  }, ENGINE_TICK_MS);
}

export function stopReminderEngine(): void {
  if (reminderTimer !== undefined) clearInterval(reminderTimer);
  reminderTimer = undefined;
}

/** Called by the boot. */
export const startEngine = startReminderEngine;

