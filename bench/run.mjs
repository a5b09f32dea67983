// The project's performance record, against the production build in
// Chromium, printed as one table with the budgets beside the figures:
// taps as a user feels them, start-up to the first contentful paint, the
// save against its floor, and the size of the JavaScript.
//
//   npm run bench                     (builds dist first)
//   E2E_OUTDIR=dist-x BENCH_PORT=4181 npm run bench   (own build folder and port)
//   BENCH_ONLY=start npm run bench    (one part: taps, start or save)
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium-path.mjs';
import { freshDoc, makePhotosInPage, stressDoc, withPhotos, yearDoc, YESTERDAY } from './gen.mjs';
import { installProbe, sheetSamples, stats, tabSamples, tickSamples } from './feel.mjs';
import { measureSave } from './save.mjs';

const port = Number(process.env.BENCH_PORT || 4199);
const outDir = process.env.BENCH_OUTDIR || process.env.E2E_OUTDIR || 'dist';
const base = `http://localhost:${port}`;
const KEY = 'pemo_state_v2';
const KEY_BAK = 'pemo_state_v2_bak';
const TAPS = Number(process.env.BENCH_TAPS || 17);
const STARTS = Number(process.env.BENCH_STARTS || 15);
// Grain of the generated pictures: at 16 a photo is about 21 KB of JPEG,
// the size photo capture makes of a phone picture.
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

/** Gzipped size of the given built files, or of every script of the build. */
function jsSizeKB(names = readdirSync(`${outDir}/assets`).filter((n) => n.endsWith('.js'))) {
  let gz = 0;
  for (const f of names) gz += gzipSync(readFileSync(`${outDir}/assets/${f}`), { level: 9 }).length;
  return gz / 1024;
}

/**
 * The scripts the first screen waits for: the page's entry and everything it
 * imports statically. What the app loads with import() comes after the first paint.
 */
function firstScreenScripts() {
  const html = readFileSync(`${outDir}/index.html`, 'utf8');
  const todo = [...html.matchAll(/<script type="module"[^>]*src="\/assets\/([^"]+\.js)"/g)].map((m) => m[1]);
  const seen = new Set();
  while (todo.length) {
    const f = todo.pop();
    if (seen.has(f)) continue;
    seen.add(f);
    const code = readFileSync(`${outDir}/assets/${f}`, 'utf8');
    for (const m of code.matchAll(/(?:^|[;}\n])\s*import\s*(?:[^"'()]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) todo.push(m[1]);
  }
  return [...seen];
}

// BENCH_ONLY=taps|start|save runs one part of the table.
const only = process.env.BENCH_ONLY;
const part = (name) => !only || only === name;

const rows = [];
/** One line of the table: what, document, figures, budget (ms unless said). */
function row(what, doc, s, budget, unit = 'ms') {
  rows.push({ what, doc, median: s.median, p95: s.p95, n: s.n, budget, unit });
}

async function run() {
  await waitForServer();
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });

  /**
   * A page whose store holds `text` before the app starts; the service worker
   * stays out. The store is filled from another page of the same origin
   * first, as a phone's store is filled long before a start: seeding from a
   * script in the started page itself would charge its 650 KB of source and
   * the write to the start-up.
   */
  async function pageWith(text, query = '') {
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
    await page.goto(`${base}/${query}`);
    await page.waitForFunction(() => !!document.querySelector('#tabs .tab'));
    return page;
  }

  // Photos are made by the browser's own JPEG encoder.
  const gen = await pageWith(JSON.stringify(freshDoc()));
  const photos = await gen.evaluate(makePhotosInPage, { seed: 20260302, NOISE: PHOTO_NOISE });
  await gen.context().close();

  const year = yearDoc(42);
  const docs = {
    fresh: { ...freshDoc(), tasks: [year.tasks.find((t) => !t.done && !t.recur)] },
    'one year': year,
    '+ 40 photos': withPhotos(year, photos),
    stress: stressDoc(42),
  };
  const tickBudget = { fresh: 16, 'one year': 16, '+ 40 photos': 30, stress: 50 };

  // Taps.
  for (const [name, d] of part('taps') ? Object.entries(docs) : []) {
    const page = await pageWith(JSON.stringify(d));
    await page.evaluate(installProbe);
    const ticks = await tickSamples(page, TAPS);
    row('tick a task', name, stats(ticks.map((r) => r.total)), tickBudget[name]);
    if (name === 'one year') {
      row('  its main-thread work', name, stats(ticks.map((r) => r.handler + r.frame)), 8);
      row('open a sheet', name, stats((await sheetSamples(page, TAPS)).map((r) => r.total)), 16);
      row('switch to Today', name, stats((await tabSamples(page, TAPS)).map((r) => r.total)), 16);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      row('tick, CPU 4× slower', name, stats((await tickSamples(page, TAPS)).map((r) => r.total)), undefined);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    if (name === 'stress') row('switch to Today', name, stats((await tabSamples(page, TAPS)).map((r) => r.total)), undefined);
    await page.context().close();
  }

  // Start-up to the first contentful paint.
  const starts = [
    ['start-up, same day', undefined],
    ['start-up, new day', { date: YESTERDAY, checkinDone: true, mood: 6 }],
  ];
  for (const [label, today] of part('start') ? starts : []) {
    const d = today ? yearDoc(42, { today }) : year;
    const fcp = [];
    for (let i = 0; i < STARTS; i++) {
      const page = await pageWith(JSON.stringify(d));
      fcp.push(
        await page.evaluate(
          () =>
            new Promise((r) => {
              const e = performance.getEntriesByName('first-contentful-paint')[0];
              if (e) return r(e.startTime);
              // The paint entries also carry 'first-paint' (the bare background), which comes first.
              new PerformanceObserver((l) => {
                const fcp = l.getEntriesByName('first-contentful-paint')[0];
                if (fcp) r(fcp.startTime);
              }).observe({ type: 'paint', buffered: true });
            }),
        ),
      );
      await page.context().close();
    }
    row(label, 'one year', stats(fcp), 200);
  }

  // The save against its floor.
  const saves = [
    ['fresh', docs.fresh, 150],
    ['one year', docs['one year'], 100],
    ['+ 40 photos', docs['+ 40 photos'], 60],
  ];
  for (const [name, d, samples] of part('save') ? saves : []) {
    const page = await pageWith(JSON.stringify(d), '?bench');
    const r = await page.evaluate(measureSave, { samples, KEY, KEY_BAK });
    await page.context().close();
    const save = stats(r.save);
    const floor = stats(r.floor);
    row(`save (${Math.round(r.size / 1024)} KB)`, name, save, undefined);
    row('  its floor', name, floor, undefined);
    rows.push({ what: '  save ÷ floor', doc: name, median: save.median / floor.median, p95: save.p95 / floor.p95, n: save.n, budget: 1.2, unit: '×' });
  }
  await browser.close();

  const first = jsSizeKB(firstScreenScripts());
  rows.push({ what: 'JS for the first screen, gz', doc: '', median: first, p95: first, n: 1, budget: 150, unit: 'KB' });
  const all = jsSizeKB();
  rows.push({ what: 'JS of the whole build, gz', doc: '', median: all, p95: all, n: 1, budget: undefined, unit: 'KB' });
}

const f = (x, u) => (x === undefined ? '–' : u === '×' ? x.toFixed(2) + '×' : x.toFixed(1));
try {
  const started = new Date();
  await run();
  const head = ['measure', 'document', 'median', 'p95', 'n', 'budget', ''];
  const body = rows.map((r) => [
    r.what,
    r.doc,
    f(r.median, r.unit),
    f(r.p95, r.unit),
    String(r.n),
    r.budget === undefined ? '' : `≤ ${r.budget}${r.unit === '×' ? '×' : ' ' + r.unit}`,
    r.budget === undefined ? '' : r.median <= r.budget ? 'ok' : 'OVER',
  ]);
  const w = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (cells) => cells.map((c, i) => (i < 2 ? c.padEnd(w[i]) : c.padStart(w[i]))).join('  ');
  console.log('\nVeyla in Chromium, production build. Taps: real pointer click after 500 ms idle, to the task after the next paint (ms).');
  console.log(line(head));
  console.log(w.map((n) => '-'.repeat(n)).join('  '));
  body.forEach((b) => console.log(line(b)));
  const over = rows.filter((r) => r.budget !== undefined && r.median > r.budget);
  console.log(over.length ? `\n${over.length} budget(s) over` : '\nevery budget met');
  mkdirSync('bench/results', { recursive: true });
  const result = { when: started.toISOString(), rows };
  writeFileSync('bench/results/latest.json', JSON.stringify(result, null, 2));
  writeFileSync(`bench/results/${started.toISOString().replace(/[:.]/g, '-')}.json`, JSON.stringify(result, null, 2));
} finally {
  server.kill();
}
