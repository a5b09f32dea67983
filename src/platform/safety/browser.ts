// The safety copy in IndexedDB: its own database, one record.
import type { SafetyHead, SafetyStore } from './index';

const DB_NAME = 'veyla-safety';
const STORE = 'copies';
const ID = 'state';
/**
 * Kept under its own key beside the text, so the head can be read without loading the whole copy.
 */
const HEAD = 'head';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('idb'));
  });
}

export function browserSafety(): SafetyStore {
  let db: Promise<IDBDatabase> | null = null;
  const open = (): Promise<IDBDatabase> => {
    // The promise is kept rather than the database, so calls that arrive while it is still opening
    // share one open request.
    if (!db) {
      db = new Promise<IDBDatabase>((resolve, reject) => {
        const r = indexedDB.open(DB_NAME, 1);
        // The store has no key path, so every put has to pass its key (ID or HEAD) explicitly.
        r.onupgradeneeded = () => r.result.createObjectStore(STORE);
        r.onsuccess = () => {
          // Another tab upgrading later must not be blocked by us.
          r.result.onversionchange = () => {
            r.result.close();
            // Forgetting the closed connection makes the next call open a new one; transactions on
            // a closed one would throw.
            db = null;
          };
          resolve(r.result);
        };
        r.onerror = () => reject(r.error ?? new Error('idb'));
        r.onblocked = () => reject(new Error('idb blocked'));
      }).catch((e: unknown) => {
        // The next call tries again (for example after the user freed space).
        db = null;
        // Thrown on so that the waiting call still rejects; resetting `db` only helps later calls.
        throw e;
      });
    }
    return db;
  };
  /** A write counts only once its transaction is complete, not when the request succeeds. */
  const done = (tx: IDBTransaction): Promise<void> =>
    new Promise((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('idb'));
      tx.onabort = () => reject(tx.error ?? new Error('idb abort'));
    });
  return {
    read: async () => {
      const d = await open();
      const v = await request(d.transaction(STORE, 'readonly').objectStore(STORE).get(ID));
      // A missing record comes back as undefined and, like any other non-string value, is reported
      // as null.
      return typeof v === 'string' ? v : null;
    },
    head: async () => {
      const d = await open();
      const v = (await request(d.transaction(STORE, 'readonly').objectStore(STORE).get(HEAD))) as SafetyHead | undefined;
      return v && typeof v.rev === 'number' && typeof v.saveId === 'string' ? v : null;
    },
    write: async (text, head) => {
      const d = await open();
      // Text and head share one transaction, so either both are stored or neither is, and the head
      // cannot describe a different save. Both puts follow without an await in between, because an
      // idle transaction commits by itself.
      const tx = d.transaction(STORE, 'readwrite');
      tx.objectStore(STORE).put(text, ID);
      tx.objectStore(STORE).put({ rev: head.rev, saveId: head.saveId }, HEAD);
      await done(tx);
    },
    remove: async () => {
      const d = await open();
      // Both keys go in one transaction, so no head is left without its text. Deleting a missing
      // key succeeds, so removing twice does no harm.
      const tx = d.transaction(STORE, 'readwrite');
      tx.objectStore(STORE).delete(ID);
      tx.objectStore(STORE).delete(HEAD);
      await done(tx);
    },
  };
}
