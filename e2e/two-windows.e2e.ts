// Two real pages of one browser press "Speichern" in the same instant, again
// and again: every task either page confirmed is stored, and both pages
// show it after a reload.
import type { Page } from '@playwright/test';
import { test, expect, doc, stored, KEY, SETUP_KEY, recordToasts, toasts } from './fixtures';

const SAVED = 'Gespeichert ✓';
const ROUNDS = 20;

const sheet = (page: Page) => page.locator('#sheet');
// Only one of two pages is in front and a pointer click waits for frames:
// the taps are sent as plain clicks.
async function typeTask(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: 'Aufgabe / Termin / Notiz' }).dispatchEvent('click');
  await sheet(page).locator('#tkText').fill(text);
}
const pressSave = (page: Page) => sheet(page).getByRole('button', { name: 'Speichern', exact: true }).dispatchEvent('click');
const taskTexts = (d: Record<string, unknown> | null) => ((d?.tasks ?? []) as Array<{ text: string }>).map((t) => t.text);

test(`${ROUNDS} rounds of two pages saving in the same instant: every confirmed task is stored`, async ({ context }) => {
  test.setTimeout(90_000);
  const a = await context.newPage();
  await a.addInitScript(
    ([k, v, sk]) => {
      if (localStorage.getItem(k)) return;
      localStorage.setItem(k, v);
      localStorage.setItem(sk, '{"ob":true,"tut":true}');
    },
    [KEY, JSON.stringify(doc({ profile: { name: 'Mia' } })), SETUP_KEY],
  );
  await a.goto('/');
  const b = await context.newPage();
  await b.goto('/');
  const pages = [a, b];
  for (const p of pages) {
    await expect(p.locator('#greet')).toContainText('Mia');
    await recordToasts(p);
  }

  const confirmed: string[] = [];
  for (let round = 1; round <= ROUNDS; round++) {
    const names = [`A${round}`, `B${round}`];
    await typeTask(a, names[0]);
    await typeTask(b, names[1]);
    const seen = [(await toasts(a)).length, (await toasts(b)).length];
    await Promise.all([pressSave(a), pressSave(b)]);
    // Each page's confirmation comes only after its write.
    for (const [i, p] of pages.entries()) {
      await expect.poll(async () => (await toasts(p)).slice(seen[i])).toContain(SAVED);
      confirmed.push(names[i]);
    }
  }

  await Promise.all(pages.map((p) => p.reload()));
  for (const p of pages) await expect(p.locator('#greet')).toContainText('Mia');
  const inStore = taskTexts(await stored(a));
  for (const name of confirmed) expect(inStore, `${name} was confirmed`).toContain(name);
  expect(confirmed).toHaveLength(2 * ROUNDS);
  // Each task once, and a save after the reload keeps them all.
  expect(new Set(inStore).size).toBe(inStore.length);
  await typeTask(b, 'Danach');
  await pressSave(b);
  await expect.poll(async () => taskTexts(await stored(a))).toEqual([...inStore, 'Danach']);
});
