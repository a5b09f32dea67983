// The browser has no documents folder: the backup folder exists only inside
// the native shell, and the app says so where it would show it.
import type { DocFiles } from './index';

export function browserFiles(): DocFiles | null {
  return null;
}
