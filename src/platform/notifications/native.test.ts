// The plugin's side of the phone service: what each call hands to it.
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` calls above the imports, so the state their factories use has to be
 * hoisted as well.
 */
const plugin = vi.hoisted(() => ({
  platform: 'android',
  calls: [] as Array<[string, unknown]>,
  exact: 'denied',
}));

// `shellNotif` asks for the platform once, while it builds the service, so a test must set
// `plugin.platform` before calling it.
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => plugin.platform } }));
vi.mock('@capacitor/local-notifications', () => {
  // Logs the name and argument before answering; `plugin.calls` is looked up on each call, so the
  // fresh array from `beforeEach` is the one filled.
  const call = (name: string, answer: (arg: unknown) => unknown) => async (arg?: unknown) => {
    plugin.calls.push([name, arg]);
    return answer(arg);
  };
  return {
    LocalNotifications: {
      checkExactNotificationSetting: call('checkExact', () => ({ exact_alarm: plugin.exact })),
      changeExactNotificationSetting: call('changeExact', () => ({ exact_alarm: 'granted' })),
      listChannels: call('listChannels', () => ({ channels: [{ id: 'pemo-quiet' }, { id: 'pemo-vibe' }] })),
      createChannel: call('createChannel', () => undefined),
      schedule: call('schedule', () => ({ notifications: [] })),
    },
  };
});

import { shellNotif } from './native';

/**
 * Months count from 0 in `Date.UTC`, so this is 2 March 2026, 12:00 UTC.
 */
const one = { id: 1, title: 'Veyla 🔔', body: 'Wasser trinken', at: Date.UTC(2026, 2, 2, 12), channelId: 'pemo-sound', ongoing: false, autoCancel: true };

beforeEach(() => {
  plugin.platform = 'android';
  plugin.calls = [];
  plugin.exact = 'denied';
});

describe('the phone service on Android', () => {
  it.each([
    [true, true],
    [false, false],
  ])('a plan with exact %s asks the plugin for isExactNotification %s, so a denied setting never opens its screen', async (exact, flag) => {
    await shellNotif().schedule([one], { exact });
    // `schedule` does not check the exact setting first, so the first logged call is already the
    // plugin's `schedule`.
    const [, arg] = plugin.calls[0] as [string, { notifications: Array<Record<string, unknown>> }];
    // `toMatchObject` ignores fields not named here, such as `schedule.at`.
    expect(arg.notifications[0]).toMatchObject({ id: 1, isExactNotification: flag, channelId: 'pemo-sound', schedule: { allowWhileIdle: true } });
  });

  it('reads and opens the exact-alarm setting, and lists the channels the phone has', async () => {
    const svc = shellNotif();
    expect(await svc.checkExact()).toBe('denied');
    expect(await svc.openExactSetting()).toBe('granted');
    expect(await svc.listChannels()).toEqual(['pemo-quiet', 'pemo-vibe']);
  });
});

describe('the phone service on an iPhone', () => {
  it('has no channels and no exact-alarm setting: it answers without asking the plugin', async () => {
    plugin.platform = 'ios';
    const svc = shellNotif();
    expect([await svc.checkExact(), await svc.openExactSetting(), await svc.listChannels()]).toEqual(['granted', 'granted', []]);
    await svc.createChannel({ id: 'pemo-vibe', name: 'Nur Vibration', importance: 3, vibration: true, sound: 'silence', description: 'Vibriert, ohne Ton' });
    // `createChannel` resolves with nothing on either platform, so only the empty log shows that
    // it stopped before the plugin.
    expect(plugin.calls).toEqual([]);
  });
});
