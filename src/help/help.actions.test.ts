// @vitest-environment happy-dom
// Contacts, the call confirmation, own notes and the community website.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installActions } from '../app/actions';
import { L } from '../core/actions';
import { setLang } from '../core/i18n';
import { closeSheet, go } from '../core/shell';
import { defaultState } from '../core/state';
import { S, setS } from '../core/store';
import type { Contact } from '../core/types';
import { scriptedDialogs, useDialogs } from '../platform/dialogs';
import { memoryKV, useKV } from '../platform/kv';
import { useOutside } from '../platform/outside';
import { memoryOutside, type MemoryOutside } from '../platform/outside/memory';
import { testPage } from '../test-page';

/**
 * Stands in for other apps and browser windows, and is made anew for each test. It records
 * addresses in `opened` and moves of the own window in `wentTo`.
 */
let pages: MemoryOutside;

/**
 * These lookups are functions because the page is set up again before each test; an element kept
 * from an earlier one could be stale.
 */
const sheet = () => document.getElementById('sheet') as HTMLElement;
const view = () => document.getElementById('view') as HTMLElement;
const toastText = () => document.getElementById('toast')?.textContent ?? '';
/**
 * The cast hides a missing element, so a wrong id fails only where the result is used. It also
 * serves for the select and the fieldsets, of which only `value` and `hidden` are read or set.
 */
const field = (id: string) => document.getElementById(id) as HTMLInputElement;
/**
 * Sets the value without firing any event, so a test that changes the type has to call
 * `L.cTypeChange()` itself.
 */
const type = (id: string, value: string) => (field(id).value = value);
const button = (root: HTMLElement, text: string) => [...root.querySelectorAll('button')].find((b) => b.textContent?.includes(text)) as HTMLButtonElement;

/**
 * Puts the record straight into the store, past the sheet and its trimming, so damaged or odd
 * values can be tested. It draws nothing: call `go` or open the sheet afterwards. A test with
 * several contacts must give them different ids, as the default is "c1".
 */
function contact(over: Partial<Contact>): Contact {
  const c: Contact = { id: 'c1', name: 'Dr. Berg', type: 'Arzt', phone: '', email: '', url: '', note: '', callByShift: {}, hoursByDay: {}, ...over };
  S.help.contacts.push(c);
  return c;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is Monday, 2 March 2026, 9:00 local time.
  vi.setSystemTime(new Date(2026, 2, 2, 9));
  // A fresh store in memory for each test, so nothing saved by one test reaches the next.
  useKV(memoryKV());
  installActions();
  testPage();
  setLang('de');
  const s = defaultState('de');
  s.onboarded = true;
  setS(s);
  pages = memoryOutside();
  useOutside(pages);
});
afterEach(() => {
  // Closed while the fake clock still runs, so a timer started by closing cannot land on the real
  // one.
  closeSheet();
  vi.useRealTimers();
});

describe('the contact sheet', () => {
  it('stores a new contact with trimmed fields and only the filled times and hours', () => {
    go('hilfe');
    L.addContact();
    type('ctName', '  Chefin Sommer ');
    field('ctType').value = 'Chef / Arbeit';
    L.cTypeChange();
    expect(field('ctShiftGrp').hidden).toBe(false);
    expect(field('ctHoursGrp').hidden).toBe(true);
    type('ctPhone', ' 030 123 ');
    type('ctCallS', '05:30');
    type('ctNote', ' bis 8 ');
    L.saveContact('');
    expect(S.help.contacts).toHaveLength(1);
    // Only the outer blanks go: the one inside "030 123" stays. The empty early and night fields
    // leave no keys behind, so `callByShift` holds just `S`.
    expect(S.help.contacts[0]).toMatchObject({ name: 'Chefin Sommer', type: 'Chef / Arbeit', phone: '030 123', note: 'bis 8', callByShift: { S: '05:30' }, hoursByDay: {} });
    expect(sheet().classList.contains('open')).toBe(false);
    expect(view().textContent).toContain('Chefin Sommer');
  });

  it('without a name says so and keeps the sheet and nothing is stored', () => {
    L.addContact();
    type('ctPhone', '030 1');
    L.saveContact('');
    expect(toastText()).toBe('Name fehlt');
    expect(S.help.contacts).toEqual([]);
    // The typed phone number is still there, so the user only has to add the name.
    expect(field('ctPhone').value).toBe('030 1');
  });

  it('turning a boss into a doctor hides the shift times but keeps and saves them, and keeps the older hours', () => {
    // `hours` is the older general text and has no field in the sheet, so saving must carry it
    // over from the stored record.
    contact({ id: 'b', name: 'Chef', type: 'Chef / Arbeit', callByShift: { F: '05:00' }, hours: '9-11' });
    L.editContact('b');
    expect(sheet().textContent).toContain('Ansprechpartner bearbeiten');
    field('ctType').value = 'Arzt';
    L.cTypeChange();
    expect(field('ctShiftGrp').hidden).toBe(true);
    expect(field('ctHoursGrp').hidden).toBe(false);
    type('ctHours1', '8-12');
    L.saveContact('b');
    // A list with exactly one entry also proves that saving replaced the contact and did not add a
    // second.
    expect(S.help.contacts).toEqual([expect.objectContaining({ id: 'b', type: 'Arzt', callByShift: { F: '05:00' }, hoursByDay: { '1': '8-12' }, hours: '9-11' })]);
  });

  it('keeps a stored type outside the list when saved unchanged', () => {
    // "constructor" is also a name every plain object inherits, so it would expose a lookup that
    // forgets to ask for own keys.
    contact({ id: 'x', type: 'constructor' });
    L.editContact('x');
    L.saveContact('x');
    expect(S.help.contacts[0].type).toBe('constructor');
  });

  it('deletes only after yes', () => {
    contact({});
    // The answers are used in order: the first question gets no, the second yes.
    const d = scriptedDialogs({ confirm: [false, true] });
    useDialogs(d);
    L.delContact('c1');
    expect(S.help.contacts).toHaveLength(1);
    L.delContact('c1');
    expect(S.help.contacts).toHaveLength(0);
    expect(d.asked).toEqual(['Diesen Ansprechpartner wirklich löschen?', 'Diesen Ansprechpartner wirklich löschen?']);
  });
});

describe('rows and their one-tap buttons', () => {
  it('offers each button only for an address the builders accept', () => {
    // Each value fails its own builder: "n/a" has no digit, the "?" is not allowed in a mail
    // address, and the scheme is neither http nor https.
    contact({ id: 'a', phone: 'n/a', email: 'a@b.de?cc=x', url: 'javascript:alert(1)' });
    contact({ id: 'b', name: 'Praxis', phone: '030 1', email: 'praxis@example.de', url: 'www.praxis.de' });
    go('hilfe');
    const rows = view().querySelectorAll('.hp-contact');
    expect(rows[0].querySelectorAll('.hp-act:not(.hp-tool)')).toHaveLength(0);
    const acts = [...rows[1].querySelectorAll('.hp-act:not(.hp-tool)')].map((b) => b.textContent?.trim());
    expect(acts).toEqual(['📞', '✉️', '🌐']);
    (rows[1].querySelectorAll('.hp-act')[1] as HTMLButtonElement).click();
    (rows[1].querySelectorAll('.hp-act')[2] as HTMLButtonElement).click();
    expect(pages.opened).toEqual(['mailto:praxis@example.de', 'https://www.praxis.de']);
  });

  it('shows stored text as text and an unknown type as stored with 👤', () => {
    contact({ name: '<b>x</b>', type: 'constructor', note: '<img src=x onerror=alert(1)>' });
    go('hilfe');
    const row = view().querySelector('.hp-contact') as HTMLElement;
    // No `b` or `img` element may exist in the row: the markup in the name and note has to arrive
    // as plain characters.
    expect(row.querySelector('b, img')).toBeNull();
    expect(row.textContent).toContain('<b>x</b>');
    expect(row.textContent).toContain('constructor · <img src=x onerror=alert(1)>');
    expect(row.textContent).toContain('👤');
  });
});

describe('callConfirm', () => {
  it('asks first, shows the number as typed and dials the dial string only on yes', () => {
    L.callConfirm('+49 (30) 1234-567', 'Dr. Berg');
    // The template's line breaks are part of the text, so runs of blanks are folded into one
    // before comparing.
    expect(sheet().textContent?.replace(/\s+/g, ' ')).toContain('Möchtest du Dr. Berg jetzt wirklich anrufen?');
    expect(sheet().querySelector('.hp-number')?.textContent).toBe('+49 (30) 1234-567');
    expect(pages.opened).toEqual([]);
    button(sheet(), 'Ja, jetzt anrufen').click();
    // The leading "+" stays, while brackets, blanks and the dash drop out.
    expect(pages.opened).toEqual(['tel:+49301234567']);
    expect(sheet().classList.contains('open')).toBe(false);
  });

  it('asks without a name and without a double blank; cancel dials nothing', () => {
    setLang('en');
    L.callConfirm('112', '');
    const q = sheet().querySelector('.hp-call-q')?.textContent?.replace(/\s+/g, ' ').trim();
    expect(q).toBe('Do you really want to call now?');
    button(sheet(), 'Cancel').click();
    expect(pages.opened).toEqual([]);
  });

  it('opens nothing for a number that cannot be dialled', () => {
    // No digit is left after filtering, so the question is not even asked.
    L.callConfirm('n/a', 'X');
    expect(sheet().classList.contains('open')).toBe(false);
  });
});

describe('own notes', () => {
  it('needs a text, signs an empty signature "ich" and deletes without a question', () => {
    L.addTip();
    L.saveTip();
    expect(toastText()).toBe('Schreib kurz was 🙂');
    expect(S.help.tips).toEqual([]);
    type('tpText', '  Kleine Belohnung hilft. ');
    L.saveTip();
    expect(S.help.tips).toEqual([expect.objectContaining({ text: 'Kleine Belohnung hilft.', region: 'ich' })]);
    setLang('en');
    go('hilfe');
    // The signature was stored as "ich" while German was set, and it stays so after the switch to
    // English.
    expect(view().querySelector('.hp-note-s')?.textContent).toBe('— ich');
    L.delTip(S.help.tips[0].id);
    expect(S.help.tips).toEqual([]);
    // With the last note gone its heading goes too, and the view shows this without another `go`.
    expect(view().textContent).not.toContain('My notes');
  });
});

describe('openCommunity', () => {
  beforeEach(() => vi.stubEnv('VITE_COMMUNITY_URL', 'https://community.example.org/'));
  afterEach(() => vi.unstubAllEnvs());

  it('opens a new window, and when none comes up the own window goes there', () => {
    L.openCommunity();
    expect(pages.opened).toEqual(['https://community.example.org/']);
    expect(pages.wentTo).toEqual([]);
    // From here on no new window comes up, so the second call must fall back to the own window.
    pages.windows = 'blocked';
    L.openCommunity();
    expect(pages.wentTo).toEqual(['https://community.example.org/']);
  });
});
