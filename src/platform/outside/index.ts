// Handlers outside the app, chosen once at the first call: the shell's inside
// the native shell, else the browser's. Tests install memory.ts.
import { isNativeShell } from '../native-shell';
import { browserOutside } from './browser';
import { nativeOutside } from './native';
import type { OutsidePages } from './types';

export { isDialUri, isMailUri, isTextUri, isWebAddress, type OutsidePages } from './types';

let current: OutsidePages | null = null;

export function outside(): OutsidePages {
  if (!current) current = isNativeShell() ? nativeOutside() : browserOutside();
  return current;
}

export function useOutside(o: OutsidePages): void {
  current = o;
}
