// The encrypted envelope: one JSON text that any copy of the app opens with
// the password, and nobody opens without it. Password and key never go into it.
import { cryptoService } from '../platform/crypto';
import { isObj } from '../core/shape';

export const ENC_MARK = 'pemo-enc';
export const ITER = 310_000;
/** Envelopes of the earlier generation carry no count; they were made with this. */
export const LEGACY_ITER = 210_000;
/** Far above anything a phone derives in reasonable time: a larger count is damage, not a setting. */
export const MAX_ITER = 10_000_000;
const TAG_BYTES = 16;

/** Not an envelope at all (not an object, or another format mark). */
export const NO_BACKUP = 'no-pemo-backup';
/** An envelope whose fields cannot be right: found before any key is derived. */
export const DAMAGED = 'pemo-damaged';

type Obj = Record<string, unknown>;

// ---------- Base64 (standard alphabet, "=" padding, no line breaks) ----------

// Spreading megabytes into String.fromCharCode overflows the call stack; chunks do not.
const CHUNK = 0x8000;

export function toBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += CHUNK) {
    parts.push(String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]));
  }
  return btoa(parts.join(''));
}

const B64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The bytes of a Base64 text, or null when it is not one. */
export function fromBase64(text: unknown): Uint8Array<ArrayBuffer> | null {
  if (typeof text !== 'string' || text.length % 4 !== 0 || !B64.test(text)) return null;
  let bin: string;
  try {
    bin = atob(text);
  } catch {
    return null;
  }
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

// ---------- reading an envelope ----------

export interface EnvelopeParts {
  iter: number;
  salt: Uint8Array<ArrayBuffer>;
  iv: Uint8Array<ArrayBuffer>;
  ct: Uint8Array<ArrayBuffer>;
}

/**
 * The iteration count as it stands: a number or a numeric text. Missing,
 * 0 or no number at all is an envelope of the earlier generation.
 */
export function iterOf(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  if (Number.isNaN(n) || n === 0) return LEGACY_ITER;
  return Number.isInteger(n) && n >= 1 && n <= MAX_ITER ? n : null;
}

/** Parsed envelope object, or null when the input is no envelope. */
function envelopeObj(input: unknown): Obj | null {
  let v = input;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return null;
    }
  }
  return isObj(v) && v.f === ENC_MARK ? v : null;
}

/** The fields needed to open the envelope; null when any of them cannot be right. */
export function envelopeParts(env: Obj): EnvelopeParts | null {
  const iter = iterOf(env.iter);
  const salt = fromBase64(env.salt);
  const iv = fromBase64(env.iv);
  const ct = fromBase64(env.ct);
  if (iter === null || !salt || !iv || !ct || salt.length === 0 || iv.length === 0 || ct.length < TAG_BYTES) return null;
  return { iter, salt, iv, ct };
}

/** What a chosen text is: no envelope, an envelope that cannot open, or one ready for its password. */
export function inspect(text: string): 'plain' | 'damaged' | 'ok' {
  const env = envelopeObj(text);
  if (!env) return 'plain';
  return envelopeParts(env) ? 'ok' : 'damaged';
}

// ---------- the four operations ----------

async function encrypt(doc: unknown, password: string): Promise<string> {
  const c = cryptoService();
  const salt = c.random(16);
  const iv = c.random(12);
  const key = await c.deriveKey(password, salt, ITER);
  const plain = new TextEncoder().encode(JSON.stringify(doc));
  const ct = await c.seal(key, iv, plain);
  return JSON.stringify({
    f: ENC_MARK,
    v: 1,
    kdf: 'PBKDF2',
    hash: 'SHA-256',
    iter: ITER,
    salt: toBase64(salt),
    iv: toBase64(iv),
    ct: toBase64(ct),
  });
}

async function decrypt(input: unknown, password: string): Promise<unknown> {
  const env = envelopeObj(input);
  if (!env) throw new Error(NO_BACKUP);
  const parts = envelopeParts(env);
  if (!parts) throw new Error(DAMAGED);
  const c = cryptoService();
  const key = await c.deriveKey(password, parts.salt, parts.iter);
  const plain = await c.open(key, parts.iv, parts.ct);
  return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(plain));
}

function looksEncrypted(text: string): boolean {
  return envelopeObj(typeof text === 'string' ? text : null) !== null;
}

export const PemoCrypto = {
  encrypt,
  decrypt,
  available: (): boolean => cryptoService().available(),
  looksEncrypted,
};
