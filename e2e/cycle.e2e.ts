/*
 * Drives the cycle tracking feature through a real page, from the morning check-in to the body tab
 * and its sheets. Each test goes through `open`, which fixes the clock and seeds the stored
 * document before loading, so every date shown can be worked out from `DAY`. The tests then act
 * through `view` and `sheet`, read the shown texts, and in most cases compare the saved document
 * as well. `noSeriousA11yFaults` runs in between, on whichever part of the page has just changed.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, seed, doc, stored, toast, KEY, BODY_UNFOLDED } from './fixtures';

const DAY = '2026-06-11'; // a Thursday

/**
 * The clock and the seed must both be in place before `goto`, since the app reads the date and the
 * store while it loads. `over` is spread last, so a `ui` entry in it would replace the unfolded
 * sections altogether, while a `profile` entry is merged with the defaults by `doc`. The final
 * check waits until the first tab is active, so callers can act at once.
 */
async function open(page: Page, over: Record<string, unknown> = {}) {
  await page.clock.install({ time: new Date(`${DAY}T08:00:00`) });
  await seed(page, { [KEY]: doc({ ui: BODY_UNFOLDED, ...over }) });
  await page.goto('/');
  await expect(page.locator('#tabs .tab.on')).toHaveText(/📅(Heute|Today)/);
}

const view = (page: Page) => page.locator('#view');
const sheet = (page: Page) => page.locator('#sheet');
/**
 * Picks the tab by position, so it works in German and English alike; a change in the tab order
 * would break it.
 */
const body = (page: Page) => page.locator('#tabs .tab').nth(1).click();

/**
 * Fails only on faults rated serious or critical; lesser ones pass. Each fault is turned into a
 * text with its rule and the selectors of the elements concerned, so a failing run names the
 * places instead of just giving a count.
 */
async function noSeriousA11yFaults(page: Page, where: string): Promise<void> {
  const r = await new AxeBuilder({ page }).include(where).analyze();
  const bad = r.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

type Doc = { cycle: Record<string, unknown>; profile: Record<string, unknown> };

test('tracking on: a period started at the check-in shows its phase, and mood 8 still gives the gentle period day', async ({ page }) => {
  await open(page, { profile: { zyklusAktiv: true, theme: 'light' } });
  // With tracking on but no start recorded there is no phase to show yet. This makes the phase
  // line after the tap a proof that the tap caused it.
  await expect(view(page).getByText(/^Phase:/)).toHaveCount(0);
  await noSeriousA11yFaults(page, '#view');
  await view(page).getByRole('button', { name: 'Periode begonnen' }).click();
  await expect(toast(page)).toHaveText('Notiert. Ich gehe es heute ruhiger an mit dir. 🌙');
  await expect(view(page).locator('.cy-ci-phase')).toHaveText('Phase: Periode');
  // A second tap the same day adds no second start.
  await view(page).getByRole('button', { name: 'Periode begonnen' }).click();

  // The mood is deliberately a good one: the same 8 leads to "Dein Fokus" in the test with
  // tracking off. The reduced day that follows here therefore comes from the period and not from
  // the mood.
  await view(page).getByRole('button', { name: 'Stimmung 8 von 10' }).click();
  await view(page).getByRole('button', { name: 'Tag starten' }).click();
  await expect(view(page).getByText('🌙 Periode – sei gut zu dir. Ich zeige dir nur das Nötigste – der Rest darf warten.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Nur das Nötigste heute' })).toBeVisible();
  // `stored` waits for pending saves before it reads. The exact list also settles the second tap:
  // a repeated start would give two entries.
  expect(((await stored(page)) as Doc).cycle.periodStarts).toEqual([DAY]);

  await body(page);
  await expect(page.getByRole('heading', { name: 'Zyklus', exact: true })).toBeVisible();
  await expect(view(page).locator('.cy-h')).toHaveText('Periode · Tag 1');
  // The forecast is the start plus 28 days, as no cycle length was set: 11 June + 28 days = 9
  // July.
  await expect(view(page).locator('.cy-line')).toHaveText('Letzter Beginn: 11. Juni · nächste ~09. Juli');
  await expect(view(page).getByText('Ruhigere Phase – ich sortiere deine Aufgaben heute leichter.')).toBeVisible();
  await noSeriousA11yFaults(page, '#view');
});

test('tracking off: no cycle button, phase line or cycle banner, though the data is kept; "Aktivieren" brings it back', async ({ page }) => {
  // Seeds data that would show up at once if the switch were ignored: a start today, the pill, and
  // an appointment tomorrow.
  await open(page, { profile: { zyklusAktiv: false }, cycle: { periodStarts: [DAY], contraception: 'pille', gynDate: '2026-06-12' } });
  // Waiting for the heading first matters, because the two zero counts below would also pass on a
  // page that has not rendered yet.
  await expect(view(page).getByRole('heading', { name: 'Guten Start' })).toBeVisible();
  await expect(view(page).getByRole('button', { name: /Periode begonnen|Pille genommen/ })).toHaveCount(0);
  await expect(view(page).getByText(/Phase:/)).toHaveCount(0);
  await view(page).getByRole('button', { name: 'Stimmung 8 von 10' }).click();
  await view(page).getByRole('button', { name: 'Tag starten' }).click();
  await expect(page.getByRole('heading', { name: 'Dein Fokus' })).toBeVisible();
  await expect(view(page).getByText(/Periode|Ich zeige dir nur das Nötigste/)).toHaveCount(0);

  await body(page);
  const off = view(page).locator('.cy-offcard');
  await expect(off).toHaveText(/🩸\s*Optional – wenn ein Zyklus für dich relevant ist.\s*Aktivieren/);
  await expect(view(page).getByText(/Frauenarzt|Verhütung|Regelschmerzen/)).toHaveCount(0);
  await off.getByRole('button', { name: 'Aktivieren' }).click();
  // The seeded start is today, so it counts as day 1. Nothing was entered after switching on, so
  // this and the two buttons below can only come from the kept data.
  await expect(view(page).locator('.cy-h')).toHaveText('Periode · Tag 1');
  await expect(view(page).getByRole('button', { name: 'Frauenarzt-Termin: 12. Juni' })).toBeVisible();
  await expect(view(page).getByRole('button', { name: 'Pille genommen' })).toBeVisible();
  expect(((await stored(page)) as Doc).profile.zyklusAktiv).toBe(true);
});

test('in English: a late start from the sheet, an IUD with its date and an appointment, kept after a reload', async ({ page }) => {
  await open(page, { profile: { zyklusAktiv: true, lang: 'en' } });
  await body(page);
  await expect(view(page).locator('.cy-h')).toHaveText('unknown');
  await expect(view(page).locator('.cy-line')).toHaveText('No start recorded yet.');

  await view(page).getByRole('button', { name: 'Log / edit period' }).click();
  await expect(sheet(page).getByRole('heading', { name: 'Log period' })).toBeVisible();
  // The sheet suggests today and also sets it as the latest date, so a start in the future is
  // outside the field's range.
  await expect(sheet(page).getByLabel('Start date')).toHaveValue(DAY);
  await expect(sheet(page).getByLabel('Start date')).toHaveAttribute('max', DAY);
  await noSeriousA11yFaults(page, '#sheet');
  await sheet(page).getByLabel('Start date').fill('2026-05-02');
  await sheet(page).getByLabel('Average cycle length (days)').fill('30');
  await sheet(page).getByRole('button', { name: 'Save' }).click();
  await expect(toast(page)).toHaveText('Period logged 🌙');
  // The start day itself is day 1. From 2 May to 11 June is 40 days, hence day 41; with a cycle of
  // 30 days the next start was due 10 days ago, which is the number in the banner.
  await expect(view(page).locator('.cy-h')).toHaveText('Early phase · Day 41');
  await expect(view(page).locator('.cy-banner.warn')).toHaveText(
    '⏳ ~10 days overdue. If this happens often or you’re worried, talk to a gynaecologist.',
  );
  // The text is compared as a whole, so this also checks that an overdue cycle gets no "next"
  // date, unlike the line in the first test.
  await expect(view(page).locator('.cy-line')).toHaveText('Last start: 02 May');

  await view(page).getByRole('button', { name: 'Contraception: none' }).click();
  // The date belongs to the IUD alone, so the field must stay hidden until that choice is made.
  await expect(sheet(page).getByLabel('Change IUD by (timer)')).toBeHidden();
  await sheet(page).getByRole('button', { name: 'IUD' }).click();
  await sheet(page).getByLabel('Change IUD by (timer)').fill('2026-07-01');
  await noSeriousA11yFaults(page, '#sheet');
  await sheet(page).getByRole('button', { name: 'Save' }).click();
  await expect(toast(page)).toHaveText('Saved ✓');
  await expect(view(page).locator('.cy-tag')).toHaveText('Change by 01 Jul');

  await view(page).getByRole('button', { name: 'Gynae appointment' }).click();
  await sheet(page).getByLabel('Date').fill('2026-06-12');
  await noSeriousA11yFaults(page, '#sheet');
  await sheet(page).getByRole('button', { name: 'Save' }).click();
  await expect(toast(page)).toHaveText('Appointment saved 👩⚕️');

  const d = (await stored(page)) as Doc;
  // The method is stored as `spirale` although the screen is in English: the saved value does not
  // depend on the language. `toMatchObject` lets the cycle hold further fields.
  expect(d.cycle).toMatchObject({ periodStarts: ['2026-05-02'], avgCycle: 30, contraception: 'spirale', spiraleUntil: '2026-07-01', gynDate: '2026-06-12' });
  // The seed script runs again on reload but stops at its session mark, so the page starts from
  // what the app saved. The `stored` call above has already waited for that save; reloading
  // earlier could lose it.
  await page.reload();
  await body(page);
  await expect(view(page).locator('.cy-h')).toHaveText('Early phase · Day 41');
  await expect(view(page).getByRole('button', { name: 'Gynae appointment: 12 Jun' })).toBeVisible();
  await noSeriousA11yFaults(page, '#view');
});

test('the counselling link opens its page in a new tab, away from the app', async ({ page, context }) => {
  // The route is set on the context because the link opens another page, which a route on `page`
  // would not cover. The answer is made up here, so the test needs no network.
  await context.route('https://www.profamilia.de/**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<title>pf</title>' }));
  await open(page, { profile: { zyklusAktiv: true } });
  await body(page);
  const link = view(page).getByRole('link', { name: 'Beratung (pro familia)' });
  await expect(link).toHaveAttribute('href', 'https://www.profamilia.de/');
  // Waiting for the new page starts together with the click; if it began afterwards, the event
  // could already have passed.
  const [tab] = await Promise.all([context.waitForEvent('page'), link.click()]);
  // A new tab can report a blank address at first, so the address is polled.
  await expect.poll(() => tab.url()).toBe('https://www.profamilia.de/');
  expect(page.url()).not.toContain('profamilia');
  // A null `opener` means the opened page has no handle on the app's window and cannot navigate
  // it.
  expect(await tab.evaluate(() => window.opener)).toBeNull();
});
