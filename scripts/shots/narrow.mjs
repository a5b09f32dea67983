// Small phones: Today (also on an overwhelmed day), Settings, the plan and
// the Body tab at 320 and 390 px, in both languages.
const PLAN = {
  floors: [
    {
      id: 'f1',
      name: 'Wohnung',
      rooms: [
        { id: 'r1', name: 'Schlafzimmer', x: 2, y: 2, w: 30, h: 30, furniture: [{ id: 'm1', type: 'Kommode', name: 'Kommode', x: 4, y: 20, w: 14, h: 12, color: 'neutral' }] },
        { id: 'r2', name: 'Flur', x: 34, y: 2, w: 10, h: 30 },
        { id: 'r3', name: 'Badezimmer', x: 46, y: 2, w: 18, h: 20 },
        { id: 'r4', name: 'Küche', x: 66, y: 2, w: 30, h: 30 },
      ],
    },
  ],
  curFloor: 'f1',
};
/**
 * The index picks the case: 0, 2 and 4 are dated tasks with a due day, 1, 3 and 5 are 'woche'
 * tasks with due null. The length must match the six texts, since a seventh task would get text
 * undefined.
 */
const TASKS = Array.from({ length: 6 }, (_, i) => ({
  id: `n${i}`,
  text: ['Wäsche aufhängen', 'Arzt anrufen', 'Steuer anfangen', 'Rechnung zahlen', 'Bad putzen', 'Geschenk kaufen'][i],
  energy: 'mid',
  importance: 'wichtig',
  when: i % 2 ? 'woche' : 'datum',
  due: i % 2 ? null : '2026-02-25',
  created: 1,
}));

/**
 * Two widths times two languages give four passes, run one after another in the dark theme. Within
 * a pass the order matters: each step starts from the tab or sheet the step before left open.
 */
export default async function narrow(kit) {
  for (const width of [320, 390]) {
    for (const lang of ['de', 'en']) {
      const name = (s) => `narrow-${width}-${lang}-${s}`;
      const page = await kit.pageWith({ pemo_state_v2: kit.doc(lang, 'dark', { home: PLAN, tasks: TASKS }) }, { viewport: { width, height: 760 }, bypassCSP: true });
      await page.waitForSelector('#tabs .tab');
      await kit.shot(page, name('today'));
      await page.locator('#topbar .round').click();
      await kit.shotSheet(page, name('settings'));
      await page.locator('#sheet .seg').last().scrollIntoViewIfNeeded();
      await kit.shot(page, name('settings-theme'));
      await page.locator('#sheet .set-pair').scrollIntoViewIfNeeded();
      await kit.shot(page, name('settings-data'));
      await kit.closeSheet(page);
      // Tabs are picked by zero-based position, so 1 is the second tab and the same line serves
      // both languages.
      await page.locator('#tabs .tab').nth(1).click();
      await kit.fullShot(page, name('body'));
      await page.locator('#view details[data-sec="meds"] > summary').click();
      await page.locator('#view .md-add').click();
      await page.locator('#sheet .md-off-add').click();
      await page.locator('#sheet .md-off-add').click();
      // fill replaces what the field holds, so the second time needs no clearing. The later time
      // goes in first, 20:00 before 08:30.
      await page.locator('#mdTime').fill('20:00');
      await page.locator('#sheet .md-time-add .md-step').click();
      await page.locator('#mdTime').fill('08:30');
      await page.locator('#sheet .md-time-add .md-step').click();
      // Playwright refuses to scroll to a locator with several matches, hence first().
      await page.locator('#sheet .md-off').first().scrollIntoViewIfNeeded();
      await kit.shot(page, name('med-add'));
      await kit.closeSheet(page);
      await page.locator('#view details[data-sec="mood"] > summary').click();
      await kit.fullShot(page, name('body-open'));
      // A reload discards the DOM, so the tab bar has to be awaited again before the next click.
      await page.reload();
      await page.waitForSelector('#tabs .tab');
      await page.locator('#tabs .tab').nth(2).click();
      // One pattern covers both languages, so no check of lang is needed here.
      await page.locator('#view').getByRole('button', { name: /Ordnung & Karte|Tidy & map/ }).click();
      await page.waitForTimeout(200);
      await kit.shot(page, name('plan'));
      await page.locator('#view .fp-room').first().click();
      await kit.shotSheet(page, name('room'));
      await kit.closeSheet(page);
      // The overwhelmed button is pressed last, so every earlier picture shows the day before that
      // change.
      await page.locator('#tabs .tab').nth(0).click();
      await page.locator('#view').getByRole('button', { name: /Überwältigt|Overwhelmed/ }).click();
      await page.waitForTimeout(200);
      await kit.fullShot(page, name('overwhelmed'));
      await page.context().close();
    }
  }
}
