// Nothing the user enters is lost: recovery from the safety copy, two windows
// handing the newer state to each other, a full store, the safety-copy
// restore and the full reset — all against the browser's real store.
import type { Page } from '@playwright/test';
import { test, expect, seed, doc, stored, safetyCopy, setSafetyCopy, toast, KEY, KEY_BAK } from './fixtures';
import { fillStoreInPage } from '../scripts/fill-store.mjs';

/**
 * Prefix of the snapshot keys. The rest of the key is a time in milliseconds, as in the older
 * snapshot seeded below.
 */
const CORRUPT = KEY + '_corrupt_';
const T0 = new Date('2026-03-02T09:00:00');

/**
 * The prefix is passed as an argument because a function run in the page cannot see variables of
 * the test.
 */
const keysLike = (page: Page, prefix: string) =>
  page.evaluate((p) => Object.keys(localStorage).filter((k) => k.startsWith(p)), prefix);

/**
 * Accepts the German or the English label, and returns only once the sheet carries its open class,
 * so callers can click inside it straight away.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^(Einstellungen|Settings)$/ }).click();
  await expect(page.locator('#sheet')).toHaveClass(/open/);
}

/**
 * Leaves the sheet open after the choice. The two-window test relies on this when it later clicks
 * another theme without opening the settings again.
 */
async function pickTheme(page: Page, label: 'Hell' | 'Dunkel' | 'Automatisch'): Promise<void> {
  await openSettings(page);
  await page.locator('#sheet').getByRole('button', { name: label }).click();
}

/** Fill the real store to the last character with filler keys (test setup, not a user action). */
const fillStore = (page: Page): Promise<number> => page.evaluate(fillStoreInPage);

/**
 * Object.keys returns a finished array, so removing entries while walking it skips none. Only
 * filler keys go; the app's own entries stay as they were.
 */
const removeFiller = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).forEach((k) => k.startsWith('filler_') && localStorage.removeItem(k)));

test.describe('recovery at start-up', () => {
  test('broken main copy: the safety copy is used, the broken text kept as the one snapshot, told once after 500 ms', async ({ page }) => {
    await page.clock.install({ time: T0 });
    // From here on time moves only through runFor, however long the page takes to load. That makes
    // the 500 ms border testable: 490 ms is just before it, and 20 ms more gives 510, just after.
    await page.clock.pauseAt(T0.getTime() + 1000);
    // 86,400,000 ms is one day, so this snapshot is older than the one the start-up will write.
    const old = `${CORRUPT}${T0.getTime() - 86_400_000}`;
    // The main copy breaks off in the middle of `true`, so JSON.parse throws on it. The safety
    // copy is seeded under its old key in the text store, which also sets up the move checked
    // further down.
    await seed(page, {
      [KEY]: '{"version":2,"onboarded":tr',
      [KEY_BAK]: doc({ profile: { name: 'Mia' } }),
      [old]: 'older broken text',
    });
    await page.goto('/');
    await expect(page.locator('#greet')).toContainText('Mia');
    const message = '⚠️ Daten waren beschädigt – aus interner Sicherungskopie wiederhergestellt.';
    await page.clock.runFor(490);
    await expect(toast(page)).not.toHaveText(message);
    await page.clock.runFor(20);
    await expect(toast(page)).toHaveText(message);
    await expect(toast(page)).toHaveClass(/show/);

    const snaps = await keysLike(page, CORRUPT);
    // One snapshot remains, and it is not the seeded one: the new snapshot has replaced the older.
    // Its text must equal the broken input exactly.
    expect(snaps).toHaveLength(1);
    expect(snaps[0]).not.toBe(old);
    expect(await page.evaluate((k) => localStorage.getItem(k), snaps[0])).toBe('{"version":2,"onboarded":tr');
    // The boot saved the recovered document back as the main copy, and its
    // safety copy moved out of the old place into its own store.
    expect(await stored(page)).toMatchObject({ profile: { name: 'Mia' } });
    // Polled because the safety copy is written to its own store asynchronously; the old key is
    // gone only once that move has happened.
    await expect.poll(() => safetyCopy(page)).toMatchObject({ profile: { name: 'Mia' } });
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), KEY_BAK)).toBeNull();

    await page.clock.runFor(3000);
    await expect(toast(page)).not.toHaveClass(/show/);
    // The main copy was repaired by the first start, so the second has nothing to recover. Running
    // 3000 ms goes well past the 500 ms delay, so a repeated message would have shown by then.
    await page.reload();
    await expect(page.locator('#greet')).toContainText('Mia');
    await page.clock.runFor(3000);
    await expect(toast(page)).not.toHaveText(message);
  });

  test('main copy missing: the safety copy is used and no snapshot is written', async ({ page }) => {
    // With no main copy there is no broken text to keep, so the message is the same as for a
    // damaged copy but the snapshot list stays empty.
    await seed(page, { [KEY_BAK]: doc({ profile: { name: 'Ben' } }) });
    await page.goto('/');
    await expect(page.locator('#greet')).toContainText('Ben');
    await expect(toast(page)).toHaveText('⚠️ Daten waren beschädigt – aus interner Sicherungskopie wiederhergestellt.');
    expect(await keysLike(page, CORRUPT)).toEqual([]);
  });
});

test.describe('two windows of the same app', () => {
  test('a change in one is taken over by the other through the change notice', async ({ page, context }) => {
    await seed(page, { [KEY]: doc({ profile: { theme: 'dark' } }) });
    await page.goto('/');
    // A page from the same context shares localStorage with the first. The browser sends a storage
    // event to the other windows only, not to the one that wrote.
    const other = await context.newPage();
    await other.goto('/');
    await expect(other.locator('html')).toHaveAttribute('data-theme', 'dark');

    await pickTheme(page, 'Hell');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    await expect(other.locator('html')).toHaveAttribute('data-theme', 'light');
    // Read after the other window has followed. The later check for exactly one more shows that
    // taking a state over did not count as a save of its own.
    const rev = (await stored(page))?._rev as number;
    await expect(toast(other)).not.toHaveText('Neuerer Stand aus anderem Fenster übernommen.');

    // The adopted state is the live one: its next save builds on it.
    await pickTheme(other, 'Dunkel');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    expect(await stored(page)).toMatchObject({ _rev: rev + 1, profile: { theme: 'dark' } });
  });

  test("a save from the stale window lays its change on top of the newer state; both windows end with it", async ({ page, context }) => {
    await seed(page, { [KEY]: doc({ profile: { theme: 'dark', name: 'Mia' } }) });
    await page.goto('/');
    const stale = await context.newPage();
    // This window does not hear of the other one's save before its own.
    await stale.addInitScript(() => window.addEventListener('storage', (e) => e.stopImmediatePropagation(), true));
    // The init script above has to be added before this load. It then runs ahead of the app's
    // scripts, and its capturing listener stops storage events before listeners registered later
    // can see them.
    await stale.goto('/');
    await expect(stale.locator('#greet')).toContainText('Mia');

    const before = (await stored(page))?._rev as number;
    await pickTheme(page, 'Hell');
    await expect.poll(async () => (await stored(page))?._rev).toBe(before + 1);
    // Confirms that the notice really was blocked. Had this window switched to light, the rest of
    // the test would no longer be about a stale save.
    await expect(stale.locator('html')).toHaveAttribute('data-theme', 'dark');

    // Both changed the theme: the window that saves last wins, on top of the other's state.
    await openSettings(stale);
    await stale.locator('#sheet').getByRole('button', { name: 'Automatisch' }).click();
    // The stale window last knew revision `before`. Counting on from its own number would give
    // before + 1 again; before + 2 shows that it read the newer state first. With a start of 1,
    // the saves give 2, then 3, then 4 for the last one below.
    await expect.poll(async () => (await stored(page))?._rev).toBe(before + 2);
    expect(await stored(page)).toMatchObject({ profile: { theme: 'auto', name: 'Mia' } });
    // The safety copy has to catch up with the same revision, and it is polled because it is
    // written separately from the main copy.
    await expect.poll(() => safetyCopy(page)).toMatchObject({ _rev: before + 2, profile: { theme: 'auto' } });
    await expect(toast(stale)).not.toHaveText('Neuerer Stand aus anderem Fenster übernommen.');
    // The first window took the merged state over: its next save builds on it.
    await page.locator('#sheet').getByRole('button', { name: 'Dunkel' }).click();
    await expect.poll(async () => (await stored(page))?._rev).toBe(before + 3);
    expect(await stored(page)).toMatchObject({ profile: { theme: 'dark', name: 'Mia' } });
  });
});

test('a full store raises the red alarm bar, keeps the change on screen, and the next good save clears it', async ({ page }) => {
  await seed(page, { [KEY]: doc({ profile: { theme: 'dark' } }) });
  await page.goto('/');
  // The app has to be up before the store is filled, so that its start-up writes still find room
  // and the failure belongs to the task saved below.
  await expect(page.locator('#tabs .tab.on')).toBeVisible();
  const bar = page.locator('#savebar');
  // Every character of the key-value store is taken.
  await fillStore(page);
  await page.getByRole('button', { name: 'Aufgabe / Termin / Notiz' }).click();
  await page.locator('#sheet #tkText').fill('Wäsche aufhängen');
  await page.locator('#sheet').getByRole('button', { name: 'Speichern' }).click();
  await expect(bar).toBeVisible();
  await expect(bar).toContainText('⚠️ Speichern fehlgeschlagen – Speicher voll!');
  await expect(bar).toContainText('Neue Einträge gehen beim Schließen verloren.');
  // The sheet's confirmation tells the result of the write that carried it.
  await expect(toast(page)).toHaveText('Speicher voll – Einträge werden NICHT gespeichert!');
  await expect(page.locator('#view')).toContainText('Wäsche aufhängen');
  // A failed write leaves the previous value in place, so the stored document still has its empty
  // task list while the screen shows the new task.
  expect(await stored(page)).toMatchObject({ tasks: [] });
  // Fixed at the very top, above the sheet.
  const box = await bar.boundingBox();
  // boundingBox gives null for an element that is not visible; the optional chaining turns that
  // into undefined, which fails the comparison.
  expect(box?.y).toBe(0);
  await expect(bar).toHaveCSS('position', 'fixed');
  await expect(bar).toHaveCSS('color', 'rgb(255, 255, 255)');

  await bar.getByRole('button', { name: 'Was tun?' }).click();
  const sheet = page.locator('#sheet');
  await expect(sheet).toContainText('Speicher-Diagnose');
  await expect(sheet).toContainText('Letztes Speichern ist fehlgeschlagen (Speicher voll).');
  await sheet.getByRole('button', { name: 'OK' }).click();
  await expect(sheet).not.toHaveClass(/open/);

  // Space has to be freed before the theme is changed, because that change supplies the successful
  // save that clears the bar. The save writes the whole document, so the task that failed earlier
  // is stored along with the theme.
  await removeFiller(page);
  await pickTheme(page, 'Automatisch');
  await expect(bar).toBeHidden();
  const now = await stored(page);
  expect(now).toMatchObject({ profile: { theme: 'auto' }, tasks: [{ text: 'Wäsche aufhängen' }] });
  await expect.poll(() => safetyCopy(page)).toEqual(now);
});

test('the storage check shows a differing safety copy and restores it after asking; a second window follows', async ({ page, context }) => {
  await seed(page, { [KEY]: doc({ _rev: 5, profile: { name: 'Jetzt' } }) });
  await page.goto('/');
  await expect(page.locator('#greet')).toContainText('Jetzt');
  const other = await context.newPage();
  await other.goto('/');
  await expect(other.locator('#greet')).toContainText('Jetzt');
  // As after a safety-copy write that failed: the two copies differ.
  await stored(page);
  // The copies differ in name as well as in revision, so the greeting tells which one is showing
  // after each answer to the question.
  await setSafetyCopy(page, doc({ _rev: 4, profile: { name: 'Vorher' } }));
  await openSettings(page);
  await page.locator('#sheet').getByRole('button', { name: /Speicher-Diagnose/ }).click();
  const sheet = page.locator('#sheet');
  await expect(sheet).toContainText('(weicht ab)');
  await expect(sheet).toContainText(/Browser-Speicher belegt\s*\d+ MB von \d+ MB/);

  let asked = '';
  // Registered for one dialog only: the first click is answered with no and must change nothing,
  // and the second gets its own handler that says yes.
  page.once('dialog', (d) => {
    asked = d.message();
    void d.dismiss();
  });
  await sheet.getByRole('button', { name: /Zweitkopie wiederherstellen/ }).click();
  expect(asked).toBe('Zweitkopie wiederherstellen? Der aktuelle Stand wird ersetzt.');
  await expect(page.locator('#greet')).toContainText('Jetzt');

  page.once('dialog', (d) => void d.accept());
  await sheet.getByRole('button', { name: /Zweitkopie wiederherstellen/ }).click();
  await expect(toast(page)).toHaveText('✓');
  await expect(page.locator('#greet')).toContainText('Vorher');
  await expect(sheet).not.toHaveClass(/open/);
  const now = await stored(page);
  expect(now).toMatchObject({ profile: { name: 'Vorher' } });
  // After the restore both copies have to be identical, so the difference shown in the storage
  // check is gone.
  await expect.poll(() => safetyCopy(page)).toEqual(now);
  // The other window takes the restore over and its next save keeps it.
  await expect(other.locator('#greet')).toContainText('Vorher');
  // If the second window still held the old state, this save would bring "Jetzt" back. Finding
  // "Vorher" together with the light theme shows that it built on the restored document.
  await pickTheme(other, 'Hell');
  await expect(other.locator('html')).toHaveAttribute('data-theme', 'light');
  expect(await stored(page)).toMatchObject({ profile: { name: 'Vorher', theme: 'light' } });
  await page.reload();
  await expect(page.locator('#greet')).toContainText('Vorher');
});

test('reset asks first, then starts fresh; after a reload the old data is gone', async ({ page }) => {
  // Fills the main copy, the old safety-copy place and the setup entry, so the reset has something
  // to remove in each of them.
  await seed(page, {
    [KEY]: doc({ profile: { name: 'Mia' } }),
    [KEY_BAK]: doc({ profile: { name: 'Mia' } }),
    veyla_setup_v1: '{"ob":true,"tut":true}',
  });
  await page.goto('/');
  await expect(page.locator('#greet')).toContainText('Mia');
  await openSettings(page);
  // A locator is looked up again at every use, so the same one serves for the refused and the
  // accepted click.
  const reset = page.locator('#sheet').getByRole('button', { name: 'Alles zurücksetzen' });

  let asked = '';
  page.once('dialog', (d) => {
    asked = d.message();
    void d.dismiss();
  });
  await reset.click();
  expect(asked).toBe('Wirklich ALLES löschen? Das kann nicht rückgängig gemacht werden.');
  expect(await stored(page)).toMatchObject({ profile: { name: 'Mia' } });

  page.once('dialog', (d) => void d.accept());
  await reset.click();
  await expect(page.locator('#onboard')).toBeVisible();
  await expect(page.locator('#app')).toBeHidden();
  expect(await stored(page)).toBeNull();
  expect(await stored(page, KEY_BAK)).toBeNull();
  // The safety copy's own store is cleared asynchronously, hence the poll, while the two
  // text-store keys are read once.
  await expect.poll(() => safetyCopy(page)).toBeNull();

  // Loading again shows that the old data does not return: neither the closing page nor the new
  // start may write it back.
  await page.reload();
  await expect(page.locator('#onboard')).toBeVisible();
  await expect(page.locator('#app')).toBeHidden();
  // Filtering by prefix also catches keys the test does not know by name, which an exact list
  // would miss.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('pemo_') || k === 'veyla_setup_v1'))).toEqual([]);
  await expect(page.locator('body')).not.toContainText('Mia');
});
