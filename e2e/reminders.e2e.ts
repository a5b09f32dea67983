/*
 * Steps the app through its reminder passes by hand: the page's clock stands still at 10:00, the
 * tests move it on, then compare the toasts and vibrations collected in the page. open() replaces
 * the vibrate function and sets the clock before the app loads, but starts recording toasts only
 * after the heading is shown, so an alert given at start is read from the toast itself. The
 * accessibility test is the exception and lets the clock run.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, seed, doc, stored, toast, KEY, recordToasts, toasts } from './fixtures';

const DAY = '2026-03-02'; // a Monday
const T0 = new Date(`${DAY}T10:00:00`);
const PASS = 30_000;

/**
 * Fields passed in override the defaults. No level is set here, so the first test also pins what
 * the app does without one: a single vibration of [80].
 */
const reminder = (over: Record<string, unknown> = {}) => ({ id: 'r1', date: DAY, time: '10:01', text: 'Wasser trinken', fired: false, ...over });

/** Opens the app at 10:00 under a paused clock; every vibration pattern is kept in the page. */
async function open(page: Page, over: Record<string, unknown> = {}, paused = true) {
  await page.addInitScript(() => {
    const w = window as unknown as { __vib: number[][] };
    w.__vib = [];
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: (p: number | number[]) => {
        // A single number is wrapped and a list is copied, so vibrate(80) is kept as [80] and both
        // forms compare alike.
        w.__vib.push(Array.isArray(p) ? [...p] : [p]);
        return true;
      },
    });
  });
  await page.clock.install({ time: T0 });
  if (paused) await page.clock.pauseAt(T0);
  await seed(page, { [KEY]: doc(over) });
  await page.goto('/');
  // What lies below the first screen is drawn after the first paint, which a paused clock holds back.
  if (paused) await page.clock.runFor(100);
  await expect(page.getByRole('heading', { name: 'Erinnerungen' })).toBeVisible();
  await recordToasts(page);
}

/** Saves are written after the next paint, and a save's toast waits for that write. */
const paint = (page: Page) => page.clock.runFor(100);

const vibrations = (page: Page) => page.evaluate(() => (window as unknown as { __vib: number[][] }).__vib);

test('an own reminder due in one minute shows its toast at the next pass and is marked as reported', async ({ page }) => {
  await open(page, { reminders: [reminder()] });
  const row = page.locator('.rm-row');
  await expect(row).toContainText('Heute · 10:01 Uhr · ✏️ tippen zum Bearbeiten');
  // The first step ends just after 10:00:30, still before the due time of 10:01, so nothing may
  // show yet; the second step crosses it.
  await page.clock.runFor(PASS);
  expect(await toasts(page)).toEqual([]);
  await page.clock.runFor(PASS);
  await expect(toast(page)).toHaveText('🔔 🔔 Wasser trinken');
  await expect(row).toContainText('✓ gemeldet');
  expect(await vibrations(page)).toEqual([[80]]);
  await page.clock.runFor(100);
  const d = (await stored(page)) as { reminders: Array<{ fired: boolean }> };
  expect(d.reminders[0].fired).toBe(true);
});

/**
 * Each row holds the level, the pass numbers that alert, the vibration pattern or null for none,
 * and the toast text. Pass n falls n × 30 seconds after the start, so level 4 alerts every five
 * minutes from minute 0 to minute 30, and level 5 on 30 passes in a row, the last one after 14.5
 * minutes.
 */
const LEVELS: Array<[number, number[], number[] | null, string]> = [
  [5, Array.from({ length: 30 }, (_, i) => i), [200, 100, 200], '🔔 🔔 Wasser trinken'],
  [4, [0, 10, 20, 30, 40, 50, 60], [120, 80, 120], '🔔 🔔 Wasser trinken'],
  [3, [0], [80], '🔔 🔔 Wasser trinken'],
  [2, [0], [80], '🔔 🔔 Wasser trinken'],
  [1, [0], null, '🔕 🔔 Wasser trinken'],
];

for (const [level, passes, pattern, text] of LEVELS) {
  test(`level ${level} alerts on ${passes.length} pass(es) as its level says, then stays quiet`, async ({ page }) => {
    await open(page, { reminders: [reminder({ time: '10:00', level })] });
    // The first pass ran at start.
    const alerted: number[] = [];
    let seen = 0;
    // Passes 0 to 69 reach beyond the last expected alert at pass 60, so an alert that comes too
    // late is caught as well.
    for (let i = 0; i < 70; i++) {
      if (i > 0) await page.clock.runFor(PASS);
      const n = (await toasts(page)).length;
      // Pass 0 is judged by the toast on screen, later ones by growth of the recorded list: with 3
      // toasts seen before and 4 now, this pass alerted.
      if (i === 0 ? (await toast(page).textContent()) === text : n > seen) alerted.push(i);
      seen = n;
    }
    expect(alerted).toEqual(passes);
    expect(new Set([...(await toasts(page)), await toast(page).textContent()])).toEqual(new Set([text]));
    expect(await vibrations(page)).toEqual(pattern ? passes.map(() => pattern) : []);
  });
}

test('add a reminder for tomorrow, edit it to today in a minute: it alerts then', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Erinnerung anlegen' }).click();
  const sheet = page.locator('#sheet');
  await sheet.getByRole('button', { name: 'Eigene' }).click();
  await sheet.getByLabel('Text').fill('Pflanzen gießen');
  await sheet.getByRole('button', { name: 'Morgen' }).click();
  await expect(sheet.getByLabel('Uhrzeit')).toHaveValue('09:00');
  await sheet.getByRole('button', { name: 'Erinnerung speichern' }).click();
  await paint(page);
  await expect(toast(page)).toHaveText('🔔 Erinnerung gesetzt (morgen 09:00)');
  const row = page.locator('.rm-row');
  await expect(row).toContainText('Pflanzen gießen');
  await expect(row).toContainText('03. März · 09:00 Uhr');

  await row.getByRole('button', { name: /Pflanzen gießen/ }).click();
  await sheet.getByLabel('Datum').fill(DAY);
  await sheet.getByLabel('Uhrzeit').fill('10:01');
  await sheet.getByRole('button', { name: '5 📢 30 Sek' }).click();
  await sheet.getByRole('button', { name: 'Speichern' }).click();
  await paint(page);
  await expect(toast(page)).toHaveText('🔔 Erinnerung aktualisiert');
  // The clock stands at 10:00:00.3 after three steps of 100 ms; 59,900 ms more lead to 10:01:00.2,
  // past the due time but too early for a further pass to add a second alert.
  await page.clock.runFor(2 * PASS - 100);
  await expect(toast(page)).toHaveText('🔔 🔔 Pflanzen gießen');
  expect(await vibrations(page)).toEqual([[200, 100, 200]]);

  await row.getByRole('button', { name: 'Erinnerung löschen' }).click();
  await expect(row).toHaveCount(0);
  // At level 5 the next pass would alert again, so an unchanged list shows that deleting the
  // reminder ended it.
  await page.clock.runFor(PASS);
  expect(await vibrations(page)).toEqual([[200, 100, 200]]);
});

test('the Today tab with reminders, the add sheet and the suggestion card have no serious accessibility faults', async ({ page }) => {
  await open(page, {
    profile: { alltag: 'Arbeit' },
    today: { date: DAY, sick: true, checkinDone: true },
    reminders: [reminder({ fired: true, time: '09:00' }), reminder({ id: 'r2', time: '18:00', text: 'Ein sehr langer Erinnerungstext ohne Leerzeichen: Donaudampfschifffahrtsgesellschaft' })],
  }, false);
  await expect(page.getByRole('button', { name: 'Chef krankmelden' })).toBeVisible();
  const scan = async () => (await new AxeBuilder({ page }).analyze()).violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(await scan()).toEqual([]);
  await page.getByRole('button', { name: 'Chef krankmelden' }).click();
  await expect(toast(page)).toHaveText('🔔 Erinnerung heute 08:00.');
  await page.getByRole('button', { name: 'Erinnerung anlegen' }).click();
  await expect(page.locator('#sheet')).toHaveClass(/open/);
  expect(await scan()).toEqual([]);
});
