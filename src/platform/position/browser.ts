// The browser's position service (navigator.geolocation).
import type { Coords, PositionService } from './index';

export function browserPosition(): PositionService {
  // Looked up again on every call, and a throwing lookup counts as no service, so available()
  // itself does not throw.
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
        // The error keeps just the numeric code, so a refused permission (code 1) rejects with
        // "position 1".
        g.getCurrentPosition(
          (p) => resolve({ lat: p.coords.latitude, lon: p.coords.longitude }),
          (e) => reject(new Error(`position ${e.code}`)),
          { maximumAge: ask.maxAgeMs, timeout: ask.timeoutMs, enableHighAccuracy: false },
        );
      }),
  };
}
