// Inside the native shell the web view answers the same position request;
// the shell asks the phone for the location permission (AndroidManifest,
// the usage text of Info.plist) on the first request, which comes only from SOS.
import { browserPosition } from './browser';
import type { PositionService } from './index';

export function nativePosition(): PositionService {
  return browserPosition();
}
