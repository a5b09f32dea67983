/*
 * Drives the Body tab in a browser: mood, body care, sick days, the evening routine and movement.
 * open() sets a fake clock, seeds a document for the same day, loads the app and goes to the
 * second tab, so a test begins there with its own data laid over the defaults. The tests then act
 * through visible buttons and fields and check what the page shows. Where points or entries are
 * saved, they also read the document back with stored(), once the page shows that the action has
 * gone through.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, seed, doc, stored, toast, KEY, recordToasts, toasts, BODY_UNFOLDED } from './fixtures';

const DAY = '2026-03-04'; // a Wednesday

/**
 * The clock must be installed before the page loads, so that the app starts on DAY and agrees with
 * the seeded today. The time has no zone and is read as local time. `over` is spread last and
 * replaces whole top-level keys: a test that passes its own `today` must repeat date and
 * checkinDone.
 */
async function open(page: Page, over: Record<string, unknown> = {}, time = `${DAY}T20:00:00`) {
  await page.clock.install({ time: new Date(time) });
  await seed(page, { [KEY]: doc({ today: { date: DAY, checkinDone: true }, ui: BODY_UNFOLDED, ...over }) });
  await page.goto('/');
  // Waits until the app has started and selected its first tab; the pattern takes German or
  // English. The click after it goes by position, so it works in both languages too.
  await expect(page.locator('#tabs .tab.on')).toHaveText(/📅(Heute|Today)/);
  await page.locator('#tabs .tab').nth(1).click();
}

const sheet = (page: Page) => page.locator('#sheet');
const view = (page: Page) => page.locator('#view');

async function noSeriousA11yFaults(page: Page, where: string): Promise<void> {
  // Scans just the part of the page under `where`. Lesser findings are let through, and the rest
  // become strings of rule id and element selectors, so a failed comparison with the empty list
  // names the culprits.
  const r = await new AxeBuilder({ page }).include(where).analyze();
  const bad = r.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

test('two moods logged today both show, stay after a reload and make one history day', async ({ page }) => {
  await open(page, {}, `${DAY}T08:15:00`);
  // Pressed with no face chosen: the app must ask for one, and the log compared at the end shows
  // that no entry came of it.
  await page.getByRole('button', { name: 'Stimmung eintragen' }).click();
  await expect(toast(page)).toHaveText('Wähle erst einen Smiley 🙂');
  await view(page).getByRole('button', { name: 'Stimmung 4 von 10' }).click();
  await page.getByLabel('Notiz zur Stimmung (optional) – z.B. was war los?').fill('müde aufgewacht');
  await page.getByRole('button', { name: 'Stimmung eintragen' }).click();
  await expect(toast(page)).toHaveText('Stimmung eingetragen ✓');
  await expect(page.getByLabel('Notiz zur Stimmung (optional) – z.B. was war los?')).toHaveValue('');
  // Four hours on from 08:15 gives the 12:15 expected for the second entry.
  await page.clock.fastForward('04:00:00');
  await view(page).getByRole('button', { name: 'Stimmung 7 von 10' }).click();
  await page.getByRole('button', { name: 'Stimmung eintragen' }).click();

  await expect(page.getByText('Heute eingetragen (2×):')).toBeVisible();
  await expect(view(page).locator('.md-entry-t')).toHaveText(['4/10, 08:15 · müde aufgewacht', '7/10, 12:15']);
  // Two entries on one date share a single history row, with both faces in the order they were
  // logged.
  await expect(view(page).locator('.mh-row')).toHaveCount(1);
  await expect(view(page).locator('.mh-faces')).toHaveText('😕😌');
  await expect(view(page).locator('.mh-prev')).toHaveText('müde aufgewacht');

  await page.reload();
  await page.locator('#tabs .tab').nth(1).click();
  await expect(view(page).locator('.md-entry-t')).toHaveText(['4/10, 08:15 · müde aufgewacht', '7/10, 12:15']);
  const d = (await stored(page)) as { today: { mood: number }; moodLog: unknown[] };
  // today.mood holds the latest value, while moodLog keeps both entries.
  expect(d.today.mood).toBe(7);
  expect(d.moodLog).toEqual([
    expect.objectContaining({ date: DAY, time: '08:15', mood: 4, note: 'müde aufgewacht' }),
    expect.objectContaining({ date: DAY, time: '12:15', mood: 7, note: '' }),
  ]);

  // The day sheet takes one back; the block of today follows.
  await view(page).locator('.mh-row').click();
  await expect(sheet(page).getByText('2 Einträge an diesem Tag – alles, was war.')).toBeVisible();
  await noSeriousA11yFaults(page, '#sheet');
  await sheet(page).getByRole('button', { name: 'Eintrag von 12:15 löschen' }).click();
  await expect(sheet(page).getByText('1 Eintrag an diesem Tag – alles, was war.')).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Schließen', exact: true }).last().click();
  await expect(page.getByText('Heute eingetragen (1×):')).toBeVisible();
});

/**
 * Both lists name the same cards in the same order. They are compared whole, so a card that is
 * missing, added or moved fails the test.
 */
const ORDER_DE = ['Stimmung heute', 'Krank / erschöpft heute', 'Körperpflege 🛁', 'Schlaf 🌙', 'Medikamente', 'Zyklus', 'Bewegung', 'Schicht & Aufbruch', 'Schule & Stundenplan'];
const ORDER_EN = ['Mood today', 'Ill / exhausted today', 'Body care 🛁', 'Sleep 🌙', 'Medication', 'Cycle', 'Movement', 'Shift & departure', 'School & timetable'];

for (const [lang, theme, order] of [
  ['de', 'dark', ORDER_DE],
  ['en', 'light', ORDER_EN],
] as const) {
  test(`the Body tab in ${lang}, ${theme}: its cards in order, the history cards and no serious accessibility faults`, async ({ page }) => {
    await open(page, {
      profile: { lang, theme },
      today: { date: DAY, checkinDone: true, sick: true },
      routines: { abend: [{ id: 'a1', text: 'Tee', lastDone: DAY }] },
      sleepLog: [
        { date: '2026-03-01', hours: 8 },
        { date: '2026-03-02', hours: 6.5 },
        { date: '2026-03-03', hours: 5 },
      ],
      moodLog: [{ id: 'm1', date: '2026-03-03', time: '09:00', mood: 5 }],
      movement: [{ id: 'mv', name: '5 Liegestütze', target: 3, count: 3, date: DAY }],
    });
    // A folding card is named by the heading in its summary, a plain section by its aria-label.
    // Runs of white space shrink to one space, so line breaks in the markup don't matter.
    const names = await view(page)
      .locator(':scope .bd > section, :scope .bd > details')
      .evaluateAll((els) => els.map((e) => (e.querySelector('summary h2')?.textContent ?? e.getAttribute('aria-label') ?? '').replace(/\s+/g, ' ').trim()));
    expect(names).toEqual(order);
    // The three seeded nights average (8 + 6.5 + 5) / 3 = 6.5, written with a comma in German and
    // a point in English.
    await expect(view(page).locator('.sl-avg')).toHaveText(lang === 'de' ? /^Ø 6,5 h · letzte 3 Nächte/ : /^Ø 6.5 h · last 3 nights/);
    await expect(view(page).locator('.mh-card h3')).toHaveText(lang === 'de' ? 'Stimmung · Verlauf' : 'Mood · history');
    await expect(view(page).locator('.mv-row')).toContainText(lang === 'de' ? '3 / 3 heute' : '3 / 3 today');
    await noSeriousA11yFaults(page, '#view');
  });
}

test('ticking body care earns "Gut gepflegt" once; un-ticking takes the points back', async ({ page }) => {
  await open(page, { gam: { badges: ['tour'] } });
  // Recording starts before the first tick, because the test compares the whole sequence of toasts
  // and not just the one on show.
  await recordToasts(page);
  const teeth = view(page).getByRole('button', { name: 'Zähne putzen 🪥' });
  await teeth.click();
  await expect.poll(() => toasts(page)).toEqual(['Gut für dich gesorgt ✓ +3 XP', '🏅 Abzeichen: Gut gepflegt']);
  await expect(teeth).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('#greet2')).toHaveText('Heute schon 1 Sache geschafft ✓');
  await teeth.click();
  await expect(page.locator('#greet2')).toHaveText('Schön, dass du da bist.');
  await view(page).getByRole('button', { name: 'Duschen / Waschen 🚿' }).click();
  // Two seconds of fake time let pending timers fire, so a second badge toast would be in the list
  // by now. The list also shows that un-ticking raised no toast.
  await page.clock.runFor(2000);
  expect(await toasts(page)).toEqual(['Gut für dich gesorgt ✓ +3 XP', '🏅 Abzeichen: Gut gepflegt', 'Gut für dich gesorgt ✓ +3 XP']);
  const d = (await stored(page)) as { gam: { xp: number; badges: string[] } };
  // Tick, un-tick and the second tick add up to 3 − 3 + 3 = 3.
  expect(d.gam.xp).toBe(3);
  expect(d.gam.badges).toEqual(['tour', 'care']);
});

test('on a sick day the recovery steps follow the switch', async ({ page }) => {
  await open(page);
  await expect(view(page).getByRole('button', { name: 'Ein Glas Wasser trinken 💧' })).toHaveCount(0);
  await view(page).getByRole('button', { name: /Krank \/ erschöpft heute/ }).click();
  await expect(toast(page)).toHaveText('Ruh dich aus – Gesundheit zuerst. 💛');
  await view(page).getByRole('button', { name: 'Ein Glas Wasser trinken 💧' }).click();
  await expect(toast(page)).toHaveText('Schön. Das zählt. 🌿 +5 XP');
});

test('with the night-shift pause on, a night-shift day shows the reminder as paused', async ({ page }) => {
  await open(page, { profile: { abendSkipNight: true }, shifts: { [DAY]: 'N' } });
  await expect(view(page).getByText('Heute pausiert (Nachtschicht) · passt sich an Schicht & Wochenende an.')).toBeVisible();
  await page.getByRole('button', { name: 'Abendroutine anpassen' }).click();
  await expect(sheet(page).getByText(/Kleine Schritte für die Nacht\. Heute pausiert \(Nachtschicht\)\. Tipp: Kleidung für morgen rauslegen\./)).toBeVisible();
});

test('the evening routine: steps added in the sheet, times saved, steps ticked on the page', async ({ page }) => {
  await open(page, { profile: { abendByShift: { F: '20:00' } } });
  await expect(view(page).getByText('Tipp: Kleidung für morgen schon rauslegen, Abend-Medis, Handy laden.')).toBeVisible();
  await page.getByRole('button', { name: 'Abendroutine anpassen' }).click();
  await expect(sheet(page).getByRole('heading', { name: 'Abendroutine 🛋️' })).toBeVisible();
  await noSeriousA11yFaults(page, '#sheet');
  const field = sheet(page).getByPlaceholder('z.B. Abend-Medis nehmen');
  await field.fill('Abend-Medis nehmen 💊');
  await field.press('Enter');
  await field.fill('Handy laden 🔌');
  await sheet(page).getByRole('button', { name: 'Schritt hinzufügen' }).click();
  await expect(sheet(page).locator('.rt-sheet-t')).toHaveText(['Abend-Medis nehmen 💊', 'Handy laden 🔌']);
  // An emptied standard time falls back to 19:00, while an emptied shift time drops its entry: the
  // seeded F: '20:00' is gone from the saved abendByShift and S: '22:00' is all it holds.
  await sheet(page).getByLabel('Standard ab').fill('');
  await sheet(page).getByLabel('Wochenende ab').fill('21:30');
  await sheet(page).getByLabel('Frühschicht ab').fill('');
  await sheet(page).getByLabel('Spätschicht ab').fill('22:00');
  await sheet(page).getByRole('button', { name: 'Fertig' }).click();
  await expect(toast(page)).toHaveText('Gespeichert ✓');
  // DAY is a Wednesday and the test sets no shift for it, so the standard 19:00 applies, not the
  // weekend's 21:30 or the late shift's 22:00.
  await expect(view(page).getByText('Heute Erinnerung ab 19:00 · passt sich an Schicht & Wochenende an.')).toBeVisible();

  // exact is needed because the remove button's name contains the step's text as well.
  await view(page).getByRole('button', { name: 'Handy laden 🔌', exact: true }).click();
  await expect(page.locator('#greet2')).toHaveText('Heute schon 1 Sache geschafft ✓');
  await view(page).getByRole('button', { name: '„Abend-Medis nehmen 💊“ entfernen' }).click();
  await expect(view(page).locator('.rt-row')).toHaveCount(1);
  const d = (await stored(page)) as { profile: Record<string, unknown>; routines: { abend: Array<{ text: string; lastDone: string | null }> }; gam: { xp: number } };
  expect(d.profile).toMatchObject({ abendStart: '19:00', abendWeekend: '21:30', abendByShift: { S: '22:00' } });
  expect(d.routines.abend).toEqual([expect.objectContaining({ text: 'Handy laden 🔌', lastDone: DAY })]);
  // Only the step still in the list was ticked; removing the other one leaves its 2 points alone.
  expect(d.gam.xp).toBe(2);
});

test('a movement bite added on the Body tab counts on Today and moves to "Heute geschafft" at its target', async ({ page }) => {
  await open(page);
  await expect(view(page).getByText('Kleine Einheiten über den Tag – kein Fitnesszwang. Z.B. „5 Liegestütze“.')).toBeVisible();
  await page.getByRole('button', { name: 'Bewegungs-Häppchen' }).click();
  await noSeriousA11yFaults(page, '#sheet');
  await sheet(page).getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page)).toHaveText('Name fehlt');
  await sheet(page).getByLabel('Was?').fill('5 Liegestütze');
  await sheet(page).getByLabel('Wie oft am Tag?').fill('2');
  await sheet(page).getByRole('button', { name: 'Speichern' }).click();
  await expect(view(page).locator('.mv-row')).toContainText('0 / 2 heute');

  await page.locator('#tabs .tab').nth(0).click();
  // A locator is looked up afresh at each use. The same one finds the open section while the bite
  // is unfinished and nothing once it has moved to the done section. The underscore keeps it apart
  // from open().
  const open_ = page.locator('section.td-sec').filter({ has: page.getByRole('heading', { name: 'Bewegung' }) });
  await open_.getByRole('button', { name: 'Eins mehr' }).click();
  await expect(open_.locator('.mv-row')).toContainText('1 / 2 heute');
  await open_.getByRole('button', { name: 'Eins mehr' }).click();
  const done = page.locator('section.td-done');
  await expect(done.getByRole('heading')).toHaveText('Heute geschafft · 1');
  await expect(done.locator('.mv-row')).toContainText('2 / 2 heute');
  await expect(open_).toHaveCount(0);
  // Taking one off a finished bite brings the saved count from 2 back to 1, below its target.
  await done.getByRole('button', { name: 'Eins weniger' }).click();
  await expect(page.locator('#greet2')).toHaveText('Heute schon 1 Sache geschafft ✓');
  const d = (await stored(page)) as { movement: Array<{ count: number; target: number }>; gam: { xp: number } };
  expect(d.movement).toEqual([expect.objectContaining({ name: '5 Liegestütze', target: 2, count: 1, date: DAY })]);
  expect(d.gam.xp).toBe(4);
});
