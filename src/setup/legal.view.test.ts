// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'lit-html';
import { legalView, privacyInfoView, PRIVACY_REVISION, type LegalKey } from './legal.view';
import { LANG } from '../core/lang-state';

/**
 * Renders into a new element that is not attached to the page. The view is built during this call,
 * so a test must set the environment values and language before it.
 */
function draw(key: LegalKey): HTMLElement {
  const el = document.createElement('div');
  render(legalView(key), el);
  return el;
}

// Environment, clock and language are global; left changed, they would carry over into the next
// test.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.useRealTimers();
  LANG.value = 'de';
});

describe('operator data from the build settings', () => {
  // The checks belong together: the text must show the markup literally, and no `b` or `img`
  // element may have come out of it.
  it('shows a name with markup as plain text on both pages that carry it', () => {
    vi.stubEnv('VITE_OPERATOR_NAME', '<b>X</b><img src=x onerror=alert(1)>');
    for (const key of ['impressum', 'datenschutz'] as const) {
      const el = draw(key);
      expect(el.textContent).toContain('<b>X</b><img src=x onerror=alert(1)>');
      expect(el.querySelector('b, img')).toBeNull();
    }
  });

  // The address is split at "|". Name, street, town and country make four lines, so three breaks
  // are expected. The pattern allows zero spaces between the parts because `textContent` leaves
  // nothing where a `br` stands.
  it('puts the address on its own lines and the e-mail where it is asked for', () => {
    vi.stubEnv('VITE_OPERATOR_NAME', 'Mara Muster');
    vi.stubEnv('VITE_OPERATOR_ADDRESS', 'Lindenweg 3 | 12345 Musterstadt');
    vi.stubEnv('VITE_OPERATOR_EMAIL', 'hallo@example.org');
    const imp = draw('impressum');
    expect(imp.querySelector('strong')?.textContent).toBe('Mara Muster');
    const block = imp.querySelector('strong')?.parentElement;
    expect(block?.innerText ?? block?.textContent).toMatch(/Mara Muster\s*Lindenweg 3\s*12345 Musterstadt\s*Deutschland/);
    expect(block?.querySelectorAll('br')).toHaveLength(3);
    expect(imp.textContent).toContain('E-Mail: hallo@example.org');
    const ds = draw('datenschutz').textContent ?? '';
    expect(ds).toContain('Anfragen an: hallo@example.org');
    expect(ds).not.toContain('(noch nicht hinterlegt)');
  });

  it('without an e-mail the privacy statement says so in both places', () => {
    vi.stubEnv('VITE_OPERATOR_EMAIL', '');
    const text = draw('datenschutz').textContent ?? '';
    expect(text.match(/\(noch nicht hinterlegt\)/g)?.length).toBeGreaterThanOrEqual(2);
    expect(text).toContain('E-Mail: (noch nicht hinterlegt)');
    expect(text).toContain('Anfragen an: (noch nicht hinterlegt)');
  });
});

describe('texts', () => {
  // The clock is moved to 2031 so that a date taken from today would show up as 2031-01-15 and
  // fail.
  it('the privacy statement carries the date of its text, whatever day it is read', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2031-01-15T12:00:00'));
    const text = draw('datenschutz').textContent ?? '';
    expect(text).toContain(`Stand: ${PRIVACY_REVISION}`);
    expect(text).not.toContain('2031-01-15');
  });

  // The language is switched before drawing. The article keeps `lang="de"` because its text stays
  // German, so the translated footnote needs its own `lang="en"`. It must also stay the article's
  // last child, or the selector picks something else.
  it.each(['impressum', 'datenschutz', 'agb'] as const)('%s stays German in English and only the footnote follows the language', (key) => {
    LANG.value = 'en';
    const el = draw(key);
    expect(el.querySelector('article')?.getAttribute('lang')).toBe('de');
    const foot = el.querySelector('article > :last-child');
    expect(foot?.textContent?.trim()).toBe(
      'Based on current law (GDPR, DDG, consumer law). Carefully prepared – but no substitute for individual legal advice.',
    );
    expect(foot?.getAttribute('lang')).toBe('en');
  });

  // Cards are picked by position, so reordering them breaks these checks even when the wording is
  // unchanged.
  it('the privacy overview tells the truth about plain files and the maker’s server', () => {
    const el = document.createElement('div');
    render(privacyInfoView(), el);
    const cards = [...el.querySelectorAll('.card')].map((c) => c.textContent ?? '');
    expect(cards).toHaveLength(4);
    expect(cards[1]).toContain('„ohne Passwort“');
    expect(cards[2]).toContain('Netzwerkadresse (IP)');
  });
});
