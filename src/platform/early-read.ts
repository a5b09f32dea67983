// The main copy, read and parsed before the app's code has loaded. The
// build puts `readEarly` into index.html as a small inline script ahead of
// the styles and scripts, so the largest parse of the start-up runs while
// the page still waits for its files. The app takes the result once, and
// only when the store still holds the very same text (see kv.ts).
export const EARLY_KEY = 'pemo_state_v2';
const SLOT = 'veylaEarlyRead';

export interface EarlyRead {
  text: string;
  doc: unknown;
}

type Slots = Record<string, unknown>;

export function readEarly(): void {
  try {
    const text = window.localStorage.getItem(EARLY_KEY);
    if (text !== null) (window as unknown as Slots)[SLOT] = { text, doc: JSON.parse(text) as unknown };
  } catch {
    // No store, or no JSON: the app reads and judges the copy itself.
  }
}

/** What was read early, once; later calls, and pages without the early read, get null. */
export function takeEarlyRead(): EarlyRead | null {
  if (typeof window === 'undefined') return null;
  const slots = window as unknown as Slots;
  const e = slots[SLOT] as Partial<EarlyRead> | undefined;
  delete slots[SLOT];
  return e && typeof e.text === 'string' ? { text: e.text, doc: e.doc } : null;
}
