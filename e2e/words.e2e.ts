// No word of a button, tab, label or heading is torn over two lines on a
// small phone, in either language; long hostile words still never widen the page.
import type { Page } from '@playwright/test';
import { test, expect, seed, doc, KEY } from './fixtures';

/**
 * Every button whose text spills over its edge, and every word of every visible button, tab, label, heading and fold row whose
 * letters sit on more than one line. A word may break after a hyphen or a
 * slash, so those parts count as words of their own.
 */
function tornWordsInPage(scope: string): string[] {
  const torn: string[] = [];
  const root = document.querySelector(scope);
  if (!root) return [`no ${scope}`];
  const targets = root.querySelectorAll<HTMLElement>('button, label, h1, h2, h3, summary, [role="tab"]');
  for (const el of targets) {
    if (el.closest('.sr-only, [inert], [aria-hidden="true"]') || el.getClientRects().length === 0) continue;
    // A word kept whole must not spill out of its control either.
    if (el.tagName === 'BUTTON' && el.scrollWidth > el.clientWidth + 1) torn.push(`button "${(el.textContent ?? '').trim().slice(0, 40)}" spills over`);
    if (el.getBoundingClientRect().right > window.innerWidth + 0.5) torn.push(`${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 40)}" sticks out of the screen`);
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      if ((node.parentElement as HTMLElement).closest('.sr-only')) continue;
      for (const m of node.data.matchAll(/[^\s\-‐/]+[-‐/]?/g)) {
        if (m[0].length < 2) continue;
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
        if (tops.size > 1) torn.push(`${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 40)}": ${m[0]}`);
      }
    }
  }
  return torn;
}

const torn = (page: Page, scope: string) => page.evaluate(tornWordsInPage, scope);
const pageWidth = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth);

const PLAN = {
  floors: [
    {
      id: 'f1',
      name: 'Wohnung',
      rooms: [
        { id: 'r1', name: 'Schlafzimmer', x: 2, y: 2, w: 30, h: 30, furniture: [{ id: 'm1', type: 'Kommode', name: 'Kommode', x: 4, y: 20, w: 14, h: 12, color: 'neutral' }] },
        { id: 'r2', name: 'Flur', x: 34, y: 2, w: 8, h: 30 },
        { id: 'r3', name: 'Bathroom', x: 44, y: 2, w: 16, h: 20 },
        { id: 'r4', name: 'Küche', x: 62, y: 2, w: 24, h: 30 },
      ],
    },
  ],
  curFloor: 'f1',
};

async function open(page: Page, lang: 'de' | 'en', width: number): Promise<void> {
  await page.setViewportSize({ width, height: 760 });
  await page.clock.install({ time: new Date('2026-03-02T09:00:00') });
  await seed(page, { [KEY]: doc({ profile: { lang, name: 'Alexandra' }, home: PLAN }) });
  await page.goto('/');
  await expect(page.locator('#tabs .tab.on')).toBeVisible();
}

for (const lang of ['de', 'en'] as const) {
  for (const width of [320, 390]) {
    test(`${lang}, ${width} px: Today, Settings and the plan keep every word whole`, async ({ page }) => {
      await open(page, lang, width);
      // Hyphenation and line breaks follow the display language.
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      expect(await torn(page, '#app')).toEqual([]);
      expect(await torn(page, '#tabs')).toEqual([]);

      await page.getByRole('button', { name: lang === 'de' ? 'Einstellungen' : 'Settings' }).click();
      await expect(page.locator('#sheet')).toHaveClass(/open/);
      expect(await torn(page, '#sheet')).toEqual([]);
      expect(await pageWidth(page)).toBeLessThanOrEqual(width);
      // Language and theme switches keep their choices on one row.
      const rows = await page.locator('#sheet .seg').evaluateAll((segs) =>
        segs.map((seg) => new Set([...seg.querySelectorAll('button')].map((b) => Math.round(b.getBoundingClientRect().top))).size),
      );
      expect(rows.length).toBeGreaterThan(1);
      expect(rows.every((n) => n === 1)).toBe(true);
      await page.keyboard.press('Escape');

      await page.locator('#tabs').getByRole('button', { name: lang === 'de' ? 'Zuhause' : 'Home' }).click();
      await page.locator('#view').getByRole('button', { name: /Ordnung & Karte|Tidy & map/ }).click();
      await expect(page.locator('#view .fp-surface')).toBeVisible();
      expect(await torn(page, '#view')).toEqual([]);
      expect(await pageWidth(page)).toBeLessThanOrEqual(width);
      // A name cut short on the plan shows whole in its room's sheet.
      await page.locator('#view .fp-room', { hasText: 'Schlafz' }).click();
      await expect(page.locator('#sheet h2')).toHaveText(/Schlafzimmer/);
      expect(await torn(page, '#sheet')).toEqual([]);
    });
  }
}
