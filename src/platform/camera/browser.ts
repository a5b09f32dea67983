// The browser's camera stream (getUserMedia): the browser asks the user.
import type { Camera } from './index';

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
          // Held in a constant so the returned cancel reaches the element that issued the handle,
          // even if show() has since switched to another one.
          const v = video;
          if (v && 'requestVideoFrameCallback' in v) {
            const h = v.requestVideoFrameCallback(() => cb());
            return () => v.cancelVideoFrameCallback(h);
          }
          // Without a shown video or per-frame callbacks, this waits for the next repaint, which
          // may come before the camera delivers a new picture.
          const h = requestAnimationFrame(() => cb());
          return () => cancelAnimationFrame(h);
        },
        frame: () => video,
        stop() {
          // Stopping the tracks ends the capture; clearing srcObject alone would only detach the
          // picture.
          for (const t of media.getTracks()) t.stop();
          if (video) video.srcObject = null;
        },
      };
    },
  };
}
