// When work may run after the screen has been drawn. The save waits for the
// frame after a change, so a tap answers before the document is written.
export interface Frames {
  /** Run `cb` once, after the next frame has been painted. */
  afterPaint(cb: () => void): void;
  /** Run `cb` when the page is being hidden or left (the last moment to write). */
  onLeave(cb: () => void): void;
  /** Run `cb` once the page has nothing else to do (at the latest after `timeout` ms). */
  whenIdle(cb: () => void, timeout?: number): void;
}

export function browserFrames(): Frames {
  return {
    afterPaint: (cb) => {
      let done = false;
      const once = () => {
        if (done) return;
        done = true;
        cb();
      };
      // A hidden page paints no frames; the timer makes sure the write still happens.
      const fallback = setTimeout(once, document.hidden ? 0 : 250);
      requestAnimationFrame(() => {
        // The frame is painted right after the animation callbacks; a
        // message task runs after that paint.
        const ch = new MessageChannel();
        ch.port1.onmessage = () => {
          clearTimeout(fallback);
          once();
        };
        ch.port2.postMessage(null);
      });
    },
    onLeave: (cb) => {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') cb();
      });
      window.addEventListener('pagehide', cb);
    },
    // Idle callbacks run between frames and give way to input; engines
    // without them get a short timer.
    whenIdle: (cb, timeout = 2000) => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => cb(), { timeout });
      else setTimeout(cb, 50);
    },
  };
}

/** For tests: frames run when the test says so, or at once. */
export interface ManualFrames extends Frames {
  /** Run every waiting callback. */
  paint(): void;
  waiting(): number;
  leave(): void;
}

export function manualFrames(): ManualFrames {
  let queue: Array<() => void> = [];
  const leaves: Array<() => void> = [];
  return {
    afterPaint: (cb) => void queue.push(cb),
    onLeave: (cb) => void leaves.push(cb),
    whenIdle: (cb) => void queue.push(cb),
    paint: () => {
      const q = queue;
      queue = [];
      q.forEach((cb) => cb());
    },
    waiting: () => queue.length,
    leave: () => leaves.forEach((cb) => cb()),
  };
}

/** Unit tests that do not care about frames: every save is written at once. */
export const immediateFrames = (): Frames => ({ afterPaint: (cb) => cb(), onLeave: () => undefined, whenIdle: (cb) => cb() });

let current: Frames | null = null;

export function frames(): Frames {
  if (!current) current = browserFrames();
  return current;
}

export function useFrames(f: Frames): void {
  current = f;
}
