// Helpers for browser tests: seed the device store before the page loads,
// build documents, and read what the user sees.
import { test as base, expect, type Page } from '@playwright/test';

export const KEY = 'pemo_state_v2';
export const KEY_BAK = 'pemo_state_v2_bak';
export const SETUP_KEY = 'veyla_setup_v1';

type Doc = Record<string, unknown>;

/** A minimal onboarded document; normalisation on load fills in the rest. */
export function doc(over: Doc = {}): Doc {
  const { profile, ...rest } = over as { profile?: Doc };
  return {
    version: 2,
    onboarded: true,
    profile: { name: '', emoji: '🌙', lang: 'de', theme: 'dark', tutorialDone: true, ...(profile ?? {}) },
    tasks: [],
    _rev: 1,
    ...rest,
  };
}

/** Put keys into localStorage before any app script runs (first load only). */
export async function seed(page: Page, entries: Record<string, string | Doc>): Promise<void> {
  const flat: Record<string, string> = {};
  for (const [k, v] of Object.entries(entries)) flat[k] = typeof v === 'string' ? v : JSON.stringify(v);
  await page.addInitScript((e) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v);
  }, flat);
}

/** Saves run after the paint that follows a change: wait until such a write is done. */
export async function settled(page: Page): Promise<void> {
  const frames = page
    .evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0)))))
    .catch(() => undefined);
  // Under a paused page clock no frame comes: such a test moves the clock itself.
  await Promise.race([frames, new Promise((r) => setTimeout(r, 500))]);
  // A save started by then holds the lock all windows share until both copies are written: wait for it.
  const saved = page
    .evaluate(() => navigator.locks?.request('veyla-save', () => undefined))
    .catch(() => undefined);
  await Promise.race([saved, new Promise((r) => setTimeout(r, 2500))]);
}

/** Waits until the sheet has stopped sliding. */
export async function sheetStill(page: Page): Promise<void> {
  await page.waitForFunction(() => (document.getElementById('sheet')?.getAnimations() ?? []).every((a) => a.playState === 'finished'));
}

export async function stored(page: Page, key = KEY): Promise<Doc | null> {
  await settled(page);
  const text = await page.evaluate((k) => localStorage.getItem(k), key);
  return text ? (JSON.parse(text) as Doc) : null;
}

/**
 * The safety copy as the app keeps it: in its own IndexedDB store, written
 * right after the main copy. Poll it (`expect.poll`); null when there is none.
 */
export async function safetyCopy(page: Page): Promise<Doc | null> {
  await settled(page);
  const text = await page.evaluate(
    () =>
      new Promise<string | null>((resolve) => {
        const r = indexedDB.open('veyla-safety', 1);
        r.onupgradeneeded = () => r.result.createObjectStore('copies');
        r.onerror = () => resolve(null);
        r.onsuccess = () => {
          const db = r.result;
          const g = db.transaction('copies', 'readonly').objectStore('copies').get('state');
          g.onsuccess = () => {
            db.close();
            resolve(typeof g.result === 'string' ? g.result : null);
          };
          g.onerror = () => {
            db.close();
            resolve(null);
          };
        };
      }),
  );
  return text ? (JSON.parse(text) as Doc) : null;
}

/** Put a text in place of the safety copy, as after a copy write that failed (test setup). */
export async function setSafetyCopy(page: Page, d: Doc): Promise<void> {
  await page.evaluate(
    (text) =>
      new Promise<void>((resolve, reject) => {
        const r = indexedDB.open('veyla-safety', 1);
        r.onupgradeneeded = () => r.result.createObjectStore('copies');
        r.onerror = () => reject(r.error);
        r.onsuccess = () => {
          const db = r.result;
          const tx = db.transaction('copies', 'readwrite');
          tx.objectStore('copies').put(text, 'state');
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    JSON.stringify(d),
  );
}

export const toast = (page: Page) => page.locator('#toast');

/** Every text the toast shows from now on, in order (the toast element is reused). */
export async function recordToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __toasts: string[] };
    w.__toasts = [];
    const el = document.getElementById('toast') as HTMLElement;
    new MutationObserver(() => w.__toasts.push(el.textContent ?? '')).observe(el, { childList: true, characterData: true, subtree: true });
  });
}
export const toasts = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

/**
 * Every page in every test: an uncaught script error or a blocked resource
 * (content security policy) fails the test, because users would meet them.
 */
export const test = base.extend<{ pageFaults: void }>({
  pageFaults: [
    async ({ page }, use) => {
      const faults: string[] = [];
      page.on('pageerror', (e) => faults.push(`page error: ${e.message}`));
      page.on('console', (m) => {
        if (m.type() === 'error' && /Content Security Policy|Refused to/i.test(m.text())) faults.push(`console: ${m.text()}`);
      });
      await use();
      expect(faults).toEqual([]);
    },
    { auto: true },
  ],
});
export { expect };

/** Every Body tab section unfolded, for tests of what the sections do. */
export const BODY_UNFOLDED = { bodyFold: Object.fromEntries(['mood', 'care', 'sleep', 'meds', 'cycle', 'move', 'shifts', 'school'].map((id) => [id, false])) };
