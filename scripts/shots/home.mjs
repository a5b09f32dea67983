// The Home tab (empty, with needs, with a basket), its sheets, and a narrow
// screen with 40-letter names.
const pad = (n) => String(n).padStart(2, '0');
const day = (offset) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/** Two small photo texts drawn in a browser page, as capture makes them. */
async function photos(kit) {
  const page = await kit.pageWith({});
  const out = await page.evaluate(() =>
    ['#d9a441', '#6a9fd8'].map((c) => {
      const cv = document.createElement('canvas');
      cv.width = 160;
      cv.height = 120;
      const g = cv.getContext('2d');
      g.fillStyle = c;
      g.fillRect(0, 0, 160, 120);
      g.fillStyle = '#fff8';
      g.beginPath();
      g.arc(80, 60, 36, 0, 7);
      g.fill();
      return cv.toDataURL('image/jpeg', 0.6);
    }),
  );
  await page.context().close();
  return out;
}

function home(lang, [p1, p2], long = false) {
  const de = lang === 'de';
  const L40 = (s) => (long ? (s + 'verpackungsvorratsdosenbeutelglas').slice(0, 40) : s);
  return {
    pantry: [
      { id: 'p1', name: L40(de ? 'Brot' : 'Bread'), art: 'Lebensmittel', qty: 1, restock: 1, expiryWeeks: 2, lastBought: day(-3), photo: p1 },
      { id: 'p2', name: L40(de ? 'Spülmittel' : 'Dish soap'), art: 'Haushalt', qty: 2, restock: 2, expiryWeeks: 6, lastBought: day(-38) },
      { id: 'p3', name: L40(de ? 'Tomatendosen' : 'Canned tomatoes'), art: 'Lebensmittel', qty: 6, restock: 10, expiryWeeks: 4, lastBought: day(-30) },
      { id: 'p4', name: L40(de ? 'Milch' : 'Milk'), art: 'Lebensmittel', qty: 3, restock: 6, expiryWeeks: 1, lastBought: day(-9) },
      { id: 'p5', name: L40(de ? 'Nudeln' : 'Pasta'), art: 'Lebensmittel', qty: 4, restock: 4, expiryWeeks: 8, lastBought: day(-20) },
      { id: 'p6', name: L40(de ? 'Toast' : 'Toast'), qty: 2, expiryWeeks: null, lastBought: day(-1) },
    ],
    shopping: [
      { id: 's1', name: L40(de ? 'Haferdrink' : 'Oat drink'), qty: 2, category: de ? 'Kühlregal' : 'Chilled', photo: p2, done: false },
      { id: 's2', name: L40(de ? 'Äpfel' : 'Apples'), qty: 6, category: '', done: false },
      { id: 's3', name: L40(de ? 'Kaffee' : 'Coffee'), qty: 1, done: true },
    ],
    barcodes: {},
  };
}

const settle = (page) => page.waitForTimeout(350);

/** The tab screen by screen (rows off screen are not drawn until scrolled to). */
async function shotScroll(kit, page, name) {
  const h = await page.evaluate(() => document.documentElement.scrollHeight - innerHeight);
  const step = (await page.evaluate(() => innerHeight)) - 120;
  for (let i = 0, y = 0; y <= h + step - 1 && i < 5; i++, y += step) {
    await page.evaluate((y) => window.scrollTo(0, y), y);
    await page.waitForTimeout(120);
    await kit.shot(page, `${name}-${i + 1}`);
  }
  await page.evaluate(() => window.scrollTo(0, 0));
}

async function shotSheet(kit, page, name) {
  await settle(page);
  await page.evaluate(() => {
    const s = document.getElementById('sheet');
    if (s) s.scrollTop = 0;
  });
  await kit.shot(page, name);
  const long = await page.evaluate(() => {
    const s = document.getElementById('sheet');
    if (!s || s.scrollHeight <= s.clientHeight + 4) return false;
    s.scrollTop = s.scrollHeight;
    return true;
  });
  if (long) {
    await page.waitForTimeout(100);
    await kit.shot(page, `${name}-end`);
  }
}

const close = async (page) => {
  await page.locator('#sheet .close').click();
  await page.waitForTimeout(250);
};

async function toHome(page) {
  await page.locator('#tabs .tab').nth(2).click();
  await page.waitForSelector('.hm-seg');
}

export default async function homeShots(kit) {
  const pics = await photos(kit);
  for (const [lang, theme] of kit.variants) {
    const v = `${lang}-${theme}`;
    const de = lang === 'de';
    const empty = await kit.pageWith({ pemo_state_v2: kit.doc(lang, theme) });
    await toHome(empty);
    await kit.shot(empty, `${v}-home-empty`);
    await empty.getByRole('button', { name: de ? 'Ordnung & Karte' : 'Tidy & map' }).click();
    await kit.shot(empty, `${v}-home-ordnung`);
    await empty.context().close();

    const page = await kit.pageWith({ pemo_state_v2: kit.doc(lang, theme, { home: home(lang, pics) }) });
    await toHome(page);
    await settle(page);
    await shotScroll(kit, page, `${v}-home-full`);

    await page.getByRole('button', { name: de ? '＋ Artikel' : '＋ Item' }).click();
    await shotSheet(kit, page, `${v}-home-sheet-shop`);
    await close(page);
    await page.getByRole('button', { name: de ? 'Foto-Artikel' : 'Photo item' }).click();
    await shotSheet(kit, page, `${v}-home-sheet-photo`);
    await close(page);
    await page.getByRole('button', { name: de ? '＋ Vorrat / Haushalt' : '＋ Supply / household' }).click();
    await shotSheet(kit, page, `${v}-home-sheet-pantry`);
    await close(page);
    await page.locator('.hm-more').first().click();
    await shotSheet(kit, page, `${v}-home-sheet-edit`);
    await close(page);
    await page.context().close();
  }
  for (const [lang, theme] of [
    ['de', 'dark'],
    ['en', 'light'],
  ]) {
    const narrow = await kit.pageWith({ pemo_state_v2: kit.doc(lang, theme, { home: home(lang, pics, true) }) }, { viewport: { width: 320, height: 700 } });
    await toHome(narrow);
    await settle(narrow);
    await shotScroll(kit, narrow, `${lang}-${theme}-home-320`);
    await narrow.locator('.hm-more').first().click();
    await shotSheet(kit, narrow, `${lang}-${theme}-home-320-edit`);
    await narrow.context().close();
  }
}
