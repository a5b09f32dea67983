// The project's performance record, against the production build in
// Chromium, printed as one table with the budgets beside the figures:
// taps as a user feels them, start-up to the first contentful paint, the
// save against its floor, and the size of the JavaScript.
//
//   npm run bench                     (builds dist first)
//   E2E_OUTDIR=dist-x BENCH_PORT=4181 npm run bench   (own build folder and port)
//   BENCH_ONLY=start npm run bench    (one part: taps, start or save)
//   BENCH_OLD_OUTDIR=dist-old ...     (a second build beside it, sample by sample:
//                                      this machine drifts, so builds run interleaved)
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium-path.mjs';
import { freshDoc, makePhotosInPage, stressDoc, withPhotos, yearDoc, YESTERDAY } from './gen.mjs';
import { addSheetSamples, firstTabSample, installProbe, sheetSamples, stats, tabSamples, tickSamples } from './feel.mjs';
import { measureSave } from './save.mjs';
import { serveBuilds } from './serve.mjs';
import { firstContentfulPaint } from './kit.mjs';

const port = Number(process.env.BENCH_PORT || process.env.E2E_PORT || 4199);
const outDir = process.env.BENCH_OUTDIR || process.env.E2E_OUTDIR || 'dist';
const oldDir = process.env.BENCH_OLD_OUTDIR;
const KEY = 'pemo_state_v2';
const KEY_BAK = 'pemo_state_v2_bak';
const TAPS = Number(process.env.BENCH_TAPS || 17);
const STARTS = Number(process.env.BENCH_STARTS || 15);
// Grain of the generated pictures: at 16 a photo is about 21 KB of JPEG,
// the size photo capture makes of a phone picture.
const PHOTO_NOISE = Number(process.env.BENCH_PHOTO_NOISE || 16);

/** The build under test, and with BENCH_OLD_OUTDIR the one it is compared with. */
const builds = [{ name: 'new', dir: outDir, base: `http://localhost:${port}` }];
if (oldDir) builds.push({ name: 'old', dir: oldDir, base: `http://127.0.0.1:${port}` });
const server = await serveBuilds(port, { localhost: outDir, ...(oldDir ? { '127.0.0.1': oldDir } : {}) });

/** Gzipped size of the given built files, or of every script of the build. */
function jsSizeKB(dir, names = readdirSync(`${dir}/assets`).filter((n) => n.endsWith('.js'))) {
  let gz = 0;
  for (const f of names) gz += gzipSync(readFileSync(`${dir}/assets/${f}`), { level: 9 }).length;
  return gz / 1024;
}

/**
 * The scripts the first screen waits for: the page's entry and everything it
 * imports statically. What the app loads with import() comes after the first paint.
 */
function firstScreenScripts(dir) {
  const html = readFileSync(`${dir}/index.html`, 'utf8');
  const todo = [...html.matchAll(/<script type="module"[^>]*src="(?:\.?\/)?assets\/([^"]+\.js)"/g)].map((m) => m[1]);
  const seen = new Set();
  while (todo.length) {
    const f = todo.pop();
    if (seen.has(f)) continue;
    seen.add(f);
    const code = readFileSync(`${dir}/assets/${f}`, 'utf8');
    for (const m of code.matchAll(/(?:^|[;}\n])\s*import\s*(?:[^"'()]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) todo.push(m[1]);
  }
  return [...seen];
}

// BENCH_ONLY=taps|start|save runs one part of the table.
const only = process.env.BENCH_ONLY;
const part = (name) => !only || only === name;

/**
 * One line of the table: what, document, the budget and which figure it
 * holds (the median or the p95), and per build the samples' figures.
 */
const rows = [];
function row(what, doc, samples, budget, on = 'p95', unit = 'ms') {
  const by = {};
  for (const [name, xs] of Object.entries(samples)) by[name] = { ...stats(xs) };
  rows.push({ what, doc, by, budget, on, unit });
}

/** Runs `sample(build)` n times for every build, alternating which goes first. */
async function interleaved(n, sample) {
  const out = Object.fromEntries(builds.map((b) => [b.name, []]));
  for (let i = 0; i < n; i++) {
    const order = i % 2 ? [...builds].reverse() : builds;
    for (const b of order) out[b.name].push(await sample(b));
  }
  return out;
}

async function run() {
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
  async function pageWith(build, text, query = '') {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    const page = await ctx.newPage();
    await page.goto(`${build.base}/manifest.webmanifest`);
    await page.evaluate(
      ([k, v]) => {
        localStorage.clear();
        localStorage.setItem(k, v);
      },
      [KEY, text],
    );
    await page.goto(`${build.base}/${query}`);
    await page.waitForFunction(() => !!document.querySelector('#tabs .tab'));
    return page;
  }

  /** One page per build for the same document, the probe installed. */
  async function pagesWith(text) {
    const pages = {};
    for (const b of builds) {
      pages[b.name] = await pageWith(b, text);
      await pages[b.name].evaluate(installProbe);
    }
    return pages;
  }
  const closeAll = (pages) => Promise.all(Object.values(pages).map((p) => p.context().close()));

  /** `n` taps on every build's page, one at a time in turn. */
  async function taps(pages, n, samples, pick = (r) => r.total) {
    const got = await interleaved(n, async (b) => (await samples(pages[b.name], 1))[0]);
    return Object.fromEntries(Object.entries(got).map(([k, rs]) => [k, rs.map(pick)]));
  }

  async function setCpu(pages, rate) {
    for (const p of Object.values(pages)) {
      const cdp = await p.context().newCDPSession(p);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await cdp.detach();
    }
  }

  // Photos are made by the browser's own JPEG encoder.
  const gen = await pageWith(builds[0], JSON.stringify(freshDoc()));
  const photos = await gen.evaluate(makePhotosInPage, { seed: 20260302, NOISE: PHOTO_NOISE });
  await gen.context().close();

  const year = yearDoc(42);
  const docs = {
    fresh: { ...freshDoc(), tasks: [year.tasks.find((t) => !t.done && !t.recur)] },
    'one year': year,
    '+ 40 photos': withPhotos(year, photos),
    stress: stressDoc(42),
  };
  const tickBudget = { fresh: 16, 'one year': 16, '+ 40 photos': 16, stress: 50 };

  // Taps.
  for (const [name, d] of part('taps') ? Object.entries(docs) : []) {
    const pages = await pagesWith(JSON.stringify(d));
    const ticks = await taps(pages, TAPS, tickSamples, (r) => r);
    const pick = (f) => Object.fromEntries(Object.entries(ticks).map(([k, rs]) => [k, rs.map(f)]));
    row('tick a task', name, pick((r) => r.total), tickBudget[name]);
    if (name === 'one year') {
      row('  its main-thread work', name, pick((r) => r.handler + r.frame), 8, 'median');
      row('open a task sheet', name, await taps(pages, TAPS, sheetSamples), 16);
      row('open the add sheet', name, await taps(pages, TAPS, addSheetSamples), 16);
      row('switch to Today', name, await taps(pages, TAPS, tabSamples), 16);
      await setCpu(pages, 4);
      row('tick, CPU 4× slower', name, await taps(pages, TAPS, tickSamples), 50);
      await setCpu(pages, 1);
    }
    if (name === 'stress') row('switch to Today', name, await taps(pages, TAPS, tabSamples), undefined);
    await closeAll(pages);
  }

  // "Alle anzeigen" opened on a long list, then a tick.
  if (part('taps')) {
    const pages = await pagesWith(JSON.stringify(stressDoc(42, 380)));
    for (const p of Object.values(pages)) {
      await p.getByRole('button', { name: /^Alle anzeigen/ }).click();
      await p.waitForFunction(() => !document.querySelector('#view .td-more'));
    }
    row('tick after "Alle anzeigen"', '380 open', await taps(pages, TAPS, tickSamples), 16, 'median');
    await closeAll(pages);
  }

  // Start-up to the first contentful paint; after the same-day starts, the
  // first switch to Body in that page's life.
  const starts = [
    ['start-up, same day', undefined],
    ['start-up, new day', { date: YESTERDAY, checkinDone: true, mood: 6 }],
  ];
  for (const [label, today] of part('start') ? starts : []) {
    const text = JSON.stringify(today ? yearDoc(42, { today }) : year);
    const body = Object.fromEntries(builds.map((b) => [b.name, []]));
    const fcp = await interleaved(STARTS, async (b) => {
      const page = await pageWith(b, text);
      const t = await firstContentfulPaint(page);
      if (!today) {
        await page.evaluate(installProbe);
        body[b.name].push((await firstTabSample(page, 1)).total);
      }
      await page.context().close();
      return t;
    });
    row(label, 'one year', fcp, 150, 'median');
    if (!today) row('first switch to Body', 'one year', body, 16);
  }

  // The save against its floor.
  const saves = [
    ['fresh', docs.fresh, 150],
    ['one year', docs['one year'], 100],
    ['+ 40 photos', docs['+ 40 photos'], 60],
  ];
  for (const [name, d, samples] of part('save') ? saves : []) {
    const save = {};
    const floor = {};
    const ratio = {};
    let size = 0;
    for (const b of builds) {
      const page = await pageWith(b, JSON.stringify(d), '?bench');
      const r = await page.evaluate(measureSave, { samples, KEY, KEY_BAK });
      await page.context().close();
      save[b.name] = r.save;
      floor[b.name] = r.floor;
      ratio[b.name] = r.save.map((x, i) => x / r.floor[i]);
      size = r.size;
    }
    row(`save (${Math.round(size / 1024)} KB)`, name, save, undefined);
    row('  its floor', name, floor, undefined);
    row('  save ÷ floor', name, ratio, 1.2, 'median', '×');
  }
  await browser.close();

  const size = (f) => Object.fromEntries(builds.map((b) => [b.name, [f(b.dir)]]));
  row('JS for the first screen, gz', '', size((dir) => jsSizeKB(dir, firstScreenScripts(dir))), 150, 'median', 'KB');
  row('JS of the whole build, gz', '', size((dir) => jsSizeKB(dir)), undefined, 'median', 'KB');
}

const f = (x, u) => (x === undefined ? '–' : u === '×' ? x.toFixed(2) + '×' : x.toFixed(1));
const held = (r, name = 'new') => r.by[name]?.[r.on];
try {
  const started = new Date();
  await run();
  const head = ['measure', 'document', 'median', 'p95', 'n', 'budget', ''];
  if (oldDir) head.push('old median', 'old p95');
  const body = rows.map((r) => {
    const now = r.by.new;
    const cells = [
      r.what,
      r.doc,
      f(now.median, r.unit),
      f(now.p95, r.unit),
      String(now.n),
      r.budget === undefined ? '' : `${r.on} ≤ ${r.budget}${r.unit === '×' ? '×' : ' ' + r.unit}`,
      r.budget === undefined ? '' : held(r) <= r.budget ? 'ok' : 'OVER',
    ];
    if (oldDir) cells.push(f(r.by.old?.median, r.unit), f(r.by.old?.p95, r.unit));
    return cells;
  });
  const w = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (cells) => cells.map((c, i) => (i < 2 ? c.padEnd(w[i]) : c.padStart(w[i]))).join('  ');
  console.log('\nVeyla in Chromium, production build. Taps: real pointer click after 500 ms idle, to the task after the next paint (ms).');
  if (oldDir) console.log(`Beside it ${oldDir}, sample by sample in turn.`);
  console.log(line(head));
  console.log(w.map((n) => '-'.repeat(n)).join('  '));
  body.forEach((b) => console.log(line(b)));
  const over = rows.filter((r) => r.budget !== undefined && held(r) > r.budget);
  console.log(over.length ? `\n${over.length} budget(s) over` : '\nevery budget met');
  mkdirSync('bench/results', { recursive: true });
  const result = { when: started.toISOString(), builds: builds.map((b) => ({ name: b.name, dir: b.dir })), rows };
  writeFileSync('bench/results/latest.json', JSON.stringify(result, null, 2));
  writeFileSync(`bench/results/${started.toISOString().replace(/[:.]/g, '-')}.json`, JSON.stringify(result, null, 2));
} finally {
  server.close();
}
