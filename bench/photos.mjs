// A phone's worth of photos: one year of use and 150 belongings with photos
// of the size photo capture makes of a phone picture (about 126 KB), kept in
// the photo store. Measured as bench/run.mjs measures: a real pointer click
// after idle to the frame after the next paint, the save against the floor
// of the text document, start-up to the first contentful paint, and the
// page's JavaScript heap with the belongings list open and every thumbnail
// drawn. The same year without photos is measured beside it, so that a busy
// machine's share can be told from the photos'.
//
//   E2E_OUTDIR=dist-x BENCH_PORT=4182 node bench/photos.mjs   (after a build into dist-x)
//   BENCH_TAPS, BENCH_STARTS: samples; BENCH_PHOTO_NOISE: grain of the pictures
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium-path.mjs';
import { freshDoc, makePhotosInPage, yearDoc } from './gen.mjs';
import { installProbe, stats, tickSamples } from './feel.mjs';
import { measureSave } from './save.mjs';
import { firstContentfulPaint, printTable, waitForServer } from './kit.mjs';

const port = Number(process.env.BENCH_PORT || 4197);
const outDir = process.env.BENCH_OUTDIR || process.env.E2E_OUTDIR || 'dist';
const base = `http://localhost:${port}`;
const KEY = 'pemo_state_v2';
const KEY_BAK = 'pemo_state_v2_bak';
const TAPS = Number(process.env.BENCH_TAPS || 17);
const STARTS = Number(process.env.BENCH_STARTS || 15);
const PHOTOS = 150;
// At this grain a 640 × 480 JPEG of quality 0.6 is about as big as capture makes a phone picture.
const PHOTO_NOISE = Number(process.env.BENCH_PHOTO_NOISE || 115);
const MB = 1_048_576;

if (!existsSync(`${outDir}/index.html`)) {
  console.error(`no build in ${outDir}: run "npx vite build --outDir ${outDir}" first`);
  process.exit(1);
}

const server = spawn('node_modules/.bin/vite', ['preview', '--bypass-lock', '--outDir', outDir, '--port', String(port), '--strictPort'], { stdio: 'ignore' });

/** One year of use; 150 belongings, each pointing to its photo in the store. */
function photoDoc() {
  const d = yearDoc(42);
  const items = d.home.items;
  for (let i = items.length; i < PHOTOS; i++) items.push({ ...items[i % 60], id: `bx${i}`, name: `${items[i % 60].name} ${i}` });
  items.forEach((it, i) => (it.photo = `photo-ref:bp${i}`));
  return d;
}

/** Runs in the page: the photos go into the app's photo store as a start long ago had put them. */
function fillPhotoStore(photos) {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('veyla-photos', 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore('data');
      open.result.createObjectStore('meta', { keyPath: 'id' });
    };
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction(['data', 'meta'], 'readwrite');
      photos.forEach((p, i) => {
        tx.objectStore('data').put(p, `bp${i}`);
        tx.objectStore('meta').put({ id: `bp${i}`, at: Date.now() - 86_400_000 * 30, size: p.length });
      });
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

const rows = [];
function row(what, doc, s, budget, unit = 'ms') {
  rows.push({ what, doc, median: s.median, p95: s.p95, n: s.n, budget, unit });
}

async function run() {
  await waitForServer(base);
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--enable-precise-memory-info'],
  });

  /** A page whose stores hold the document and the photos before the app starts (filled from another page of the origin). */
  async function pageWith(text, photos, query = '') {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    const page = await ctx.newPage();
    await page.goto(`${base}/manifest.webmanifest`);
    await page.evaluate(
      ([k, v]) => {
        localStorage.clear();
        localStorage.setItem(k, v);
      },
      [KEY, text],
    );
    if (photos) {
      await page.evaluate(fillPhotoStore, photos);
      // The database settles its 20 MB on disk before the start, as on a phone that put them days ago.
      await page.waitForTimeout(1500);
    }
    await page.goto(`${base}/${query}`);
    await page.waitForFunction(() => !!document.querySelector('#tabs .tab'));
    return page;
  }

  // Photos are made by the browser's own JPEG encoder, 40 at a time.
  const gen = await pageWith(JSON.stringify(freshDoc()));
  const photos = [];
  for (let s = 0; photos.length < PHOTOS; s++) photos.push(...(await gen.evaluate(makePhotosInPage, { seed: 20260302 + s, NOISE: PHOTO_NOISE })));
  photos.length = PHOTOS;
  await gen.context().close();
  const photoKB = photos.reduce((n, p) => n + p.length, 0) / photos.length / 1024;

  const doc = photoDoc();
  const text = JSON.stringify(doc);
  const label = `year + ${PHOTOS} photos`;

  // The same year without photos, measured alongside: on a busy machine it tells the photos' share from the load.
  const plain = JSON.stringify(yearDoc(42));

  // Tick a task on Today.
  for (const [name, t, p] of [[label, text, photos], ['year, no photos', plain, null]]) {
    const page = await pageWith(t, p);
    await page.evaluate(installProbe);
    row('tick a task', name, stats((await tickSamples(page, TAPS)).map((r) => r.total)), p ? 16 : undefined);
    await page.context().close();
  }

  // The save of one change against the floor of the text document (the photos are not in it).
  {
    const page = await pageWith(text, photos, '?bench');
    const r = await page.evaluate(measureSave, { samples: 100, KEY, KEY_BAK });
    await page.context().close();
    const save = stats(r.save);
    const floor = stats(r.floor);
    row(`save (${Math.round(r.size / 1024)} KB)`, label, save, undefined);
    row('  its floor', label, floor, undefined);
    rows.push({ what: '  save ÷ floor', doc: label, median: save.median / floor.median, p95: save.p95 / floor.p95, n: save.n, budget: 1.2, unit: '×' });
  }

  // Start-up to the first contentful paint.
  for (const [name, t, p] of [[label, text, photos], ['year, no photos', plain, null]]) {
    const fcp = [];
    for (let i = 0; i < STARTS; i++) {
      const page = await pageWith(t, p);
      fcp.push(await firstContentfulPaint(page));
      await page.context().close();
    }
    row('start-up', name, stats(fcp), p ? 200 : undefined);
  }

  // The JavaScript heap with the belongings list open and every thumbnail drawn.
  {
    const page = await pageWith(text, photos);
    await page.locator('#tabs .tab').nth(2).click();
    await page.locator('#view .hm-seg button').filter({ hasText: /Ordnung|Tidy/ }).first().click();
    const thumbs = page.locator('#view .it-all img.ph-thumb');
    await thumbs.first().waitFor();
    const n = await thumbs.count();
    for (let i = 0; i < n; i += 8) await thumbs.nth(i).scrollIntoViewIfNeeded();
    await thumbs.last().scrollIntoViewIfNeeded();
    await page.waitForFunction(
      () => [...document.querySelectorAll('#view .it-all img.ph-thumb')].every((img) => img.complete && img.naturalWidth > 0),
      null,
      { timeout: 60_000 },
    );
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const shown = await page.evaluate(() => document.querySelectorAll('#view .it-all img.ph-thumb[src^="blob:"]').length);
    row(`JS heap, list open, ${shown}/${n} shown`, label, { median: usedSize / MB, p95: usedSize / MB, n: 1 }, 80, 'MB');
    await page.context().close();
  }

  await browser.close();
  return photoKB;
}

try {
  const photoKB = await run();
  printTable(`Veyla in Chromium, production build: one year of use and ${PHOTOS} photos of ${photoKB.toFixed(0)} KB each in the photo store.`, rows);
  mkdirSync('bench/results', { recursive: true });
  writeFileSync('bench/results/photos-latest.json', JSON.stringify({ when: new Date().toISOString(), rows }, null, 2));
} finally {
  server.kill();
}
