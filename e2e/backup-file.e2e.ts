// Backup files in the real browser: the encrypted export opens with Node's
// crypto, a Node-made file restores after one wrong password and the
// question, a second window takes the restore over, and the storage check
// brings the replaced data back.
import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, seed, doc, stored, toast, KEY } from './fixtures';
import { fixtureTask } from '../src/planning/task.fixture';
import { nodeOpen, nodeSeal } from '../src/datasafety/envelope.fixture';

/**
 * Without a zone this is local time. The tests rely on it for the file name (2026-07-14_09-05),
 * the date line in Settings and the morning greeting.
 */
const NOW = new Date('2026-07-14T09:05:00');
const PW = 'Kerzenlicht 7';
const RESTORE_Q = 'Diese Sicherung wiederherstellen? Deine aktuellen Daten werden überschrieben.';

const sheet = (page: Page) => page.locator('#sheet');
/**
 * A string must match the whole name: "Wiederherstellen" in the password sheet is then not
 * confused with "⬆️ Wiederherstellen" in Settings. A regular expression matches as written.
 */
const inSheet = (page: Page, name: string | RegExp) => sheet(page).getByRole('button', { name, exact: typeof name === 'string' });

/**
 * Clock and store are set before the page loads, so the app's first read already finds both. Five
 * tabs on screen mean it has started.
 */
async function start(page: Page, over: Record<string, unknown> = {}): Promise<void> {
  await page.clock.setFixedTime(NOW);
  await seed(page, { [KEY]: doc(over) });
  await page.goto('/');
  await expect(page.locator('#tabs .tab')).toHaveCount(5);
}

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^(Einstellungen|Settings)$/ }).click();
  await expect(sheet(page)).toHaveClass(/open/);
}

/** "Wiederherstellen" in Settings, then this content picked in the system's file chooser. */
async function chooseFile(page: Page, text: string, name = 'sicherung.veyla'): Promise<void> {
  await openSettings(page);
  // The wait begins before the click, since a chooser that opens earlier would be missed. The file
  // itself exists only in memory.
  const chooser = page.waitForEvent('filechooser');
  await inSheet(page, '⬆️ Wiederherstellen').click();
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.from(text) });
}

/** Answer every question with yes and keep what was asked. */
function answerYes(page: Page): string[] {
  // The caller gets this array at once and it fills as questions come, so a test can check both
  // their order and that none was asked. It covers the given page only, not a second window.
  const asked: string[] = [];
  page.on('dialog', (d) => {
    asked.push(d.message());
    void d.accept();
  });
  return asked;
}

/**
 * Its _rev of 2 is far below the 40 of the window it is restored into, which lets the test tell a
 * continued count from one taken out of the file.
 */
const fileDoc = doc({
  profile: { name: 'Juna', emoji: '🌻' },
  tasks: [fixtureTask({ id: 'f1', text: 'Rezept abholen', date: '2026-07-14', due: '2026-07-14' })],
  _rev: 2,
});

test('the encrypted export: its file name, Node opens it, Settings shows the date', async ({ page }) => {
  await start(page, { profile: { name: 'Mia' }, tasks: [fixtureTask({ id: 't1', text: 'Blumen gießen' })] });
  await openSettings(page);
  await expect(sheet(page)).toContainText('Noch keine Sicherung gemacht.');
  await inSheet(page, '🔒 Sichern (Datei)').click();
  await expect(sheet(page).locator('h2')).toHaveText('⬇️ Sicherung erstellen');
  const axe = await new AxeBuilder({ page }).include('#sheet').analyze();
  expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);

  await sheet(page).getByLabel('Passwort (min. 6 Zeichen)').fill(PW);
  // The repeat differs by one letter first. The sheet stays open after the refusal, so only this
  // field needs filling again.
  await sheet(page).getByLabel('Passwort wiederholen').fill(PW + 'x');
  await inSheet(page, '🔒 Verschlüsselt sichern').click();
  await expect(toast(page)).toHaveText('Passwörter stimmen nicht überein');

  await sheet(page).getByLabel('Passwort wiederholen').fill(PW);
  // Registered before the click, for the same reason as the file chooser.
  const download = page.waitForEvent('download');
  await inSheet(page, '🔒 Verschlüsselt sichern').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('veyla-sicherung-2026-07-14_09-05.veyla');
  await expect(toast(page)).toHaveText('Verschlüsselte Sicherung erstellt 🔒');
  await expect(sheet(page)).not.toHaveClass(/open/);

  const text = readFileSync(await file.path(), 'utf8');
  // Comparing the key list as an array pins the order as well as the names: a new, missing or
  // moved field in the envelope fails here.
  expect(Object.keys(JSON.parse(text))).toEqual(['f', 'v', 'kdf', 'hash', 'iter', 'salt', 'iv', 'ct']);
  // Opened outside the browser with the same password, which shows the file does not depend on the
  // app's own code to be read.
  expect(nodeOpen(text, PW)).toMatchObject({ profile: { name: 'Mia' }, tasks: [{ text: 'Blumen gießen' }] });
  expect(await stored(page)).toMatchObject({ lastBackup: '2026-07-14' });

  // The sheet closed after the export, so Settings is opened again to see the line that replaced
  // "Noch keine Sicherung gemacht."
  await openSettings(page);
  await expect(sheet(page)).toContainText('Letzte Sicherung: 14. Juli.');
});

test('a Node-made file restores after one wrong password and the question; a second window takes it over', async ({ page, context }) => {
  await start(page, { profile: { name: 'Mia' }, tasks: [fixtureTask({ id: 't1', text: 'Blumen gießen', date: '2026-07-14', due: '2026-07-14' })], _rev: 40 });
  // A page of the same context shares the store with the first. It must be showing Mia before the
  // restore, or the later change to Juna would prove nothing.
  const other = await context.newPage();
  await other.goto('/');
  await expect(other.locator('#greet')).toContainText('Mia');

  // Has to listen before the file is chosen, as the question comes in the middle of the restore.
  const asked = answerYes(page);
  await chooseFile(page, nodeSeal(fileDoc, PW));
  await expect(sheet(page).locator('h2')).toHaveText('🔒 Verschlüsselte Sicherung');
  await expect(sheet(page)).toContainText('Diese Datei ist passwortgeschützt. Gib das Passwort ein, mit dem du sie gesichert hast.');
  const axe = await new AxeBuilder({ page }).include('#sheet').analyze();
  expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);

  // A wrong password ends before the question: the sheet stays open for another try and asked is
  // still empty.
  await sheet(page).getByLabel('Passwort', { exact: true }).fill('falsch geraten');
  await inSheet(page, 'Wiederherstellen').click();
  await expect(toast(page)).toHaveText('Falsches Passwort oder Datei beschädigt');
  await expect(sheet(page)).toHaveClass(/open/);
  expect(asked).toEqual([]);

  await sheet(page).getByLabel('Passwort', { exact: true }).fill(PW);
  await inSheet(page, 'Wiederherstellen').click();
  await expect(toast(page)).toHaveText('Wiederhergestellt ✓');
  // The whole list is compared, so the question came exactly once, and only after the right
  // password.
  expect(asked).toEqual([RESTORE_Q]);
  await expect(page.locator('#greet')).toHaveText('Guten Morgen, Juna 🌻');
  await expect(page.locator('#view')).toContainText('Rezept abholen');
  await expect(page.locator('#view')).not.toContainText('Blumen gießen');
  const restored = await stored(page);
  // The number goes on from the window's own 40 instead of falling back to the file's 2.
  expect(restored?._rev as number).toBeGreaterThan(40);

  // The other window adopts it at once, and its next action builds on it.
  await expect(other.locator('#greet')).toHaveText('Guten Morgen, Juna 🌻');
  await expect(other.locator('#view')).toContainText('Rezept abholen');
  await openSettings(other);
  await inSheet(other, '☀️ Hell').click();
  await expect(other.locator('html')).toHaveAttribute('data-theme', 'light');
  // The second window's save is exactly one above the restored number and still holds Juna. Had it
  // built on its old state, its write would have brought Mia back.
  expect(await stored(page)).toMatchObject({ _rev: (restored?._rev as number) + 1, profile: { name: 'Juna', theme: 'light' } });
  // After the reload the greeting can only come from what was stored, not from what the window
  // held in memory.
  await other.reload();
  await expect(other.locator('#greet')).toHaveText('Guten Morgen, Juna 🌻');
});

test('the storage check brings back the data the restore replaced, after asking', async ({ page }) => {
  await start(page, { profile: { name: 'Mia' } });
  const asked = answerYes(page);
  // An unencrypted file skips the password sheet and goes straight to the question.
  await chooseFile(page, JSON.stringify(fileDoc), 'pemo-sicherung.json');
  await expect(toast(page)).toHaveText('Wiederhergestellt ✓');
  await expect(page.locator('#greet')).toContainText('Juna');

  await openSettings(page);
  await inSheet(page, '🔍 Speicher-Diagnose').click();
  // The locator is looked up on each use, so the same one finds the button now and confirms
  // further down that it is gone.
  const undo = inSheet(page, '↩️ Stand vor der Wiederherstellung zurückholen');
  await undo.click();
  await expect(toast(page)).toHaveText('Wiederhergestellt ✓');
  // Both questions are expected in order: the restore's own, then the one for going back.
  expect(asked).toEqual([RESTORE_Q, 'Den Stand von vor der letzten Wiederherstellung zurückholen? Der aktuelle Stand wird ersetzt.']);
  await expect(page.locator('#greet')).toHaveText('Guten Morgen, Mia 🌙');
  expect(await stored(page)).toMatchObject({ profile: { name: 'Mia' } });

  await openSettings(page);
  await inSheet(page, '🔍 Speicher-Diagnose').click();
  // Waiting for the check's text first matters: on a sheet not yet filled, a count of zero would
  // pass at once.
  await expect(sheet(page)).toContainText('Hauptablage');
  await expect(undo).toHaveCount(0);
});

test('a file that is no backup changes nothing: "Datei nicht lesbar.", no question', async ({ page }) => {
  await start(page, { profile: { name: 'Mia' } });
  const asked = answerYes(page);
  // The start's own save (the new day) is written first, under the save lock.
  const mainCopy = () => page.evaluate((k) => localStorage.getItem(k), KEY);
  // A missing copy or number counts as 0, so the poll goes on until a save has raised _rev above
  // 1. Taken earlier, the text below could still change for reasons unrelated to the file.
  await expect.poll(async () => (JSON.parse((await mainCopy()) ?? '{}') as { _rev?: number })._rev ?? 0).toBeGreaterThan(1);
  const before = await mainCopy();
  await chooseFile(page, '{"foo":1}', 'notiz.json');
  await expect(toast(page)).toHaveText('Datei nicht lesbar.');
  expect(asked).toEqual([]);
  // The raw text is compared, so even a save that only raised _rev would fail this.
  expect(await mainCopy()).toBe(before);
  await expect(page.locator('#greet')).toContainText('Mia');
});
