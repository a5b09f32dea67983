// Cryptography service: PBKDF2 with HMAC-SHA-256, AES-GCM with 256-bit keys,
// and the secure random source. The only module that touches crypto.subtle.

/** A derived key; only the service that made it can use it. */
export type AesKey = { readonly aesKey: unique symbol };

export interface CryptoService {
  /** The platform offers PBKDF2 and AES-GCM and does not call this context insecure. */
  available(): boolean;
  /** `n` bytes from the cryptographically secure random source. */
  random(n: number): Uint8Array<ArrayBuffer>;
  /** 256-bit AES-GCM key from the password's UTF-8 bytes. */
  deriveKey(password: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<AesKey>;
  /** AES-GCM, 128-bit tag, no additional data: ciphertext followed by the tag. */
  seal(key: AesKey, iv: Uint8Array<ArrayBuffer>, plain: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>>;
  /** Rejects when the tag does not match (wrong password, altered data). */
  open(key: AesKey, iv: Uint8Array<ArrayBuffer>, data: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>>;
}

/** The service over a WebCrypto object (the page's own, or Node's in tests). */
function webCrypto(c: () => Crypto | undefined, secure: () => boolean): CryptoService {
  const subtle = (): SubtleCrypto => {
    const s = c()?.subtle;
    if (!s) throw new Error('crypto-unavailable');
    return s;
  };
  const raw = (k: AesKey): CryptoKey => k as unknown as CryptoKey;
  return {
    available: () => {
      try {
        const w = c();
        return secure() && !!w && typeof w.getRandomValues === 'function' && typeof w.subtle?.deriveKey === 'function';
      } catch {
        return false;
      }
    },
    random: (n) => {
      const w = c();
      if (!w) throw new Error('crypto-unavailable');
      return w.getRandomValues(new Uint8Array(n));
    },
    deriveKey: async (password, salt, iterations) => {
      const base = await subtle().importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveKey']);
      const key = await subtle().deriveKey(
        { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
        base,
        { name: 'AES-GCM', length: 256 },
        false,
        ['encrypt', 'decrypt'],
      );
      return key as unknown as AesKey;
    },
    seal: async (key, iv, plain) =>
      new Uint8Array(await subtle().encrypt({ name: 'AES-GCM', iv, tagLength: 128 }, raw(key), plain)),
    open: async (key, iv, data) =>
      new Uint8Array(await subtle().decrypt({ name: 'AES-GCM', iv, tagLength: 128 }, raw(key), data)),
  };
}

export function browserCrypto(): CryptoService {
  // A page served over plain http from another host has no crypto.subtle
  // at all; isSecureContext says so before anything is tried.
  return webCrypto(
    () => globalThis.crypto,
    () => globalThis.isSecureContext !== false,
  );
}

/**
 * Stand-in for tests: real PBKDF2 and AES-GCM (Node's WebCrypto), so files
 * it makes open anywhere, but it can be switched off, counts every key
 * derivation and can hold derivations back until a test lets them go.
 */
export interface MemoryCrypto extends CryptoService {
  /** When false, available() says no. */
  on: boolean;
  derivations: number;
  /** While set, derivations wait for it. */
  gate: Promise<void> | null;
}

export function memoryCrypto(opts: { on?: boolean } = {}): MemoryCrypto {
  const real = webCrypto(
    () => globalThis.crypto,
    () => true,
  );
  const m: MemoryCrypto = {
    on: opts.on ?? true,
    derivations: 0,
    gate: null,
    available: () => m.on && real.available(),
    random: (n) => real.random(n),
    deriveKey: async (password, salt, iterations) => {
      m.derivations++;
      if (m.gate) await m.gate;
      return real.deriveKey(password, salt, iterations);
    },
    seal: (k, iv, p) => real.seal(k, iv, p),
    open: (k, iv, d) => real.open(k, iv, d),
  };
  return m;
}

let current: CryptoService | null = null;

export function cryptoService(): CryptoService {
  if (!current) current = browserCrypto();
  return current;
}

export function useCrypto(c: CryptoService): void {
  current = c;
}
