// The browser's Notifications API. Where the offline worker is registered the
// notification goes through its registration: phones allow only that form.
import type { ImmediateNotifier, NotifPermission } from './types';

// Relative to the page, so it is found in whatever folder the app is served from.
const ICON = 'icon-192.png';

function asPermission(p: string): NotifPermission {
  return p === 'granted' ? 'granted' : p === 'denied' ? 'denied' : 'prompt';
}

export function browserImmediate(): ImmediateNotifier {
  const supported = (): boolean => typeof window !== 'undefined' && 'Notification' in window;
  return {
    supported,
    permission: () => (supported() ? asPermission(Notification.permission) : 'denied'),
    async request() {
      if (!supported()) return 'denied';
      return asPermission(await Notification.requestPermission());
    },
    async show({ title, body, silent }) {
      if (!supported()) throw new Error('no notifications');
      const reg = 'serviceWorker' in navigator ? await navigator.serviceWorker.getRegistration() : undefined;
      if (reg) {
        await reg.showNotification(title, { body, silent, icon: ICON });
        return;
      }
      // Throws on platforms that allow only the worker's form.
      new Notification(title, { body, silent, icon: ICON });
    },
  };
}
