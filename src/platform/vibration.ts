// Vibration with a pattern of on/off milliseconds. The native shell's web
// view offers the same call, so this capability has one form.
export interface Vibration {
  /** Whether the device can vibrate at all. */
  available(): boolean;
  /** Starts the pattern; false or a throw when the device refuses. */
  vibrate(pattern: number[]): boolean;
}

export function browserVibration(): Vibration {
  return {
    available: () => typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function',
    vibrate: (pattern) => navigator.vibrate(pattern),
  };
}

/** For tests: records every pattern; can lack the motor or fail. */
export interface MemoryVibration extends Vibration {
  patterns: number[][];
  hasMotor: boolean;
  fails: boolean;
}

export function memoryVibration(init: Partial<Pick<MemoryVibration, 'hasMotor' | 'fails'>> = {}): MemoryVibration {
  const v: MemoryVibration = {
    patterns: [],
    hasMotor: init.hasMotor ?? true,
    fails: init.fails ?? false,
    available: () => v.hasMotor,
    vibrate(pattern) {
      if (v.fails) throw new Error('vibration refused');
      v.patterns.push([...pattern]);
      return true;
    },
  };
  return v;
}

let current: Vibration | null = null;

export function vibration(): Vibration {
  if (!current) current = browserVibration();
  return current;
}

export function useVibration(v: Vibration): void {
  current = v;
}
