// Envelopes checked against Node's own crypto in both directions, so a file
// made here opens with any PBKDF2 + AES-GCM, and theirs open here.
import { randomBytes } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryCrypto, useCrypto, type MemoryCrypto } from '../platform/crypto';
import { DAMAGED, fromBase64, inspect, NO_BACKUP, PemoCrypto, toBase64 } from './envelope';
import { nodeOpen, nodeSeal } from './envelope.fixture';

/**
 * Emoji, umlauts and typographic quotes take several bytes in UTF-8, so a length counted in
 * characters would not pass the ct size check below.
 */
const DOC = { version: 2, profile: { name: 'Mia 🌙', lang: 'de' }, moodLog: [{ date: '2026-07-14', mood: 3, note: 'Übermüdet – „ok“' }], _rev: 7 };
const PW = 'sonnenblume';

let c: MemoryCrypto;
// A new crypto per test, so the derivation count and a switched-off `on` do not leak into the next
// one.
beforeEach(() => {
  c = memoryCrypto();
  useCrypto(c);
});

describe('app envelopes', () => {
  it('open with Node: PBKDF2-SHA-256 at 310000, AES-256-GCM, tag in the last 16 bytes', async () => {
    const text = await PemoCrypto.encrypt(DOC, PW);
    // nodeOpen takes the last 16 bytes as the tag and its final() throws on a mismatch, so
    // equality also proves where the tag sits.
    expect(nodeOpen(text, PW)).toEqual(DOC);
  });

  it('have the fields in order without whitespace, 16 bytes of salt and 12 of iv', async () => {
    const text = await PemoCrypto.encrypt(DOC, PW);
    expect(text).not.toMatch(/\s/);
    const env = JSON.parse(text);
    // Object.keys keeps insertion order for such names, so this pins the order in the written
    // text.
    expect(Object.keys(env)).toEqual(['f', 'v', 'kdf', 'hash', 'iter', 'salt', 'iv', 'ct']);
    expect(env).toMatchObject({ f: 'pemo-enc', v: 1, kdf: 'PBKDF2', hash: 'SHA-256', iter: 310000 });
    expect(Buffer.from(env.salt, 'base64')).toHaveLength(16);
    expect(Buffer.from(env.iv, 'base64')).toHaveLength(12);
    // Plaintext (UTF-8 JSON without spaces) plus the 16-byte tag.
    expect(Buffer.from(env.ct, 'base64')).toHaveLength(Buffer.byteLength(JSON.stringify(DOC)) + 16);
    expect(text).not.toContain(PW);
  });

  it('differ in salt, iv and ct each time, and both open to the same document', async () => {
    const a = JSON.parse(await PemoCrypto.encrypt(DOC, PW));
    const b = JSON.parse(await PemoCrypto.encrypt(DOC, PW));
    expect(a.salt).not.toBe(b.salt);
    expect(a.iv).not.toBe(b.iv);
    expect(a.ct).not.toBe(b.ct);
    // One envelope goes in parsed, the other as text: decrypt takes both.
    expect(await PemoCrypto.decrypt(a, PW)).toEqual(DOC);
    expect(await PemoCrypto.decrypt(JSON.stringify(b), PW)).toEqual(DOC);
  });

  it('round-trip a 5 MB document (photos as data URLs)', async () => {
    // 3,750,000 bytes become 5,000,000 Base64 characters; sealed and encoded again they pass 6.6
    // million, hence the bound below. Sizes like this are what toBase64 needs its chunks for.
    const photo = 'data:image/jpeg;base64,' + randomBytes(3_750_000).toString('base64');
    const big = { ...DOC, home: { photos: [photo] } };
    const text = await PemoCrypto.encrypt(big, PW);
    expect(text.length).toBeGreaterThan(6_000_000);
    expect(await PemoCrypto.decrypt(text, PW)).toEqual(big);
    expect(nodeOpen(text, PW)).toEqual(big);
  }, 30_000);
});

describe('envelopes made elsewhere', () => {
  // The second column is the count the key is really made with, the third what is handed over as
  // the field. A 0 is read by iterOf as 210000, and the text "310000" goes through Number().
  it.each([
    ['iter 310000', 310000, 310000],
    ['no iter field (earlier generation, 210000)', 210000, undefined],
    ['iter 0 (read as 210000)', 210000, 0],
    ['iter 1', 1, 1],
    ['iter as the text "310000"', 310000, '310000'],
  ])('%s opens in the app', async (_name, used, field) => {
    expect(await PemoCrypto.decrypt(nodeSeal(DOC, PW, used, field), PW)).toEqual(DOC);
  });

  // All three inputs still have well-formed fields, so they get past envelopeParts and fail only
  // once a key has been derived.
  it.each([
    ['one changed character of ct', (t: string) => {
      const env = JSON.parse(t);
      const i = 5;
      // Swapping in A, or B where an A stood, always changes the character yet keeps the text
      // valid Base64 of the same length.
      env.ct = env.ct.slice(0, i) + (env.ct[i] === 'A' ? 'B' : 'A') + env.ct.slice(i + 1);
      return { text: JSON.stringify(env), pw: PW };
    }],
    ['a wrong password', (t: string) => ({ text: t, pw: PW + '!' })],
    ['iter 310000 added to a 210000 envelope', (t: string) => ({ text: JSON.stringify({ ...JSON.parse(t), iter: 310000 }), pw: PW })],
  ])('%s fails and yields no document', async (_name, alter) => {
    const { text, pw } = alter(nodeSeal(DOC, PW, 210000, undefined));
    await expect(PemoCrypto.decrypt(text, pw)).rejects.toThrow();
  });
});

describe('refused before any key is derived', () => {
  // One round keeps the fixture quick. Node derives that key itself, so it does not count in
  // `c.derivations`.
  const good = () => JSON.parse(nodeSeal(DOC, PW, 1, 1));
  // Each row spoils one field of a good envelope. 10,000,001 is the first count above MAX_ITER,
  // and 15 bytes of ct cannot even hold the 16-byte tag.
  it.each([
    ['iter −1', { iter: -1 }],
    ['iter 1.5', { iter: 1.5 }],
    ['iter 10,000,001', { iter: 10_000_001 }],
    ['iter 1e12', { iter: 1e12 }],
    ['iter as the text "1e12"', { iter: '1e12' }],
    ['salt not Base64', { salt: 'no base64!' }],
    ['iv with a line break', { iv: 'AAAA\nAAAAAAAA' }],
    ['iv empty', { iv: '' }],
    ['ct under 16 bytes', { ct: toBase64(new Uint8Array(15)) }],
    ['ct missing', { ct: undefined }],
  ])('%s', async (_name, change) => {
    const env = { ...good(), ...change };
    expect(inspect(JSON.stringify(env))).toBe('damaged');
    await expect(PemoCrypto.decrypt(env, PW)).rejects.toThrow(DAMAGED);
    // Zero derivations show that the refusal comes before the costly step, so a count of 1e12
    // never gets to run.
    expect(c.derivations).toBe(0);
  });

  it.each([
    ['a list', '[1]'],
    ['another format mark', '{"f":"x-enc"}'],
    ['text that is no JSON', 'kein json'],
    ['a plain export', JSON.stringify(DOC)],
  ])('%s is no envelope: "no-pemo-backup", nothing derived', async (_name, text) => {
    await expect(PemoCrypto.decrypt(text, PW)).rejects.toThrow(NO_BACKUP);
    expect(c.derivations).toBe(0);
  });
});

describe('looksEncrypted and available', () => {
  it('tells envelopes from everything else', async () => {
    expect(PemoCrypto.looksEncrypted(await PemoCrypto.encrypt(DOC, PW))).toBe(true);
    expect(PemoCrypto.looksEncrypted(JSON.stringify(DOC))).toBe(false);
    expect(PemoCrypto.looksEncrypted('kein json')).toBe(false);
    // Valid JSON that equals the mark, but a string and not an object, so isObj turns it away.
    expect(PemoCrypto.looksEncrypted('"pemo-enc"')).toBe(false);
  });

  it('follows the platform', () => {
    expect(PemoCrypto.available()).toBe(true);
    c.on = false;
    expect(PemoCrypto.available()).toBe(false);
  });
});

it('Base64 round-trips every byte value in chunks, and rejects what is not Base64', () => {
  // 100,000 bytes span four chunks of 32,768. That size is no multiple of 3, so encoding chunk by
  // chunk would put padding in the middle; toBase64 joins first.
  const bytes = new Uint8Array(100_000).map((_, i) => i % 256);
  const text = toBase64(bytes);
  expect(text).toBe(Buffer.from(bytes).toString('base64'));
  expect(fromBase64(text)).toEqual(bytes);
  // In order: wrong length, padding inside, a space (which atob alone would skip), and two values
  // that are no strings.
  for (const bad of ['abc', 'ab=c', 'ab c', 42, null]) expect(fromBase64(bad)).toBeNull();
});
