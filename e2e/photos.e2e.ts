/*
 * Drives the photo item sheet in a real browser: a picture is drawn in the page, handed to the
 * file input as bytes, saved under a name and read back from the stored document. The checks look
 * at the decoded pixel size, so they cover the scaling as well as the saving. Each test starts
 * from a freshly seeded document with the home tab open, and after a good pick it waits for the
 * preview before going on.
 */
import type { Page } from '@playwright/test';
import { test, expect, seed, doc, stored, toast, KEY } from './fixtures';
import { photoText } from './photo-kit';

type Rec = Record<string, unknown>;

/** A JPEG picture of the given size, drawn in the page, as file bytes. */
async function picture(page: Page, w: number, h: number): Promise<Buffer> {
  // Only serialisable values cross between the test and the page, so the size goes in as a plain
  // array and the JPEG comes back as the base64 part after the comma of its data URL.
  const b64 = await page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d') as CanvasRenderingContext2D;
      g.fillStyle = '#c84';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#248';
      g.fillRect(w / 4, h / 4, w / 2, h / 2);
      return c.toDataURL('image/jpeg', 0.9).split(',')[1];
    },
    [w, h],
  );
  return Buffer.from(b64, 'base64');
}

/** Width and height of a stored photo text, decoded by the browser. */
const sizeOf = (page: Page, photo: string) =>
  page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    // decode() rejects for data that is no image, so a broken stored photo fails the test here
    // instead of yielding a size of 0 × 0.
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, photo);

async function openHome(page: Page): Promise<void> {
  await seed(page, { [KEY]: doc() });
  await page.goto('/');
  await page.locator('#tabs').getByRole('button', { name: 'Zuhause' }).click();
}

test('a 960 × 720 picture in a photo item is stored as a 640 × 480 JPEG and shown as a thumbnail', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Foto-Artikel' }).click();
  const input = page.locator('#ssPhoto');
  await expect(input).toHaveAttribute('capture', 'environment');
  await expect(input).toHaveAttribute('accept', 'image/*');
  await input.setInputFiles({ name: 'hafer.jpg', mimeType: 'image/jpeg', buffer: await picture(page, 960, 720) });
  await expect(page.locator('#ssPhotoPrev')).toBeVisible();
  await page.locator('#ssName').fill('Hafer');
  await page.getByRole('button', { name: 'Anlegen' }).click();
  await expect(page.locator('#view .hm-row', { hasText: 'Hafer' }).locator('img.ph-thumb')).toBeVisible();
  const item = ((await stored(page))?.home as Rec).shopping as Rec[];
  const photo = (await photoText(page, item[0].photo)) as string;
  expect(photo.startsWith('data:image/jpeg;base64,')).toBe(true);
  // The longer side shrinks to 640 and the 4:3 ratio stays: 960 × 2/3 = 640 and 720 × 2/3 = 480.
  expect(await sizeOf(page, photo)).toEqual([640, 480]);
});

test('an unreadable file gives the toast and keeps the earlier pick; the next photo sheet starts empty', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Foto-Artikel' }).click();
  await page.locator('#ssPhoto').setInputFiles({ name: 'a.jpg', mimeType: 'image/jpeg', buffer: await picture(page, 720, 960) });
  await expect(page.locator('#ssPhotoPrev')).toBeVisible();
  // Name and MIME type say JPEG while the bytes are plain text, so the pick has to be judged by
  // its content.
  await page.locator('#ssPhoto').setInputFiles({ name: 'b.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('no picture') });
  await expect(toast(page)).toHaveText('Foto konnte nicht geladen werden.');
  await page.locator('#ssName').fill('Kaffee');
  await page.getByRole('button', { name: 'Anlegen' }).click();
  await expect(page.locator('#view .hm-row', { hasText: 'Kaffee' }).locator('img.ph-thumb')).toBeVisible();
  const first = (((await stored(page))?.home as Rec).shopping as Rec[])[0];
  // The portrait of 720 × 960 becomes 480 × 640, which shows that the saved photo is a.jpg, picked
  // before the failed one.
  expect(await sizeOf(page, (await photoText(page, first.photo)) as string)).toEqual([480, 640]);

  // Picked, closed without saving: the next sheet saves without it.
  await page.getByRole('button', { name: 'Foto-Artikel' }).click();
  await page.locator('#ssPhoto').setInputFiles({ name: 'c.jpg', mimeType: 'image/jpeg', buffer: await picture(page, 500, 300) });
  await expect(page.locator('#ssPhotoPrev')).toBeVisible();
  await page.getByRole('button', { name: 'Schließen' }).click();
  await page.getByRole('button', { name: 'Foto-Artikel' }).click();
  await expect(page.locator('#ssPhotoPrev')).toBeHidden();
  await page.locator('#ssName').fill('Tee');
  await page.getByRole('button', { name: 'Anlegen' }).click();
  await expect(page.locator('#view .hm-row', { hasText: 'Tee' })).toBeVisible();
  // Kaffee holds index 0, so the new item is at 1. The match demands an actual null: a missing
  // photo field would fail it.
  const tee = (((await stored(page))?.home as Rec).shopping as Rec[])[1];
  expect(tee).toMatchObject({ name: 'Tee', photo: null });
});
