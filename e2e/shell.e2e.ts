/*
 * Checks the frame around the app's content: start-up from different stored states, the greeting,
 * the sheet with its drag handle, toasts, the theme and accessibility on each tab. Most tests seed
 * localStorage and set a clock or colour scheme before goto, because the app reads them while
 * starting; the test of an empty device seeds nothing. What follows is read from the page or from
 * storage, with polling where a write may come later than the drawing. The sheet tests share a
 * beforeEach that leaves Settings open and at rest.
 */
import AxeBuilder from '@axe-core/playwright';
import { test, expect, seed, doc, safetyCopy, sheetStill, stored, toast, KEY, SETUP_KEY } from './fixtures';

const tabs = (page: import('@playwright/test').Page) => page.locator('#tabs .tab');

test.describe('start-up', () => {
  test('an empty device shows the first-start screen, then the tabs', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('#onboard')).toBeVisible();
    await expect(page.locator('#tabs')).toBeHidden();
    // Showing the first start must not create a document. It appears once the first start is
    // finished or skipped, and the poll at the end waits for it.
    expect(await stored(page)).toBeNull();
    await page.getByRole('button', { name: "Los geht's" }).click();
    await page.getByRole('button', { name: 'Überspringen' }).click();
    await expect(tabs(page)).toHaveCount(5);
    await expect(page.locator('#onboard')).toBeHidden();
    await expect.poll(async () => (await stored(page))?.onboarded).toBe(true);
  });

  test('an onboarded document opens on Today with the five tabs in order', async ({ page }) => {
    await seed(page, { [KEY]: doc() });
    await page.goto('/');
    await expect(tabs(page)).toHaveText(['📅Heute', '🧬Körper', '🏠Zuhause', '👥Menschen', '🆘Hilfe']);
    await expect(page.locator('#tabs .tab.on')).toHaveText('📅Heute');
    await tabs(page).nth(3).click();
    await expect(page.locator('#tabs .tab.on')).toHaveText('👥Menschen');
    await expect(page.getByRole('button', { name: 'Einstellungen' })).toBeVisible();
  });

  test('with "veyla_lang" = "en" and no document language the labels are English', async ({ page }) => {
    const d = doc();
    // The seeded document names a language of its own. With that removed, the separate veyla_lang
    // entry is what is left to decide.
    delete (d.profile as Record<string, unknown>).lang;
    await seed(page, { veyla_lang: 'en', [KEY]: d });
    await page.goto('/');
    await expect(tabs(page)).toHaveText(['📅Today', '🧬Body', '🏠Home', '👥People', '🆘Help']);
    await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });

  test('an old document with the backup password in it is rewritten without it at once', async ({ page }) => {
    // Same day, so no day change saves the document by chance.
    await page.clock.setFixedTime(new Date('2026-03-02T09:00:00'));
    // The same document goes under both the main key and the old backup key, so cleaning just one
    // of them would leave the password behind.
    const old = doc({ profile: { backupPw: 'geheim-123' }, today: { date: '2026-03-02' } });
    await seed(page, { [KEY]: old, pemo_state_v2_bak: old });
    await page.goto('/');
    await expect(tabs(page)).toHaveCount(5);
    // Joins the values of all keys in localStorage, so the password is found wherever it may have
    // been moved, not just under the two seeded keys.
    const all = () => page.evaluate(() => Object.keys(localStorage).map((k) => localStorage.getItem(k)).join('|'));
    await expect.poll(all).not.toContain('geheim-123');
    await expect.poll(async () => JSON.stringify(await safetyCopy(page))).not.toContain('geheim-123');
    expect(await page.locator('body').textContent()).not.toContain('geheim-123');
  });

  test('a used document without the onboarded flag skips the first start', async ({ page }) => {
    // The flag says not onboarded, but two tasks show that the app has been in use. The start then
    // goes straight to the tabs.
    await seed(page, { [KEY]: doc({ onboarded: false, tasks: [{ id: 'a', text: 'x' }, { id: 'b', text: 'y' }] }) });
    await page.goto('/');
    await expect(tabs(page)).toHaveCount(5);
    // Both setup flags are filled in afterwards. Until the key exists, the '{}' stands in, so that
    // the poll compares and tries again and JSON.parse gets a string.
    await expect.poll(async () => JSON.parse((await page.evaluate((k) => localStorage.getItem(k), SETUP_KEY)) ?? '{}')).toEqual({ ob: true, tut: true });
  });
});

test.describe('greeting', () => {
  // The times sit on the borders: 04:59 is still night and 05:00 is morning, 10:59 is morning and
  // 11:00 is not. 17:00 and 22:00 are the first minutes of evening and night.
  for (const [time, word] of [
    ['04:59', 'Gute Nacht'],
    ['05:00', 'Guten Morgen'],
    ['10:59', 'Guten Morgen'],
    ['11:00', 'Hallo'],
    ['17:00', 'Guten Abend'],
    ['22:00', 'Gute Nacht'],
  ]) {
    test(`at ${time} it says ${word}`, async ({ page }) => {
      // Date stands still while timers go on, so a slow run cannot slip from 04:59 into the next
      // greeting.
      await page.clock.setFixedTime(new Date(`2026-03-02T${time}:00`));
      await seed(page, { [KEY]: doc({ profile: { name: 'Mia', emoji: '🦊' } }) });
      await page.goto('/');
      await expect(page.locator('#greet')).toHaveText(`${word}, Mia 🦊`);
      await expect(page.locator('#greet2')).toHaveText('Schön, dass du da bist.');
    });
  }

  test('without a name there is no comma; the done count shows in the second line', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-03-02T12:00:00'));
    // The count is kept under its date and has to match the fixed day, or the second line would
    // show its usual text. One finished item also tests the singular, "1 Sache".
    await seed(page, { [KEY]: doc({ log: { doneByDate: { '2026-03-02': 1 } } }) });
    await page.goto('/');
    await expect(page.locator('#greet')).toHaveText('Hallo 🌙');
    await expect(page.locator('#greet2')).toHaveText('Heute schon 1 Sache geschafft ✓');
  });

  test('a stored name with markup shows literally and runs nothing', async ({ page }) => {
    const name = '<img src=x onerror=alert(1)>';
    // Dialogs are counted, and the count is checked at the end. Each one is also dismissed,
    // because a page with a listener waits on an open dialog until it is answered.
    let dialogs = 0;
    page.on('dialog', (d) => {
      dialogs++;
      void d.dismiss();
    });
    await page.clock.setFixedTime(new Date('2026-03-02T12:00:00'));
    await seed(page, { [KEY]: doc({ profile: { name } }) });
    await page.goto('/');
    await expect(page.locator('#greet')).toHaveText(`Hallo, ${name} 🌙`);
    // The text check alone shows the name; this one shows that no image element was made from it
    // in the top bar.
    await expect(page.locator('#topbar img')).toHaveCount(0);
    expect(dialogs).toBe(0);
  });
});

test.describe('the sheet', () => {
  test.beforeEach(async ({ page }) => {
    await seed(page, { [KEY]: doc() });
    await page.goto('/');
    await page.getByRole('button', { name: 'Einstellungen' }).click();
    await expect(page.locator('#sheet')).toHaveClass(/open/);
    await sheetStill(page); // aim at the handle once the slide-up is over
  });

  // Drags the handle by dy points and hands back the sheet's inline transform from just before
  // release. It has to be read then, since letting go either springs the sheet back or closes it.
  async function drag(page: import('@playwright/test').Page, dy: number) {
    // The position is measured once, so the sheet must not be moving any more; otherwise the press
    // would land beside the handle.
    const box = (await page.locator('#sheet .grab').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The way is split into small moves, as a finger would make them. For dy 60 the pointer passes
    // y + 30 and ends at y + 60.
    await page.mouse.move(x, y + dy / 2, { steps: 4 });
    await page.mouse.move(x, y + dy, { steps: 4 });
    const during = await page.locator('#sheet').evaluate((el) => el.style.transform);
    await page.mouse.up();
    return during;
  }

  test('a drag of 60 points springs back and stays open', async ({ page }) => {
    // The sheet follows the pointer one to one, so 60 points of drag read as translateY(60px).
    expect(await drag(page, 60)).toBe('translateY(60px)');
    await expect(page.locator('#sheet')).toHaveClass(/open/);
    // Springing back means that the inline transform is removed, not set to zero, which hands the
    // position back to the style sheet.
    await expect.poll(() => page.locator('#sheet').evaluate((el) => el.style.transform)).toBe('');
  });

  test('a drag of 120 points closes it', async ({ page }) => {
    // Together with the test above, this places the closing distance somewhere over 60 and no
    // further than 120 points. The dimming layer has to go with the sheet.
    await drag(page, 120);
    await expect(page.locator('#sheet')).not.toHaveClass(/open/);
    await expect(page.locator('#dim')).not.toHaveClass(/open/);
  });

  test('dragging upwards does not move it', async ({ page }) => {
    // An upward drag gives a negative distance, which is held at zero: -80 becomes
    // translateY(0px), so the sheet never lifts off its lower edge.
    expect(await drag(page, -80)).toBe('translateY(0px)');
    await expect(page.locator('#sheet')).toHaveClass(/open/);
  });

  test('"×" and the dimming layer close it', async ({ page }) => {
    await page.getByRole('button', { name: 'Schließen' }).click();
    await expect(page.locator('#sheet')).not.toHaveClass(/open/);
    await page.getByRole('button', { name: 'Einstellungen' }).click();
    // A bare screen position near the top, where the dimming layer lies uncovered above the sheet.
    // A taller sheet or another viewport could make this hit something else.
    await page.mouse.click(195, 40);
    await expect(page.locator('#sheet')).not.toHaveClass(/open/);
  });
});

test('a second toast within a second replaces the first and stays 2400 ms from its own start', async ({ page }) => {
  await page.clock.install({ time: new Date('2026-03-02T12:00:00') });
  await seed(page, { [KEY]: doc() });
  await page.goto('/');
  await page.getByRole('button', { name: 'Aufgabe / Termin / Notiz' }).click();
  // Saving without a name brings up the first toast and leaves the sheet open, so the second save
  // can follow from the same form.
  await page.getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page)).toHaveText('Gib der Aufgabe einen kurzen Namen 🙂');
  await expect(toast(page)).toHaveClass(/show/);
  await page.clock.runFor(900);
  await page.getByPlaceholder('z.B. Wäsche anstellen').fill('Wäsche');
  await page.getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page)).toHaveText('Gespeichert ✓');
  // Now 3200 ms have passed since the first toast, well over its 2400, but only 2300 since the
  // second. If the first timer were still running, it would have hidden the second toast at 1500.
  await page.clock.runFor(2300);
  await expect(toast(page)).toHaveClass(/show/);
  // This brings the second toast to 2500 ms, past its own end.
  await page.clock.runFor(200);
  await expect(toast(page)).not.toHaveClass(/show/);
});

test.describe('theme', () => {
  test('"auto" follows the device preference live, with the status-bar colour', async ({ page }) => {
    // Set before goto so that the app starts in dark. The later change comes without a reload, so
    // only a listener in the page can pick it up.
    await page.emulateMedia({ colorScheme: 'dark' });
    await seed(page, { [KEY]: doc({ profile: { theme: 'auto' } }) });
    await page.goto('/');
    const meta = page.locator('meta[name="theme-color"]');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect(meta).toHaveAttribute('content', '#15131d');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    await expect(meta).toHaveAttribute('content', '#f5f3fa');
  });

  test('"dark" stays dark when the device turns light', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await seed(page, { [KEY]: doc({ profile: { theme: 'dark' } }) });
    await page.goto('/');
    // The test hears of the change in the same step as the app, which listens from the start.
    await page.evaluate(() => matchMedia('(prefers-color-scheme: light)').addEventListener('change', () => document.documentElement.setAttribute('data-heard', '1')));
    await page.emulateMedia({ colorScheme: 'light' });
    // Without this wait the next check could pass merely because the change had not reached the
    // page yet.
    await expect(page.locator('html')).toHaveAttribute('data-heard', '1');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#15131d');
  });
});

test.describe('accessibility', () => {
  // Colours differ between the themes, and with them the contrast axe measures, so each theme gets
  // its own run over the tabs.
  for (const theme of ['dark', 'light'] as const) {
    test(`no serious or critical axe findings on any tab (${theme})`, async ({ page }) => {
      await seed(page, { [KEY]: doc({ profile: { theme } }) });
      await page.goto('/');
      for (let i = 0; i < 5; i++) {
        await tabs(page).nth(i).click();
        // No include here: the whole page is scanned, top bar and tab bar along with the tab's
        // content. A new builder is made for each tab, after the tap.
        const r = await new AxeBuilder({ page }).analyze();
        const bad = r.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
        expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
      }
    });
  }
});
