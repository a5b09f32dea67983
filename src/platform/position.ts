// The current position, once. The browser asks the user; the answer may be a
// refusal, an error, or nothing at all (a permission prompt left open), so
// callers keep their own time limit as well.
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

export function browserPosition(): PositionService {
  const geo = (): Geolocation | null => {
    try {
      return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
    } catch {
      return null;
    }
  };
  return {
    available: () => geo() !== null,
    current: (ask) =>
      new Promise<Coords>((resolve, reject) => {
        const g = geo();
        if (!g) return reject(new Error('no position service'));
        g.getCurrentPosition(
          (p) => resolve({ lat: p.coords.latitude, lon: p.coords.longitude }),
          (e) => reject(new Error(`position ${e.code}`)),
          { maximumAge: ask.maxAgeMs, timeout: ask.timeoutMs, enableHighAccuracy: false },
        );
      }),
  };
}

/** How the stand-in answers: with a reading (after a delay), a refusal, a throw, silence, or no service. */
export type PositionBehaviour =
  | { kind: 'answers'; lat: number; lon: number; afterMs?: number }
  | { kind: 'refuses'; afterMs?: number }
  | { kind: 'throws' }
  | { kind: 'silent' }
  | { kind: 'absent' };

export interface MemoryPosition extends PositionService {
  behaviour: PositionBehaviour;
  asked: PositionAsk[];
}

export function memoryPosition(behaviour: PositionBehaviour): MemoryPosition {
  const p: MemoryPosition = {
    behaviour,
    asked: [],
    available: () => p.behaviour.kind !== 'absent',
    current(ask) {
      p.asked.push(ask);
      const b = p.behaviour;
      if (b.kind === 'throws') throw new Error('position service broke');
      if (b.kind === 'absent') return Promise.reject(new Error('no position service'));
      if (b.kind === 'silent') return new Promise<Coords>(() => undefined);
      return new Promise<Coords>((resolve, reject) => {
        const done = () => (b.kind === 'answers' ? resolve({ lat: b.lat, lon: b.lon }) : reject(new Error('refused')));
        if (b.afterMs) setTimeout(done, b.afterMs);
        else done();
      });
    },
  };
  return p;
}

let current: PositionService | null = null;

export function position(): PositionService {
  if (!current) current = browserPosition();
  return current;
}

export function usePosition(p: PositionService): void {
  current = p;
}
