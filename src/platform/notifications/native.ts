// The phone's notification service inside the native shell, through the
// shell's local-notifications plugin. Loaded only inside the shell.
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { ExactSetting, NativeNotifService, NotifPermission } from './types';

/**
 * The plugin does not report whether a shown notification is ongoing; ongoing
 * ones are put into their own group, which it does report.
 */
const ONGOING_GROUP = 'veyla-ongoing';

const asPermission = (p: string): NotifPermission => (p === 'granted' ? 'granted' : p === 'denied' ? 'denied' : 'prompt');
const asExact = (p: string): ExactSetting => (p === 'granted' ? 'granted' : 'denied');

export function shellNotif(): NativeNotifService {
  // Channels and the exact-alarm setting exist only on Android; the plugin
  // rejects those calls elsewhere, and an iPhone shows every notification on time.
  const android = Capacitor.getPlatform() === 'android';
  return {
    async checkPermission() {
      return asPermission((await LocalNotifications.checkPermissions()).display);
    },
    async requestPermission() {
      return asPermission((await LocalNotifications.requestPermissions()).display);
    },
    async listChannels() {
      if (!android) return [];
      return (await LocalNotifications.listChannels()).channels.map((c) => c.id);
    },
    async createChannel(c) {
      if (!android) return;
      await LocalNotifications.createChannel({
        id: c.id,
        name: c.name,
        description: c.description,
        importance: c.importance,
        vibration: c.vibration,
        ...(c.sound ? { sound: c.sound } : {}),
      });
    },
    async checkExact() {
      if (!android) return 'granted';
      return asExact((await LocalNotifications.checkExactNotificationSetting()).exact_alarm);
    },
    async openExactSetting() {
      if (!android) return 'granted';
      return asExact((await LocalNotifications.changeExactNotificationSetting()).exact_alarm);
    },
    async listPending() {
      return (await LocalNotifications.getPending()).notifications.map((n) => Number(n.id)).filter(Number.isFinite);
    },
    async cancel(ids) {
      await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
    },
    async schedule(list, { exact }) {
      await LocalNotifications.schedule({
        notifications: list.map((n) => ({
          id: n.id,
          title: n.title,
          body: n.body,
          schedule: { at: new Date(n.at), allowWhileIdle: true },
          // Never ask for the exact minute while it is denied: the plugin
          // would open the phone's settings screen at every sync.
          isExactNotification: exact,
          ...(n.channelId ? { channelId: n.channelId } : {}),
          ongoing: n.ongoing,
          autoCancel: n.autoCancel,
          ...(n.ongoing ? { group: ONGOING_GROUP } : {}),
        })),
      });
    },
    async listDelivered() {
      return (await LocalNotifications.getDeliveredNotifications()).notifications.map((n) => ({ id: Number(n.id), ongoing: n.group === ONGOING_GROUP }));
    },
    async removeDelivered(ids) {
      await LocalNotifications.removeDeliveredNotifications({ notifications: ids.map((id) => ({ id, title: '', body: '' })) });
    },
  };
}
