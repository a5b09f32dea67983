// The therapy search on the Help tab: a logged call with a proof photo, and
// the letter copied with the user's edit.
import type { Page } from '@playwright/test';
import { test, expect, seed, doc, stored, toast, KEY } from './fixtures';
import { photoText } from './photo-kit';

type Rec = Record<string, unknown>;

/**
 * Draws a plain JPEG on a canvas in the page, where an encoder is at hand, and hands it to Node as
 * base64. The part before the comma of a data URL is its header and must be cut off before
 * decoding.
 */
async function picture(page: Page, w: number, h: number): Promise<Buffer> {
  const b64 = await page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d') as CanvasRenderingContext2D;
      g.fillStyle = '#8ac';
      g.fillRect(0, 0, w, h);
      return c.toDataURL('image/jpeg', 0.9).split(',')[1];
    },
    [w, h],
  );
  return Buffer.from(b64, 'base64');
}

/**
 * Loads the photo in the page to learn its real pixel size. Waiting for decode is essential, since
 * the natural width and height are 0 until the image has loaded.
 */
const sizeOf = (page: Page, photo: string) =>
  page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, photo);

test('log a call with a proof photo, then copy the edited letter', async ({ page, context }) => {
  // The test reads the clipboard at its end, which the browser refuses without this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.clock.install({ time: new Date('2026-03-02T10:00:00') });
  await seed(page, { [KEY]: doc({ profile: { name: 'Mia' } }) });
  await page.goto('/');
  // Counting starts at 0, so this is the fifth tab.
  await page.locator('#tabs .tab').nth(4).click();
  const card = page.locator('section.tp-card');
  await expect(page.getByRole('heading', { name: 'Therapieplatz finden' })).toBeVisible();
  await expect(card.getByText('Anruf-Protokoll · 0')).toBeVisible();

  await card.getByRole('button', { name: 'Anruf notieren' }).click();
  const sheet = page.locator('#sheet');
  await sheet.getByLabel('Praxis / Stelle').fill('Praxis Dr. Schmidt');
  await sheet.getByLabel('Ergebnis').selectOption('Auf Warteliste');
  // Camera or picture library: a letter photographed before can be picked.
  expect(await page.locator('#tpPhoto').evaluate((el) => el.hasAttribute('capture'))).toBe(false);
  // Larger than the expected stored size, so that the test can tell a scaled photo from an
  // untouched one.
  await page.locator('#tpPhoto').setInputFiles({ name: 'absage.jpg', mimeType: 'image/jpeg', buffer: await picture(page, 960, 720) });
  await expect(page.locator('#tpPhotoPrev')).toBeVisible();
  await sheet.getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page)).toHaveText('Notiert ✓');
  await expect(card.locator('.tp-call img.ph-thumb')).toBeVisible();
  await expect(card.getByText('Suche läuft seit 0 Tagen', { exact: false })).toBeVisible();
  const help = (await stored(page))?.help as Rec;
  const calls = help.calls as Rec[];
  // The search was never started by hand; logging the first call set its start to the same day.
  expect(help.therapySearchStart).toBe('2026-03-02');
  expect(calls).toHaveLength(1);
  expect(calls[0]).toMatchObject({ praxis: 'Praxis Dr. Schmidt', date: '2026-03-02', result: 'Auf Warteliste', note: '' });
  // 960 by 720 becomes 640 by 480: both sides shrink to two thirds and the 4:3 shape is kept.
  expect(await sizeOf(page, (await photoText(page, calls[0].photo)) as string)).toEqual([640, 480]);

  await card.getByRole('button', { name: 'Musterbrief vorbereiten' }).click();
  await expect(sheet.getByText('Fertige Vorlage inkl. deiner 1 notierten Kontaktversuche (1 mit Beleg-Foto). Passe [Platzhalter] an.')).toBeVisible();
  await expect(sheet.getByText('Deine 1 Beleg-Foto findest du im Anruf-Protokoll – druck sie als Anlage mit aus.')).toBeVisible();
  const letter = sheet.locator('#tpLetter');
  await expect(letter).toHaveValue(/^Absender: Mia, \[Adresse\]/);
  // The anchor at the end shows that the call list closes the letter, with no empty brackets for a
  // call that has no note.
  await expect(letter).toHaveValue(/• 02\. März 2026 – Praxis Dr\. Schmidt: Auf Warteliste$/);
  // Replaces the whole template, so the clipboard can match only if copying takes the field's
  // current text and not the generated one.
  await letter.fill('Mein eigener Brief');
  await sheet.getByRole('button', { name: 'Text kopieren' }).click();
  await expect(toast(page)).toHaveText('📋 Kopiert');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Mein eigener Brief');
});

test('in English the card speaks English and the letter stays German', async ({ page }) => {
  await page.clock.install({ time: new Date('2026-04-01T10:00:00') });
  await seed(page, {
    [KEY]: doc({
      profile: { lang: 'en' },
      help: {
        therapySearchStart: '2026-01-01',
        contacts: [],
        tips: [],
        calls: [{ id: 'a', praxis: '', date: '2025-12-30', result: 'Keiner ans Telefon', note: 'wieder anrufen', photo: null }],
      },
    }),
  });
  await page.goto('/');
  await page.locator('#tabs .tab').nth(4).click();
  const card = page.locator('section.tp-card');
  // From 1 January to 1 April 2026 it is 31 + 28 + 31 = 90 days.
  await expect(card.locator('.hp-banner.warn')).toContainText('Search running for 90 days');
  // The result is stored in German and translated for display, while the note is the user's own
  // text and stays as written.
  await expect(card.getByText('No one answered · wieder anrufen')).toBeVisible();
  await card.getByRole('button', { name: 'Finish the application' }).click();
  // An empty practice name falls back to 'Praxis', and the note follows in brackets. [\s\S] is
  // used because a dot does not match line breaks.
  await expect(page.locator('#tpLetter')).toHaveValue(/seit 01\. Jan\. 2026[\s\S]*• 30\. Dez\. 2025 – Praxis: Keiner ans Telefon \(wieder anrufen\)$/);
  await page.locator('#sheet .close').click();
  await card.getByRole('button', { name: 'Reset date' }).click();
  await expect(card.getByRole('button', { name: 'Start search today' })).toBeVisible();
  // Resetting clears the start date but leaves the logged call in place.
  await expect(card.getByText('Call log · 1')).toBeVisible();
});
