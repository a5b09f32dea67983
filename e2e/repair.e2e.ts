// Repair, never replace: a stored document with one damaged record keeps
// everything else, on screen and after the next save; an older plain backup
// without a profile restores after the usual question.
import type { Page } from '@playwright/test';
import { test, expect, seed, stored, safetyCopy, toast, KEY, SETUP_KEY } from './fixtures';

const NOW = new Date('2026-03-10T09:00:00');
type Rec = Record<string, unknown>;

const sheet = (page: Page) => page.locator('#sheet');
const view = (page: Page) => page.locator('#view');
/**
 * Callers pass patterns with the German and the English label, so a tab is found in either
 * language.
 */
const tab = (page: Page, name: RegExp) => page.locator('#tabs').getByRole('button', { name });

/** A used document with every other section full: people, tasks, medication, shopping. */
const fullDoc = (): Rec => ({
  version: 2,
  onboarded: true,
  tasks: [{ id: 't1', text: 'Steuererklärung abgeben', when: 'heute', energy: 'mid', importance: 'wichtig', date: '', due: '2026-03-10' }],
  meds: [{ id: 'm1', name: 'Vitamin D', dose: '1 Tablette', times: ['08:00'], taken: [], level: 2, pauses: [] }],
  people: [{ id: 'p1', name: 'Oma Ilse', birthday: '1941-05-02' }],
  home: { shopping: [{ id: 's1', name: 'Hafermilch', qty: 1, done: false }] },
  gam: { xp: 120, totalDone: 14 },
  _rev: 7,
});

test.describe('a damaged profile', () => {
  for (const [what, profile] of [
    ['null', null],
    ['a text', 'kaputt'],
    ['a list', ['a', 1]],
    ['missing', undefined],
  ] as const) {
    test(`profile ${what}: everything else is shown and kept after the first small action`, async ({ page }) => {
      // The date stays at NOW while timers keep running, so the task due on 10 March counts as
      // today's and delayed writes can still happen.
      await page.clock.setFixedTime(NOW);
      // fullDoc() builds a new object on each call, so setting a profile here cannot leak into
      // another case.
      const d = fullDoc();
      // In the missing case the key is left out altogether, unlike null, which is stored as a
      // value.
      if (profile !== undefined) d.profile = profile;
      // A device that finished the onboarding and the tour keeps their flags beside the document.
      await seed(page, { [KEY]: d, [SETUP_KEY]: '{"ob":true,"tut":true}' });
      await page.goto('/');

      await expect(page.locator('#onboard')).toBeHidden();
      await expect(view(page)).toContainText('Steuererklärung abgeben');
      await tab(page, /Körper|Body/).click();
      await expect(view(page)).toContainText('Vitamin D');
      await tab(page, /Menschen|People/).click();
      await expect(view(page)).toContainText('Oma Ilse');
      await tab(page, /Zuhause|Home/).click();
      await expect(view(page)).toContainText('Hafermilch');

      // The first small action writes the repaired document, never an empty one.
      await view(page).getByRole('button', { name: '＋ Artikel' }).click();
      await sheet(page).locator('#shName').fill('Brot');
      await sheet(page).getByRole('button', { name: 'Auf die Liste' }).click();
      await expect(view(page)).toContainText('Brot');

      // Polled, as the safety copy may be written after the new row is on screen. Once it holds
      // Brot, both copies are read and held to the same expectations.
      await expect.poll(async () => JSON.stringify(await safetyCopy(page))).toContain('Brot');
      for (const copy of [await stored(page), await safetyCopy(page)]) {
        // Fields not named here, such as version or _rev, are free to differ, but lists must match
        // in length: a lost or an additional task would fail.
        expect(copy).toMatchObject({
          onboarded: true,
          tasks: [{ id: 't1', text: 'Steuererklärung abgeben' }],
          meds: [{ id: 'm1', name: 'Vitamin D' }],
          people: [{ id: 'p1', name: 'Oma Ilse' }],
          gam: { xp: 120, totalDone: 14 },
          // The damaged record takes its defaults.
          profile: { name: '', emoji: '🌙', theme: 'auto', lang: 'de', tutorialDone: true },
        });
        // Compared by name and in order: the old article stays first and the new one follows it.
        expect(((copy?.home as Rec).shopping as Rec[]).map((s) => s.name)).toEqual(['Hafermilch', 'Brot']);
      }

      await page.reload();
      await expect(view(page)).toContainText('Steuererklärung abgeben');
    });
  }
});

test('an older plain backup without a profile: the restore asks, then restores', async ({ page }) => {
  await page.clock.setFixedTime(NOW);
  await seed(page, {
    [KEY]: { version: 2, onboarded: true, profile: { name: 'Jetzt', tutorialDone: true }, tasks: [], _rev: 3 },
    [SETUP_KEY]: '{"ob":true,"tut":true}',
  });
  await page.goto('/');
  await expect(page.locator('#greet')).toContainText('Jetzt');

  const asked: string[] = [];
  // The listener has to be in place before the restore starts: Playwright dismisses dialogs that
  // have no listener, which would answer the question with no.
  page.on('dialog', (d) => {
    asked.push(d.message());
    void d.accept();
  });
  // This backup has neither a version nor a profile, and its _rev of 2 is lower than the 3 of the
  // current document.
  const old = { onboarded: true, tasks: [{ id: 'a1', text: 'Alte Aufgabe', when: 'heute', due: '2026-03-10' }], people: [{ id: 'p1', name: 'Oma Ilse' }], _rev: 2 };
  await page.getByRole('button', { name: /^(Einstellungen|Settings)$/ }).click();
  // Waiting starts before the click but is awaited after it; awaiting it here would hold up the
  // very click that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByRole('button', { name: '⬆️ Wiederherstellen', exact: true }).click();
  await (await chooser).setFiles({ name: 'pemo-sicherung-alt.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(old)) });

  await expect(toast(page)).toHaveText('Wiederhergestellt ✓');
  expect(asked).toEqual(['Diese Sicherung wiederherstellen? Deine aktuellen Daten werden überschrieben.']);
  await expect(view(page)).toContainText('Alte Aufgabe');
  await expect(page.locator('#greet')).not.toContainText('Jetzt');
  const now = await stored(page);
  // The empty name is the default for the missing profile; the current name, Jetzt, must not be
  // carried over.
  expect(now).toMatchObject({ tasks: [{ id: 'a1', text: 'Alte Aufgabe' }], people: [{ id: 'p1', name: 'Oma Ilse' }], profile: { name: '', theme: 'auto' } });
  // The backup's own 2, or a 3 counted on from it, would fail: the number has to pass the revision
  // stored before the restore.
  expect(now?._rev as number).toBeGreaterThan(3);
});
