// The vibration stand-in for tests.
import type { Vibration } from './index';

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
