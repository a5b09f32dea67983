// The guided tour (every page, the three states of a practice, 320 px), the
// news bar in its three looks, the update sheet and the install sheets, in
// both languages and themes. The update sheet needs a build with
// VITE_MAKER_SERVER set; without one it is skipped with a note.
const KEY = 'pemo_state_v2';
/**
 * Storage key under which a notice is placed, wrapped as { data }, before the page opens.
 */
const NEWS_KEY = 'veyla_news_v1';

/**
 * Button labels by language, used to find the buttons by name. They must equal the app's wording,
 * including the emoji, or the click waits until it times out.
 */
const T = {
  de: { next: 'Weiter', settings: 'Einstellungen', check: '🔎 Auf Update prüfen', install: '📲 Zum Home-Bildschirm hinzufügen', tour: '📖 Kurz-Tour ansehen' },
  en: { next: 'Continue', settings: 'Settings', check: '🔎 Check for update', install: '📲 Add to home screen', tour: '📖 View quick tour' },
};

/**
 * The keys name the pictures, and 'info' also selects the narrow width. Its level 'x' is neither
 * 'warn' nor 'ok', which gives the third look, and its long words test wrapping.
 */
const NOTICES = {
  warn: {
    id: 'w1',
    active: true,
    level: 'warn',
    title_de: 'Wartung heute Abend',
    title_en: 'Maintenance tonight',
    text_de: 'Zwischen 22 und 23 Uhr kann die Versions-Prüfung kurz ausfallen. Deine Daten sind davon nicht betroffen.',
    text_en: 'Between 10 and 11 pm the version check may be briefly unavailable. Your data is not affected.',
  },
  ok: { id: 'o1', active: true, level: 'ok', title_de: 'Alles wieder da', title_en: 'All back', text_de: 'Danke fürs Warten.', text_en: 'Thanks for waiting.' },
  info: {
    id: 'i1',
    active: true,
    level: 'x',
    title_de: 'Neu: Gesundheitsversicherungsbescheinigungsvorlage',
    title_en: 'New: healthinsurancecertificatetemplate',
    text_de: 'Ein sehr langes Wort darf nicht aus dem Bildschirm laufen: Donaudampfschifffahrtsgesellschaftskapitän.',
    text_en: 'A very long word must not run off the screen: Pneumonoultramicroscopicsilicovolcanoconiosis.',
  },
};

/**
 * Opens the tour through Settings. No sheet may be open beforehand, as the first click is on the
 * top bar. It returns once the tour is in the open sheet and has had time to settle.
 */
async function openTour(page, lang) {
  await page.locator('#topbar .round').click();
  await page.waitForTimeout(250);
  await page.locator('#sheet').getByRole('button', { name: T[lang].tour }).click();
  await page.waitForSelector('#sheet.open .tut');
  await page.waitForTimeout(300);
}

/**
 * Moves n pages ahead. Each click waits until the button can be used, so one short pause after the
 * last click is enough.
 */
async function next(page, lang, n = 1) {
  for (let i = 0; i < n; i++) await page.locator('#sheet').getByRole('button', { name: T[lang].next, exact: true }).click();
  await page.waitForTimeout(80);
}

/**
 * Gives the toast up to five seconds to lose its show class, so that it does not cover the
 * picture. A timeout is swallowed and the run goes on.
 */
const quiet = (page) => page.waitForSelector('#toast:not(.show)', { timeout: 5000 }).catch(() => undefined);

export default async function tour(kit) {
  // Kept outside the loop so that the note about the missing update sheet is printed once, not for
  // each variant.
  let updateNoted = false;
  for (const [lang, theme] of kit.variants) {
    const tag = `tour-${lang}-${theme}`;
    // The same document serves the normal and the narrow tour page, both with the tour not yet
    // done.
    const fresh = kit.doc(lang, theme, { profile: { tutorialDone: false } });

    // Every page, with the first practice in its three states.
    const page = await kit.pageWith({ [KEY]: fresh });
    await page.waitForSelector('#tabs .tab');
    await openTour(page, lang);
    for (let i = 0; i < 9; i++) {
      await kit.shot(page, `${tag}-page-${i}`);
      // Page 2 holds the practice. It is pictured untouched, after the make button, and after the
      // tick; the tick works on what the make button produced, so the order matters.
      if (i === 2) {
        await page.locator('#sheet .tut-make').click();
        await page.waitForTimeout(80);
        await kit.shot(page, `${tag}-page-2-made`);
        await page.locator('#sheet .tut-tick').click();
        await page.waitForTimeout(80);
        await quiet(page);
        await kit.shot(page, `${tag}-page-2-done`);
      }
      // Nine pages need eight steps: page 8 is the last, and no further click on the continue
      // button follows it.
      if (i < 8) await next(page, lang);
    }
    await page.context().close();

    // 320 px wide: the practice texts and the buttons wrap.
    const narrow = await kit.pageWith({ [KEY]: fresh }, { viewport: { width: 320, height: 640 } });
    await narrow.waitForSelector('#tabs .tab');
    await openTour(narrow, lang);
    // Starts at page 0, so two steps reach the practice on page 2, and the six further down reach
    // the last page, 8.
    await next(narrow, lang, 2);
    await kit.shot(narrow, `${tag}-320-page-2`);
    await narrow.locator('#sheet .tut-make').click();
    await narrow.locator('#sheet .tut-tick').click();
    await quiet(narrow);
    await kit.shot(narrow, `${tag}-320-page-2-done`);
    await next(narrow, lang, 6);
    await kit.shot(narrow, `${tag}-320-page-8`);
    await narrow.context().close();

    // The news bar in its three looks; the long one also at 320 px.
    for (const [look, data] of Object.entries(NOTICES)) {
      const width = look === 'info' ? 320 : 390;
      const p = await kit.pageWith({ [KEY]: kit.doc(lang, theme), [NEWS_KEY]: { data } }, { viewport: { width, height: 700 } });
      await p.waitForSelector('#newsbar .newsbar-in');
      await p.waitForTimeout(200);
      await kit.shot(p, `news-${lang}-${theme}-bar-${look}`);
      await p.context().close();
    }

    // The update sheet, from a manual check answered by a route.
    const u = await kit.pageWith({ [KEY]: kit.doc(lang, theme) });
    await u.waitForSelector('#tabs .tab');
    // Has to be registered before the check is clicked. The request is answered here without a
    // server, and the allow-origin header lets the page read the answer even if the address
    // belongs to another origin.
    await u.route('**/api/veyla/version?*', (route) =>
      route.fulfill({
        json: { version: '2026.08.01', notes: lang === 'de' ? 'Ruhigere Erinnerungen.\nSchnellerer Start.' : 'Calmer reminders.\nFaster start.' },
        headers: { 'access-control-allow-origin': '*' },
      }),
    );
    await u.locator('#topbar .round').click();
    await u.waitForTimeout(250);
    await u.locator('#sheet').getByRole('button', { name: T[lang].check }).click();
    // Turns the wait into true or false: a sheet that does not appear within three seconds gives
    // false instead of an error that would end the run.
    const opened = await u
      .waitForSelector('#sheet.open .upd', { timeout: 3000 })
      .then(() => true)
      .catch(() => false);
    if (opened) {
      await u.waitForTimeout(300);
      await kit.shot(u, `news-${lang}-${theme}-update-sheet`);
    } else if (!updateNoted) {
      updateNoted = true;
      console.log('shots: tour.mjs: no update sheet (build without VITE_MAKER_SERVER)');
    }
    await u.context().close();

    // Install sheets: anywhere else, iPhone in Safari, iPhone in Chrome.
    const agents = {
      other: undefined,
      'iphone-safari':
        'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
      'iphone-chrome':
        'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/123.0.6312.52 Mobile/15E148 Safari/604.1',
    };
    for (const [name, userAgent] of Object.entries(agents)) {
      // 'other' has no user agent, so the option is left out and the browser keeps its own. The
      // two iPhone strings differ in Version/ for Safari and CriOS/ for Chrome.
      const p = await kit.pageWith({ [KEY]: kit.doc(lang, theme) }, userAgent ? { userAgent } : {});
      await p.waitForSelector('#tabs .tab');
      await p.locator('#topbar .round').click();
      await p.waitForTimeout(250);
      await p.locator('#sheet').getByRole('button', { name: T[lang].install }).click();
      await p.waitForSelector('#sheet.open .inst');
      await p.waitForTimeout(300);
      await kit.shot(p, `install-${lang}-${theme}-${name}`);
      await p.context().close();
    }
  }
}
