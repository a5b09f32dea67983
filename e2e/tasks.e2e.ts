/*
 * Drives the task features through a real page and checks both what it shows and what it has
 * stored. Each test begins with open, which sets the clock to one fixed Monday, seeds the document
 * under KEY and loads the app, so expected dates, weekdays and XP can be written as constants.
 * From there the tests act through the sheet, which serves adding, details, editing, hidden tasks
 * and progress in turn, and read the saved tasks back with tasksOf. Locator expectations retry
 * until they hold, while reads of stored data are taken once, so a visible result is usually
 * awaited first.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, seed, doc, settled, stored, toast, KEY, recordToasts, toasts } from './fixtures';
import { fixtureTask } from '../src/planning/task.fixture';
import type { Task } from '../src/core/types';

/**
 * Without a zone suffix this is read as local time. Expected values are derived from it by hand:
 * tomorrow is 2026-03-03 and the weekday number is 1.
 */
const MONDAY = new Date('2026-03-02T09:00:00');

type TaskRec = Record<string, unknown>;
/**
 * A missing document or task list reads as an empty list, so comparing with [] checks that no task
 * is stored, not that a list was written. The cast checks nothing at run time.
 */
const tasksOf = async (page: Page) => ((await stored(page))?.tasks ?? []) as TaskRec[];

/**
 * The overrides are spread last and win over the default id and text. A test that seeds two tasks
 * must give the second its own id, as with 'ta2'.
 */
const taskRec = (over: Partial<Task> = {}) => fixtureTask({ id: 'ta1', text: 'Pflanzen gießen', ...over });

/**
 * The order matters: clock and storage have to be in place before goto, because the app reads both
 * while it starts. The overrides go to doc, so a test names only the parts it cares about.
 */
async function open(page: Page, over: Record<string, unknown> = {}): Promise<void> {
  await page.clock.install({ time: MONDAY });
  await seed(page, { [KEY]: doc(over) });
  await page.goto('/');
  // An active tab shows that the app has rendered. Without this wait, a following one-time read
  // could run before startup is through.
  await expect(page.locator('#tabs .tab.on')).toBeVisible();
}

const sheet = (page: Page) => page.locator('#sheet');

/**
 * Stops right after pressing save and waits for no outcome, which lets the same helper serve both
 * a successful save and a refused one. Callers must await the toast or the row themselves. The
 * patterns accept the German and the English button names.
 */
async function addThroughSheet(page: Page, text: string, pick: string[] = []): Promise<void> {
  await page.getByRole('button', { name: /Aufgabe \/ Termin \/ Notiz|Task \/ Appointment \/ Note/ }).click();
  await sheet(page).locator('#tkText').fill(text);
  // Exact matching takes the whole name, so a chip label that is part of another button's name
  // cannot match both.
  for (const p of pick) await sheet(page).getByRole('button', { name: p, exact: true }).click();
  await sheet(page).getByRole('button', { name: /^(Speichern|Save)$/ }).click();
}

test('a task added through the sheet is ticked for 15 points and counted in the greeting', async ({ page }) => {
  await open(page);
  // The greeting before anything is done, as the baseline for the changed text after the tick.
  await expect(page.locator('#greet2')).toHaveText('Schön, dass du da bist.');
  await addThroughSheet(page, 'Wäsche anstellen');
  await expect(toast(page)).toHaveText('Gespeichert ✓');
  await expect(sheet(page)).not.toHaveClass(/open/);
  const row = page.locator('.tk-row', { hasText: 'Wäsche anstellen' });
  // No chip was picked, so these three labels are the sheet's defaults: medium energy, important,
  // due today.
  await expect(row).toContainText('⚡ mittel');
  await expect(row).toContainText('wichtig');
  await expect(row).toContainText('Heute');

  await row.getByRole('button', { name: 'Erledigt' }).click();
  // Reads the raw text because toHaveText collapses white space, and the two spaces before +15 are
  // part of the expected string. Polling covers the moment in which the toast still holds the
  // previous message.
  await expect.poll(() => toast(page).evaluate((el) => el.textContent)).toBe('Geschafft ✓  +15 XP');
  await expect(page.locator('#greet2')).toHaveText('Heute schon 1 Sache geschafft ✓');
  const saved = await stored(page);
  // One default task ticked on an empty score gives 15 XP, one completed item and a streak of one
  // day. toMatchObject ignores other fields of the score.
  expect(saved?.gam).toMatchObject({ xp: 15, totalDone: 1, streak: 1 });
  // The amount and category of the award are kept on the task itself, next to the day it was done.
  expect((saved?.tasks as TaskRec[])[0]).toMatchObject({ done: true, doneDate: '2026-03-02', awardedXP: 15, awardCat: 'normal', due: '2026-03-02' });
});

test('crossing 32 points shows the level toast after the action toast, then the badge', async ({ page }) => {
  // Starting at 30 XP, one default task worth 15 leads to 45, which passes the threshold of 32 and
  // brings level 2.
  await open(page, { gam: { xp: 30, badges: ['tour'] }, tasks: [taskRec()] });
  // Recording starts before the click so that the first toast cannot be missed; looking at the
  // toast element later would show just its current text.
  await recordToasts(page);
  await page.locator('.tk-row').getByRole('button', { name: 'Erledigt' }).click();
  // Comparing the whole list checks the order as well as the texts. The poll repeats until all
  // three toasts have been recorded.
  await expect.poll(() => toasts(page)).toEqual(['Geschafft ✓  +15 XP', '🎉 Level 2 erreicht!', '🏅 Abzeichen: Erster Schritt']);
  await expect(page.locator('.pt-card')).toContainText('Level 2');
});

test('in English the toasts and labels switch, the level toast stays German', async ({ page }) => {
  await open(page, { profile: { lang: 'en' }, gam: { xp: 30, badges: ['tour'] } });
  await recordToasts(page);
  // These two chips raise the award to 50 XP, against 15 with the defaults. From 30 XP that gives
  // 80, still level 2, so one level toast is expected.
  await addThroughSheet(page, 'Water plants', ['🔥 demanding', 'urgent']);
  const row = page.locator('.tk-row', { hasText: 'Water plants' });
  await expect(row).toContainText('🔥 demanding');
  await expect(row).toContainText('urgent');
  await row.getByRole('button', { name: 'Done' }).click();
  // The recorder was already running when the task was added, so the save toast heads the list.
  // The level text is expected in German although the language is English.
  await expect.poll(() => toasts(page)).toEqual(['Saved ✓', 'Done ✓  +50 XP', '🎉 Level 2 erreicht!', '🏅 Badge: First step']);
});

test('an empty name keeps the sheet open and asks for a name', async ({ page }) => {
  await open(page);
  // Spaces instead of an empty string, to show that white space alone does not count as a name.
  await addThroughSheet(page, '   ');
  await expect(toast(page)).toHaveText('Gib der Aufgabe einen kurzen Namen 🙂');
  await expect(sheet(page)).toHaveClass(/open/);
  // The toast has been awaited by now, so the refused save has been handled and nothing may have
  // been written.
  expect(await tasksOf(page)).toEqual([]);
});

test('a weekly task with no weekday picked repeats on today’s weekday', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Aufgabe / Termin / Notiz' }).click();
  // The weekday choice stays hidden until the weekly chip is pressed.
  await expect(sheet(page).locator('#tkWdWrap')).toBeHidden();
  await sheet(page).getByRole('button', { name: 'Wöchentlich' }).click();
  // Exact is needed because 'Mo' on its own would also match a name such as 'Morgen'.
  await expect(sheet(page).getByRole('button', { name: 'Mo', exact: true })).toBeVisible();
  await sheet(page).locator('#tkText').fill('Katzen-Wasser wechseln');
  await sheet(page).getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page)).toHaveText('Wiederholung gespeichert 🔁');
  // Weekdays are numbered from Sunday as 0, so the 1 is Monday, taken from the faked clock since
  // no weekday was clicked. Completions of a repeating task have their own logs, which start
  // empty.
  expect((await tasksOf(page))[0]).toMatchObject({ recur: { type: 'weekly', days: [1] }, doneLog: {}, awardLog: {} });
  await expect(page.locator('.tk-row')).toContainText('🔁 Mo');
});

test('date, weekday and interval fields follow the chips; an interval starts on the chosen date', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Aufgabe / Termin / Notiz' }).click();
  const s = sheet(page);
  await expect(s.locator('#tkDate')).toBeHidden();
  await s.getByRole('button', { name: 'Datum', exact: true }).click();
  await expect(s.locator('#tkDate')).toBeVisible();
  await s.locator('#tkDate').fill('2026-03-10');
  await s.getByRole('button', { name: 'Intervall' }).click();
  // Seven days is the interval offered before the user types one.
  await expect(s.locator('#tkEvery')).toHaveValue('7');
  await s.locator('#tkEvery').fill('3');
  // Going to daily and back checks that the field follows the chip. The typed 3 must survive the
  // detour, as the saved interval shows.
  await s.getByRole('button', { name: 'Täglich' }).click();
  await expect(s.locator('#tkEvery')).toBeHidden();
  await s.getByRole('button', { name: 'Intervall' }).click();
  await s.locator('#tkText').fill('Blumen düngen');
  await s.getByRole('button', { name: 'Speichern' }).click();
  // The picked date ends up in three places: as the date, as the due day and as the start from
  // which the interval of 3 days is counted.
  expect((await tasksOf(page))[0]).toMatchObject({ when: 'datum', date: '2026-03-10', due: '2026-03-10', recur: { type: 'interval', every: 3, start: '2026-03-10' } });

  // A fresh sheet starts from its defaults, not from the last one's picks.
  await page.getByRole('button', { name: 'Aufgabe / Termin / Notiz' }).click();
  // The pressed state is read from aria-pressed, the same attribute assistive technology uses.
  // Date and interval were chosen last time, so today and once prove a reset.
  await expect(s.getByRole('button', { name: 'Heute', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(s.getByRole('button', { name: 'Einmal' })).toHaveAttribute('aria-pressed', 'true');
  await expect(s.locator('#tkDate')).toBeHidden();
  await expect(s.locator('#tkText')).toHaveValue('');
});

test('deleting from the edit sheet asks first; declining keeps the task', async ({ page }) => {
  await open(page, { tasks: [taskRec()] });
  // Tapping the row's body opens the detail sheet, and the edit sheet is reached from there.
  await page.locator('.tk-row .tk-body').click();
  // The detail sheet only completes and edits; deleting lives in the edit sheet.
  await expect(sheet(page).getByRole('button')).toHaveText(['×', '＋', '✓ Erledigt', 'Bearbeiten']);
  await sheet(page).getByRole('button', { name: 'Bearbeiten' }).click();
  await expect(sheet(page).getByRole('heading', { name: 'Aufgabe bearbeiten' })).toBeVisible();
  let asked = '';
  // The handler has to be registered before the click, since the dialog blocks the page until it
  // is answered. With once it handles a single dialog, which leaves the next one free for a
  // different answer.
  page.once('dialog', (d) => {
    asked = d.message();
    void d.dismiss();
  });
  await sheet(page).getByRole('button', { name: 'Löschen' }).click();
  expect(asked).toBe('Aufgabe wirklich löschen?');
  // Declining must change nothing: the task is still stored and the edit sheet is still open.
  expect(await tasksOf(page)).toHaveLength(1);
  await expect(sheet(page)).toHaveClass(/open/);

  // The same button again, this time accepted, so the row, the stored task and the open sheet must
  // all go.
  page.once('dialog', (d) => void d.accept());
  await sheet(page).getByRole('button', { name: 'Löschen' }).click();
  await expect(sheet(page)).not.toHaveClass(/open/);
  await expect(page.locator('.tk-row')).toHaveCount(0);
  expect(await tasksOf(page)).toEqual([]);
});

test('editing opens the edit sheet, and saving re-plans the task', async ({ page }) => {
  // The seed carries a set penalty flag and a finished step. Saving with a new day must clear the
  // first and keep the second.
  await open(page, { tasks: [taskRec({ penalized: true, steps: [{ text: 'Kanne', done: true }] })] });
  await page.locator('.tk-row .tk-body').click();
  await sheet(page).getByRole('button', { name: 'Bearbeiten' }).click();
  await expect(sheet(page).getByRole('heading', { name: 'Aufgabe bearbeiten' })).toBeVisible();
  await expect(sheet(page).locator('#tkText')).toHaveValue('Pflanzen gießen');
  await sheet(page).getByRole('button', { name: 'Morgen', exact: true }).click();
  await sheet(page).getByRole('button', { name: 'Speichern' }).click();
  // Tomorrow counted from Monday the 2nd gives a due date of the 3rd.
  expect((await tasksOf(page))[0]).toMatchObject({ when: 'morgen', due: '2026-03-03', penalized: false, steps: [{ text: 'Kanne', done: true }] });
  await expect(page.locator('.tk-row')).toContainText('· 1/1 Schritte');
});

test('mini-steps: add, ignore an empty one, tick and delete', async ({ page }) => {
  await open(page, { tasks: [taskRec()] });
  await page.locator('.tk-row .tk-body').click();
  const s = sheet(page);
  await expect(s).toContainText('Noch keine Schritte.');
  // Pressed with the field still empty, so no step may appear.
  await s.getByRole('button', { name: 'Schritt hinzufügen' }).click();
  await expect(s.locator('.tk-step')).toHaveCount(0);
  await s.locator('#tkStep').fill('Gießkanne füllen');
  // Enter adds a step just as the button does, so both ways are used in this test.
  await s.locator('#tkStep').press('Enter');
  await s.locator('#tkStep').fill('  ');
  await s.getByRole('button', { name: 'Schritt hinzufügen' }).click();
  await s.locator('#tkStep').fill('Balkon');
  await s.getByRole('button', { name: 'Schritt hinzufügen' }).click();
  // The array fixes number and order, which also proves that the entry made of two spaces left no
  // row. The field is cleared after adding, ready for the next step.
  await expect(s.locator('.tk-step-t')).toHaveText(['Gießkanne füllen', 'Balkon']);
  await expect(s.locator('#tkStep')).toHaveValue('');
  await s.locator('.tk-step').first().getByRole('button', { name: 'Schritt erledigt' }).click();
  await expect(s.locator('.tk-step').first()).toHaveClass(/done/);
  await s.locator('.tk-step').nth(1).getByRole('button', { name: 'Schritt löschen' }).click();
  await expect(s.locator('.tk-step')).toHaveCount(1);
  // toEqual on the whole list shows that deleting the second step removed that one and left the
  // tick on the first.
  expect((await tasksOf(page))[0].steps).toEqual([{ text: 'Gießkanne füllen', done: true }]);
  // The row behind the sheet is already up to date: one of one, not one of two, because a deleted
  // step leaves the total too.
  await expect(page.locator('.tk-row')).toContainText('· 1/1 Schritte');

  await s.getByRole('button', { name: '✓ Erledigt' }).click();
  await expect(s).not.toHaveClass(/open/);
  await expect(toast(page)).toContainText('+15 XP');
});

test('an expired task is marked and can be rescheduled for tomorrow or a date', async ({ page }) => {
  // Due on Friday the 27th, three days before the clock's Monday, so the task counts as expired.
  await open(page, { tasks: [taskRec({ date: '2026-02-27', due: '2026-02-27' })] });
  const row = page.locator('.tk-row');
  await expect(row).toHaveClass(/expired/);
  await expect(row).toContainText('⏰ Abgelaufen');
  await expect(row).toContainText('Neu einplanen:');
  await row.getByRole('button', { name: 'Morgen' }).click();
  await expect(toast(page)).toHaveText('Neu eingeplant: Morgen ✓');
  await expect(row).not.toHaveClass(/expired/);
  // Rescheduling sets the planning date to today, the 2nd, and the due day one later, the 3rd. If
  // the old date stayed, 'morgen' would be relative to a day long past.
  expect((await tasksOf(page))[0]).toMatchObject({ when: 'morgen', date: '2026-03-02', due: '2026-03-03', penalized: false });
});

test('the "Date…" choice opens the edit sheet', async ({ page }) => {
  await open(page, { profile: { lang: 'en' }, tasks: [taskRec({ date: '2026-02-27', due: '2026-02-27' })] });
  await page.locator('.tk-row').getByRole('button', { name: 'Date…' }).click();
  await expect(sheet(page).getByRole('heading', { name: 'Edit task' })).toBeVisible();
});

test('hiding a task moves it out of the list', async ({ page }) => {
  await open(page, { tasks: [taskRec()] });
  await page.locator('.tk-row').getByRole('button', { name: 'Ausblenden' }).click();
  await expect(toast(page)).toHaveText('Ausgeblendet – im Ordner 🗂️ wiederfindbar.');
  await expect(page.locator('.tk-row')).toHaveCount(0);
  // Hiding keeps the record and sets a flag, which is how the folder can offer it again.
  expect((await tasksOf(page))[0].hidden).toBe(true);
});

test('the hidden folder brings tasks back and deletes them after asking', async ({ page }) => {
  await open(page, {
    tasks: [taskRec({ hidden: true }), taskRec({ id: 'ta2', text: 'Keller', hidden: true, recur: { type: 'weekly', days: [1, 0] } })],
  });
  await page.getByRole('button', { name: /Ausgeblendete Aufgaben/ }).click();
  const s = sheet(page);
  await expect(s).toContainText('Hier zurückholen oder endgültig löschen.');
  // Stored as Monday, Sunday but shown as Sunday, Monday: the label follows the weekday numbers, 0
  // before 1, not the stored order.
  await expect(s.locator('.tk-hidden-row').nth(1)).toContainText('🔁 So, Mo');
  await s.locator('.tk-hidden-row').first().getByRole('button', { name: /Zurück/ }).click();
  await expect(toast(page)).toHaveText('Zurückgeholt ✓');
  // Limited to #view because the sheet is still open; the task has to be back in the list behind
  // it.
  await expect(page.locator('#view .tk-row', { hasText: 'Pflanzen gießen' })).toBeVisible();
  // One row left also means one delete button, so the next click is unambiguous.
  await expect(s.locator('.tk-hidden-row')).toHaveCount(1);

  let asked = '';
  page.once('dialog', (d) => {
    asked = d.message();
    void d.dismiss();
  });
  await s.getByRole('button', { name: 'Löschen' }).click();
  expect(asked).toBe('Aufgabe endgültig löschen?');
  await expect(s.locator('.tk-hidden-row')).toHaveCount(1);
  page.once('dialog', (d) => void d.accept());
  await s.getByRole('button', { name: 'Löschen' }).click();
  await expect(s).toContainText('Nichts ausgeblendet 🍃');
  // The restored task stays and the accepted deletion takes the other one out of storage.
  expect((await tasksOf(page)).map((t) => t.id)).toEqual(['ta1']);
});

test('markup in a task text is shown as text and runs nothing', async ({ page }) => {
  // If this text were parsed as HTML, the broken image would fire its error handler and raise an
  // alert.
  const evil = '<img src=x onerror=alert(1)>';
  const dialogs: string[] = [];
  // Listens from before the first load and for the whole test, collecting every dialog. Each must
  // be dismissed, because a registered listener takes over from Playwright's automatic dismissal
  // and an open dialog would stall the page.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await open(page);
  await addThroughSheet(page, evil);
  const row = page.locator('.tk-row');
  await expect(row.locator('.tk-text')).toHaveText(evil);
  await row.locator('.tk-body').click();
  await expect(sheet(page).getByRole('heading', { level: 2 })).toHaveText(evil);
  await sheet(page).getByRole('button', { name: '✓ Erledigt' }).click();
  await expect(toast(page)).toContainText('Geschafft ✓');
  // The two checks below are made once and do not retry, so the page has to come to rest first.
  await settled(page);
  expect(await page.locator('#view img, #sheet img, #toast img').count()).toBe(0);
  expect(dialogs).toEqual([]);
});

test('the progress sheet shows all 24 badges, earned ones highlighted', async ({ page }) => {
  // The day's counts of 1 light and 2 normal come back below as 1/2 and 2/2. Demanding tasks are
  // counted per week and nothing is seeded for them, hence 0/2.
  await open(page, { gam: { xp: 300, totalDone: 12, streak: 4, badges: ['first', 'ten', 's3', 'l5'], dayScore: { date: '2026-03-02', light: 1, normal: 2 } } });
  const card = page.locator('.pt-card');
  await expect(card).toContainText('Level 5');
  await expect(card).toContainText('🔥 4 Tage Serie');
  await expect(card).toContainText('🏅 4 Abzeichen');
  await card.click();
  const s = sheet(page);
  await expect(s.getByRole('heading', { name: 'Dein Fortschritt' })).toBeVisible();
  await expect(s).toContainText('Level 5 · 300 XP');
  await expect(s).toContainText('🔥 4 Tage Serie · 🌱 12 Dinge insgesamt geschafft');
  await expect(s).toContainText('Heute zählbar: leichte 1/2 · normale 2/2 · diese Woche fordernd 0/2');
  await expect(s.locator('.pt-badge')).toHaveCount(24);
  // Four seeded badge ids give four highlighted entries; the other 20 are listed without the
  // highlight.
  await expect(s.locator('.pt-badge.on')).toHaveCount(4);
  await expect(s.locator('.pt-badge.on').first()).toContainText('Erster Schritt');
  // At level 5 with 95 to go, the goal lies at level 100.
  await expect(s).toContainText('Noch 95 Level bis zum Spenden-Ziel');
});

test('task sheets and the progress sheet have no serious accessibility faults', async ({ page }) => {
  // One current task with a step and one expired task, so both looks of a row are in the first
  // scan.
  await open(page, { tasks: [taskRec({ steps: [{ text: 'a', done: false }] }), taskRec({ id: 'ta2', date: '2026-02-20', due: '2026-02-20' })] });
  // Keeps serious and critical findings and turns each into its rule id plus the first affected
  // element, so a failing comparison names the problem. Lesser findings do not fail the test.
  const scan = async () => {
    const r = await new AxeBuilder({ page }).analyze();
    return r.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes[0]?.target}`);
  };
  // A scan sees what is rendered at that moment, so it is repeated after each sheet is opened.
  expect(await scan()).toEqual([]);
  await page.getByRole('button', { name: 'Aufgabe / Termin / Notiz' }).click();
  await sheet(page).getByRole('button', { name: 'Wöchentlich' }).click();
  expect(await scan()).toEqual([]);
  await page.getByRole('button', { name: 'Schließen' }).first().click();
  await page.locator('.tk-row .tk-body').first().click();
  expect(await scan()).toEqual([]);
  await page.getByRole('button', { name: 'Schließen' }).first().click();
  await page.locator('.pt-card').click();
  expect(await scan()).toEqual([]);
});
