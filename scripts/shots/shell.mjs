// Every tab and the Settings sheet, plus the first start.
const TABS = ['heute', 'koerper', 'zuhause', 'menschen', 'hilfe'];

export default async function shell(kit) {
  for (const [lang, theme] of kit.variants) {
    const page = await kit.pageWith({ pemo_state_v2: kit.doc(lang, theme) });
    await page.waitForSelector('#tabs .tab');
    // Tabs are clicked by position and TABS only supplies the file names, so its order must follow
    // the tab bar.
    for (const [i, tab] of TABS.entries()) {
      await page.locator('#tabs .tab').nth(i).click();
      await kit.shot(page, `${lang}-${theme}-tab-${tab}`);
    }
    // Returns to the first tab, so that Settings opens over the same page in each variant.
    await page.locator('#tabs .tab').first().click();
    await page.locator('#topbar .round').click();
    await page.waitForTimeout(300);
    await kit.shot(page, `${lang}-${theme}-settings`);
    await page.context().close();
  }
  // Empty storage has no language or theme, so one picture outside the loop is enough.
  const page = await kit.pageWith({});
  await page.waitForTimeout(300);
  await kit.shot(page, 'first-start');
  await page.context().close();
}
