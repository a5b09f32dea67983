// Save benchmark: the real save() in Chromium against the production build,
// next to its floor (JSON.stringify plus two writes of that text), for a
// fresh document, one year of daily use, and one year plus 40 photos.
//
//   npm run bench                     (builds dist first)
//   E2E_OUTDIR=dist-x BENCH_PORT=4181 npm run bench   (own build folder and port)
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium-path.mjs';
import { freshDoc, makePhotosInPage, withPhotos, yearDoc } from './gen.mjs';

const port = Number(process.env.BENCH_PORT || 4199);
// The same folder the build in package.json wrote to (vite.config.ts reads E2E_OUTDIR).
const outDir = process.env.BENCH_OUTDIR || process.env.E2E_OUTDIR || 'dist';
const base = `http://localhost:${port}`;
const KEY = 'pemo_state_v2';
const KEY_BAK = 'pemo_state_v2_bak';
// Chromium coarsens performance.now() to 0.1 ms here, so fast saves are
// timed in batches long enough to measure; big documents one save at a time.
const BATCH_MS = 4;
// Grain of the generated pictures. At 16 a photo is about 21 KB of JPEG; at
// 24 and more a year of use plus 40 photos no longer fits twice into
// Chromium's store (about 4.7 million characters per origin).
const PHOTO_NOISE = Number(process.env.BENCH_PHOTO_NOISE || 16);

const server = spawn('node_modules/.bin/vite', ['preview', '--bypass-lock', '--outDir', outDir, '--port', String(port), '--strictPort'], {
  stdio: 'ignore',
});

async function waitForServer() {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(base)).ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`preview server on ${base} did not start`);
}

/** Runs in the page: interleaved batches of save() and of its floor. */
function measure({ samples, KEY, KEY_BAK, BATCH_MS }) {
  const v = window.__veyla;
  const ls = window.localStorage;
  const bump = () => {
    v.S().ui.tipBump = (v.S().ui.tipBump || 0) + 1;
  };
  const saveOnce = () => {
    bump();
    v.save();
  };
  const floorOnce = () => {
    bump();
    const text = JSON.stringify(v.S());
    ls.setItem(KEY, text);
    try {
      ls.setItem(KEY_BAK, text);
    } catch {
      bakFailed++;
    }
  };
  let bakFailed = 0;
  // The floor leaves a text this instance did not write; reading it back
  // (untimed) lets the next save() start from where a real one would.
  const resync = () => v.setS(v.load());

  for (let i = 0; i < 5; i++) saveOnce();
  const t = performance.now();
  for (let i = 0; i < 5; i++) saveOnce();
  const one = Math.max((performance.now() - t) / 5, 0.001);
  const batch = Math.min(500, Math.max(1, Math.ceil(BATCH_MS / one)));

  const save = [];
  const floor = [];
  const read = [];
  const compare = [];
  const stringify = [];
  for (let s = 0; s < samples; s++) {
    let t0 = performance.now();
    for (let k = 0; k < batch; k++) saveOnce();
    save.push((performance.now() - t0) / batch);

    t0 = performance.now();
    for (let k = 0; k < batch; k++) floorOnce();
    floor.push((performance.now() - t0) / batch);
    resync();

    // The parts of the cross-instance check: one read of the main copy and
    // comparing it with the text last written.
    const last = JSON.stringify(v.S());
    ls.setItem(KEY, last);
    t0 = performance.now();
    let got = '';
    for (let k = 0; k < batch; k++) got = ls.getItem(KEY);
    read.push((performance.now() - t0) / batch);
    t0 = performance.now();
    let same = true;
    for (let k = 0; k < batch; k++) same = same && got === last;
    compare.push((performance.now() - t0) / batch);
    t0 = performance.now();
    for (let k = 0; k < batch; k++) JSON.stringify(v.S());
    stringify.push((performance.now() - t0) / batch);
    if (!same) throw new Error('read back a different text');
    resync();
  }
  const size = (ls.getItem(KEY) || '').length;
  return { save, floor, read, compare, stringify, batch, size, bakFailed };
}

function stats(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const q = (p) => s[Math.min(s.length - 1, Math.floor(p * (s.length - 1) + 0.5))];
  return { median: q(0.5), p95: q(0.95) };
}

async function run() {
  await waitForServer();
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });

  async function pageWith(docText) {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await ctx.newPage();
    if (docText !== null) {
      await page.addInitScript(
        ([k, v]) => {
          if (sessionStorage.getItem('__seeded')) return;
          sessionStorage.setItem('__seeded', '1');
          localStorage.setItem(k, v);
        },
        [KEY, docText],
      );
    }
    await page.goto(`${base}/?bench`);
    await page.waitForFunction(() => !!window.__veyla && !!document.querySelector('#tabs .tab'));
    return page;
  }

  // Photos are made by the browser's own JPEG encoder.
  const gen = await pageWith(JSON.stringify(freshDoc()));
  const photos = await gen.evaluate(makePhotosInPage, { seed: 20260302, NOISE: PHOTO_NOISE });
  await gen.context().close();
  const photoKB = photos.reduce((n, p) => n + p.length, 0) / 1024;

  const year = yearDoc(42);
  const docs = [
    { name: 'fresh', doc: freshDoc(), samples: 200 },
    { name: 'one year', doc: year, samples: 150 },
    { name: 'one year + 40 photos', doc: withPhotos(year, photos), samples: 80 },
  ];

  const rows = [];
  for (const d of docs) {
    const page = await pageWith(JSON.stringify(d.doc));
    const r = await page.evaluate(measure, { samples: d.samples, KEY, KEY_BAK, BATCH_MS });
    await page.context().close();
    const save = stats(r.save);
    const floor = stats(r.floor);
    rows.push({
      document: d.name,
      sizeKB: r.size / 1024,
      batch: r.batch,
      samples: d.samples,
      save,
      floor,
      ratio: save.median / floor.median,
      ratioP95: save.p95 / floor.p95,
      read: stats(r.read),
      compare: stats(r.compare),
      stringify: stats(r.stringify),
      safetyCopyFits: r.bakFailed === 0,
    });
  }
  await browser.close();
  return { rows, photoKB };
}

const f = (x, d = 2) => x.toFixed(d);
try {
  const started = new Date();
  const { rows, photoKB } = await run();
  const head = ['document', 'doc KB', 'save med', 'save p95', 'floor med', 'floor p95', 'ratio', 'stringify', 'read', 'compare'];
  const body = rows.map((r) => [
    r.document,
    f(r.sizeKB, 0),
    f(r.save.median, 3),
    f(r.save.p95, 3),
    f(r.floor.median, 3),
    f(r.floor.p95, 3),
    f(r.ratio, 2) + '×',
    f(r.stringify.median, 3),
    f(r.read.median, 3),
    f(r.compare.median, 3),
  ]);
  const w = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (cells) => cells.map((c, i) => (i === 0 ? c.padEnd(w[i]) : c.padStart(w[i]))).join('  ');
  console.log('\nsave() against its floor (JSON.stringify + 2 × setItem), Chromium, production build; times in ms');
  console.log(line(head));
  console.log(w.map((n) => '-'.repeat(n)).join('  '));
  body.forEach((b) => console.log(line(b)));
  for (const r of rows) if (!r.safetyCopyFits) console.log(`! ${r.document}: the safety copy did not fit into the store`);
  console.log(`\n40 photos: ${f(photoKB, 0)} KB of photo text; goal: save() within 1.5× of the floor`);
  console.log('stringify / read / compare (medians): JSON.stringify alone, one getItem of the main copy, comparing it with the text last written');
  const worst = Math.max(...rows.map((r) => r.ratio));
  console.log(worst <= 1.5 ? `within budget (worst median ratio ${f(worst)}×)` : `OVER BUDGET (worst median ratio ${f(worst)}×)`);

  mkdirSync('bench/results', { recursive: true });
  const result = { when: started.toISOString(), unit: 'ms', photoKB, rows };
  writeFileSync('bench/results/save-latest.json', JSON.stringify(result, null, 2));
  writeFileSync(`bench/results/save-${started.toISOString().replace(/[:.]/g, '-')}.json`, JSON.stringify(result, null, 2));
} finally {
  server.kill();
}
