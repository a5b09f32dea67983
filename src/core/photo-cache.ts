// Stored photos on screen: one object address per shown photo, made when the
// first image needs it and released when the last one showing it is gone.
// Drawing never waits for the store: an image gets its address when it is read.
import { photoObjectUrl, photoStore, releaseObjectUrl } from '../platform/photos';

interface Shown {
  users: number;
  url: string | null;
  loading: Promise<string | null> | null;
}

const shown = new Map<string, Shown>();
/** Photos just put by a sheet: their rows show them without reading them back. */
const primed = new Map<string, string>();
const PRIMED_MAX = 20;

export function primePhoto(id: string, data: string): void {
  primed.set(id, data);
  if (primed.size > PRIMED_MAX) primed.delete(primed.keys().next().value as string);
}

export function holdPhoto(id: string): void {
  const s = shown.get(id);
  if (s) s.users++;
  else shown.set(id, { users: 1, url: null, loading: null });
}

export function letGoPhoto(id: string): void {
  const s = shown.get(id);
  if (!s) return;
  s.users--;
  if (s.users > 0) return;
  shown.delete(id);
  if (s.url) releaseObjectUrl(s.url);
}

/** The address of a held photo, when it has been read already. */
export const photoUrlNow = (id: string): string | null => shown.get(id)?.url ?? null;

/** The address of a held photo once read; null when it is missing, unreadable or no longer held. */
export function photoUrl(id: string): Promise<string | null> {
  const s = shown.get(id);
  if (!s) return Promise.resolve(null);
  if (s.url) return Promise.resolve(s.url);
  if (s.loading) return s.loading;
  const read = async (): Promise<string | null> => {
    const data = primed.get(id) ?? (await photoStore().get(id));
    primed.delete(id);
    if (!data) return null;
    const url = photoObjectUrl(data);
    // Let go of while it was read: nothing shows it any more.
    if (shown.get(id) !== s) {
      releaseObjectUrl(url);
      return null;
    }
    s.url = url;
    return url;
  };
  s.loading = read()
    .catch(() => null)
    .finally(() => {
      s.loading = null;
    });
  return s.loading;
}

/** For tests: how many photos hold an address now. */
export const shownCount = (): number => [...shown.values()].filter((s) => s.url !== null).length;
