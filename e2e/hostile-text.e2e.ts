// Hostile text in every field and every stored text: nothing runs, the text
// shows as it is, and no screen grows wider than a small phone.
import type { Page } from '@playwright/test';
import { test, expect, seed, doc, stored, KEY, BODY_UNFOLDED } from './fixtures';
import { fixtureTask } from '../src/planning/task.fixture';

/**
 * One word of 58 letters without a space or hyphen, so a line can only break inside it where the
 * styles allow that.
 */
const LONG_WORD = 'Donaudampfschifffahrtsgesellschaftskapitänsmützenabzeichen';
/**
 * The order counts, because the code below picks texts by index: 0, 1 and 3 are markup, 4 reverses
 * the reading direction, 7 is a word of 4 × 58 = 232 letters and 8 is 10,000 letters long. TYPED
 * drops the lone surrogate at 6, so from there on its indexes are one lower: TYPED[7] is
 * CORPUS[8].
 */
const CORPUS = [
  '<img src=x onerror="window.__pwned=1">',
  '<script>window.__pwned=1</script>',
  'javascript:window.__pwned=1',
  '"><svg onload="window.__pwned=1">',
  '\u202eGNUTRETNIEB\u202c umgedreht',
  'null\u0000byte zero\u200bwidth\u200d\ufeff',
  'halb \ud800 Surrogat',
  LONG_WORD.repeat(4),
  'x'.repeat(10_000),
];
/** Typed texts: a field's own length limit cuts them, which is fine. */
const TYPED = CORPUS.filter((t) => !/[\ud800-\udfff]/.test(t));

/**
 * Written straight into the store, so no input field shortens these texts first. Even tasks are
 * due on 8 March, odd ones on 2 March, the day the test clock shows. Each task's step takes the
 * next text, and the last wraps round: (8 + 1) % 9 = 0. The movement counts run 0, 1, 2 against a
 * target of 2, so untouched, half-done and finished rows are all there.
 */
const hostileDoc = () =>
  doc({
    profile: { name: CORPUS[0] + LONG_WORD, emoji: CORPUS[3], schichtModell: CORPUS[7], alltag: CORPUS[7] },
    tasks: CORPUS.map((text, i) =>
      fixtureTask({
        id: `h${i}`,
        text,
        when: i % 2 ? 'heute' : 'woche',
        due: i % 2 ? '2026-03-02' : '2026-03-08',
        steps: [{ text: CORPUS[(i + 1) % CORPUS.length], done: false }],
        hidden: i === 8,
      }),
    ),
    moodLog: CORPUS.map((note, i) => ({ id: `m${i}`, date: '2026-03-02', time: '08:00', mood: 5, note })),
    today: { date: '2026-03-02', sick: true, checkinDone: true, mood: 5 },
    recovery: CORPUS.map((text, i) => ({ id: `r${i}`, text, lastDone: null })),
    hygiene: CORPUS.map((text, i) => ({ id: `hy${i}`, text, lastDone: null })),
    packing: CORPUS.map((text, i) => ({ id: `pk${i}`, text })),
    routines: { abend: CORPUS.map((text, i) => ({ id: `ab${i}`, text, lastDone: null })) },
    movement: CORPUS.map((name, i) => ({ id: `mv${i}`, name, target: 2, count: i % 3, date: '2026-03-02' })),
    // Every Body section open, so what they hold is measured too.
    ui: BODY_UNFOLDED,
    school: { enabled: true, subjects: [{ id: 's1', name: CORPUS[1] + LONG_WORD, items: [CORPUS[0], LONG_WORD.repeat(3)] }] },
    shiftPattern: { start: '2026-03-02', weeks: ['F'] },
    shiftConfig: { F: { wake: '05:00', leave: '05:40' } },
    community: { cats: [CORPUS[0]], posts: [{ id: 'p', text: CORPUS[1], cat: CORPUS[7], region: CORPUS[4], anon: false, name: CORPUS[3], date: '2026-03-01', answers: [] }] },
  });

/**
 * Taps every button of every tab once (and every button of each sheet that
 * opens), and notes each screen that is wider than the window.
 */
function crawlInPage(): Promise<string[]> {
  // page.evaluate sends this function to the browser as source text. It must therefore be
  // self-contained: a constant or import of this module would be undefined in there.
  const wide: string[] = [];
  const w = window.innerWidth;
  const sheet = document.getElementById('sheet') as HTMLElement;
  const check = (where: string) => {
    if (document.documentElement.scrollWidth > w) wide.push(`${where}: page ${document.documentElement.scrollWidth}px`);
    // The sheet is measured on its own, as a box that scrolls or clips its content need not widen
    // the page. One pixel is allowed for rounding.
    if (sheet.classList.contains('open') && sheet.scrollWidth > sheet.clientWidth + 1) wide.push(`${where}: sheet ${sheet.scrollWidth}px`);
  };
  // What a tap starts (a redraw, a sheet, the save after the paint) is done after the next two frames.
  const settle = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0))));
  // Cut to 30 characters, since a button may carry one of the very long texts and the label goes
  // into the failure report.
  const label = (b: Element) => (b.getAttribute('aria-label') || b.textContent || '').trim().slice(0, 30);
  const tabs = () => [...document.querySelectorAll<HTMLButtonElement>('#tabs .tab')];
  return (async () => {
    // tabs() looks the buttons up anew at each use, so a redraw that replaces them leaves no stale
    // element to tap.
    for (let t = 0; t < tabs().length; t++) {
      tabs()[t].click();
      check(`tab ${t}`);
      const count = document.querySelectorAll('#view button').length;
      // The number is taken once, but button i is looked up again each round because a tap can
      // redraw the view. If the view has fewer buttons by then, the missing ones are skipped. The
      // limits of 40 a tab and 12 a sheet keep the run finite.
      for (let i = 0; i < Math.min(count, 40); i++) {
        const b = document.querySelectorAll<HTMLButtonElement>('#view button')[i];
        if (!b || b.disabled) continue;
        // The name is read before the tap, while the button still shows what was tapped.
        const name = `tab ${t} · ${label(b)}`;
        b.click();
        await settle();
        check(name);
        if (sheet.classList.contains('open')) {
          for (const sb of [...sheet.querySelectorAll<HTMLButtonElement>('.sheet-body button')].slice(0, 12)) {
            // A tap may have closed the sheet; the buttons left in the list are then no longer on
            // screen.
            if (!sheet.classList.contains('open')) break;
            // Deleting or resetting would take away the very texts that the later steps have to
            // measure.
            if (/Löschen|Zurücksetzen|löschen/.test(label(sb))) continue;
            sb.click();
            await settle();
            check(`${name} › ${label(sb)}`);
          }
          document.querySelector<HTMLButtonElement>('#sheet .close')?.click();
          await settle();
        }
        // Back to the same tab, because the tap may have led elsewhere and the next index counts
        // buttons in this view.
        tabs()[t].click();
      }
    }
    // The settings button sits in the top bar, outside #view, so the loop never reaches it. Its
    // sheet is only opened and measured.
    document.querySelector<HTMLButtonElement>('#topbar button.round')?.click();
    await settle();
    check('settings');
    return wide;
  })();
}

async function noScriptRan(page: Page): Promise<void> {
  // The payloads set this flag when they run, so undefined means that none did.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  // The flag alone is not enough: a script element put in through innerHTML does not run, yet it
  // would show that text had been parsed as markup. So the elements the payloads would create are
  // looked for too.
  expect(await page.locator('#app img[src="x"], #sheet img[src="x"], #app script, #sheet script, #app svg[onload], #sheet svg[onload]').count()).toBe(0);
}

for (const width of [320, 390]) {
  test(`stored hostile texts show literally and nothing is wider than ${width} px`, async ({ page }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width, height: 740 });
    // Once a listener is registered it has to answer, or the tap that raised the dialog hangs.
    // Dismissing means "no" to a confirm, so whatever asks first stays as it is.
    page.on('dialog', (d) => void d.dismiss());
    // Set before the page loads, so the app starts on the day that the seeded document calls
    // today.
    await page.clock.install({ time: new Date('2026-03-02T09:00:00') });
    await seed(page, { [KEY]: hostileDoc() });
    await page.goto('/');
    await expect(page.locator('#greet')).toContainText('<img src=x onerror="window.__pwned=1">');
    // A sick day folds the rest of the tasks: unfolded, they are measured too.
    await page.locator('details.td-rest summary').click();
    await expect(page.locator('.tk-row').first()).toBeVisible();
    await expect(page.locator('#view')).toContainText('<script>window.__pwned=1</script>');
    await noScriptRan(page);
    const wide = await page.evaluate(crawlInPage);
    expect(wide).toEqual([]);
    // Asked again, because the crawl has drawn tabs and sheets that were not there at the first
    // look.
    await noScriptRan(page);
  });
}

test('hostile text typed into every field is stored as typed and shown literally at 320 px', async ({ page }) => {
  test.setTimeout(60_000);
  await page.setViewportSize({ width: 320, height: 740 });
  await page.clock.install({ time: new Date('2026-03-02T09:00:00') });
  await seed(page, { [KEY]: doc({ today: { date: '2026-03-02' } }) });
  await page.goto('/');
  const sheet = page.locator('#sheet');
  const wideNow = () => page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth || document.getElementById('sheet')!.scrollWidth > document.getElementById('sheet')!.clientWidth + 1);

  // Check-in note.
  await page.locator('#ciNote').fill(TYPED[0]);
  await page.getByRole('button', { name: 'Stimmung 5 von 10' }).click();
  await page.getByRole('button', { name: 'Tag starten' }).click();
  expect(((await stored(page))?.moodLog as Array<{ note: string }>)[0].note).toBe(TYPED[0]);

  for (const text of TYPED) {
    await page.getByRole('button', { name: 'Aufgabe / Termin / Notiz' }).click();
    await sheet.locator('#tkText').fill(text);
    expect(await wideNow()).toBe(false);
    await sheet.getByRole('button', { name: 'Speichern', exact: true }).click();
    await expect(sheet).not.toHaveClass(/open/);
  }
  const tasks = ((await stored(page))?.tasks ?? []) as Array<{ id: string; text: string }>;
  expect(tasks.map((t) => t.text)).toEqual(TYPED.map((t) => t.slice(0, 200).trim()));
  await expect(page.locator('#view')).toContainText('"><svg onload="window.__pwned=1">');

  // A mini-step on the first task.
  await page.locator('.tk-row .tk-body').first().click();
  await sheet.locator('#tkStep').fill(TYPED[1]);
  await sheet.getByRole('button', { name: 'Schritt hinzufügen' }).click();
  await expect(sheet.locator('.tk-step-t')).toHaveText([TYPED[1]]);
  expect(await wideNow()).toBe(false);
  await sheet.getByRole('button', { name: 'Schließen' }).click();

  // The name in Settings.
  await page.getByRole('button', { name: 'Einstellungen' }).click();
  await sheet.locator('#set-name').fill(TYPED[7]);
  await sheet.getByRole('button', { name: 'Speichern', exact: true }).first().click();
  // The 10,000 letters are cut by the field, so only the first 40 are compared.
  await expect(page.locator('#greet')).toContainText(TYPED[7].slice(0, 40));
  expect(await wideNow()).toBe(false);
  await noScriptRan(page);
});

test('a one-word name as long as the field allows fits every first-start screen at 320 px', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 740 });
  await page.goto('/');
  const ob = page.locator('#onboard');
  const wide = () => page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
  await ob.getByRole('button', { name: "Los geht's" }).click();
  await ob.getByRole('textbox', { name: 'Dein Name oder Spitzname' }).fill(LONG_WORD.repeat(2));
  // Walks on until the closing heading, so the number of screens is not fixed here. The heading is
  // passed as the message and names the screen that was too wide.
  while (!(await ob.locator('h1').textContent())?.startsWith('Fertig')) {
    expect(await wide(), (await ob.locator('h1').textContent()) ?? '').toBe(false);
    await ob.getByRole('button', { name: 'Weiter', exact: true }).click();
  }
  await expect(ob.locator('h1')).toContainText('Fertig, ' + LONG_WORD.slice(0, 20));
  expect(await wide()).toBe(false);
  await ob.getByRole('button', { name: 'Veyla öffnen' }).click();
  await expect(page.locator('#greet')).toContainText(LONG_WORD.slice(0, 30));
  expect(await wide()).toBe(false);
});
