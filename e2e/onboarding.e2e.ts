// The first start: five screens from an empty browser into the app.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, seed, doc, stored, KEY, SETUP_KEY } from './fixtures';

const ob = (page: Page) => page.locator('#onboard');
const heading = (page: Page) => ob(page).locator('h1');
/**
 * Takes a pattern or a string, and a string must match the full name. Everything is looked up
 * inside `#onboard`, so buttons of the app behind it do not count.
 */
const btn = (page: Page, name: string | RegExp) => ob(page).getByRole('button', { name, exact: typeof name === 'string' });
const chipOf = (page: Page, name: string) => ob(page).getByRole('button', { name, exact: true });

/**
 * Called once per screen, since it sees only what is drawn at that moment. The result lists rule
 * and selector for each serious or critical finding.
 */
async function noSeriousA11yFaults(page: Page): Promise<void> {
  const r = await new AxeBuilder({ page }).include('#onboard').analyze();
  const bad = r.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

test('the whole way through: choices are kept, the evening time defaults to 19:00, a reload stays in the app', async ({ page }) => {
  // Nothing is seeded: the empty store is what brings up the first start.
  await page.goto('/');
  await expect(heading(page)).toHaveText('Hallo, ich bin Veyla.');
  await expect(ob(page)).toContainText('Alles bleibt nur auf deinem Gerät.');
  await expect(btn(page, 'Überspringen')).toHaveCount(0);
  await expect(ob(page).locator('.ob-dots span.on')).toHaveCount(1);
  await noSeriousA11yFaults(page);
  await btn(page, "Los geht's").click();

  await expect(heading(page)).toHaveText('Wie darf ich dich nennen?');
  await expect(chipOf(page, '🌙')).toHaveAttribute('aria-pressed', 'true');
  // The spaces around the name are deliberate input. The field keeps them as typed, but the stored
  // name further down is `Alex`.
  await ob(page).getByRole('textbox', { name: 'Dein Name oder Spitzname' }).fill('  Alex  ');
  await chipOf(page, '🐙').click();
  await expect(chipOf(page, '🐙')).toHaveAttribute('aria-pressed', 'true');
  // Only one symbol can be chosen; picking the octopus releases the preset moon.
  await expect(chipOf(page, '🌙')).toHaveAttribute('aria-pressed', 'false');
  // picking a symbol does not wipe the typed name
  await expect(ob(page).getByRole('textbox')).toHaveValue('  Alex  ');
  await noSeriousA11yFaults(page);
  await btn(page, 'Weiter').click();

  await expect(heading(page)).toHaveText('Wie sieht dein Alltag meist aus?');
  await chipOf(page, 'Zuhause').click();
  await chipOf(page, 'Spät').click();
  await expect(chipOf(page, 'Spät')).toHaveAttribute('aria-pressed', 'true');
  await noSeriousA11yFaults(page);
  await btn(page, 'Weiter').click();

  await expect(heading(page)).toHaveText('Zwei Optionen');
  // A pattern, because the checkbox's full name may hold more than these words.
  await ob(page).getByRole('checkbox', { name: /Zyklus mitdenken/ }).check();
  const time = ob(page).getByLabel('Ab wann darf ich dich abends erinnern?');
  await expect(time).toHaveValue('19:00');
  await time.fill('21:15');
  // Emptying the field after setting 21:15 has to lead back to 19:00 in the stored profile, not to
  // an empty time and not to the one typed before.
  await time.fill('');
  await noSeriousA11yFaults(page);
  // nothing is written before this "Weiter"
  expect(await stored(page)).toBeNull();
  await btn(page, 'Weiter').click();

  // The choices are written by this step, but `onboarded` is still false. It turns true only with
  // "Veyla öffnen", as the later check shows.
  expect(await stored(page)).toMatchObject({
    onboarded: false,
    profile: { name: 'Alex', emoji: '🐙', alltag: 'Zuhause', arbeitszeiten: 'Spät', zyklusAktiv: true, abendStart: '19:00' },
  });
  await expect(heading(page)).toHaveText('Fertig, Alex.');
  await expect(ob(page).locator('.ob-ic')).toHaveText('🐙');
  await expect(btn(page, 'Überspringen')).toHaveCount(0);
  await btn(page, 'Veyla öffnen').click();

  await expect(ob(page)).toBeHidden();
  await expect(page.locator('#tabs .tab.on')).toContainText('Heute');
  await expect(page.locator('#greet')).toContainText('Alex 🐙');
  expect(await stored(page)).toMatchObject({ onboarded: true });
  // The finished first start is also noted under a key of its own, outside the main document. With
  // the fallback `'{}'` a missing entry fails as a mismatch and not as a parsing error.
  expect(JSON.parse((await page.evaluate((k) => localStorage.getItem(k), SETUP_KEY)) ?? '{}')).toMatchObject({ ob: true });

  // Shows that what was stored is enough to go straight into the app, with name and symbol.
  await page.reload();
  await expect(page.locator('#tabs .tab')).toHaveCount(5);
  await expect(ob(page)).toBeHidden();
  await expect(page.locator('#greet')).toContainText('Alex 🐙');
});

test('skipping on screen 1 keeps the chosen symbol and drops the typed name', async ({ page }) => {
  await page.goto('/');
  await btn(page, "Los geht's").click();
  await ob(page).getByRole('textbox').fill('Alex');
  await chipOf(page, '🦊').click();
  await btn(page, 'Überspringen').click();

  // The clock is not pinned here, so any of the four greetings may appear. The anchors matter:
  // between greeting and symbol there must be no name.
  await expect(page.locator('#greet')).toHaveText(/^(Gute Nacht|Guten Morgen|Hallo|Guten Abend) 🦊$/);
  // The symbol is kept as soon as it is tapped, whereas the typed name counts only after "Weiter",
  // so skipping leaves it empty.
  expect(await stored(page)).toMatchObject({ onboarded: true, profile: { name: '', emoji: '🦊' } });
});

test('the everyday chips toggle, and school stays on once chosen', async ({ page }) => {
  await page.goto('/');
  await btn(page, "Los geht's").click();
  await btn(page, 'Weiter').click();

  const arbeit = chipOf(page, 'Arbeit');
  await arbeit.click();
  await expect(arbeit).toHaveAttribute('aria-pressed', 'true');
  // A second tap on the same chip clears the choice, leaving none selected.
  await arbeit.click();
  await expect(arbeit).toHaveAttribute('aria-pressed', 'false');
  await expect(ob(page).locator('.chip.on')).toHaveCount(0);

  await chipOf(page, 'Schule/Studium').click();
  // Choosing work releases the school chip, yet `school.enabled` stays true in the stored document
  // at the end. The chip shows the current choice, not whether school was switched on.
  await arbeit.click();
  await expect(chipOf(page, 'Schule/Studium')).toHaveAttribute('aria-pressed', 'false');
  await expect(arbeit).toHaveAttribute('aria-pressed', 'true');
  await btn(page, 'Überspringen').click();

  // Waits for the app to be drawn before the store is read.
  await expect(page.locator('#tabs .tab')).toHaveCount(5);
  expect(await stored(page)).toMatchObject({ profile: { alltag: 'Arbeit' }, school: { enabled: true } });
});

test('on a small screen a chip tap keeps the place; the next screen starts at the top', async ({ page }) => {
  // Low enough that the screen has to scroll; the rest of the test depends on it.
  await page.setViewportSize({ width: 320, height: 420 });
  await page.goto('/');
  await btn(page, "Los geht's").click();
  await btn(page, 'Weiter').click();
  const late = chipOf(page, 'Offen');
  await late.scrollIntoViewIfNeeded();
  const before = await page.evaluate(() => window.scrollY);
  // Guards the comparison below: on a page that never scrolled, 0 would equal 0 and prove nothing.
  expect(before).toBeGreaterThan(0);
  await late.click();
  await expect(late).toHaveAttribute('aria-pressed', 'true');
  // Read after `aria-pressed` has changed, so the redraw caused by the tap is already done. A
  // redraw that jumped to the top would give 0 here.
  expect(await page.evaluate(() => window.scrollY)).toBe(before);
  await btn(page, 'Weiter').click();
  await expect(heading(page)).toHaveText('Zwei Optionen');
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
});

test('choosing English on the welcome screen leads through English screens', async ({ page }) => {
  await page.goto('/');
  await ob(page).getByRole('button', { name: 'English' }).click();
  // The English texts use the curly apostrophe, while the German "Los geht's" in these tests has
  // the straight one. The names are matched exactly, so the two must not be mixed up.
  await expect(heading(page)).toHaveText('Hi, I’m Veyla.');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(ob(page).getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true');
  await btn(page, 'Let’s go').click();
  await expect(heading(page)).toHaveText('What may I call you?');
  await btn(page, 'Continue').click();
  await expect(chipOf(page, 'School / uni')).toBeVisible();
  await chipOf(page, 'School / uni').click();
  await btn(page, 'Skip').click();

  await expect(page.locator('#tabs .tab.on')).toContainText('Today');
  const d = await stored(page);
  // stored kinds stay German; the example lists follow the chosen language
  expect(d).toMatchObject({ profile: { lang: 'en', alltag: 'Schule/Studium' } });
  expect((d?.hygiene as Array<{ text: string }>)[0].text).toBe('Brush teeth 🪥');
  // The language is also kept under its own key, apart from the profile in the document.
  expect(await page.evaluate(() => localStorage.getItem('veyla_lang'))).toBe('en');
});

test('after "Alles zurücksetzen" the first start begins again at screen 0 with 🌙', async ({ page }) => {
  // The seeded setup record marks the first start as done, so the page opens directly in the app
  // and there is something to reset.
  await seed(page, { [KEY]: doc({ profile: { name: 'Mia', emoji: '🦋' } }), [SETUP_KEY]: '{"ob":true,"tut":true}' });
  await page.goto('/');
  await expect(page.locator('#greet')).toContainText('Mia 🦋');
  await page.getByRole('button', { name: 'Einstellungen' }).click();
  // Must be registered before the click. Without a listener Playwright dismisses the question, and
  // nothing would be reset.
  page.once('dialog', (d) => void d.accept());
  await page.locator('#sheet').getByRole('button', { name: 'Alles zurücksetzen' }).click();

  await expect(heading(page)).toHaveText('Hallo, ich bin Veyla.');
  // Given as a string, `on` must be the whole class value of the first dot.
  await expect(ob(page).locator('.ob-dots span').first()).toHaveClass('on');
  await btn(page, "Los geht's").click();
  // The old symbol and name must be gone from the screens too, not just from the store; otherwise
  // the butterfly would still be selected here.
  await expect(chipOf(page, '🌙')).toHaveAttribute('aria-pressed', 'true');
  await expect(chipOf(page, '🦋')).toHaveAttribute('aria-pressed', 'false');
  await expect(ob(page).getByRole('textbox')).toHaveValue('');
  await btn(page, 'Überspringen').click();
  await expect(page.locator('#greet')).not.toContainText('Mia');
  await expect(page.locator('#tabs .tab.on')).toContainText('Heute');
});
