/*
 * Quick check that the app starts from a seeded document, with five tabs and Heute selected.
 */
import { test, expect, seed, doc } from './fixtures';

test('the app opens on the Today tab with five tabs', async ({ page }) => {
  await seed(page, { pemo_state_v2: doc() });
  await page.goto('/');
  await expect(page.locator('#tabs .tab')).toHaveCount(5);
  await expect(page.locator('#tabs .tab.on')).toContainText('Heute');
});
