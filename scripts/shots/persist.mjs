// The save alarm bar, the storage check sheet (store full; differing safety
// copy with snapshots) and the recovery notice, in both languages and themes.
import { fillStoreInPage } from '../fill-store.mjs';

const KEY = 'pemo_state_v2';
const KEY_BAK = 'pemo_state_v2_bak';

const THEME_LABEL = { de: { dark: 'Dunkel', light: 'Hell' }, en: { dark: 'Dark', light: 'Light' } };

const fillStore = (page) => page.evaluate(fillStoreInPage);

export default async function persist(kit) {
  for (const [lang, theme] of kit.variants) {
    const tag = `persist-${lang}-${theme}`;
    const page = await kit.pageWith({ [KEY]: kit.doc(lang, theme, { tasks: [] }) });
    await page.waitForSelector('#tabs .tab');
    await fillStore(page);
    // The first save still fits in place of the safety copy; then fill again
    // and add a task, which no longer fits anywhere.
    await page.locator('#topbar .round').click();
    await page.locator('#sheet').getByRole('button', { name: THEME_LABEL[lang][theme] }).click();
    await page.locator('#sheet .close').click();
    await fillStore(page);
    await page.getByRole('button', { name: lang === 'de' ? 'Aufgabe / Termin / Notiz' : 'Task / Appointment / Note' }).click();
    await page.locator('#sheet #tkText').fill(lang === 'de' ? 'Wäsche aufhängen' : 'Hang up the laundry');
    await page.locator('#sheet').getByRole('button', { name: lang === 'de' ? 'Speichern' : 'Save' }).click();
    await page.waitForSelector('#savebar .savebar-in');
    if (await page.locator('#sheet.open').count()) await page.locator('#sheet .close').click();
    // The action's own toast would cover the sheet below; these pictures are about the bar.
    await page.waitForSelector('#toast:not(.show)', { timeout: 5000 });
    await page.waitForTimeout(300);
    await kit.shot(page, `${tag}-alarm`);
    await page.locator('#savebar button').click();
    await page.waitForSelector('#sheet.open');
    await page.waitForTimeout(300);
    await kit.shot(page, `${tag}-storage-check-full`);
    await page.context().close();

    const p2 = await kit.pageWith({
      [KEY]: kit.doc(lang, theme),
      [`${KEY}_corrupt_${Date.now() - 3600_000}`]: '{"broken',
    });
    await p2.waitForSelector('#tabs .tab');
    await p2.evaluate(([k, v]) => localStorage.setItem(k, v), [KEY_BAK, JSON.stringify(kit.doc(lang, theme, { _rev: 0 }))]);
    await p2.locator('#topbar .round').click();
    await p2.waitForTimeout(250);
    await p2.locator('#sheet').getByRole('button', { name: lang === 'de' ? 'Speicher-Diagnose' : 'Storage check' }).click();
    await p2.waitForTimeout(300);
    await kit.shot(p2, `${tag}-storage-check`);
    await p2.context().close();
  }
  for (const lang of ['de', 'en']) {
    const page = await kit.pageWith({ [KEY]: '{"broken', [KEY_BAK]: kit.doc(lang, 'dark') });
    await page.waitForSelector('#toast.show');
    await kit.shot(page, `persist-${lang}-recovered`);
    await page.context().close();
  }
}
