// Inside the native shell on a phone that denies exact times (Android 14 and
// later, new install): the plan goes to the phone without the exact minute,
// the phone's settings screen never comes up by itself, and Settings says so
// calmly, once. The shell's bridge is a stand-in that answers as the
// local-notifications plugin does.
import type { Page } from '@playwright/test';
import { test, expect, seed, doc, toast, KEY } from './fixtures';

const DAY = '2026-03-02';

interface PhoneCall {
  method: string;
  options: { notifications?: Array<{ id: number; isExactNotification?: boolean }> };
}

async function openInShell(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __phone: PhoneCall[]; androidBridge: unknown; Capacitor: unknown };
    w.__phone = [];
    const exact = 'denied';
    const answers: Record<string, () => unknown> = {
      checkPermissions: () => ({ display: 'granted' }),
      requestPermissions: () => ({ display: 'granted' }),
      checkExactNotificationSetting: () => ({ exact_alarm: exact }),
      // The user looks at the screen and leaves exact times off.
      changeExactNotificationSetting: () => ({ exact_alarm: exact }),
      listChannels: () => ({ channels: [] }),
      createChannel: () => undefined,
      getPending: () => ({ notifications: [] }),
      cancel: () => undefined,
      schedule: () => ({ notifications: [] }),
      getDeliveredNotifications: () => ({ notifications: [] }),
      removeDeliveredNotifications: () => undefined,
    };
    w.androidBridge = { postMessage: () => undefined };
    w.Capacitor = {
      PluginHeaders: [{ name: 'LocalNotifications', methods: Object.keys(answers).map((name) => ({ name, rtype: 'promise' })) }],
      nativePromise: (_plugin: string, method: string, options: PhoneCall['options'] = {}) => {
        w.__phone.push({ method, options: JSON.parse(JSON.stringify(options)) });
        return Promise.resolve(answers[method]?.());
      },
      nativeCallback: () => {
        throw new Error('no callbacks in this stand-in');
      },
    };
  });
  await page.clock.install({ time: new Date(`${DAY}T10:00:00`) });
  await page.goto('/');
}

const calls = (page: Page): Promise<PhoneCall[]> => page.evaluate(() => (window as unknown as { __phone: PhoneCall[] }).__phone);
const NOTE = 'Erinnerungen können ein paar Minuten später kommen';

test('exact times denied: planned without the exact minute, no settings screen, and the note in Settings once', async ({ page }) => {
  await seed(page, {
    [KEY]: doc({
      profile: { notifications: true },
      reminders: [{ id: 'r1', date: DAY, time: '18:00', text: 'Wasser trinken', fired: false, level: 3 }],
    }),
  });
  await openInShell(page);
  await expect.poll(async () => (await calls(page)).some((c) => c.method === 'schedule')).toBe(true);
  const planned = (await calls(page)).filter((c) => c.method === 'schedule').flatMap((c) => c.options.notifications ?? []);
  expect(planned.length).toBeGreaterThan(0);
  expect(planned.every((n) => n.isExactNotification === false)).toBe(true);

  await page.getByRole('button', { name: 'Einstellungen' }).click();
  const sheet = page.locator('#sheet');
  await expect(sheet.getByText(NOTE)).toBeVisible();
  await sheet.getByRole('button', { name: 'Genaue Zeiten erlauben' }).click();
  await expect(toast(page)).toHaveText('Alles gut – Erinnerungen kommen dann ein paar Minuten später.');
  expect((await calls(page)).filter((c) => c.method === 'changeExactNotificationSetting')).toHaveLength(1);

  // Another start of the app: the plan still never asks for exact times, and the note has had its turn.
  await page.reload();
  await expect.poll(async () => (await calls(page)).some((c) => c.method === 'schedule')).toBe(true);
  await page.getByRole('button', { name: 'Einstellungen' }).click();
  await expect(page.locator('#sheet').getByRole('heading', { name: 'Benachrichtigungen' })).toBeVisible();
  await expect(page.locator('#sheet').getByText(NOTE)).toHaveCount(0);
  expect((await calls(page)).filter((c) => c.method === 'changeExactNotificationSetting')).toHaveLength(0);
});
