// Envelopes as any other program makes and opens them, with Node's crypto:
// PBKDF2-HMAC-SHA-256 to 32 bytes, AES-256-GCM, the tag after the ciphertext.
// Shared by unit and browser tests.
import { createCipheriv, createDecipheriv, pbkdf2Sync, randomBytes } from 'node:crypto';

export function nodeOpen(text: string, pw: string): unknown {
  const env = JSON.parse(text);
  const key = pbkdf2Sync(pw, Buffer.from(env.salt, 'base64'), env.iter, 32, 'sha256');
  const ct = Buffer.from(env.ct, 'base64');
  const d = createDecipheriv('aes-256-gcm', key, Buffer.from(env.iv, 'base64'));
  d.setAuthTag(ct.subarray(ct.length - 16));
  return JSON.parse(Buffer.concat([d.update(ct.subarray(0, ct.length - 16)), d.final()]).toString('utf8'));
}

/** Sealed with `iterUsed` rounds; `iterField` is what the file says (undefined: no field, as earlier files). */
export function nodeSeal(doc: unknown, pw: string, iterUsed = 310000, iterField: unknown = iterUsed): string {
  const salt = randomBytes(16);
  const iv = randomBytes(12);
  const key = pbkdf2Sync(pw, salt, iterUsed, 32, 'sha256');
  const ci = createCipheriv('aes-256-gcm', key, iv);
  const ct = Buffer.concat([ci.update(JSON.stringify(doc), 'utf8'), ci.final(), ci.getAuthTag()]);
  const env: Record<string, unknown> = { f: 'pemo-enc', v: 1, kdf: 'PBKDF2', hash: 'SHA-256' };
  if (iterField !== undefined) env.iter = iterField;
  Object.assign(env, { salt: salt.toString('base64'), iv: iv.toString('base64'), ct: ct.toString('base64') });
  return JSON.stringify(env);
}
