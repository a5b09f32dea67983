/*
 * Stubs globals row by row and checks what available() then answers.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { browserCrypto } from './crypto';

afterEach(() => vi.unstubAllGlobals());

// The empty first row stubs nothing and relies on the test runtime's own WebCrypto; an undefined
// isSecureContext passes, since only an exact false blocks.
it.each([
  ['a secure context with WebCrypto', {}, true],
  ['a context the platform calls insecure', { isSecureContext: false }, false],
  ['no WebCrypto at all', { crypto: undefined }, false],
  ['WebCrypto without subtle (plain http elsewhere)', { crypto: { getRandomValues: () => undefined } }, false],
])('available() in %s: %s', (_n, globals, expected) => {
  for (const [k, v] of Object.entries(globals)) vi.stubGlobal(k, v);
  expect(browserCrypto().available()).toBe(expected);
});
