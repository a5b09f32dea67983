// The call-in-sick card on a sick Today tab at 14:00, and the therapy search
// on the Help tab (ready, with a proof photo), its log sheet and the letter;
// both languages and themes, and at 320 px with 40-letter names.
const KEY = 'pemo_state_v2';
const LONG = 'Krankenversicherungsbescheinigungsstellen'.slice(0, 40);
// A tiny real JPEG would do; any picture data text passes the photo check.
const PHOTO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP4z8DwHwyBNAMDAwMDAwA/kQf5dtqlSQAAAABJRU5ErkJggg==';

function data(long) {
  const name = (n) => (long ? LONG : n);
  const c = (id, n, type, extra = {}) => ({ id, name: name(n), type, phone: '030 1234567', email: '', url: '', note: '', callByShift: {}, hoursByDay: {}, ...extra });
  return {
    today: { date: '2026-03-02', sick: true },
    shifts: { '2026-03-02': 'S' },
    shiftConfig: { F: { wake: '', leave: '' }, S: { wake: '05:00', leave: '', call: '06:00' }, N: { wake: '', leave: '' }, Frei: { wake: '', leave: '' } },
    help: {
      therapySearchStart: '2025-11-10',
      contacts: [c('c1', 'Dr. Berg', 'Arzt'), c('c2', 'Chefin Sommer', 'Chef / Arbeit', { email: 'chefin@example.de' }), c('c3', 'Herr Lehm', 'Lehrer / Schule')],
      tips: [],
      calls: [
        { id: 'k1', praxis: name('Praxis Dr. Schmidt'), date: '2026-02-20', result: 'Auf Warteliste', note: long ? LONG : 'in 4 Wochen', photo: PHOTO },
        { id: 'k2', praxis: '', date: '2026-01-12', result: 'Keiner ans Telefon', note: '', photo: null },
        { id: 'k3', praxis: 'Psychotherapie am Park', date: '2025-12-01', result: 'Absage – kein Platz', note: '', photo: null },
      ],
    },
  };
}

async function element(kit, page, selector, name) {
  await page.waitForTimeout(300);
  await page.locator(selector).first().screenshot({ path: `${kit.out}/${name}.png` });
  await kit.sideways(page, name);
}

async function sheetShot(kit, page, name) {
  await page.waitForTimeout(350);
  await kit.shot(page, name);
  await kit.sideways(page, name);
}

async function scenes(kit, lang, theme, width) {
  const de = lang === 'de';
  const v = `sick-${lang}-${theme}${width === 390 ? '' : `-${width}`}`;
  const long = width < 390;
  // The sick mark belongs to its day: the clock is set before the app reads the document.
  const page = await kit.pageWith({}, { viewport: { width, height: 844 }, bypassCSP: true });
  await page.clock.install({ time: new Date('2026-03-02T14:00:00') });
  await page.addInitScript(
    ([k, v]) => {
      if (sessionStorage.getItem('__sick')) return;
      sessionStorage.setItem('__sick', '1');
      localStorage.clear();
      localStorage.setItem(k, v);
    },
    [KEY, JSON.stringify(kit.doc(lang, theme, { profile: { alltag: 'Beides' }, ...data(long) }))],
  );
  await page.reload();
  await page.waitForSelector('#tabs .tab');
  // The engine's own reminder toasts would cover the cards.
  await page.addStyleTag({ content: '#tabs { position: static; } #toast { display: none !important; }' });
  await element(kit, page, 'section.hp-sick', `${v}-card`);

  await page.locator('#tabs .tab').nth(4).click();
  await element(kit, page, 'section.tp-card', `${v}-therapy`);
  await page.locator('section.tp-card').getByRole('button', { name: de ? /Anruf notieren/ : /Log a call/ }).click();
  await sheetShot(kit, page, `${v}-log-sheet`);
  await page.locator('#sheet .close').click();
  await page.waitForTimeout(250);
  await page.locator('section.tp-card').getByRole('button', { name: de ? /Antrag fertig machen/ : /Finish the application/ }).click();
  await sheetShot(kit, page, `${v}-letter`);
  await page.evaluate(() => document.getElementById('sheet')?.scrollTo(0, 100000));
  await sheetShot(kit, page, `${v}-letter-end`);
  await page.context().close();
}

export default async function sickTherapyShots(kit) {
  for (const [lang, theme] of kit.variants) {
    await scenes(kit, lang, theme, 390);
    await scenes(kit, lang, theme, 320);
  }
}
