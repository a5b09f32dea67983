// The Body tab top to bottom (filled, empty, on a sick day), its sheets and
// the movement rows on Today; also at 320 px with 40-letter names.
const pad = (n) => String(n).padStart(2, '0');
/**
 * setDate rolls over month ends, so dayAt(-1) on 1 March is the last day of February. The string
 * uses local date parts, because toISOString gives the UTC day, which can differ near midnight.
 */
const dayAt = (offset) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};
const TODAY = dayAt(0);
/**
 * Exactly 40 characters without a space, so the text has no ordinary place to wrap and brings out
 * overflow in narrow layouts.
 */
const LONG = 'Abendspaziergangmitdemhundunddannduschen'.slice(0, 40);
const LONG_EN = 'Eveningwalkwiththedogandthenashowernow!!'.slice(0, 40);

/**
 * Builds overrides for kit.doc, which merges profile into its own defaults and takes the other
 * keys as they are.
 */
function filled(lang, sick = false) {
  const de = lang === 'de';
  const long = de ? LONG : LONG_EN;
  const hours = [8, 7.5, 6, 5.5, 9, 7, 6.5, 10.5, 8, 7, 4.5, 9.5, 7, 8, 6];
  const moods = [7, 8, 4, 3, 6, 7, 5, 2, 8, 7, 3, 6, 7, 9, 5];
  // Fifteen nights ending today: i = 0 gives dayAt(-14) and i = 14 gives dayAt(0). Quality cycles
  // from 1 to 5.
  const sleepLog = hours.map((h, i) => ({ date: dayAt(i - hours.length + 1), hours: h, quality: 1 + (i % 5) }));
  // Moods end yesterday, a day earlier than sleep: i = 14 gives dayAt(-1). Today's moods are
  // pushed separately below.
  const moodLog = moods.map((m, i) => ({ id: `m${i}`, date: dayAt(i - moods.length), time: '20:00', mood: m, note: i % 3 ? '' : de ? 'Guter Tag mit Freunden' : 'Good day with friends' }));
  // A busy day: eight entries, some with notes.
  for (let k = 0; k < 8; k++) moodLog.push({ id: `b${k}`, date: dayAt(-1), time: `${pad(8 + k)}:15`, mood: 2 + k, note: k === 1 ? long : k > 5 ? (de ? 'ok' : 'fine') : '' });
  moodLog.push({ id: 't1', date: TODAY, time: '07:40', mood: 4, note: de ? 'müde' : 'tired' }, { id: 't2', date: TODAY, time: '12:05', mood: 7, note: long });
  return {
    today: { date: TODAY, checkinDone: true, mood: 7, sleepHours: 6.5, sleepQuality: 3, sick },
    gam: { xp: 180, badges: ['tour', 'care'] },
    moodLog,
    sleepLog,
    hygiene: [
      { id: 'h1', text: de ? 'Zähne putzen 🪥' : 'Brush teeth 🪥', lastDone: TODAY },
      { id: 'h2', text: de ? 'Duschen / Waschen 🚿' : 'Shower / wash 🚿', lastDone: null },
      { id: 'h3', text: de ? 'Frische Kleidung 👕' : 'Fresh clothes 👕', lastDone: null },
      { id: 'h4', text: de ? 'Gesicht & Haare 💧' : 'Face & hair 💧', lastDone: null },
    ],
    routines: {
      abend: [
        { id: 'a1', text: de ? 'Abend-Medis nehmen 💊' : 'Take evening meds 💊', lastDone: TODAY },
        { id: 'a2', text: long, lastDone: null },
      ],
    },
    movement: [
      { id: 'mv1', name: de ? '5 Liegestütze' : '5 push-ups', target: 3, count: 1, date: TODAY },
      { id: 'mv2', name: long, target: 2, count: 2, date: TODAY },
    ],
    profile: { abendByShift: { F: '20:30' }, abendWeekend: '21:00' },
  };
}

async function settle(page) {
  await page.waitForTimeout(350);
}


const close = async (page) => {
  await page.locator('#sheet .close').click();
  await page.waitForTimeout(250);
};

/**
 * Only warns, so the run goes on. The extra pixel is tolerance: in a 320 px window a width of 321
 * passes and 322 warns. Without a sheet both widths fall back to 0 and that half is false.
 */
async function noHorizontalScroll(page, name) {
  const wide = await page.evaluate(
    () =>
      document.documentElement.scrollWidth > window.innerWidth + 1 ||
      (document.getElementById('sheet')?.scrollWidth ?? 0) > (document.getElementById('sheet')?.clientWidth ?? 0) + 1,
  );
  if (wide) console.warn(`shots: ${name} scrolls sideways`);
}

/**
 * Keys in over replace ui and the defaults outside profile. bypassCSP lets full() inject its style
 * even where the page's policy forbids inline styles.
 */
async function bodyPage(kit, lang, theme, width, over) {
  const page = await kit.pageWith({ pemo_state_v2: kit.doc(lang, theme, { ui: kit.bodyOpen, ...over }) }, { viewport: { width, height: 844 }, bypassCSP: true });
  await page.waitForSelector('#tabs .tab');
  return page;
}

/**
 * The injected style stays until the page closes, so later pictures of the same page also have the
 * tab bar in the flow.
 */
async function full(kit, page, name) {
  await page.addStyleTag({ content: '#tabs { position: static; }' });
  await settle(page);
  await page.screenshot({ path: `${kit.out}/${name}.png`, fullPage: true });
  await noHorizontalScroll(page, name);
}

async function scenes(kit, lang, theme, width) {
  const de = lang === 'de';
  // Gives de-dark at 390 px and de-dark-320 at 320 px, so the two widths do not overwrite each
  // other's files.
  const v = `${lang}-${theme}${width === 390 ? '' : `-${width}`}`;

  const page = await bodyPage(kit, lang, theme, width, filled(lang));
  // Today first: the movement rows, open and done.
  await full(kit, page, `${v}-body-today`);
  await page.locator('#tabs .tab').nth(1).click();
  await full(kit, page, `${v}-body`);

  await page.locator('.mh-row').nth(1).click();
  await kit.shotSheet(page, `${v}-body-day`);
  await noHorizontalScroll(page, `${v}-body-day`);
  await close(page);
  await page.getByRole('button', { name: de ? 'Abendroutine anpassen' : 'Adjust evening routine' }).click();
  await kit.shotSheet(page, `${v}-body-routine`);
  await noHorizontalScroll(page, `${v}-body-routine`);
  await close(page);
  await page.getByRole('button', { name: de ? 'Bewegungs-Häppchen' : 'Movement bite' }).click();
  await kit.shotSheet(page, `${v}-body-move`);
  await close(page);
  await page.context().close();

  // A sick night-shift day with the pause on: recovery steps and the paused line.
  const sick = await bodyPage(kit, lang, theme, width, { ...filled(lang, true), shifts: { [TODAY]: 'N' }, profile: { abendSkipNight: true } });
  // The profile passed for this page replaces the one from filled(), because the spread is
  // shallow: the evening times are gone and only abendSkipNight is laid over kit.doc's defaults.
  await sick.locator('#tabs .tab').nth(1).click();
  await settle(sick);
  await sick.locator('.bd-sick').scrollIntoViewIfNeeded();
  await kit.shot(sick, `${v}-body-sick`);
  await sick.locator('.bd-sleep').scrollIntoViewIfNeeded();
  await kit.shot(sick, `${v}-body-sick-sleep`);
  await sick.context().close();

  // Nothing logged yet.
  const fresh = await bodyPage(kit, lang, theme, width, { today: { date: TODAY, checkinDone: true } });
  await fresh.locator('#tabs .tab').nth(1).click();
  await full(kit, fresh, `${v}-body-empty`);
  await fresh.context().close();
}

export default async function bodyShots(kit) {
  for (const [lang, theme] of kit.variants) await scenes(kit, lang, theme, 390);
  // The narrow pass takes two pairs that still cover both languages and both themes, making six
  // runs of scenes in total.
  for (const [lang, theme] of [
    ['de', 'dark'],
    ['en', 'light'],
  ])
    await scenes(kit, lang, theme, 320);
}
