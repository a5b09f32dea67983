// The rear camera as a live picture stream, for scanning codes.

/** An open camera stream. */
export interface LiveStream {
  /** Show the live picture in this (muted, inline) video element. */
  show(video: HTMLVideoElement): void;
  /** Run `cb` once after the next displayed frame; gives a cancel. */
  nextFrame(cb: () => void): () => void;
  /** What a detector reads the current frame from. */
  frame(): unknown;
  /** Stop every track; safe to call twice. */
  stop(): void;
}

export interface Camera {
  /** Rejects when there is no camera, no permission or any other failure. */
  openRear(): Promise<LiveStream>;
}

export function browserCamera(): Camera {
  return {
    async openRear() {
      if (!navigator.mediaDevices?.getUserMedia) throw new Error('no camera');
      // No sound, ever; the rear camera where there is one.
      const media = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
      let video: HTMLVideoElement | null = null;
      return {
        show(v) {
          video = v;
          v.muted = true;
          v.playsInline = true;
          v.srcObject = media;
          void v.play().catch(() => {});
        },
        nextFrame(cb) {
          const v = video;
          if (v && 'requestVideoFrameCallback' in v) {
            const h = v.requestVideoFrameCallback(() => cb());
            return () => v.cancelVideoFrameCallback(h);
          }
          const h = requestAnimationFrame(() => cb());
          return () => cancelAnimationFrame(h);
        },
        frame: () => video,
        stop() {
          for (const t of media.getTracks()) t.stop();
          if (video) video.srcObject = null;
        },
      };
    },
  };
}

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

let current: Camera | null = null;

export function camera(): Camera {
  if (!current) current = browserCamera();
  return current;
}

export function useCamera(c: Camera): void {
  current = c;
}
