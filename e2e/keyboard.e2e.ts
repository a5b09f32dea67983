// Keyboard only: Tab, Shift+Tab, Enter, Space and Escape reach everything,
// and sheets and the onboarding hold the keyboard like dialogs.
import type { Page } from '@playwright/test';
import { test, expect, seed, doc, stored, toast, KEY, BODY_UNFOLDED } from './fixtures';

const sheet = (page: Page) => page.locator('#sheet');

/** The focused element: its spoken name, and whether it sits inside `within`. */
const focused = (page: Page, within?: string) =>
  page.evaluate((sel) => {
    // The browser reports the body when nothing has the focus; that counts as no element here.
    const active = document.activeElement as HTMLElement | null;
    const el = active === document.body ? null : active;
    // The aria-label wins over the text, and runs of white space become one space. A text field
    // without an aria-label has an empty name, so tests find such fields by id instead.
    const name = (el?.getAttribute('aria-label') ?? el?.textContent ?? '').replace(/\s+/g, ' ').trim();
    // With a selector given, lost focus counts as outside: no element, no closest(), so `inside`
    // is false.
    return { name, tag: el?.tagName ?? '', id: el?.id ?? '', inside: sel ? !!el?.closest(sel) : true };
  }, within);

/** Tab (or Shift+Tab) until the focused control's name matches; every stop on the way stays inside `within`. */
async function tabTo(page: Page, name: string | RegExp, opts: { within?: string; back?: boolean } = {}): Promise<void> {
  // A string must equal the whole name; a pattern may match a part of it, which suits tabs and
  // buttons that show more than the word.
  const match = (n: string) => (typeof name === 'string' ? n === name : name.test(n));
  const seen: string[] = [];
  for (let i = 0; i < 60; i++) {
    // The key comes before the look, so the control that has the focus at the start is not matched
    // until Tab comes round to it again.
    await page.keyboard.press(opts.back ? 'Shift+Tab' : 'Tab');
    const f = await focused(page, opts.within);
    // Checked before the name, so a match outside the dialog still fails.
    if (opts.within) expect(f.inside, `stop ${i + 1} (${f.tag} "${f.name}") left ${opts.within}`).toBe(true);
    if (match(f.name)) return;
    seen.push(f.name);
  }
  // Sixty stops without a match end the search, and the names passed show where the focus went
  // instead.
  throw new Error(`no control named ${String(name)} within reach; passed ${seen.join(' | ')}`);
}

/**
 * Clock and document are in place before the page loads. The wait for the active tab makes sure
 * the app is drawn before a test presses its first key.
 */
async function open(page: Page, over: Record<string, unknown> = {}): Promise<void> {
  await page.clock.install({ time: new Date('2026-03-02T09:00:00') });
  await seed(page, { [KEY]: doc(over) });
  await page.goto('/');
  await expect(page.locator('#tabs .tab.on')).toBeVisible();
}

test('a task is added and ticked with the keyboard alone; focus comes back to the button that opened the sheet', async ({ page }) => {
  await open(page);
  await tabTo(page, /Aufgabe \/ Termin \/ Notiz/);
  await page.keyboard.press('Enter');
  await expect(sheet(page)).toHaveClass(/open/);
  await expect(sheet(page).locator('#tkText')).toBeFocused();
  await page.keyboard.type('Blumen gießen');
  await tabTo(page, 'Speichern', { within: '#sheet' });
  await page.keyboard.press('Enter');
  await expect(sheet(page)).not.toHaveClass(/open/);
  await expect(toast(page)).toHaveText('Gespeichert ✓');
  // Not only a courtesy to the user: the next tabTo starts from this button, so a lost focus would
  // change the walk to the tick.
  expect((await focused(page)).name).toMatch(/Aufgabe \/ Termin \/ Notiz/);

  await tabTo(page, 'Erledigt');
  await page.keyboard.press('Space');
  await expect(toast(page)).toContainText('Geschafft ✓');
  await expect(page.locator('#view')).toContainText('Heute geschafft');
});

test('Settings open with Enter, Tab and Shift+Tab stay inside, Escape closes it and focus returns to ⚙️', async ({ page }) => {
  await open(page);
  await tabTo(page, 'Einstellungen');
  await page.keyboard.press('Enter');
  await expect(sheet(page)).toHaveClass(/open/);
  const first = await focused(page, '#sheet');
  expect(first.inside).toBe(true);
  // Settings is opened to look or switch: its heading takes the focus, so a phone raises no keyboard.
  expect(first.tag).toBe('H2');
  // The page behind takes no focus and no clicks.
  await expect(page.locator('#app')).toHaveJSProperty('inert', true);
  await expect(page.locator('#tabs')).toHaveJSProperty('inert', true);
  // Looked at after every single press, because a focus that slips out at the wrap-around could be
  // back inside a moment later.
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    expect((await focused(page, '#sheet')).inside).toBe(true);
  }
  for (let i = 0; i < 10; i++) {
    await page.keyboard.press('Shift+Tab');
    expect((await focused(page, '#sheet')).inside).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(sheet(page)).not.toHaveClass(/open/);
  await expect(page.locator('#app')).toHaveJSProperty('inert', false);
  expect((await focused(page)).name).toBe('Einstellungen');
  // Space opens it too, and ✕ (reached with Shift+Tab from the heading) closes it the same way.
  await page.keyboard.press('Space');
  await expect(sheet(page)).toHaveClass(/open/);
  // Going backwards from the heading tests the other direction of the wrap as well.
  await tabTo(page, 'Schließen', { within: '#sheet', back: true });
  await page.keyboard.press('Enter');
  await expect(sheet(page)).not.toHaveClass(/open/);
  expect((await focused(page)).name).toBe('Einstellungen');
});

test('the tabs switch with Enter and Space', async ({ page }) => {
  await open(page);
  await tabTo(page, /Körper/);
  await page.keyboard.press('Enter');
  await expect(page.locator('#tabs .tab.on')).toContainText('Körper');
  await tabTo(page, /Menschen/);
  await page.keyboard.press('Space');
  await expect(page.locator('#tabs .tab.on')).toContainText('Menschen');
  await tabTo(page, /Heute/, { back: true });
  await page.keyboard.press('Enter');
  await expect(page.locator('#tabs .tab.on')).toContainText('Heute');
});

test('the first start and the whole tour are walked with the keyboard; the onboarding holds the keyboard too', async ({ page }) => {
  // No document is seeded, so the app begins with its first start.
  await page.clock.install({ time: new Date('2026-03-02T09:00:00') });
  await page.goto('/');
  const ob = '#onboard';
  await expect(page.locator(`${ob} h1`)).toBeFocused();
  await tabTo(page, "Los geht's", { within: ob });
  await page.keyboard.press('Enter');
  await expect(page.locator(`${ob} h1`)).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.locator('#ob-name')).toBeFocused();
  await page.keyboard.type('Alex');
  // Enter inside the field moves on by itself, without a stop at the button.
  await page.keyboard.press('Enter');
  await expect(page.locator(`${ob} h1`)).toHaveText('Wie sieht dein Alltag meist aus?');
  await tabTo(page, 'Weiter', { within: ob });
  await page.keyboard.press('Enter');
  await expect(page.locator(`${ob} h1`)).toHaveText('Zwei Optionen');
  // The first screens wrap around inside the onboarding, never to the page around it.
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    expect((await focused(page, ob)).inside).toBe(true);
  }
  await tabTo(page, 'Weiter', { within: ob });
  await page.keyboard.press('Space');
  await tabTo(page, 'Veyla öffnen', { within: ob });
  await page.keyboard.press('Enter');

  await expect(sheet(page)).toHaveClass(/open/);
  const title = sheet(page).locator('.tut-title');
  await expect(title).toHaveText('Willkommen!');
  await expect(title).toBeFocused();
  // Eight times "Weiter" lead from the welcome page to the ninth, "Fertig!". Waiting for the
  // title's focus each time keeps the next Tab from starting on the page before.
  for (let page_ = 0; page_ < 8; page_++) {
    await tabTo(page, 'Weiter', { within: '#sheet' });
    await page.keyboard.press('Enter');
    await expect(title).toBeFocused();
  }
  await expect(title).toHaveText('Fertig!');
  // The apostrophe is the curly one here and the straight one in the onboarding. tabTo compares
  // strings exactly, so the two must not be swapped.
  await tabTo(page, 'Los geht’s', { within: '#sheet' });
  await page.keyboard.press('Enter');
  await expect(sheet(page)).not.toHaveClass(/open/);
  await expect(toast(page)).toHaveText('🏅 Abzeichen: Tour gemeistert');
  // Polled, since the save may land a little after the toast.
  await expect.poll(async () => (await stored(page))?.profile).toMatchObject({ name: 'Alex', tutorialDone: true });
});

test('Escape closes a sheet opened from another, and a tour page, just as × does', async ({ page }) => {
  await open(page, { profile: { tutorialDone: false } });
  await tabTo(page, 'Einstellungen');
  await page.keyboard.press('Enter');
  await expect(sheet(page)).toHaveClass(/open/);
  await tabTo(page, '📖 Kurz-Tour ansehen', { within: '#sheet' });
  await page.keyboard.press('Enter');
  await expect(sheet(page).locator('.tut-title')).toHaveText('Willkommen!');
  await page.keyboard.press('Escape');
  await expect(sheet(page)).not.toHaveClass(/open/);
  // Leaving the tour early does not count as finishing it, so the flag stays false.
  expect(await stored(page)).toMatchObject({ profile: { tutorialDone: false } });
  // The focus goes to the button on the page that began it all, not to the tour button, which went
  // with the sheet.
  expect((await focused(page)).name).toBe('Einstellungen');
});

test('⚙️ pressed while the rest of the app is still on its way: the sheet opens when it is here, and Escape gives the focus back to ⚙️', async ({ page }) => {
  let release = () => {};
  // A promise runs its function at once, so `release` is the real resolver before any request can
  // wait on it.
  const held = new Promise<void>((r) => (release = r));
  // Registered before the page is opened, or the file could be loaded before the route holds it
  // back.
  await page.route('**/assets/more-*.js', async (route) => {
    await held;
    await route.continue();
  });
  await open(page);
  await tabTo(page, 'Einstellungen');
  await page.keyboard.press('Enter');
  // A slow phone: the keyboard moves on before the sheet is there.
  await page.keyboard.press('Tab');
  expect((await focused(page)).name).not.toBe('Einstellungen');
  await expect(sheet(page)).not.toHaveClass(/open/);
  release();
  await expect(sheet(page)).toHaveClass(/open/);
  // The sheet takes the focus when it opens, even though the keyboard had moved on to another
  // control.
  expect((await focused(page, '#sheet')).inside).toBe(true);
  await page.keyboard.press('Escape');
  await expect(sheet(page)).not.toHaveClass(/open/);
  // Focus returns to the button that asked for the sheet, not to the control that was focused when
  // it appeared.
  expect((await focused(page)).name).toBe('Einstellungen');
});

test('the first switch to a long Body tab keeps the focus on its tab; the whole tab follows and Tab walks it to the last section', async ({ page }) => {
  // Index 0 gives 2026-02-01 and index 19 gives 2026-02-20; the padding keeps the date in its
  // ten-character form.
  const day = (i: number) => `2026-02-${String(i + 1).padStart(2, '0')}`;
  // Moods run from 1 to 10 and start over: index 9 gives 10, index 10 gives 1.
  const moodLog = Array.from({ length: 20 }, (_, i) => ({ id: `m${i}`, date: day(i), time: '09:00', mood: 1 + (i % 10), note: '' }));
  const sleepLog = Array.from({ length: 20 }, (_, i) => ({ date: day(i), hours: 5 + (i % 5) }));
  await open(page, { moodLog, sleepLog, ui: BODY_UNFOLDED });
  await tabTo(page, /Körper/);
  await page.keyboard.press('Enter');
  await expect(page.locator('#tabs .tab.on')).toHaveText(/Körper/);
  expect((await focused(page)).name).toMatch(/Körper/);
  // Twenty entries were seeded, but the list stops at 14. The count also waits until the rest of
  // the tab is drawn, which the Tab walk below needs.
  await expect(page.locator('#view .mh-row')).toHaveCount(14);
  await expect(page.locator('#view .sl-bar-slot')).toHaveCount(14);
  await tabTo(page, 'Schule & Stundenplan');
});

test('a sheet scrolled down in one opening starts at its top in the next', async ({ page }) => {
  await open(page);
  await tabTo(page, 'Einstellungen');
  await page.keyboard.press('Enter');
  await expect(sheet(page)).toHaveClass(/open/);
  await sheet(page).evaluate((el) => el.scrollTo(0, 600));
  // Proves that the sheet really scrolled; if it were too short to, the last check would pass
  // without testing anything.
  await expect.poll(() => sheet(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await page.keyboard.press('Escape');
  await expect(sheet(page)).not.toHaveClass(/open/);
  // Works without a new walk because Escape has put the focus back on the settings button.
  await page.keyboard.press('Enter');
  await expect(sheet(page)).toHaveClass(/open/);
  expect(await sheet(page).evaluate((el) => el.scrollTop)).toBe(0);
});
