// In-memory photo store for tests: can refuse writes like a full store,
// and fail reads like a store that cannot be opened.
import type { PhotoInfo, PhotoStore } from './types';

export interface MemoryPhotoStore extends PhotoStore {
  data: Map<string, { data: string; at: number }>;
  /** Every put() throws, like a full store. */
  refuseWrites: boolean;
  /** Every get() and list() throws, like a store that cannot be read. */
  failReads: boolean;
  /** Every call throws, like a browser without the database (storage switched off). */
  unavailable: boolean;
  /** Limit in characters of all photos together, like a browser quota. */
  quota?: number;
}

class QuotaError extends Error {
  constructor() {
    super('QuotaExceededError');
    this.name = 'QuotaExceededError';
  }
}

export function memoryPhotoStore(init: Record<string, string> = {}, opts: { quota?: number } = {}): MemoryPhotoStore {
  const data = new Map(Object.entries(init).map(([id, d]) => [id, { data: d, at: Date.now() }]));
  const used = (except: string): number => {
    let n = 0;
    for (const [id, p] of data) if (id !== except) n += p.data.length;
    return n;
  };
  const store: MemoryPhotoStore = {
    data,
    refuseWrites: false,
    failReads: false,
    unavailable: false,
    quota: opts.quota,
    put: async (id, d) => {
      if (store.unavailable) throw new Error('no photo database');
      if (store.refuseWrites) throw new QuotaError();
      if (store.quota !== undefined && used(id) + d.length > store.quota) throw new QuotaError();
      data.set(id, { data: String(d), at: Date.now() });
    },
    get: async (id) => {
      if (store.failReads || store.unavailable) throw new Error('store not readable');
      return data.get(id)?.data ?? null;
    },
    delete: async (id) => void data.delete(id),
    list: async (): Promise<PhotoInfo[]> => {
      if (store.failReads || store.unavailable) throw new Error('store not readable');
      return [...data].map(([id, p]) => ({ id, at: p.at, size: p.data.length }));
    },
  };
  return store;
}
