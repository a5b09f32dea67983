// Key-value store of texts. With early-read.ts the only module that touches localStorage.
import { EARLY_KEY, takeEarlyRead } from './early-read';

export interface KVStore {
  /** Stored text, or null when missing. Throws when the store cannot be read. */
  get(key: string): string | null;
  /** Throws when the store refuses the write (for example when it is full). */
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
  /** Called when another running instance writes or removes a key. */
  onChange(cb: (key: string, value: string | null) => void): void;
}

export function browserKV(): KVStore {
  // Looked up on every call: where storage is switched off, reading
  // window.localStorage throws, and that must surface as a failing read or
  // write (recovery, save alarm), not as a crash at start-up.
  const ls = (): Storage => window.localStorage;
  return {
    get: (k) => ls().getItem(k),
    set: (k, v) => ls().setItem(k, v),
    remove: (k) => ls().removeItem(k),
    keys: () => {
      const s = ls();
      const out: string[] = [];
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i);
        if (k !== null) out.push(k);
      }
      return out;
    },
    onChange: (cb) => {
      window.addEventListener('storage', (e) => {
        // key null means another instance cleared the whole store.
        try {
          if (e.storageArea === ls() && e.key !== null) cb(e.key, e.newValue);
        } catch {
          /* a notice we cannot read is a notice we did not get */
        }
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
  /** Size limit in characters of all keys and values together, like a browser quota. */
  quota?: number;
  /** Every successful set(), in order: which key got which text. */
  writes: Array<[string, string]>;
  /** Pretend another instance wrote (or removed, with null) a key. */
  external(key: string, value: string | null): void;
}

/** What a full browser store throws, without needing DOMException in node. */
class DOMExceptionLike extends Error {
  constructor(name: string) {
    super(name);
    this.name = name;
  }
}

function usedChars(data: Map<string, string>, except?: string): number {
  let n = 0;
  for (const [k, v] of data) if (k !== except) n += k.length + v.length;
  return n;
}

export function memoryKV(init: Record<string, string> = {}, opts: { quota?: number } = {}): MemoryKV {
  const data = new Map(Object.entries(init));
  const listeners: Array<(k: string, v: string | null) => void> = [];
  const kv: MemoryKV = {
    data,
    refuseWrites: false,
    quota: opts.quota,
    writes: [],
    get: (k) => data.get(k) ?? null,
    set: (k, v) => {
      const text = String(v);
      if (kv.refuseWrites || kv.refuseKey?.(k)) throw new DOMExceptionLike('QuotaExceededError');
      // Replacing a value frees the old one first, as browsers count it.
      if (kv.quota !== undefined && usedChars(data, k) + k.length + text.length > kv.quota) {
        throw new DOMExceptionLike('QuotaExceededError');
      }
      data.set(k, text);
      kv.writes.push([k, text]);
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
let browserStore: KVStore | null = null;

/** The store in use; the browser one unless a test installed another. */
export function kv(): KVStore {
  if (!current) current = browserStore = browserKV();
  return current;
}

/**
 * The parsed form of `text`, when the early read parsed that same text of
 * `key` from the store in use; undefined otherwise. Given once: a text
 * written meanwhile by another window is parsed anew.
 */
export function earlyParsed(key: string, text: string): { doc: unknown } | undefined {
  if (key !== EARLY_KEY || kv() !== browserStore) return undefined;
  const e = takeEarlyRead();
  return e && e.text === text ? { doc: e.doc } : undefined;
}

export function useKV(store: KVStore): void {
  current = store;
}
