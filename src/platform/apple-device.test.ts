/*
 * Runs a table of user agent, platform and touch-point values through isAppleMobileDevice and
 * compares each answer with the expected boolean.
 */
import { describe, expect, it } from 'vitest';
import { isAppleMobileDevice } from './apple-device';

describe('isAppleMobileDevice', () => {
  // The iPad posing as a Mac and the real Mac share one user agent and platform, so only 5 against
  // 0 touch points separates them.
  it.each<[string, string, string, number, boolean]>([
    ['iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)', 'iPhone', 5, true],
    ['iPad as itself', 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'iPad', 5, true],
    ['iPad that presents itself as a Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 'MacIntel', 5, true],
    ['a Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 'MacIntel', 0, false],
    ['Android', 'Mozilla/5.0 (Linux; Android 14; Pixel 8)', 'Linux armv8l', 5, false],
  ])('%s', (_what, ua, platform, touch, want) => {
    expect(isAppleMobileDevice(ua, platform, touch)).toBe(want);
  });
});
