// The Help tab (empty and filled), the contact sheets, the call confirmation,
// the SOS sheets (with and without an emergency contact, and waiting for the
// position) and the People tab's tip and community cards; in both languages
// and themes, and at 320 px with 40-letter names. The community button shows
// only in a build with VITE_COMMUNITY_URL set.
const KEY = 'pemo_state_v2';
const LONG = 'Krankenversicherungsbescheinigungsstellen'.slice(0, 40);

function filled(lang, long) {
  const de = lang === 'de';
  const name = (n) => (long ? LONG : n);
  return {
    ui: { tipBump: 0 },
    help: {
      contacts: [
        { id: 'c1', name: name('Dr. Berg'), type: 'Arzt', phone: '030 1234567', email: 'praxis@example.de', url: 'www.praxis-berg.de', note: de ? 'Hausärztin, Mo früh' : 'GP, Mon early', callByShift: {}, hoursByDay: { 1: '8-12, 14-18', 3: '8-12' } },
        { id: 'c2', name: name(de ? 'Chefin Sommer' : 'Boss Summer'), type: 'Chef / Arbeit', phone: '+49 (30) 555-0', email: '', url: '', note: long ? LONG : '', callByShift: { F: '05:30', S: '12:00' }, hoursByDay: {} },
        { id: 'c3', name: name('Mia'), type: 'Notfall', phone: '0171 2345678', email: '', url: '', note: de ? 'Schwester' : 'sister', callByShift: {}, hoursByDay: {} },
        { id: 'c4', name: '<b>x</b>', type: 'constructor', phone: 'n/a', email: 'a@b.de?cc=x', url: 'javascript:alert(1)', note: '', callByShift: {}, hoursByDay: {} },
      ],
      tips: [
        { id: 't1', text: de ? 'Kleine Belohnung nach dem Putzen hilft mir.' : 'A small reward after cleaning helps me.', region: 'ich' },
        { id: 't2', text: long ? `${LONG} ${LONG}` : de ? 'Handy abends in die Küche.' : 'Phone in the kitchen at night.', region: long ? LONG : 'Sam' },
      ],
    },
  };
}

async function scenes(kit, lang, theme, width) {
  const de = lang === 'de';
  const v = `help-${lang}-${theme}${width === 390 ? '' : `-${width}`}`;
  const long = width < 390;
  const opts = { viewport: { width, height: 844 }, bypassCSP: true };
  const helpTab = (page) => page.locator('#tabs .tab').nth(4).click();
  const btn = (page, name) => page.getByRole('button', { name, exact: true });

  // Empty Help tab.
  const empty = await kit.pageWith({ [KEY]: kit.doc(lang, theme) }, opts);
  await empty.waitForSelector('#tabs .tab');
  await helpTab(empty);
  await kit.fullShot(empty, `${v}-empty`);
  // The SOS sheet without an emergency contact.
  await empty.locator('#view').getByRole('button', { name: de ? /SOS an Notfallkontakt/ : /Send SOS/ }).click();
  await kit.shotSheet(empty, `${v}-sos-missing`);
  // Its button leads to the contact sheet, ready for an emergency contact.
  await btn(empty, de ? '＋ Notfallkontakt anlegen' : '＋ Add emergency contact').click();
  await empty.waitForTimeout(400);
  await kit.shotSheet(empty, `${v}-contact-new-emergency`);
  await empty.context().close();

  // Filled Help tab; the position never answers, so the waiting SOS sheet shows.
  const page = await kit.pageWith({ [KEY]: kit.doc(lang, theme, filled(lang, long)) }, opts);
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition() {} }, configurable: true });
  });
  await page.reload();
  await page.waitForSelector('#tabs .tab');
  await helpTab(page);
  await kit.fullShot(page, `${v}-filled`);

  await page.locator('#view .hp-contact').nth(0).getByRole('button', { name: de ? /^Bearbeiten/ : /^Edit/ }).click();
  await kit.shotSheet(page, `${v}-contact-doctor`);
  await kit.closeSheet(page);
  await page.locator('#view .hp-contact').nth(1).getByRole('button', { name: de ? /^Bearbeiten/ : /^Edit/ }).click();
  await kit.shotSheet(page, `${v}-contact-boss`);
  await kit.closeSheet(page);

  await page.locator('#view .hp-contact').nth(0).getByRole('button', { name: de ? /^Anrufen/ : /^Call/ }).click();
  await kit.shotSheet(page, `${v}-call-contact`);
  await kit.closeSheet(page);
  await page.locator('#view').getByRole('button', { name: /112/ }).click();
  await kit.shotSheet(page, `${v}-call-112`);
  await kit.closeSheet(page);

  await page.locator('#view').getByRole('button', { name: de ? /SOS an Notfallkontakt/ : /Send SOS/ }).click();
  await kit.shotSheet(page, `${v}-sos`);
  await page.locator('#sosGo').click();
  await page.waitForTimeout(150);
  await kit.shot(page, `${v}-sos-waiting`);
  await kit.closeSheet(page);

  await page.locator('#view').getByRole('button', { name: de ? '＋ Eigene Notiz speichern' : '＋ Save my own note' }).click();
  await kit.shotSheet(page, `${v}-note-sheet`);
  await kit.closeSheet(page);

  // People tab: tip and community.
  await page.locator('#tabs .tab').nth(3).click();
  await page.waitForSelector('#toast:not(.show)', { timeout: 5000 }).catch(() => undefined);
  await kit.fullShot(page, `${v}-people`);
  await page.context().close();
}

export default async function helpShots(kit) {
  for (const [lang, theme] of kit.variants) {
    await scenes(kit, lang, theme, 390);
    await scenes(kit, lang, theme, 320);
  }
}
