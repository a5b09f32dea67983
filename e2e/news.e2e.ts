// The maker's notices: a bar from the news reply, the update sheet from the
// version reply. The server is a loopback address answered by page.route;
// the offline worker is kept out so every request is seen here.
import AxeBuilder from '@axe-core/playwright';
import type { Page, Route } from '@playwright/test';
import { fillStoreInPage } from '../scripts/fill-store.mjs';
import { test, expect, seed, doc, toast, KEY } from './fixtures';

/**
 * Must be the address the built app was given. With a different one the routes in `maker` match
 * nothing and the requests go out unanswered by the test.
 */
const MAKER = process.env.VITE_MAKER_SERVER ?? 'http://127.0.0.1:47913';
/**
 * Has to equal the version the app reports as installed. Sent back as a reply it means there is no
 * update; some expected texts below repeat it literally, so they change along with it.
 */
const APP_VERSION = '2026.07.14';

test.use({ serviceWorkers: 'block' });

const bar = (page: Page) => page.locator('#newsbar');
const sheet = (page: Page) => page.locator('#sheet');

/**
 * `unknown` swallows the literal, so the type accepts any value. `'fail'` is a marker for the
 * reader, told apart at run time in `maker`.
 */
type Reply = unknown | 'fail';

/** Answers the two endpoints and counts the requests. */
async function maker(page: Page, replies: { news?: Reply; version?: Reply }): Promise<{ news: number; version: number }> {
  // The handlers go on counting in this object after `maker` has returned it, so a test can read
  // it again later, for instance after a reload.
  const seen = { news: 0, version: 0 };
  const answer = (kind: 'news' | 'version') => async (route: Route) => {
    // Counted before the reply is chosen, so a refused request counts as well.
    seen[kind]++;
    // Each request must carry a parameter `t` made of digits only.
    expect(new URL(route.request().url()).searchParams.get('t')).toMatch(/^\d+$/);
    // Looked up anew for each request. A test may therefore change its `replies` object midway and
    // get the new answer next time.
    const r = replies[kind];
    // A kind left out of `replies` behaves like an unreachable server, not like an empty reply.
    if (r === 'fail' || r === undefined) return route.abort('connectionrefused');
    // The header lets the page read the reply even though it comes from another origin.
    return route.fulfill({ json: r, headers: { 'access-control-allow-origin': '*' } });
  };
  await page.route(`${MAKER}/api/veyla/news?*`, answer('news'));
  await page.route(`${MAKER}/api/veyla/version?*`, answer('version'));
  return seen;
}

/**
 * There is an English title but no English text. The test in English relies on that gap to see
 * that the German text does not step in.
 */
const notice = { id: 'm1', active: true, level: 'warn', title_de: 'Wartung heute Abend', text_de: 'Zwischen 22 und 23 Uhr kurz offline.', title_en: 'Maintenance tonight' };

test('the bar shows the notice, makes room for itself, is dismissed, and stays gone after a reload', async ({ page }) => {
  await seed(page, { [KEY]: doc() });
  // Replying with the installed version keeps the update sheet from opening over the bar.
  const seen = await maker(page, { news: notice, version: { version: APP_VERSION } });
  await page.goto('/');
  const box = bar(page).locator('.newsbar-in');
  await expect(box).toContainText('Wartung heute Abend');
  await expect(box).toContainText('Zwischen 22 und 23 Uhr kurz offline.');
  await expect(box).toContainText('🛠️');
  await expect(box).toHaveCSS('background-color', 'rgb(120, 53, 15)');
  // The page makes room: the greeting is not hidden under the bar.
  const barBottom = await bar(page).evaluate((el) => el.getBoundingClientRect().bottom);
  const greetTop = await page.locator('#greet').evaluate((el) => el.getBoundingClientRect().top);
  // Equality is allowed: the greeting may start exactly where the bar ends.
  expect(greetTop).toBeGreaterThanOrEqual(barBottom);
  const a11y = await new AxeBuilder({ page }).include('#newsbar').analyze();
  expect(a11y.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
  expect(seen).toEqual({ news: 1, version: 1 });

  await bar(page).getByRole('button', { name: 'Hinweis schließen' }).click();
  await expect(bar(page).locator('.newsbar-in')).toHaveCount(0);
  await page.reload();
  await expect(page.locator('#tabs .tab')).toHaveCount(5);
  // Waits until the page has asked for the news again. Without this the missing bar could simply
  // mean that the reloaded page had not got that far.
  await expect.poll(() => seen.news).toBe(2);
  await expect(bar(page).locator('.newsbar-in')).toHaveCount(0);
  // The reload came within 20 hours: no second version request.
  expect(seen.version).toBe(1);
});

test('the cached notice shows when the server cannot be reached, in English without German fallback', async ({ page }) => {
  // Both requests are refused in this test, so the notice can come only from this stored copy,
  // which keeps it under `data`.
  await seed(page, { [KEY]: doc({ profile: { lang: 'en' } }), veyla_news_v1: { data: notice } });
  await maker(page, { news: 'fail', version: 'fail' });
  await page.goto('/');
  await expect(bar(page).locator('strong')).toHaveText('Maintenance tonight');
  await expect(bar(page)).not.toContainText('Zwischen');
  await expect(bar(page).getByRole('button', { name: 'Dismiss' })).toBeVisible();
  // A version check that fails at start opens no sheet.
  await expect(sheet(page)).not.toHaveClass(/open/);
});

test('a newer version opens the update sheet at start; a check by hand reports "up to date" and a failure', async ({ page }) => {
  await page.clock.install({ time: new Date('2026-03-02T09:00:00') });
  await seed(page, { [KEY]: doc() });
  // Kept in a variable because the test swaps the version reply twice. The tags in `notes` are
  // there for the check below: they show up in the text only if the notes are inserted as text and
  // not as markup.
  const replies: { version: Reply; news: Reply } = { version: { version: '2026.08.01', notes: 'Ruhigere Erinnerungen <b>x</b>' }, news: 'fail' };
  await maker(page, replies);
  await page.goto('/');
  await expect(sheet(page)).toHaveClass(/open/);
  await expect(sheet(page).locator('h2')).toHaveText('⬆️ Neue Version verfügbar');
  await expect(sheet(page)).toContainText('Neu: 2026.08.01 · installiert: 2026.07.14');
  await expect(sheet(page)).toContainText('Ruhigere Erinnerungen <b>x</b>');
  await sheet(page).getByRole('button', { name: 'Später' }).click();
  await expect(sheet(page)).not.toHaveClass(/open/);

  // From here on the server reports the installed version, so the check by hand must come to the
  // opposite result of the one at start.
  replies.version = { version: APP_VERSION };
  await page.getByRole('button', { name: 'Einstellungen' }).click();
  await sheet(page).getByRole('button', { name: '🔎 Auf Update prüfen' }).click();
  await expect(toast(page)).toHaveText('Veyla ist aktuell ✓ (Version 2026.07.14)');

  replies.version = 'fail';
  // The button asks the server anew each time: the reply changed just above, and the toast has to
  // change with it. The start check in the first test, by contrast, is skipped soon after an
  // earlier one.
  await sheet(page).getByRole('button', { name: '🔎 Auf Update prüfen' }).click();
  await expect(toast(page)).toHaveText('Prüfung gerade nicht möglich (offline?).');
});

test('with the save alarm up, the bar sits right below it and can still be dismissed', async ({ page }) => {
  await seed(page, { [KEY]: doc() });
  await maker(page, { news: notice, version: { version: APP_VERSION } });
  await page.goto('/');
  await expect(bar(page).locator('.newsbar-in')).toBeVisible();
  // Two saves into a full store: the first takes the safety copy's room, the second fails.
  await page.evaluate(fillStoreInPage);
  await page.getByRole('button', { name: 'Einstellungen' }).click();
  // Each of the two taps on a setting causes a save, which is why the store is filled once before
  // either of them.
  await sheet(page).getByRole('button', { name: '☀️ Hell' }).click();
  await page.evaluate(fillStoreInPage);
  await sheet(page).getByRole('button', { name: 'Schule/Studium', exact: true }).click();
  const alarm = page.locator('#savebar');
  await expect(alarm).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Schließen' }).click();

  const alarmBottom = await alarm.evaluate((el) => el.getBoundingClientRect().bottom);
  // With 0 digits `toBeCloseTo` allows a difference below half a pixel. Polling gives the bar time
  // to move once the alarm has appeared.
  await expect.poll(() => bar(page).evaluate((el) => el.getBoundingClientRect().top)).toBeCloseTo(alarmBottom, 0);
  const barBottom = await bar(page).evaluate((el) => el.getBoundingClientRect().bottom);
  // The order from top to bottom is alarm, bar, greeting, and none covers the next.
  expect(await page.locator('#greet').evaluate((el) => el.getBoundingClientRect().top)).toBeGreaterThanOrEqual(barBottom);

  await bar(page).getByRole('button', { name: 'Hinweis schließen' }).click();
  await expect(bar(page).locator('.newsbar-in')).toHaveCount(0);
  // Dismissing the notice must not take the alarm away with it.
  await expect(alarm).toBeVisible();
});
