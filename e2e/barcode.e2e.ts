// Scanning in a real browser. This Chromium has no native detector, so the
// shipped reader runs. Test pictures are made with the reader's own writer.
import { readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';
import { findChromium } from '../scripts/chromium-path.mjs';
import { test, expect, seed, doc, stored, toast, KEY } from './fixtures';

type Rec = Record<string, unknown>;
const PRODUCTS = 'http://127.0.0.1:47914';

const wasm = readFileSync('node_modules/zxing-wasm/dist/writer/zxing_writer.wasm');
// The writer gets its bytes directly instead of fetching them. A Node Buffer can be a view into a
// larger ArrayBuffer, so the slice from byteOffset copies exactly the module's own bytes. Awaiting
// the start here has the writer ready before the camera picture is made further down, also at load
// time.
await prepareZXingModule({
  overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer },
  fireImmediately: true,
});

/** The code as a picture: dark modules on white, with a wide quiet zone. */
async function symbolOf(value: string, format: string) {
  const r = await writeBarcode(value, { format: format as never });
  // The writer reports a failure in its result. Throwing stops an unsuitable value here, rather
  // than as a scan that times out later.
  if (r.error) throw new Error(r.error);
  return r.symbol as { data: ArrayLike<number>; width: number; height: number };
}

/** A grey picture W × H with the symbol centred at `scale` pixels per module. */
function raster(sym: { data: ArrayLike<number>; width: number; height: number }, W: number, H: number, scale: number): Uint8Array {
  const y = new Uint8Array(W * H).fill(235);
  // Equal margins left and right: a symbol 100 modules wide at scale 4 in a 640-pixel picture
  // starts at (640 − 400) / 2 = 120. The scaled symbol must fit into W × H, since a negative
  // offset would put pixels into the wrong rows or outside the array.
  const ox = Math.floor((W - sym.width * scale) / 2);
  const oy = Math.floor((H - sym.height * scale) / 2);
  // Walks the scaled pixels and divides back to the module: at scale 4, columns 0 to 3 read module
  // 0 and columns 4 to 7 read module 1. A zero in the symbol's data is dark and becomes 20.
  for (let r = 0; r < sym.height * scale; r++)
    for (let c = 0; c < sym.width * scale; c++) y[(oy + r) * W + ox + c] = sym.data[Math.floor(r / scale) * sym.width + Math.floor(c / scale)] ? 235 : 20;
  return y;
}

/** One frame of YUV 4:2:0 video for Chromium's fake camera. */
function y4m(luma: Uint8Array, W: number, H: number): Buffer {
  // Two chroma planes, each a quarter of the picture, filled with the neutral 128 so the frame is
  // grey. For 640 × 480 that is 320 × 240 × 2 = 153600 bytes. W and H must be even.
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  // The stream gives no length per frame; a reader works it out from W, H and the colour format.
  // The luma must therefore be exactly W × H bytes, with the chroma right behind it.
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), Buffer.from(luma), chroma]);
}

const EAN13 = '4006381333931';
/**
 * The process id keeps test workers that run side by side from sharing one file.
 */
const camFile = join(tmpdir(), `veyla-ean13-${process.pid}.y4m`);
writeFileSync(camFile, y4m(raster(await symbolOf(EAN13, 'EAN-13'), 640, 480, 4), 640, 480));

// Chromium's fake camera shows the EAN-13 picture and grants access without asking.
test.use({
  launchOptions: {
    executablePath: findChromium() ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${camFile}`],
  },
});

/** A PNG file of the code, drawn in the page from the symbol. */
async function pngOf(page: Page, value: string, format: string): Promise<Buffer> {
  const sym = await symbolOf(value, format);
  // 160 extra pixels leave 80 on either side after centring, which is 20 modules at scale 4.
  const W = sym.width * 4 + 160;
  const H = sym.height * 4 + 160;
  const luma = Array.from(raster(sym, W, H, 4));
  const b64 = await page.evaluate(
    ([luma, W, H]) => {
      const c = document.createElement('canvas');
      c.width = W;
      c.height = H;
      const g = c.getContext('2d') as CanvasRenderingContext2D;
      const img = g.createImageData(W, H);
      // Grey value i fills the four bytes from i × 4: red, green and blue alike, then 255 for
      // opaque. New image data is transparent, so the alpha has to be set too.
      (luma as number[]).forEach((v, i) => img.data.set([v, v, v, 255], i * 4));
      g.putImageData(img, 0, 0);
      return c.toDataURL('image/png').split(',')[1];
    },
    [luma, W, H] as const,
  );
  return Buffer.from(b64, 'base64');
}

/** Product requests are recorded; `answer` gives a reply, else the request hangs. */
async function products(page: Page, answer?: (url: string) => { status: number; body: string } | undefined): Promise<string[]> {
  // The caller gets this array at once and it fills as requests come in, so tests read it after
  // scanning.
  const seen: string[] = [];
  await page.route(`${PRODUCTS}/**`, (route) => {
    const url = route.request().url();
    seen.push(url.slice(PRODUCTS.length));
    // Without a reply the route is neither fulfilled, continued nor aborted. The lookup stays
    // pending and the page keeps showing its search text for the test to read.
    const a = answer?.(url);
    if (a) void route.fulfill({ status: a.status, contentType: 'application/json', body: a.body });
  });
  return seen;
}

async function openPantrySheet(page: Page, over: Record<string, unknown> = {}): Promise<void> {
  await seed(page, { [KEY]: doc(over) });
  await page.goto('/');
  await page.locator('#tabs').getByRole('button', { name: 'Zuhause' }).click();
  await page.getByRole('button', { name: '＋ Vorrat / Haushalt' }).click();
  await expect(page.locator('#bcStatus')).toHaveText('Scannen füllt den Namen automatisch aus. Schon vorhandene Artikel bekommen +1.');
}

test.describe('from a photo', () => {
  test('every format is read and looked up with its code; the reader loads only at the scan', async ({ page }) => {
    const wasmLoads: string[] = [];
    // Listening starts before the page opens, so the empty list checked once the sheet is open
    // covers the start of the app as well.
    page.on('request', (r) => {
      if (/zxing|barcode-shipped/.test(r.url())) wasmLoads.push(r.url());
    });
    const seen = await products(page);
    await openPantrySheet(page);
    expect(wasmLoads).toEqual([]);
    // Value drawn, its format, and the code expected from the scan. UPC-A gains a leading zero to
    // reach 13 digits. UPC-E is expanded first: 01234565 stands for 012345000065, and the zero in
    // front makes 0012345000065. The slash and space in the Code128 value must be escaped in the
    // lookup path, as AB-12%2F3%20x.
    const cases: Array<[string, string, string]> = [
      [EAN13, 'EAN-13', EAN13],
      ['96385074', 'EAN-8', '96385074'],
      ['036000291452', 'UPC-A', '0036000291452'],
      ['01234565', 'UPC-E', '0012345000065'],
      ['AB-12/3 x', 'Code128', 'AB-12/3 x'],
    ];
    for (const [value, format, read] of cases) {
      await page.locator('#bcPhoto').setInputFiles({ name: `${format}.png`, mimeType: 'image/png', buffer: await pngOf(page, value, format) });
      await expect(page.locator('#bcStatus')).toHaveText(`🔍 Suche Produkt … (${read})`, { timeout: 15_000 });
    }
    expect(wasmLoads.some((u) => u.endsWith('.wasm') && u.startsWith('http://localhost'))).toBe(true);
    await expect.poll(() => seen).toEqual(cases.map(([, , read]) => `/api/v2/product/${encodeURIComponent(read)}.json?fields=product_name,product_name_de,brands,quantity`));
  });

  test('an unknown code named once is remembered: after deleting the item it comes back without a request', async ({ page }) => {
    await page.clock.install();
    const seen = await products(page, () => ({ status: 404, body: '{"status":0,"status_verbose":"product not found"}' }));
    await openPantrySheet(page);
    const picture = await pngOf(page, 'AB-12/3 x', 'Code128');
    await page.locator('#bcPhoto').setInputFiles({ name: 'c.png', mimeType: 'image/png', buffer: picture });
    await expect(page.locator('#bcStatus')).toHaveText('Nicht in der Datenbank – einmal benennen, Veyla merkt sich den Code 🤍', { timeout: 15_000 });
    await expect(page.locator('#pnName')).toBeFocused();
    await page.locator('#pnName').fill('Hafermilch');
    await page.locator('#sheet').getByRole('button', { name: 'Speichern' }).click();
    await expect(page.locator('#sheet')).not.toHaveClass(/open/);
    const home = (await stored(page))?.home as Rec;
    // The code is saved twice, on the item and in the barcodes map. Deleting the item must leave
    // the map entry, because the second scan gets its name without a request.
    expect((home.pantry as Rec[])[0]).toMatchObject({ name: 'Hafermilch', barcode: 'AB-12/3 x' });
    expect(home.barcodes).toEqual({ 'AB-12/3 x': { name: 'Hafermilch' } });

    await page.getByRole('button', { name: 'Bearbeiten' }).click();
    await page.locator('#sheet').getByRole('button', { name: 'Löschen' }).click();
    await expect(page.locator('#view')).toContainText('Noch nichts im Vorrat.');
    // Past the time in which the same code counts as the same sighting.
    await page.clock.fastForward(1100);
    await page.getByRole('button', { name: '＋ Vorrat / Haushalt' }).click();
    await page.locator('#bcPhoto').setInputFiles({ name: 'c.png', mimeType: 'image/png', buffer: picture });
    await expect(page.locator('#bcStatus')).toHaveText('✓ Erkannt (gemerkt): Hafermilch', { timeout: 15_000 });
    await expect(page.locator('#pnName')).toHaveValue('Hafermilch');
    expect(seen).toHaveLength(1);
  });
});

test.describe('live, through the fake camera', () => {
  // The offline cache would hand out the reader past the page's routes.
  test.use({ serviceWorkers: 'block' });

  /** Every camera stream the page opens, so the test can see its tracks end. */
  async function recordStreams(page: Page): Promise<void> {
    // Init scripts run on navigation, ahead of the page's own scripts, so this has to be called
    // before openPantrySheet.
    await page.addInitScript(() => {
      const w = window as unknown as { __streams: MediaStream[] };
      w.__streams = [];
      const md = navigator.mediaDevices;
      const orig = md.getUserMedia.bind(md);
      md.getUserMedia = async (c) => {
        const s = await orig(c);
        w.__streams.push(s);
        return s;
      };
    });
  }
  const tracks = (page: Page) =>
    page.evaluate(() => (window as unknown as { __streams: MediaStream[] }).__streams.flatMap((s) => s.getTracks().map((t) => `${t.kind}:${t.readyState}`)));

  test('the code of a pantry item adds one and closes the sheet', async ({ page }) => {
    await recordStreams(page);
    await openPantrySheet(page, { home: { pantry: [{ id: 'p1', name: 'Milch', qty: 3, barcode: EAN13, lastBought: '2026-03-01' }] } });
    await page.getByRole('button', { name: 'Barcode scannen' }).click();
    await expect(toast(page)).toHaveText('📦 Milch +1 (jetzt 4)', { timeout: 15_000 });
    await expect(page.locator('#sheet')).not.toHaveClass(/open/);
    expect(await tracks(page)).toEqual(['video:ended']);
    expect((((await stored(page))?.home as Rec).pantry as Rec[])[0].qty).toBe(4);
  });

  test('closing the sheet mid-scan ends every track', async ({ page }) => {
    await recordStreams(page);
    // The reader never arrives, so the camera keeps running until the sheet closes.
    await page.route('**/zxing_reader*.wasm', () => {});
    await openPantrySheet(page);
    await page.getByRole('button', { name: 'Barcode scannen' }).click();
    await expect(page.locator('#bcLive')).toBeVisible();
    // Seeing the track live first shows that closing the sheet is what ends it.
    await expect.poll(() => tracks(page)).toEqual(['video:live']);
    await page.getByRole('button', { name: 'Schließen' }).click();
    await expect.poll(() => tracks(page)).toEqual(['video:ended']);
    await expect(page.locator('#bcLive')).toBeHidden();
  });
});
