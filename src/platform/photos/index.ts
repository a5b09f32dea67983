// The photo store, chosen once: IndexedDB in the browser and in the native
// shell's web view (both keep it with the app's other data). Where there is
// none, every call fails, and photos stay inline in their records. Tests
// install stand-ins from memory.ts.
import { browserPhotoStore } from './browser';
import type { PhotoStore } from './types';

export type { PhotoInfo, PhotoStore } from './types';

let current: PhotoStore | null = null;

export function photoStore(): PhotoStore {
  if (!current) current = typeof indexedDB !== 'undefined' ? browserPhotoStore() : absentPhotoStore();
  return current;
}

/** The store is full, as opposed to not there at all (no database in this browser, storage switched off). */
export const isQuotaError = (e: unknown): boolean => (e as { name?: unknown } | null)?.name === 'QuotaExceededError';

/** No database here: a photo kept only in memory would be gone at the next start. */
function absentPhotoStore(): PhotoStore {
  const none = (): Promise<never> => Promise.reject(new Error('no photo database'));
  return { put: none, get: none, delete: async () => {}, list: none };
}

export function usePhotoStore(store: PhotoStore): void {
  current = store;
}

/** A photo's data text as an address an image can show without the text living in the page. */
export function photoObjectUrl(data: string): string {
  const comma = data.indexOf(',');
  const type = /^data:([^;,]+)/.exec(data)?.[1] ?? 'image/jpeg';
  const bin = atob(data.slice(comma + 1));
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return URL.createObjectURL(new Blob([bytes], { type }));
}

export function releaseObjectUrl(url: string): void {
  try {
    URL.revokeObjectURL(url);
  } catch {
    /* already gone */
  }
}
