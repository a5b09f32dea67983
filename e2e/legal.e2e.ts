// Legal pages and the privacy overview, opened from Settings.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, seed, doc, KEY } from './fixtures';

/**
 * The locator is looked up again at each use, so it stays valid while the sheet's content is
 * swapped.
 */
const sheet = (page: Page) => page.locator('#sheet');
/**
 * Both footnotes are compared as whole strings, dash and full stop included, so a change of
 * wording in the app has to be made here too.
 */
const FOOT_DE =
  'Stand: aktuelle Gesetzeslage (DSGVO, DDG, Verbraucherrecht). Sorgfältig erstellt – jedoch kein Ersatz für individuelle Rechtsberatung.';
const FOOT_EN = 'Based on current law (GDPR, DDG, consumer law). Carefully prepared – but no substitute for individual legal advice.';

/**
 * The clock and the stored document must be in place before `goto`, because the app reads them as
 * it starts. On return the sheet shows the page behind `button`, and the callers look only inside
 * the sheet.
 */
async function openFromSettings(page: Page, lang: 'de' | 'en', button: string | RegExp): Promise<void> {
  await page.clock.install({ time: new Date('2027-05-20T10:00:00') });
  await seed(page, { [KEY]: doc({ profile: { lang } }) });
  await page.goto('/');
  await page.getByRole('button', { name: lang === 'en' ? 'Settings' : 'Einstellungen' }).click();
  // `exact` matters only for a string, which would otherwise match any button name containing it,
  // in any case. A regular expression ignores the option.
  await sheet(page).getByRole('button', { name: button, exact: typeof button === 'string' }).click();
}

/**
 * `de` and `en` are the button labels and double as the language keys in `p[lang]`. `heading` and
 * `has` are German for both, since the legal text itself is not translated.
 */
const PAGES = [
  { de: 'Impressum', en: 'Legal notice', heading: 'Impressum', has: ['Angaben gemäß § 5 DDG', 'Verantwortlich i. S. d. § 18 Abs. 2 MStV', 'Anschrift wie oben.'] },
  { de: 'Datenschutz', en: 'Privacy', heading: 'Datenschutzerklärung', has: ['1. Verantwortlicher', '5. Deine Rechte', 'Open Food Facts'] },
  { de: 'Nutzungsbedingungen', en: 'Terms', heading: 'Nutzungsbedingungen', has: ['112', '0800 111 0 111', '3. Haftung'] },
];

// Three pages in two languages give six tests, each with its own title.
for (const p of PAGES) {
  for (const lang of ['de', 'en'] as const) {
    test(`${p.heading} (${lang}) opens from Settings, stays German and ends with the footnote`, async ({ page }) => {
      await openFromSettings(page, lang, p[lang]);
      const article = sheet(page).locator('article.legal');
      await expect(article.locator('h2')).toHaveText(p.heading);
      for (const t of p.has) await expect(article).toContainText(t);
      // `:scope > :last-child` takes the last direct child of the article, so a footnote followed
      // by anything else fails. It is the one part here that follows the chosen language.
      await expect(article.locator(':scope > :last-child')).toHaveText(lang === 'en' ? FOOT_EN : FOOT_DE);
      const r = await new AxeBuilder({ page }).include('#sheet').analyze();
      // Reducing the violations to their ids makes a failure print the names of the broken rules.
      expect(r.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
    });
  }
}

test('the privacy statement shows its revision date, the server requests, and the missing e-mail', async ({ page }) => {
  await openFromSettings(page, 'de', 'Datenschutz');
  const article = sheet(page).locator('article.legal');
  // the date of the text, not the day it is read
  await expect(article).toContainText(/Stand: \d{4}-\d{2}-\d{2}/);
  // This must be the date that `openFromSettings` installs. If the two drift apart, the check
  // still passes but no longer proves that the page does not print today's date.
  await expect(article).not.toContainText('Stand: 2027-05-20');
  await expect(article).toContainText('Versions- und Neuigkeiten-Abfrage');
  await expect(article).toContainText('IP-Adresse deines Geräts');
  await expect(article).toContainText('„Ohne Passwort sichern“');
  await expect(article).toContainText('E-Mail: (noch nicht hinterlegt)');
  await expect(article).toContainText('Anfragen an: (noch nicht hinterlegt)');
});

test('the privacy overview has its four cards, names the server requests and closes with "Got it"', async ({ page }) => {
  await openFromSettings(page, 'en', /How Veyla protects your data – in plain words/);
  const info = sheet(page).locator('.privacy-info');
  await expect(info.locator('h2')).toHaveText('🔒 How Veyla protects your data');
  await expect(info).toContainText("In plain words – so you know what happens (and what doesn't).");
  // An array makes `toHaveText` check count and order as well: a fifth card or two swapped ones
  // fail.
  await expect(info.locator('.card strong')).toHaveText([
    '📱 Everything stays on your device.',
    '🔐 Backups are encrypted.',
    '🌐 What servers get to see at all:',
    '🫵 You decide.',
  ]);
  // `nth` counts from zero, so this is the third card, the one about servers, and the next line
  // reads the second, about backups.
  await expect(info.locator('.card').nth(2)).toContainText('network address (IP)');
  await expect(info.locator('.card').nth(1)).toContainText('without password');
  await sheet(page).getByRole('button', { name: 'Got it' }).click();
  await expect(sheet(page)).not.toHaveClass(/open/);
});
