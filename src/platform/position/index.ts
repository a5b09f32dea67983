// The current position, once. The browser asks the user; the answer may be a
// refusal, an error, or nothing at all (a permission prompt left open), so
// callers keep their own time limit as well.
import { isNativeShell } from '../native-shell';
import { browserPosition } from './browser';
import { nativePosition } from './native';

export interface Coords {
  lat: number;
  lon: number;
}

export interface PositionAsk {
  /** A cached reading up to this old is good enough. */
  maxAgeMs: number;
  /** Give up after this long (the platform's own limit; it may not count a waiting prompt). */
  timeoutMs: number;
}

export interface PositionService {
  /** The platform offers a position at all. */
  available(): boolean;
  /** One reading; rejects on refusal or failure, and may never settle. */
  current(ask: PositionAsk): Promise<Coords>;
}

let current: PositionService | null = null;

export function position(): PositionService {
  if (!current) current = isNativeShell() ? nativePosition() : browserPosition();
  return current;
}

export function usePosition(p: PositionService): void {
  current = p;
}
