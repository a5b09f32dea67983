// The Help tab: crisis numbers through the call question, SOS with and
// without a position, contacts, own notes, and the tip of the day. What the
// app hands to the dialler or the messaging app is caught in the page.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, seed, doc, stored, recordToasts, toasts, KEY } from './fixtures';

const sheet = (page: Page) => page.locator('#sheet');
const view = (page: Page) => page.locator('#view');

/** Every tel:, sms: and mailto: link the app follows, kept from the system. */
async function catchHandOvers(page: Page): Promise<void> {
  // The hook goes in through an init script, so it is in place before the app's own code runs, and
  // it must be registered before goto. It runs again for each new document, so a reload starts
  // with an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as { __handed: string[] };
    w.__handed = [];
    // The true at the end listens in the capture phase. The click is seen here before handlers on
    // the link itself, so one that stops propagation can't hide it.
    document.addEventListener(
      'click',
      (e) => {
        // A tap can land on an icon or span inside the link, so closest walks up to the anchor.
        // The optional call covers targets without closest, such as the document itself.
        const a = (e.target as Element | null)?.closest?.('a');
        const href = a?.getAttribute('href') ?? '';
        if (/^(tel|sms|mailto):/.test(href)) {
          w.__handed.push(href);
          // Without this the browser would try to open a dialler or mail program. Links with other
          // schemes fall through untouched and are not recorded.
          e.preventDefault();
        }
      },
      true,
    );
  });
}
/**
 * Reads the list once and does not retry. A test has to wait for something visible first, such as
 * the sheet closing, or it may read too early.
 */
const handed = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { __handed: string[] }).__handed);

/**
 * The link catcher and the stored document must both be ready before goto, because the app loads
 * right after it. The entries of over are spread after profile, so passing a profile there
 * replaces the one holding lang.
 */
async function openHelp(page: Page, over: Record<string, unknown> = {}, lang: 'de' | 'en' = 'de'): Promise<void> {
  await catchHandOvers(page);
  await seed(page, { [KEY]: doc({ profile: { lang }, ...over }) });
  await page.goto('/');
  // The tab is picked by position, counted from zero, so the same line works in German and
  // English. The heading check after it waits until the tab is drawn.
  await page.locator('#tabs .tab').nth(4).click();
  await expect(view(page).getByRole('heading', { name: lang === 'de' ? 'Du bist nicht allein' : 'You are not alone' })).toBeVisible();
}

/**
 * Scans the whole page, or just the part under include. Only serious and critical findings count.
 * They become strings of rule id and element selectors, so a failed comparison with the empty list
 * shows at once what is broken and where.
 */
async function noSeriousA11yFaults(page: Page, include?: string): Promise<void> {
  const builder = new AxeBuilder({ page });
  const r = await (include ? builder.include(include) : builder).analyze();
  const bad = r.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/**
 * The number holds a space on purpose: the SOS link must carry 01712345678 without it.
 */
const MIA = { id: 'n1', name: 'Mia', type: 'Notfall', phone: '0171 2345678', email: '', url: '', note: '', callByShift: {}, hoursByDay: {} };
/**
 * Head and tail are the percent-encoded message, split where the location sentence goes. With a
 * position it sits between them; without one the tail follows the head directly.
 */
const SMS_HEAD = 'sms:01712345678?body=Mir%20geht%20es%20gerade%20nicht%20gut.%20Bitte%20melde%20dich%20bei%20mir.';
const SMS_TAIL = '%20%E2%80%94%20gesendet%20%C3%BCber%20Veyla%20%F0%9F%8C%99';

test('the empty Help tab: the contacts card, no notes, both add buttons', async ({ page }) => {
  await openHelp(page);
  await expect(view(page).getByText('Hausarzt, Therapeut, Vertrauensperson … schnell erreichbar.')).toBeVisible();
  await expect(view(page).getByText('📇')).toBeVisible();
  await expect(view(page).getByRole('heading', { name: 'Meine Notizen' })).toHaveCount(0);
  await expect(view(page).getByRole('button', { name: '＋ Ansprechpartner' })).toBeVisible();
  await expect(view(page).getByRole('button', { name: '＋ Eigene Notiz speichern' })).toBeVisible();
  await noSeriousA11yFaults(page);
  await view(page).getByRole('button', { name: /Community & Tipps des Tages/ }).click();
  await expect(page.getByRole('heading', { name: 'Tipp des Tages' })).toBeVisible();
});

test('112 is dialled only after "Ja, jetzt anrufen", never after "Abbrechen"', async ({ page }) => {
  await openHelp(page);
  await view(page).getByRole('button', { name: '112 · Notruf' }).click();
  await expect(sheet(page).getByText('Möchtest du Notruf 112 jetzt wirklich anrufen?')).toBeVisible();
  await noSeriousA11yFaults(page, '#sheet');
  await sheet(page).getByRole('button', { name: 'Abbrechen' }).click();
  // The closed sheet is the sign that the tap has been dealt with, so the single read of the list
  // below comes late enough to mean something.
  await expect(sheet(page)).not.toHaveClass(/open/);
  expect(await handed(page)).toEqual([]);

  await view(page).getByRole('button', { name: '112 · Notruf' }).click();
  // Opening the question a second time must not dial either. The list is still empty until the
  // confirming button is tapped.
  expect(await handed(page)).toEqual([]);
  await sheet(page).getByRole('button', { name: 'Ja, jetzt anrufen' }).click();
  await expect(sheet(page)).not.toHaveClass(/open/);
  // Compares the whole list, so a second dial, or one left over from the cancelled round, would
  // fail here too.
  expect(await handed(page)).toEqual(['tel:112']);
});

test.describe('SOS', () => {
  test('with the position granted: the message carries the map link', async ({ page, context }) => {
    // Permission and position are set on the browser context before the app opens, so no prompt
    // interrupts the SOS.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 52.52, longitude: 13.405 });
    await openHelp(page, { help: { contacts: [MIA] } });
    await view(page).getByRole('button', { name: 'SOS an Notfallkontakt senden' }).click();
    await expect(sheet(page).getByRole('heading', { name: 'SOS an Mia' })).toBeVisible();
    // The box is ticked from the start. The test leaves it alone, so the location below comes from
    // the default.
    await expect(sheet(page).getByRole('checkbox', { name: 'Meinen Standort mitschicken (wenn möglich)' })).toBeChecked();
    await noSeriousA11yFaults(page, '#sheet');
    await sheet(page).getByRole('button', { name: 'SOS-Nachricht vorbereiten' }).click();
    await expect(sheet(page)).not.toHaveClass(/open/);
    // Decoded, the inserted part ends in q=52.52,13.405: latitude first, then longitude, with the
    // comma encoded as %2C. The whole link is compared, so any change in wording or encoding
    // shows.
    expect(await handed(page)).toEqual([`${SMS_HEAD}%20Mein%20Standort%3A%20https%3A%2F%2Fmaps.google.com%2F%3Fq%3D52.52%2C13.405${SMS_TAIL}`]);
  });

  test('with the position denied: the message goes without it, and the user is told', async ({ page, context }) => {
    await context.clearPermissions();
    await openHelp(page, { help: { contacts: [MIA] } });
    // Recording starts before the SOS is sent, so a message soon replaced by another is still
    // found. That is why the check below searches the list instead of reading the toast on screen.
    await recordToasts(page);
    await view(page).getByRole('button', { name: 'SOS an Notfallkontakt senden' }).click();
    await sheet(page).getByRole('button', { name: 'SOS-Nachricht vorbereiten' }).click();
    await expect(sheet(page)).not.toHaveClass(/open/);
    expect(await handed(page)).toEqual([`${SMS_HEAD}${SMS_TAIL}`]);
    expect(await toasts(page)).toContain('Standort nicht verfügbar – Nachricht ohne Standort.');
  });

  test('cancelled while waiting for the position: nothing is handed over, not even later', async ({ page }) => {
    // With the clock installed before the app loads, the app's timers belong to the test and ten
    // seconds can pass at once.
    await page.clock.install({ time: new Date('2026-03-02T09:00:00') });
    await openHelp(page, { help: { contacts: [MIA] } });
    // Replaced after loading but before the SOS tap. Neither the success nor the error callback is
    // ever called, so the app stays in its waiting state.
    await page.evaluate(() => {
      // A permission prompt nobody answers.
      navigator.geolocation.getCurrentPosition = () => undefined;
    });
    await view(page).getByRole('button', { name: 'SOS an Notfallkontakt senden' }).click();
    const go = sheet(page).getByRole('button', { name: 'SOS-Nachricht vorbereiten' });
    await go.click();
    // The button is locked during the wait, so a second tap can't start another request.
    await expect(go).toBeDisabled();
    await expect(page.locator('#toast')).toHaveText('Standort wird kurz ermittelt …');
    await sheet(page).getByRole('button', { name: 'Abbrechen' }).click();
    // Fires the timers due within ten seconds. A fallback that still sent the message after the
    // cancel would put an sms: link in the list.
    await page.clock.runFor(10_000);
    expect(await handed(page)).toEqual([]);
  });
});

test('a contact named <b>x</b> shows literally; the call question shows the number as typed and dials the digits', async ({ page }) => {
  await openHelp(page);
  await view(page).getByRole('button', { name: '＋ Ansprechpartner' }).click();
  await noSeriousA11yFaults(page, '#sheet');
  await sheet(page).getByLabel('Name').fill('<b>x</b>');
  await sheet(page).getByLabel('Art').selectOption('Vertrauensperson');
  await sheet(page).getByLabel('Telefon (optional)').fill('+49 (30) 1234-567');
  // Saving still succeeds with this address, but the contact row must not offer a button that
  // opens it.
  await sheet(page).getByLabel('Webseite / Link (optional)').fill('javascript:alert(1)');
  await sheet(page).getByRole('button', { name: 'Speichern' }).click();
  await expect(page.locator('#toast')).toHaveText('Gespeichert ✓');
  const row = view(page).locator('.hp-contact');
  await expect(row.getByText('<b>x</b>', { exact: true })).toBeVisible();
  // Visible text alone would not prove escaping. A count of zero b elements shows that the name
  // was not parsed as markup.
  await expect(row.locator('b')).toHaveCount(0);
  await expect(row.getByRole('button', { name: /Webseite öffnen/ })).toHaveCount(0);
  await noSeriousA11yFaults(page);
  const saved = (await stored(page)) as { help: { contacts: Array<Record<string, unknown>> } };
  // The outer array fixes the number of contacts at one, while objectContaining leaves the other
  // fields, such as the id, open.
  expect(saved.help.contacts).toEqual([expect.objectContaining({ name: '<b>x</b>', type: 'Vertrauensperson', phone: '+49 (30) 1234-567' })]);

  await row.getByRole('button', { name: 'Anrufen: <b>x</b>' }).click();
  await expect(sheet(page).locator('.hp-number')).toHaveText('+49 (30) 1234-567');
  await sheet(page).getByRole('button', { name: 'Ja, jetzt anrufen' }).click();
  // The link drops spaces, brackets and the hyphen but keeps the leading plus: +49 (30) 1234-567
  // becomes +49301234567. The question above still shows the typed form.
  expect(await handed(page)).toEqual(['tel:+49301234567']);
});

test('a note without signature shows "— ich" in English too', async ({ page }) => {
  await openHelp(page, {}, 'en');
  await view(page).getByRole('button', { name: '＋ Save my own note' }).click();
  // Saving an empty note only brings up a hint. The sheet stays open, so the next step can fill
  // the same text area.
  await sheet(page).getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('#toast')).toHaveText('Write a little something 🙂');
  await sheet(page).locator('textarea').fill('A small reward after cleaning helps me.');
  await sheet(page).getByRole('button', { name: 'Save' }).click();
  await expect(view(page).getByRole('heading', { name: 'My notes' })).toBeVisible();
  await expect(view(page).getByText('— ich', { exact: true })).toBeVisible();
  await view(page).getByRole('button', { name: 'Delete note' }).click();
  await expect(view(page).getByRole('heading', { name: 'My notes' })).toHaveCount(0);
});

test('"Nächster Tipp" survives a reload; the community card opens its website', async ({ page }) => {
  // A fixed date keeps the day from changing between the two loads, so the reload can only show
  // another tip if the stored step was lost.
  await page.clock.setFixedTime(new Date('2024-10-04T12:00:00Z'));
  await seed(page, { [KEY]: doc() });
  await page.goto('/');
  await page.locator('#tabs .tab').nth(3).click();
  const tip = page.locator('.hp-tip-t');
  const first = await tip.textContent();
  await page.getByRole('button', { name: 'Nächster Tipp' }).click();
  const second = await tip.textContent();
  expect(second).not.toBe(first);
  // One tap moves the stored counter to 1. That value has to bring back the second tip after the
  // reload.
  expect(((await stored(page)) as { ui: { tipBump: number } }).ui.tipBump).toBe(1);
  await page.reload();
  await page.locator('#tabs .tab').nth(3).click();
  await expect(tip).toHaveText(second ?? '');
  await noSeriousA11yFaults(page);

  // The route is set on the context because the website opens in a new page, which a route on this
  // page would not cover. The answer is made up here, so the test needs no network.
  await page.context().route('https://community.example.org/**', (r) => r.fulfill({ contentType: 'text/html', body: '<title>Community</title>' }));
  // Left without await on purpose: the wait must begin before the tap, or a quickly opened window
  // could be missed.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Zur Community' }).click();
  expect((await popup).url()).toContain('community.example.org');
});
