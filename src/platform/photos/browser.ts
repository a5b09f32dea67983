// The photo store in IndexedDB. Two object stores written in one
// transaction: the data texts, and a small record per photo so that
// listing never reads the pictures themselves.
import type { PhotoInfo, PhotoStore } from './types';

const DB_NAME = 'veyla-photos';
const DATA = 'data';
const META = 'meta';

const done = (req: IDBRequest): Promise<unknown> =>
  new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('photo store request failed'));
  });

const finished = (tx: IDBTransaction): Promise<void> =>
  new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    // A full store aborts the transaction; its error names the quota.
    tx.onabort = () => reject(tx.error ?? new Error('photo store write aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('photo store write failed'));
  });

export function browserPhotoStore(): PhotoStore {
  let opened: Promise<IDBDatabase> | null = null;
  const db = (): Promise<IDBDatabase> => {
    if (!opened) {
      opened = new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(DB_NAME, 1);
        req.onupgradeneeded = () => {
          const d = req.result;
          if (!d.objectStoreNames.contains(DATA)) d.createObjectStore(DATA);
          if (!d.objectStoreNames.contains(META)) d.createObjectStore(META, { keyPath: 'id' });
        };
        req.onsuccess = () => {
          const d = req.result;
          // Another window upgrading the database needs this one to let go.
          d.onversionchange = () => {
            d.close();
            opened = null;
          };
          resolve(d);
        };
        req.onerror = () => reject(req.error ?? new Error('photo store not opened'));
        req.onblocked = () => reject(new Error('photo store blocked'));
      });
      // A failed open is tried again at the next call.
      opened.catch(() => (opened = null));
    }
    return opened;
  };

  return {
    put: async (id, data) => {
      const tx = (await db()).transaction([DATA, META], 'readwrite');
      const end = finished(tx);
      tx.objectStore(DATA).put(data, id);
      tx.objectStore(META).put({ id, at: Date.now(), size: data.length } satisfies PhotoInfo);
      await end;
    },
    get: async (id) => {
      const v = await done((await db()).transaction(DATA, 'readonly').objectStore(DATA).get(id));
      return typeof v === 'string' ? v : null;
    },
    delete: async (id) => {
      const tx = (await db()).transaction([DATA, META], 'readwrite');
      const end = finished(tx);
      tx.objectStore(DATA).delete(id);
      tx.objectStore(META).delete(id);
      await end;
    },
    list: async () => {
      const rows = await done((await db()).transaction(META, 'readonly').objectStore(META).getAll());
      return (Array.isArray(rows) ? rows : []).filter(
        (r): r is PhotoInfo => typeof r === 'object' && r !== null && typeof (r as PhotoInfo).id === 'string',
      );
    },
  };
}
