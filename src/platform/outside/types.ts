// Handlers outside the app: web pages, the dialler, text messages and the
// mail composer, and the checks every address passes before it is handed over.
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
