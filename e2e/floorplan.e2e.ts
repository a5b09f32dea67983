// The home map by mouse and by finger, and finding things again.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, seed, doc, sheetStill, stored, toast, KEY } from './fixtures';
import { photoText } from './photo-kit';

type Rec = Record<string, unknown>;
/**
 * Percentages of the surrounding surface, not pixels: a room is measured against the map, a piece
 * of furniture against its room's plan.
 */
type Box = { x: number; y: number; w: number; h: number };

const sheet = (page: Page) => page.locator('#sheet');
const view = (page: Page) => page.locator('#view');

/**
 * Opens the map with the clock and the store set before the page loads. An empty `home` leaves the
 * app to supply its own floor and rooms, which the item test relies on. The tab and button
 * patterns accept both languages, because `profile` may switch to English.
 */
async function openMap(page: Page, home: Rec = {}, profile: Rec = {}): Promise<void> {
  await page.clock.install({ time: new Date('2026-03-10T09:00:00') });
  await seed(page, { [KEY]: doc({ home, profile }) });
  await page.goto('/');
  await page.locator('#tabs').getByRole('button', { name: /Zuhause|Home/ }).click();
  await view(page).getByRole('button', { name: /Ordnung & Karte|Tidy & map/ }).click();
  await expect(view(page).locator('.fp-surface')).toBeVisible();
}

/**
 * Reads the saved document after pending writes are done, not what is on screen. Comparing the two
 * is how the tests tell a drag in progress from a stored one.
 */
const floors = async (page: Page) => ((await stored(page))?.home as Rec).floors as Array<{ name: string; rooms: Array<Box & Rec> }>;

/** The surface's rectangle on screen. */
async function rectOf(page: Page, selector: string) {
  // The box is a snapshot in viewport pixels. It goes stale once the element moves or its
  // container scrolls, so the tests measure again before every new drag.
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`not on screen: ${selector}`);
  return box;
}

/**
 * Half a percentage point of leeway, since positions are worked out from pixels and rarely land on
 * the exact value.
 */
const near = (v: number, want: number) => expect(Math.abs(v - want)).toBeLessThanOrEqual(0.5);

/**
 * The room spans 6 to 36 across and 6 to 32 down, so its centre is at 21 and 19. The first drag
 * starts from there.
 */
const oneRoom = { floors: [{ id: 'f1', name: 'Wohnung', rooms: [{ id: 'r1', name: 'Raum', x: 6, y: 6, w: 30, h: 26 }] }], curFloor: 'f1' };

test('mouse in map edit mode: a room moves with the pointer, stops at the edge, resizes to its minimum; only the release stores', async ({ page }) => {
  await openMap(page, oneRoom);
  await view(page).getByRole('button', { name: '✏️ Bearbeiten' }).click();
  const s = await rectOf(page, '#view .fp-map');
  // The centre of the seeded room: 6 + 30/2 = 21 % across and 6 + 26/2 = 19 % down. Starting in
  // the middle also keeps clear of the resize handle.
  const centre = { x: s.x + s.width * 0.21, y: s.y + s.height * 0.19 };
  await page.mouse.move(centre.x, centre.y);
  await page.mouse.down();
  // A quarter of the width and an eighth of the height: x goes from 6 to 31, y from 6 to 18.5. The
  // steps send moves in between, as a real drag does.
  await page.mouse.move(centre.x + s.width * 0.25, centre.y + s.height * 0.125, { steps: 6 });
  // Moved on screen, not yet written.
  const el = await rectOf(page, '#view .fp-room');
  near(((el.x - s.x) / s.width) * 100, 31);
  // `floors` waits for pending saves first, so a write made during the drag would show up here.
  // The old 6 and 6 prove that there was none.
  expect((await floors(page))[0].rooms[0]).toMatchObject({ x: 6, y: 6 });
  await page.mouse.up();
  const moved = (await floors(page))[0].rooms[0];
  near(moved.x, 31);
  near(moved.y, 18.5);
  expect(moved).toMatchObject({ w: 30, h: 26 });

  // Far to the right it stops with its right edge on the edge.
  const from = await rectOf(page, '#view .fp-room');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // Far beyond the map, at an unchanged height, so only x is put to the test. The room is 30 wide,
  // so its left edge can go no further than 100 − 30 = 70; being a limit, it is compared exactly.
  await page.mouse.move(s.x + s.width * 3, from.y + from.height / 2, { steps: 6 });
  await page.mouse.up();
  expect((await floors(page))[0].rooms[0].x).toBe(70);

  // The corner pulled past the top-left corner: the smallest room, in place.
  const handle = await rectOf(page, '#view .fp-room .fp-handle');
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await page.mouse.down();
  // The pointer ends 50 pixels outside the map's own corner, which would make both sides negative.
  // The size must stop at 12 by 10, and x and y must stay put, so that shrinking never turns into
  // moving.
  await page.mouse.move(s.x - 50, s.y - 50, { steps: 6 });
  await page.mouse.up();
  const small = (await floors(page))[0].rooms[0];
  expect(small).toMatchObject({ x: 70, w: 12, h: 10 });
  near(small.y, 18.5);

  // Done: a tap opens the room sheet again.
  await view(page).getByRole('button', { name: '✓ Fertig' }).click();
  // In edit mode a press on the room starts a drag; only after "Fertig" does it lead to the room's
  // sheet, which the heading below confirms.
  await view(page).locator('.fp-room').click();
  await expect(sheet(page).locator('h2')).toHaveText('🚪 Raum');
  const axe = await new AxeBuilder({ page }).include('#view').include('#sheet').analyze();
  expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
});

test.describe('by finger', () => {
  // Applies to this group only. The touch events need a context with touch support, and the small
  // screen leaves a page and a sheet that could scroll under the finger.
  test.use({ hasTouch: true, viewport: { width: 390, height: 640 } });

  test('a new bed follows one finger without scrolling; a second finger moves nothing; a cancelled touch stores the bed where it is', async ({ page }) => {
    await openMap(page, oneRoom);
    await view(page).locator('.fp-room').click();
    await sheet(page).getByRole('button', { name: '✏️ Möbel bearbeiten' }).click();
    await sheet(page).getByRole('button', { name: '＋ Möbel' }).click();
    await sheet(page).getByRole('button', { name: /Bett/ }).click();
    const bed = sheet(page).locator('.fp-piece', { hasText: 'Bett' });
    await expect(bed).toHaveClass(/edit/);
    // Coordinates taken while the sheet still slides would miss the bed. For the same reason the
    // plan is scrolled into view before anything is measured.
    await sheetStill(page);
    await sheet(page).locator('.fp-plan').scrollIntoViewIfNeeded();
    const s = await rectOf(page, '#sheet .fp-plan');
    const b = await bed.boundingBox();
    if (!b) throw new Error('no bed');
    // Both scroll positions count: the page and the sheet can each move under a finger, and either
    // would spoil the drag.
    const scroll = () => page.evaluate(() => [window.scrollY, document.getElementById('sheet')?.scrollTop ?? 0]);
    const before = await scroll();
    // Raw touch events go through the browser's debugging protocol, because the test needs held
    // fingers, a second finger and a cancelled touch. This ties the test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', points: Array<{ x: number; y: number; id: number }>) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    const start = { x: b.x + b.width / 2, y: b.y + b.height / 2, id: 1 };
    await touch('touchStart', [start]);
    // Five moves that add up to 20 % of the plan's width, which takes the bed from 6 to 26. They
    // also climb 20 pixels in all: it is this vertical share that would scroll the sheet if the
    // drag did not hold it back.
    for (let i = 1; i <= 5; i++) await touch('touchMove', [{ ...start, x: start.x + (s.width * 0.2 * i) / 5, y: start.y - 4 * i }]);
    await touch('touchEnd', []);
    let piece = (await floors(page))[0].rooms[0].furniture as Array<Box & Rec>;
    near(piece[0].x, 26);
    expect(await scroll()).toEqual(before);

    // One finger holds the bed, a second one moves elsewhere on the plan: nothing moves.
    const held = await bed.boundingBox();
    if (!held) throw new Error('no bed');
    const one = { x: held.x + held.width / 2, y: held.y + held.height / 2, id: 1 };
    // The second finger starts near the plan's lower right corner, away from the bed held by the
    // first.
    const two = { x: s.x + s.width * 0.9, y: s.y + s.height * 0.9, id: 2 };
    await touch('touchStart', [one]);
    await touch('touchStart', [one, two]);
    // The first finger is listed at the same spot each time while the second travels 160 pixels
    // left and 80 up. If the bed followed the wrong finger, or the two together, its position
    // would change.
    for (let i = 1; i <= 4; i++) await touch('touchMove', [one, { ...two, x: two.x - 40 * i, y: two.y - 20 * i }]);
    await touch('touchEnd', [one]);
    await touch('touchEnd', []);
    piece = (await floors(page))[0].rooms[0].furniture as Array<Box & Rec>;
    near(piece[0].x, 26);
    // The height at which the first drag left the bed; the two-finger gesture must not alter it
    // either.
    near(piece[0].y, 0);

    // The system takes the touch over: the bed stays where the finger left it, stored; later moves leave it.
    const c = await bed.boundingBox();
    if (!c) throw new Error('no bed');
    const p = { x: c.x + c.width / 2, y: c.y + c.height / 2, id: 1 };
    await touch('touchStart', [p]);
    // Three moves totalling 10 % of the width: 26 + 10 = 36. The touch is then cancelled rather
    // than ended, so storing must not depend on a regular release.
    for (let i = 1; i <= 3; i++) await touch('touchMove', [{ ...p, x: p.x + (s.width * 0.1 * i) / 3 }]);
    await touch('touchCancel', []);
    // Sweeps the pointer across the whole plan. A drag still active after the cancel would pull
    // the bed along and show in the checks below.
    await page.mouse.move(s.x + s.width, s.y + s.height / 2);
    await page.mouse.move(s.x, s.y);
    piece = (await floors(page))[0].rooms[0].furniture as Array<Box & Rec>;
    near(piece[0].x, 36);
    const onScreen = await bed.boundingBox();
    // Turns the pixel position back into a percentage, so that screen and store can be compared.
    // If the bed has no box, the zero fallback gives a value far from 36 and the check fails.
    near((((onScreen?.x ?? 0) - s.x) / s.width) * 100, 36);
  });
});

test('an item with photo, room and note is found again; a deleted room leaves its name; delete from a search empties the field', async ({ page }) => {
  await openMap(page);
  // Must be set before the first tap that opens a dialog, because Playwright dismisses dialogs
  // nobody listens for. Every prompt is answered with "Keller", which is why the floor and its
  // room share the name in the option list; other dialogs are simply accepted.
  page.on('dialog', (d) => void d.accept(d.type() === 'prompt' ? 'Keller' : undefined));
  await view(page).getByRole('button', { name: '＋ Etage' }).click();
  await expect(view(page).locator('.fp-floors .chip.on')).toHaveText('Keller');
  await expect(view(page).locator('.fp-empty')).toHaveText('Tippe „Bearbeiten“ → „＋ Raum“.');
  await view(page).getByRole('button', { name: '＋ Raum' }).click();
  // "Bearbeiten" was never tapped, so finding "Fertig" here means that edit mode came on while the
  // floor and room were added.
  await view(page).getByRole('button', { name: '✓ Fertig' }).click();
  // Back to the first floor, because the later checks look for the kitchen on the map that is
  // showing.
  await view(page).getByRole('button', { name: 'Wohnung' }).click();

  await view(page).getByRole('button', { name: '＋ Gegenstand mit Foto' }).click();
  // The list is compared in full and in order: rooms of all floors, not just the one on show, each
  // labelled with its floor, then a last choice for things without a room.
  await expect(sheet(page).locator('#itRoom option')).toHaveText([
    'Wohnung · Küche',
    'Wohnung · Bad',
    'Wohnung · Schlafzimmer',
    'Wohnung · Wohnzimmer',
    'Wohnung · Flur',
    'Keller · Keller',
    'Sonstiges',
  ]);
  // Draws a real 960 by 720 JPEG in the page, so the app gets a picture it can decode. `split`
  // drops the data URL's prefix and keeps the base64 part for the buffer.
  const jpeg = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 960;
    c.height = 720;
    const g = c.getContext('2d') as CanvasRenderingContext2D;
    g.fillStyle = '#c84';
    g.fillRect(0, 0, 960, 720);
    return c.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  await sheet(page).locator('#itPhoto').setInputFiles({ name: 'pass.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg, 'base64') });
  // The preview shows that the chosen file has been read; saving before that could leave the photo
  // out.
  await expect(sheet(page).locator('#itPhotoPrev')).toBeVisible();
  await sheet(page).getByLabel('Was ist es?').fill('Reisepass');
  await sheet(page).getByLabel('Wo liegt es jetzt?').selectOption({ label: 'Wohnung · Küche' });
  await sheet(page).getByLabel('Notiz (optional)').fill('oberste Schublade');
  await sheet(page).getByLabel(/Wichtig/).check();
  const axe = await new AxeBuilder({ page }).include('#sheet').analyze();
  expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
  await sheet(page).getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page)).toHaveText('Gemerkt 📦');

  // A locator, not a fixed element: it is looked up anew at each use, so the same `row` still
  // serves after the room is deleted.
  const row = view(page).locator('.it-all .it-row').first();
  await expect(row.locator('.hm-name')).toHaveText('🔴 Reisepass');
  await expect(row.locator('.it-where')).toHaveText('Küche · oberste Schublade');
  await expect(row.locator('img.ph-thumb')).toBeVisible();
  await expect(view(page).locator('.fp-room', { hasText: 'Küche' }).locator('.fp-count')).toHaveText(/📦 1/);
  const items = ((await stored(page))?.home as Rec).items as Rec[];
  // The item holds the room's name as text, which is what lets it keep "Küche" once the room
  // itself is gone.
  expect(items[0]).toMatchObject({ name: 'Reisepass', room: 'Küche', note: 'oberste Schublade', important: true });
  expect(String(await photoText(page, items[0].photo))).toMatch(/^data:image\/jpeg;base64,/);

  // The kitchen goes; the thing keeps its place name.
  await view(page).locator('.fp-room', { hasText: 'Küche' }).click();
  await sheet(page).getByRole('button', { name: 'Raum löschen' }).click();
  await expect(view(page).locator('.fp-room', { hasText: 'Küche' })).toHaveCount(0);
  await expect(row.locator('.it-where')).toHaveText('Küche · oberste Schublade');

  // Found by its old room's name, deleted from the results: the field empties.
  await view(page).getByRole('button', { name: '＋ Gegenstand mit Foto' }).click();
  await sheet(page).getByLabel('Was ist es?').fill('Ladekabel');
  await sheet(page).getByLabel('Wo liegt es jetzt?').selectOption({ label: 'Wohnung · Flur' });
  await sheet(page).getByRole('button', { name: 'Speichern' }).click();
  await expect(view(page).locator('.it-all .it-row')).toHaveCount(2);
  // Lower case against the stored "Küche", so the search must ignore case. The word is not in the
  // item's own name; the match comes from the place.
  await page.locator('#itSearch').fill('küche');
  // Counts visible rows only, so it holds even if the search hides the other rows instead of
  // removing them.
  const found = view(page).locator('.it-all .it-row:visible');
  await expect(found.locator('.hm-name')).toHaveText(['🔴 Reisepass']);
  await found.getByRole('button', { name: 'Löschen: Reisepass' }).click();
  await expect(page.locator('#itSearch')).toHaveValue('');
  // "Ladekabel" lies in the hallway and does not match "küche", so seeing it proves that the
  // filter was lifted along with the text in the field.
  await expect(view(page).locator('.it-all .it-row:visible .hm-name')).toHaveText(['Ladekabel']);
  expect((((await stored(page))?.home as Rec).items as Rec[]).map((i) => i.name)).toEqual(['Ladekabel']);
});

test('in English at 320 px, 40-letter names wrap on the map, in the sheets and the list without sideways scrolling', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 700 });
  // The word has exactly 40 letters, so `slice` leaves it whole and merely guards the limit.
  // Without a space it can wrap only by breaking inside the word, the hardest case for a narrow
  // screen.
  const long = 'Aufbewahrungsschubladenkastenfachregalxy'.slice(0, 40);
  await openMap(
    page,
    {
      floors: [
        { id: 'f1', name: long, rooms: [{ id: 'r1', name: long, x: 4, y: 6, w: 28, h: 28, furniture: [{ id: 'p1', name: long, icon: '🛏️', x: 6, y: 6, w: 42, h: 28, color: '' }] }] },
        { id: 'f2', name: long, rooms: [] },
      ],
      curFloor: 'f1',
      items: [{ id: 'i1', name: long, roomId: 'r1', furnitureId: 'p1', room: long, note: long, important: true, photo: null }],
    },
    { lang: 'en' },
  );
  await expect(view(page)).toContainText('Home map');
  // A document wider than the 320 pixel viewport would scroll sideways. It is measured here on the
  // map and once more at the end with the sheet open.
  const wide = () => page.evaluate(() => document.documentElement.scrollWidth);
  expect(await wide()).toBeLessThanOrEqual(320);
  await view(page).getByRole('button', { name: '✏️ Edit' }).click();
  const serious = async (where: string) =>
    (await new AxeBuilder({ page }).include(where).analyze()).violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(await serious('#view')).toEqual([]);
  await view(page).getByRole('button', { name: `Edit room: ${long}` }).click();
  // The buttons give a way to move a room without dragging; seeing one also confirms that edit
  // mode leads to the editing sheet.
  await expect(sheet(page).getByRole('button', { name: 'Move 5 % right' })).toBeVisible();
  await sheet(page).getByRole('button', { name: '✏️ Edit furniture' }).click();
  await sheet(page).getByRole('button', { name: `Edit furniture: ${long}` }).click();
  await expect(sheet(page).locator('h2')).toHaveText('🛏️ Edit furniture');
  expect(await serious('#sheet')).toEqual([]);
  // The sheet has a scroll area of its own, so overflow inside it need not widen the document.
  // Content 340 wide in a 320 wide sheet would give 20 here and fail.
  const sheetWide = await page.evaluate(() => {
    const s = document.getElementById('sheet') as HTMLElement;
    return s.scrollWidth - s.clientWidth;
  });
  expect(sheetWide).toBeLessThanOrEqual(0);
  expect(await wide()).toBeLessThanOrEqual(320);
});
