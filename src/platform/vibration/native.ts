// Inside the native shell the Android web view offers the same call. The
// iPhone's web view has none, so there it reports no motor and the app's
// alerts stay silent rather than failing.
import { browserVibration } from './browser';
import type { Vibration } from './index';

export function nativeVibration(): Vibration {
  return browserVibration();
}
