// A hostile and unlucky user: odd stored documents, two windows saving at
// the same moment, and a save that has to give way to another window.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { test, expect, seed, doc, stored, safetyCopy, toast, KEY, KEY_BAK, recordToasts, toasts } from './fixtures';
import { FUZZ_MARK, mutate, richDoc, rng } from '../src/core/fuzz.fixture';

const SAVED = 'Gespeichert ✓';
const ADOPTED = 'Neuerer Stand aus anderem Fenster übernommen.';

const sheet = (page: Page) => page.locator('#sheet');

// Only one of two pages is in front; the other paints no frames, and a
// pointer click waits for frames. The taps are sent as plain clicks.
async function typeTask(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: 'Aufgabe / Termin / Notiz' }).dispatchEvent('click');
  await sheet(page).locator('#tkText').fill(text);
}
const pressSave = (page: Page) => sheet(page).getByRole('button', { name: 'Speichern', exact: true }).dispatchEvent('click');

/** The tasks a window shows on Today, its long list opened. */
async function shownTasks(page: Page): Promise<string[]> {
  const more = page.locator('#view .td-more');
  if (await more.count()) await more.dispatchEvent('click');
  return (await page.locator('#view .tk-text').allTextContents()).sort();
}
const inStoreNow = async (page: Page) => taskTexts(JSON.parse((await page.evaluate((k) => localStorage.getItem(k), KEY)) ?? 'null'));
const taskTexts = (d: Record<string, unknown> | null) => ((d?.tasks ?? []) as Array<{ text: string }>).map((t) => t.text).sort();

/** Waits until both windows show the tasks the store holds; returns them. */
async function showStore(a: Page, b: Page): Promise<string[]> {
  let inStore: string[] = [];
  await expect(async () => {
    inStore = await inStoreNow(a);
    expect(await shownTasks(a)).toEqual(inStore);
    expect(await shownTasks(b)).toEqual(inStore);
  }).toPass({ intervals: [20, 50, 100, 250], timeout: 5_000 });
  return inStore;
}

test('an empty main copy keeps the data of the safety copy and says so', async ({ page }) => {
  await seed(page, { [KEY]: '{}', [KEY_BAK]: doc({ profile: { name: 'Mia' }, tasks: [{ id: 'a', text: 'Tabletten holen', when: 'heute' }] }) });
  await page.goto('/');
  await expect(page.locator('#greet')).toContainText('Mia');
  await expect(page.locator('.tk-row')).toContainText('Tabletten holen');
  await expect(toast(page)).toHaveText('⚠️ Daten waren beschädigt – aus interner Sicherungskopie wiederhergestellt.');
  expect(await stored(page)).toMatchObject({ profile: { name: 'Mia' } });
  await expect.poll(() => safetyCopy(page)).toMatchObject({ profile: { name: 'Mia' } });
  const snaps = await page.evaluate((k) => Object.keys(localStorage).filter((x) => x.startsWith(k + '_corrupt_')), KEY);
  expect(snaps).toHaveLength(1);
});

async function twoWindows(browser: Browser): Promise<{ ctx: BrowserContext; a: Page; b: Page }> {
  const ctx = await browser.newContext();
  const a = await ctx.newPage();
  await a.addInitScript(
    ([k, v]) => {
      if (!localStorage.getItem(k)) localStorage.setItem(k, v);
    },
    [KEY, JSON.stringify(doc({ profile: { name: 'Mia' } }))],
  );
  await a.goto('/');
  const b = await ctx.newPage();
  await b.goto('/');
  for (const p of [a, b]) {
    await expect(p.locator('#greet')).toContainText('Mia');
    await recordToasts(p);
  }
  return { ctx, a, b };
}

test('two windows saving at the same moment end in one shared state, and no confirmed task is lost', async ({ browser }) => {
  test.setTimeout(60_000);
  const { ctx, a, b } = await twoWindows(browser);
  const confirmed: string[] = [];
  for (let round = 1; round <= 20; round++) {
    const names = [`A${round}`, `B${round}`];
    await typeTask(a, names[0]);
    await typeTask(b, names[1]);
    const seen = [(await toasts(a)).length, (await toasts(b)).length];
    await Promise.all([pressSave(a), pressSave(b)]);
    await Promise.all([a, b].map((p) => expect(sheet(p)).not.toHaveClass(/open/)));
    // Both windows have heard of each other once they show what the store holds.
    await showStore(a, b);
    for (const [i, p] of [a, b].entries()) {
      const said = (await toasts(p)).slice(seen[i]);
      if (said.includes(SAVED) && !said.includes(ADOPTED)) confirmed.push(names[i]);
    }
  }
  // One shared state: both windows show what the store holds.
  const inStore = await showStore(a, b);
  // A later notice may still tell a window that its change did not survive.
  const told = [await toasts(a), await toasts(b)];
  const lostButTold = (name: string) => told[name.startsWith('A') ? 0 : 1].includes(ADOPTED);
  for (const name of confirmed) {
    if (!inStore.includes(name)) expect(lostButTold(name), `${name} was confirmed and is gone`).toBe(true);
  }
  await Promise.all([a.reload(), b.reload()]);
  await expect(a.locator('#greet')).toContainText('Mia');
  expect(taskTexts(await stored(a))).toEqual(inStore);
  expect(inStore.length).toBeGreaterThanOrEqual(20);
  await ctx.close();
});

test("a save that meets another window's newer state lays its task on top of it, then confirms", async ({ browser }) => {
  const { ctx, a } = await twoWindows(browser);
  await typeTask(a, 'Rezept abholen');
  // Another window has stored a newer state whose notice has not reached this one yet
  // (a page never hears of its own writes, so this one writes it).
  await a.evaluate(
    ([k]) => {
      const d = JSON.parse(localStorage.getItem(k) as string);
      d._rev += 5;
      d._prevSaveId = d._saveId;
      d._saveId = 'from-b';
      d.profile.name = 'Ben';
      localStorage.setItem(k, JSON.stringify(d));
    },
    [KEY],
  );
  await pressSave(a);
  await expect(toast(a)).toHaveText(SAVED);
  expect(await toasts(a)).not.toContain(ADOPTED);
  await expect(a.locator('#greet')).toContainText('Ben');
  expect(await stored(a)).toMatchObject({ profile: { name: 'Ben' } });
  expect(taskTexts(await stored(a))).toContain('Rezept abholen');
  await ctx.close();
});

// ---------- seeded fuzz in the real browser ----------

const SEED = 77001;
const PER_TEST = 15;
const PARTS = 3;

for (let part = 0; part < PARTS; part++) {
  test(`fuzzed stored documents start and draw every tab and Settings (seed ${SEED}, part ${part + 1} of ${PARTS})`, async ({ page }) => {
    test.setTimeout(90_000);
    const r = rng(SEED);
    const cases = Array.from({ length: PER_TEST * PARTS }, () => mutate(richDoc(), r)).slice(part * PER_TEST, (part + 1) * PER_TEST);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'warning' && m.text().startsWith('action ')) errors.push(m.text());
    });
    await page.goto('/');
    for (const [i, c] of cases.entries()) {
      const where = `seed ${SEED}, mutation ${part * PER_TEST + i} (${c.what})`;
      await page.evaluate(
        ([k, kb, main, bak]) => {
          localStorage.clear();
          localStorage.setItem(k, main);
          localStorage.setItem(kb, bak);
          // The last round's safety copy goes too: the old place's copy is the one to fall back on.
          return new Promise<void>((resolve) => {
            const r = indexedDB.deleteDatabase('veyla-safety');
            r.onsuccess = r.onerror = r.onblocked = () => resolve();
          });
        },
        [KEY, KEY_BAK, JSON.stringify(c.doc), JSON.stringify(richDoc())],
      );
      await page.reload();
      await expect(page.locator('#tabs .tab').first(), where).toBeVisible();
      // The other tabs come with the part of the app loaded after the first screen.
      await page.locator('#tabs .tab').nth(1).click();
      await expect(page.locator('#view'), where).not.toBeEmpty();
      // Every tab drawn once, then Settings; a failing draw is an uncaught page error.
      const drawn = await page.evaluate(() => {
        const out: string[] = [];
        for (const b of document.querySelectorAll<HTMLButtonElement>('#tabs .tab')) {
          b.click();
          out.push(document.getElementById('view')?.textContent?.trim() ? 'ok' : 'blank');
        }
        // The Home tab's second page: the map and the belongings.
        document.querySelectorAll<HTMLButtonElement>('#tabs .tab')[2]?.click();
        document.querySelectorAll<HTMLButtonElement>('#view .hm-seg button')[1]?.click();
        out.push(document.querySelector('#view .fp-surface') && document.querySelector('#view #itFind') ? 'ok' : 'blank');
        document.querySelector<HTMLButtonElement>('#topbar button.round')?.click();
        return out;
      });
      expect(drawn, where).toEqual(['ok', 'ok', 'ok', 'ok', 'ok', 'ok']);
      await expect(sheet(page), where).toHaveClass(/open/);
      await expect(sheet(page).locator('h2').first(), where).toBeVisible();
      await page.getByRole('button', { name: 'Schließen' }).click();
      const saved = await stored(page);
      if (FUZZ_MARK in c.doc) expect(saved?.[FUZZ_MARK], where).toEqual(c.doc[FUZZ_MARK]);
      expect(errors, where).toEqual([]);
    }
  });
}
