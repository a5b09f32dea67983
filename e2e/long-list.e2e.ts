import type { Page } from '@playwright/test';
import { test, expect, seed, doc, stored, KEY } from './fixtures';
import { fixtureTask } from '../src/planning/task.fixture';

const DAY = '2026-03-02';

/** `n` open tasks for today, numbered in list order. */
const tasks = (n: number) => Array.from({ length: n }, (_, i) => fixtureTask({ id: `t${i}`, text: `Aufgabe ${i + 1}` }));

async function open(page: Page, n: number) {
  await page.clock.install({ time: new Date(`${DAY}T08:00:00`) });
  await seed(page, { [KEY]: doc({ tasks: tasks(n), today: { date: DAY, checkinDone: true } }) });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Dein Fokus' })).toBeVisible();
}

const section = (page: Page, title: string | RegExp) => page.locator('section.td-sec').filter({ has: page.getByRole('heading', { name: title }) });
const focused = (page: Page) => page.evaluate(() => document.activeElement?.closest('.tk-row')?.querySelector('.tk-text')?.textContent ?? null);

test('ticking by keyboard keeps the focus where it was: on the row that moved up', async ({ page }) => {
  await open(page, 5);
  const focus = section(page, 'Dein Fokus');
  await focus.getByRole('button', { name: 'Erledigt' }).first().focus();
  await page.keyboard.press('Space');
  await expect(section(page, /Heute geschafft/).locator('.tk-text')).toHaveText(['Aufgabe 1']);
  await expect(focus.locator('.tk-text')).toHaveText(['Aufgabe 2', 'Aufgabe 3', 'Aufgabe 4']);
  expect(await focused(page)).toBe('Aufgabe 2');
  await page.keyboard.press('Space');
  await expect(section(page, /Heute geschafft/).locator('.tk-text')).toHaveText(['Aufgabe 1', 'Aufgabe 2']);
  expect(await focused(page)).toBe('Aufgabe 3');
});

test('"Alle anzeigen" on 380 open tasks: every row is there, in order, and reachable by keyboard', async ({ page }) => {
  await open(page, 380);
  const later = section(page, 'Später / mehr');
  await expect(later.locator('.tk-row')).toHaveCount(12);
  const more = page.getByRole('button', { name: 'Alle anzeigen (365 weitere)' });
  await more.focus();
  await page.keyboard.press('Enter');
  await expect(more).toHaveCount(0);

  // Every row is in the page and in the accessibility tree, none lost to a window.
  const texts = await later.locator('.tk-text').allTextContents();
  expect(texts).toEqual(Array.from({ length: 377 }, (_, i) => `Aufgabe ${i + 4}`));
  await expect(page.getByRole('button', { name: 'Erledigt' })).toHaveCount(380);
  // The focus went on to the first row the button brought.
  expect(await focused(page)).toBe('Aufgabe 16');

  // The last row, far below, is reached and ticked with the keyboard alone.
  await later.getByRole('button', { name: 'Erledigt' }).last().focus();
  await expect(later.locator('.tk-row').last()).toBeInViewport();
  await page.keyboard.press('Space');
  await expect(section(page, /Heute geschafft/).locator('.tk-text')).toHaveText(['Aufgabe 380']);
  const saved = await stored(page);
  expect((saved?.tasks as Array<{ id: string; done: boolean }>).find((t) => t.id === 't379')?.done).toBe(true);
});
