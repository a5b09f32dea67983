// Task rows (open, done, expired, recurring, with steps), the add/edit sheet,
// the detail sheet, the hidden-tasks sheet and the progress sheet.
const pad = (n) => String(n).padStart(2, '0');
/**
 * Local date as YYYY-MM-DD, offset days from today; negative offsets give past days, and setDate
 * carries over month ends.
 */
const day = (offset) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/**
 * Builds one task for each kind of row to be pictured, with dates counted from today so that the
 * late task stays late on later runs.
 */
function tasks(lang) {
  const de = lang === 'de';
  const wd = new Date().getDay(); // the weekly task always shows today
  // The overrides are spread last and win over the defaults. A task that moves its date has to
  // pass both date and due, or due stays today, as s1 does with day(-3) for both.
  const t = (id, text, over = {}) => ({
    id,
    text,
    energy: 'mid',
    importance: 'wichtig',
    when: 'heute',
    date: day(0),
    due: day(0),
    recur: null,
    done: false,
    doneDate: null,
    hidden: false,
    penalized: false,
    steps: [],
    doneLog: {},
    awardLog: {},
    ...over,
  });
  // The recurring s4 is marked done through today's doneLog entry while its done flag stays false.
  // s6 and s7 are hidden and are there for the hidden-tasks sheet.
  return [
    t('s1', de ? 'Steuererklärung abschicken' : 'Send off the tax return', { importance: 'dringend', energy: 'high', date: day(-3), due: day(-3) }),
    t('s2', de ? 'Wäsche anstellen' : 'Start laundry', {
      energy: 'low',
      steps: [
        { text: de ? 'Wäsche sortieren' : 'Sort laundry', done: true },
        { text: de ? 'Waschmittel rein' : 'Add detergent', done: false },
        { text: de ? 'Maschine starten' : 'Start the machine', done: false },
      ],
    }),
    t('s3', de ? 'Katzen-Wasser wechseln' : 'Change the cat’s water', { energy: 'low', importance: 'einfach', recur: { type: 'weekly', days: [wd, (wd + 3) % 7] } }),
    t('s4', de ? 'Pflanzen gießen' : 'Water the plants', { importance: 'einfach', recur: { type: 'daily' }, doneLog: { [day(0)]: true } }),
    t('s5', de ? 'Zahnarzt anrufen' : 'Call the dentist', { when: 'datum', date: day(2), due: day(2), importance: 'wichtig' }),
    t('s6', de ? 'Keller aufräumen' : 'Tidy the cellar', { hidden: true, energy: 'high', when: 'woche' }),
    t('s7', de ? 'Bettwäsche wechseln' : 'Change the bed sheets', { hidden: true, recur: { type: 'interval', every: 14, start: day(-5) } }),
  ];
}

/**
 * Shared by both pages below; the top-level page spreads it and replaces only xp.
 */
const gam = {
  xp: 1234,
  totalDone: 57,
  streak: 6,
  lastDoneDate: day(0),
  badges: ['tour', 'first', 'ten', 'fifty', 's3', 'l5', 'l10', 'care'],
  dayScore: { date: day(0), light: 1, normal: 2 },
  weekScore: { week: '', hard: 0 },
};

const close = async (page) => {
  await page.locator('#sheet .close').click();
  await page.waitForTimeout(250);
};

export default async function tasksShots(kit) {
  for (const [lang, theme] of kit.variants) {
    const v = `${lang}-${theme}`;
    const de = lang === 'de';
    const page = await kit.pageWith({ pemo_state_v2: kit.doc(lang, theme, { tasks: tasks(lang), gam, today: { date: day(0), checkinDone: true } }) });
    await page.waitForSelector('.tk-row');
    await kit.shot(page, `${v}-tasks-rows`);
    // The second picture shows the lower end of the list; afterwards the page goes back to the top
    // for the steps that follow.
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await kit.shot(page, `${v}-tasks-rows-done`);
    await page.evaluate(() => window.scrollTo(0, 0));

    await page.getByRole('button', { name: de ? /Aufgabe \/ Termin \/ Notiz/ : /Task \/ Appointment \/ Note/ }).click();
    await page.locator('#sheet').getByRole('button', { name: de ? 'Wöchentlich' : 'Weekly' }).click();
    // Exact, because 'Datum' or 'Date' could otherwise match a longer button name as well, and the
    // click would throw.
    await page.locator('#sheet').getByRole('button', { name: de ? 'Datum' : 'Date', exact: true }).click();
    await kit.shotSheet(page, `${v}-tasks-add`);
    await close(page);

    // nth counts from 0, so this opens the second row as the app sorts them, not necessarily the
    // second task in the list above.
    await page.locator('.tk-row .tk-body').nth(1).click();
    await kit.shotSheet(page, `${v}-tasks-detail`);
    // Edit is reached from the detail sheet, so that sheet must still be open; the pause lets its
    // content change.
    await page.locator('#sheet').getByRole('button', { name: de ? 'Bearbeiten' : 'Edit' }).click();
    await page.waitForTimeout(200);
    await page.locator('#sheet').getByRole('button', { name: de ? 'Intervall' : 'Interval' }).click();
    await kit.shotSheet(page, `${v}-tasks-edit`);
    await close(page);

    const hiddenBtn = page.getByRole('button', { name: de ? /Ausgeblendete Aufgaben/ : /Hidden tasks/ });
    // count answers at once without waiting, so a missing button skips this picture instead of
    // ending in a timeout.
    if (await hiddenBtn.count()) {
      await hiddenBtn.first().click();
      await kit.shotSheet(page, `${v}-tasks-hidden`);
      await close(page);
    }

    await page.locator('.pt-card').click();
    await kit.shotSheet(page, `${v}-tasks-progress`);
    await page.context().close();

    // The top level: a full bar, MAX and the donation goal reached.
    const top = await kit.pageWith({
      pemo_state_v2: kit.doc(lang, theme, { gam: { ...gam, xp: 1010411 }, today: { date: day(0), checkinDone: true } }),
    });
    // Waits for the points card, not for a task row, because no task list is passed to this page.
    await top.waitForSelector('.pt-card');
    await kit.shot(top, `${v}-tasks-card-max`);
    await top.locator('.pt-card').click();
    await kit.shotSheet(top, `${v}-tasks-progress-max`);
    await top.context().close();
  }
}
