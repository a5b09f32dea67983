// The other performance budgets, against the production build in Chromium:
// start-up to the drawn Today tab, one user action (tick a task: change,
// save, redraw) and the size of the app's JavaScript.
//
//   npm run bench   (after the save benchmark)
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium-path.mjs';
import { freshDoc, makePhotosInPage, withPhotos, yearDoc } from './gen.mjs';

/**
 * BENCH_PORT is shared with bench/run.mjs, and this script takes the port above it: 4200 by
 * default, 4182 when BENCH_PORT is 4181. Number() comes before the addition, so the 1 is added and
 * not appended as text.
 */
const port = Number(process.env.BENCH_PORT || 4199) + 1;
const outDir = process.env.BENCH_OUTDIR || process.env.E2E_OUTDIR || 'dist';
const base = `http://localhost:${port}`;
const KEY = 'pemo_state_v2';
const STARTS = 15;
const ACTIONS = 40;

function stats(xs) {
  const s = [...xs].sort((a, b) => a - b);
  // Nearest rank, no interpolation, so each figure is a time that was really measured. With 15
  // starts the median is index 7 and p95 is floor(13.8) = 13, the second slowest; with 40 actions
  // they are indexes 20 and 37. An empty list gives undefined, which the table prints as a dash.
  const q = (p) => s[Math.min(s.length - 1, Math.floor(p * (s.length - 1) + 0.5))];
  return { median: q(0.5), p95: q(0.95) };
}

function jsSizeKB() {
  const dir = `${outDir}/assets`;
  let raw = 0;
  let gz = 0;
  for (const f of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const b = readFileSync(`${dir}/${f}`);
    raw += b.length;
    // Each script is compressed by itself and the sizes are added, since the browser fetches them
    // as separate files. One archive of them all would come out smaller and flatter the figure.
    gz += gzipSync(b, { level: 9 }).length;
  }
  return { raw: raw / 1024, gz: gz / 1024 };
}

/**
 * Runs in the page: tick and untick the first open task. Times the whole
 * synchronous action (change, save, redraw), and the same followed by the
 * layout the browser then owes the screen.
 */
function tickTimes(n) {
  const script = [];
  const withLayout = [];
  for (let i = 0; i < n; i++) {
    // Looked up again in each round: the redraw after a click may replace the row, and a kept
    // element could then be detached from the page.
    const tick = document.querySelector('#view .tk-tick');
    if (!tick) throw new Error('no task row to tick');
    const t0 = performance.now();
    // click() runs the handlers before it returns, so t1 - t0 holds their synchronous work.
    // Anything they put off to a timer, a promise or a frame falls outside it.
    tick.click();
    const t1 = performance.now();
    // Reading offsetHeight forces the pending style and layout work to happen now. Without it the
    // second figure would end before the layout. Both figures count from t0, so the second
    // includes the first.
    void document.body.offsetHeight;
    script.push(t1 - t0);
    withLayout.push(performance.now() - t0);
  }
  return { script, withLayout };
}

/** Runs in the page: tick and untick the first shopping item of the Home tab. */
function shopTickTimes(n) {
  const script = [];
  const withLayout = [];
  for (let i = 0; i < n; i++) {
    const tick = document.querySelector('#view .hm-tick');
    if (!tick) throw new Error('no shopping row to tick');
    const t0 = performance.now();
    tick.click();
    const t1 = performance.now();
    void document.body.offsetHeight;
    script.push(t1 - t0);
    withLayout.push(performance.now() - t0);
  }
  return { script, withLayout };
}

/** The photo document with a shopping list whose items carry copies of pantry photos (as the list and the basket make them). */
function withShopPhotos(doc) {
  const d = structuredClone(doc);
  const withPhoto = d.home.pantry.filter((p) => p.photo);
  // withPhotos gives pictures to the first 10 pantry items, so the list gets 10 rows; indexes 0,
  // 3, 6 and 9 start as done and six stay open.
  d.home.shopping = withPhoto.map((p, i) => ({ id: `sp${i}`, name: p.name, qty: 2, photo: p.photo, done: i % 3 === 0 }));
  return d;
}

/**
 * The path is relative, so the script must be started from the project root. With --strictPort the
 * server exits when the port is taken instead of moving to another one that the fetch below would
 * not find.
 */
const server = spawn('node_modules/.bin/vite', ['preview', '--bypass-lock', '--outDir', outDir, '--port', String(port), '--strictPort'], { stdio: 'ignore' });
try {
  // Up to 150 tries with 200 ms between them, so about 30 seconds for the server to answer.
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(base)).ok) break;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });

  async function open(text) {
    const page = await ctx.newPage();
    // An init script runs before the page's own scripts, so the app finds the document in the
    // store when it starts. Pages of this context share localStorage, hence the clear, while
    // sessionStorage belongs to one page: each new page is seeded once, and a reload in it keeps
    // what the app has saved.
    await page.addInitScript(
      ([k, v]) => {
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        localStorage.clear();
        localStorage.setItem(k, v);
      },
      [KEY, text],
    );
    await page.goto(base);
    await page.waitForFunction(() => performance.getEntriesByName('veyla-drawn').length > 0);
    return page;
  }

  const gen = await open(JSON.stringify(freshDoc()));
  // The function is sent to the page as source text, so it can use only its argument and the
  // page's globals. The fixed seed draws the same pictures in each run.
  const photos = await gen.evaluate(makePhotosInPage, { seed: 20260302, NOISE: Number(process.env.BENCH_PHOTO_NOISE || 16) });
  await gen.close();

  const year = yearDoc(42);
  const docs = [
    { name: 'fresh + one task', text: JSON.stringify({ ...freshDoc(), tasks: [year.tasks.find((t) => !t.done && !t.recur)] }), actionBudget: 16 },
    { name: 'one year', text: JSON.stringify(year), actionBudget: 16, startBudget: 300 },
    { name: 'one year + 40 photos', text: JSON.stringify(withPhotos(year, photos)), actionBudget: 50 },
    { name: 'photos, shopping tick', text: JSON.stringify(withShopPhotos(withPhotos(year, photos))), actionBudget: 30, home: true },
  ];
  const rows = [];
  for (const d of docs) {
    const starts = [];
    for (let i = 0; i < STARTS; i++) {
      const page = await open(d.text);
      // startTime counts from the start of the page's navigation, so it is the start-up time as it
      // stands.
      starts.push(await page.evaluate(() => performance.getEntriesByName('veyla-drawn')[0].startTime));
      await page.close();
    }
    const page = await open(d.text);
    let ticks = null;
    if (d.home) {
      // The index counts from zero, so this is the third tab. The wait that follows keeps
      // shopTickTimes from throwing before the rows are drawn.
      await page.locator('#tabs .tab').nth(2).click();
      await page.waitForSelector('#view .hm-tick');
      ticks = await page.evaluate(shopTickTimes, ACTIONS);
    } else if (await page.locator('#view .tk-tick').count()) {
      ticks = await page.evaluate(tickTimes, ACTIONS);
    }
    await page.close();
    rows.push({
      document: d.name,
      start: stats(starts),
      action: ticks ? stats(ticks.script) : null,
      layout: ticks ? stats(ticks.withLayout) : null,
      startBudget: d.startBudget,
      actionBudget: d.actionBudget,
    });
  }
  await browser.close();

  const size = jsSizeKB();
  const f = (x) => (x === undefined || x === null ? '–' : x.toFixed(1));
  console.log('\nstart-up to the drawn Today tab and one action (tick a task), Chromium, production build; ms');
  console.log('document               start med  start p95  action med  action p95  +layout med  budgets');
  for (const r of rows) {
    const budget = `${r.startBudget ? `start < ${r.startBudget}, ` : ''}action < ${r.actionBudget}`;
    console.log(
      `${r.document.padEnd(22)} ${f(r.start.median).padStart(9)}  ${f(r.start.p95).padStart(9)}  ${f(r.action?.median).padStart(10)}  ${f(r.action?.p95).padStart(10)}  ${f(r.layout?.median).padStart(11)}  ${budget}`,
    );
  }
  console.log(`\nJavaScript: ${size.raw.toFixed(1)} KB, ${size.gz.toFixed(1)} KB gzipped (budget < 150 KB gzipped)`);
  mkdirSync('bench/results', { recursive: true });
  // The file name is fixed, so each run replaces the last result. A missing startBudget is
  // undefined and drops out of the JSON, while a missing action stays as null.
  writeFileSync('bench/results/budgets-latest.json', JSON.stringify({ when: new Date().toISOString(), rows, js: size }, null, 2));
} finally {
  // Also reached when a step above throws. A server left running would hold the port, and the next
  // run's server could not start on it.
  server.kill();
}
