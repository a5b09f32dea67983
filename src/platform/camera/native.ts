// Inside the native shell the web view gives the page the same stream; the
// shell asks the phone for the camera permission (AndroidManifest CAMERA, the
// usage text of Info.plist) when the page first asks. What differs is only
// who asks the user, so the stream itself is the browser's.
import { browserCamera } from './browser';
import type { Camera } from './index';

export function nativeCamera(): Camera {
  return browserCamera();
}
