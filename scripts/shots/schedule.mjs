// Shifts, school and packing: the Body cards, the Today banner, the ready
// check and every schedule sheet; also at 320 px with a 40-letter subject.
const pad = (n) => String(n).padStart(2, '0');
/**
 * Local calendar day as YYYY-MM-DD, offset days from now. setDate rolls over month ends: on 31
 * January, dayAt(1) sets day 32 and gives 1 February. The local getters matter, because
 * toISOString would give the UTC day, which can differ around midnight.
 */
const dayAt = (offset) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};
const TODAY = dayAt(0);
/**
 * Weekday as a string key, 0 for Sunday. On a Saturday wd(1) is (6 + 1 + 7) % 7 = 0; the added 7
 * keeps offsets down to -7 from going negative.
 */
const wd = (offset) => String((new Date().getDay() + offset + 7) % 7);

/**
 * The word has 42 letters and the cut leaves 40, with no space to break at.
 */
const LONG = 'Elektrotechnikgrundlagenundmesstechnikkurs'.slice(0, 40);

/**
 * Builds the schedule part of a stored document. Its dates count from today, so today and tomorrow
 * have shifts and lessons on whatever day the pictures are taken.
 */
function schedule(lang, alltag = 'Schule/Studium') {
  const de = lang === 'de';
  const subjects = [
    { id: 'ma', name: de ? 'Mathe' : 'Maths', items: [de ? 'Mathebuch' : 'Maths book', 'Heft', de ? 'Zirkel' : 'Compass'] },
    { id: 'de', name: de ? 'Deutsch' : 'English', items: ['Heft', de ? 'Lektüre' : 'Novel'] },
    { id: 'sp', name: 'Sport', items: [] },
    { id: 'lg', name: LONG, items: [`${LONG}-Ordner`] },
  ];
  // In the timetable the computed weekday keys must stay after the seven empty lists, because a
  // later duplicate key wins; placed first, they would be emptied again.
  return {
    profile: { alltag },
    today: { date: TODAY, checkinDone: true },
    shiftPattern: { start: dayAt(-7), weekTypes: ['S', 'F', 'N'], workdays: [1, 2, 3, 4, 5] },
    shifts: { [TODAY]: 'S', [dayAt(1)]: 'F' },
    shiftConfig: {
      F: { wake: '04:30', leave: '05:15', call: '05:00' },
      S: { wake: '10:00', leave: '13:00', call: '09:00' },
      N: { wake: '18:00', leave: '21:00', call: '' },
      Frei: { wake: '', leave: '', call: '' },
    },
    packDone: { [`${TODAY}::Heft`]: true, [`${TODAY}::${de ? 'Schlüssel 🔑' : 'Keys 🔑'}`]: true },
    school: {
      enabled: true,
      subjects,
      timetable: { 0: [], 1: [], 2: [], 3: [], 4: [], 5: [], 6: [], [wd(0)]: ['ma', 'de', 'sp', 'lg'], [wd(1)]: ['lg', 'ma'] },
      times: { [wd(0)]: { start: '08:00', end: '13:15' } },
      blocks: [
        { type: 'weekly', days: [1, 4] },
        { type: 'cycle', start: dayAt(-2), onWeeks: 1, offWeeks: 3 },
        { type: 'range', from: dayAt(10), to: dayAt(14) },
      ],
    },
  };
}

async function settle(page) {
  await page.waitForTimeout(350);
}


/**
 * The pause after the click gives the sheet time to go before the caller presses a button on the
 * page behind it.
 */
const close = async (page) => {
  await page.locator('#sheet .close').click();
  await page.waitForTimeout(250);
};

async function noHorizontalScroll(page, name) {
  // Checks the page against the window and the sheet against its own width, with 1 px of
  // tolerance: at 320 px, a width of 321 passes and 322 is reported. Without a sheet both sides
  // fall back to 0, which passes.
  const wide = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth + 1 || (document.getElementById('sheet')?.scrollWidth ?? 0) > (document.getElementById('sheet')?.clientWidth ?? 0) + 1);
  // Only a warning, so the remaining pictures are still taken.
  if (wide) console.warn(`shots: ${name} scrolls sideways`);
}

/**
 * Uses three pages in turn, each closed before the next opens: the full schedule, the same
 * schedule as an apprentice, and a document with neither shifts nor school.
 */
async function scenes(kit, lang, theme, width) {
  const de = lang === 'de';
  // Only widths other than 390 appear in the file name, as in de-dark-320, so the two sizes don't
  // overwrite each other.
  const v = `${lang}-${theme}${width === 390 ? '' : `-${width}`}`;
  // Without exact, Playwright matches a name as a case-insensitive substring, so a short label
  // could hit several buttons.
  const btn = (page, name) => page.getByRole('button', { name, exact: true });
  const page = await kit.pageWith({ pemo_state_v2: kit.doc(lang, theme, { ...schedule(lang), ui: kit.bodyOpen }) }, { viewport: { width, height: 844 }, bypassCSP: true });
  await page.waitForSelector('.sd-ready');
  await kit.shot(page, `${v}-schedule-today`);

  await btn(page, de ? 'Bereit?' : 'Ready?').click();
  await kit.shotSheet(page, `${v}-schedule-ready`);
  await noHorizontalScroll(page, `${v}-schedule-ready`);
  // Pressed while the ready sheet is still open, so both pictures come from one opening.
  await btn(page, de ? 'Morgen' : 'Tomorrow').click();
  await kit.shotSheet(page, `${v}-schedule-ready-tomorrow`);
  await close(page);

  await page.locator('#tabs .tab').nth(1).click();
  // The style stays on this page until it closes, so it also applies to the sheet pictures below.
  await page.addStyleTag({ content: '#tabs { position: static; }' });
  await settle(page);
  await page.screenshot({ path: `${kit.out}/${v}-schedule-body.png`, fullPage: true });
  await noHorizontalScroll(page, `${v}-schedule-body`);

  // Each label must equal the button's whole name, since btn matches exactly; the second value
  // only ends the file name.
  const sheets = [
    [de ? 'Rhythmus einstellen' : 'Set pattern', 'pattern'],
    [de ? 'Aufsteh-/Abfahrtszeiten' : 'Wake/departure times', 'times'],
    [de ? 'Was immer dabei?' : 'Always packed?', 'packing'],
    [de ? 'Fächer & Sachen' : 'Subjects & items', 'subjects'],
    [de ? 'Stundenplan' : 'Timetable', 'timetable'],
  ];
  for (const [name, file] of sheets) {
    await btn(page, name).click();
    await kit.shotSheet(page, `${v}-schedule-${file}`);
    await noHorizontalScroll(page, `${v}-schedule-${file}`);
    await close(page);
  }
  await page.context().close();

  // The apprentice's block-school editor, from Settings.
  const app = await kit.pageWith({ pemo_state_v2: kit.doc(lang, theme, { ...schedule(lang, 'Ausbildung'), ui: kit.bodyOpen }) }, { viewport: { width, height: 844 }, bypassCSP: true });
  await app.waitForSelector('#topbar .round');
  await app.locator('#topbar .round').click();
  await settle(app);
  await app.locator('#sheet').getByRole('button', { name: de ? /Blockschul-Zeiten/ : /Block-school weeks/ }).click();
  await kit.shotSheet(app, `${v}-schedule-blocks`);
  await noHorizontalScroll(app, `${v}-schedule-blocks`);
  await close(app);
  // This page never left its first tab, so the ready button is within reach once Settings is
  // closed.
  await btn(app, de ? 'Bereit?' : 'Ready?').click();
  await kit.shotSheet(app, `${v}-schedule-ready-apprentice`);
  await app.context().close();

  // Nothing set up yet: the plain cards.
  const fresh = await kit.pageWith({ pemo_state_v2: kit.doc(lang, theme, { today: { date: TODAY, checkinDone: true } }) }, { viewport: { width, height: 844 }, bypassCSP: true });
  // Waits for the tabs instead of .sd-ready, as this document holds no schedule.
  await fresh.waitForSelector('#tabs .tab');
  await fresh.locator('#tabs .tab').nth(1).click();
  await fresh.addStyleTag({ content: '#tabs { position: static; }' });
  await settle(fresh);
  await fresh.screenshot({ path: `${kit.out}/${v}-schedule-body-empty.png`, fullPage: true });
  await fresh.context().close();
}

export default async function scheduleShots(kit) {
  for (const [lang, theme] of kit.variants) await scenes(kit, lang, theme, 390);
  // Two pairs are enough at 320 px to show each language and each theme once.
  for (const [lang, theme] of [
    ['de', 'dark'],
    ['en', 'light'],
  ])
    await scenes(kit, lang, theme, 320);
}
