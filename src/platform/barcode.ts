// Reading product codes from camera frames and still pictures: the
// platform's own detector where it reads every format we need, else the
// shipped reader, loaded at the first scan.

export interface DetectedCode {
  rawValue: string;
  format?: string;
}

export interface Detector {
  /** Read the codes in a live frame (as the camera stream gives it). */
  detect(frame: unknown): Promise<DetectedCode[]>;
  /** Decode a picked picture and read it; rejects when it is no picture. */
  detectFile(file: Blob): Promise<DetectedCode[]>;
}

export interface BarcodeReader {
  /** Whether this platform can read codes at all. */
  available(): boolean;
  /** A detector for these formats; null when none can be made (the reader failed to load). */
  detector(formats: readonly string[]): Promise<Detector | null>;
}

interface NativeDetector {
  detect(source: unknown): Promise<Array<{ rawValue: string; format?: string }>>;
}
export interface DetectorClass {
  new (opts: { formats: string[] }): NativeDetector;
  getSupportedFormats(): Promise<readonly string[]>;
}

const nativeClass = (): DetectorClass | null => {
  const c = (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
  return typeof c === 'function' ? (c as DetectorClass) : null;
};

let shipped: Promise<DetectorClass> | null = null;

/** The shipped reader, once; a failed load is tried again at the next scan. */
function loadShipped(): Promise<DetectorClass> {
  shipped ??= import('./barcode-shipped').then((m) => m.shippedDetector());
  shipped.catch(() => {
    shipped = null;
  });
  return shipped;
}

async function pickClass(formats: readonly string[]): Promise<DetectorClass | null> {
  const native = nativeClass();
  if (native) {
    try {
      const supported = await native.getSupportedFormats();
      if (formats.every((f) => supported.includes(f))) return native;
    } catch {
      /* a detector that cannot say what it reads is not used */
    }
  }
  try {
    return await loadShipped();
  } catch {
    return null;
  }
}

export function browserBarcodes(): BarcodeReader {
  return {
    available: () => nativeClass() !== null || typeof WebAssembly === 'object',
    async detector(formats) {
      const C = await pickClass(formats);
      if (!C) return null;
      let d: NativeDetector;
      try {
        d = new C({ formats: [...formats] });
      } catch {
        return null;
      }
      return {
        detect: (frame) => d.detect(frame),
        async detectFile(file) {
          const bmp = await createImageBitmap(file);
          try {
            return await d.detect(bmp);
          } finally {
            bmp.close();
          }
        },
      };
    },
  };
}

/** One scripted answer of the stand-in detector. */
export type ScriptedRead = DetectedCode[] | { codes?: DetectedCode[]; fail?: true; delayMs?: number };

export interface MemoryBarcodes extends BarcodeReader {
  /** How many detections were asked for, live and from pictures. */
  detectCalls: number;
  /** Detections started and not yet answered. */
  inFlight: number;
  created: number;
}

/**
 * Stand-in for tests: no detector at all, a reader that fails to load, or
 * scripted answers (in order for live frames, by file name for pictures),
 * each after an optional delay; an unscripted frame reads nothing.
 */
export function memoryBarcodes(opts: { available?: boolean; loadFails?: boolean; frames?: ScriptedRead[]; files?: Record<string, ScriptedRead> } = {}): MemoryBarcodes {
  const frames = [...(opts.frames ?? [])];
  const answer = (s: ScriptedRead | undefined): Promise<DetectedCode[]> => {
    m.detectCalls++;
    m.inFlight++;
    const r = Array.isArray(s) ? { codes: s } : (s ?? { codes: [] });
    return new Promise<DetectedCode[]>((resolve, reject) => {
      const done = () => {
        m.inFlight--;
        if (r.fail) reject(new Error('detect failed'));
        else resolve(r.codes ?? []);
      };
      if (r.delayMs) setTimeout(done, r.delayMs);
      else queueMicrotask(done);
    });
  };
  const m: MemoryBarcodes = {
    detectCalls: 0,
    inFlight: 0,
    created: 0,
    available: () => opts.available ?? true,
    async detector() {
      if (opts.loadFails || opts.available === false) return null;
      m.created++;
      return {
        detect: () => answer(frames.shift()),
        detectFile: (file) => {
          const name = (file as Blob & { name?: string }).name ?? '';
          const files = opts.files ?? {};
          return answer(Object.hasOwn(files, name) ? files[name] : { fail: true });
        },
      };
    },
  };
  return m;
}

let current: BarcodeReader | null = null;

export function barcodes(): BarcodeReader {
  if (!current) current = browserBarcodes();
  return current;
}

export function useBarcodes(b: BarcodeReader): void {
  current = b;
}
