/*
 * Walks the medication cards through a real browser: adding one, ticking doses, refilling,
 * pausing, deleting, and fitting a 320 px screen in two languages. Each test enters through
 * open(), which fixes the clock at 07:00 on DAY, seeds a document and goes to the second tab; the
 * dates and tablet counts expected later all hang on that day. After acting on the page, the tests
 * compare what the card shows, and where data changes mostly the stored document as well. Dialog
 * listeners are registered before the tap that raises the dialog, since the page stands still
 * until it is answered.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, seed, doc, stored, toast, KEY, BODY_UNFOLDED } from './fixtures';

const DAY = '2026-06-11'; // a Thursday
const NAME40 = 'Dextroamphetaminhydrogensulfatretardkaps'; // 40 letters

/**
 * The overrides are spread last and replace whole fields: passing `times` swaps the list, it does
 * not add to it. Two tablets a day from a pack of 52 filled on 1 June are what the card texts
 * below are worked out from.
 */
const med = (over: Record<string, unknown> = {}) => ({
  id: 'm1',
  name: 'Elvanse',
  dose: '30 mg',
  times: ['20:00'],
  wakeOffsets: [0],
  taken: [],
  level: 3,
  perDay: 2,
  remindDaysBefore: 3,
  pauses: [],
  packStart: 52,
  lastFill: '2026-06-01',
  ...over,
});

/**
 * `over` replaces whole top-level parts of the document. A test that passes its own `profile`
 * would thus drop the language set here.
 */
async function open(page: Page, over: Record<string, unknown> = {}, lang: 'de' | 'en' = 'de') {
  await page.clock.install({ time: new Date(`${DAY}T07:00:00`) });
  await seed(page, { [KEY]: doc({ profile: { lang }, today: { date: DAY, checkinDone: true }, ui: BODY_UNFOLDED, ...over }) });
  await page.goto('/');
  // Chosen by position, because the tab's label changes with the language.
  await page.locator('#tabs .tab').nth(1).click();
  await expect(page.getByRole('heading', { name: lang === 'de' ? 'Medikamente' : 'Medication', exact: true })).toBeVisible();
}

const sheet = (page: Page) => page.locator('#sheet');
const card = (page: Page) => page.locator('#view .md-card');
/**
 * Only the parts the tests read. It is a cast for the compiler; nothing checks the stored document
 * against it.
 */
type Doc = { meds: Array<Record<string, unknown>>; gam: { xp: number }; log: { doneByDate: Record<string, number> } };

async function noSeriousA11yFaults(page: Page, where: string): Promise<void> {
  const r = await new AxeBuilder({ page }).include(where).analyze();
  // Only serious and critical findings fail a test; minor and moderate ones pass.
  const bad = r.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

test('add a medication at "0, 6", tick 08:00 for 2 points and one thing done; un-ticking takes both back', async ({ page }) => {
  await open(page);
  await expect(page.getByText('Antippen → genommen, mit Erinnerung.')).toBeVisible();
  await page.getByRole('button', { name: 'Medikament', exact: true }).click();
  await noSeriousA11yFaults(page, '#sheet');
  await sheet(page).getByLabel('Name').fill('Medikinet');
  await sheet(page).getByRole('button', { name: 'Zeitpunkt nach dem Aufstehen' }).click();
  // The second tap adds a second time: the first stands at getting up, the next six hours later.
  await sheet(page).getByRole('button', { name: 'Zeitpunkt nach dem Aufstehen' }).click();
  await expect(sheet(page).locator('.md-off-t')).toHaveText(['beim Aufstehen', '+6 Std.']);
  // One hour later, then one hour earlier: the offset ends at 6 again, which the stored [0, 6]
  // confirms below.
  await sheet(page).getByRole('button', { name: 'Eine Stunde später' }).last().click();
  await sheet(page).getByRole('button', { name: 'Eine Stunde früher' }).last().click();
  await sheet(page).getByLabel('Uhrzeit', { exact: true }).fill('08:00');
  await sheet(page).getByRole('button', { name: 'Uhrzeit hinzufügen' }).click();
  await expect(sheet(page).getByRole('button', { name: '08:00 entfernen' })).toBeVisible();
  // The name was typed but not saved yet, and must still be there after a time has been added.
  await expect(sheet(page).getByLabel('Name')).toHaveValue('Medikinet');
  await sheet(page).getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page)).toHaveText('Gespeichert ✓');
  await expect(card(page).locator('.md-count')).toHaveText('0/2 heute genommen · ⏰ an Aufstehzeit');
  const doses = card(page).getByRole('group', { name: 'Dosen: Medikinet' });
  // Three entries give two buttons. With six hours after getting up at 14:00, getting up is 08:00,
  // which is also the fixed time, so the two share one button.
  await expect(doses.getByRole('button')).toHaveText(['08:00', '14:00']);

  await doses.getByRole('button', { name: '08:00' }).click();
  await expect(toast(page)).toHaveText('✓ Medikinet 08:00');
  await expect(doses.getByRole('button', { name: '✓ 08:00' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('#greet2')).toHaveText('Heute schon 1 Sache geschafft ✓');
  let d = (await stored(page)) as Doc;
  expect(d.meds[0]).toMatchObject({ times: ['08:00'], wakeOffsets: [0, 6], taken: [{ date: DAY, time: '08:00' }], level: 2 });
  expect([d.gam.xp, d.log.doneByDate[DAY]]).toEqual([2, 1]);
  await noSeriousA11yFaults(page, '#view');

  await doses.getByRole('button', { name: '✓ 08:00' }).click();
  // Exact, because a plain '08:00' would also match the ticked button '✓ 08:00'.
  await expect(doses.getByRole('button', { name: '08:00', exact: true })).toHaveAttribute('aria-pressed', 'false');
  await expect(page.locator('#greet2')).toHaveText('Schön, dass du da bist.');
  d = (await stored(page)) as Doc;
  // The day's count may be stored as 0 or be gone altogether; both mean nothing done.
  expect([d.meds[0].taken, d.gam.xp, d.log.doneByDate[DAY] ?? 0]).toEqual([[], 0, 0]);
});

test('the refill prompt refuses 0 with "Bitte eine Zahl"; a number starts a new pack today', async ({ page }) => {
  await open(page, { meds: [med()] });
  // Ten days since 1 June at 2 a day use 20 of 52 tablets, which leaves 32. That is enough for 16
  // days, with 11 June as the first and 26 June as the last.
  await expect(card(page).locator('.md-pack')).toHaveText('📦 noch ~32 Tabletten · leer am 26. Juni');
  const asked: string[] = [];
  // Handed out in order, one for each dialog: 0 is refused, 60 is taken.
  const answers = ['0', '60'];
  page.on('dialog', (dlg) => {
    asked.push(`${dlg.type()} ${dlg.message()} [${dlg.defaultValue()}]`);
    void dlg.accept(answers.shift());
  });
  await card(page).getByRole('button', { name: '📦 Auffüllen' }).click();
  await expect(toast(page)).toHaveText('Bitte eine Zahl');
  expect(((await stored(page)) as Doc).meds[0]).toMatchObject({ packStart: 52, lastFill: '2026-06-01' });
  await card(page).getByRole('button', { name: '📦 Auffüllen' }).click();
  await expect(toast(page)).toHaveText('Packung aufgefüllt ✓');
  // 60 tablets at 2 a day last 30 days, counted from today: 11 June to 10 July.
  await expect(card(page).locator('.md-pack')).toHaveText('📦 noch ~60 Tabletten · leer am 10. Juli');
  // Both prompts suggest 52, the size of the last pack and not the 32 left. The second one also
  // shows that the refused 0 was not kept.
  expect(asked).toEqual(['prompt Wie viele Tabletten sind jetzt in der Packung? [52]', 'prompt Wie viele Tabletten sind jetzt in der Packung? [52]']);
  expect(((await stored(page)) as Doc).meds[0]).toMatchObject({ packStart: 60, lastFill: DAY });
});

test('a pause set in the edit sheet shows "⏸️ heute pausiert" and moves the empty date; it stays after a reload', async ({ page }) => {
  await open(page, { meds: [med()] });
  await card(page).getByRole('button', { name: '⚙️ Bearbeiten / Pause' }).click();
  await expect(sheet(page).getByRole('heading', { name: '💊 bearbeiten: Elvanse' })).toBeVisible();
  await expect(sheet(page).locator('.md-now')).toHaveText('Aktuell: noch ~32 Tabletten · leer am 26. Juni');
  await sheet(page).getByRole('button', { name: '⏸️ Ab heute pausieren' }).click();
  await expect(toast(page)).toHaveText('Pausiert ab heute ⏸️');
  await expect(sheet(page).locator('.md-pause-t')).toHaveText('ab 11. Juni (läuft)');
  await expect(sheet(page).getByRole('button', { name: '▶️ Einnahme ab heute fortsetzen' })).toBeVisible();
  await noSeriousA11yFaults(page, '#sheet');
  await sheet(page).locator('.close').click();
  // The pause takes the place of the empty date, while the count stays at 32.
  await expect(card(page).locator('.md-pack')).toHaveText('📦 noch ~32 Tabletten · ⏸️ heute pausiert');
  await page.reload();
  // The reload starts the app afresh, so the tab has to be chosen again before the card can be
  // read.
  await page.locator('#tabs .tab').nth(1).click();
  await expect(card(page).locator('.md-pack')).toHaveText('📦 noch ~32 Tabletten · ⏸️ heute pausiert');
});

test('deleting asks first: no keeps the medication and its log, yes removes it', async ({ page }) => {
  await open(page, { meds: [med({ taken: [{ date: DAY, time: '07:00' }] })] });
  // The first dialog gets a no, the second a yes.
  const answers = [false, true];
  const asked: string[] = [];
  page.on('dialog', (dlg) => {
    asked.push(dlg.message());
    void (answers.shift() ? dlg.accept() : dlg.dismiss());
  });
  await card(page).getByRole('button', { name: 'Elvanse löschen' }).click();
  await expect(card(page)).toHaveCount(1);
  // The store is checked too, since a card still on screen does not prove that its record was
  // kept.
  expect(((await stored(page)) as Doc).meds).toHaveLength(1);
  await card(page).getByRole('button', { name: 'Elvanse löschen' }).click();
  await expect(card(page)).toHaveCount(0);
  await expect(page.getByText('Antippen → genommen, mit Erinnerung.')).toBeVisible();
  expect(asked).toEqual(['Medikament löschen?', 'Medikament löschen?']);
  expect(((await stored(page)) as Doc).meds).toEqual([]);
});

for (const lang of ['de', 'en'] as const) {
  test(`${lang}: at 320 px a 40-letter name, the refill banner and the sheets stay inside the screen`, async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 700 });
    // Filled on 20 May, the pack has lost 22 × 2 = 44 tablets, so 8 are left. They last until 14
    // June, three days ahead, which is within remindDaysBefore and brings up the refill banner.
    // The second time is free text, so its button is wider than one with a clock time.
    await open(page, { meds: [med({ name: NAME40, dose: NAME40, lastFill: '2026-05-20', times: ['20:00', 'nach dem Frühstück'] })] }, lang);
    await expect(card(page).locator('.md-refill')).toBeVisible();
    // A function, so the width is measured when asked and not once in advance.
    const fits = () => page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);
    expect(await fits()).toBe(true);
    await noSeriousA11yFaults(page, '#view');
    await card(page).getByRole('button', { name: lang === 'de' ? '⚙️ Bearbeiten / Pause' : '⚙️ Edit / pause' }).click();
    await expect(sheet(page)).toHaveClass(/open/);
    // The sheet has its own scroll width, which the page's width need not reveal.
    expect(await page.evaluate(() => document.getElementById('sheet')!.scrollWidth <= document.getElementById('sheet')!.clientWidth)).toBe(true);
    await sheet(page).locator('.close').click();
    await page.getByRole('button', { name: lang === 'de' ? 'Medikament' : 'Medication', exact: true }).click();
    await expect(sheet(page)).toHaveClass(/open/);
    expect(await page.evaluate(() => document.getElementById('sheet')!.scrollWidth <= document.getElementById('sheet')!.clientWidth)).toBe(true);
  });
}
