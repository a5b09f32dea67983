// The browser's vibration call; absent where the device or browser has none.
import type { Vibration } from './index';

export function browserVibration(): Vibration {
  return {
    available: () => typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function',
    vibrate: (pattern) => navigator.vibrate(pattern),
  };
}
