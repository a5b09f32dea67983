/*
 * Drives the calm timer through a real page with Playwright's fake clock, so minutes pass without
 * waiting. Each test installs the clock and seeds stored state before the page loads, then starts
 * a timer in the sheet and follows it on the pill that stays on screen. One test runs a timer to
 * its end toast; the other stops it early and checks that no toast follows.
 */
import AxeBuilder from '@axe-core/playwright';
import { test, expect, seed, doc, toast, KEY } from './fixtures';

const T0 = new Date('2026-03-02T10:00:00');

test('a 5-minute timer: "⏳ 5:00", "4:59" after a second, and the end toast after 300 s', async ({ page }) => {
  await page.clock.install({ time: T0 });
  // With the clock frozen, time moves only through runFor, so exact readings such as 5:00 and 4:59
  // can be asserted.
  await page.clock.pauseAt(T0);
  await seed(page, { [KEY]: doc({ today: { date: '2026-03-02', checkinDone: true } }) });
  await page.goto('/');
  await page.getByRole('button', { name: '⏳ Timer' }).click();
  const sheet = page.locator('#sheet');
  await expect(sheet.getByRole('heading', { name: 'Ruhiger Timer' })).toBeVisible();
  await expect(sheet.getByRole('timer')).toHaveText('5:00');
  await expect(sheet.getByRole('button', { name: 'Stopp' })).toHaveCount(0);
  const pill = page.locator('#timerpill');
  await expect(pill).toBeHidden();

  await sheet.getByRole('button', { name: '5 Min', exact: true }).click();
  await expect(pill).toHaveText('⏳ 5:00');
  await expect(sheet.getByRole('button', { name: 'Stopp' })).toBeVisible();
  await page.clock.runFor(1000);
  await expect(pill).toHaveText('⏳ 4:59');
  await expect(sheet.getByRole('timer')).toHaveText('4:59');

  await sheet.getByText('Schließen', { exact: true }).click();
  // 1 s has already run, so 298 s more makes 299 of the 300 and leaves 0:01. The toast must still
  // be missing here and appear with the next second.
  await page.clock.runFor(298_000);
  await expect(pill).toHaveText('⏳ 0:01');
  await expect(toast(page)).not.toHaveText(/Timer fertig/);
  await page.clock.runFor(1000);
  await expect(toast(page)).toHaveText('🔔 Timer fertig 🌿 Schön gemacht – Pause oder weiter, du entscheidest.');
  await expect(pill).toBeHidden();
});

test('the pill reopens the sheet; Stop ends the timer without an alert; in English', async ({ page }) => {
  await page.clock.install({ time: T0 });
  await seed(page, { [KEY]: doc({ profile: { lang: 'en' }, today: { date: '2026-03-02', checkinDone: true } }) });
  await page.goto('/');
  await page.getByRole('button', { name: '⏳ Timer' }).click();
  const sheet = page.locator('#sheet');
  await sheet.getByRole('button', { name: '25 min' }).click();
  await sheet.getByText('Close', { exact: true }).click();
  const pill = page.locator('#timerpill');
  // The clock is installed but not paused here, so the pill may already show 24:59 instead of
  // 25:00. The leading 2 fits both.
  await expect(pill).toContainText('⏳ 2');
  await pill.getByRole('button').click();
  await expect(sheet.getByRole('heading', { name: 'Calm timer' })).toBeVisible();
  await expect(sheet.getByText('Tip (ADHD): starting is the hardest part. 5 minutes is often enough to get going.')).toBeVisible();
  const axe = await new AxeBuilder({ page }).analyze();
  expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
  await sheet.getByRole('button', { name: 'Stop' }).click();
  await expect(sheet).not.toHaveClass(/open/);
  await expect(pill).toBeHidden();
  // 30 minutes is longer than the 25-minute timer, so an alert left pending after Stop would have
  // shown by now.
  await page.clock.runFor(30 * 60_000);
  await expect(toast(page)).not.toHaveText(/Timer done/);
});
