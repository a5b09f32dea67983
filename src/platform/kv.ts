// Key-value store of texts. The only module that touches localStorage.
export interface KVStore {
  /** Stored text, or null when missing. Throws when the store cannot be read. */
  get(key: string): string | null;
  /** Throws when the store refuses the write (for example when it is full). */
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
  /** Called when another running instance writes a key. */
  onChange(cb: (key: string, value: string | null) => void): void;
}

export function browserKV(): KVStore {
  const ls = window.localStorage;
  return {
    get: (k) => ls.getItem(k),
    set: (k, v) => ls.setItem(k, v),
    remove: (k) => ls.removeItem(k),
    keys: () => {
      const out: string[] = [];
      for (let i = 0; i < ls.length; i++) {
        const k = ls.key(i);
        if (k !== null) out.push(k);
      }
      return out;
    },
    onChange: (cb) => {
      window.addEventListener('storage', (e) => {
        if (e.storageArea === ls && e.key !== null) cb(e.key, e.newValue);
      });
    },
  };
}

/** In-memory store for tests: can refuse writes and deliver change notices. */
export interface MemoryKV extends KVStore {
  data: Map<string, string>;
  /** When true every set() throws, like a full store. */
  refuseWrites: boolean;
  /** Refuse writes only for keys that match. */
  refuseKey?: (key: string) => boolean;
  /** Pretend another instance wrote a key. */
  external(key: string, value: string | null): void;
}

export function memoryKV(init: Record<string, string> = {}): MemoryKV {
  const data = new Map(Object.entries(init));
  const listeners: Array<(k: string, v: string | null) => void> = [];
  const kv: MemoryKV = {
    data,
    refuseWrites: false,
    get: (k) => data.get(k) ?? null,
    set: (k, v) => {
      if (kv.refuseWrites || kv.refuseKey?.(k)) throw new Error('QuotaExceededError');
      data.set(k, String(v));
    },
    remove: (k) => void data.delete(k),
    keys: () => [...data.keys()],
    onChange: (cb) => void listeners.push(cb),
    external: (k, v) => {
      if (v === null) data.delete(k);
      else data.set(k, v);
      listeners.forEach((cb) => cb(k, v));
    },
  };
  return kv;
}

let current: KVStore | null = null;

/** The store in use; the browser one unless a test installed another. */
export function kv(): KVStore {
  if (!current) current = browserKV();
  return current;
}

export function useKV(store: KVStore): void {
  current = store;
}
