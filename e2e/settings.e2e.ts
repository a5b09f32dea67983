// The Settings sheet: what saves at once, what waits for "Speichern", and
// what a redraw keeps.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, seed, doc, stored, toast, KEY } from './fixtures';

const sheet = (page: Page) => page.locator('#sheet');
/**
 * Chip names carry their symbol, as in '☀️ Hell', and a string must match in full. Leaving the
 * symbol out finds nothing.
 */
const inSheet = (page: Page, name: string | RegExp) => sheet(page).getByRole('button', { name, exact: typeof name === 'string' });

/**
 * The pattern takes both languages, so this works before and after a switch to English. It waits
 * for the open class, so the caller finds the sheet on screen.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^(Einstellungen|Settings)$/ }).click();
  await expect(sheet(page)).toHaveClass(/open/);
}

/**
 * Nine in the morning is what makes the greeting "Guten Morgen" in these tests. The wait for five
 * tabs keeps a test from tapping before the app has started.
 */
async function start(page: Page, over: Record<string, unknown> = {}): Promise<void> {
  await page.clock.install({ time: new Date('2026-03-02T09:00:00') });
  await seed(page, { [KEY]: doc(over) });
  await page.goto('/');
  await expect(page.locator('#tabs .tab')).toHaveCount(5);
}

test('a name changed and closed with × is dropped; "Speichern" changes the greeting at once', async ({ page }) => {
  await start(page, { profile: { name: 'Alex' } });
  await openSettings(page);
  // A locator is looked up afresh at each use, so this one still works after the sheet was closed
  // and drawn again.
  const name = sheet(page).getByRole('textbox', { name: 'Name' });
  await expect(name).toHaveValue('Alex');
  await name.fill('Sam');
  // Closing with × throws the typed name away: the greeting stays on Alex, and the field shows
  // Alex at the next opening.
  await sheet(page).getByRole('button', { name: 'Schließen' }).click();
  await expect(page.locator('#greet')).toHaveText('Guten Morgen, Alex 🌙');

  await openSettings(page);
  await expect(name).toHaveValue('Alex');
  // The spaces are cut off on saving. The stored value proves it, since toHaveText evens out white
  // space by itself and would not notice them in the greeting.
  await name.fill('  Sam ');
  await inSheet(page, 'Speichern').click();
  await expect(sheet(page)).not.toHaveClass(/open/);
  await expect(page.locator('#greet')).toHaveText('Guten Morgen, Sam 🌙');
  await expect(toast(page)).toHaveText('Gespeichert ✓');
  expect(await stored(page)).toMatchObject({ profile: { name: 'Sam' } });
});

test('the reminder level is taken by "Speichern" only, and a redraw keeps a typed name and a picked level', async ({ page }) => {
  await start(page, { profile: { name: 'Alex', reminderLevel: 2 } });
  await openSettings(page);
  await expect(inSheet(page, '2 📳 Vibration')).toHaveAttribute('aria-pressed', 'true');
  await sheet(page).getByRole('textbox', { name: 'Name' }).fill('Sam');
  // Name and level are now both changed but unsaved. The taps that follow redraw the sheet, and a
  // redraw from the document alone would lose them.
  await inSheet(page, '4 🔁 5 Min').click();

  // appearance and everyday life save and redraw the sheet at once
  await inSheet(page, '☀️ Hell').click();
  await inSheet(page, 'Zuhause').click();
  await expect(inSheet(page, 'Zuhause')).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet(page).getByRole('textbox', { name: 'Name' })).toHaveValue('Sam');
  await expect(inSheet(page, '4 🔁 5 Min')).toHaveAttribute('aria-pressed', 'true');
  await expect(inSheet(page, '2 📳 Vibration')).toHaveAttribute('aria-pressed', 'false');
  // The two chips saved the document, yet without the open changes: name and level are still the
  // old ones, while theme and everyday life are new.
  expect(await stored(page)).toMatchObject({ profile: { name: 'Alex', reminderLevel: 2, theme: 'light', alltag: 'Zuhause' } });

  // closing drops both; the next drawing starts from the document again
  await sheet(page).getByRole('button', { name: 'Schließen' }).click();
  await openSettings(page);
  await expect(sheet(page).getByRole('textbox', { name: 'Name' })).toHaveValue('Alex');
  await expect(inSheet(page, '2 📳 Vibration')).toHaveAttribute('aria-pressed', 'true');
  await expect(inSheet(page, '4 🔁 5 Min')).toHaveAttribute('aria-pressed', 'false');

  // The name field is not touched this time, so saving must take over level 5 and leave Alex as it
  // is.
  await inSheet(page, '5 📢 30 Sek').click();
  await inSheet(page, 'Speichern').click();
  expect(await stored(page)).toMatchObject({ profile: { name: 'Alex', reminderLevel: 5 } });
});

test('symbol and minus points change the live document and are written by the next save', async ({ page }) => {
  await start(page, { profile: { emoji: '🌙', minusPoints: false } });
  await openSettings(page);
  // Unlike the theme chips, this tap changes the document in memory without saving it. The chip
  // shows as pressed while the stored symbol is still the moon.
  await inSheet(page, '🐢').click();
  await expect(inSheet(page, '🐢')).toHaveAttribute('aria-pressed', 'true');
  await sheet(page).getByRole('checkbox', { name: /Minuspunkte für Verpasstes/ }).check();
  await sheet(page).getByRole('button', { name: 'Schließen' }).click();
  // Here × does not undo anything: the changes live on in memory, and only storage lags behind.
  // That differs from name and level, which × drops.
  expect(await stored(page)).toMatchObject({ profile: { emoji: '🌙', minusPoints: false } });

  // any later save writes them; the redrawn sheet shows them
  await openSettings(page);
  await expect(inSheet(page, '🐢')).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet(page).getByRole('checkbox', { name: /Minuspunkte/ })).toBeChecked();
  // The theme chip stands for any save. It writes the whole document, and so takes the waiting
  // symbol and the minus points along.
  await inSheet(page, '🌙 Dunkel').click();
  expect(await stored(page)).toMatchObject({ profile: { emoji: '🐢', minusPoints: true } });
});

test('everyday life saves at once, switches school on, and a tap on the chosen chip keeps it', async ({ page }) => {
  // Starts with no everyday life chosen, so the pressed chip and the stored value can only come
  // from the tap.
  await start(page, { profile: { alltag: '' } });
  await openSettings(page);
  await inSheet(page, 'Ausbildung').click();
  await expect(inSheet(page, 'Ausbildung')).toHaveAttribute('aria-pressed', 'true');
  // Picking Ausbildung sets school.enabled along with the profile, both in the same stored
  // document.
  expect(await stored(page)).toMatchObject({ profile: { alltag: 'Ausbildung' }, school: { enabled: true } });
  await inSheet(page, 'Ausbildung').click();
  await inSheet(page, 'Arbeit').click();
  await expect(inSheet(page, 'Arbeit')).toHaveAttribute('aria-pressed', 'true');
  // Going on to Arbeit leaves school.enabled at true: choosing an everyday life can switch school
  // on, but this change does not switch it off.
  expect(await stored(page)).toMatchObject({ profile: { alltag: 'Arbeit' }, school: { enabled: true } });
});

test('switching to English redraws Settings in English and keeps every stored value', async ({ page }) => {
  // Each value is set explicitly, so that a switch of language which reset one of them to a
  // default would show up in the comparison below.
  await start(page, { profile: { name: 'Alex', alltag: 'Schule/Studium', emoji: '🦊', reminderLevel: 4, theme: 'dark' } });
  await openSettings(page);
  await sheet(page).getByRole('textbox', { name: 'Name' }).fill('Sam');
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  await inSheet(page, '🇬🇧 English').click();

  await expect(sheet(page).locator('h2').first()).toHaveText('⚙️ Settings');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  // The stored value stays the German 'Schule/Studium' and only the label is translated. If the
  // label were stored, this chip would no longer match its own value.
  await expect(inSheet(page, 'School / uni')).toHaveAttribute('aria-pressed', 'true');
  await expect(inSheet(page, '4 🔁 5 min')).toHaveAttribute('aria-pressed', 'true');
  await expect(inSheet(page, '🦊')).toHaveAttribute('aria-pressed', 'true');
  await expect(inSheet(page, '🇬🇧 English')).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet(page)).toContainText('Reminder level');
  // The typed name outlives the redraw in the other language, but the stored document still says
  // Alex until Save is tapped.
  await expect(sheet(page).getByRole('textbox', { name: 'Name' })).toHaveValue('Sam');
  await expect(page.locator('#tabs .tab').first()).toContainText('Today');
  expect(await stored(page)).toMatchObject({
    profile: { lang: 'en', name: 'Alex', alltag: 'Schule/Studium', emoji: '🦊', reminderLevel: 4, theme: 'dark' },
  });

  await inSheet(page, 'Save').click();
  await expect(toast(page)).toHaveText('Saved ✓');
  // Save takes the kept name over, and the greeting shows three things at once: the English
  // wording, the new name and the stored symbol.
  await expect(page.locator('#greet')).toHaveText('Good morning, Sam 🦊');
});

test('"Hell" switches the app and the status-bar colour at once', async ({ page }) => {
  await start(page, { profile: { theme: 'dark' } });
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await openSettings(page);
  await inSheet(page, '☀️ Hell').click();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  // The status-bar colour is a value of its own beside data-theme, so both are checked. Each theme
  // has one fixed colour, and these tests name it literally.
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#f5f3fa');
  await expect(inSheet(page, '☀️ Hell')).toHaveAttribute('aria-pressed', 'true');
  expect(await stored(page)).toMatchObject({ profile: { theme: 'light' } });
  await inSheet(page, '🌙 Dunkel').click();
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#15131d');
});

test.describe('the Data section', () => {
  test('without any backup it warns in bold', async ({ page }) => {
    await start(page);
    await openSettings(page);
    // The search is for strong elements, so the same warning in plain text would not be found.
    // That is how the bold print is tested.
    const warn = sheet(page).locator('strong', { hasText: 'Noch keine Sicherung gemacht.' });
    await expect(warn).toHaveText('⚠️ Noch keine Sicherung gemacht.');
    await expect(sheet(page)).not.toContainText('Letzte Sicherung');
    // The anchors ask for a strong element holding this one word and nothing else.
    await expect(sheet(page).locator('strong', { hasText: /^verschlüsselt$/ })).toBeVisible();
  });

  test('after a backup it shows its date', async ({ page }) => {
    // The date is stored as a plain day and shown with the month written out and no year.
    await start(page, { lastBackup: '2026-03-01' });
    await openSettings(page);
    await expect(sheet(page)).toContainText('Letzte Sicherung: 01. März.');
    await expect(sheet(page)).not.toContainText('Noch keine Sicherung');
  });

  test('its buttons open the privacy overview and the storage check', async ({ page }) => {
    await start(page);
    await openSettings(page);
    await inSheet(page, /Wie Veyla deine Daten schützt/).click();
    // With no first() here, a second h2 would be an error. The overview therefore has to replace
    // the Settings content in the shared sheet, not add to it.
    await expect(sheet(page).locator('h2')).toHaveText('🔒 Wie Veyla deine Daten schützt');
    await sheet(page).getByRole('button', { name: 'Alles klar' }).click();
    await expect(sheet(page)).not.toHaveClass(/open/);
    await openSettings(page);
    await inSheet(page, /Speicher-Diagnose/).click();
    await expect(sheet(page)).toContainText('Hauptablage');
  });
});

test('the sheet has no serious accessibility faults, in both languages', async ({ page }) => {
  // With Ausbildung the sheet carries the block-school button, so the scan covers it too.
  await start(page, { profile: { alltag: 'Ausbildung' } });
  // The first round scans in German, switches to English in the open sheet and closes it. The
  // second round opens it again in English, so the order of the two languages matters. The
  // language goes into each message to tell the rounds apart.
  for (const lang of ['de', 'en']) {
    await openSettings(page);
    const r = await new AxeBuilder({ page }).include('#sheet').analyze();
    const bad = r.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(bad.map((v) => `${lang} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
    if (lang === 'de') await inSheet(page, '🇬🇧 English').click();
    await sheet(page).getByRole('button', { name: /^(Schließen|Close)$/ }).click();
  }
});
