// Web pages outside the app. In the browser a new tab without a link back to
// the app; inside the native shell the shell's own handler.
export interface OutsidePages {
  /** Opens an http(s) address; any other address is refused (false). */
  open(url: string): boolean;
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

export function browserOutside(): OutsidePages {
  return {
    open(url) {
      if (!isWebAddress(url)) return false;
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    },
  };
}

/** The native shell hands pages to the system browser through its handler. */
export function shellOutside(handler: (url: string) => void): OutsidePages {
  return {
    open(url) {
      if (!isWebAddress(url)) return false;
      handler(url);
      return true;
    },
  };
}

export interface MemoryOutside extends OutsidePages {
  opened: string[];
}

export function memoryOutside(): MemoryOutside {
  const opened: string[] = [];
  return {
    opened,
    open(url) {
      if (!isWebAddress(url)) return false;
      opened.push(url);
      return true;
    },
  };
}

let current: OutsidePages | null = null;

export function outside(): OutsidePages {
  if (!current) current = browserOutside();
  return current;
}

export function useOutside(o: OutsidePages): void {
  current = o;
}
