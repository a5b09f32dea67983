// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installActions } from '../app/actions';
import { L } from '../core/actions';
import { LANG } from '../core/lang-state';
import { defaultState } from '../core/state';
import { setS } from '../core/store';
import { memoryKV, useKV } from '../platform/kv';
import { memoryWebApp, useWebApp, type MemoryWebApp, type Whereabouts } from '../platform/install';
import { isSafari } from './install';
import { testPage } from '../test-page';

/**
 * The word "Safari" stands in all six strings, so it cannot identify the browser by itself.
 * `ipadDesktop` names no iPad at all; the cases below tell it from a Mac only by the touch points
 * passed beside it.
 */
const UA = {
  iphoneSafari: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  iphoneChrome: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/123.0.6312.52 Mobile/15E148 Safari/604.1',
  iphoneFirefox: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) FxiOS/124.0 Mobile/15E148 Safari/605.1.15',
  ipadDesktop: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/123.0.0.0 Mobile Safari/537.36',
  edge: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/123.0.0.0 Safari/537.36 Edg/123.0.0.0',
};

let app: MemoryWebApp;
const sheet = () => document.getElementById('sheet') as HTMLElement;
const sheetOpen = () => sheet().classList.contains('open');
/**
 * Line breaks and indentation from the templates collapse to one space, so expected texts can be
 * written as plain phrases.
 */
const sheetText = () => sheet().textContent?.replace(/\s+/g, ' ') ?? '';
const toastText = () => document.getElementById('toast')?.textContent ?? '';
/**
 * With nothing overridden this describes a device that `installWay` sorts under 'other', so a case
 * names only the fields its result depends on.
 */
const where = (over: Partial<Whereabouts>): Whereabouts => ({ fromFile: false, userAgent: '', platform: '', maxTouchPoints: 0, ...over });

beforeEach(() => {
  useKV(memoryKV());
  installActions();
  testPage();
  setS(defaultState('de'));
  // Several tests end with the sheet still open; closing it here keeps a later `sheetOpen()` from
  // seeing that leftover.
  L.closeSheet();
  app = memoryWebApp();
  useWebApp(app);
});
afterEach(() => {
  // The English test sets `LANG.value` directly, so it is put back here even if that test fails
  // halfway.
  LANG.value = 'de';
});

describe('installApp', () => {
  it('in the installed app shows only the toast', () => {
    app.isStandalone = true;
    // A prompt is kept on purpose: the count staying at 0 shows that the standalone check comes
    // before the prompt check.
    app.prompt = 'kept';
    L.installApp();
    expect(toastText()).toBe('Veyla ist bereits als App installiert ✓');
    expect(app.promptsShown).toBe(0);
    expect(sheetOpen()).toBe(false);
  });

  it('shows a kept prompt once; the next tap opens the manual sheet', async () => {
    app.prompt = 'kept';
    L.installApp();
    // `installApp` does not wait for the prompt, so the test polls until it has been counted.
    await vi.waitFor(() => expect(app.promptsShown).toBe(1));
    expect(sheetOpen()).toBe(false);
    // Showing the prompt used it up, so this second call finds none and falls through to the
    // manual steps.
    L.installApp();
    expect(sheetOpen()).toBe(true);
    expect(sheetText()).toContain('📲 Veyla installieren');
    // If the button were missing, `?.` would skip the click, the sheet would stay open and the
    // next expectation would fail.
    sheet().querySelector<HTMLButtonElement>('.inst .btn.primary')?.click();
    expect(sheetOpen()).toBe(false);
  });

  it('a prompt that fails is dropped quietly', async () => {
    app.prompt = 'fails';
    // This catches only a synchronous throw. A rejection that `installApp` left unhandled would be
    // reported by vitest as an error of the run.
    expect(() => L.installApp()).not.toThrow();
    await vi.waitFor(() => expect(app.promptsShown).toBe(1));
    L.installApp();
    expect(sheetOpen()).toBe(true);
  });

  // The file case carries an iPhone string to show that 'file' wins over the device. The iPad and
  // Mac cases share user agent and platform and differ only in touch points, 5 against 0. "nicht
  // in Safari." with its full stop occurs only in the warning for other browsers, not in the
  // general line about Safari and Chrome.
  it.each([
    { name: 'a local file', w: where({ fromFile: true, userAgent: UA.iphoneSafari }), has: ['totes Lesezeichen', 'Upload-Seite eines Web-Hosters'], hasNot: ['nur in Safari'] },
    { name: 'iPhone in Safari', w: where({ userAgent: UA.iphoneSafari, platform: 'iPhone' }), has: ['nur in Safari, nicht in Chrome', 'Quadrat mit Pfeil ↑', '„Hinzufügen“'], hasNot: ['nicht in Safari.'] },
    { name: 'iPhone in Chrome', w: where({ userAgent: UA.iphoneChrome, platform: 'iPhone' }), has: ['nur in Safari, nicht in Chrome', 'Du bist gerade nicht in Safari'], hasNot: [] },
    { name: 'iPad as a desktop with touch points', w: where({ userAgent: UA.ipadDesktop, platform: 'MacIntel', maxTouchPoints: 5 }), has: ['Quadrat mit Pfeil ↑'], hasNot: ['nicht in Safari.'] },
    { name: 'a Mac without touch', w: where({ userAgent: UA.ipadDesktop, platform: 'MacIntel', maxTouchPoints: 0 }), has: ['Browser-Menü (⋮)'], hasNot: ['Safari'] },
    { name: 'Android', w: where({ userAgent: UA.android, platform: 'Linux armv8l', maxTouchPoints: 5 }), has: ['„App installieren“', 'Web-Hoster'], hasNot: ['Safari'] },
  ])('on $name the sheet explains the right steps', ({ w, has, hasNot }) => {
    // `installApp` asks for the whereabouts at the moment of the call, so they must be set before
    // it.
    app.where = w;
    L.installApp();
    for (const t of has) expect(sheetText()).toContain(t);
    for (const t of hasNot) expect(sheetText()).not.toContain(t);
    expect(sheetText()).toContain('Verstanden');
  });

  it('speaks English', () => {
    LANG.value = 'en';
    app.where = where({ userAgent: UA.iphoneChrome, platform: 'iPhone' });
    L.installApp();
    expect(sheetText()).toContain('📲 Install Veyla');
    expect(sheetText()).toContain('This only works in Safari, not in Chrome.');
    expect(sheetText()).toContain('Got it');
  });
});

describe('isSafari', () => {
  // The Android and Edge strings fail on "Chrome", which precedes "Safari"; the iPhone ones fail
  // on "CriOS" and "FxiOS". The empty string fails because it has no "Safari" to find.
  it.each([
    [UA.iphoneSafari, true],
    [UA.ipadDesktop, true],
    [UA.iphoneChrome, false],
    [UA.iphoneFirefox, false],
    [UA.android, false],
    [UA.edge, false],
    ['', false],
  ])('%s → %s', (ua, safari) => {
    expect(isSafari(ua)).toBe(safari);
  });
});
