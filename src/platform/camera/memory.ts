// The camera stand-in for tests.
import type { Camera } from './index';

export interface MemoryTrack {
  stopped: boolean;
}

export interface MemoryCamera extends Camera {
  /** Every stream opened, with its tracks. */
  streams: MemoryTrack[][];
  /** How often the camera was asked. */
  asked: number;
}

/**
 * Stand-in for tests: refuses, or opens after a delay (fake timers drive
 * it); frames come every 16 ms; tracks record their stop().
 */
export function memoryCamera(opts: { refuse?: boolean; delayMs?: number } = {}): MemoryCamera {
  const cam: MemoryCamera = {
    streams: [],
    asked: 0,
    openRear() {
      cam.asked++;
      return new Promise((resolve, reject) => {
        const later = (run: () => void) => (opts.delayMs ? setTimeout(run, opts.delayMs) : queueMicrotask(run));
        later(() => {
          if (opts.refuse) return reject(new Error('NotAllowedError'));
          const tracks: MemoryTrack[] = [{ stopped: false }];
          cam.streams.push(tracks);
          resolve({
            show: () => {},
            nextFrame(cb) {
              const h = setTimeout(cb, 16);
              return () => clearTimeout(h);
            },
            frame: () => 'frame',
            stop() {
              for (const t of tracks) t.stopped = true;
            },
          });
        });
      });
    },
  };
  return cam;
}
