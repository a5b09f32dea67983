/*
 * Checks the notification controls in Settings with the permission granted, refused and not
 * offered by the browser, then follows a due reminder through to the browser's own notification.
 * The browser's state is arranged before the page loads, because the app meets it while starting.
 * Three tests then go through `openSettings`; the last sets up its own clock and a recorder
 * instead.
 */
import type { Page } from '@playwright/test';
import { test, expect, seed, doc, stored, toast, KEY } from './fixtures';

/**
 * Navigates by itself, so permissions and init scripts must be set before the call. The patterns
 * cover both languages, and the returned sheet is already showing its notification part.
 */
async function openSettings(page: Page, over: Record<string, unknown> = {}) {
  await seed(page, { [KEY]: doc(over) });
  await page.goto('/');
  await page.getByRole('button', { name: /^(Einstellungen|Settings)$/ }).click();
  await expect(page.locator('#sheet').getByRole('heading', { name: /^(Benachrichtigungen|Notifications)$/ })).toBeVisible();
  return page.locator('#sheet');
}

test('with the browser’s permission granted, "Erlauben" turns notifications on, "Test" sends one', async ({ page, context }) => {
  await context.grantPermissions(['notifications']);
  const sheet = await openSettings(page);
  await sheet.getByLabel('Name').fill('Mia');
  await sheet.getByRole('button', { name: 'Erlauben' }).click();
  await expect(toast(page)).toHaveText('Aktiviert ✓');
  await expect(sheet.getByRole('button', { name: '✓ aktiviert' })).toBeVisible();
  // What was typed but not saved stays through the redraw.
  await expect(sheet.getByLabel('Name')).toHaveValue('Mia');
  // The browser's grant alone does not set this flag; the button was still offered after it. The
  // click is what stores it.
  expect(((await stored(page)) as { profile: { notifications: boolean } }).profile.notifications).toBe(true);
  await sheet.getByRole('button', { name: '🔔 Test' }).click();
  await expect(toast(page)).toHaveText('Test gesendet 🔔');
});

test('with the permission refused, "Erlauben" says "Nicht erlaubt" and "Test" asks to allow first', async ({ page }) => {
  // Runs before the page's own scripts, so the app sees the refusal from the start. `permission`
  // is a read-only getter and has to be redefined, while `requestPermission` can simply be
  // assigned.
  await page.addInitScript(() => {
    Object.defineProperty(Notification, 'permission', { configurable: true, get: () => 'denied' });
    Notification.requestPermission = () => Promise.resolve('denied');
  });
  const sheet = await openSettings(page);
  await sheet.getByRole('button', { name: 'Erlauben' }).click();
  await expect(toast(page)).toHaveText('Nicht erlaubt');
  await expect(sheet.getByRole('button', { name: 'Erlauben' })).toBeVisible();
  await sheet.getByRole('button', { name: '🔔 Test' }).click();
  await expect(toast(page)).toHaveText('Erst Benachrichtigungen erlauben.');
});

test('a browser without notifications says so, in English', async ({ page }) => {
  await page.addInitScript(() => {
    // Removes the whole interface, so the app has neither a permission to read nor a way to ask.
    // The cast is there because TypeScript does not let a required property be deleted.
    delete (window as unknown as Record<string, unknown>).Notification;
  });
  const sheet = await openSettings(page, { profile: { lang: 'en' } });
  await sheet.getByRole('button', { name: 'Allow' }).click();
  await expect(toast(page)).toHaveText("Your browser doesn't support this.");
});

test('an alert with notifications on shows one through the browser', async ({ page, context }) => {
  await context.grantPermissions(['notifications']);
  await page.addInitScript(() => {
    const w = window as unknown as { __shown: string[] };
    w.__shown = [];
    const original = ServiceWorkerRegistration.prototype.showNotification;
    // A `function` and not an arrow, because the original must be called with the registration as
    // `this`. The call is noted first and then passed on, so the browser still shows the
    // notification.
    ServiceWorkerRegistration.prototype.showNotification = function (title: string, opts?: NotificationOptions) {
      w.__shown.push(`${title} | ${opts?.body} | ${opts?.silent}`);
      return original.call(this, title, opts);
    };
  });
  const T0 = new Date('2026-03-02T10:00:00');
  // The clock stands at 10:00 and the reminder is set for 10:00, so it is due as soon as it is
  // saved.
  await page.clock.install({ time: T0 });
  await seed(page, {
    [KEY]: doc({
      profile: { notifications: true },
    }),
  });
  await page.goto('/');
  // The offline worker registers after load; the first alert may come before it.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.getByRole('button', { name: 'Erinnerung anlegen' }).click();
  const sheet = page.locator('#sheet');
  await sheet.getByRole('button', { name: 'Eigene' }).click();
  await sheet.getByLabel('Text').fill('Tee');
  await sheet.getByLabel('Uhrzeit').fill('10:00');
  await sheet.getByRole('button', { name: 'Erinnerung speichern' }).click();
  // Moves the installed clock on by 30 seconds and fires the timers that fall due, without waiting
  // in real time.
  await page.clock.runFor(30_000);
  await expect(toast(page)).toHaveText('🔔 🔔 Tee');
  // The whole list is compared, so a reminder shown twice would not match. The body carries one
  // bell, the toast above two.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shown: string[] }).__shown)).toEqual(['Veyla 🌙 | 🔔 Tee | false']);
});
