// In the browser a page opens in a new tab without a link back to the app.
// The dialler, messages and mail go through a link the system answers, so
// the app's own page stays where it is.
import { isDialUri, isMailUri, isTextUri, isWebAddress, type OutsidePages } from './types';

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

export const systemLinks = {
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
