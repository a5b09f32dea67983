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

/** Presses "Alle anzeigen (365 weitere)" by keyboard on 380 open tasks. */
async function openAll(page: Page) {
  // The page clock fakes animation frames; a look before the paint needs the browser's own.
  await page.addInitScript(() => {
    (window as unknown as { frame: typeof requestAnimationFrame }).frame = window.requestAnimationFrame.bind(window);
  });
  await open(page, 380);
  const later = section(page, 'Später / mehr');
  await expect(later.locator('.tk-row')).toHaveCount(12);
  const more = page.getByRole('button', { name: 'Alle anzeigen (365 weitere)' });
  await more.focus();
  await page.keyboard.press('Enter');
  await expect(more).toHaveCount(0);
  return later;
}

const ALL = Array.from({ length: 377 }, (_, i) => `Aufgabe ${i + 4}`);

/**
 * Scrolls the page by `dy` and, in the frame that shows it (before its
 * paint), tells whether a drawn row stands at the screen's top, middle and
 * bottom wherever the long list covers them: no blank where rows belong.
 */
const scrollAndLook = (page: Page, dy: number) =>
  page.evaluate(
    (by) =>
      new Promise<{ texts: string[]; blank: number[]; atEnd: boolean }>((done) => {
        window.scrollBy(0, by);
        (window as unknown as { frame: typeof requestAnimationFrame }).frame(() => {
          const list = document.querySelector<HTMLElement>('#view .td-window');
          const box = list!.getBoundingClientRect();
          // Rows stand 10 px apart: a look into a gap finds its neighbour.
          const rows = [...list!.querySelectorAll('.tk-row')].map((el) => el.getBoundingClientRect());
          const blank = [0.1, 0.5, 0.9]
            .map((f) => f * window.innerHeight)
            .filter((y) => y > box.top && y < box.bottom)
            .filter((y) => !rows.some((r) => r.top - 12 <= y && y <= r.bottom + 12));
          const texts = [...list!.querySelectorAll('.tk-text')]
            .filter((el) => {
              const r = el.getBoundingClientRect();
              return r.bottom > 0 && r.top < window.innerHeight;
            })
            .map((el) => el.textContent ?? '');
          done({ texts, blank, atEnd: box.bottom < window.innerHeight });
        });
      }),
    dy,
  );

test('"Alle anzeigen" on 380 open tasks: scrolled through, every row shows in order and none is blank', async ({ page }) => {
  const later = await openAll(page);
  // The focus went on to the first row the button brought.
  expect(await focused(page)).toBe('Aufgabe 16');
  // Only the rows near the screen are in the page.
  expect(await later.locator('.tk-row').count()).toBeLessThan(60);

  // From the top down, most of a screen at a time.
  expect((await scrollAndLook(page, -1e6)).blank).toEqual([]);
  const seen: string[] = [];
  for (let step = 0; step < 200; step++) {
    const { texts, blank, atEnd } = await scrollAndLook(page, 600);
    expect(blank, `blank at step ${step}`).toEqual([]);
    for (const t of texts) if (!seen.includes(t)) seen.push(t);
    if (atEnd) break;
  }
  expect(seen.filter((t) => ALL.includes(t))).toEqual(ALL);
  // And back up to the top, again without a blank.
  for (let step = 0; step < 200; step++) {
    const { blank } = await scrollAndLook(page, -900);
    expect(blank, `blank going up at step ${step}`).toEqual([]);
    if (await page.evaluate(() => window.scrollY === 0)) break;
  }
  await expect(later.getByText('Aufgabe 4', { exact: true })).toBeInViewport();
});

test('the long list by keyboard: Tab walks on through rows not drawn yet, a tick far down keeps the focus', async ({ page }) => {
  const later = await openAll(page);
  expect(await focused(page)).toBe('Aufgabe 16');
  // Tick, text, hide: three stops a row. Forty rows on is far past the first window.
  for (let i = 0; i < 3 * 40; i++) await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('Aufgabe 56');
  for (let i = 0; i < 3 * 5; i++) await page.keyboard.press('Shift+Tab');
  expect(await focused(page)).toBe('Aufgabe 51');

  // The last row, far below, is reached and ticked with the keyboard alone.
  await page.keyboard.press('End');
  await expect(later.getByText('Aufgabe 380', { exact: true })).toBeInViewport();
  await later.locator('.tk-row').filter({ hasText: 'Aufgabe 380' }).getByRole('button', { name: 'Erledigt' }).focus();
  await page.keyboard.press('Space');
  await expect(section(page, /Heute geschafft/).locator('.tk-text')).toHaveText(['Aufgabe 380']);
  // The focus stays at its place: on the row that is now the last.
  expect(await focused(page)).toBe('Aufgabe 379');
  await page.keyboard.press('Space');
  await expect(section(page, /Heute geschafft/).locator('.tk-text')).toHaveText(['Aufgabe 379', 'Aufgabe 380']);
  expect(await focused(page)).toBe('Aufgabe 378');
  const saved = await stored(page);
  const done = (saved?.tasks as Array<{ id: string; done: boolean }>).filter((t) => t.done).map((t) => t.id);
  expect(done.sort()).toEqual(['t378', 't379']);
});
