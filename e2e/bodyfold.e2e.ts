// The Body tab folds: a new user sees one row per section, and what the
// user opens stays open after a reload.
import { test, expect, seed, doc, stored, KEY } from './fixtures';

test('a new user sees one heading row per section; an opened section stays open after a reload', async ({ page }) => {
  await page.clock.install({ time: new Date('2026-03-02T09:00:00') });
  await seed(page, { [KEY]: doc({ profile: { alltag: 'Arbeit' } }) });
  await page.goto('/');
  await page.locator('#tabs').getByRole('button', { name: 'Körper' }).click();
  const rows = page.locator('#view details.bd-fold > summary');
  await expect(rows).toHaveText(['Stimmung heute', 'Körperpflege 🛁', 'Schlaf 🌙', 'Medikamente', 'Zyklus', 'Bewegung', 'Schicht & Aufbruch', 'Schule & Stundenplan']);
  await expect(page.locator('#view .bd-fold-body')).toHaveCount(0);
  // One screen and a bit at 390 × 844, instead of four and a half.
  const height = await page.locator('#view').evaluate((el) => el.getBoundingClientRect().height);
  expect(height).toBeLessThan(1000);

  await rows.filter({ hasText: 'Medikamente' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Medikament', exact: true })).toBeVisible();
  await expect.poll(async () => ((await stored(page))?.ui as { bodyFold?: unknown })?.bodyFold).toEqual({ meds: false });
  await page.reload();
  await page.locator('#tabs').getByRole('button', { name: 'Körper' }).click();
  await expect(page.getByRole('button', { name: 'Medikament', exact: true })).toBeVisible();
  await rows.filter({ hasText: 'Medikamente' }).click();
  await expect(page.getByRole('button', { name: 'Medikament', exact: true })).toHaveCount(0);
  await expect.poll(async () => ((await stored(page))?.ui as { bodyFold?: unknown })?.bodyFold).toEqual({ meds: true });
});
