// The built app as a web app: the worker keeps its files, so it opens with no
// network; the app description and icons are what the home screen shows.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { test, expect, seed, doc, KEY } from './fixtures';

// The release tag is the package version.
const TAG = `?v=${JSON.parse(readFileSync('package.json', 'utf8')).version}`;

async function workerInControl(page: Page): Promise<void> {
  // The controller stays null until a worker has taken the page over, and optional chaining turns
  // that, or a missing API, into a plain false, so polling goes on for up to 15 seconds. The null
  // is the unused page argument; without it the options object would be passed to the function and
  // the timeout would not apply.
  await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', null, { timeout: 15_000 });
}

test('once the worker is active the app opens offline: a reload shows Today, an unknown path the app, a file never fetched the app page', async ({ page, context }) => {
  await seed(page, { [KEY]: doc({ profile: { name: 'Alex' } }) });
  await page.goto('/');
  await expect(page.locator('#tabs .tab.on')).toContainText('Heute');
  await workerInControl(page);
  // The exact list is compared, so a second cache left beside the expected one fails the test too.
  const cacheNames = await page.evaluate(() => caches.keys());
  expect(cacheNames).toEqual(['veyla-v1']);

  // A file asked for the first time: online the server's script, offline
  // (never cached) the app page from the cache.
  const probe = (q: string) =>
    page.evaluate(async (query) => {
      // The query gives each call its own URL. The offline call therefore asks for an address that
      // the online call has not already fetched, although both name the same file.
      const r = await fetch(`/sw.js?probe=${query}`);
      const text = await r.text();
      // The two flags tell the possible answers apart by content, since both come back with status
      // 200: the tab bar's id occurs in the app page, the cache name in the worker script.
      return { status: r.status, app: text.includes('id="tabs"'), worker: text.includes('veyla-v1') };
    }, q);
  expect(await probe('online')).toEqual({ status: 200, app: false, worker: true });

  // This holds for the whole browser context and stays on through the reload and the deep link
  // below, until it is switched back at the end.
  await context.setOffline(true);
  expect(await probe('offline')).toEqual({ status: 200, app: true, worker: false });
  await page.reload();
  await expect(page.locator('#tabs .tab.on')).toContainText('Heute');
  // The name comes from the seeded document, so this shows that the app's script ran on the stored
  // data and not just that some HTML arrived.
  await expect(page.locator('#greet')).toContainText('Alex');
  // The rest of the app (other tabs, Settings) loads after the first screen: from the cache too.
  await page.locator('#tabs .tab', { hasText: 'Körper' }).click();
  await expect(page.locator('#view')).not.toBeEmpty();
  await page.getByRole('button', { name: 'Einstellungen' }).click();
  await expect(page.locator('#sheet')).toContainText('Sprache');
  await page.locator('#sheet .close').click();
  // This is a full navigation to a path with no file behind it, still offline. The tabs and the
  // greeting must appear just as they do at the root.
  await page.goto('/irgendwo/ganz/tief');
  await expect(page.locator('#tabs .tab')).toHaveCount(5);
  await expect(page.locator('#greet')).toContainText('Alex');
  await context.setOffline(false);
});

test('the page names the app, its icons and its description; the worker lists every built file', async ({ page, request }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Veyla – dein ruhiger Begleiter');
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  const head = page.locator('head');
  await expect(head.locator('meta[name="apple-mobile-web-app-title"]')).toHaveAttribute('content', 'Veyla');
  await expect(head.locator('meta[name="apple-mobile-web-app-status-bar-style"]')).toHaveAttribute('content', 'black-translucent');
  await expect(head.locator('link[rel="apple-touch-icon"]')).toHaveAttribute('href', 'icon-180.png');
  await expect(head.locator('link[rel="icon"]')).toHaveAttribute('href', 'icon-192.png');
  const manifestHref = await head.locator('link[rel="manifest"]').getAttribute('href');
  // getAttribute gives the text as written in the page, not a resolved URL, so the relative name
  // plus tag is compared. With package version 1.2.3 it would be manifest.webmanifest?v=1.2.3.
  expect(manifestHref).toBe(`manifest.webmanifest${TAG}`);

  // The fallback only satisfies the type: a null href has already failed the check above.
  const manifest = await (await request.get(manifestHref ?? '')).json();
  expect(manifest).toEqual({
    name: 'Veyla – dein ruhiger Begleiter',
    short_name: 'Veyla',
    description: 'Ruhiger Alltagsbegleiter für Menschen mit ADHS und Depression.',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    lang: 'de',
    background_color: '#15131d',
    theme_color: '#15131d',
    icons: [
      { src: 'icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  });
  // The pixel size in each file is compared with the size in its name. The 180 icon is not in the
  // manifest and is linked only from the page head, so it needs its own row here.
  for (const [file, size] of [['icon-180.png', 180], ['icon-192.png', 192], ['icon-512.png', 512]] as const) {
    const png = await (await request.get(`/${file}`)).body();
    // PNG header: width and height as big-endian numbers at bytes 16 and 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([size, size]);
  }

  const built = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>('script[src], link[rel="stylesheet"]')].map((e) =>
      new URL('src' in e && e.src ? e.src : (e as HTMLLinkElement).href).pathname.slice(1),
    ),
  );
  const worker = await (await request.get('/sw.js')).text();
  // Each name has to occur somewhere in the worker's text. The manifest is looked up with its
  // version tag, as the page requests it.
  for (const f of ['./', 'index.html', `manifest.webmanifest${TAG}`, 'icon-180.png', 'icon-192.png', 'icon-512.png', ...built]) {
    expect(worker).toContain(f);
  }
  // The ready promise resolves once a registration has an active worker. Its script URL is
  // absolute, so only the ending is compared, and that includes the version tag.
  const registered = await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL);
  expect(registered?.endsWith(`/sw.js${TAG}`)).toBe(true);
});

test('"📲 Zum Home-Bildschirm hinzufügen" without an install offer explains the menu entry', async ({ page }) => {
  await seed(page, { [KEY]: doc() });
  await page.goto('/');
  await page.getByRole('button', { name: 'Einstellungen' }).click();
  // The test fires no install event before this click, so the button has to lead to the written
  // explanation.
  await page.locator('#sheet').getByRole('button', { name: '📲 Zum Home-Bildschirm hinzufügen' }).click();
  await expect(page.locator('#sheet h2')).toHaveText('📲 Veyla installieren');
  await expect(page.locator('#sheet')).toContainText('„App installieren“');
  await page.locator('#sheet').getByRole('button', { name: 'Verstanden' }).click();
  await expect(page.locator('#sheet')).not.toHaveClass(/open/);
});
