// Handlers outside the app: web pages, the dialler, text messages and the
// mail composer. In the browser a page opens in a new tab without a link back
// to the app; inside the native shell the shell's own handler takes it. The
// dialler, messages and mail go through a link the system answers, so the
// app's own page stays where it is.
export interface OutsidePages {
  /** Opens an http(s) address in a new window; any other address is refused (false). */
  open(url: string): boolean;
  /**
   * Like `open`, but tells whether the new window really came up: false when
   * the address is refused, the window was blocked or opening it threw.
   */
  openWindow(url: string): boolean;
  /** The app's own window goes to an http(s) address. */
  goTo(url: string): boolean;
  /** A `tel:` address of dialable characters only. */
  dial(uri: string): boolean;
  /** An `sms:` address with a prepared, percent-encoded body. */
  text(uri: string): boolean;
  /** A `mailto:` address of one plain mail address. */
  mail(uri: string): boolean;
}

/** Only web pages: never a script, data or file address. */
export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}

// The checks repeat those of the builders in the app: whatever reaches the
// system here has exactly this form, or nothing is handed over.
const DIAL = /^tel:\+?(?:[0-9*]|%23)+$/;
const TEXT = /^sms:\+?(?:[0-9*]|%23)+[?&]body=[A-Za-z0-9\-_.!~*'()%]*$/;
const MAIL = /^mailto:[^\s?&#/:;,<>"'()[\]\\%]+@[^\s?&#/:;,<>"'()[\]\\%@]+$/u;

export const isDialUri = (uri: string): boolean => typeof uri === 'string' && DIAL.test(uri);
export const isTextUri = (uri: string): boolean => typeof uri === 'string' && TEXT.test(uri);
export const isMailUri = (uri: string): boolean => typeof uri === 'string' && MAIL.test(uri);

/** A link the system answers; a detached one would not reach the page's listeners. */
function followLink(uri: string): boolean {
  try {
    const a = document.createElement('a');
    a.href = uri;
    a.rel = 'noopener noreferrer';
    a.hidden = true;
    document.body.append(a);
    a.click();
    a.remove();
    return true;
  } catch {
    return false;
  }
}

function newWindow(url: string): boolean {
  try {
    // Without "noopener" the answer tells a blocked window apart; the link
    // back to the app is cut at once instead.
    const w = window.open(url, '_blank');
    if (!w) return false;
    try {
      w.opener = null;
    } catch {
      /* a window that refuses this has no access to us either */
    }
    return true;
  } catch {
    return false;
  }
}

const systemLinks = {
  dial: (uri: string) => isDialUri(uri) && followLink(uri),
  text: (uri: string) => isTextUri(uri) && followLink(uri),
  mail: (uri: string) => isMailUri(uri) && followLink(uri),
};

export function browserOutside(): OutsidePages {
  return {
    open(url) {
      if (!isWebAddress(url)) return false;
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    },
    openWindow: (url) => isWebAddress(url) && newWindow(url),
    goTo(url) {
      if (!isWebAddress(url)) return false;
      try {
        window.location.assign(url);
        return true;
      } catch {
        return false;
      }
    },
    ...systemLinks,
  };
}

/** The native shell hands pages to the system browser through its handler. */
export function shellOutside(handler: (url: string) => void): OutsidePages {
  const hand = (url: string): boolean => {
    if (!isWebAddress(url)) return false;
    try {
      handler(url);
      return true;
    } catch {
      return false;
    }
  };
  return { open: hand, openWindow: hand, goTo: hand, ...systemLinks };
}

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

let current: OutsidePages | null = null;

export function outside(): OutsidePages {
  if (!current) current = browserOutside();
  return current;
}

export function useOutside(o: OutsidePages): void {
  current = o;
}
