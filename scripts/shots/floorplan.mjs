// The home map and the belongings: the map in view and edit mode, the room
// sheet (view, furniture edit, map edit with the move buttons), the add
// menu, the furniture and item sheets, the search, and a narrow screen with
// 40-letter names.

/** Two small photo texts drawn in a browser page, as capture makes them. */
async function photos(kit) {
  const page = await kit.pageWith({});
  // Drawn in a page because Node has no canvas of its own. Data URLs are plain strings, so they
  // pass back through `evaluate` and straight into the seeded JSON.
  const out = await page.evaluate(() =>
    ['#c9783b', '#4f8fcf'].map((c) => {
      const cv = document.createElement('canvas');
      cv.width = 160;
      cv.height = 120;
      const g = cv.getContext('2d');
      g.fillStyle = c;
      g.fillRect(0, 0, 160, 120);
      // White at 60 % opacity (hex 9 is read as 99, 153 of 255). The 80 by 60 box is centred: (160
      // - 80) / 2 = 40 and (120 - 60) / 2 = 30.
      g.fillStyle = '#fff9';
      g.fillRect(40, 30, 80, 60);
      return cv.toDataURL('image/jpeg', 0.6);
    }),
  );
  await page.context().close();
  return out;
}

/**
 * A flat with five rooms, a cellar and five belongings. `p1` and `p2` are the photo texts from
 * `photos`, and `long` stretches the names and notes for the narrow screen.
 */
function home(lang, [p1, p2], long = false) {
  const de = lang === 'de';
  // Adds a 38-letter tail and cuts at 40, so names of two letters or more come out at exactly 40:
  // "Bad" becomes 41, then 40. An empty note doesn't go through here and stays empty.
  const L40 = (s) => (long ? (s + 'aufbewahrungsschubladenkastenfachregal').slice(0, 40) : s);
  const room = (id, name, x, y, w, h, furniture = []) => ({ id, name: L40(name), x, y, w, h, furniture });
  // A piece isn't measured in map units: the kitchen is 28 wide on the map while one piece in it
  // is 60 wide. An empty `color` means none was chosen.
  const piece = (id, name, icon, x, y, w, h, color = '') => ({ id, name: long ? L40(name) : name, icon, x, y, w, h, color });
  // Belongings point to places by id: the passport lies in `b2` in room `r3`. Renaming an id here
  // means changing it in `items` too. The last item has no `roomId`, just a room name as text, and
  // `curFloor` must name one of the floors.
  return {
    rooms: [],
    floors: [
      {
        id: 'f1',
        name: L40(de ? 'Wohnung' : 'Wohnung'),
        rooms: [
          room('r1', de ? 'Küche' : 'Kitchen', 4, 6, 28, 28, [
            piece('k1', 'Küche', '🍳', 4, 4, 60, 16, 'rgba(243,201,139,.32)'),
            piece('k2', 'Tisch', '🪑', 40, 44, 30, 30),
            piece('k3', 'Regal', '📚', 4, 40, 20, 40, 'rgba(143,212,200,.30)'),
          ]),
          room('r2', de ? 'Bad' : 'Bathroom', 36, 6, 28, 28),
          room('r3', de ? 'Schlafzimmer' : 'Bedroom', 68, 6, 28, 40, [
            piece('b1', 'Bett', '🛏️', 6, 6, 42, 28),
            piece('b2', 'Kommode', '🗄️', 56, 6, 28, 16, 'rgba(240,138,138,.34)'),
            piece('b3', 'Schrank', '🚪', 70, 60, 22, 30),
          ]),
          room('r4', de ? 'Wohnzimmer' : 'Living room', 4, 40, 44, 34),
          room('r5', de ? 'Flur' : 'Hallway', 52, 52, 12, 40),
        ],
      },
      { id: 'f2', name: L40(de ? 'Keller' : 'Basement'), rooms: [room('r6', de ? 'Vorratsraum' : 'Storeroom', 6, 6, 40, 40)] },
    ],
    curFloor: 'f1',
    items: [
      { id: 'i1', name: L40(de ? 'Reisepass' : 'Passport'), roomId: 'r3', furnitureId: 'b2', room: 'Schlafzimmer', note: L40(de ? 'oberste Schublade' : 'top drawer'), important: true, photo: p1 },
      { id: 'i2', name: L40(de ? 'Ersatzschlüssel' : 'Spare key'), roomId: 'r1', room: 'Küche', note: L40(de ? 'Dose neben dem Herd' : 'tin next to the stove'), important: true, photo: null },
      { id: 'i3', name: L40(de ? 'Messer' : 'Knife'), roomId: 'r1', furnitureId: 'k1', room: 'Küche', important: false, photo: null },
      { id: 'i4', name: L40(de ? 'Ladekabel' : 'Charger'), roomId: 'r4', room: 'Wohnzimmer', note: '', important: false, photo: p2 },
      { id: 'i5', name: L40(de ? 'Garantiekarte Waschmaschine' : 'Washing machine warranty'), roomId: null, room: de ? 'Arbeitszimmer' : 'Study', note: L40(de ? 'blauer Ordner' : 'blue folder'), important: false, photo: null },
    ],
  };
}

const settle = (page) => page.waitForTimeout(350);


/**
 * Takes up to four window-sized pictures from top to bottom. `h` is how far the page can scroll, 0
 * when it fits.
 */
async function shotScroll(kit, page, name) {
  const h = await page.evaluate(() => document.documentElement.scrollHeight - innerHeight);
  // 120 px less than the window, so neighbouring pictures overlap by that much and nothing falls
  // between them.
  const step = (await page.evaluate(() => innerHeight)) - 120;
  // The last step may aim past the end, where the browser stops at `h`. With a window of 844 and
  // `h` = 756 the step is 724: `y` takes 0, 724 and 1448, the last one shown at 756. With `h` = 0
  // one picture is taken, as 724 is over the limit of 723.
  for (let i = 0, y = 0; y <= h + step - 1 && i < 4; i++, y += step) {
    await page.evaluate((y) => window.scrollTo(0, y), y);
    await page.waitForTimeout(120);
    await kit.shot(page, `${name}-${i + 1}`);
  }
  // Back to the top, so later pictures don't start from wherever the loop stopped.
  await page.evaluate(() => window.scrollTo(0, 0));
}

const close = async (page) => {
  await page.locator('#sheet .close').click();
  await page.waitForTimeout(250);
};

/**
 * Third tab by position, then the map button by its label. The wait for the surface means the plan
 * is there before rooms are looked up.
 */
async function toMap(page, de) {
  await page.locator('#tabs .tab').nth(2).click();
  await page.getByRole('button', { name: de ? 'Ordnung & Karte' : 'Tidy & map' }).click();
  await page.waitForSelector('.fp-surface');
}

/**
 * Looks in `#view` alone, so rooms drawn inside a sheet don't count. `hasText` matches part of the
 * text, hence `first`.
 */
const room = (page, name) => page.locator('#view .fp-room', { hasText: name }).first();

export default async function floorplanShots(kit) {
  // Drawn once and used for the seeded pages of both loops.
  const pics = await photos(kit);
  for (const [lang, theme] of kit.variants) {
    const v = `${lang}-${theme}`;
    const de = lang === 'de';
    // A first visit: the plan made from the room list, no items yet.
    const fresh = await kit.pageWith({ pemo_state_v2: kit.doc(lang, theme) });
    await toMap(fresh, de);
    await settle(fresh);
    await kit.shot(fresh, `${v}-map-first`);
    await fresh.context().close();

    const page = await kit.pageWith({ pemo_state_v2: kit.doc(lang, theme, { home: home(lang, pics) }) });
    await toMap(page, de);
    await settle(page);
    await shotScroll(kit, page, `${v}-map`);

    await page.getByRole('button', { name: de ? '✏️ Bearbeiten' : '✏️ Edit' }).click();
    await settle(page);
    await kit.shot(page, `${v}-map-edit`);
    // The room sheet from the map in edit mode: with the move and size buttons.
    await page.locator('#view .fp-room .fp-more').first().click();
    await kit.shotSheet(page, `${v}-room-mapedit`);
    await close(page);
    // Leaves edit mode so the next click on a room opens its normal sheet, without the move
    // buttons.
    await page.getByRole('button', { name: de ? '✓ Fertig' : '✓ Done' }).click();

    await room(page, de ? 'Schlafzimmer' : 'Bedroom').click();
    await kit.shotSheet(page, `${v}-room`);
    // From here to the furniture sheet the room sheet stays in edit mode: Cancel in the add menu
    // leads back to it, and the small buttons on the pieces are looked up there.
    await page.locator('#sheet').getByRole('button', { name: de ? '✏️ Möbel bearbeiten' : '✏️ Edit furniture' }).click();
    await kit.shotSheet(page, `${v}-room-furnedit`);
    await page.locator('#sheet').getByRole('button', { name: de ? '＋ Möbel' : '＋ Furniture' }).click();
    await kit.shotSheet(page, `${v}-furn-menu`);
    await page.locator('#sheet').getByRole('button', { name: de ? 'Abbrechen' : 'Cancel' }).click();
    await settle(page);
    // The second piece, counted from zero. In the data that is `b2`, the one the passport lies in.
    await page.locator('#sheet .fp-piece .fp-more').nth(1).click();
    await kit.shotSheet(page, `${v}-furn-edit`);
    await close(page);

    // Opened anew outside edit mode: now a click on the piece itself leads to its sheet with the
    // contents.
    await room(page, de ? 'Schlafzimmer' : 'Bedroom').click();
    await settle(page);
    await page.locator('#sheet .fp-piece').nth(1).click();
    await kit.shotSheet(page, `${v}-furn-sheet`);
    await close(page);

    await page.getByRole('button', { name: de ? '＋ Gegenstand mit Foto' : '＋ Item with photo' }).click();
    await kit.shotSheet(page, `${v}-item-sheet`);
    await close(page);

    const search = page.locator('#itSearch');
    await search.scrollIntoViewIfNeeded();
    // Spaces around the word and a different case than in the data, so the picture shows how the
    // search copes with untidy input.
    await search.fill(de ? ' KÜCHE ' : ' kitchen ');
    await settle(page);
    await kit.shot(page, `${v}-search`);
    // Occurs in none of the seeded names, notes or rooms, which gives the empty result.
    await search.fill('xyz');
    await settle(page);
    await kit.shot(page, `${v}-search-none`);
    await page.context().close();
  }
  for (const [lang, theme] of [
    ['de', 'dark'],
    ['en', 'light'],
  ]) {
    const de = lang === 'de';
    const v = `${lang}-${theme}-320`;
    // The `true` asks for 40-letter names. The window is 320 by 700, so `shotScroll` moves 580 px
    // at a time here.
    const page = await kit.pageWith({ pemo_state_v2: kit.doc(lang, theme, { home: home(lang, pics, true) }) }, { viewport: { width: 320, height: 700 } });
    await toMap(page, de);
    await settle(page);
    await shotScroll(kit, page, `${v}-map`);
    await page.getByRole('button', { name: de ? '✏️ Bearbeiten' : '✏️ Edit' }).click();
    await settle(page);
    await kit.shot(page, `${v}-map-edit`);
    // The third room, which is the bedroom in the data. It has three pieces, so the second one can
    // be opened further down.
    await page.locator('#view .fp-room .fp-more').nth(2).click();
    await kit.shotSheet(page, `${v}-room-mapedit`);
    await page.locator('#sheet').getByRole('button', { name: de ? '✏️ Möbel bearbeiten' : '✏️ Edit furniture' }).click();
    await kit.shotSheet(page, `${v}-room-furnedit`);
    await page.locator('#sheet .fp-piece .fp-more').nth(1).click();
    await kit.shotSheet(page, `${v}-furn-edit`);
    await close(page);
    // The map is still in edit mode behind the closed sheet; it has to end before the normal room
    // sheet can be pictured.
    await page.getByRole('button', { name: de ? '✓ Fertig' : '✓ Done' }).click();
    // The same room again, by position as above.
    await page.locator('#view .fp-room').nth(2).click();
    await settle(page);
    await page.locator('#sheet .fp-piece').nth(1).click();
    await kit.shotSheet(page, `${v}-furn-sheet`);
    await close(page);
    await page.getByRole('button', { name: de ? '＋ Gegenstand mit Foto' : '＋ Item with photo' }).click();
    await kit.shotSheet(page, `${v}-item-sheet`);
    await close(page);
    // Measured last, with the sheets closed, so it is about the page itself; `shotSheet` has
    // already checked the sheets. The width is printed and the run goes on.
    const wide = await page.evaluate(() => document.documentElement.scrollWidth);
    if (wide > 320) console.log(`floorplan 320 ${lang}: page is ${wide} px wide`);
    await page.context().close();
  }
}
