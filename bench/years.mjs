// Five years of heavy use (five one-year documents, one after the other) in
// Chromium against the production build: start-up to the first contentful
// paint, and whether a real tap's save writes both copies without the alarm.
//
//   vite build --outDir dist && node bench/years.mjs
//   E2E_OUTDIR=dist-x BENCH_PORT=4181 node bench/years.mjs
//   BENCH_OLD_OUTDIR=dist-old ...   (a second build's starts between these, in turn)
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium-path.mjs';
import { yearDoc } from './gen.mjs';
import { stats } from './feel.mjs';
import { serveBuilds } from './serve.mjs';
import { firstContentfulPaint } from './kit.mjs';

const port = Number(process.env.BENCH_PORT || 4198);
const outDir = process.env.BENCH_OUTDIR || process.env.E2E_OUTDIR || 'dist';
const oldDir = process.env.BENCH_OLD_OUTDIR;
const base = `http://localhost:${port}`;
const oldBase = `http://127.0.0.1:${port}`;
const KEY = 'pemo_state_v2';
const YEARS = Number(process.env.BENCH_YEARS || 5);
const STARTS = Number(process.env.BENCH_STARTS || 15);

/** Every date of a text moved `years` back. */
const earlier = (text, years) => text.replace(/"(\d{4})-(\d\d)-(\d\d)/g, (_m, y, mo, d) => `"${Number(y) - years}-${mo}-${mo === '02' && d === '29' ? '28' : d}`);

/**
 * The newest year as bench/gen.mjs makes it, with the logs of the years
 * before laid in front of it: each earlier year is another seed's year,
 * its dates moved back and its ids made its own.
 */
export function yearsDoc(years) {
  const doc = yearDoc(42);
  for (let k = 1; k < years; k++) {
    const y = yearDoc(42 + k);
    const old = JSON.parse(
      earlier(JSON.stringify({ tasks: y.tasks, moodLog: y.moodLog, sleepLog: y.sleepLog, doneByDate: y.log.doneByDate, people: y.people, items: y.home.items, pantry: y.home.pantry }), k),
    );
    const own = (list) => list.map((e) => (e.id ? { ...e, id: `y${k}-${e.id}` } : e));
    // An earlier year's open tasks were done long ago: only this year's are open.
    doc.tasks = [...own(old.tasks.map((t) => (t.recur ? { ...t, recur: null, done: true, doneDate: t.date || null } : { ...t, done: true }))), ...doc.tasks];
    doc.moodLog = [...own(old.moodLog), ...doc.moodLog];
    doc.sleepLog = [...old.sleepLog, ...doc.sleepLog];
    doc.log.doneByDate = { ...old.doneByDate, ...doc.log.doneByDate };
    // Everyone met and everything kept over the years stays.
    doc.people = [...own(old.people), ...doc.people];
    doc.home.items = [...own(old.items), ...doc.home.items];
    doc.home.pantry = [...own(old.pantry), ...doc.home.pantry];
  }
  return doc;
}

const server = await serveBuilds(port, { localhost: outDir, ...(oldDir ? { '127.0.0.1': oldDir } : {}) });

/** The safety copy as the app keeps it, read in the page. */
function readSafetyCopy() {
  return new Promise((resolve) => {
    const r = indexedDB.open('veyla-safety', 1);
    r.onupgradeneeded = () => r.result.createObjectStore('copies');
    r.onerror = () => resolve(null);
    r.onsuccess = () => {
      const g = r.result.transaction('copies', 'readonly').objectStore('copies').get('state');
      g.onsuccess = () => {
        r.result.close();
        resolve(typeof g.result === 'string' ? g.result : null);
      };
      g.onerror = () => resolve(null);
    };
  });
}

async function run() {
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  const text = JSON.stringify(yearsDoc(YEARS));

  /** A fresh profile whose store holds the document before the app starts (seeded from another page of the origin). */
  async function pageWith(origin = base) {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    const page = await ctx.newPage();
    await page.goto(`${origin}/manifest.webmanifest`);
    await page.evaluate(([k, v]) => {
      localStorage.clear();
      localStorage.setItem(k, v);
    }, [KEY, text]);
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => !!document.querySelector('#tabs .tab'));
    return page;
  }

  const fcp = [];
  const oldFcp = [];
  /** One start of a build: its first contentful paint. */
  async function startOf(origin) {
    const page = await pageWith(origin);
    const ms = await firstContentfulPaint(page);
    await page.context().close();
    return ms;
  }
  for (let i = 0; i < STARTS; i++) {
    // With an old build, the two take turns going first: this machine drifts.
    if (oldDir && i % 2) oldFcp.push(await startOf(oldBase));
    fcp.push(await startOf(base));
    if (oldDir && !(i % 2)) oldFcp.push(await startOf(oldBase));
  }

  // One real tap on a task, then both copies of that save.
  const page = await pageWith();
  const revBefore = await page.evaluate((k) => JSON.parse(localStorage.getItem(k))._rev, KEY);
  await page.waitForTimeout(500);
  await page.locator('.tk-row .tk-tick').first().click();
  const main = await page.waitForFunction(
    ([k, rev]) => {
      const t = localStorage.getItem(k);
      return t && JSON.parse(t)._rev > rev ? t : null;
    },
    [KEY, revBefore],
    { timeout: 10_000 },
  );
  const mainText = await main.jsonValue();
  let copy = null;
  for (let i = 0; i < 100 && copy !== mainText; i++) {
    copy = await page.evaluate(readSafetyCopy);
    if (copy !== mainText) await page.waitForTimeout(100);
  }
  const alarm = await page.evaluate(() => (document.getElementById('savebar')?.childElementCount ?? 0) > 0);
  const stored = await page.evaluate(() => {
    let n = 0;
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      n += k.length + (localStorage.getItem(k) ?? '').length;
    }
    return n;
  });
  await page.context().close();
  await browser.close();

  const s = stats(fcp);
  const M = (n) => (n / 1_000_000).toFixed(2) + ' M';
  const rows = [
    ['document, characters', M(text.length), '', ''],
    ['key-value store in use, characters', M(stored), '', ''],
    ['first contentful paint, median', s.median.toFixed(1) + ' ms', '≤ 200 ms', s.median <= 200 ? 'ok' : 'OVER'],
    ['first contentful paint, p95', s.p95.toFixed(1) + ' ms', '', `n ${s.n}`],
    ...(oldDir
      ? [
          [`first contentful paint, median, ${oldDir}`, stats(oldFcp).median.toFixed(1) + ' ms', '', ''],
          [`first contentful paint, p95, ${oldDir}`, stats(oldFcp).p95.toFixed(1) + ' ms', '', `n ${oldFcp.length}`],
        ]
      : []),
    ['main copy written after a tap', mainText ? 'yes' : 'no', 'yes', mainText ? 'ok' : 'OVER'],
    ['safety copy written, the same text', copy === mainText ? 'yes' : 'no', 'yes', copy === mainText ? 'ok' : 'OVER'],
    ['save alarm shown', alarm ? 'yes' : 'no', 'no', alarm ? 'OVER' : 'ok'],
  ];
  const w = [0, 1, 2, 3].map((i) => Math.max(...rows.map((r) => r[i].length)));
  console.log(`\nVeyla in Chromium, production build: ${YEARS} years of heavy use (${YEARS}× the one-year document).`);
  for (const r of rows) console.log(r.map((c, i) => (i === 0 ? c.padEnd(w[i]) : c.padStart(w[i]))).join('  '));
  const over = rows.filter((r) => r[3] === 'OVER').length;
  console.log(over ? `\n${over} budget(s) over` : '\nevery budget met');
  process.exitCode = over ? 1 : 0;
}

try {
  await run();
} finally {
  server.close();
}
