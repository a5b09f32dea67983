// The People tab (empty and filled, with the Soon list), the person sheet
// (new and editing) and the to-do sheet; both languages and themes, and at
// 320 px with 40-letter names.
const KEY = 'pemo_state_v2';
/**
 * The word has 42 letters; the cut drops the last two.
 */
const LONG = 'Geburtstagsüberraschungsvorbereitungsliste'.slice(0, 40);
/**
 * Inlined as a data URL, so the picture loads without a request.
 */
const PHOTO = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** A birthday `days` from today, born `age` years before. */
function bday(days, age) {
  const d = new Date();
  // The shift comes before the year is read, so a birthday past New Year still gets the right age:
  // 9 days after 28 December 2024 is 6 January 2025, and with age 34 the birth year is 1991.
  d.setDate(d.getDate() + days);
  const p = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear() - age}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

function filled(lang, long) {
  const de = lang === 'de';
  // Long names keep the short one at the end, so people stay distinct: "Mama" becomes 40 + 1 + 4 =
  // 45 characters.
  const name = (n) => (long ? `${LONG} ${n}` : n);
  // The three people cover a birthday today, one in nine days and none at all. bday(0, 0) is
  // simply today's date, which makes the first reminder due now, while the second has no date. The
  // name of p3 contains markup characters, so the picture shows how they are displayed.
  return {
    people: [
      { id: 'p1', name: name('Mama'), birthday: bday(0, 61), note: de ? 'mag Tee' : 'likes tea', photo: PHOTO, bdayCal: true, bdayLeads: [7, 0], reminders: [{ id: 'r1', text: long ? LONG : de ? 'Blumen besorgen' : 'Get flowers', date: bday(0, 0), done: false }] },
      { id: 'p2', name: name('Jan Berger'), birthday: bday(9, 34), note: '', photo: null, bdayCal: true, bdayLeads: [1], reminders: [{ id: 'r2', text: de ? 'Kaffee trinken' : 'Coffee', date: null, done: false }] },
      { id: 'p3', name: '<b>x</b>', birthday: null, note: long ? LONG : '', photo: null, bdayCal: true, bdayLeads: [], reminders: [] },
    ],
  };
}

async function scenes(kit, lang, theme, width) {
  const de = lang === 'de';
  // The normal width is left out of the file name: "people-de-dark" at 390 px,
  // "people-de-dark-320" at 320 px.
  const v = `people-${lang}-${theme}${width === 390 ? '' : `-${width}`}`;
  const long = width < 390;
  const opts = { viewport: { width, height: 844 }, bypassCSP: true };
  const tab = (page) => page.locator('#tabs .tab').nth(3).click();

  // The empty state has its own page, closed before the filled one opens, so the two never share
  // storage.
  const empty = await kit.pageWith({ [KEY]: kit.doc(lang, theme) }, opts);
  await empty.waitForSelector('#tabs .tab');
  await tab(empty);
  await kit.fullShot(empty, `${v}-empty`);
  await empty.locator('#view').getByRole('button', { name: de ? '＋ Person' : '＋ Person' }).click();
  await kit.shotSheet(empty, `${v}-sheet-new`);
  await empty.context().close();

  const page = await kit.pageWith({ [KEY]: kit.doc(lang, theme, filled(lang, long)) }, opts);
  await page.waitForSelector('#tabs .tab');
  await tab(page);
  await kit.fullShot(page, `${v}-filled`);
  // The pattern is anchored at the start only, so a button label that goes on after the verb still
  // matches.
  await page.locator('#view .pp-person').nth(0).getByRole('button', { name: de ? /^Bearbeiten/ : /^Edit/ }).click();
  await kit.shotSheet(page, `${v}-sheet-edit`);
  await kit.closeSheet(page);
  // Index 1 is the second such button on the tab, not the first.
  await page.locator('#view .pp-add-rem').nth(1).click();
  await kit.shotSheet(page, `${v}-todo`);
  await kit.closeSheet(page);
  await page.context().close();
}

export default async function peopleShots(kit) {
  for (const [lang, theme] of kit.variants) {
    await scenes(kit, lang, theme, 390);
    // The narrow width is taken in the dark theme only, which keeps the number of pictures down.
    if (theme === 'dark') await scenes(kit, lang, theme, 320);
  }
}
