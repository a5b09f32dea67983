// axe on every tab and on every sheet a tab's buttons open, in both themes:
// no serious or critical findings.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, seed, doc, KEY } from './fixtures';
import { fixtureTask } from '../src/planning/task.fixture';

/**
 * These names serve twice: as the button name that opens a tab, and as the text crawl looks for in
 * the active tab to tell whether it is still there.
 */
const TABS = ['Heute', 'Körper', 'Zuhause', 'Menschen', 'Hilfe'] as const;
/**
 * Gives { mood: false, care: false, ... } for ui.bodyFold. The crawl taps only visible buttons, so
 * anything left folded would go unchecked.
 */
const OPEN_ALL = Object.fromEntries(['mood', 'care', 'sleep', 'meds', 'cycle', 'move', 'shifts', 'school'].map((id) => [id, false]));

/**
 * The dates fit the clock the tests install, 2 March 2026: today's entry carries that day, t3 is
 * ten days overdue and the birthday is three days ahead. Move the clock and these dates together.
 */
const lived = (theme: string) =>
  doc({
    profile: { theme, name: 'Alex', zyklusAktiv: true, alltag: 'Ausbildung' },
    ui: { bodyFold: OPEN_ALL },
    today: { date: '2026-03-02', checkinDone: true, mood: 6 },
    tasks: [
      fixtureTask({ id: 't1', text: 'Arzt anrufen', importance: 'dringend' }),
      fixtureTask({ id: 't2', text: 'Steuer anfangen', when: 'woche' }),
      fixtureTask({ id: 't3', text: 'Rechnung', when: 'datum', due: '2026-02-20' }),
    ],
    meds: [{ id: 'm1', name: 'Medikinet', dose: '10 mg', times: ['08:00'], wakeOffsets: [0], taken: [], level: 2, pauses: [], packStart: 30, perDay: 1, lastFill: '2026-03-01' }],
    movement: [{ id: 'b1', name: 'Liegestütze', count: 1, target: 5 }],
    school: { enabled: true, subjects: [{ id: 's1', name: 'Mathe', items: ['Taschenrechner'] }] },
    shiftPattern: { start: '2026-03-02', weekTypes: ['F', 'S'] },
    home: {
      floors: [{ id: 'f1', name: 'Wohnung', rooms: [{ id: 'r1', name: 'Küche', x: 4, y: 4, w: 40, h: 30 }] }],
      curFloor: 'f1',
      shopping: [{ id: 'sh1', name: 'Hafer', done: false }],
    },
    people: [{ id: 'p1', name: 'Mia', birthday: '1990-03-05' }],
  });

/**
 * Returns one line per broken rule, the area, the rule id and the elements hit, so a failed
 * comparison with [] already says where to look. Milder findings are dropped.
 */
async function serious(page: Page, where: string): Promise<string[]> {
  const r = await new AxeBuilder({ page }).include(where).analyze();
  return r.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${where} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Buttons the crawl leaves alone: they delete, reset or switch a part of the screen away. */
const SKIP = /lösch|zurücksetzen|entfernen|deaktiv|ausblenden|überwältigt|krank|einkauf & vorrat|ordnung & karte|^×$/i;

/** Taps each visible button of the tab once and checks every new sheet it opens. */
async function crawl(page: Page, tab: string, seen: Set<string>, found: string[]): Promise<void> {
  // The locator is looked up afresh on each use, while the count is taken once and capped at 60.
  const buttons = page.locator('#view button:visible');
  const count = Math.min(await buttons.count(), 60);
  for (let i = 0; i < count; i++) {
    const b = buttons.nth(i);
    // A tap can leave the tab with fewer buttons than were counted; past the last one there is
    // nothing more to tap.
    if (!(await b.count())) break;
    // Whitespace is collapsed and trimmed because SKIP matches phrases with single spaces and a
    // lone × from start to end.
    const name = ((await b.getAttribute('aria-label')) ?? (await b.textContent()) ?? '').replace(/\s+/g, ' ').trim();
    if (SKIP.test(name)) continue;
    // A button that cannot be clicked within two seconds is passed over instead of failing the
    // test.
    await b.click({ timeout: 2000 }).catch(() => undefined);
    if (await page.locator('#sheet.open').count()) {
      // The first 40 characters stand for the sheet: two sheets that begin alike are checked once.
      const title = ((await page.locator('#sheet .sheet-body').textContent()) ?? '').trim().slice(0, 40);
      if (!seen.has(title)) {
        seen.add(title);
        found.push(...(await serious(page, '#sheet')));
      }
      // The sheet has to be gone before the next tap, or it would lie over the buttons.
      await page.keyboard.press('Escape');
      await expect(page.locator('#sheet')).not.toHaveClass(/open/);
    }
    // A button may lead to another tab; index i only makes sense on the tab being crawled.
    if (!(await page.locator('#tabs .tab.on', { hasText: tab }).count())) await page.locator('#tabs').getByRole('button', { name: tab }).click();
  }
}

for (const theme of ['dark', 'light']) {
  for (const tab of TABS) {
    test(`${theme}: the ${tab} tab and the sheets its buttons open`, async ({ page }) => {
      test.setTimeout(90_000);
      // Questions are answered with no, so a button that asks first leaves the seeded data alone.
      page.on('dialog', (d) => void d.dismiss());
      await page.clock.install({ time: new Date('2026-03-02T09:00:00') });
      await seed(page, { [KEY]: lived(theme) });
      await page.goto('/');
      await page.locator('#tabs').getByRole('button', { name: tab }).click();
      const found = await serious(page, 'body');
      const seen = new Set<string>();
      await crawl(page, tab, seen, found);
      // SKIP holds this button back from the first crawl. It is opened here and crawled with the
      // same seen set, so sheets already checked are not checked again.
      if (tab === 'Zuhause') {
        await page.locator('#view').getByRole('button', { name: /Ordnung & Karte/ }).click();
        found.push(...(await serious(page, 'body')));
        await crawl(page, tab, seen, found);
      }
      if (tab === 'Heute') {
        await page.getByRole('button', { name: 'Einstellungen' }).click();
        found.push(...(await serious(page, '#sheet')));
      }
      // The crawl did reach sheets, not just the tab.
      expect(seen.size).toBeGreaterThan(1);
      console.log(`${theme} ${tab}: ${seen.size} sheets checked`);
      // Compared once at the end, so one run reports the findings of the tab and all its sheets
      // together.
      expect(found).toEqual([]);
    });
  }
}
