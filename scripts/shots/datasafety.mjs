// The export sheet, the password prompt of an encrypted file and the storage
// check with its way back from a restore: both languages, both themes, and
// the narrow 320 px screen.
import { createCipheriv, pbkdf2Sync, randomBytes } from 'node:crypto';

/**
 * The store key of the app's document. With a suffix it also names the copy kept from before a
 * restore.
 */
const KEY = 'pemo_state_v2';
/**
 * Texts the controls are found by; `pw` is a field label, the others are button names.
 */
const L = {
  de: { settings: 'Einstellungen', backup: '🔒 Sichern (Datei)', restore: '⬆️ Wiederherstellen', check: '🔍 Speicher-Diagnose', pw: 'Passwort (min. 6 Zeichen)' },
  en: { settings: 'Settings', backup: '🔒 Back up (file)', restore: '⬆️ Restore', check: '🔍 Storage check', pw: 'Password (min. 6 characters)' },
};

/** A small envelope as another copy of the app writes it (one round: only the prompt is pictured). */
function envelope(doc) {
  // A new salt and IV per file. The one PBKDF2 round has to match `iter` in the JSON, as a reader
  // derives the key from the values given there.
  const salt = randomBytes(16);
  const iv = randomBytes(12);
  const ci = createCipheriv('aes-256-gcm', pbkdf2Sync('egal123', salt, 1, 32, 'sha256'), iv);
  // The tag exists only after `final`, so it comes last in the array and forms the last 16 bytes
  // of `ct`.
  const ct = Buffer.concat([ci.update(JSON.stringify(doc)), ci.final(), ci.getAuthTag()]);
  return JSON.stringify({ f: 'pemo-enc', v: 1, kdf: 'PBKDF2', hash: 'SHA-256', iter: 1, salt: salt.toString('base64'), iv: iv.toString('base64'), ct: ct.toString('base64') });
}

/**
 * Needs the page without an open sheet. It is called anew before each of the three steps, because
 * each one leaves Settings for a sheet of its own.
 */
async function settings(page, lang) {
  await page.getByRole('button', { name: L[lang].settings, exact: true }).click();
  await page.waitForSelector('#sheet.open');
  await page.waitForTimeout(250);
}

const settle = (page) => page.waitForTimeout(350);

export default async function datasafety(kit) {
  // Six rounds: four at 390 px, two at 320 px with a lower window.
  const variants = [...kit.variants.map(([l, t]) => [l, t, 390]), ['de', 'dark', 320], ['en', 'light', 320]];
  for (const [lang, theme, width] of variants) {
    const tag = `datasafety-${lang}-${theme}${width === 320 ? '-320' : ''}`;
    const opts = { viewport: { width, height: width === 320 ? 640 : 844 } };
    const d = kit.doc(lang, theme, { tasks: [], lastBackup: '2026-07-01' });
    // The second key holds the state from before a restore, which gives the storage check a way
    // back to offer. It is already a string, and `pageWith` stores strings as they are.
    const page = await kit.pageWith({ [KEY]: d, [KEY + '_vor_restore']: JSON.stringify(kit.doc(lang, theme)) }, opts);
    await page.waitForSelector('#tabs .tab');

    await settings(page, lang);
    await page.locator('#sheet .set-pair').scrollIntoViewIfNeeded();
    await settle(page);
    await kit.shot(page, `${tag}-settings-data`);

    await page.locator('#sheet').getByRole('button', { name: L[lang].backup }).click();
    await page.waitForSelector('#exp-pw');
    // Seven characters, one more than the label's minimum, so the sheet is pictured with a long
    // enough password. The export itself isn't started.
    await page.locator('#sheet').getByLabel(L[lang].pw).fill('geheim1');
    await settle(page);
    await kit.shot(page, `${tag}-export`);
    await page.locator('#sheet .close').click();

    await settings(page, lang);
    // The wait is set up before the click and awaited after it. Awaiting it here would block for
    // ever short of the timeout, and starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('#sheet').getByRole('button', { name: L[lang].restore }).click();
    // The file is handed over from memory, so nothing has to be on disk.
    await (await chooser).setFiles({ name: 'sicherung.veyla', mimeType: 'application/octet-stream', buffer: Buffer.from(envelope(d)) });
    // The prompt is where this step ends: no password is typed, and the seeded document stays as
    // it was.
    await page.waitForSelector('#imp-pw');
    await settle(page);
    await kit.shot(page, `${tag}-password`);
    await page.locator('#sheet .close').click();

    await settings(page, lang);
    await page.locator('#sheet').getByRole('button', { name: L[lang].check }).click();
    await page.waitForSelector('.sc-list');
    await settle(page);
    await kit.shot(page, `${tag}-storage-check`);
    await page.context().close();
  }
}
