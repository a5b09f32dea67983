// Hands the plan of the next three days to the phone's notification service,
// so reminders arrive while the app is closed. Silent: every failure is
// swallowed and the next sync starts afresh.
import { S } from '../core/store';
import { nativeNotif, type ExactSetting, type NativeNotifService, type NotifChannel } from '../platform/notifications';
import { onBackground } from '../platform/device';
import { buildNotifications, collectNotifEvents } from './notif-plan';

/** Run-only sync state. */
export const notifSync = {
  /** When the last sync started (`_notifSyncT`). */
  lastStart: 0,
  /** A sync is running (`_notifBusy`). */
  busy: false,
  /** The channels exist (`_channelsReady`). */
  channelsReady: false,
  /** The phone's exact-alarm setting as last read; unknown until a sync has read it. */
  exact: 'unknown' as ExactSetting | 'unknown',
  /** The note about late reminders was shown in this run (notif-exact.ts). */
  exactNoteThisRun: false,
};

export const SYNC_EVERY_MS = 90_000;

/** Names and descriptions are German in both languages. */
export const NOTIF_CHANNELS: readonly NotifChannel[] = [
  { id: 'pemo-quiet', name: 'Leise', importance: 2, vibration: false, description: 'Lautlos in der Leiste' },
  { id: 'pemo-vibe', name: 'Nur Vibration', importance: 3, vibration: true, sound: 'silence', description: 'Vibriert, ohne Ton' },
  { id: 'pemo-sound', name: 'Mit Ton', importance: 3, vibration: true, description: 'Ton und Vibration' },
  { id: 'pemo-high', name: 'Wichtig (Pop-up)', importance: 4, vibration: true, description: 'Springt auf den Bildschirm, mit Ton' },
];

/**
 * Creates the four channels once per install: the phone keeps them between
 * runs, so only missing ones are made. After a failure the next sync tries again.
 */
export async function ensureNotifChannels(svc: NativeNotifService): Promise<void> {
  if (notifSync.channelsReady) return;
  const have = new Set(await svc.listChannels());
  for (const c of NOTIF_CHANNELS) if (!have.has(c.id)) await svc.createChannel(c);
  notifSync.channelsReady = true;
}

/**
 * Whether the plan may ask for exact times. Read afresh at every forced sync
 * (start-up, back in the foreground, after the settings), else as last read.
 * An unreadable setting counts as not granted: a late reminder is better than
 * the phone's settings screen popping up over the app.
 */
async function exactAllowed(svc: NativeNotifService, fresh: boolean): Promise<boolean> {
  if (fresh || notifSync.exact === 'unknown') {
    try {
      notifSync.exact = await svc.checkExact();
    } catch {
      notifSync.exact = 'unknown';
    }
  }
  return notifSync.exact === 'granted';
}

/**
 * Level-5 notifications stay on screen until removed, and a sync cancels only
 * pending ones: shown ongoing ones go here, while the app is open and
 * alerts by itself.
 */
async function clearShownOngoing(svc: NativeNotifService): Promise<void> {
  try {
    const ids = (await svc.listDelivered()).filter((d) => d.ongoing).map((d) => d.id);
    if (ids.length) await svc.removeDelivered(ids);
  } catch {
    /* they go at the next sync */
  }
}

/** Re-plans everything; forced calls skip the 90 s pause, but never a running sync. */
export async function syncNativeNotifications(force = false): Promise<void> {
  const svc = nativeNotif();
  if (!svc || !S?.profile?.notifications) return;
  if (notifSync.busy) return;
  const now = Date.now();
  if (!force && now - notifSync.lastStart < SYNC_EVERY_MS) return;
  notifSync.busy = true;
  notifSync.lastStart = now;
  try {
    if ((await svc.checkPermission()) !== 'granted') return;
    const exact = await exactAllowed(svc, force);
    await ensureNotifChannels(svc);
    const pending = await svc.listPending();
    if (pending.length) await svc.cancel(pending);
    await clearShownOngoing(svc);
    // Collected after the waits, so the plan shows the document as it is now.
    const at = Date.now();
    const list = buildNotifications(collectNotifEvents(at), at);
    if (list.length) await svc.schedule(list, { exact });
  } catch {
    /* silent: the next sync starts from scratch */
  } finally {
    notifSync.busy = false;
  }
}

let watching = false;

/** Something saved just before the app goes away must still reach the phone. */
export function syncWhenLeaving(): void {
  if (watching) return;
  watching = true;
  onBackground(() => void syncNativeNotifications(true));
}
