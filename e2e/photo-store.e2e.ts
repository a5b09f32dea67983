// Photos in the photo store, in the real browser: a phone's worth of
// belongings photos stays out of the text store, and an older document's
// inline photos move once, show, leave in a file inline and come back from it.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, seed, doc, stored, toast, KEY, safetyCopy } from './fixtures';
import { photoCount, photoText } from './photo-kit';

type Rec = Record<string, unknown>;
const view = (page: Page) => page.locator('#view');
const sheet = (page: Page) => page.locator('#sheet');

/** A noisy 960 × 720 picture: after capture's shrink it is about as big as a phone photo. */
async function noisyPicture(page: Page): Promise<Buffer> {
  // Noise compresses badly, which keeps the JPEG large; a flat colour of the same dimensions would
  // shrink to very little and put no strain on storage.
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 960;
    c.height = 720;
    const g = c.getContext('2d') as CanvasRenderingContext2D;
    const img = g.createImageData(960, 720);
    // The fixed start value makes the picture the same on each run, which Math.random would not.
    let x = 12345;
    for (let i = 0; i < img.data.length; i++) {
      x = (x * 1103515245 + 12345) & 0x7fffffff;
      // Every fourth byte is alpha and stays 255, so the picture is opaque. The others take bits
      // 16 to 23 of the generator: the first step gives x = 1406932606, shifted right by 16 that
      // is 21468, and its low byte, 220, becomes the first red value.
      img.data[i] = i % 4 === 3 ? 255 : (x >> 16) & 255;
    }
    g.putImageData(img, 0, 0);
    return c.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  return Buffer.from(b64, 'base64');
}

/** A small inline photo as an older build stored it. */
async function inlinePhoto(page: Page, color: string): Promise<string> {
  // Two colours give two different data texts, so the later comparisons can tell which picture
  // ended up in which record.
  return page.evaluate((c) => {
    const cv = document.createElement('canvas');
    cv.width = 64;
    cv.height = 48;
    const g = cv.getContext('2d') as CanvasRenderingContext2D;
    g.fillStyle = c;
    g.fillRect(0, 0, 64, 48);
    return cv.toDataURL('image/jpeg', 0.6);
  }, color);
}

async function openBelongings(page: Page): Promise<void> {
  await page.locator('#tabs').getByRole('button', { name: 'Zuhause' }).click();
  await view(page).getByRole('button', { name: 'Ordnung & Karte' }).click();
  // Waiting for the add button makes sure the list page is drawn before a caller counts or clicks
  // in it.
  await expect(view(page).getByRole('button', { name: '＋ Gegenstand mit Foto' })).toBeVisible();
}

/** Every thumbnail of the belongings list has its picture (scrolled into view, as lazy images load there). */
async function allThumbsShown(page: Page, n: number): Promise<void> {
  const thumbs = view(page).locator('.it-all img.ph-thumb');
  await expect(thumbs).toHaveCount(n);
  for (let i = 0; i < n; i++) {
    const t = thumbs.nth(i);
    await t.scrollIntoViewIfNeeded();
    // `complete` is also true for an image that failed to load, so a width above zero is required
    // as well. A blob: address shows that the picture is served from binary data and not from
    // inline text in the record.
    await expect.poll(() => t.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && img.src.startsWith('blob:'))).toBe(true);
  }
}

test('150 belongings with capture-size photos: no full-store alarm, all there after a reload, the safety copy holds every record', async ({ page }) => {
  // Four minutes, because 150 rounds through the sheet take far longer than an ordinary test.
  test.setTimeout(240_000);
  await seed(page, { [KEY]: doc() });
  await page.goto('/');
  await openBelongings(page);
  // Drawn once and used for every item. The count of 150 further down therefore also shows that
  // equal pictures are stored once per record and not merged.
  const picture = await noisyPicture(page);
  for (let i = 1; i <= 150; i++) {
    await view(page).getByRole('button', { name: '＋ Gegenstand mit Foto' }).click();
    await sheet(page).locator('#itPhoto').setInputFiles({ name: `s${i}.jpg`, mimeType: 'image/jpeg', buffer: picture });
    await expect(sheet(page).locator('#itPhotoPrev')).toBeVisible();
    await sheet(page).getByLabel('Was ist es?').fill(`Sache ${i}`);
    await sheet(page).getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page)).toHaveText('Gemerkt 📦');
    // The toast text is the same in each round and could still be there from the last one, so the
    // closed sheet is the sign that this round is over.
    await expect(sheet(page)).not.toHaveClass(/open/);
  }
  await expect(page.locator('body')).not.toHaveClass(/savefail/);
  expect(await photoCount(page)).toBe(150);
  const one = ((await stored(page))?.home as Rec).items as Rec[];
  // This is the length of the data text in characters. Base64 needs four characters for three
  // bytes, so the picture itself is about a quarter smaller.
  const size = String(await photoText(page, one[0].photo)).length;
  // As big as capture makes phone photos (about 126 KB), so 150 of them are far beyond the text store.
  expect(size).toBeGreaterThan(60_000);

  await page.reload();
  await openBelongings(page);
  await expect(page.locator('body')).not.toHaveClass(/savefail/);
  const main = await page.evaluate((k) => localStorage.getItem(k) ?? '', KEY);
  // The limit leaves about 1,333 characters for each of 150 records. With photos of more than
  // 60,000 characters, four left inline would already break it.
  expect(main.length).toBeLessThan(200_000);
  expect(main).not.toContain('data:image');
  const items = ((JSON.parse(main) as Rec).home as Rec).items as Rec[];
  // Compares the whole list of names in order, so a lost, doubled or swapped record fails, not
  // just a wrong total.
  expect(items.map((it) => it.name)).toEqual(Array.from({ length: 150 }, (_, i) => `Sache ${i + 1}`));
  // Samples the first, a middle and the last record to show that their references still lead to a
  // picture after the reload.
  for (const it of [items[0], items[74], items[149]]) expect(String(await photoText(page, it.photo))).toMatch(/^data:image\/jpeg;base64,/);
  const bak = (await safetyCopy(page)) as Rec;
  expect(((bak.home as Rec).items as Rec[]).length).toBe(150);
  await allThumbsShown(page, 150);
});

test('inline photos of an older document: moved once, shown, exported inline, imported on a fresh store with the photos back', async ({ page, browser }) => {
  await page.goto('/');
  const red = await inlinePhoto(page, '#c33');
  const blue = await inlinePhoto(page, '#33c');
  // The page had to be open to draw the pictures, and that first start may have written entries of
  // its own. Clearing them lets the older document be the only state the reload finds.
  await page.evaluate(() => localStorage.clear());
  const older = doc({
    home: {
      items: [
        { id: 'i1', name: 'Reisepass', roomId: null, room: '', important: true, photo: red },
        { id: 'i2', name: 'Ladekabel', roomId: null, room: '', important: false, photo: null },
      ],
      pantry: [{ id: 'p1', name: 'Brot', qty: 1, lastBought: '2026-03-01', photo: blue }],
    },
  });
  await seed(page, { [KEY]: older });
  await page.reload();
  await openBelongings(page);

  // Moved once: the main copy points to the store, which holds each picture once.
  await expect.poll(async () => page.evaluate((k) => localStorage.getItem(k) ?? '', KEY)).not.toContain('data:image');
  // Two photos: the red one of the passport and the blue one of the bread. The cable has none and
  // adds nothing.
  expect(await photoCount(page)).toBe(2);
  const moved = (await stored(page)) as Rec;
  const item = ((moved.home as Rec).items as Rec[])[0];
  expect(String(item.photo)).toMatch(/^photo-ref:/);
  // The moved picture must equal the original text exactly, so moving it does not encode it again.
  // The list then shows one thumbnail, since the bread belongs to the pantry.
  expect(await photoText(page, item.photo)).toBe(red);
  await allThumbsShown(page, 1);
  await page.reload();
  await openBelongings(page);
  // A second start must find nothing left to move: the count stays at two and the record keeps the
  // same reference.
  expect(await photoCount(page)).toBe(2);
  expect(((((await stored(page)) as Rec).home as Rec).items as Rec[])[0].photo).toBe(item.photo);

  // Exported as today's files are: the photos inline.
  page.on('dialog', (d) => void d.accept());
  await page.getByRole('button', { name: 'Einstellungen' }).click();
  await sheet(page).getByRole('button', { name: '🔒 Sichern (Datei)', exact: true }).click();
  // The wait starts before the click that causes the download, so a fast download cannot slip past
  // it. It is awaited only when the file is read.
  const download = page.waitForEvent('download');
  await sheet(page).getByRole('button', { name: 'Ohne Passwort sichern (nicht empfohlen)' }).click();
  const text = readFileSync(await (await download).path(), 'utf8');
  await expect(toast(page)).toHaveText('Sicherung erstellt ⬇️');
  // A reference means something only inside this browser's photo database, so the file has to
  // carry the pictures themselves.
  expect(text).not.toContain('photo-ref:');
  const file = JSON.parse(text) as Rec;
  expect((((file.home as Rec).items as Rec[])[0]).photo).toBe(red);
  expect((((file.home as Rec).pantry as Rec[])[0]).photo).toBe(blue);

  // Imported on a fresh device: the photos are back, in its own photo store.
  const fresh = await (await browser.newContext()).newPage();
  await seed(fresh, { [KEY]: doc() });
  await fresh.goto('/');
  // The handler on the first page does not cover this one. Without it Playwright would dismiss a
  // question raised during the import.
  fresh.on('dialog', (d) => void d.accept());
  await fresh.getByRole('button', { name: 'Einstellungen' }).click();
  const chooser = fresh.waitForEvent('filechooser');
  await sheet(fresh).getByRole('button', { name: '⬆️ Wiederherstellen', exact: true }).click();
  await (await chooser).setFiles({ name: 'pemo-sicherung.json', mimeType: 'application/json', buffer: Buffer.from(text) });
  await expect(toast(fresh)).toHaveText('Wiederhergestellt ✓');
  // The import has to do the reverse of the export: two photos in this context's own store, no
  // inline data in the document, and references that lead back to exactly the original red and
  // blue pictures.
  expect(await photoCount(fresh)).toBe(2);
  const back = (await stored(fresh)) as Rec;
  expect(JSON.stringify(back)).not.toContain('data:image');
  expect(await photoText(fresh, ((back.home as Rec).items as Rec[])[0].photo)).toBe(red);
  expect(await photoText(fresh, ((back.home as Rec).pantry as Rec[])[0].photo)).toBe(blue);
  await openBelongings(fresh);
  await allThumbsShown(fresh, 1);
  // This context was created by hand and not by the page fixture, so the test closes it itself.
  await fresh.context().close();
});
