// The rear camera as a live picture stream, for scanning codes. Chosen once
// at the first call; tests install memory.ts.
import { isNativeShell } from '../native-shell';
import { browserCamera } from './browser';
import { nativeCamera } from './native';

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

let current: Camera | null = null;

export function camera(): Camera {
  if (!current) current = isNativeShell() ? nativeCamera() : browserCamera();
  return current;
}

export function useCamera(c: Camera): void {
  current = c;
}
