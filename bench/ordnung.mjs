// The "Tidy & map" page with one year of use and 40 belongings with photos,
// as a user feels it: switching to the page, opening a room, typing into the
// search, deleting a belonging. Same probe and budgets as bench/run.mjs.
//
//   E2E_OUTDIR=dist-x BENCH_PORT=4181 node bench/ordnung.mjs   (after a build into dist-x)
//   BENCH_ITEM_PHOTOS=0 (belongings without photos), BENCH_DETAIL=1 (the parts of each switch)
import { spawn } from 'node:child_process';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium-path.mjs';
import { makePhotosInPage, yearDoc } from './gen.mjs';
import { installProbe, stats } from './feel.mjs';

const port = Number(process.env.BENCH_PORT || 4198);
const outDir = process.env.BENCH_OUTDIR || process.env.E2E_OUTDIR || 'dist';
const base = `http://localhost:${port}`;
const KEY = 'pemo_state_v2';
/**
 * With 17 rounds the median is the ninth value in order and p95 the second slowest.
 */
const TAPS = Number(process.env.BENCH_TAPS || 17);

const server = spawn('node_modules/.bin/vite', ['preview', '--bypass-lock', '--outDir', outDir, '--port', String(port), '--strictPort'], { stdio: 'ignore' });

/** One year, a plan of five rooms with furniture, 60 belongings spread over it, 40 with photos. */
function mapDoc(photos) {
  // yearDoc builds a new document on each call, so it can be changed in place here.
  const d = yearDoc(42);
  const names = ['Küche', 'Bad', 'Schlafzimmer', 'Wohnzimmer', 'Flur'];
  const rooms = names.map((name, i) => ({
    id: `r${i}`,
    name,
    x: 4 + 32 * (i % 3),
    y: 6 + 34 * Math.floor(i / 3),
    w: 28,
    h: 28,
    furniture: [
      { id: `p${i}a`, name: 'Kommode', icon: '🗄️', x: 6, y: 6, w: 28, h: 16, color: 'rgba(240,138,138,.34)' },
      { id: `p${i}b`, name: 'Regal', icon: '📚', x: 50, y: 40, w: 20, h: 28, color: '' },
    ],
  }));
  d.home.floors = [{ id: 'f1', name: 'Wohnung', rooms }];
  d.home.curFloor = 'f1';
  d.home.items.forEach((it, i) => {
    // Belongings are dealt out in turn, so the 60 make 12 per room. Every third also gets a piece
    // of furniture, alternating between the room's two: belonging 0 the first, belonging 3 the
    // second.
    const r = rooms[i % rooms.length];
    it.roomId = r.id;
    it.room = r.name;
    if (i % 3 === 0) it.furnitureId = r.furniture[i % 2].id;
    // Written for each belonging, so a count of 0 gives a document without item photos.
    // makePhotosInPage makes 40, so a higher count adds no more pictures.
    it.photo = i < Number(process.env.BENCH_ITEM_PHOTOS ?? 40) ? photos[i] : null;
  });
  return d;
}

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

/** Like the click probe, for the typing of one character into a field. */
function installInputProbe() {
  const w = window;
  w.__inprobe = { results: [] };
  // A capturing listener on window runs before the field's own handlers and the bubbling one below
  // runs after them, so the two times enclose the app's work. The end time is read only in the
  // later message task, when it has been set.
  window.addEventListener(
    'input',
    (e) => {
      // The event's time stamp and performance.now() share one clock, so they can be subtracted.
      const input = e.timeStamp;
      const start = performance.now();
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => w.__inprobe.results.push({ total: performance.now() - input, handler: w.__inEnd - start });
        // A message posted from the frame callback is handled as a task of its own, after that
        // frame's rendering work, so the total reaches past the drawing of the answer.
        ch.port2.postMessage(null);
      });
    },
    { capture: true },
  );
  window.addEventListener('input', () => (w.__inEnd = performance.now()));
}

const idle = (page) => page.waitForTimeout(500);

async function timedClick(page, selector) {
  await idle(page);
  // Clicks made by script also pass through the probe. The idle time lets their results arrive,
  // and emptying the list here means the wait below can end only with this tap's result.
  await page.evaluate(() => (window.__probe.results.length = 0));
  // The box is measured against the viewport and nothing is scrolled here, so the caller must
  // bring the element into view first.
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to click: ${selector}`);
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 20));
  await page.mouse.down();
  // The probe counts from the click event, which comes with the release, so these 80 ms are not
  // part of the result.
  await page.waitForTimeout(80);
  await page.mouse.up();
  await page.waitForFunction(() => window.__probe.results.length > 0);
  return page.evaluate(() => window.__probe.results.pop());
}

const rows = [];
const row = (what, s, budget) => rows.push({ what, ...s, budget });

try {
  await waitForServer();
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  // The pictures are made in a context of their own. Closing it discards whatever the app stored
  // there, and the measured context starts empty.
  const ctx0 = await browser.newContext();
  const gen = await ctx0.newPage();
  await gen.goto(base);
  const photos = await gen.evaluate(makePhotosInPage, { seed: 20260302, NOISE: Number(process.env.BENCH_PHOTO_NOISE || 16) });
  await ctx0.close();

  const doc = JSON.stringify(mapDoc(photos));
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  const page = await ctx.newPage();
  await page.addInitScript(
    ([k, v]) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      localStorage.clear();
      localStorage.setItem(k, v);
    },
    [KEY, doc],
  );
  await page.goto(base);
  await page.waitForFunction(() => !!document.querySelector('#tabs .tab'));
  // Both probes live in the page's window, so the page must not be reloaded from here on; a reload
  // would drop them and the waits for results would time out.
  await page.evaluate(installProbe);
  await page.evaluate(installInputProbe);
  await page.evaluate(() => document.querySelectorAll('#tabs .tab')[2].click());
  console.log(`document: ${Math.round(doc.length / 1024)} KB, 60 belongings, 40 with photos`);

  const sw = [];
  for (let i = 0; i < TAPS; i++) {
    // Back to the first segment, untimed, so that each timed click is a real switch.
    await page.evaluate(() => document.querySelectorAll('#view .hm-seg button')[0].click());
    sw.push(await timedClick(page, '#view .hm-seg button:nth-child(2)'));
  }
  row('switch to Tidy & map', stats(sw.map((r) => r.total)), 16);
  if (process.env.BENCH_DETAIL) console.log(sw.map((r) => [r.handler, r.frame, r.vsync, r.queued].map((x) => x.toFixed(1)).join(' ')).join('\n'));
  // The probe's four parts add up to the total: queued, handler, vsync and frame. With 1, 3, 8 and
  // 4 ms the tap takes 16 ms, but only 3 + 4 = 7 ms count here, without the wait for the frame.
  row('  its main-thread work', stats(sw.map((r) => r.handler + (r.frame ?? 0))), 8);

  const rooms = [];
  for (let i = 0; i < TAPS; i++) {
    rooms.push(await timedClick(page, '#view .fp-room'));
    await page.evaluate(() => document.querySelector('#sheet .close')?.click());
    await page.waitForTimeout(300);
  }
  row('open a room', stats(rooms.map((r) => r.total)), 16);

  const typed = [];
  const field = page.locator('#itSearch');
  for (let i = 0; i < TAPS; i++) {
    // Focus comes before the idle time, so its cost stays out of the figure.
    await field.focus();
    await idle(page);
    await page.evaluate(() => (window.__inprobe.results.length = 0));
    await page.keyboard.press('e');
    await page.waitForFunction(() => window.__inprobe.results.length > 0);
    typed.push(await page.evaluate(() => window.__inprobe.results.pop()));
    // Empties the field again, so each round types the first letter. The result this key leaves
    // behind is thrown away when the next round clears the list.
    await page.keyboard.press('Backspace');
  }
  row('search, one letter', stats(typed.map((r) => r.total)), 16);

  const del = [];
  // Kept for last because nothing restores the rows: 17 rounds use up 17 of the 60 belongings, and
  // the parts above need the full set.
  for (let i = 0; i < TAPS; i++) {
    // The list is scrolled to, as a user would (rows off screen are not laid out).
    await page.evaluate(() => document.querySelector('#view .it-all .it-row')?.scrollIntoView({ block: 'center' }));
    del.push(await timedClick(page, '#view .it-all .it-row .hm-del'));
  }
  row('delete a belonging', stats(del.map((r) => r.total)), 30);
  await browser.close();

  const f = (x) => x.toFixed(1);
  console.log('\nTidy & map, Chromium, production build (ms, a real input after 500 ms idle to the task after the next paint)');
  // The median alone decides between ok and OVER; p95 is shown for information.
  for (const r of rows) console.log(`${r.what.padEnd(26)} median ${f(r.median).padStart(6)}  p95 ${f(r.p95).padStart(6)}  n ${r.n}  budget ≤ ${r.budget}  ${r.median <= r.budget ? 'ok' : 'OVER'}`);
} finally {
  server.kill();
}
