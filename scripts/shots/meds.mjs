// The medication section of the Body tab with its cards, the add and edit
// sheets and what the refill prompt answers; also at 320 px with a
// 40-letter name.
const pad = (n) => String(n).padStart(2, '0');
const iso = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const now = new Date();
/**
 * The Date constructor carries days outside the month: day(-1) on 1 January asks for day 0 and
 * gets 31 December. All dates count from the one now taken at load.
 */
const day = (n) => iso(new Date(now.getFullYear(), now.getMonth(), now.getDate() + n));
const NAME40 = 'Dextroamphetaminhydrogensulfatretardkaps';

/**
 * Three cases for the cards. m1 has 4 left at 2 a day, so 2 days, which is inside its 3-day
 * reminder. m2 also has 2 days left, but its second pause has no end date. m3 has no times, level
 * or daily amount.
 */
function meds(lang, long = false) {
  return [
    {
      id: 'm1',
      name: long ? NAME40 : 'Methylphenidat',
      dose: long ? NAME40 : lang === 'de' ? '1 Tablette' : '1 pill',
      times: ['20:00'],
      wakeOffsets: [0, 6],
      taken: [{ date: day(0), time: '08:00' }],
      level: 4,
      perDay: 2,
      remindDaysBefore: 3,
      pauses: [],
      packStart: 20,
      lastFill: day(-9),
    },
    {
      id: 'm2',
      name: 'Sertralin',
      dose: '50 mg',
      times: ['21:00'],
      wakeOffsets: [],
      taken: [],
      level: 2,
      perDay: 1,
      remindDaysBefore: 3,
      pauses: [
        { from: day(-20), to: day(-18) },
        { from: day(-1), to: null },
      ],
      packStart: 30,
      lastFill: day(-10),
    },
    { id: 'm3', name: 'Ibuprofen', dose: '', times: [], wakeOffsets: [], taken: [], perDay: null, remindDaysBefore: 3, pauses: [] },
  ];
}

/**
 * Returns with the Body tab open and its cards drawn, which sheets and refill rely on. long puts
 * the 40-letter name into both name and dose of the first card.
 */
async function open(kit, lang, theme, opts = {}, long = false) {
  const page = await kit.pageWith(
    {
      pemo_state_v2: kit.doc(lang, theme, {
    ui: kit.bodyOpen,
        today: { date: day(0), checkinDone: true },
        tasks: [],
        meds: meds(lang, long),
      }),
    },
    { bypassCSP: true, ...opts },
  );
  await page.waitForSelector('#tabs .tab');
  await page.locator('#tabs .tab').nth(1).click();
  await page.waitForSelector('.md-card');
  await page.evaluate(() => document.getElementById('toast')?.classList.remove('show'));
  await page.addStyleTag({ content: '#tabs { position: static; }' });
  await page.waitForTimeout(150);
  return page;
}

const sheetOpen = (page) => page.waitForSelector('#sheet.open').then(() => page.waitForTimeout(300));
const closeSheet = async (page) => {
  await page.locator('#sheet .close').click();
  await page.waitForTimeout(300);
};
/**
 * The browser limits the scroll position to the sheet's real end, so any number larger than its
 * height works.
 */
const sheetEnd = (page) => page.evaluate(() => document.getElementById('sheet')?.scrollTo(0, 1e6));

/**
 * card counts from zero: the default 1 edits the paused m2, while the narrow pass gives 0 to edit
 * the card with the long name.
 */
async function sheets(page, lang, name, card = 1) {
  // Without exact, the name would also match longer labels that contain this word, and a click on
  // several matches fails.
  await page.getByRole('button', { name: lang === 'de' ? 'Medikament' : 'Medication', exact: true }).click();
  await sheetOpen(page);
  await page.screenshot({ path: name('add') });
  await sheetEnd(page);
  await page.waitForTimeout(100);
  await page.screenshot({ path: name('add-end') });
  await closeSheet(page);
  await page
    .locator('.md-card')
    .nth(card)
    .getByRole('button', { name: lang === 'de' ? '⚙️ Bearbeiten / Pause' : '⚙️ Edit / pause' })
    .click();
  await sheetOpen(page);
  await page.screenshot({ path: name('edit') });
  await sheetEnd(page);
  await page.waitForTimeout(100);
  await page.screenshot({ path: name('edit-end') });
  await closeSheet(page);
}

/** The prompt is the platform's own dialog, which headless screenshots do not draw: the answers show as toasts. */
async function refill(page, name) {
  // Each dialog takes the next answer: 0 on the first click, 40 on the second. The handler must be
  // in place before the click, because Playwright dismisses dialogs that have no listener.
  const answers = ['0', '40'];
  page.on('dialog', (d) => void d.accept(answers.shift()));
  // Found by position, as the third button in the first card's row, so a new order of buttons
  // needs a new index here.
  const btn = page.locator('.md-card').first().locator('.md-row button').nth(2);
  await btn.click();
  await page.waitForTimeout(200);
  await page.screenshot({ path: name('refill-refused') });
  await btn.click();
  await page.waitForTimeout(200);
  await page.screenshot({ path: name('refill-done') });
}

export default async function shots(kit) {
  for (const [lang, theme] of kit.variants) {
    const name = (s) => `${kit.out}/${lang}-${theme}-meds-${s}.png`;
    const page = await open(kit, lang, theme);
    await page.screenshot({ path: name('body'), fullPage: true });
    await page.screenshot({ path: name('top') });
    await sheets(page, lang, name);
    await refill(page, name);
    await page.context().close();
  }
  // These runs leave refill out; the 320 in the file name keeps them apart from the pictures
  // above.
  for (const lang of ['de', 'en']) {
    for (const theme of ['dark', 'light']) {
      const name = (s) => `${kit.out}/${lang}-${theme}-320-meds-${s}.png`;
      const page = await open(kit, lang, theme, { viewport: { width: 320, height: 700 } }, true);
      await page.screenshot({ path: name('body'), fullPage: true });
      await page.screenshot({ path: name('top') });
      await sheets(page, lang, name, 0);
      await page.context().close();
    }
  }
}
