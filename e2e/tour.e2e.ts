// The guided tour: it follows the first start, its two practices earn real
// points once, and finishing it earns the badge.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, seed, doc, stored, toast, KEY, SETUP_KEY } from './fixtures';

/**
 * Settings and the tour both open in the one #sheet element, so the helpers below search only
 * there. Locators look the element up anew at each use and stay good when the content changes.
 */
const sheet = (page: Page) => page.locator('#sheet');
/**
 * Without exact, Playwright matches any part of a name and ignores case: "Abhaken" would also fit
 * a longer label containing it.
 */
const tourBtn = (page: Page, name: string) => sheet(page).getByRole('button', { name, exact: true });
const title = (page: Page) => sheet(page).locator('.tut-title');
const banner = (page: Page) => sheet(page).locator('.tut-banner');

/**
 * Knows only the German label "Weiter"; the English test clicks "Continue" itself.
 */
async function next(page: Page, times: number): Promise<void> {
  for (let i = 0; i < times; i++) await tourBtn(page, 'Weiter').click();
}

/**
 * Minor and moderate findings pass. The rest become "rule: selectors" strings compared with an
 * empty list, so a failure prints which rule broke on which elements.
 */
async function noSeriousA11yFaults(page: Page): Promise<void> {
  const r = await new AxeBuilder({ page }).include('#sheet').analyze();
  const bad = r.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/**
 * Stops before "Veyla öffnen" and leaves that click to the caller, because the first test must
 * halt the clock before it.
 */
async function throughOnboarding(page: Page): Promise<void> {
  const ob = page.locator('#onboard');
  await ob.getByRole('button', { name: "Los geht's" }).click();
  await ob.getByRole('textbox').fill('Alex');
  for (let i = 0; i < 3; i++) await ob.getByRole('button', { name: 'Weiter', exact: true }).click();
}

test('after the first start the tour opens, both practices pay once, "Los geht’s" earns the badge, and nothing lands in the lists', async ({ page }) => {
  // Installed before goto, so the page's timers are created on the fake clock. It keeps running by
  // itself until pauseAt.
  await page.clock.install({ time: new Date('2026-03-02T09:00:00') });
  await page.goto('/');
  await throughOnboarding(page);
  // Jumps ahead and stands still. The target must lie after the time onboarding has reached, since
  // pauseAt cannot go back; here that leaves five minutes.
  await page.clock.pauseAt(new Date('2026-03-02T09:05:00'));
  await page.locator('#onboard').getByRole('button', { name: 'Veyla öffnen' }).click();
  // Checks both sides of the delay: still closed 349 ms after the click, open at 350 ms.
  await page.clock.runFor(349);
  await expect(sheet(page)).not.toHaveClass(/open/);
  await page.clock.runFor(1);
  await expect(sheet(page)).toHaveClass(/open/);
  await page.clock.resume();

  await expect(title(page)).toHaveText('Willkommen!');
  await expect(tourBtn(page, 'Zurück')).toHaveCount(0);
  await noSeriousA11yFaults(page);
  // The tour has nine pages: 2 steps lead from the welcome to tasks, 3 more to home, 3 more to the
  // end. Adding a page shifts these counts and the 7 in the English test.
  await next(page, 2);
  await expect(title(page)).toHaveText('Aufgaben & Termine');
  await tourBtn(page, '＋ Beispiel-Termin „Zahnarzt anrufen“ anlegen').click();
  await expect(sheet(page)).toContainText("Tippe den Kreis links zum Abhaken – so gibt's XP. ✨");
  await noSeriousA11yFaults(page);
  await tourBtn(page, 'Abhaken').click();
  await expect(banner(page)).toHaveText("🎉 +15 XP · du bist Level 1. Genau so läuft's: anlegen → abhaken → XP. Aus XP werden Level.");

  await next(page, 3);
  await expect(title(page)).toHaveText('Zuhause & Vorrat');
  await tourBtn(page, '＋ Beispiel „Duschgel nachkaufen“ anlegen').click();
  await tourBtn(page, 'Abhaken').click();
  await expect(banner(page)).toHaveText('🎉 +5 XP · du bist Level 1. Auch kleine Dinge zählen — so wächst deine Serie 🔥.');

  await next(page, 3);
  await expect(title(page)).toHaveText('Fertig!');
  await expect(tourBtn(page, 'Weiter')).toHaveCount(0);
  await expect(tourBtn(page, 'Tour überspringen')).toHaveCount(0);
  // This label has the typographic apostrophe, the onboarding button a straight one; the exact
  // match depends on it.
  await tourBtn(page, 'Los geht’s').click();
  await expect(sheet(page)).not.toHaveClass(/open/);
  await expect(toast(page)).toHaveText('🏅 Abzeichen: Tour gemeistert');

  // Polled, as the write may land after the toast. The total is 15 + 5 = 20 XP. toMatchObject
  // ignores extra fields but compares array lengths, so [] really means that no example stayed in
  // a list.
  await expect
    .poll(async () => stored(page))
    .toMatchObject({
      tasks: [],
      home: { pantry: [], shopping: [] },
      gam: { xp: 20, badges: expect.arrayContaining(['tour']) },
      profile: { tutorialDone: true, tutDid: { task: true, vorrat: true } },
    });
  // The setup record has its own key beside the document. A missing one reads as {} and fails on
  // the absent flag.
  expect(JSON.parse((await page.evaluate((k) => localStorage.getItem(k), SETUP_KEY)) ?? '{}')).toMatchObject({ tut: true });

  // Taken again from Settings: both practices show ticked and pay nothing more.
  await page.getByRole('button', { name: 'Einstellungen' }).click();
  await sheet(page).getByRole('button', { name: '📖 Kurz-Tour ansehen' }).click();
  await expect(title(page)).toHaveText('Willkommen!');
  await next(page, 2);
  await expect(sheet(page).getByRole('img', { name: 'Abgehakt' })).toBeVisible();
  await expect(banner(page)).toContainText('+15 XP · du bist Level 1.');
  await expect(tourBtn(page, '＋ Beispiel-Termin „Zahnarzt anrufen“ anlegen')).toHaveCount(0);
  await next(page, 3);
  await expect(sheet(page).getByRole('img', { name: 'Abgehakt' })).toBeVisible();
  await expect(banner(page)).toContainText('+5 XP');
  await sheet(page).getByRole('button', { name: 'Schließen' }).click();
  // A second payment would show here as more than 20.
  expect(await stored(page)).toMatchObject({ tasks: [], home: { pantry: [], shopping: [] }, gam: { xp: 20 } });
});

// Closing leaves tutorialDone false, yet the tour must stay shut after a reload, so that flag
// alone must not open it.
test('closed with × the tour is not done and does not open by itself again', async ({ page }) => {
  await page.goto('/');
  await throughOnboarding(page);
  await page.locator('#onboard').getByRole('button', { name: 'Veyla öffnen' }).click();
  await expect(title(page)).toHaveText('Willkommen!');
  await next(page, 1);
  await sheet(page).getByRole('button', { name: 'Schließen' }).click();
  await expect(sheet(page)).not.toHaveClass(/open/);
  expect(await stored(page)).toMatchObject({ profile: { tutorialDone: false }, gam: { badges: [] } });
  // Installed before the reload, so the new page load gets the fake timers that runFor moves.
  await page.clock.install();
  await page.reload();
  // Waits until the app is drawn; on an empty page the check for a closed sheet would prove
  // nothing.
  await expect(page.locator('#tabs .tab')).toHaveCount(5);
  // Well past the moment the tour would open by itself.
  await page.clock.runFor(2000);
  await expect(sheet(page)).not.toHaveClass(/open/);
});

test('"🆘 Hilfe-Bereich öffnen" ends the tour on the Help tab, in English too', async ({ page }) => {
  await seed(page, { [KEY]: doc({ profile: { lang: 'en', tutorialDone: false } }) });
  await page.goto('/');
  await page.getByRole('button', { name: 'Settings' }).click();
  await sheet(page).getByRole('button', { name: '📖 View quick tour' }).click();
  await expect(title(page)).toHaveText('Welcome!');
  // Seven steps reach the eighth page, the last but one.
  for (let i = 0; i < 7; i++) await tourBtn(page, 'Continue').click();
  await expect(title(page)).toHaveText('Help');
  await tourBtn(page, '🆘 Open help section').click();
  await expect(sheet(page)).not.toHaveClass(/open/);
  await expect(page.locator('#tabs .tab.on')).toContainText('Help');
  // Leaving through the help button counts as finishing, unlike ×: it earns the badge and sets
  // tutorialDone.
  await expect(toast(page)).toHaveText('🏅 Badge: Tour mastered');
  await expect.poll(async () => (await stored(page))?.profile).toMatchObject({ tutorialDone: true });
});
