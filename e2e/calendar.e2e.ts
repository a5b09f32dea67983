/*
 * Drives the calendar sheet in a browser: month, week and single day, and the way between them.
 * open() sets a fake clock, seeds a document for that day and loads the app, then each test opens
 * the calendar itself. The helpers find days by their spoken names, so the tests check the
 * accessible names along with the badges and dots. Changes are made in the day sheet and followed
 * back to the month view, and two tests also read the saved document to see exactly what was
 * written.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, seed, doc, stored, KEY } from './fixtures';
import { fixtureTask } from '../src/planning/task.fixture';

const DAY = '2026-03-04'; // a Wednesday
/**
 * The pattern starts on Monday, 2 March, with S as its first week type. That makes 4, 5 and 6
 * March late shifts, which the tests rely on as the state before any change.
 */
const LATE_EARLY = { start: '2026-03-02', weekTypes: ['S', 'F'], workdays: [1, 2, 3, 4, 5] };

async function open(page: Page, over: Record<string, unknown> = {}): Promise<void> {
  // Installed before the page loads, so the app starts on DAY and agrees with the seeded today.
  await page.clock.install({ time: new Date(`${DAY}T09:00:00`) });
  await seed(page, { [KEY]: doc({ today: { date: DAY, checkinDone: true }, ...over }) });
  await page.goto('/');
  await expect(page.locator('#tabs .tab.on')).toBeVisible();
}

const sheet = (page: Page) => page.locator('#sheet');
/**
 * A string must match the whole name, so 'Nacht' can't pick up a longer name that merely contains
 * it. A pattern does its own anchoring.
 */
const inSheet = (page: Page, name: string | RegExp) => sheet(page).getByRole('button', { name, exact: typeof name === 'string' });
/** A day of the month shown, by its spoken name ("Donnerstag, 5. März 2026 …"). */
const dayCell = (page: Page, spoken: string) => sheet(page).getByRole('button', { name: new RegExp(`^${spoken}( ·|$)`) });
/**
 * Builds on dayCell, whose pattern wants the spoken date to be followed by " ·" or the end of the
 * name. A day without a badge gives a count of 0.
 */
const badgeOf = (page: Page, spoken: string) => dayCell(page, spoken).locator('.cal-badge');

async function noSeriousA11yFaults(page: Page): Promise<void> {
  const r = await new AxeBuilder({ page }).include('#sheet').analyze();
  const bad = r.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

test('"N" set in the day sheet shows in the month; "—" brings the pattern back, named beside "Schicht"', async ({ page }) => {
  await open(page, { shiftPattern: LATE_EARLY });
  await page.getByRole('button', { name: 'Kalender', exact: true }).click();
  await expect(sheet(page).getByRole('heading', { name: '📆 Kalender' })).toBeVisible();
  await expect(sheet(page).getByRole('heading', { name: 'März 2026' })).toBeVisible();
  await expect(badgeOf(page, 'Donnerstag, 5. März 2026')).toHaveText('S');
  await noSeriousA11yFaults(page);

  await dayCell(page, 'Donnerstag, 5. März 2026').click();
  await expect(sheet(page).getByRole('heading', { name: 'Donnerstag, 05. März' })).toBeVisible();
  await expect(sheet(page).getByRole('heading', { name: 'Schicht · Rhythmus: Spätschicht' })).toBeVisible();
  await noSeriousA11yFaults(page);
  await inSheet(page, 'Nacht').click();
  await expect(inSheet(page, 'Nacht')).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet(page).getByRole('heading', { name: 'Schicht', exact: true })).toBeVisible();
  // A shift set by hand is saved under its date alone; the days that follow the pattern are not
  // written out.
  expect(((await stored(page)) as { shifts: unknown }).shifts).toEqual({ '2026-03-05': 'N' });

  await inSheet(page, '‹ Zurück zum Kalender').click();
  await expect(badgeOf(page, 'Donnerstag, 5. März 2026')).toHaveText('N');
  await expect(dayCell(page, 'Donnerstag, 5. März 2026')).toHaveAccessibleName('Donnerstag, 5. März 2026 · Nachtschicht');

  await dayCell(page, 'Donnerstag, 5. März 2026').click();
  await inSheet(page, /^—/).click();
  await expect(sheet(page).getByRole('heading', { name: 'Schicht · Rhythmus: Spätschicht' })).toBeVisible();
  await expect(inSheet(page, /^—/)).toHaveAttribute('aria-pressed', 'true');
  // Choosing "—" removes the entry instead of saving an empty one, which lets the pattern's S show
  // again.
  expect(((await stored(page)) as { shifts: unknown }).shifts).toEqual({});
  await inSheet(page, '‹ Zurück zum Kalender').click();
  await expect(badgeOf(page, 'Donnerstag, 5. März 2026')).toHaveText('S');
});

test('a recurring task ticked for yesterday in the day sheet: no points, and that day’s dot goes', async ({ page }) => {
  // Daily since 1 February, so the task has an occurrence of its own on 3 March as well as on 4
  // March.
  const daily = fixtureTask({ id: 'g1', text: 'Blumen gießen', recur: { type: 'daily' }, when: 'heute', date: '2026-02-01' });
  await open(page, { tasks: [daily], gam: { xp: 40, totalDone: 3 } });
  await page.getByRole('button', { name: 'Kalender', exact: true }).click();
  const yesterday = 'Dienstag, 3. März 2026';
  await expect(dayCell(page, yesterday)).toHaveAccessibleName(`${yesterday} · Aufgabe offen`);
  await expect(dayCell(page, yesterday).locator('.cal-dot')).toHaveCount(1);

  await dayCell(page, yesterday).click();
  const row = sheet(page).locator('.cal-task', { hasText: 'Blumen gießen 🔁' });
  await expect(row).toContainText('⚡ mittel · tippen zum Bearbeiten');
  await row.getByRole('button', { name: 'Erledigt' }).click();
  await expect(row.getByRole('button', { name: 'Erledigt' })).toHaveAttribute('aria-pressed', 'true');
  const saved = (await stored(page)) as { gam: Record<string, unknown>; tasks: Array<Record<string, unknown>>; log: Record<string, unknown> };
  // The tick is kept per date in doneLog. Points, the total and the day log stay as seeded,
  // because the day ticked is not today.
  expect(saved.tasks[0].doneLog).toEqual({ '2026-03-03': true });
  expect(saved.gam).toMatchObject({ xp: 40, totalDone: 3 });
  expect(saved.log.doneByDate).toEqual({});

  await inSheet(page, '‹ Zurück zum Kalender').click();
  await expect(dayCell(page, yesterday).locator('.cal-dot')).toHaveCount(0);
  // Yesterday's tick must not settle today's occurrence, so today keeps its dot.
  await expect(dayCell(page, 'Mittwoch, 4. März 2026').locator('.cal-dot')).toHaveCount(1);
  // The Today tab behind still offers today's occurrence and its points.
  await page.locator('#sheet .close').click();
  await expect(page.locator('#greet2')).toHaveText('Schön, dass du da bist.');
});

test('an apprentice’s block-school day: 🏫 and no badge in the month, "Berufsschule" in the week', async ({ page }) => {
  await open(page, {
    profile: { alltag: 'Ausbildung' },
    shiftPattern: LATE_EARLY,
    school: { enabled: true, blocks: [{ type: 'weekly', days: [4] }] },
  });
  await page.locator('#tabs .tab').nth(1).click();
  await page.getByRole('button', { name: 'Einzelne Tage', exact: true }).click();
  const thursday = 'Donnerstag, 5. März 2026';
  await expect(dayCell(page, thursday)).toHaveAccessibleName(`${thursday} · Berufsschule`);
  await expect(dayCell(page, thursday)).toContainText('🏫');
  // The pattern would give this Thursday an S, as it does the Friday after it. The school day (4
  // is Thursday) takes its place in the month, and in the week card below.
  await expect(badgeOf(page, thursday)).toHaveCount(0);
  await expect(badgeOf(page, 'Freitag, 6. März 2026')).toHaveText('S');
  await expect(sheet(page).getByText('Berufsschule (Blockwoche)')).toBeVisible();

  await inSheet(page, 'Woche').click();
  await expect(sheet(page).getByRole('heading', { name: 'KW 10 · 02. März – 08. März' })).toBeVisible();
  const card = sheet(page).getByRole('button', { name: /^Donnerstag 5\./ });
  await expect(card).toContainText('🏫 Berufsschule');
  await expect(card).not.toContainText('Spätschicht');
  await expect(sheet(page).getByRole('button', { name: /^Mittwoch 4\./ })).toContainText('Spätschicht');
  await noSeriousA11yFaults(page);
  // The day sheet still offers the shift chips.
  await card.click();
  await expect(inSheet(page, 'Früh')).toBeVisible();
});

test('in English, light, at 320 px: month, week and day sheet fit without sideways scrolling', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 720 });
  // One long word with no space to break at, the hardest case for a narrow screen.
  const long = 'Steuererklärungsunterlagenzusammenstellung'.repeat(2);
  await open(page, {
    profile: { lang: 'en', theme: 'light' },
    shiftPattern: LATE_EARLY,
    tasks: [fixtureTask({ id: 'l1', text: long, when: 'datum', date: DAY, due: DAY })],
  });
  const wide = () =>
    page.evaluate(() => {
      // Page and sheet are measured separately, since a sheet that scrolls by itself can overflow
      // without widening the page. One pixel is allowed for rounding.
      const s = document.getElementById('sheet') as HTMLElement;
      return document.documentElement.scrollWidth > innerWidth + 1 || s.scrollWidth > s.clientWidth + 1;
    });
  await page.getByRole('button', { name: 'Calendar', exact: true }).click();
  await expect(sheet(page).getByRole('heading', { name: 'March 2026' })).toBeVisible();
  await expect(sheet(page).getByRole('columnheader')).toHaveText(['CW', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
  expect(await wide()).toBe(false);
  await noSeriousA11yFaults(page);
  await inSheet(page, 'Previous month').click();
  await expect(sheet(page).getByRole('heading', { name: 'February 2026' })).toBeVisible();
  await inSheet(page, 'Week').click();
  // The month on show was February, yet the week view opens on the week of DAY, 2 to 8 March.
  await expect(sheet(page).getByRole('heading', { name: 'CW 10 · 02 Mar – 08 Mar' })).toBeVisible();
  expect(await wide()).toBe(false);
  await sheet(page).getByRole('button', { name: /^Wednesday 4\./ }).click();
  await expect(sheet(page).getByRole('heading', { name: 'Wednesday 04 March' })).toBeVisible();
  await expect(sheet(page).getByRole('heading', { name: 'Shift · pattern: Late shift' })).toBeVisible();
  expect(await wide()).toBe(false);
  await noSeriousA11yFaults(page);
  // Back to the calendar: the week last viewed.
  await inSheet(page, '‹ Back to calendar').click();
  await expect(sheet(page).getByRole('heading', { name: 'CW 10 · 02 Mar – 08 Mar' })).toBeVisible();
});
