// Picture decoding, scaling and JPEG encoding for photos the user picks or
// takes. The picking itself is a plain file input in the sheet.

/** A decoded picture, ready to be drawn at another size. */
export interface Picture {
  width: number;
  height: number;
  /** Draw at w × h and encode as JPEG; gives the data URL text the platform made. */
  toJpeg(w: number, h: number, quality: number): Promise<string>;
  /** Free the decoded pixels (large pictures hold many megabytes). */
  close(): void;
}

export interface Images {
  /** Rejects when the file cannot be read or is no picture. */
  decode(file: Blob): Promise<Picture>;
}

export function browserImages(): Images {
  return {
    async decode(file) {
      // Decoding off the main thread where the platform can; the photo's
      // own orientation is applied, so phone pictures stand upright.
      const bmp = await createImageBitmap(file, { imageOrientation: 'from-image' });
      return {
        width: bmp.width,
        height: bmp.height,
        async toJpeg(w, h, quality) {
          const canvas = document.createElement('canvas');
          canvas.width = w;
          canvas.height = h;
          const ctx = canvas.getContext('2d');
          if (!ctx) throw new Error('no 2d context');
          ctx.drawImage(bmp, 0, 0, w, h);
          return canvas.toDataURL('image/jpeg', quality);
        },
        close: () => bmp.close(),
      };
    },
  };
}

/** What the stand-in does with one file, found by its name. */
export type ScriptedPicture =
  | { width: number; height: number; delayMs?: number; encoded?: string }
  | { fail: true; delayMs?: number };

export interface MemoryImages extends Images {
  /** Every size a picture was encoded at, in order. */
  encoded: Array<{ name: string; w: number; h: number; quality: number }>;
}

const MEM_PREFIX = 'data:image/jpeg;base64,';

/**
 * Stand-in for tests: each file name decodes to the given size, fails, or
 * answers after a delay (fake timers drive it). The encoded text is a real
 * JPEG photo text whose content names the size, see `memoryPhotoSize`.
 */
export function memoryImages(script: Record<string, ScriptedPicture>): MemoryImages {
  const encoded: MemoryImages['encoded'] = [];
  const later = <T>(ms: number | undefined, fn: () => T): Promise<T> =>
    new Promise((resolve, reject) => {
      const run = () => {
        try {
          resolve(fn());
        } catch (e) {
          reject(e);
        }
      };
      if (ms) setTimeout(run, ms);
      else queueMicrotask(run);
    });
  return {
    encoded,
    decode(file) {
      const name = (file as Blob & { name?: string }).name ?? '';
      const s = Object.hasOwn(script, name) ? script[name] : undefined;
      return later(s?.delayMs, () => {
        if (!s || 'fail' in s) throw new Error('not a picture');
        return {
          width: s.width,
          height: s.height,
          toJpeg: async (w, h, quality) => {
            encoded.push({ name, w, h, quality });
            return s.encoded ?? MEM_PREFIX + btoa(`${w}x${h}`);
          },
          close: () => {},
        };
      });
    },
  };
}

/** The size a stand-in photo text was encoded at. */
export function memoryPhotoSize(photo: unknown): { w: number; h: number } | null {
  if (typeof photo !== 'string' || !photo.startsWith(MEM_PREFIX)) return null;
  const m = /^(\d+)x(\d+)$/.exec(atob(photo.slice(MEM_PREFIX.length)));
  return m ? { w: Number(m[1]), h: Number(m[2]) } : null;
}

let current: Images | null = null;

export function images(): Images {
  if (!current) current = browserImages();
  return current;
}

export function useImages(i: Images): void {
  current = i;
}
