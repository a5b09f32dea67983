// Storage usage estimate and the persistence request.
export interface StorageEstimate {
  /** Bytes used and the quota; both 0 when the platform does not tell. */
  estimate(): Promise<{ usage: number; quota: number }>;
  /** Ask to keep the stored data from being cleared automatically. */
  persist(): Promise<void>;
}

export function browserStorageEstimate(): StorageEstimate {
  return {
    estimate: async () => {
      try {
        const e = await navigator.storage?.estimate?.();
        return { usage: e?.usage ?? 0, quota: e?.quota ?? 0 };
      } catch {
        return { usage: 0, quota: 0 };
      }
    },
    persist: async () => {
      try {
        const s = navigator.storage;
        if (!s?.persist || !s.persisted) return;
        if (!(await s.persisted())) await s.persist();
      } catch {
        /* the answer is not used */
      }
    },
  };
}

/** Fixed figures for tests; records persistence requests. */
export function memoryStorageEstimate(usage = 0, quota = 0): StorageEstimate & { persistAsked: number } {
  const m = {
    persistAsked: 0,
    estimate: async () => ({ usage, quota }),
    persist: async () => {
      m.persistAsked++;
    },
  };
  return m;
}

let current: StorageEstimate | null = null;

export function storageEstimate(): StorageEstimate {
  if (!current) current = browserStorageEstimate();
  return current;
}

export function useStorageEstimate(s: StorageEstimate): void {
  current = s;
}

export const estimate = (): Promise<{ usage: number; quota: number }> => storageEstimate().estimate();
export const persistStorage = (): Promise<void> => storageEstimate().persist();
