// The files the offline cache worker keeps, in install order. Shared by the
// build (which writes the list into sw.js) and the page.
import pkg from '../../package.json' with { type: 'json' };

export const CACHE_NAME = 'veyla-v1';
/** The package version: changes with every release, so caches on the way cannot hold back a new worker. */
export const RELEASE_QUERY = `?v=${pkg.version}`;
export const APP_PAGE = 'index.html';
export const MANIFEST = 'manifest.webmanifest' + RELEASE_QUERY;
export const ICONS = ['icon-180.png', 'icon-192.png', 'icon-512.png'] as const;

/** Every built file that carries a content hash (scripts, styles, wasm of lazy parts). */
const isBuilt = (name: string): boolean => name.startsWith('assets/') && !name.endsWith('.map');

export function workerFiles(builtFiles: Iterable<string>): string[] {
  const built = [...new Set([...builtFiles].filter(isBuilt))].sort();
  return ['./', APP_PAGE, MANIFEST, ...ICONS, ...built];
}
