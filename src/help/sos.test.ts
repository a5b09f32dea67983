// @vitest-environment happy-dom
// The SOS flow with the in-memory position, device kind and outside handlers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installActions } from '../app/actions';
import { L } from '../core/actions';
import { setLang } from '../core/i18n';
import { closeSheet } from '../core/shell';
import { defaultState } from '../core/state';
import { S, setS } from '../core/store';
import type { Contact } from '../core/types';
import { memoryDeviceKind, useDeviceKind } from '../platform/apple-device';
import { memoryKV, useKV } from '../platform/kv';
import { useOutside } from '../platform/outside';
import { memoryOutside, type MemoryOutside } from '../platform/outside/memory';
import { usePosition } from '../platform/position';
import { memoryPosition, type PositionBehaviour } from '../platform/position/memory';
import { positionLink } from './sos';
import { testPage } from '../test-page';

/**
 * The contact's number "0171 2345678" appears here without its space, as the link needs a plain
 * dial string.
 */
const DE_HEAD = 'sms:01712345678?body=Mir%20geht%20es%20gerade%20nicht%20gut.%20Bitte%20melde%20dich%20bei%20mir.';
const DE_TAIL = '%20%E2%80%94%20gesendet%20%C3%BCber%20Veyla%20%F0%9F%8C%99';
/**
 * The position goes between the sentence and the closing words. The whole link is encoded, with
 * its own colon, slashes, question mark and comma, so that it stays part of the body and is not
 * read as part of the sms address.
 */
const DE_WITH_POSITION = `${DE_HEAD}%20Mein%20Standort%3A%20https%3A%2F%2Fmaps.google.com%2F%3Fq%3D52.52%2C13.405${DE_TAIL}`;
const DE_WITHOUT = `${DE_HEAD}${DE_TAIL}`;
/**
 * The apostrophe stays as it is because encodeURIComponent does not escape it.
 */
const EN_WITHOUT = "sms:01712345678?body=I'm%20not%20doing%20well%20right%20now.%20Please%20get%20in%20touch%20with%20me.%20%E2%80%94%20sent%20via%20Veyla%20%F0%9F%8C%99";

const NO_POSITION_TOAST = 'Standort nicht verfügbar – Nachricht ohne Standort.';

let pages: MemoryOutside;
/**
 * All toast texts of a test in order. Reading the element at the end would show only the last one.
 */
let toasts: string[];

/**
 * These helpers look the elements up on each call, because the content of the sheet comes and goes
 * during a test. goButton gives null when the sheet offers no sending.
 */
const sheet = () => document.getElementById('sheet') as HTMLElement;
const sheetOpen = () => sheet().classList.contains('open');
const goButton = () => document.getElementById('sosGo') as HTMLButtonElement | null;
const locBox = () => document.getElementById('sosLoc') as HTMLInputElement;

/**
 * Without overrides this is an emergency contact with a dialable number. The overrides are spread
 * last, so they win, and a test can take away just the phone.
 */
function contact(over: Partial<Contact>): Contact {
  const c: Contact = { id: 'n1', name: 'Mia', type: 'Notfall', phone: '0171 2345678', email: '', url: '', note: '', callByShift: {}, hoursByDay: {}, ...over };
  S.help.contacts.push(c);
  return c;
}

/**
 * Sets the position source for the test and returns it, so that the test can read afterwards what
 * was asked of it.
 */
function locate(b: PositionBehaviour) {
  const p = memoryPosition(b);
  usePosition(p);
  return p;
}

/** Tap the SOS button of the open sheet and let every pending answer arrive. */
async function tapSend(ms = 0): Promise<void> {
  goButton()?.click();
  // Even 0 ms is of use: the async advance also lets waiting promises settle, which the sending
  // needs before the result can be checked.
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 2, 9));
  useKV(memoryKV());
  installActions();
  testPage();
  toasts = [];
  // testPage has to run first, since observe throws when there is no toast element to watch. Both
  // child and text changes are watched, so a toast counts whether its text node is replaced or
  // edited.
  new MutationObserver(() => toasts.push(document.getElementById('toast')?.textContent ?? '')).observe(document.getElementById('toast') as HTMLElement, {
    childList: true,
    characterData: true,
    subtree: true,
  });
  setLang('de');
  const s = defaultState('de');
  s.onboarded = true;
  setS(s);
  pages = memoryOutside();
  useOutside(pages);
  // Not an Apple device by default, hence the "?body=" in the expected links.
  useDeviceKind(memoryDeviceKind(false));
});

afterEach(() => {
  closeSheet();
  vi.useRealTimers();
});

describe('the SOS message', () => {
  // The position request is checked too: it carries a maximum age of 60 seconds and a limit of 5
  // seconds. The sheet must be closed once the message has been handed over.
  it('hands over the German text with the position link, fully percent-encoded, the number as a dial string', async () => {
    contact({});
    const p = locate({ kind: 'answers', lat: 52.52, lon: 13.405 });
    L.sosSheet();
    await tapSend();
    expect(pages.opened).toEqual([DE_WITH_POSITION]);
    expect(p.asked).toEqual([{ maxAgeMs: 60_000, timeoutMs: 5_000 }]);
    expect(sheetOpen()).toBe(false);
  });

  // On Apple devices only the separator before the body differs, so the expected link is the usual
  // one with that part swapped.
  it('takes "&body=" on Apple devices and keeps the apostrophe of the English text', async () => {
    contact({});
    locate({ kind: 'answers', lat: 52.52, lon: 13.405 });
    useDeviceKind(memoryDeviceKind(true));
    setLang('en');
    L.sosSheet();
    locBox().checked = false;
    await tapSend();
    expect(pages.opened).toEqual([EN_WITHOUT.replace('?body=', '&body=')]);
  });

  // The last column is how long the test waits before the message must be out. A refusal after
  // 1200 ms sends it right then, without using up the limit, while a silent source holds it for
  // the full 5000 ms.
  it.each<[string, PositionBehaviour, number]>([
    ['refused', { kind: 'refuses' }, 0],
    ['refused after a while', { kind: 'refuses', afterMs: 1200 }, 1200],
    ['throwing', { kind: 'throws' }, 0],
    ['silent for 5 s', { kind: 'silent' }, 5000],
    ['no position service', { kind: 'absent' }, 0],
  ])('position %s: the text goes without position, with the toast', async (_what, b, wait) => {
    contact({});
    locate(b);
    L.sosSheet();
    await tapSend(wait);
    expect(pages.opened).toEqual([DE_WITHOUT]);
    expect(pages.opened[0]).not.toContain('Mein%20Standort');
    expect(toasts).toContain(NO_POSITION_TOAST);
  });

  // The answer would come at 8000 ms, after the limit. At 4999 ms nothing is out yet, and one more
  // millisecond sends the text without position. Waiting another 5000 ms passes the late answer,
  // which must not send a second message.
  it('waits with the sheet open and the button disabled, and ignores an answer after the limit', async () => {
    contact({});
    locate({ kind: 'answers', lat: 1, lon: 2, afterMs: 8000 });
    L.sosSheet();
    await tapSend(4999);
    expect(sheetOpen()).toBe(true);
    expect(goButton()?.disabled).toBe(true);
    expect(toasts).toContain('Standort wird kurz ermittelt …');
    // A second send during the wait, past the disabled button, must hand over nothing either.
    L.sosSend('n1');
    expect(pages.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(pages.opened).toEqual([DE_WITHOUT]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(pages.opened).toHaveLength(1);
  });

  // The wait is broken off at 500 ms, before the answer at 2000 ms. The further 6000 ms go past
  // both that answer and the 5-second limit, so neither may still send the message.
  it.each([
    ['Abbrechen', () => (sheet().querySelector('.btn.ghost') as HTMLButtonElement).click()],
    ['the closed sheet', () => closeSheet()],
  ])('after %s while waiting nothing is handed over', async (_what, cancel) => {
    contact({});
    locate({ kind: 'answers', lat: 52.52, lon: 13.405, afterMs: 2000 });
    L.sosSheet();
    await tapSend(500);
    cancel();
    await vi.advanceTimersByTimeAsync(6000);
    expect(pages.opened).toEqual([]);
  });

  // Two ways of having no open sheet: it was not opened yet, or it was opened and closed again.
  // Calling the action directly must send nothing in both.
  it('hands over only from the open SOS sheet', async () => {
    contact({});
    locate({ kind: 'answers', lat: 52.52, lon: 13.405 });
    await L.sosSend('n1');
    L.sosSheet();
    closeSheet();
    await L.sosSend('n1');
    expect(pages.opened).toEqual([]);
  });

  // A dash holds no digit to dial, so the first contact is passed over although its phone is not
  // empty.
  it('goes to the second "Notfall" contact when the first has no dialable phone', async () => {
    contact({ id: 'n1', name: 'Ohne', phone: '—' });
    contact({ id: 'n2', name: 'Tom', phone: '0171 2345678' });
    locate({ kind: 'absent' });
    L.sosSheet();
    expect(sheet().textContent).toContain('SOS an');
    expect(sheet().textContent).toContain('Tom');
    locBox().checked = false;
    await tapSend();
    expect(pages.opened).toEqual([DE_WITHOUT]);
    // The position source is absent here, but with the box unticked the user did not want a
    // position, so there is nothing to report.
    expect(toasts).not.toContain(NO_POSITION_TOAST);
  });

  // The contact has the right type but no number, and that counts as having none. The send button
  // is then missing altogether, not just disabled.
  it('without an emergency contact explains, and its button opens the contact sheet for one', async () => {
    contact({ phone: '' });
    L.sosSheet();
    expect(sheet().textContent).toContain('Du hast noch keinen Notfallkontakt mit Nummer.');
    expect(goButton()).toBeNull();
    L.sosAddContact();
    // Gives the contact sheet time to appear before its type field is read.
    await vi.advanceTimersByTimeAsync(120);
    expect((document.getElementById('ctType') as HTMLSelectElement).value).toBe('Notfall');
  });
});

// Only finite numbers within range make a link. A number given as a string is refused and not
// converted, a latitude of 91 is out of range, and a longitude of 0 is valid, so a mere truthiness
// test would be wrong. Digits are kept unrounded, as the sum 0.1 + 0.2 shows.
describe('positionLink', () => {
  it.each<[unknown, unknown, string | null]>([
    [52.52, 13.405, 'https://maps.google.com/?q=52.52,13.405'],
    [-33.8688, 151.2093, 'https://maps.google.com/?q=-33.8688,151.2093'],
    [0.1 + 0.2, 0, 'https://maps.google.com/?q=0.30000000000000004,0'],
    [NaN, 13, null],
    [52, Infinity, null],
    ['52.52', 13.405, null],
    [91, 0, null],
  ])('%j, %j → %j', (lat, lon, want) => {
    expect(positionLink(lat, lon)).toBe(want);
  });
});
