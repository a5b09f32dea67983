// First start (every screen), the Settings sheet scrolled through all its
// sections, the legal pages and the privacy overview.
const fresh = (lang, theme) => ({
  veyla_lang: lang,
  pemo_state_v2: { version: 2, onboarded: false, _rev: 1, profile: { lang, theme } },
});

/**
 * Pictures an open sheet from top to bottom in steps of 600 px, numbering the files from 0. With
 * 1000 px to scroll, the positions are 0, 600 and 1000, giving three pictures.
 */
async function shotScrolled(kit, page, name) {
  const sheet = page.locator('#sheet');
  // The furthest the sheet can scroll. It is 0 when everything fits, which still gives one
  // picture.
  const height = await sheet.evaluate((el) => el.scrollHeight - el.clientHeight);
  for (let i = 0, y = 0; ; i++, y += 600) {
    await sheet.evaluate((el, top) => (el.scrollTop = top), Math.min(y, height));
    await page.waitForTimeout(80);
    await kit.shot(page, `${name}-${i}`);
    // The check comes after the picture, so the end of the sheet is included before the loop
    // stops.
    if (y >= height) break;
  }
}

export default async function setup(kit) {
  for (const [lang, theme] of kit.variants) {
    const page = await kit.pageWith(fresh(lang, theme), { locale: lang === 'de' ? 'de-DE' : 'en-GB' });
    await page.waitForSelector('.ob-screen');
    await kit.shot(page, `${lang}-${theme}-ob-0`);
    // Each first-start screen is pictured before the primary button leads on, so its choices must
    // be filled in by then.
    await page.locator('.ob-body .btn.primary').click();
    await page.locator('#ob-name').fill('Alex');
    await page.locator('.ob-emojis .chip').nth(4).click();
    await kit.shot(page, `${lang}-${theme}-ob-1`);
    await page.locator('.ob-body .btn.primary').click();
    await page.locator('.ob-chips').first().locator('.chip').nth(1).click();
    await page.locator('.ob-chips').nth(1).locator('.chip').nth(0).click();
    await kit.shot(page, `${lang}-${theme}-ob-2`);
    await page.locator('.ob-body .btn.primary').click();
    await kit.shot(page, `${lang}-${theme}-ob-3`);
    await page.locator('.ob-body .btn.primary').click();
    await kit.shot(page, `${lang}-${theme}-ob-4`);
    await page.context().close();

    const app = await kit.pageWith({ pemo_state_v2: kit.doc(lang, theme, { profile: { alltag: 'Ausbildung' } }) });
    await app.waitForSelector('#tabs .tab');
    await app.locator('#topbar .round').click();
    await app.waitForTimeout(300);
    await shotScrolled(kit, app, `${lang}-${theme}-settings`);
    // The index picks the button in the last settings row, so this order must match the order of
    // the buttons there; the key only names the files.
    for (const [i, key] of ['datenschutz', 'impressum', 'agb'].entries()) {
      // The buttons are in Settings, so each round closes whatever sheet is open, Settings itself
      // the first time, and opens Settings afresh.
      await app.locator('#sheet .close').click();
      await app.locator('#topbar .round').click();
      await app.waitForTimeout(250);
      await app.locator('.settings .set-row').last().locator('button').nth(i).click();
      await app.waitForTimeout(350);
      await shotScrolled(kit, app, `${lang}-${theme}-legal-${key}`);
    }
    await app.locator('#sheet .close').click();
    await app.locator('#topbar .round').click();
    await app.waitForTimeout(250);
    await app.locator('.settings .group').last().locator('.btn.block').first().click();
    await app.waitForTimeout(350);
    await shotScrolled(kit, app, `${lang}-${theme}-privacy`);
    await app.context().close();
  }
}
