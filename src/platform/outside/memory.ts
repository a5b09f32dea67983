// The stand-in for tests: records what was handed over; a window may be blocked.
import { isDialUri, isMailUri, isTextUri, isWebAddress, type OutsidePages } from './types';

export interface MemoryOutside extends OutsidePages {
  /** Every address handed over, in order. */
  opened: string[];
  /** What a new window does: opens, or does not come up (blocked or failed). */
  windows: 'open' | 'blocked';
  /** Addresses the app's own window went to. */
  wentTo: string[];
}

export function memoryOutside(windows: MemoryOutside['windows'] = 'open'): MemoryOutside {
  const opened: string[] = [];
  const record = (ok: boolean, uri: string): boolean => {
    if (ok) opened.push(uri);
    return ok;
  };
  const o: MemoryOutside = {
    opened,
    windows,
    wentTo: [],
    open: (url) => record(isWebAddress(url), url),
    openWindow(url) {
      return isWebAddress(url) && o.windows === 'open' && record(true, url);
    },
    goTo(url) {
      if (!isWebAddress(url)) return false;
      o.wentTo.push(url);
      return true;
    },
    dial: (uri) => record(isDialUri(uri), uri),
    text: (uri) => record(isTextUri(uri), uri),
    mail: (uri) => record(isMailUri(uri), uri),
  };
  return o;
}
