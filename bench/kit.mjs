// Pieces every bench script needs: waiting for the preview server, the
// first contentful paint of a started page, and the printed table.

export async function waitForServer(base) {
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

/** Start-up to the first contentful paint of a page that has started (ms). */
export function firstContentfulPaint(page) {
  return page.evaluate(
    () =>
      new Promise((r) => {
        const e = performance.getEntriesByName('first-contentful-paint')[0];
        if (e) return r(e.startTime);
        // The paint entries also carry 'first-paint' (the bare background), which comes first.
        new PerformanceObserver((l) => {
          const f = l.getEntriesByName('first-contentful-paint')[0];
          if (f) r(f.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

const fmt = (x, u) => (x === undefined ? '–' : u === '×' ? x.toFixed(2) + '×' : x.toFixed(1));

/** Rows of { what, doc, median, p95, n, budget, unit } as one table, budgets beside the figures. */
export function printTable(title, rows) {
  const head = ['measure', 'document', 'median', 'p95', 'n', 'budget', ''];
  const body = rows.map((r) => [
    r.what,
    r.doc ?? '',
    fmt(r.median, r.unit),
    fmt(r.p95, r.unit),
    String(r.n),
    r.budget === undefined ? '' : `≤ ${r.budget}${r.unit === '×' ? '×' : ' ' + r.unit}`,
    r.budget === undefined ? '' : r.median <= r.budget ? 'ok' : 'OVER',
  ]);
  const w = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (cells) => cells.map((c, i) => (i < 2 ? c.padEnd(w[i]) : c.padStart(w[i]))).join('  ');
  console.log(`\n${title}`);
  console.log(line(head));
  console.log(w.map((n) => '-'.repeat(n)).join('  '));
  body.forEach((b) => console.log(line(b)));
  const over = rows.filter((r) => r.budget !== undefined && r.median > r.budget);
  console.log(over.length ? `\n${over.length} budget(s) over` : '\nevery budget met');
}
