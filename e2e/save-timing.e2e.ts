// The document is written after the paint that shows a change. Nothing the
// user confirmed may be lost to that: not when the page is hidden or closed
// right after a tap, and no waiting write may undo a reset or a restore.
import type { Page } from '@playwright/test';
import { test, expect, seed, doc, stored, setSafetyCopy, KEY } from './fixtures';
import { fixtureTask } from '../src/planning/task.fixture';

/**
 * The string carries no offset, so the test process reads it as local time, nine in the morning.
 */
const MONDAY = new Date('2026-03-02T09:00:00');
const task = fixtureTask({ id: 'w1', text: 'Wäsche aufhängen' });

/**
 * The clock and the stored entries have to be in place before goto, because the app reads both
 * while it starts. The closing check demands exactly one task row, so whatever entries a caller
 * passes must hold exactly one task that shows on that Monday.
 */
async function open(page: Page, entries: Record<string, string | Record<string, unknown>> = { [KEY]: doc({ tasks: [task] }) }): Promise<void> {
  await page.clock.install({ time: MONDAY });
  await seed(page, entries);
  await page.goto('/');
  await expect(page.locator('.tk-row')).toHaveCount(1);
}

/**
 * Reads the store and not the screen. With no stored document or no task list the index access
 * throws, so a missing document fails the test as well.
 */
const storedTask = async (page: Page) => ((await stored(page))?.tasks as Array<{ done: boolean }>)[0];

test.describe('a tap right before the page goes away is stored', () => {
  for (const [name, event] of [
    ['hidden', 'visibilitychange'],
    ['left', 'pagehide'],
  ] as const) {
    test(`the page is ${name} in the same moment as the tick`, async ({ page }) => {
      await open(page);
      // In one task: tick, then the page goes away, then the store is read.
      const written = await page.evaluate(
        ([key, ev]) => {
          document.querySelector<HTMLButtonElement>('.tk-row .tk-tick')?.click();
          // Dispatching the event does not change the real state, which the document inherits as a
          // getter. An own property on the document hides that getter, so a handler that asks for
          // the state gets "hidden".
          if (ev === 'visibilitychange') Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
          (ev === 'pagehide' ? window : document).dispatchEvent(new Event(ev));
          // Click, event and read run in one task, so no paint or timer can come between them. A
          // true here can only come from a write made synchronously in one of the handlers.
          return JSON.parse(localStorage.getItem(key) as string).tasks[0].done;
        },
        [KEY, event],
      );
      expect(written).toBe(true);
    });
  }

  // Pages of one context share localStorage, and the clock installed by open holds for the whole
  // context. The second page therefore starts on the same Monday with what the first one left
  // behind.
  test('closing the page right after a tick keeps the tick for the next start', async ({ context }) => {
    const page = await context.newPage();
    await open(page);
    await page.locator('.tk-row .tk-tick').click();
    await page.close();
    const again = await context.newPage();
    await again.goto('/');
    await expect(again.locator('.td-done')).toContainText('Wäsche aufhängen');
    expect(await storedTask(again)).toMatchObject({ done: true });
  });
});

test('a reset with a write still waiting stays a reset', async ({ page }) => {
  await open(page);
  page.on('dialog', (d) => void d.accept());
  await page.getByRole('button', { name: 'Einstellungen' }).click();
  const reset = page.locator('#sheet').getByRole('button', { name: 'Alles zurücksetzen' });
  await expect(reset).toBeVisible();
  // Tick and reset in the same frame: the tick's write is still waiting.
  await page.evaluate(() => {
    document.querySelector<HTMLButtonElement>('.tk-row .tk-tick')?.click();
    [...document.querySelectorAll<HTMLButtonElement>('#sheet button')].find((b) => b.textContent?.includes('Alles zurücksetzen'))?.click();
  });
  await expect(page.locator('#onboard h1')).toBeVisible();
  // Long enough on the page clock for any waiting write to have run.
  await page.clock.runFor(400);
  expect(await page.evaluate((k) => localStorage.getItem(k), KEY)).toBeNull();
  await page.reload();
  await expect(page.locator('#onboard h1')).toBeVisible();
});

test('restoring the safety copy with a write still waiting stores the restored document', async ({ page }) => {
  await open(page, { [KEY]: doc({ tasks: [task], profile: { name: 'Jetzt' } }) });
  // As after a safety-copy write that failed: the two copies differ.
  await stored(page);
  await setSafetyCopy(page, doc({ tasks: [], profile: { name: 'Kopie' } }));
  page.on('dialog', (d) => void d.accept());
  await page.getByRole('button', { name: 'Einstellungen' }).click();
  await page.locator('#sheet').getByRole('button', { name: /Speicher-Diagnose/ }).click();
  await expect(page.locator('#sheet').getByRole('button', { name: /Zweitkopie wiederherstellen/ })).toBeVisible();
  await page.evaluate(() => {
    document.querySelector<HTMLButtonElement>('.tk-row .tk-tick')?.click();
    [...document.querySelectorAll<HTMLButtonElement>('#sheet button')].find((b) => b.textContent?.includes('Zweitkopie wiederherstellen'))?.click();
  });
  await expect(page.locator('#greet')).toContainText('Kopie');
  await page.clock.runFor(400);
  const d = await stored(page);
  expect(d).toMatchObject({ profile: { name: 'Kopie' }, tasks: [] });
  await page.reload();
  await expect(page.locator('#greet')).toContainText('Kopie');
});
