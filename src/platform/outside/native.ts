// Inside the native shell: pages go to the phone's browser, calls, messages
// and mail to the phone's own apps, through the same system links.
import { systemLinks } from './browser';
import { isWebAddress, type OutsidePages } from './types';

/**
 * The native shell hands pages to the system browser through its handler.
 * The shell sends every address that is not its own page to the system, so
 * going there is the handler: the app's page stays where it is.
 */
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

export function nativeOutside(): OutsidePages {
  return shellOutside((url) => window.location.assign(url));
}
