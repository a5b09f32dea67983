// The cycle card of the Body tab (late, before the period, IUD with the
// call button), the off card, the period, contraception and appointment
// sheets, and the Today check-in with tracking on; also at 320 px.
const pad = (n) => String(n).padStart(2, '0');
/**
 * Counts in local calendar days, so an offset keeps its meaning across month ends and clock
 * changes: dayAt(1) on 31 January is 1 February.
 */
const dayAt = (offset) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};
const TODAY = dayAt(0);

/**
 * Dates are worked out once, when the module loads. With avgCycle 28, late is 35 - 28 = 7 days
 * over and luteal has 28 - 23 = 5 days left. The two starts in late lie 28 days apart, so they
 * agree with the average.
 */
const STATES = {
  // 35 days since the start: overdue by a week, the gynaecologist word, pill button.
  late: { periodStarts: [dayAt(-63), dayAt(-35)], contraception: 'pille', gynDate: dayAt(9), avgCycle: 28 },
  // 23 days: the week before, with the calm banner; IUD with its change date.
  luteal: { periodStarts: [dayAt(-23)], contraception: 'spirale', spiraleUntil: dayAt(20), gynDate: null, avgCycle: 28 },
  // Period day 2, with the pill: the check-in shows both buttons and the phase.
  period: { periodStarts: [dayAt(-1)], contraception: 'pille', gynDate: null, avgCycle: 28 },
};

/**
 * The state name picks the cycle data. Only period leaves checkinDone out, so that the check-in
 * still shows on Today. With on set to false the cycle data stays in the store and just the
 * profile switch changes.
 */
function docFor(kit, lang, theme, state, on = true) {
  return kit.doc(lang, theme, {
    ui: kit.bodyOpen,
    today: state === 'period' ? { date: TODAY } : { date: TODAY, checkinDone: true },
    tasks: [],
    cycle: STATES[state],
    help: {
      contacts: [{ id: 'g1', name: 'Dr. Lang', type: 'Frauenarzt / Gynäkologie', phone: '030 555 01' }],
    },
    profile: { zyklusAktiv: on },
  });
}

/**
 * Leaves the page on the tab the app starts with: the check-in scenes stay there, the others call
 * toBody next. A viewport in opts replaces the default one from kit.pageWith.
 */
async function openBody(kit, lang, theme, state, opts = {}, on = true) {
  const page = await kit.pageWith({ pemo_state_v2: docFor(kit, lang, theme, state, on) }, { bypassCSP: true, ...opts });
  await page.waitForSelector('#tabs .tab');
  await page.addStyleTag({ content: '#tabs { position: static; }' });
  return page;
}

async function toBody(page) {
  await page.locator('#tabs .tab').nth(1).click();
  // Either card will do, because with tracking off the page shows .cy-offcard and waiting for
  // .cy-card alone would time out.
  await page.waitForSelector('.cy-card, .cy-offcard');
  // A toast still on show would lie over the picture.
  await page.evaluate(() => document.getElementById('toast')?.classList.remove('show'));
  await page.locator('#bdCycH').scrollIntoViewIfNeeded();
  // The call before this one stops as soon as the heading is in view anywhere; this one puts it at
  // the top edge, so the card below it fills the picture.
  await page.evaluate(() => document.getElementById('bdCycH')?.scrollIntoView({ block: 'start' }));
  await page.waitForTimeout(200);
}

/**
 * The open class can arrive before the sheet has finished moving, hence the extra 300 ms.
 */
const sheetOpen = (page) => page.waitForSelector('#sheet.open').then(() => page.waitForTimeout(300));
const closeSheet = async (page) => {
  await page.locator('#sheet .close').click();
  await page.waitForTimeout(300);
};

async function noHorizontalScroll(page, name) {
  const wide = await page.evaluate(
    () =>
      document.documentElement.scrollWidth > window.innerWidth + 1 ||
      (document.getElementById('sheet')?.scrollWidth ?? 0) > (document.getElementById('sheet')?.clientWidth ?? 0) + 1,
  );
  if (wide) console.warn(`shots: horizontal scroll in ${name}`);
}

async function shot(page, path) {
  await noHorizontalScroll(page, path);
  await page.screenshot({ path });
}

/**
 * Needs the Body tab in front. Each sheet is closed before the next button is clicked, since an
 * open one would cover it. name turns a suffix into a full file path.
 */
async function sheets(page, lang, name) {
  const de = lang === 'de';
  await page.getByRole('button', { name: de ? 'Periode eintragen / ändern' : 'Log / edit period' }).click();
  await sheetOpen(page);
  await shot(page, name('sheet-period'));
  await closeSheet(page);
  // The pattern fixes only the start of the label, so whatever follows the colon may vary with the
  // stored data.
  await page.getByRole('button', { name: de ? /^Verhütung:/ : /^Contraception:/ }).click();
  await sheetOpen(page);
  await shot(page, name('sheet-contraception'));
  await closeSheet(page);
  await page.getByRole('button', { name: de ? /^Frauenarzt-Termin/ : /^Gynae appointment/ }).click();
  await sheetOpen(page);
  await shot(page, name('sheet-gyn'));
  await closeSheet(page);
}

/**
 * Each variant opens four fresh contexts, so no scene sees what another one stored, and writes
 * seven pictures.
 */
export default async function shots(kit) {
  for (const [lang, theme] of kit.variants) {
    const name = (s) => `${kit.out}/${lang}-${theme}-cycle-${s}.png`;
    for (const state of ['late', 'luteal']) {
      const page = await openBody(kit, lang, theme, state);
      await toBody(page);
      await shot(page, name(state));
      if (state === 'luteal') await sheets(page, lang, name);
      await page.context().close();
    }
    const off = await openBody(kit, lang, theme, 'late', {}, false);
    await toBody(off);
    await shot(off, name('off'));
    await off.context().close();

    const today = await openBody(kit, lang, theme, 'period');
    await today.waitForSelector('.cy-ci');
    await today.evaluate(() => document.querySelector('.cy-ci')?.scrollIntoView({ block: 'center' }));
    await today.waitForTimeout(200);
    await shot(today, name('checkin'));
    await today.context().close();
  }
  for (const lang of ['de', 'en']) {
    for (const theme of ['dark', 'light']) {
      const name = (s) => `${kit.out}/${lang}-${theme}-320-cycle-${s}.png`;
      const opts = { viewport: { width: 320, height: 700 } };
      const page = await openBody(kit, lang, theme, 'late', opts);
      await toBody(page);
      await shot(page, name('late'));
      // In a window 700 px high, moving 420 px leaves 280 px of overlap with the picture before,
      // if the page is long enough.
      await page.evaluate(() => window.scrollBy(0, 420));
      await page.waitForTimeout(150);
      await shot(page, name('late-lower'));
      await page.context().close();
      const iud = await openBody(kit, lang, theme, 'luteal', opts);
      await toBody(iud);
      await shot(iud, name('luteal'));
      await sheets(iud, lang, name);
      await iud.context().close();
      const today = await openBody(kit, lang, theme, 'period', opts);
      await today.waitForSelector('.cy-ci');
      await today.evaluate(() => document.querySelector('.cy-ci')?.scrollIntoView({ block: 'center' }));
      await today.waitForTimeout(200);
      await shot(today, name('checkin'));
      await today.context().close();
    }
  }
}
