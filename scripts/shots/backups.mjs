// The backup folder sheet in the app (shell's bridge stood in, a filled
// folder), the password sheet, the browser's "Sicherungs-Ordner" and the
// Data section of Settings: both languages, both themes, and 320 px.
import { createCipheriv, pbkdf2Sync, randomBytes } from 'node:crypto';
import { fakeShell } from '../fake-shell.mjs';

/**
 * The localStorage key the seeded document goes under, both through `kit.pageWith` and through
 * `appPage` below.
 */
const KEY = 'pemo_state_v2';
const DIR = 'Veyla-Sicherungen';
/**
 * Button labels per language. A plain string given to `getByRole` matches any part of the name,
 * while `pw` is a pattern because the button may say either change or set, depending on whether a
 * password exists.
 */
const L = {
  de: { settings: 'Einstellungen', manage: '🗂️ Sicherungen verwalten (Ordner & Automatik)', pw: /Backup-Passwort (ändern|festlegen)/ },
  en: { settings: 'Settings', manage: '🗂️ Manage backups (folder & auto)', pw: /(Change|Set) backup password/ },
};

/** A small envelope (one round: only the list is pictured). */
function envelope(doc) {
  // A new salt and IV on each call. The 32 bytes derived from the password are the key length
  // AES-256 takes, and the single PBKDF2 round must agree with `iter: 1` in the returned JSON.
  const salt = randomBytes(16);
  const iv = randomBytes(12);
  const ci = createCipheriv('aes-256-gcm', pbkdf2Sync('egal123', salt, 1, 32, 'sha256'), iv);
  // The order matters: `getAuthTag` works only after `final`, and the array is evaluated from left
  // to right. The tag ends up as the last 16 bytes of `ct`, the layout Web Crypto uses for
  // AES-GCM.
  const ct = Buffer.concat([ci.update(JSON.stringify(doc)), ci.final(), ci.getAuthTag()]);
  return JSON.stringify({ f: 'pemo-enc', v: 1, kdf: 'PBKDF2', hash: 'SHA-256', iter: 1, salt: salt.toString('base64'), iv: iv.toString('base64'), ct: ct.toString('base64') });
}

const settle = (page) => page.waitForTimeout(350);

/**
 * Ends on the click and doesn't wait for what opens, because that differs: the callers wait for
 * `#bk-sheet` in the app and `#bk-info` in the browser.
 */
async function openManage(page, lang) {
  await page.getByRole('button', { name: L[lang].settings, exact: true }).click();
  await page.waitForSelector('#sheet.open');
  await page.locator('#sheet').getByRole('button', { name: L[lang].manage }).click();
}

export default async function backups(kit) {
  // Four variants at 390 px plus two at 320 px make six rounds.
  const variants = [...kit.variants.map(([l, t]) => [l, t, 390]), ['de', 'dark', 320], ['en', 'light', 320]];
  for (const [lang, theme, width] of variants) {
    const tag = `backups-${lang}-${theme}${width === 320 ? '-320' : ''}`;
    const opts = { viewport: { width, height: width === 320 ? 640 : 844 } };
    // `kit.doc` merges this profile over its own, so name, language and theme stay while the two
    // backup fields are added.
    const d = kit.doc(lang, theme, { tasks: [], lastBackup: '2026-07-01', profile: { autoBackup: 'weekly', lastAutoBackup: '2026-07-13' } });
    const env = envelope(d);
    // Path to file text. The encrypted entries share one envelope, since the list is pictured and
    // no file is opened here.
    const files = {
      [`${DIR}/veyla-laufend.veyla`]: env,
      [`${DIR}/veyla-auto-2026-07-13_21-40.veyla`]: env,
      [`${DIR}/veyla-auto-2026-07-06_08-15.veyla`]: env,
      [`${DIR}/veyla-2026-07-01_18-02.veyla`]: env,
      [`${DIR}/pemo-sicherung-2025-11-30_12-00-eine-sehr-lange-alte-dateibezeichnung.json`]: '{}',
    };

    // In the app, with a password and a filled folder.
    const app = await appPage(kit, { [KEY]: d }, opts, { files, secret: 'egal123' });
    await openManage(app, lang);
    await app.waitForSelector('#bk-sheet');
    await settle(app);
    await kit.shot(app, `${tag}-folder`);
    // `kit.shot` takes just the visible part, so the list has to be scrolled into view for its own
    // picture.
    await app.locator('#sheet .bk-list').scrollIntoViewIfNeeded();
    await settle(app);
    await kit.shot(app, `${tag}-folder-list`);
    await app.locator('#sheet').getByRole('button', { name: L[lang].pw }).click();
    await app.waitForSelector('#bk-pw');
    await settle(app);
    await kit.shot(app, `${tag}-password`);
    await app.context().close();

    // In the app with no password yet and a rhythm chosen: the warning.
    const bare = await appPage(kit, { [KEY]: d }, opts, {});
    await openManage(bare, lang);
    await bare.waitForSelector('#bk-sheet');
    await bare.locator('#sheet .ds-note').scrollIntoViewIfNeeded();
    await settle(bare);
    await kit.shot(bare, `${tag}-folder-nopw`);
    await bare.context().close();

    // The browser.
    const web = await kit.pageWith({ [KEY]: d }, opts);
    // `kit.pageWith` returns right after the page load; `appPage` has this wait built in.
    await web.waitForSelector('#tabs .tab');
    await web.getByRole('button', { name: L[lang].settings, exact: true }).click();
    await web.locator('#sheet').getByRole('button', { name: L[lang].manage }).scrollIntoViewIfNeeded();
    await settle(web);
    await kit.shot(web, `${tag}-settings-data`);
    // The sheet is closed first because `openManage` starts from the Settings button on the page
    // behind it.
    await web.locator('#sheet .close').click();
    await settle(web);
    await openManage(web, lang);
    await web.waitForSelector('#bk-info');
    await settle(web);
    await kit.shot(web, `${tag}-browser`);
    await web.context().close();
  }
}

/**
 * Found on the first `appPage` call and kept for later ones. It is the same browser the runner
 * launched and closes at the end, so it isn't closed here.
 */
let browser = null;

/** Like kit.pageWith, with the shell's bridge stood in before the app starts. */
async function appPage(kit, entries, opts, shell) {
  // The kit hands out pages but not the browser, so a throwaway page is opened to reach it.
  // Closing that page's context leaves the browser running.
  browser ??= await kit.pageWith({}, opts).then(async (p) => {
    const b = p.context().browser();
    await p.context().close();
    return b;
  });
  // `opts` is spread last, so its viewport replaces the 390 by 844 default as a whole.
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, ...opts });
  const page = await ctx.newPage();
  // Has to come before `goto`, so the app reads this time from its start. It is the morning after
  // the seeded last automatic backup, which keeps the ages shown the same on each run.
  await page.clock.setFixedTime(new Date('2026-07-14T09:05:00'));
  // Playwright sends the function to the page as source text with `shell` as its argument, so it
  // can't use anything from its module's scope, and it runs before the app's own scripts.
  await page.addInitScript(fakeShell, shell);
  const flat = Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]));
  await page.addInitScript((e) => {
    // Init scripts run again on each navigation. The flag limits seeding to the first load of the
    // tab, so a reload keeps what the app has saved since.
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v);
  }, flat);
  await page.goto(kit.base);
  await page.waitForSelector('#tabs .tab');
  return page;
}
