// The calendar: month, week and a day sheet, for a shift worker in
// apprenticeship with block-school days and a few tasks; also at 320 px with
// a 40-letter task name.
const pad = (n) => String(n).padStart(2, '0');
/**
 * Local date `offset` days from now, put together from local parts because `toISOString` would
 * give the UTC day.
 */
const dayAt = (offset) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};
const TODAY = dayAt(0);
/**
 * Days from today back to this week's Monday, zero or negative. `getDay` counts Sunday as 0, so
 * adding 6 modulo 7 gives the days since Monday: Wednesday 3 gives 2, so -2, and Sunday 0 gives 6,
 * so -6.
 */
const mondayOffset = -((new Date().getDay() + 6) % 7);

/**
 * The word has 42 letters and is cut to 40, with no place to break.
 */
const LONG = 'Steuererklärungsunterlagenzusammenstellung'.slice(0, 40);

/**
 * An open, dated, one-off task for today. `over` is spread last and wins field by field, so a task
 * on another day has to set both `date` and `due`, as the callers below do.
 */
function task(id, text, over = {}) {
  return {
    id,
    text,
    energy: 'mid',
    importance: 'wichtig',
    when: 'datum',
    date: TODAY,
    due: TODAY,
    recur: null,
    done: false,
    doneDate: null,
    hidden: false,
    penalized: false,
    steps: [],
    doneLog: {},
    awardLog: {},
    ...over,
  };
}

/**
 * Dates hang on today or on this week's Monday, so the pictures look alike whenever they are
 * taken. The shift pattern starts on the Monday two weeks back, and the school block covers Monday
 * to Friday of next week (+7 to +11), which is the week `scenes` pages to last.
 */
function calendar(lang) {
  const de = lang === 'de';
  return {
    profile: { alltag: 'Ausbildung' },
    today: { date: TODAY, checkinDone: true },
    shiftPattern: { start: dayAt(mondayOffset - 14), weekTypes: ['S', 'F', 'N'], workdays: [1, 2, 3, 4, 5] },
    shifts: { [dayAt(2)]: 'Frei', [dayAt(-3)]: 'N' },
    school: { enabled: true, blocks: [{ type: 'range', from: dayAt(mondayOffset + 7), to: dayAt(mondayOffset + 11) }] },
    tasks: [
      task('a', de ? 'Zahnarzt 10:30' : 'Dentist 10:30', { energy: 'low' }),
      task('b', LONG, { energy: 'high' }),
      task('c', de ? 'Brief an die Kasse' : 'Letter to the insurer', { date: dayAt(-1), due: dayAt(-1), done: true, doneDate: TODAY }),
      task('d', de ? 'Pflanzen gießen' : 'Water the plants', { when: 'heute', date: dayAt(-30), recur: { type: 'weekly', days: [1, 4] }, doneLog: { [dayAt(-7)]: true } }),
      task('e', de ? 'Geburtstagskarte' : 'Birthday card', { date: dayAt(5), due: dayAt(5) }),
    ],
  };
}

async function settle(page) {
  await page.waitForTimeout(350);
}

/**
 * Scrolls to the top before the first picture because the calendar views share one `#sheet`
 * element, which may still be scrolled down from the view before.
 */
async function shotSheet(kit, page, name) {
  await settle(page);
  await page.evaluate(() => {
    const s = document.getElementById('sheet');
    if (s) s.scrollTop = 0;
  });
  await kit.shot(page, name);
  const long = await page.evaluate(() => {
    const s = document.getElementById('sheet');
    // Up to 4 px of overflow counts as fitting. A sheet 600 px high with 604 px of content gets
    // one picture, with 605 px a second one from its end.
    if (!s || s.scrollHeight <= s.clientHeight + 4) return false;
    s.scrollTop = s.scrollHeight;
    return true;
  });
  if (long) {
    await page.waitForTimeout(100);
    await kit.shot(page, `${name}-end`);
  }
  const wide = await page.evaluate(() => {
    const s = document.getElementById('sheet');
    return document.documentElement.scrollWidth > window.innerWidth + 1 || (s ? s.scrollWidth > s.clientWidth + 1 : false);
  });
  if (wide) console.warn(`shots: ${name} scrolls sideways`);
}

/**
 * One page walks through the four sheets in a fixed order; each step starts from the view the last
 * one left open.
 */
async function scenes(kit, lang, theme, width) {
  const de = lang === 'de';
  const v = `${lang}-${theme}${width === 390 ? '' : `-${width}`}`;
  // `exact` is needed because names match by substring otherwise: "Woche" would also find "Nächste
  // Woche", and a click on two matches fails.
  const btn = (page, name) => page.getByRole('button', { name, exact: true });
  const page = await kit.pageWith({ pemo_state_v2: kit.doc(lang, theme, calendar(lang)) }, { viewport: { width, height: 844 }, bypassCSP: true });
  await page.waitForSelector('#tabs .tab');
  await btn(page, de ? 'Kalender' : 'Calendar').click();
  await shotSheet(kit, page, `${v}-calendar-month`);
  await btn(page, de ? 'Woche' : 'Week').click();
  await shotSheet(kit, page, `${v}-calendar-week`);
  await page.locator('#sheet .cal-wcard.today').click();
  await shotSheet(kit, page, `${v}-calendar-day`);
  // Leaves the day for the week view it was opened from, where the button for the next week is.
  await btn(page, de ? '‹ Zurück zum Kalender' : '‹ Back to calendar').click();
  await btn(page, de ? 'Nächste Woche' : 'Next week').click();
  await shotSheet(kit, page, `${v}-calendar-week-school`);
  await page.context().close();
}

/**
 * The four variants at 390 px, then one dark and one light run at 320 px.
 */
export default async function calendarShots(kit) {
  for (const [lang, theme] of kit.variants) await scenes(kit, lang, theme, 390);
  for (const [lang, theme] of [
    ['de', 'dark'],
    ['en', 'light'],
  ])
    await scenes(kit, lang, theme, 320);
}
