// The position stand-in for tests.
import type { Coords, PositionAsk, PositionService } from './index';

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
  // The methods read `p.behaviour` when called, so a test can change the behaviour between two
  // requests.
  const p: MemoryPosition = {
    behaviour,
    asked: [],
    available: () => p.behaviour.kind !== 'absent',
    current(ask) {
      // Recorded before the behaviour is looked at, so requests that throw, are refused or stay
      // silent are counted too.
      p.asked.push(ask);
      const b = p.behaviour;
      // Thrown synchronously, not as a rejection, since this method is not async: a caller with
      // only a `.catch` on the promise would miss it.
      if (b.kind === 'throws') throw new Error('position service broke');
      if (b.kind === 'absent') return Promise.reject(new Error('no position service'));
      if (b.kind === 'silent') return new Promise<Coords>(() => undefined);
      return new Promise<Coords>((resolve, reject) => {
        const done = () => (b.kind === 'answers' ? resolve({ lat: b.lat, lon: b.lon }) : reject(new Error('refused')));
        // A missing or zero delay settles the promise at once, without a timer.
        if (b.afterMs) setTimeout(done, b.afterMs);
        else done();
      });
    },
  };
  return p;
}
