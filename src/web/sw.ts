// The offline cache worker: network first, the cache when the network is
// gone, the app page as the answer of last resort. Built on its own into
// sw.js (see vite.config.ts); the page never imports it. Everything it
// touches comes in through `WorkerDeps`, so tests run it without a browser.
import { APP_PAGE, CACHE_NAME } from './sw-files';

export interface WorkerDeps {
  fetch: (req: Request) => Promise<Response>;
  caches: CacheStorage;
  /** Address of the worker script; the file list is relative to it. */
  base: string;
  files: readonly string[];
}

const abs = (deps: WorkerDeps, f: string): string => new URL(f, deps.base).href;

export async function onInstall(deps: WorkerDeps): Promise<void> {
  const cache = await deps.caches.open(CACHE_NAME);
  await cache.addAll(deps.files.map((f) => abs(deps, f)));
}

/** Drops other caches and the files of older builds. */
export async function onActivate(deps: WorkerDeps): Promise<void> {
  for (const name of await deps.caches.keys()) {
    if (name !== CACHE_NAME) await deps.caches.delete(name);
  }
  const keep = new Set(deps.files.map((f) => abs(deps, f)));
  const cache = await deps.caches.open(CACHE_NAME);
  for (const req of await cache.keys()) {
    if (!keep.has(req.url)) await cache.delete(req);
  }
}

/**
 * The answer to one request, or null to let it pass untouched: anything but
 * a GET, and anything for another origin (the maker's server, the product
 * service) never touches the cache.
 */
export function onRequest(deps: WorkerDeps, req: Request): Promise<Response> | null {
  if (req.method !== 'GET') return null;
  let url: URL;
  try {
    url = new URL(req.url);
  } catch {
    return null;
  }
  if (url.origin !== new URL(deps.base).origin) return null;
  return networkFirst(deps, req);
}

async function networkFirst(deps: WorkerDeps, req: Request): Promise<Response> {
  let res: Response;
  try {
    res = await deps.fetch(req);
  } catch {
    return fromCache(deps, req);
  }
  // Only a whole, good answer is kept: an error page or a part of a file
  // must never replace the good copy.
  if (res.status === 200) {
    const copy = res.clone();
    void deps.caches
      .open(CACHE_NAME)
      .then((c) => c.put(req, copy))
      .catch(() => undefined);
  }
  return res;
}

async function fromCache(deps: WorkerDeps, req: Request): Promise<Response> {
  try {
    const cache = await deps.caches.open(CACHE_NAME);
    // A file is the same file whoever asked: a server's "Vary: Origin" must
    // not hide the copy kept at install from a module script's request.
    const opts = { ignoreVary: true };
    const hit = await cache.match(req, opts);
    if (hit) return hit;
    // The page's addresses are relative to its folder: opened from deeper
    // inside, they would miss every file. Such a visit goes to the app's folder.
    const folder = abs(deps, './');
    if (req.mode === 'navigate' && abs(deps, new URL('./', req.url).href) !== folder && (await cache.match(folder, opts))) {
      return Response.redirect(folder, 302);
    }
    const page = await cache.match(abs(deps, APP_PAGE), opts);
    if (page) return page;
  } catch {
    /* no cache to answer from */
  }
  return Response.error();
}

// ---------- wiring inside the worker ----------

interface WaitEvent extends Event {
  waitUntil(p: Promise<unknown>): void;
}
interface FetchEventLike extends WaitEvent {
  request: Request;
  respondWith(r: Promise<Response>): void;
}
interface WorkerScope {
  location: { href: string };
  fetch: (req: Request) => Promise<Response>;
  caches: CacheStorage;
  skipWaiting(): Promise<void>;
  clients: { claim(): Promise<void> };
  addEventListener(type: string, cb: (e: Event) => void): void;
}

/** Written by the build: the file list of this release. */
declare const __SW_FILES__: string[] | undefined;

function wire(scope: WorkerScope): void {
  const deps: WorkerDeps = {
    fetch: (r) => scope.fetch(r),
    caches: scope.caches,
    base: scope.location.href,
    files: typeof __SW_FILES__ === 'undefined' ? [] : __SW_FILES__,
  };
  scope.addEventListener('install', (e) => {
    // A new worker takes over at once, without waiting for old pages to close.
    (e as WaitEvent).waitUntil(onInstall(deps).then(() => scope.skipWaiting()));
  });
  scope.addEventListener('activate', (e) => {
    (e as WaitEvent).waitUntil(onActivate(deps).then(() => scope.clients.claim()));
  });
  scope.addEventListener('fetch', (e) => {
    const fe = e as FetchEventLike;
    const answer = onRequest(deps, fe.request);
    if (answer) fe.respondWith(answer);
  });
}

const g = globalThis as unknown as { ServiceWorkerGlobalScope?: new () => unknown };
if (typeof g.ServiceWorkerGlobalScope === 'function' && globalThis instanceof g.ServiceWorkerGlobalScope) {
  wire(globalThis as unknown as WorkerScope);
}
