// The People tab: adding a person with a picture, the "Soon" list, to-dos,
// editing, deleting, hostile names and the birthday in the calendar.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, seed, doc, stored, toast, KEY } from './fixtures';
import { photoText } from './photo-kit';

/**
 * The expected texts hang on this day: a birthday on 1990-06-15 is today and makes 35, one on 20
 * June is five days off, and the calendar cell is a Sunday.
 */
const DAY = '2025-06-15';
const sheet = (page: Page) => page.locator('#sheet');
const view = (page: Page) => page.locator('#view');
type Rec = Record<string, unknown>;

/** A JPEG picture drawn in the page, as file bytes. */
async function picture(page: Page, w: number, h: number): Promise<Buffer> {
  // Only serialisable values come back from the page, so the picture travels as base64. The data
  // URL reads "data:image/jpeg;base64,…", and the part after the comma is what Buffer decodes into
  // file bytes.
  const b64 = await page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d') as CanvasRenderingContext2D;
      g.fillStyle = '#8a6';
      g.fillRect(0, 0, w, h);
      return c.toDataURL('image/jpeg', 0.9).split(',')[1];
    },
    [w, h],
  );
  return Buffer.from(b64, 'base64');
}

/**
 * Both the clock and the seed must be set before the page loads, so that the app starts on the
 * fixed day with the fixed document. The spread comes last: a key in `over` replaces the default
 * whole, so passing a `profile` would also drop the language set here.
 */
async function open(page: Page, over: Rec = {}, lang: 'de' | 'en' = 'de'): Promise<void> {
  await page.clock.install({ time: new Date(`${DAY}T09:00:00`) });
  await seed(page, { [KEY]: doc({ profile: { lang }, today: { date: DAY, checkinDone: true }, ...over }) });
  await page.goto('/');
  // The tab is picked by position, counted from zero, because its label changes with the language.
  await page.locator('#tabs .tab').nth(3).click();
}

/**
 * Minor and moderate findings are let through. The rest are turned into text such as "rule-id:
 * selector, selector" before being compared with an empty list, so a failing run prints which rule
 * and which elements are meant.
 */
async function noSeriousA11yFaults(page: Page, include = '#view'): Promise<void> {
  const r = await new AxeBuilder({ page }).include(include).analyze();
  const bad = r.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/**
 * A missing document or a missing list reads as no people, which lets callers map and destructure
 * without a null check.
 */
const people = async (page: Page): Promise<Rec[]> => ((await stored(page))?.people ?? []) as Rec[];

test('empty tab, then a person with a picture, a to-do ticked, editing keeps the photo, deleting asks', async ({ page }) => {
  await open(page);
  await expect(view(page).getByText('👥')).toBeVisible();
  await expect(view(page).getByText('Geburtstage & kleine Erinnerungen: „Mama anrufen“, „mit Jan Kaffee“. Kein Druck – nur ein leiser Faden.')).toBeVisible();
  await expect(view(page).getByRole('heading', { name: 'Tipp des Tages' })).toBeVisible();
  await expect(view(page).getByRole('heading', { name: 'Community' })).toBeVisible();
  await noSeriousA11yFaults(page);

  await view(page).getByRole('button', { name: '＋ Person' }).click();
  await expect(sheet(page).getByRole('heading', { name: 'Person', exact: true })).toBeVisible();
  await sheet(page).getByLabel('Name').fill('Anna Maria Schulz');
  await sheet(page).getByLabel('Geburtstag (optional)').fill('1990-06-15');
  // A `capture` attribute would send phones straight to the camera; without it an existing picture
  // can be chosen as well.
  expect(await page.locator('#psPhoto').evaluate((el) => el.hasAttribute('capture'))).toBe(false);
  await page.locator('#psPhoto').setInputFiles({ name: 'a.jpg', mimeType: 'image/jpeg', buffer: await picture(page, 300, 300) });
  // The preview shows that the picked file has been read, so the test waits for it before checking
  // the sheet and saving.
  await expect(page.locator('#psPhotoPrev')).toBeVisible();
  await noSeriousA11yFaults(page, '#sheet');
  await sheet(page).getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page)).toHaveText('Gespeichert ✓');
  await expect(view(page).getByText('🎂 Anna Maria Schulz – heute! (15. Juni)')).toBeVisible();
  // 2025 − 1990 = 35, with the birthday itself already counted.
  await expect(view(page).getByText('🎂 15. Juni · 35 J.')).toBeVisible();
  await expect(view(page).locator('.pp-person img.ph-thumb')).toBeVisible();
  // toMatchObject ignores fields not named here, such as the photo. The test touched no birthday
  // option in the sheet, so `bdayCal` and `bdayLeads` show what a plain save stores.
  const [anna] = await people(page);
  expect(anna).toMatchObject({ name: 'Anna Maria Schulz', birthday: '1990-06-15', bdayCal: true, bdayLeads: [0], reminders: [] });
  expect(String(await photoText(page, anna.photo))).toMatch(/^data:image\/jpeg;base64,/);
  await noSeriousA11yFaults(page);

  // The button uses only the first word of "Anna Maria Schulz", whereas the edit button further
  // down carries the full name.
  await view(page).getByRole('button', { name: '＋ Erinnerung an Anna' }).click();
  await expect(sheet(page).getByRole('heading', { name: 'Erinnerung' })).toBeVisible();
  await sheet(page).getByLabel('Was möchtest du tun?').fill('Kuchen backen');
  await sheet(page).getByRole('button', { name: 'Speichern' }).click();
  await expect(view(page).getByText('Kuchen backen')).toBeVisible();
  await view(page).getByRole('button', { name: 'Erledigt: Kuchen backen' }).click();
  await expect(toast(page)).toHaveText('Schön gemacht 💛');
  // The ticked to-do leaves the view but not the document: after the edit below, the stored
  // reminder is still there with done set to true.
  await expect(view(page).getByText('Kuchen backen')).toHaveCount(0);

  await view(page).getByRole('button', { name: 'Bearbeiten: Anna Maria Schulz' }).click();
  await expect(sheet(page).getByRole('heading', { name: 'Person bearbeiten' })).toBeVisible();
  await sheet(page).getByLabel('Notiz (optional)').fill('mag Tee');
  await sheet(page).getByRole('button', { name: 'Speichern' }).click();
  await expect(view(page).getByText('🎂 15. Juni · 35 J. · mag Tee')).toBeVisible();
  const [edited] = await people(page);
  // The stored photo value must be the very same string as before, so saving an edit without
  // picking a picture leaves the photo field untouched. The line after it shows that the reminders
  // survive the edit too.
  expect(edited.photo).toBe(anna.photo);
  expect((edited.reminders as Rec[]).map((r) => r.done)).toEqual([true]);

  // A picture picked in a sheet closed without saving stays off the next new person.
  await view(page).getByRole('button', { name: '＋ Person' }).click();
  await page.locator('#psPhoto').setInputFiles({ name: 'b.jpg', mimeType: 'image/jpeg', buffer: await picture(page, 200, 200) });
  await expect(page.locator('#psPhotoPrev')).toBeVisible();
  await page.getByRole('button', { name: 'Schließen' }).click();
  await expect(sheet(page)).not.toHaveClass(/open/);
  await view(page).getByRole('button', { name: '＋ Person' }).click();
  // The new sheet must start without the picture from the one just closed. The stored list below
  // confirms it: Anna keeps her photo and Jan has none, whether his field is null or absent.
  await expect(page.locator('#psPhotoPrev')).toBeHidden();
  await sheet(page).getByLabel('Name').fill('Jan');
  await sheet(page).getByRole('button', { name: 'Speichern' }).click();
  await expect(view(page).getByText('Jan', { exact: true })).toBeVisible();
  expect((await people(page)).map((p) => p.photo ?? null)).toEqual([anna.photo, null]);

  const asked: string[] = [];
  // Playwright dismisses dialogs when no listener exists, so this one must be in place before the
  // click. The accept is not awaited because the handler is synchronous. Collecting the messages
  // lets the test prove that exactly one question was asked.
  page.on('dialog', (d) => {
    asked.push(d.message());
    void d.accept();
  });
  await view(page).getByRole('button', { name: 'Löschen: Jan' }).click();
  await expect(view(page).getByText('Jan', { exact: true })).toHaveCount(0);
  expect(asked).toEqual(['Diese Person wirklich löschen?']);
  expect((await people(page)).map((p) => p.name)).toEqual(['Anna Maria Schulz']);
});

test('English card line and banner; a markup name shows literally; the calendar marks 15 June', async ({ page }) => {
  // Parsed as HTML, this would create an image whose failed load runs the script. Shown as text,
  // it appears character for character, and the text lookups below can find it.
  const hostile = '<img src=x onerror=alert(1)>';
  // The second person also has a null reminder list and an empty `bdayLeads`. The tab must still
  // draw the card, and the banner must still name the birthday.
  await open(
    page,
    {
      people: [
        { id: 'a', name: 'Anna Maria Schulz', birthday: '1990-06-15', bdayLeads: [0], reminders: [] },
        { id: 'h', name: hostile, birthday: '1990-06-20', note: '<b>x</b>', bdayLeads: [], reminders: null },
      ],
    },
    'en',
  );
  await expect(view(page).getByText('🎂 Anna Maria Schulz – today! (15 Jun)')).toBeVisible();
  await expect(view(page).getByText('🎂 15 Jun · 35 yrs')).toBeVisible();
  // From 15 to 20 June is five days.
  await expect(view(page).getByText(`🎂 ${hostile} – in 5 days (20 Jun)`)).toBeVisible();
  await expect(view(page).getByText(hostile, { exact: true })).toBeVisible();
  // Neither person has a photo, so an image in a card could only have come from the name being
  // parsed as markup.
  await expect(view(page).locator('.pp-person img')).toHaveCount(0);
  await expect(view(page).getByRole('button', { name: '＋ Reminder for Anna' })).toBeVisible();

  await page.locator('#tabs .tab').nth(0).click();
  await page.getByRole('button', { name: 'Calendar', exact: true }).click();
  // The pattern is tied to the start only, because the cell's accessible name goes on after the
  // date; the next check looks for the birthday in that name.
  const cell = sheet(page).getByRole('button', { name: /^Sunday, 15 June 2025/ });
  await expect(cell).toHaveAccessibleName(/Birthday/);
  await expect(cell.locator('.cal-bday')).toHaveText('🎂');
});
