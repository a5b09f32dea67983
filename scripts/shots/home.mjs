// The Home tab (empty, with needs, with a basket), its sheets, the scan
// block's states, and a narrow screen with 40-letter names.
import { readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';
import { findChromium } from '../chromium-path.mjs';
/**
 * Pads to two digits, so 3 becomes "03" and 12 stays as it is.
 */
const pad = (n) => String(n).padStart(2, '0');
/**
 * Gives the local calendar date `offset` days from today. setDate rolls over month ends, so
 * day(-3) on 2 March of a non-leap year yields 27 February. The local getters matter: toISOString
 * would give the UTC date, which can be a day off near midnight.
 */
const day = (offset) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/** Two small photo texts drawn in a browser page, as capture makes them. */
async function photos(kit) {
  // The canvas needs a browser, as Node has none, so a throwaway page does the drawing and hands
  // back plain strings.
  const page = await kit.pageWith({});
  const out = await page.evaluate(() =>
    ['#d9a441', '#6a9fd8'].map((c) => {
      const cv = document.createElement('canvas');
      cv.width = 160;
      cv.height = 120;
      const g = cv.getContext('2d');
      g.fillStyle = c;
      g.fillRect(0, 0, 160, 120);
      g.fillStyle = '#fff8';
      g.beginPath();
      // The end angle 7 is past a full turn (about 6.28), so arc draws a closed circle.
      g.arc(80, 60, 36, 0, 7);
      g.fill();
      return cv.toDataURL('image/jpeg', 0.6);
    }),
  );
  await page.context().close();
  return out;
}

/**
 * Builds the `home` part of a saved state. The first photo goes to a pantry item and the second to
 * a shopping item, so both lists show a row with a picture beside rows without one.
 */
function home(lang, [p1, p2], long = false) {
  const de = lang === 'de';
  // In the long variant the filler is appended and the result cut at 40 characters. The filler has
  // 33, so "Spülmittel" (10) is cut to 40 while "Brot" (4) ends at 37.
  const L40 = (s) => (long ? (s + 'verpackungsvorratsdosenbeutelglas').slice(0, 40) : s);
  // The purchase dates are relative to today, so the pictures keep the same mix whenever they are
  // taken: p2 was bought 38 days ago against 6 weeks (42 days), p3 30 days ago against 4 weeks (28
  // days). p6 has no `art` or `restock` and a null `expiryWeeks`, to cover a sparse entry.
  return {
    pantry: [
      { id: 'p1', name: L40(de ? 'Brot' : 'Bread'), art: 'Lebensmittel', qty: 1, restock: 1, expiryWeeks: 2, lastBought: day(-3), photo: p1 },
      { id: 'p2', name: L40(de ? 'Spülmittel' : 'Dish soap'), art: 'Haushalt', qty: 2, restock: 2, expiryWeeks: 6, lastBought: day(-38) },
      { id: 'p3', name: L40(de ? 'Tomatendosen' : 'Canned tomatoes'), art: 'Lebensmittel', qty: 6, restock: 10, expiryWeeks: 4, lastBought: day(-30) },
      { id: 'p4', name: L40(de ? 'Milch' : 'Milk'), art: 'Lebensmittel', qty: 3, restock: 6, expiryWeeks: 1, lastBought: day(-9) },
      { id: 'p5', name: L40(de ? 'Nudeln' : 'Pasta'), art: 'Lebensmittel', qty: 4, restock: 4, expiryWeeks: 8, lastBought: day(-20) },
      { id: 'p6', name: L40(de ? 'Toast' : 'Toast'), qty: 2, expiryWeeks: null, lastBought: day(-1) },
    ],
    shopping: [
      { id: 's1', name: L40(de ? 'Haferdrink' : 'Oat drink'), qty: 2, category: de ? 'Kühlregal' : 'Chilled', photo: p2, done: false },
      { id: 's2', name: L40(de ? 'Äpfel' : 'Apples'), qty: 6, category: '', done: false },
      { id: 's3', name: L40(de ? 'Kaffee' : 'Coffee'), qty: 1, done: true },
    ],
    barcodes: {},
  };
}

const settle = (page) => page.waitForTimeout(350);

/** The tab screen by screen (rows off screen are not drawn until scrolled to). */
async function shotScroll(kit, page, name) {
  // The furthest the page can scroll; 0 when everything fits on one screen.
  const h = await page.evaluate(() => document.documentElement.scrollHeight - innerHeight);
  // Neighbouring pictures overlap by 120 px, so a row cut at one edge appears whole in the next.
  const step = (await page.evaluate(() => innerHeight)) - 120;
  // The bound of h + step - 1 adds a last picture for the remainder, and the browser clamps that
  // scroll to the page end. With a height of 844 the step is 724: h = 1000 gives y = 0, 724 and
  // 1448, so three pictures, and h = 0 still gives one. Five is the upper limit.
  for (let i = 0, y = 0; y <= h + step - 1 && i < 5; i++, y += step) {
    await page.evaluate((y) => window.scrollTo(0, y), y);
    // Gives the rows that have just come into view time to be drawn before the picture.
    await page.waitForTimeout(120);
    await kit.shot(page, `${name}-${i + 1}`);
  }
  await page.evaluate(() => window.scrollTo(0, 0));
}


const close = async (page) => {
  await page.locator('#sheet .close').click();
  await page.waitForTimeout(250);
};

/**
 * Opens the third tab and waits for an element of its content, so callers can click at once.
 */
async function toHome(page) {
  await page.locator('#tabs .tab').nth(2).click();
  await page.waitForSelector('.hm-seg');
}

/** A code as grey pixels on white, centred in W × H. */
async function codeLuma(value, format, W, H, scale = 4) {
  // The path is relative to the working directory, so the script has to be started from the
  // project root.
  const wasm = readFileSync('node_modules/zxing-wasm/dist/writer/zxing_writer.wasm');
  // A Node Buffer can be a view into a larger ArrayBuffer, so only its own byte range is cut out
  // for the module. With fireImmediately the module is loaded here and awaited before the first
  // code is written.
  await prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) }, fireImmediately: true });
  const { symbol: s } = await writeBarcode(value, { format });
  const y = new Uint8Array(W * H).fill(235);
  // The scaled symbol must fit inside W × H. With a negative offset, pixels would land in
  // neighbouring rows of the flat array.
  const ox = Math.floor((W - s.width * scale) / 2);
  const oy = Math.floor((H - s.height * scale) / 2);
  // Each symbol cell becomes a block of scale × scale pixels: at scale 4, pixel rows 0 to 3 all
  // read symbol row 0. A zero cell is painted dark (20), any other light (235).
  for (let r = 0; r < s.height * scale; r++)
    for (let c = 0; c < s.width * scale; c++) y[(oy + r) * W + ox + c] = s.data[Math.floor(r / scale) * s.width + Math.floor(c / scale)] ? 235 : 20;
  return y;
}

/**
 * Turns the grey pixels into PNG bytes through a page's canvas, so the result can be offered to a
 * file input as if it were a photo.
 */
async function pngIn(page, luma, W, H) {
  const b64 = await page.evaluate(
    ([luma, W, H]) => {
      const c = document.createElement('canvas');
      c.width = W;
      c.height = H;
      const g = c.getContext('2d');
      const img = g.createImageData(W, H);
      // One grey value fills red, green and blue with full opacity, so pixel i starts at byte i *
      // 4; pixel 10 starts at byte 40.
      luma.forEach((v, i) => img.data.set([v, v, v, 255], i * 4));
      g.putImageData(img, 0, 0);
      // Only the base64 text after the comma of the data URL is returned, ready for Buffer.from.
      return c.toDataURL('image/png').split(',')[1];
    },
    [Array.from(luma), W, H],
  );
  return Buffer.from(b64, 'base64');
}

/** The pantry sheet after a photo scan, for each answer of the product service. */
async function scanShots(kit) {
  const luma = await codeLuma('4006381333931', 'EAN-13', 540, 380);
  // Each key ends up in a picture's file name. A null reply makes the route abort the request,
  // which the page sees as a network failure.
  const replies = {
    found: { status: 200, body: JSON.stringify({ status: 1, product: { product_name_de: 'Haferdrink', quantity: '1 l' } }) },
    unknown: { status: 404, body: '{"status":0}' },
    offline: null,
  };
  for (const [lang, theme] of kit.variants) {
    for (const [kind, reply] of Object.entries(replies)) {
      const page = await kit.pageWith({ pemo_state_v2: kit.doc(lang, theme) });
      // Must be set before the scan, since reading the code triggers the lookup; the answers then
      // come from here and not from the real service.
      await page.route('**/api/v2/product/**', (route) => (reply ? route.fulfill({ ...reply, contentType: 'application/json' }) : route.abort()));
      await toHome(page);
      // The two selectors are alternatives, and last() takes whichever match comes last in the
      // page.
      await page.locator('.hm-buttons + * + * button, #view .hm-page:not(.off) > button.btn.block').last().click();
      // Waits for "attached" only, because a file input is often hidden and the default wait for
      // visibility would then time out.
      await page.waitForSelector('#bcPhoto', { state: 'attached' });
      await page.locator('#bcPhoto').setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: await pngIn(page, luma, 540, 380) });
      // An ellipsis in the status text counts as still working. If it stays for 15 seconds the
      // timeout is swallowed and the picture is taken anyway.
      await page.waitForFunction(() => !/…|\.\.\./.test(document.getElementById('bcStatus')?.textContent ?? '') || false, null, { timeout: 15000 }).catch(() => {});
      await page.waitForTimeout(400);
      await kit.shot(page, `${lang}-${theme}-home-scan-${kind}`);
      await page.context().close();
    }
  }
  // The live camera area, through Chromium's fake camera; the reader is held back so the picture stays.
  const cam = join(tmpdir(), 'veyla-shots-cam.y4m');
  // A Y4M file with a single frame: a text header, 640 × 480 = 307200 brightness bytes holding the
  // barcode, then two colour planes of 320 × 240 bytes each. The value 128 is neutral, so the
  // picture stays grey.
  writeFileSync(cam, Buffer.concat([Buffer.from('YUV4MPEG2 W640 H480 F10:1 Ip A1:1 C420jpeg\nFRAME\n'), Buffer.from(await codeLuma('4006381333931', 'EAN-13', 640, 480)), Buffer.alloc(320 * 240 * 2, 128)]));
  // The fake camera is set by launch flags, so these pictures need a browser of their own. The
  // fake UI flag accepts the camera permission prompt.
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${cam}`],
  });
  for (const [lang, theme] of [
    ['de', 'dark'],
    ['en', 'light'],
  ]) {
    // Requests made by a service worker can bypass page routes, so workers are blocked to let the
    // route below catch the reader's file.
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    const page = await ctx.newPage();
    const text = JSON.stringify(kit.doc(lang, theme));
    // Init scripts run before the page's own scripts, so the app finds the state on its first
    // load.
    await page.addInitScript((t) => localStorage.setItem('pemo_state_v2', t), text);
    // The handler neither answers nor aborts, so the request stays pending and the reader never
    // gets its code.
    await page.route('**/zxing_reader*.wasm', () => {});
    await page.goto(kit.base);
    await toHome(page);
    await page.locator('#view .hm-page:not(.off) > button.btn.block').last().click();
    await page.locator('#sheet').getByRole('button', { name: lang === 'de' ? 'Barcode scannen' : 'Scan barcode' }).click();
    await page.waitForSelector('#bcLive:not([hidden])');
    await page.waitForTimeout(800);
    await kit.shot(page, `${lang}-${theme}-home-scan-live`);
    await ctx.close();
  }
  await browser.close();
}

/**
 * The photos are drawn once and reused for every variant. Each state gets its own page, so nothing
 * saved in one picture run leaks into the next.
 */
export default async function homeShots(kit) {
  await scanShots(kit);
  const pics = await photos(kit);
  for (const [lang, theme] of kit.variants) {
    const v = `${lang}-${theme}`;
    const de = lang === 'de';
    const empty = await kit.pageWith({ pemo_state_v2: kit.doc(lang, theme) });
    await toHome(empty);
    await kit.shot(empty, `${v}-home-empty`);
    await empty.getByRole('button', { name: de ? 'Ordnung & Karte' : 'Tidy & map' }).click();
    await kit.shot(empty, `${v}-home-ordnung`);
    await empty.context().close();

    const page = await kit.pageWith({ pemo_state_v2: kit.doc(lang, theme, { home: home(lang, pics) }) });
    await toHome(page);
    await settle(page);
    await shotScroll(kit, page, `${v}-home-full`);

    await page.getByRole('button', { name: de ? '＋ Artikel' : '＋ Item' }).click();
    await kit.shotSheet(page, `${v}-home-sheet-shop`);
    await close(page);
    await page.getByRole('button', { name: de ? 'Foto-Artikel' : 'Photo item' }).click();
    await kit.shotSheet(page, `${v}-home-sheet-photo`);
    await close(page);
    await page.getByRole('button', { name: de ? '＋ Vorrat / Haushalt' : '＋ Supply / household' }).click();
    await kit.shotSheet(page, `${v}-home-sheet-pantry`);
    await close(page);
    await page.locator('.hm-more').first().click();
    await kit.shotSheet(page, `${v}-home-sheet-edit`);
    await close(page);
    await page.context().close();
  }
  for (const [lang, theme] of [
    ['de', 'dark'],
    ['en', 'light'],
  ]) {
    const narrow = await kit.pageWith({ pemo_state_v2: kit.doc(lang, theme, { home: home(lang, pics, true) }) }, { viewport: { width: 320, height: 700 } });
    await toHome(narrow);
    await settle(narrow);
    await shotScroll(kit, narrow, `${lang}-${theme}-home-320`);
    await narrow.locator('.hm-more').first().click();
    await kit.shotSheet(narrow, `${lang}-${theme}-home-320-edit`);
    await narrow.context().close();
  }
}
