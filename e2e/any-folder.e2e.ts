// The build runs from any folder of a web host: here it is served under
// /apps/veyla/ by a small static server of the test's own, next to nothing
// at the root. Opened as a local file, the page itself says what to do.
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page } from '@playwright/test';
import { test, expect, seed, doc, KEY } from './fixtures';
import { RELEASE_QUERY } from '../src/web/sw-files';

const BUILD = resolve(process.env.E2E_OUTDIR || 'dist');
const FOLDER = '/apps/veyla/';
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
};

let server: Server;
let base = '';

test.beforeAll(async () => {
  server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // Only the folder exists on this host; everything at the root is missing.
    if (!path.startsWith(FOLDER)) return void res.writeHead(404).end();
    const rel = normalize(path.slice(FOLDER.length) || 'index.html');
    if (rel.startsWith('..')) return void res.writeHead(404).end();
    try {
      const body = await readFile(join(BUILD, rel.endsWith('/') ? rel + 'index.html' : rel));
      res.writeHead(200, { 'content-type': TYPES[extname(rel)] ?? 'application/octet-stream' }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}${FOLDER}`;
});
test.afterAll(() => new Promise<void>((r) => server.close(() => r())));

/** Every answer the page got, and every request that failed. */
function watch(page: Page): { answers: Array<[string, number]>; failed: string[] } {
  const seen = { answers: [] as Array<[string, number]>, failed: [] as string[] };
  page.on('response', (r) => seen.answers.push([r.url(), r.status()]));
  page.on('requestfailed', (r) => seen.failed.push(r.url()));
  return seen;
}

const note = (page: Page) => page.getByRole('heading', { name: 'Veyla braucht eine Web-Adresse' });

test('under /apps/veyla/ every file loads from the folder, the worker keeps to the folder, and a reload offline starts', async ({ page, context }) => {
  await seed(page, { [KEY]: doc({ profile: { name: 'Alex' } }) });
  const seen = watch(page);
  await page.goto(base);
  await expect(page.locator('#greet')).toContainText('Alex');
  await expect(note(page)).toBeHidden();
  // The rest of the app arrives after the first screen: wait for it as well.
  await page.getByRole('button', { name: 'Einstellungen' }).click();
  await expect(page.locator('#sheet')).toContainText('Sprache');

  const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
  expect(scope).toBe(base);
  await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', null, { timeout: 15_000 });

  // The maker's server is another host (nothing listens there in tests).
  const own = (u: string) => u.startsWith(new URL(base).origin);
  const asked = seen.answers.map(([u]) => new URL(u)).filter((u) => own(u.href));
  expect(asked.length).toBeGreaterThan(4);
  expect(asked.filter((u) => !u.pathname.startsWith(FOLDER)).map((u) => u.href)).toEqual([]);
  expect(seen.answers.filter(([, status]) => status !== 200)).toEqual([]);
  expect(seen.failed.filter(own)).toEqual([]);
  const kinds = new Set(asked.map((u) => extname(u.pathname) || '/'));
  for (const k of ['/', '.js', '.css', '.png']) expect(kinds).toContain(k);
  // The worker fetched its whole list at install (one missing file fails it): all from the folder.
  const kept = await page.evaluate(async () => (await (await caches.open('veyla-v1')).keys()).map((r) => r.url));
  const keptNames = kept.map((u) => u.slice(base.length));
  for (const f of ['', 'index.html', `manifest.webmanifest${RELEASE_QUERY}`, 'icon-180.png', 'icon-192.png', 'icon-512.png']) expect(keptNames).toContain(f);
  expect(kept.filter((u) => !u.startsWith(base))).toEqual([]);
  expect(keptNames.filter((f) => f.startsWith('assets/')).length).toBeGreaterThan(1);
  const manifest = await page.evaluate(async () => {
    const href = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.href ?? '';
    const res = await fetch(href);
    return { href, status: res.status, json: await res.json() };
  });
  expect(manifest.status).toBe(200);
  expect(new URL(manifest.json.start_url, manifest.href).href).toBe(base);
  expect(new URL(manifest.json.scope, manifest.href).href).toBe(base);

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('#greet')).toContainText('Alex');
  await expect(page.locator('#tabs .tab')).toHaveCount(5);
  await page.getByRole('button', { name: 'Einstellungen' }).click();
  await expect(page.locator('#sheet')).toContainText('Sprache');
  await context.setOffline(false);
});

test('opened as a local file, the page says in both languages that it needs a web address, and how', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(pathToFileURL(join(BUILD, 'index.html')).href);
  await expect(note(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Veyla needs a web address' })).toBeVisible();
  await expect(page.getByText('Lege den Ordner der App auf einen Web-Hoster')).toBeVisible();
  await expect(page.getByText('Put the app’s folder on a web host')).toBeVisible();
  // The note is styled by the page's own block, which its policy lets through.
  const bg = await page.locator('#fromfile').evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(bg).toBe('rgb(21, 19, 29)');
  expect(errors).toEqual([]);
});

test('served normally at the root the note stays hidden', async ({ page }) => {
  await seed(page, { [KEY]: doc() });
  await page.goto('/');
  await expect(page.locator('#tabs .tab.on')).toContainText('Heute');
  await expect(note(page)).toBeHidden();
});
