// What a user feels: a real pointer click after the page has been idle, to
// the end of the frame that shows its answer (an animation frame, then a
// message task after that frame's paint). Runs against the production build.

/**
 * Installed in the page once: the next click is timed from its input time
 * to the task after the next paint. The handler time (the click's own work)
 * and the frame's work after the animation callback are kept apart, so the
 * main-thread work of the tap can be told from the wait for the frame.
 */
export function installProbe() {
  const w = window;
  w.__probe = { results: [] };
  let input = 0;
  let handlerStart = 0;
  let handlerEnd = 0;
  // Registered before the app's own handlers run, so this frame callback and
  // its message come before anything the app plans for after the paint.
  window.addEventListener(
    'click',
    (e) => {
      // The tap's input time: the click carries the moment the finger left
      // the glass (as interaction timing counts it), so the press's own
      // frame for the pressed look is not charged to the answer.
      input = e.timeStamp;
      handlerStart = performance.now();
      requestAnimationFrame(() => {
        const raf = performance.now();
        const ch = new MessageChannel();
        ch.port1.onmessage = () => {
          const end = performance.now();
          w.__probe.results.push({ total: end - input, handler: handlerEnd - handlerStart, frame: end - raf, queued: handlerStart - input, vsync: raf - handlerEnd });
        };
        ch.port2.postMessage(null);
      });
    },
    { capture: true },
  );
  window.addEventListener('click', () => (handlerEnd = performance.now()));
}

const idle = (page) => page.waitForTimeout(500);
const lastResult = (page) =>
  page.waitForFunction((n) => window.__probe.results.length > n, 0).then(() => page.evaluate(() => window.__probe.results.pop()));

async function clickCenter(page, selector) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to click: ${selector}`);
  // A finger rests on the glass for a moment; a press and release within
  // one millisecond would make the answer wait for the pressed look's frame.
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 20));
  await page.mouse.down();
  await page.waitForTimeout(80);
  await page.mouse.up();
}

/** One timed tap on `selector`, after idle; `after` undoes what it did, untimed. */
async function timedTap(page, selector, after) {
  // A finger taps what is on the screen: a row scrolled away comes back first, before the idle.
  await page.locator(selector).first().scrollIntoViewIfNeeded();
  await idle(page);
  await page.evaluate(() => (window.__probe.results.length = 0));
  await clickCenter(page, selector);
  const r = await lastResult(page);
  if (after) await after();
  return r;
}

/** Tick the first open task (the tap is timed), then untick it untimed. */
export async function tickSamples(page, n) {
  const out = [];
  for (let i = 0; i < n; i++) {
    const row = '#view .td-list .tk-row:not(.done) .tk-tick';
    out.push(
      await timedTap(page, row, async () => {
        await page.evaluate(() => document.querySelector('#view .td-done .tk-tick')?.click());
      }),
    );
  }
  return out;
}

const closeSheet = (page) => page.evaluate(() => document.querySelector('#sheet .close')?.click());

/** Open a task's detail sheet (timed), then close it untimed. */
export async function sheetSamples(page, n) {
  const out = [];
  for (let i = 0; i < n; i++) out.push(await timedTap(page, '#view .td-list .tk-row .tk-body', () => closeSheet(page)));
  return out;
}

/** Open the add sheet with the big ＋ button (timed), then close it untimed. */
export async function addSheetSamples(page, n) {
  const out = [];
  for (let i = 0; i < n; i++) out.push(await timedTap(page, '#view .td-add', () => closeSheet(page)));
  return out;
}

/** The first switch to the tab at `index` in this page's life: one sample per page. */
export const firstTabSample = (page, index) => timedTap(page, `#tabs .tab:nth-child(${index + 1})`);

/** Switch to the Body tab untimed, then back to Today, timed. */
export async function tabSamples(page, n) {
  const out = [];
  for (let i = 0; i < n; i++) {
    await page.evaluate(() => document.querySelectorAll('#tabs .tab')[1].click());
    out.push(await timedTap(page, '#tabs .tab:first-child'));
  }
  return out;
}

export function stats(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const q = (p) => s[Math.min(s.length - 1, Math.floor(p * (s.length - 1) + 0.5))];
  return { median: q(0.5), p95: q(0.95), n: s.length };
}
