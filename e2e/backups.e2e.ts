// The backup folder in the real browser, once with the native shell's bridge
// stood in before start (the app finds the documents folder and the
// protected storage as in the installed app) and once in plain Chromium,
// where no folder exists and nothing is written.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, seed, doc, stored, toast, KEY } from './fixtures';
import { fixtureTask } from '../src/planning/task.fixture';
import { nodeOpen, nodeSeal } from '../src/datasafety/envelope.fixture';
import { fakeShell } from '../scripts/fake-shell.mjs';

const NOW = new Date('2026-07-14T09:05:00');
const PW = 'Kerzenlicht 7';
const DIR = 'Veyla-Sicherungen';

const sheet = (page: Page) => page.locator('#sheet');
/**
 * Exact names matter here too: "Täglich" or "Speichern" must hit one button, while the row
 * buttons, whose names carry the file, are found with a pattern.
 */
const inSheet = (page: Page, name: string | RegExp) => sheet(page).getByRole('button', { name, exact: typeof name === 'string' });
const rows = (page: Page) => sheet(page).locator('.bk-row');

/** The files in the stood-in documents folder. */
const folder = (page: Page) =>
  page.evaluate(() => {
    const fake = (window as unknown as { Capacitor: { __fake: { files: Map<string, string> } } }).Capacitor.__fake;
    // A Map does not come out of page.evaluate as a Map, so its entries are turned into a plain
    // object: path as key, file text as value.
    return Object.fromEntries(fake.files);
  });

/**
 * Without `shell` the page stays a plain browser; an empty object is truthy and installs the
 * bridge with nothing preset. The bridge has to be in place before goto because the app looks for
 * it at start. `over` is spread last, so a `tasks` in it replaces the default task.
 */
async function start(page: Page, over: Record<string, unknown> = {}, shell?: Parameters<typeof fakeShell>[0]): Promise<void> {
  // Unlike a fixed time, an installed clock also takes over the timers, which is what lets runFor
  // skip the wait for the running backup.
  await page.clock.install({ time: NOW });
  if (shell) await page.addInitScript(fakeShell, shell);
  await seed(page, { [KEY]: doc({ tasks: [fixtureTask({ id: 't1', text: 'Pflanzen gießen' })], ...over }) });
  await page.goto('/');
  await expect(page.locator('#tabs .tab')).toHaveCount(5);
}

async function openFolder(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^(Einstellungen|Settings)$/ }).click();
  await inSheet(page, '🗂️ Sicherungen verwalten (Ordner & Automatik)').click();
}

function answerYes(page: Page): string[] {
  const asked: string[] = [];
  page.on('dialog', (d) => {
    asked.push(d.message());
    void d.accept();
  });
  return asked;
}

test('in the app: password, daily backup, the running backup after a tick, restore and delete from the list', async ({ page }) => {
  // The first empty object changes nothing in the document, the second asks for the native shell.
  await start(page, {}, {});
  const asked = answerYes(page);
  await openFolder(page);
  await expect(sheet(page).getByRole('heading', { name: '🗂️ Sicherungen' })).toBeVisible();
  await expect(sheet(page)).toContainText('Noch keine Sicherungen im Ordner.');

  await inSheet(page, '🔑 Backup-Passwort festlegen').click();
  await sheet(page).getByLabel('Passwort (min. 6 Zeichen)').fill(PW);
  await inSheet(page, 'Speichern').click();
  await expect(toast(page)).toHaveText('Backup-Passwort gespeichert 🔑');
  await expect(inSheet(page, '🔑 Backup-Passwort ändern')).toBeVisible();

  await inSheet(page, 'Täglich').click();
  // Choosing "Täglich" writes the first backup at once instead of waiting for the next day.
  await expect(rows(page).filter({ hasText: '14. Juli 09:05 · automatisch' })).toHaveCount(1);
  await expect(inSheet(page, 'Täglich')).toHaveAttribute('aria-pressed', 'true');
  const a11y = await new AxeBuilder({ page }).include('#sheet').analyze();
  expect(a11y.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
  // The name carries the minute of writing. The installed clock runs on from 09:05:00, so this
  // path holds as long as the steps up to here take less than a minute.
  const auto = (await folder(page))[`${DIR}/veyla-auto-2026-07-14_09-05.veyla`];
  // Opening it with PW proves that the password saved in the sheet sealed the file. done is still
  // false, which the restore further down relies on.
  expect(nodeOpen(auto, PW)).toMatchObject({ tasks: [{ text: 'Pflanzen gießen', done: false }] });
  expect((await stored(page))?.profile).toMatchObject({ autoBackup: 'daily', lastAutoBackup: '2026-07-14' });

  // A tick, and 15 s later the running backup holds it.
  await page.locator('#sheet .close').click();
  await page.locator('.tk-row').getByRole('button', { name: 'Erledigt' }).click();
  expect((await stored(page))?.tasks).toMatchObject([{ done: true }]);
  await page.clock.runFor(15_000);
  // runFor has fired the timer, but sealing and writing the file finish in their own time, hence
  // the polling here and on the next line.
  await expect.poll(async () => Object.keys(await folder(page))).toContain(`${DIR}/veyla-laufend.veyla`);
  await expect.poll(async () => nodeOpen((await folder(page))[`${DIR}/veyla-laufend.veyla`], PW)).toMatchObject({ tasks: [{ done: true }] });
  await openFolder(page);
  await expect(rows(page).first()).toContainText('Laufende Sicherung – immer der neueste Stand');
  // Two files: the automatic one from 09:05 and the running one that the tick caused.
  await expect(sheet(page)).toContainText('Vorhandene Sicherungen · 2');

  // The automatic one holds the state before the tick: restored after the question, no password asked.
  await rows(page).filter({ hasText: '· automatisch' }).getByRole('button', { name: /Tippen zum Wiederherstellen/ }).click();
  await expect(toast(page)).toHaveText('Wiederhergestellt ✓');
  // The list is compared as a whole, so setting the password and the schedule asked nothing and
  // the restore asked exactly once.
  expect(asked).toEqual(['Diese Sicherung wiederherstellen? Deine aktuellen Daten werden überschrieben.']);
  await expect(page.locator('.tk-row', { hasText: 'Pflanzen gießen' }).getByRole('button', { name: 'Erledigt' })).toHaveAttribute('aria-pressed', 'false');

  await openFolder(page);
  await rows(page).filter({ hasText: '· automatisch' }).getByRole('button', { name: /^Löschen:/ }).click();
  // Waiting for the row to go makes sure that the deletion is through before the folder is read
  // below.
  await expect(rows(page)).toHaveCount(1);
  expect(asked.at(-1)).toBe('Diese Sicherung löschen?');
  expect(Object.keys(await folder(page))).toEqual([`${DIR}/veyla-laufend.veyla`]);

  // The password is in the protected storage only.
  const everywhere = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + document.body.innerText);
  // The text searched joins both web storages and the visible page, so one check covers all three
  // places.
  expect(everywhere).not.toContain(PW);
});

test('in the app: a file of an older password asks for it; a name with markup stays text', async ({ page }) => {
  const files = {
    [`${DIR}/veyla-2026-07-01_10-00.veyla`]: nodeSeal(doc({ profile: { name: 'Von früher' } }), 'altes-passwort', 1000),
    [`${DIR}/<img src=x onerror=alert(1)>.json`]: '{}',
  };
  // The protected storage already holds PW, while the July file was sealed with another password.
  // The stored one therefore fails on it and the app has to ask.
  await start(page, {}, { files, secret: PW });
  answerYes(page);
  await openFolder(page);
  await expect(sheet(page).locator('img')).toHaveCount(0);
  // hasText compares text content, so the row matches only if the angle brackets arrived as
  // characters; parsed as markup they would be gone from it.
  await expect(rows(page).filter({ hasText: '<img src=x onerror=alert(1)>.json' })).toHaveCount(1);
  // The label is derived from the file name: veyla-2026-07-01_10-00 becomes "1. Juli 10:00".
  await rows(page).filter({ hasText: '1. Juli 10:00' }).getByRole('button', { name: /Tippen zum Wiederherstellen/ }).click();
  await expect(sheet(page).getByRole('heading', { name: '🔒 Verschlüsselte Sicherung' })).toBeVisible();
  await sheet(page).getByLabel('Passwort', { exact: true }).fill('altes-passwort');
  await inSheet(page, 'Wiederherstellen').click();
  await expect(toast(page)).toHaveText('Wiederhergestellt ✓');
  await expect(page.locator('#greet')).toContainText('Von früher');
});

test('plain Chromium: "Sicherungs-Ordner" explains what serves instead, and nothing is written', async ({ page }) => {
  await start(page);
  const downloads: string[] = [];
  page.on('download', (d) => downloads.push(d.suggestedFilename()));
  await openFolder(page);
  await expect(sheet(page).getByRole('heading', { name: '🗂️ Sicherungs-Ordner' })).toBeVisible();
  // Taken once the whole app is loaded: its own start-up stamps (the update check) are not the sheet's doing.
  const before = await page.evaluate(() => Object.keys(localStorage).sort());
  await expect(sheet(page)).toContainText('🔒 Sichern (Datei)');
  await expect(sheet(page)).toContainText('⬆️ Wiederherstellen');
  await inSheet(page, 'Verstanden').click();
  await expect(sheet(page)).not.toHaveClass(/open/);
  await page.locator('.tk-row').getByRole('button', { name: 'Erledigt' }).click();
  // Longer than the 15 seconds after which the running backup appears in the app, so a write that
  // was due would have happened by now.
  await page.clock.runFor(20_000);
  // Only the key names are compared, because the tick rightly changes the stored document; sorting
  // makes the result independent of storage order.
  expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual(before);
  expect(downloads).toEqual([]);
  // Confirms the premise of the test: the page really ran without the bridge.
  expect(await page.evaluate(() => 'Capacitor' in window)).toBe(false);
});
