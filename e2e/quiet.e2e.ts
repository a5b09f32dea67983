// A quiet mode switched on from further down the Today view: the mode's
// banner is the first thing seen, and the rest waits folded, one tap away.
import type { Page } from '@playwright/test';
import { test, expect, seed, doc, KEY } from './fixtures';
import { fixtureTask } from '../src/planning/task.fixture';

const DAY = '2026-03-02';
/**
 * Even indexes are overdue, dated five days before DAY; odd ones belong to the week and carry no
 * due date. That gives seven of each: q0 is "Sache 1" due on 25 February, q1 is "Sache 2" without
 * a date.
 */
const TASKS = Array.from({ length: 14 }, (_, i) =>
  fixtureTask({ id: `q${i}`, text: `Sache ${i + 1}`, when: i % 2 ? 'woche' : 'datum', due: i % 2 ? undefined : '2026-02-25' }),
);

async function open(page: Page, lang: 'de' | 'en' = 'de', today: Record<string, unknown> = {}): Promise<void> {
  // The clock is set before the page loads, so the app already starts on DAY, matching the date in
  // its today record.
  await page.clock.install({ time: new Date(`${DAY}T09:00:00`) });
  await seed(page, { [KEY]: doc({ tasks: TASKS, today: { date: DAY, checkinDone: true, ...today }, profile: { lang } }) });
  await page.goto('/');
  await expect(page.locator('#tabs .tab.on')).toBeVisible();
}

/**
 * Measures once, without retrying: the element's top edge must lie in the upper half of the
 * window. In a window 800 pixels high a top of 399 passes, while 400 or -1 fails.
 */
const inView = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => {
    const r = el.getBoundingClientRect();
    return r.top >= 0 && r.top < window.innerHeight / 2;
  });

test('"Überwältigt" tapped from further down scrolls to its banner and folds the rest behind "Rest zeigen (n)"', async ({ page }) => {
  await open(page);
  const calm = page.getByRole('button', { name: 'Überwältigt' });
  await calm.evaluate((el) => el.scrollIntoView({ block: 'end' }));
  await page.evaluate(() => window.scrollBy(0, 300));
  // Without this proof that the page really was scrolled, the later check for 0 would pass even if
  // the tap moved nothing.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(200);
  await calm.click();
  await expect(page.getByText('Alles ausgeblendet. Atme. Eine Sache reicht völlig.')).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
  expect(await inView(page, '.td-mode')).toBe(true);
  const rest = page.locator('details.td-rest');
  await expect(rest.locator('summary')).toHaveText(/^Rest zeigen \(\d+\)/);
  // A closed details element keeps its rows in the DOM, so the check is for hidden, not for
  // absent.
  await expect(rest.locator('.tk-row').first()).toBeHidden();
  await rest.locator('summary').click();
  await expect(rest.locator('.tk-row').first()).toBeVisible();
  // Overdue rows inside the fold keep their words but lose the orange edge.
  const expired = rest.locator('.tk-row.expired').first();
  await expect(expired).toBeVisible();
  const edge = await expired.evaluate((el) => getComputedStyle(el).borderInlineStartWidth);
  expect(edge).toBe('1px');
});

test('a sick day switched on from the check-in starts at its banner, in English too', async ({ page }) => {
  // The today fields given here are spread last in open(), so false replaces its default and the
  // check-in is offered.
  await open(page, 'en', { checkinDone: false });
  const sick = page.getByRole('button', { name: /I feel ill \/ exhausted today/ });
  await sick.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(100);
  await sick.click();
  await expect(page.locator('.td-mode.sick')).toBeVisible();
  expect(await inView(page, '.td-mode.sick')).toBe(true);
  await expect(page.locator('details.td-rest summary')).toHaveText(/^Show the rest \(\d+\)/);
});
