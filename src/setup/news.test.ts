// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installActions } from '../app/actions';
import { L } from '../core/actions';
import { LANG } from '../core/lang-state';
import { defaultState } from '../core/state';
import { setS } from '../core/store';
import { openSheet } from '../core/shell';
import { html } from 'lit-html';
import { recordedHttp, useHttp, type RecordedHttp, type Reply } from '../platform/http';
import { memoryKV, useKV, type MemoryKV } from '../platform/kv';
import { useOutside } from '../platform/outside';
import { memoryOutside, type MemoryOutside } from '../platform/outside/memory';
import { checkUpdate, loadNews, maybeCheckUpdate, newsCache, resetNewsMemory } from './news';
import { NEWS_KEY, UPD_KEY } from './news-rules';
import { testPage } from '../test-page';

const SERVER = 'https://maker.example';
const HOUR = 3_600_000;
/**
 * Local time, 2 March 2026 at 09:00, since month 2 counts from zero. The expiry dates used below,
 * 1 March and 3 March at 12:00 UTC, fall before and after it in every time zone.
 */
const T0 = new Date(2026, 2, 2, 9).getTime();

let store: MemoryKV;
let net: RecordedHttp;
let pages: MemoryOutside;
/**
 * The next answers of the two endpoints. The HTTP double reads these variables at request time, so
 * a test can reassign them between two starts and the later request sees the new reply.
 */
let version: Reply;
let news: Reply;

/**
 * Looked up again on each call, so no helper holds an element of an earlier test's page.
 */
const sheet = () => document.getElementById('sheet') as HTMLElement;
const sheetOpen = () => sheet().classList.contains('open');
const toastText = () => document.getElementById('toast')?.textContent ?? '';
const bar = () => document.getElementById('newsbar') as HTMLElement;
const barBox = () => bar().querySelector<HTMLElement>('.newsbar-in');
const versionRequests = () => net.requests.filter((u) => u.includes('/api/veyla/version'));
const newsRequests = () => net.requests.filter((u) => u.includes('/api/veyla/news'));
/**
 * Moves the clock by nothing but lets waiting promise steps run, so a recorded reply gets through
 * cleaning, caching and drawing before the assertions.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/** A new start of the app at the given time, as far as notices go. */
async function start(at = Date.now()): Promise<void> {
  vi.setSystemTime(at);
  // Must come before loadNews, or the flag of the previous start would suppress the request. The
  // key-value store is left alone, so the stored check time and dismissals carry over as they
  // would in a real restart.
  resetNewsMemory();
  maybeCheckUpdate();
  loadNews();
  // Both calls above return before their replies are handled, so the wait belongs here.
  await flush();
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  vi.stubEnv('VITE_MAKER_SERVER', SERVER);
  vi.stubEnv('VITE_DOWNLOAD_PAGE', 'https://maker.example/download');
  vi.stubEnv('VITE_INSTALL_GUIDE', 'https://maker.example/guide');
  store = memoryKV();
  useKV(store);
  // Equal to APP_VERSION, so the version check inside start() opens no sheet and shows no toast in
  // tests that are about something else.
  version = { json: { version: '2026.07.14' } };
  // cleanNews turns null into null, so by default a start neither writes the news cache nor shows
  // a bar.
  news = { json: null };
  net = recordedHttp((url) => (url.includes('/version') ? version : news));
  useHttp(net);
  pages = memoryOutside();
  useOutside(pages);
  installActions();
  document.body.className = '';
  testPage();
  const s = defaultState('de');
  s.onboarded = true;
  setS(s);
  LANG.value = 'de';
  document.documentElement.lang = 'de';
  // The shell remembers an open sheet across tests.
  L.closeSheet();
});

afterEach(() => {
  // Also disconnects the observer on the html element's language. Left running, it would redraw
  // the bar when the next setup writes that attribute.
  resetNewsMemory();
  vi.unstubAllEnvs();
  vi.useRealTimers();
  LANG.value = 'de';
});

describe('the automatic version check', () => {
  // The interval is 72,000,000 ms. 19 h is 68,400,000, so the check returns early and leaves the
  // stored time untouched. 21 h is 75,600,000, still measured from the first start, so it asks
  // again.
  it('asks at most every 20 hours: starts 19 h apart make one request, 21 h after the first a second', async () => {
    await start(T0);
    expect(versionRequests()).toEqual([`${SERVER}/api/veyla/version?t=${T0}`]);
    expect(store.data.get(UPD_KEY)).toBe(String(T0));
    await start(T0 + 19 * HOUR);
    expect(versionRequests()).toHaveLength(1);
    await start(T0 + 21 * HOUR);
    expect(versionRequests()).toHaveLength(2);
  });

  // The time is written before the request goes out, so its failure cannot undo it. The second
  // start, 3,600,000 ms later, is inside the interval.
  it('a failing check waits 20 hours too', async () => {
    version = { fail: true };
    await start(T0);
    await start(T0 + HOUR);
    expect(versionRequests()).toHaveLength(1);
    expect(toastText()).toBe('');
    expect(sheetOpen()).toBe(false);
  });

  // lastCheck returns 0 for each of these: the first is greater than now, the second becomes NaN,
  // the third is not above zero. Measured from 0, the interval has long passed.
  it.each([
    ['a time in the future', String(T0 + 5 * HOUR)],
    ['no number', 'gestern'],
    ['a negative time', '-5'],
  ])('a stored check time that is %s counts as never', async (_name, stored) => {
    store.data.set(UPD_KEY, stored);
    await start(T0);
    expect(versionRequests()).toHaveLength(1);
  });

  it('asks nothing and stores no time when the time cannot be stored', async () => {
    // The refused write ends maybeCheckUpdate before it calls checkUpdate. The news request does
    // not depend on this key, so only version requests are looked at.
    store.refuseKey = (k) => k === UPD_KEY;
    await start(T0);
    expect(versionRequests()).toEqual([]);
  });

  // makerUrl gives null without a usable server address, and both callers then skip the HTTP
  // layer. The check by hand still has to answer, so its missing result ends in the failure toast.
  it('with no maker server set, no request is made at all', async () => {
    vi.stubEnv('VITE_MAKER_SERVER', '');
    await start(T0);
    expect(net.requests).toEqual([]);
    await checkUpdate(true);
    expect(net.requests).toEqual([]);
    expect(toastText()).toBe('Prüfung gerade nicht möglich (offline?).');
  });
});

describe('checkUpdate', () => {
  it('the same version opens nothing; by hand it says so', async () => {
    await checkUpdate(false);
    expect(sheetOpen()).toBe(false);
    expect(toastText()).toBe('');
    await checkUpdate(true);
    expect(toastText()).toBe('Veyla ist aktuell ✓ (Version 2026.07.14)');
  });

  // Versions are compared for inequality, not order, so 2026.01.01 counts as an update although
  // 2026.07.14 is installed.
  it('another version, even an older one, opens the update sheet with the server texts as plain text', async () => {
    version = { json: { version: '2026.01.01', notes: 'Neu: <b>ruhiger</b>\nund schneller' } };
    await checkUpdate(false);
    expect(sheetOpen()).toBe(true);
    const text = sheet().textContent?.replace(/\s+/g, ' ') ?? '';
    expect(text).toContain('⬆️ Neue Version verfügbar');
    expect(text).toContain('Neu: 2026.01.01 · installiert: 2026.07.14');
    expect(sheet().querySelector('.upd-line strong')?.textContent).toBe('2026.01.01');
    // Read without collapsing whitespace, so the line break in the notes has to survive, and the
    // tags have to appear as characters.
    expect(sheet().querySelector('.upd-notes')?.textContent).toBe('Neu: <b>ruhiger</b>\nund schneller');
    expect(sheet().querySelector('.upd-notes b')).toBeNull();
    expect(text).toContain('Es wird nichts gesendet – die App liest nur diese Versions-Info. Deine Daten bleiben beim Update erhalten.');
    const later = [...sheet().querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Später');
    later?.click();
    expect(sheetOpen()).toBe(false);
  });

  it('speaks English', async () => {
    LANG.value = 'en';
    version = { json: { version: '2027.01.01' } };
    await checkUpdate(true);
    expect(sheet().textContent?.replace(/\s+/g, ' ')).toContain('New: 2027.01.01 · installed: 2026.07.14');
    expect(sheet().textContent).toContain('Download & install');
  });

  // A rejected request and a reply without a version text meet in the same state: info stays null.
  // The number 2026 fails the type check and is not converted.
  it.each<[string, Reply]>([
    ['no network', { fail: true }],
    ['a server error', { status: 500 }],
    ['an empty list', { json: [] }],
    ['null', { json: null }],
    ['no version', { json: { notes: 'x' } }],
    ['a version that is no text', { json: { version: 2026 } }],
  ])('by hand, %s ends in the failure toast', async (_name, reply) => {
    version = reply;
    await checkUpdate(true);
    expect(toastText()).toBe('Prüfung gerade nicht möglich (offline?).');
    expect(sheetOpen()).toBe(false);
  });

  it('a server that never answers ends after 8 s; a second tap meanwhile asks nothing more', async () => {
    version = { hang: true };
    // Not awaited, because the promise settles only once the clock moves. The running flag is set
    // before the first await, so the second call already finds it and returns.
    const first = checkUpdate(true);
    void checkUpdate(true);
    // news.ts sets no timeout of its own, so the 8 seconds come from the HTTP layer. One
    // millisecond before the end there must be no toast yet.
    await vi.advanceTimersByTimeAsync(7999);
    expect(toastText()).toBe('');
    expect(versionRequests()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(toastText()).toBe('Prüfung gerade nicht möglich (offline?).');
    version = { json: { version: '2026.07.14' } };
    // Shows that the flag was released after the failure. If it stayed set, this call would return
    // at once and the count would remain 1.
    await checkUpdate(true);
    expect(versionRequests()).toHaveLength(2);
  });

  // downloadTarget parses the text and compares the protocol. The http and javascript values do
  // parse but are not https, and 42 and undefined are not text, so all of these fall back to the
  // download page.
  it.each([
    ['https://maker.example/veyla-2026.apk', 'https://maker.example/veyla-2026.apk'],
    ['http://maker.example/veyla.apk', 'https://maker.example/download'],
    ['javascript:alert(1)', 'https://maker.example/download'],
    [42, 'https://maker.example/download'],
    [undefined, 'https://maker.example/download'],
  ])('"Herunterladen" for apk %j opens %s', async (apk, opened) => {
    version = { json: { version: '2027.01.01', apk } };
    await checkUpdate(false);
    const btn = [...sheet().querySelectorAll('button')].find((b) => b.textContent?.includes('Herunterladen & installieren'));
    btn?.click();
    expect(pages.opened).toEqual([opened]);
  });

  it.each([
    ['the guide page of the build', 'https://maker.example/guide', ['https://maker.example/guide'], 'Neue Version verfügbar'],
    ['the guide inside the app when the build names none', '', [], 'Vor jedem Wechsel: mach eine Sicherung'],
  ])('without a download page or a usable apk, "Installations-Anleitung" still leads on: %s', async (_what, guide, opened, shown) => {
    // With no download page and an ftp address as apk, downloadTarget returns null, and the sheet
    // has to leave out the download button.
    vi.stubEnv('VITE_DOWNLOAD_PAGE', '');
    vi.stubEnv('VITE_INSTALL_GUIDE', guide);
    version = { json: { version: '2027.01.01', apk: 'ftp://x' } };
    await checkUpdate(false);
    expect(sheet().textContent).not.toContain('Herunterladen');
    const btn = [...sheet().querySelectorAll('button')].find((b) => b.textContent?.includes('Installations-Anleitung'));
    expect(btn?.className).toContain('primary');
    btn?.click();
    // The guide inside the app arrives through replaceSheet, which needs these 120 ms. The outside
    // page opens at once and leaves the update sheet standing, hence the differing expected texts.
    await vi.advanceTimersByTimeAsync(120);
    expect(pages.opened).toEqual(opened);
    expect(sheet().textContent).toContain(shown);
  });

  it('the guide inside the app explains the browser, the phone app and the own build, and closes with "Verstanden"', async () => {
    vi.stubEnv('VITE_INSTALL_GUIDE', '');
    version = { json: { version: '2027.01.01', apk: 'https://maker.example/v.apk' } };
    await checkUpdate(false);
    [...sheet().querySelectorAll('button')].find((b) => b.textContent?.includes('Installations-Anleitung'))?.click();
    await vi.advanceTimersByTimeAsync(120);
    expect([...sheet().querySelectorAll('h2, h3')].map((h) => h.textContent?.trim())).toEqual([
      '📖 Installations-Anleitung',
      'Im Browser',
      'Als Handy-App (Android)',
      'Selbst bauen',
    ]);
    expect(sheet().textContent).toContain('npm run cap:sync');
    [...sheet().querySelectorAll('button')].find((b) => b.textContent?.includes('Verstanden'))?.click();
    expect(sheetOpen()).toBe(false);
  });

  // With a sheet open, showUpdate only keeps the version info and registers for the close. Closing
  // starts a 120 ms timer, and the update is drawn if no other sheet has opened by then.
  it('the automatic check does not push aside an open sheet: its sheet follows 120 ms after that one closes', async () => {
    openSheet(html`<p>Aufgabe bearbeiten</p>`);
    version = { json: { version: '2027.01.01' } };
    await checkUpdate(false);
    expect(sheet().textContent).toContain('Aufgabe bearbeiten');
    L.closeSheet();
    await vi.advanceTimersByTimeAsync(120);
    expect(sheet().textContent).toContain('Neue Version verfügbar');
  });

  it('a check by hand from an open sheet replaces it 120 ms later', async () => {
    openSheet(html`<p>Einstellungen</p>`);
    version = { json: { version: '2027.01.01' } };
    await checkUpdate(true);
    // The old sheet is already closed and the new one not yet drawn: the gap that replaceSheet
    // leaves between them.
    expect(sheetOpen()).toBe(false);
    await vi.advanceTimersByTimeAsync(120);
    expect(sheet().textContent).toContain('Neue Version verfügbar');
  });
});

describe('the news bar', () => {
  // Overrides are spread last, so a test can replace a field or blank it with undefined. There are
  // no English texts here, which the language test relies on.
  const notice = (over: Record<string, unknown> = {}) => ({ id: 'm1', active: true, level: 'info', title_de: 'Wartung', text_de: 'Heute Abend kurz offline.', ...over });

  it('shows the server notice with title, text and a dismiss button, and makes room for itself', async () => {
    news = { json: notice() };
    await start();
    expect(barBox()?.querySelector('strong')?.textContent).toBe('Wartung');
    expect(barBox()?.textContent).toContain('Heute Abend kurz offline.');
    expect(bar().querySelector('button')?.getAttribute('aria-label')).toBe('Hinweis schließen');
    expect(document.body.classList.contains('has-news')).toBe(true);
  });

  // The look is chosen by equality, so "constructor" finds no inherited property and gets the info
  // look like any unknown word. 42 is dropped earlier, as cleanNews keeps only text for this
  // field.
  it.each([
    ['warn', 'news-warn', '🛠️'],
    ['ok', 'news-ok', '✅'],
    ['x', 'news-info', 'ℹ️'],
    ['constructor', 'news-info', 'ℹ️'],
    ['warn" onclick="x', 'news-info', 'ℹ️'],
    [42, 'news-info', 'ℹ️'],
    [undefined, 'news-info', 'ℹ️'],
  ])('level %j gets the fixed look %s', async (level, cls, icon) => {
    news = { json: notice({ level }) };
    await start();
    const box = barBox() as HTMLElement;
    expect([...box.classList]).toEqual(['newsbar-in', cls]);
    // The exact list of attributes proves that the level containing a quote and onclick added none
    // to the element.
    expect(box.getAttributeNames().sort()).toEqual(['class', 'role']);
    expect(box.getAttribute('style')).toBeNull();
    expect(box.querySelector('.newsbar-ic')?.textContent).toBe(icon);
  });

  it('a title with markup is shown literally', async () => {
    news = { json: notice({ title_de: '<img src=x onerror=alert(1)>' }) };
    await start();
    expect(barBox()?.querySelector('strong')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(bar().querySelector('img')).toBeNull();
  });

  // The text "true" is dropped by cleanNews because only booleans pass, and a notice without
  // active set to true is not shown.
  it.each([
    ['active false', { active: false }],
    ['active as text', { active: 'true' }],
    ['until in the past', { until: '2026-03-01T12:00:00Z' }],
  ])('%s: no bar', async (_name, over) => {
    news = { json: notice(over) };
    await start();
    // Counts elements only, because lit leaves comment nodes behind in a container it has rendered
    // into.
    expect(bar().childElementCount).toBe(0);
    expect(document.body.classList.contains('has-news')).toBe(false);
  });

  // "bald" parses to NaN and 17 is not text, so validTime discards both. A notice without an end
  // time does not expire.
  it.each([
    ['until in the future', '2026-03-03T12:00:00Z'],
    ['an unreadable until', 'bald'],
    ['an until that is no text', 17],
  ])('%s: the bar shows', async (_name, until) => {
    news = { json: notice({ until }) };
    await start();
    expect(barBox()).not.toBeNull();
  });

  it('a notice dismissed as m1 stays hidden at later starts; m2 shows again', async () => {
    news = { json: notice() };
    await start();
    bar().querySelector('button')?.click();
    expect(bar().childElementCount).toBe(0);
    expect(newsCache().dismissed).toBe('m1');
    // This start clears the dismissal held in memory, so the bar can stay hidden only through the
    // stored one. takeReply keeps that because the reply again has id m1, and drops it for m2.
    await start();
    expect(bar().childElementCount).toBe(0);
    news = { json: notice({ id: 'm2', title_de: 'Neu' }) };
    await start();
    expect(barBox()?.textContent).toContain('Neu');
  });

  it('a dismissal holds for this run when the full store cannot keep it', async () => {
    news = { json: notice() };
    await start();
    // Set after the start, so the notice itself is already cached and only the dismissal fails to
    // be written.
    store.refuseWrites = true;
    bar().querySelector('button')?.click();
    expect(bar().childElementCount).toBe(0);
    LANG.value = 'en';
    // Changing this attribute triggers the observer and a full redraw from the cache, which holds
    // no dismissal. Only the value kept in memory hides the notice now.
    document.documentElement.lang = 'en';
    await flush();
    expect(bar().childElementCount).toBe(0);
  });

  // dismissKey supplies "1" when there is no id, and takeReply treats a reply without id as the
  // same notice, so the dismissal is carried over.
  it('a notice without id is dismissed as "1" and stays hidden at the next start', async () => {
    news = { json: notice({ id: undefined }) };
    await start();
    bar().querySelector('button')?.click();
    expect(newsCache().dismissed).toBe('1');
    await start();
    expect(bar().childElementCount).toBe(0);
  });

  // idText turns the number 7 into "7" before it is cached, so the later text id matches and the
  // dismissal stays.
  it('ids are compared as text: 7 and "7" are the same notice', async () => {
    news = { json: notice({ id: 7 }) };
    await start();
    bar().querySelector('button')?.click();
    news = { json: notice({ id: '7' }) };
    await start();
    expect(bar().childElementCount).toBe(0);
  });

  // When cleanNews finds no usable field, loadNews returns before saving, and a failed request
  // skips that step as well. The stored notice was drawn before the request, so it simply remains.
  it.each<[string, Reply]>([
    ['an empty list', { json: [] }],
    ['null', { json: null }],
    ['an empty object', { json: {} }],
    ['a text', { json: 'hallo' }],
    ['only unknown fields', { json: { evil: '<script>' } }],
    ['a failure', { fail: true }],
  ])('%s leaves the cached notice, which shows offline too', async (_name, reply) => {
    store.data.set(NEWS_KEY, JSON.stringify({ data: notice({ title_de: 'Gespeichert' }) }));
    news = reply;
    await start();
    expect(barBox()?.textContent).toContain('Gespeichert');
    expect(newsCache().data?.title_de).toBe('Gespeichert');
  });

  // "constructor" is an own key of this reply but not a known field, and title_en is a number, so
  // neither reaches the cache. The 5,000 characters are cut to 2,000.
  it('only known fields are cached, each cut to 2,000 characters', async () => {
    news = { json: { ...notice({ text_de: 'x'.repeat(5000) }), evil: 'y', constructor: 'z', title_en: 5 } };
    await start();
    const cached = JSON.parse(store.data.get(NEWS_KEY) ?? '{}');
    expect(Object.keys(cached.data).sort()).toEqual(['active', 'id', 'level', 'text_de', 'title_de']);
    expect(cached.data.text_de).toHaveLength(2000);
  });

  // The first text makes JSON.parse throw. The others parse but hold no usable notice or
  // dismissal, and cleanCache returns an empty object for them.
  it.each(['{', 'null', '[1]', '{"data":"x","dismissed":{}}'])('an unreadable cache %s counts as empty', async (raw) => {
    store.data.set(NEWS_KEY, raw);
    news = { fail: true };
    await start();
    expect(newsCache()).toEqual({});
    expect(bar().childElementCount).toBe(0);
  });

  it('asks the server once per start, without retries', async () => {
    news = { fail: true };
    await start();
    // Called without a reset, so it draws the bar again but finds the request already made. The
    // minute that follows would bring out any delayed retry.
    loadNews();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(newsRequests()).toHaveLength(1);
    expect(newsRequests()[0]).toBe(`${SERVER}/api/veyla/news?t=${T0}`);
  });

  it('speaks the app language, without falling back to the other one, and follows a switch', async () => {
    news = { json: notice({ title_en: 'Maintenance' }) };
    await start();
    expect(barBox()?.textContent).toContain('Heute Abend');
    LANG.value = 'en';
    document.documentElement.lang = 'en';
    // The redraw comes from the language observer and uses the cached notice, without a new
    // request. As no English text exists, the text stays out and only the title appears.
    await flush();
    expect(barBox()?.querySelector('strong')?.textContent).toBe('Maintenance');
    expect(barBox()?.textContent).not.toContain('Heute Abend');
    expect(bar().querySelector('button')?.getAttribute('aria-label')).toBe('Dismiss');
  });
});
