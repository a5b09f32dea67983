// Browser tests read stored photos where the app keeps them: a record holds
// a reference, the picture lives in the page's photo database.
import type { Page } from '@playwright/test';

/** A record's photo as data text: read from the photo store for a reference, else as it stands. */
export function photoText(page: Page, photo: unknown): Promise<unknown> {
  if (typeof photo !== 'string' || !photo.startsWith('photo-ref:')) return Promise.resolve(photo);
  return page.evaluate(
    (id) =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open('veyla-photos');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const req = open.result.transaction('data', 'readonly').objectStore('data').get(id);
          req.onsuccess = () => {
            open.result.close();
            resolve(req.result ?? null);
          };
          req.onerror = () => reject(req.error);
        };
      }),
    photo.slice('photo-ref:'.length),
  );
}

/** How many photos the photo store holds. */
export function photoCount(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('veyla-photos');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('meta')) {
            db.close();
            resolve(0);
            return;
          }
          const req = db.transaction('meta', 'readonly').objectStore('meta').count();
          req.onsuccess = () => {
            db.close();
            resolve(req.result);
          };
          req.onerror = () => reject(req.error);
        };
      }),
  );
}
