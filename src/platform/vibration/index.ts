// Vibration with a pattern of on/off milliseconds. Chosen once at the first
// call; tests install memory.ts.
import { isNativeShell } from '../native-shell';
import { browserVibration } from './browser';
import { nativeVibration } from './native';

export interface Vibration {
  /** Whether the device can vibrate at all. */
  available(): boolean;
  /** Starts the pattern; false or a throw when the device refuses. */
  vibrate(pattern: number[]): boolean;
}

let current: Vibration | null = null;

export function vibration(): Vibration {
  if (!current) current = isNativeShell() ? nativeVibration() : browserVibration();
  return current;
}

export function useVibration(v: Vibration): void {
  current = v;
}
