/*
 * Runs the worker's install, activate and request handlers against a network and caches held in
 * memory. `net` answers from the `server` table, or throws once `online` is false, and logs calls
 * in `fetched`. The worker's own fetch and the caches' `addAll` both go through it, so they see
 * the same server. The setup before each test starts online with empty caches; tests that need
 * offline copies run `onInstall` first and only then switch `online` off.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { onActivate, onInstall, onRequest, type WorkerDeps } from './sw';
import { RELEASE_QUERY, workerFiles } from './sw-files';

const BASE = `https://veyla.example/sw.js${RELEASE_QUERY}`;
const ORIGIN = 'https://veyla.example';

/**
 * `origin` is the Origin header of the request the entry was stored under, null if it had none. It
 * is recorded only for answers that vary by Origin.
 */
type Entry = { body: string; status: number; origin?: string | null; vary?: boolean };

/** Caches in memory, keyed by full address, honouring "Vary: Origin" as the browser does. */
class MemoryCache {
  entries = new Map<string, Entry>();
  constructor(private net: (req: Request) => Promise<Response>) {}
  private key = (r: RequestInfo | URL) => (typeof r === 'string' ? r : r instanceof URL ? r.href : r.url);
  async addAll(urls: string[]) {
    for (const u of urls) {
      const res = await this.net(new Request(u));
      // The rejection travels through `onInstall`, so one missing file makes the whole install
      // fail.
      if (!res.ok) throw new TypeError('addAll: bad status');
      await this.put(u, res);
    }
  }
  async put(r: RequestInfo, res: Response) {
    const origin = typeof r === 'string' ? null : r.headers.get('origin');
    const vary = /origin/i.test(res.headers.get('vary') ?? '');
    // Reading the text uses up the response. That is why the worker must store a clone: the page
    // could no longer read an answer that had been put here itself.
    this.entries.set(this.key(r), { body: await res.text(), status: res.status, ...(vary ? { origin, vary } : {}) });
  }
  async match(r: RequestInfo, opts: CacheQueryOptions = {}) {
    const e = this.entries.get(this.key(r));
    const origin = typeof r === 'string' ? null : r.headers.get('origin');
    // A copy kept at install has origin null. A request carrying an Origin header therefore misses
    // it unless `ignoreVary` is set.
    if (e?.vary && !opts.ignoreVary && e.origin !== origin) return undefined;
    // A body can be read only once, so each hit gets a new response.
    return e ? new Response(e.body, { status: e.status }) : undefined;
  }
  async keys() {
    return [...this.entries.keys()].map((u) => new Request(u));
  }
  async delete(r: RequestInfo) {
    return this.entries.delete(this.key(r));
  }
}

class MemoryCaches {
  stores = new Map<string, MemoryCache>();
  constructor(private net: (req: Request) => Promise<Response>) {}
  async open(name: string) {
    // Later opens return the same object, so what install stored is still there for requests and
    // for activate.
    if (!this.stores.has(name)) this.stores.set(name, new MemoryCache(this.net));
    return this.stores.get(name) as MemoryCache;
  }
  async keys() {
    return [...this.stores.keys()];
  }
  async delete(name: string) {
    return this.stores.delete(name);
  }
}

let online = true;
let server: Record<string, { body: string; status: number }>;
let fetched: string[];
let caches: MemoryCaches;
let deps: WorkerDeps;

const net = async (req: Request): Promise<Response> => {
  // Logged before the online check, so an empty `fetched` proves that no request was even tried.
  fetched.push(`${req.method} ${req.url}`);
  if (!online) throw new TypeError('Failed to fetch');
  const r = server[req.url] ?? { body: 'not found', status: 404 };
  // Every answer varies by Origin, which makes the cache lookups in these tests depend on
  // `ignoreVary` where a request carries an Origin.
  return new Response(r.body, { status: r.status, headers: { vary: 'Origin' } });
};

const files = workerFiles(['assets/index-abc.js', 'assets/index-def.css']);
const answer = async (url: string, init?: RequestInit) => {
  const res = await onRequest(deps, new Request(url, init));
  // Null means the worker left the request alone. A network error has no body to read, so its text
  // is given as empty.
  return res ? { status: res.status, type: res.type, body: res.type === 'error' ? '' : await res.text() } : null;
};
/**
 * The worker writes to the cache without waiting for it; this gives that write time to finish
 * before a test looks at the entries.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const cached = (name = 'veyla-v1') => caches.stores.get(name)?.entries;

beforeEach(() => {
  online = true;
  fetched = [];
  server = {};
  for (const f of files) server[new URL(f, BASE).href] = { body: `file ${f}`, status: 200 };
  caches = new MemoryCaches(net);
  // The cast is enough because the worker uses only `open`, `keys` and `delete` of the cache
  // storage.
  deps = { fetch: net, caches: caches as unknown as CacheStorage, base: BASE, files };
});

describe('the file list', () => {
  it('holds the index page, the app page, the app description, three icons, then every built file once', () => {
    // The input is unsorted and holds "assets/b.js" twice. The source map is dropped, and
    // "index.html" and "sw.js" are not taken from it because they lie outside "assets/".
    expect(workerFiles(['assets/b.js', 'index.html', 'assets/a.css', 'assets/b.js', 'assets/lazy.wasm', 'assets/b.js.map', 'sw.js'])).toEqual([
      './',
      'index.html',
      `manifest.webmanifest${RELEASE_QUERY}`,
      'icon-180.png',
      'icon-192.png',
      'icon-512.png',
      'assets/a.css',
      'assets/b.js',
      'assets/lazy.wasm',
    ]);
  });
});

describe('the worker', () => {
  it('install puts every file of the list into "veyla-v1"', async () => {
    await onInstall(deps);
    expect([...(cached()?.keys() ?? [])]).toEqual(files.map((f) => new URL(f, BASE).href));
    expect(cached()?.get(`${ORIGIN}/`)?.body).toBe('file ./');
  });

  it.each(['POST', 'PUT', 'DELETE'])('a %s passes untouched', async (method) => {
    // The address is on the worker's own origin, so only the method can be the reason for passing.
    expect(await answer(`${ORIGIN}/api/x`, { method, body: 'x' })).toBeNull();
    expect(fetched).toEqual([]);
  });

  it('a request to another origin passes untouched, so the maker server and the product service never reach the cache', async () => {
    expect(await answer('https://maker.example/api/veyla/news?t=1')).toBeNull();
    expect(await answer('https://world.openfoodfacts.org/api/v2/product/1.json')).toBeNull();
    expect(fetched).toEqual([]);
  });

  it('online, the network answers and a good answer is kept', async () => {
    // This file is not on the install list: the cache also grows by what the page fetches later.
    server[`${ORIGIN}/assets/lazy.js`] = { body: 'lazy v2', status: 200 };
    expect(await answer(`${ORIGIN}/assets/lazy.js`)).toMatchObject({ status: 200, body: 'lazy v2' });
    await settle();
    expect(cached()?.get(`${ORIGIN}/assets/lazy.js`)?.body).toBe('lazy v2');
  });

  // 206 is the telling case: it counts as `ok` in a response, so only a check for exactly 200
  // keeps a partial file out.
  it.each([500, 404, 206])('a %s answer is passed on but never replaces the good copy', async (status) => {
    await onInstall(deps);
    server[`${ORIGIN}/index.html`] = { body: 'error page', status };
    expect(await answer(`${ORIGIN}/index.html`)).toMatchObject({ status, body: 'error page' });
    await settle();
    expect(cached()?.get(`${ORIGIN}/index.html`)).toMatchObject({ body: 'file index.html', status: 200 });
  });

  it('offline, the start page comes from the cache; a file never fetched gets the app page', async () => {
    await onInstall(deps);
    online = false;
    expect(await answer(`${ORIGIN}/`)).toMatchObject({ status: 200, body: 'file ./' });
    expect(await answer(`${ORIGIN}/assets/index-abc.js`)).toMatchObject({ body: 'file assets/index-abc.js' });
    // A plain request is not a visit, so it gets the app page directly instead of a redirect.
    expect(await answer(`${ORIGIN}/somewhere/else`)).toMatchObject({ status: 200, body: 'file index.html' });
  });

  it('offline, a visit to a deeper address goes to the app folder, whose relative files the cache holds', async () => {
    await onInstall(deps);
    online = false;
    // The `Request` constructor refuses the mode "navigate", so the property is laid over the
    // finished request.
    const visit = (url: string) => onRequest(deps, Object.defineProperty(new Request(url), 'mode', { value: 'navigate' }));
    const deep = await visit(`${ORIGIN}/irgendwo/ganz/tief`);
    // The folder of this address is "/irgendwo/ganz/", not "/", so the visit is redirected.
    // "/tief" below already lies in the app's folder and gets the app page at once.
    expect([deep?.status, deep?.headers.get('location')]).toEqual([302, `${ORIGIN}/`]);
    expect(await (await visit(`${ORIGIN}/tief`))?.text()).toBe('file index.html');
  });

  it('offline, a module script is found although the server varies by Origin and the script request carries one', async () => {
    await onInstall(deps);
    online = false;
    // Install stored the copy under origin null and this request carries `ORIGIN`, so without
    // `ignoreVary` the script would be missed.
    const res = await onRequest(deps, new Request(`${ORIGIN}/assets/index-abc.js`, { headers: { origin: ORIGIN } }));
    expect(await res?.text()).toBe('file assets/index-abc.js');
  });

  it('offline with nothing cached, the answer is a network error, not a made-up page', async () => {
    // Nothing was installed, so the file, the folder and the app page are all absent from the
    // cache and only the error is left.
    online = false;
    expect(await answer(`${ORIGIN}/`)).toMatchObject({ type: 'error' });
  });

  it('activate drops other caches such as "veyla-v0" and files of older builds, and keeps this build', async () => {
    (await caches.open('veyla-v0')).entries.set(`${ORIGIN}/index.html`, { body: 'old', status: 200 });
    await onInstall(deps);
    // Planted inside the current cache, so the check by cache name cannot remove it; it goes
    // because its address is not in `files`. "veyla-v0" goes as a whole by its name.
    cached()?.set(`${ORIGIN}/assets/index-OLD.js`, { body: 'old build', status: 200 });
    await onActivate(deps);
    expect(await caches.keys()).toEqual(['veyla-v1']);
    expect([...(cached()?.keys() ?? [])]).toEqual(files.map((f) => new URL(f, BASE).href));
  });
});
