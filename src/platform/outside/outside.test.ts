// @vitest-environment happy-dom
// The browser forms of the outside handlers: what reaches the system, and
// when a new window counts as not come up.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserOutside } from './browser';
import { shellOutside } from './native';
import { isDialUri, isMailUri, isTextUri } from './types';

// The spy on window.open must not outlive its test, or later tests would call the mock instead of
// the real function.
afterEach(() => vi.restoreAllMocks());

describe('addresses the handlers accept', () => {
  // Each row gives a check, an address and the expected answer. `tel:*100%23` passes because `%23`
  // is the one percent sequence the dial pattern takes, while `tel:` alone fails because at least
  // one dialable character is required. In the sms rows the raw space and the `;` are refused, and
  // `?cc=x` fails because `?` may not occur in a mail address.
  it.each<[(u: string) => boolean, string, boolean]>([
    [isDialUri, 'tel:+49301234567', true],
    [isDialUri, 'tel:*100%23', true],
    [isDialUri, 'tel:0171?body=x', false],
    [isDialUri, 'tel:', false],
    [isDialUri, 'javascript:alert(1)', false],
    [isTextUri, "sms:0171&body=I'm%20ok", true],
    [isTextUri, 'sms:0171?body=a b', false],
    [isTextUri, 'sms:0171;x?body=a', false],
    [isMailUri, 'mailto:a@b.de', true],
    [isMailUri, 'mailto:a@b.de?cc=x', false],
  ])('%o %s → %s', (check, uri, want) => {
    expect(check(uri)).toBe(want);
  });
});

describe('browserOutside', () => {
  it('hands dialler, message and mail addresses over as a followed link, and nothing else', () => {
    const seen: string[] = [];
    // Notes the link's raw href, then cancels the click so that the test page does not try to
    // follow it.
    const catcher = (e: Event) => {
      const a = (e.target as HTMLElement).closest('a');
      if (a) seen.push(a.getAttribute('href') ?? '');
      e.preventDefault();
    };
    // A click reaches the document only from a link that is attached to it, so this also shows
    // that the link was in the page when clicked.
    document.addEventListener('click', catcher, true);
    const o = browserOutside();
    expect(o.dial('tel:112')).toBe(true);
    expect(o.text('sms:0171?body=Hi')).toBe(true);
    expect(o.mail('mailto:a@b.de')).toBe(true);
    expect(o.dial('javascript:alert(1)')).toBe(false);
    // The capture flag has to match the one used when adding, otherwise the listener would stay on
    // for later tests.
    document.removeEventListener('click', catcher, true);
    expect(seen).toEqual(['tel:112', 'sms:0171?body=Hi', 'mailto:a@b.de']);
    // The links are temporary: none may be left in the page after the calls.
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it('counts a blocked or failing new window as not come up, and cuts the link back otherwise', () => {
    const o = browserOutside();
    // The opener starts out non-null, so finding null afterwards proves that openWindow cleared
    // it.
    const win = { opener: 'app' } as unknown as Window;
    const open = vi.spyOn(window, 'open');
    // The one-time results are used up in order, one for each openWindow call: null, then a throw,
    // then a window.
    open.mockReturnValueOnce(null);
    expect(o.openWindow('https://community.example.org/')).toBe(false);
    open.mockImplementationOnce(() => {
      throw new Error('blocked');
    });
    expect(o.openWindow('https://community.example.org/')).toBe(false);
    open.mockReturnValueOnce(win);
    expect(o.openWindow('https://community.example.org/')).toBe(true);
    expect(win.opener).toBeNull();
    expect(o.openWindow('javascript:alert(1)')).toBe(false);
    // Four openWindow calls but three window.open calls: the script address was refused before any
    // window was tried.
    expect(open).toHaveBeenCalledTimes(3);
  });
});

describe('the shell form', () => {
  it('hands only web addresses to the shell, tells a failing hand-over, and keeps the system links checked', () => {
    const handed: string[] = [];
    const o = shellOutside((url) => {
      if (url.includes('kaputt')) throw new Error('no browser');
      handed.push(url);
    });
    // The third address fails the web check and never reaches the handler; the fourth reaches it,
    // but the throw becomes false and comes before the push, so `handed` keeps two entries.
    expect([o.open('https://a.example/'), o.openWindow('http://b.example/'), o.goTo('javascript:alert(1)'), o.open('https://kaputt.example/')]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(handed).toEqual(['https://a.example/', 'http://b.example/']);
    expect(o.dial('tel:+49 30')).toBe(false);
  });
});
