/*
 * Drives shift patterns, shift times, the school timetable and block-school weeks through their
 * sheets and checks what the Today banner and the ready check make of them. Each test starts
 * through open, which sets the page clock and seeds one document before the app loads, so that
 * weekday, shift and banner text are known in advance. From there a test taps through the sheets
 * as a user would and reads the result on the page; some also read the stored document or reload
 * to show that it was kept. Accessibility scans run in between, on the view or sheet as it stands
 * at that moment.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, seed, doc, stored, toast, KEY, BODY_UNFOLDED } from './fixtures';

const DAY = '2026-06-03'; // a Wednesday in a late-shift week

/**
 * The start is a Monday and the week types take turns: the week of 1 June is S, the week of 8 June
 * is F, then S again. DAY, 3 June, falls in the first week, so the tests expect Spätschicht.
 */
const LATE_EARLY = { start: '2026-06-01', weekTypes: ['S', 'F'], workdays: [1, 2, 3, 4, 5] };
/**
 * The banner texts expected below come from the S row: wake 10:00 and leave 13:00. Changing that
 * row means changing those strings as well.
 */
const TIMES = {
  F: { wake: '04:30', leave: '05:15', call: '' },
  S: { wake: '10:00', leave: '13:00', call: '09:00' },
  N: { wake: '', leave: '' },
  Frei: { wake: '', leave: '' },
};

/**
 * The keys in over are spread last, so they replace the defaults given here, for example another
 * ui or today. The closing check waits for the Today tab in either language, so a test goes on
 * only once the app has drawn itself.
 */
async function open(page: Page, over: Record<string, unknown> = {}, time = `${DAY}T07:00:00`) {
  // The clock must be installed before goto, or the app would start on the real date. A time
  // string without a zone is read as local time, so 07:00 is 07:00 on the page in whatever zone
  // the browser runs.
  await page.clock.install({ time: new Date(time) });
  await seed(page, { [KEY]: doc({ today: { date: DAY, checkinDone: true }, ui: BODY_UNFOLDED, ...over }) });
  await page.goto('/');
  await expect(page.locator('#tabs .tab.on')).toHaveText(/📅(Heute|Today)/);
}

const sheet = (page: Page) => page.locator('#sheet');
/**
 * A string has to match the button's whole name, so 'Fertig' cannot hit a longer label. A regular
 * expression is for labels known only in part; Playwright ignores exact for those.
 */
const inSheet = (page: Page, name: string | RegExp) => sheet(page).getByRole('button', { name, exact: typeof name === 'string' });
const banner = (page: Page) => page.locator('#view .sd-ready');
const bodyTab = (page: Page) => page.locator('#tabs .tab').nth(1);

/**
 * Findings of lower impact are let through. The rest become strings of rule id and selectors, so a
 * failed comparison with the empty list prints what is wrong and where.
 */
async function noSeriousA11yFaults(page: Page, where: string): Promise<void> {
  const r = await new AxeBuilder({ page }).include(where).analyze();
  const bad = r.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

test('a pattern set through its sheet shows on the Body card and stays after a reload', async ({ page }) => {
  await open(page);
  await bodyTab(page).click();
  await expect(page.getByRole('heading', { name: 'Schicht & Aufbruch' })).toBeVisible();
  await expect(page.getByText('Noch kein Rhythmus eingestellt')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Einzelne Tage', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Rhythmus einstellen' }).click();
  await expect(sheet(page).getByRole('heading', { name: '🔁 Schichtrhythmus' })).toBeVisible();
  // The sheet proposes the Monday after today: from Wednesday, 3 June, that is 8 June. The test
  // saves this proposal unchanged, so the card line and the stored pattern below both rest on it.
  await expect(sheet(page).getByLabel('Start (am besten ein Montag)')).toHaveValue('2026-06-08');
  await noSeriousA11yFaults(page, '#sheet');
  await inSheet(page, 'Speichern').click();
  await expect(toast(page)).toHaveText('Schichtrhythmus gespeichert 🔁');
  await expect(page.locator('.sd-line')).toHaveText('🔁 Spätschicht → Frühschicht · ab 08. Juni');

  await page.reload();
  await bodyTab(page).click();
  await expect(page.locator('.sd-line')).toHaveText('🔁 Spätschicht → Frühschicht · ab 08. Juni');
  const d = (await stored(page)) as { shiftPattern: unknown };
  expect(d.shiftPattern).toEqual({ start: '2026-06-08', weekTypes: ['S', 'F'], workdays: [1, 2, 3, 4, 5] });
  await noSeriousA11yFaults(page, '#view');
});

test('shift times entered in their sheet appear in the Today banner, which opens the ready check; packing all lets it go', async ({ page }) => {
  await open(page, { shiftPattern: LATE_EARLY });
  await expect(banner(page)).toHaveCount(1);
  await expect(banner(page)).toContainText('🕒 Spätschicht');
  await bodyTab(page).click();
  await page.getByRole('button', { name: 'Aufsteh-/Abfahrtszeiten' }).click();
  // Field labels such as Aufstehen are looked up inside the section with the matching heading, so
  // that the times go to the late shift and not to another one.
  const late = sheet(page).locator('section').filter({ has: page.getByRole('heading', { name: 'Spätschicht' }) });
  await late.getByLabel('Aufstehen').fill('10:00');
  await late.getByLabel('Abfahrt').fill('13:00');
  await inSheet(page, 'Speichern').click();
  await expect(toast(page)).toHaveText('Zeiten gespeichert ⏰');

  await page.locator('#tabs .tab').nth(0).click();
  await expect(banner(page)).toContainText('🕒 Spätschicht · Aufstehen 10:00 · Los 13:00');
  await banner(page).getByRole('button', { name: 'Bereit?' }).click();
  await expect(sheet(page).getByRole('heading', { name: '🎒 Bereit?-Check' })).toBeVisible();
  await noSeriousA11yFaults(page, '#sheet');
  // These three taps pack everything the check asks for on this day, which is why the heading then
  // counts 3. With one item open the banner would still have a reason to stay.
  for (const item of ['Schlüssel 🔑', 'Handy 📱', 'Geldbeutel 👛']) await inSheet(page, item).click();
  await expect(sheet(page).getByText('Alles eingepackt – du bist bereit! ✨')).toBeVisible();
  await expect(sheet(page).getByRole('heading', { name: '✓ Eingepackt (3)' })).toBeVisible();
  // The banner goes while the sheet is still open. The same check after the reload shows that the
  // packed state was stored and not just drawn.
  await expect(banner(page)).toHaveCount(0);
  // Closing can match more than one button by this name, and a click on several matches is an
  // error in Playwright, so the last one is picked.
  await inSheet(page, 'Schließen').last().click();
  await page.reload();
  await expect(page.locator('#tabs .tab.on')).toHaveText(/Heute/);
  await expect(banner(page)).toHaveCount(0);
});

test('"Für heute ausblenden" hides the banner for today only', async ({ page }) => {
  await open(page, { shiftPattern: LATE_EARLY, shiftConfig: TIMES });
  await banner(page).getByRole('button', { name: 'Bereit?' }).click();
  await inSheet(page, 'Für heute ausblenden').click();
  await expect(toast(page)).toHaveText('Bereit?-Check für heute ausgeblendet.');
  await expect(banner(page)).toHaveCount(0);
  // The skip is stored under its date, and toEqual allows no second key. Tomorrow, 4 June,
  // therefore has no entry and the banner may return.
  expect(((await stored(page)) as { packSkip: unknown }).packSkip).toEqual({ [DAY]: true });

  // The next morning it is back, with that day's shift.
  await page.clock.setSystemTime(new Date('2026-06-04T07:00:00'));
  // The reload makes the app start on the new date. 4 June is a Thursday in the same S week, so
  // the times are those of the day before.
  await page.reload();
  await expect(banner(page)).toContainText('🕒 Spätschicht · Aufstehen 10:00 · Los 13:00');
});

test('in English the banner and the check speak English', async ({ page }) => {
  await open(page, { profile: { lang: 'en', theme: 'light' }, shiftPattern: LATE_EARLY, shiftConfig: TIMES });
  await expect(banner(page)).toContainText('🕒 Late shift · Wake 10:00 · Leave 13:00');
  await noSeriousA11yFaults(page, '#view');
  await banner(page).getByRole('button', { name: 'Ready?' }).click();
  await expect(sheet(page).getByRole('heading', { name: '🎒 Ready check' })).toBeVisible();
  // The check says "Wake up" where the banner says "Wake": two separate wordings, so a change to
  // one does not carry over to the other.
  await expect(sheet(page).locator('.sd-banner').first()).toHaveText('🕒 Late shift · Wake up 10:00 · Leave 13:00');
  await inSheet(page, 'Tomorrow').click();
  await expect(inSheet(page, 'Tomorrow')).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet(page).getByRole('heading', { name: 'Immer dabei' })).toBeVisible();
  await inSheet(page, 'Keys 🔑').click();
  await noSeriousA11yFaults(page, '#sheet');
});

test('a subject named with markup shows literally, in the editor and in the ready check', async ({ page }) => {
  // Were this name put in as HTML, the image would fail to load and its onerror would open a
  // dialog. Shown as text, it stays a visible string with its angle brackets.
  const name = '<img src=x onerror=alert(1)><b>Mathe</b>';
  await open(page, { profile: { alltag: 'Schule/Studium' } });
  page.on('dialog', () => {
    throw new Error('a dialog opened');
  });
  await bodyTab(page).click();
  await page.getByRole('button', { name: /Stundenplan nutzen/ }).click();
  await page.getByRole('button', { name: 'Fächer & Sachen' }).click();
  await sheet(page).getByPlaceholder('Neues Fach (z.B. Mathe)').fill(name);
  await inSheet(page, '＋ Fach').click();
  await sheet(page).getByPlaceholder('Sache hinzufügen (z.B. Mathebuch)').fill('<i>Zirkel</i>');
  await sheet(page).getByPlaceholder('Sache hinzufügen (z.B. Mathebuch)').press('Enter');
  await expect(sheet(page).locator('.sd-subject-n')).toHaveText(name);
  await expect(sheet(page).locator('.sd-subject-i')).toHaveText('<i>Zirkel</i>');
  await noSeriousA11yFaults(page, '#sheet');
  await inSheet(page, 'Fertig').click();

  await page.getByRole('button', { name: 'Stundenplan', exact: true }).click();
  // DAY is a Wednesday, so only a subject set in this section can turn up in today's ready check
  // further down.
  const wed = sheet(page).locator('section').filter({ has: page.getByRole('heading', { name: 'Mittwoch' }) });
  await wed.getByRole('button', { name }).click();
  await expect(wed.getByRole('button', { name })).toHaveAttribute('aria-pressed', 'true');
  await wed.getByLabel('von').fill('08:00');
  await wed.getByLabel('bis').fill('13:15');
  await noSeriousA11yFaults(page, '#sheet');
  await inSheet(page, 'Fertig').click();

  await page.locator('#tabs .tab').nth(0).click();
  await banner(page).getByRole('button', { name: 'Bereit?' }).click();
  await expect(sheet(page).getByRole('heading', { name: `📘 ${name}` })).toBeVisible();
  await expect(sheet(page).locator('.sd-banner')).toHaveText('🎓 Schule/Uni 08:00–13:15');
  await expect(inSheet(page, '<i>Zirkel</i>')).toBeVisible();
  // Looks for elements and not for text: had one of the two names been parsed as markup, an img, b
  // or i would stand in the sheet.
  await expect(sheet(page).locator('img, b, i')).toHaveCount(0);
});

test('the block-school editor adds and removes blocks and says what is missing', async ({ page }) => {
  await open(page, { profile: { alltag: 'Ausbildung' } });
  await page.getByRole('button', { name: 'Einstellungen' }).click();
  await inSheet(page, '📅 Blockschul-Zeiten (0)').click();
  await expect(sheet(page).getByRole('heading', { name: '📅 Berufsschul-Zeiten' })).toBeVisible();
  // Tapped with no start date on purpose. Nothing may be added, which the list of exactly one
  // entry further down confirms.
  await inSheet(page, '＋ Zeitraum').click();
  await expect(toast(page)).toHaveText('Startdatum fehlt');
  // 4 June is a Thursday, yet the entry reads "ab 01. Juni": the start is moved back to the Monday
  // of its week. The 1 and 3 weeks are what the form offers untouched.
  await sheet(page).getByLabel('Erste Schulwoche beginnt am').fill('2026-06-04');
  await inSheet(page, '＋ Rhythmus').click();
  await expect(toast(page)).toHaveText('Rhythmus hinzugefügt ✓');
  await expect(sheet(page).locator('.sd-li-t')).toHaveText(['Rhythmus ab 01. Juni: 1 Wo. Schule / 3 Wo. Arbeit']);
  await noSeriousA11yFaults(page, '#sheet');
  // Today lies in the first school week: the ready check says so.
  await inSheet(page, 'Fertig').click();
  await bodyTab(page).click();
  await page.getByRole('button', { name: 'Rucksack für morgen' }).click();
  await expect(sheet(page).locator('.sd-banner').first()).toHaveText('🏫 Berufsschule (Blockwoche)');
  await inSheet(page, 'Schließen').last().click();

  await page.getByRole('button', { name: 'Einstellungen' }).click();
  await inSheet(page, '📅 Blockschul-Zeiten (1)').click();
  // The button's name only has to end in this word. The click also needs it to match a single
  // button, which holds because one entry is left.
  await inSheet(page, /entfernen$/).click();
  await expect(sheet(page).getByText('Noch nichts eingetragen.')).toBeVisible();
  // The last removal leaves an empty list in the document, not a missing key.
  expect(((await stored(page)) as { school: { blocks: unknown[] } }).school.blocks).toEqual([]);
});
