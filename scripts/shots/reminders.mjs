// The reminders block with the sick-day suggestions, the add and edit sheets,
// and the focus timer with its pill; also at 320 px for long words.
const pad = (n) => String(n).padStart(2, '0');
const iso = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Read once at load, so DAY and TOMORROW stay one day apart throughout the run.
 */
const now = new Date();
const DAY = iso(now);
/**
 * Day 32 of a 31-day month becomes the 1st of the next, so no month-end case is needed.
 */
const TOMORROW = iso(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1));

const TEXTS = {
  de: ['Wasser trinken', 'Beim Chef krankmelden / anrufen', 'Rezept in der Apotheke abholen', 'Donaudampfschifffahrtsgesellschaftskapitänsmütze'],
  en: ['Drink water', 'Report sick / call boss', 'Pick up the prescription at the pharmacy', 'Donaudampfschifffahrtsgesellschaftskapitänsmütze'],
};

/**
 * The times hold at nearly any hour of the run: 00:00 has already passed and is marked as fired,
 * while 23:59 is still ahead until the day's last minute. The texts are not used in order: r2
 * takes the third and r3 the second. r4 has a date but an empty time and carries the long word.
 */
function reminders(lang) {
  const [a, b, c, d] = TEXTS[lang];
  return [
    { id: 'r1', date: DAY, time: '00:00', text: a, fired: true },
    { id: 'r2', date: DAY, time: '23:59', text: c, fired: false, level: 4 },
    { id: 'r3', date: TOMORROW, time: '08:00', text: b, fired: false },
    { id: 'r4', date: TOMORROW, time: '', text: d, fired: false },
  ];
}

/**
 * Loads a state with the check-in done and `sick` set, which the sick-day suggestions need.
 * Passing `opts` last lets the narrow run set its viewport.
 */
async function open(kit, lang, theme, opts = {}) {
  const page = await kit.pageWith(
    {
      pemo_state_v2: kit.doc(lang, theme, {
        profile: { alltag: 'Beides' },
        today: { date: DAY, checkinDone: true, sick: true },
        tasks: [],
        reminders: reminders(lang),
      }),
    },
    { bypassCSP: true, ...opts },
  );
  await page.waitForSelector('#tabs .tab');
  // A boot alert of the already-fired reminder would cover the picture.
  await page.evaluate(() => document.getElementById('toast')?.classList.remove('show'));
  return page;
}

/**
 * The extra 300 ms after the class appears lets the opening movement finish before a picture.
 */
const sheetOpen = (page) => page.waitForSelector('#sheet.open').then(() => page.waitForTimeout(300));

export default async function shots(kit) {
  for (const [lang, theme] of kit.variants) {
    const name = (s) => `${kit.out}/${lang}-${theme}-reminders-${s}.png`;
    // This first page is only for the full-page picture, because the style added next changes the
    // layout of the tab bar.
    let page = await open(kit, lang, theme);
    await page.addStyleTag({ content: '#tabs { position: static; }' });
    await page.waitForTimeout(150);
    await page.screenshot({ path: name('today'), fullPage: true });
    await page.context().close();

    // A fresh page without that style, so the sheets and the pill are pictured over the normal
    // layout. The steps below share it and run in order, each sheet being closed before the next
    // button is clicked.
    page = await open(kit, lang, theme);
    await page.getByRole('button', { name: lang === 'de' ? 'Erinnerung anlegen' : 'Add reminder' }).click();
    await sheetOpen(page);
    await page.screenshot({ path: name('add') });
    await page.locator('#sheet .close').click();
    await page.waitForTimeout(300);
    // Index 1 is the second reminder as listed on the page.
    await page.locator('.rm-body').nth(1).click();
    await sheetOpen(page);
    await page.screenshot({ path: name('edit') });
    await page.locator('#sheet .close').click();
    await page.waitForTimeout(300);
    await page.getByRole('button', { name: '⏳ Timer' }).click();
    await sheetOpen(page);
    await page.locator('#sheet .tm-chips .chip').nth(3).click();
    // Longer than one second, so a countdown in seconds has moved on at least once before the
    // picture.
    await page.waitForTimeout(1300);
    await page.screenshot({ path: name('timer') });
    await page.locator('#sheet .close').click();
    // Only the sheet was closed and the timer was not stopped, so the pill can show it running.
    await page.waitForTimeout(400);
    await page.screenshot({ path: name('pill') });
    // Settings: the notifications item.
    await page.getByRole('button', { name: lang === 'de' ? 'Einstellungen' : 'Settings' }).click();
    await sheetOpen(page);
    // The heading may lie below the visible part of the sheet, so it is scrolled into view first;
    // hasText also matches a heading that merely contains the word.
    await page.locator('#sheet h3', { hasText: lang === 'de' ? 'Benachrichtigungen' : 'Notifications' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: name('settings-notifications') });
    await page.context().close();
  }
  // Both languages, but only the dark theme, and only the block and the add sheet. One page serves
  // for both pictures here, so the tab bar style stays on for the sheet too.
  for (const lang of ['de', 'en']) {
    const name = (s) => `${kit.out}/${lang}-dark-320-reminders-${s}.png`;
    const page = await open(kit, lang, 'dark', { viewport: { width: 320, height: 700 } });
    await page.addStyleTag({ content: '#tabs { position: static; }' });
    await page.waitForTimeout(150);
    await page.screenshot({ path: name('today'), fullPage: true });
    await page.getByRole('button', { name: lang === 'de' ? 'Erinnerung anlegen' : 'Add reminder' }).click();
    await sheetOpen(page);
    await page.screenshot({ path: name('add') });
    await page.context().close();
  }
}
