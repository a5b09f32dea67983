/*
 * Drives the household tab through its full cycle: a pantry item runs low, moves to the shopping
 * list and the basket, and returns to the pantry with new stock. Two more tests seed finished
 * records and check that markup in names stays text, that stored photo addresses load nothing, and
 * that long words fit a narrow screen. The tests share one opener that fixes the date before the
 * app loads, since the remaining days and the due dates asserted here are counted from that day.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, seed, doc, stored, toast, KEY } from './fixtures';

/**
 * Without a zone the string is read as local time, so the app sees 10 March wherever the test
 * runs.
 */
const TUESDAY = new Date('2026-03-10T09:00:00');
type Rec = Record<string, unknown>;

/**
 * Clock first, then the stored document, then goto: the app must find both when it starts. The tab
 * is matched by its German or English label.
 */
async function open(page: Page, over: Record<string, unknown> = {}): Promise<void> {
  await page.clock.install({ time: TUESDAY });
  await seed(page, { [KEY]: doc(over) });
  await page.goto('/');
  await page.locator('#tabs').getByRole('button', { name: /Zuhause|Home/ }).click();
}

const sheet = (page: Page) => page.locator('#sheet');
const view = (page: Page) => page.locator('#view');

test('a pantry item runs low, goes on the list, into the basket and back into the pantry', async ({ page }) => {
  await open(page);
  await expect(view(page)).toContainText('Alles im grünen Bereich.');
  await page.getByRole('button', { name: '＋ Vorrat / Haushalt' }).click();
  const axeSheet = await new AxeBuilder({ page }).include('#sheet').analyze();
  expect(axeSheet.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
  await sheet(page).getByLabel('Name', { exact: true }).fill('Brot');
  await sheet(page).getByLabel('Wie viel hast du da?').fill('1');
  // One piece with a two-week timer is enough to be listed as nearly empty, with a suggestion to
  // buy one.
  await sheet(page).getByLabel('Timer: hält wie lange? (Wochen, optional)').fill('2');
  await sheet(page).getByRole('button', { name: 'Speichern' }).click();
  await expect(sheet(page)).not.toHaveClass(/open/);

  await expect(view(page)).toContainText('Jetzt nötig');
  const need = view(page).locator('.hm-need', { hasText: 'kaufen: 1×' });
  await expect(need).toContainText('fast leer');
  await need.getByRole('button', { name: '＋ Liste' }).click();
  await expect(toast(page)).toHaveText('Brot ×1 auf der Liste');

  await view(page).getByRole('button', { name: 'In den Korb' }).click();
  await expect(view(page)).toContainText('Im Korb · 1');
  await page.getByRole('button', { name: 'Korb leeren → in Vorrat' }).click();
  await expect(toast(page)).toHaveText('In den Vorrat übernommen 🥫');
  await expect(view(page)).toContainText('Alles im grünen Bereich.');
  // Emptying the basket restarts the timer: two weeks are 14 days, and 10 March plus 14 is 24
  // March.
  await expect(view(page)).toContainText('noch 14 T. · bis 24. März');
  await expect(page.locator('#greet2')).toHaveText('Heute schon 1 Sache geschafft ✓');
  const home = (await stored(page))?.home as Rec;
  expect(home.shopping).toEqual([]);
  // The bought piece is added to the one already there, 1 + 1 = 2, and the purchase date becomes
  // today.
  expect((home.pantry as Rec[])[0]).toMatchObject({ name: 'Brot', qty: 2, expiryWeeks: 2, lastBought: '2026-03-10' });

  const axe = await new AxeBuilder({ page }).include('#view').analyze();
  expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
});

test('hostile names and stored addresses show as text and icon, and nothing is requested', async ({ page }) => {
  const requests: string[] = [];
  // Attached before the app opens, so requests made while loading are caught as well.
  page.on('request', (r) => {
    // The update check asks the maker's server; nothing else may leave.
    if (!/^http:\/\/(localhost|127\.0\.0\.1:47913)/.test(r.url())) requests.push(r.url());
  });
  const name = '<img src=x onerror=alert(1)>';
  await open(page, {
    home: {
      pantry: [{ id: 'p1', name, qty: 1, photo: 'https://example.invalid/a.png', lastBought: '2026-03-01' }],
      shopping: [{ id: 's1', name, qty: 1, photo: 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=', done: false }],
    },
  });
  await expect(view(page).getByText(name)).toHaveCount(3);
  // No img element at all covers three cases at once: the markup in the name, the remote photo and
  // the SVG data address. An icon stands in their place.
  await expect(view(page).locator('img')).toHaveCount(0);
  await expect(view(page).locator('.ph-icon').first()).toHaveText('🥫');
  expect(requests).toEqual([]);
});

test('in English, at 320 px, long names wrap without sideways scrolling', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 700 });
  // The word has 39 letters and is padded to 40. It has no space, so it fits only if the layout
  // breaks inside words.
  const long = 'Vollkornhaferflockenpackungsvorratsdose'.padEnd(40, 'x');
  await open(page, {
    profile: { lang: 'en' },
    home: {
      pantry: [{ id: 'p1', name: long, art: 'Haushalt', qty: 3, restock: 4, expiryWeeks: 1, lastBought: '2026-03-09' }],
      shopping: [
        { id: 's1', name: long, qty: 2, category: long, done: false },
        { id: 's2', name: long, qty: 1, done: true },
      ],
    },
  });
  await expect(view(page)).toContainText('Soon – with date');
  // Bought on 9 March with one week to go means 16 March, which is six days after the 10th.
  await expect(view(page)).toContainText('6 days left · until 16 Mar');
  await expect(view(page)).toContainText('In basket · 1');
  const wide = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(wide).toBeLessThanOrEqual(320);
});
