// Vibration with a pattern, where the device has it.
export interface Vibration {
  vibrate(pattern: number | number[]): void;
}

export const browserVibration = (): Vibration => ({
  vibrate(pattern) {
    try {
      navigator.vibrate?.(pattern);
    } catch {
      /* no vibration here: nothing to feel */
    }
  },
});

/** Stand-in for tests: records every pattern. */
export function memoryVibration(): Vibration & { patterns: Array<number | number[]> } {
  const patterns: Array<number | number[]> = [];
  return { patterns, vibrate: (p) => void patterns.push(p) };
}

let current: Vibration | null = null;

export function vibration(): Vibration {
  if (!current) current = browserVibration();
  return current;
}

export function useVibration(v: Vibration): void {
  current = v;
}
