// @vitest-environment happy-dom
// The People tab's controls: the sheets, saving, deleting and ticking to-dos.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installActions } from '../app/actions';
import { L } from '../core/actions';
import { setLang } from '../core/i18n';
import { pickPhoto } from '../core/photo';
import { closeSheet, go } from '../core/shell';
import { defaultState } from '../core/state';
import { S, setS } from '../core/store';
import type { Person } from '../core/types';
import { scriptedDialogs, useDialogs } from '../platform/dialogs';
import { memoryImages, useImages } from '../platform/image';
import { memoryKV, useKV } from '../platform/kv';
import * as points from '../planning/points';
import { testPage } from '../test-page';
import { photoData } from '../core/photo.fixture';

/**
 * These helpers look the element up at each call, because every test sets up its page again and a
 * stored element could belong to an earlier one.
 */
const sheet = () => document.getElementById('sheet') as HTMLElement;
const view = () => document.getElementById('view') as HTMLElement;
const toastText = () => document.getElementById('toast')?.textContent ?? '';
const field = (id: string) => document.getElementById(id) as HTMLInputElement;
/**
 * Sets the value without firing an input event. That is enough here because the save actions read
 * the fields only when they run.
 */
const type = (id: string, value: string) => (field(id).value = value);
const people = () => S.people as Person[];
/**
 * The content is no real image. The name is what counts: it matches the entry given to
 * memoryImages in beforeEach, which supplies the size.
 */
const PIC = new File(['x'], 'pic.jpg');

/**
 * Puts a record straight into the document, past the sheet and its checks, so a test can start
 * from any stored shape. It returns the stored object itself, which lets a test watch p.reminders
 * change. Nothing is redrawn, so a test that reads the tab calls go afterwards.
 */
function person(over: Partial<Person> = {}): Person {
  const p: Person = { id: 'p1', name: 'Anna Maria Schulz', birthday: '1990-06-15', note: '', photo: null, bdayCal: true, bdayLeads: [0], reminders: [], ...over };
  people().push(p);
  return p;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero, so this is 15 June 2025, the birthday of the default person. The age
  // works out as 2025 − 1990 = 35.
  vi.setSystemTime(new Date(2025, 5, 15, 9));
  useKV(memoryKV());
  useImages(memoryImages({ 'pic.jpg': { width: 100, height: 100 } }));
  installActions();
  testPage();
  setLang('de');
  const s = defaultState('de');
  s.onboarded = true;
  setS(s);
});
// The sheet is closed first, while the timers are still fake, so that whatever closing sets off
// does not reach the real clock.
afterEach(() => {
  closeSheet();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the person sheet', () => {
  it('a new person: trimmed name, the day lead ticked, leads stored 7, 1, 0, the picked photo', async () => {
    go('menschen');
    L.addPerson();
    expect(sheet().querySelector('h2')?.textContent).toBe('Person');
    expect([7, 1, 0].map((l) => field(`psLead${l}`).checked)).toEqual([false, false, true]);
    expect(field('psCal').checked).toBe(true);
    type('psName', '  Anna Maria Schulz ');
    type('psBday', '1990-06-15');
    // Ticked on top of the preselected day lead, so 7 and 0 are on and 1 is off. The stored list
    // is then [7, 0], in the order of LEADS and not of ticking.
    field('psLead7').checked = true;
    const photo = await pickPhoto(PIC);
    await L.savePerson('');
    expect(people()).toMatchObject([{ name: 'Anna Maria Schulz', birthday: '1990-06-15', note: '', bdayCal: true, bdayLeads: [7, 0], reminders: [] }]);
    // The record's photo field is resolved through photoData before comparing, since it need not
    // hold the picture data itself.
    expect(await photoData(people()[0].photo)).toBe(photo);
    // The toast is read only after the pending timers have run, as the saved message is not
    // expected at once.
    await vi.runOnlyPendingTimersAsync();
    expect(toastText()).toBe('Gespeichert ✓');
    expect(view().textContent).toContain('＋ Erinnerung an Anna');
  });

  // Blanks are trimmed when the field is read, so three spaces end in the same early return as an
  // empty name.
  it.each(['', '   '])('a name of %j stores nothing', async (name) => {
    L.addPerson();
    type('psName', name);
    await L.savePerson('');
    expect(people()).toEqual([]);
    expect(toastText()).toBe('Name fehlt');
  });

  // The to-dos survive because savePerson assigns only the fields of the sheet, and reminders is
  // not among them. The empty lead list checks that "no leads" is respected and not replaced by
  // the preselection of a new person.
  it('editing keeps the photo and the to-dos; a bad date counts as none; no leads stay none', async () => {
    const p = person({ photo: 'data:image/jpeg;base64,AAAA', bdayLeads: [], reminders: [{ id: 'r', text: 'anrufen', date: null, done: false }] });
    L.editPerson(p.id);
    expect(sheet().querySelector('h2')?.textContent).toBe('Person bearbeiten');
    expect([7, 1, 0].map((l) => field(`psLead${l}`).checked)).toEqual([false, false, false]);
    type('psName', 'Anna');
    await L.savePerson(p.id);
    expect(people()).toHaveLength(1);
    expect(people()[0]).toMatchObject({ name: 'Anna', bdayLeads: [], reminders: [{ text: 'anrufen' }] });
    // An inline photo of an older document moves into the photo store with the edit.
    expect(await photoData(people()[0].photo)).toBe('data:image/jpeg;base64,AAAA');
  });

  // The pick is made but never saved. Closing the sheet and opening a new one both lie between it
  // and the save, and the second person must end up with null.
  it('a photo picked in a closed sheet is not on the next new person', async () => {
    L.addPerson();
    await pickPhoto(PIC);
    closeSheet();
    L.addPerson();
    type('psName', 'Jan');
    await L.savePerson('');
    expect(people()[0].photo).toBeNull();
  });

  // An unknown id must not open a sheet. The last part saves a typed name under an id that is not
  // in the list: it must be dropped, not added as a new person.
  it('ids that name nobody do nothing', async () => {
    L.editPerson('nope');
    L.addPersonRem('nope');
    expect(sheet().textContent).toBe('');
    person();
    L.addPerson();
    type('psName', 'X');
    await L.savePerson('gone');
    expect(people().map((p) => p.name)).toEqual(['Anna Maria Schulz']);
  });
});

describe('deleting', () => {
  it.each([
    [true, []],
    [false, ['Anna Maria Schulz']],
  ])('answer %s', (yes, left) => {
    // The script holds one answer, and d.asked records the questions, so the test also proves that
    // exactly one was put.
    const d = scriptedDialogs({ confirm: [yes] });
    useDialogs(d);
    person();
    L.delPerson('p1');
    expect(d.asked).toEqual(['Diese Person wirklich löschen?']);
    expect(people().map((p) => p.name)).toEqual(left);
  });
});

describe('to-dos', () => {
  it('an empty text stores nothing; a text is appended', () => {
    const p = person();
    L.addPersonRem(p.id);
    expect(sheet().querySelector('h2')?.textContent).toBe('Erinnerung');
    // Saved with the text field untouched. The sheet stays open after the refusal, so the same
    // fields can be filled in below.
    L.savePersonRem(p.id);
    expect(toastText()).toBe('Was möchtest du tun?');
    expect(p.reminders).toEqual([]);
    type('prText', ' anrufen ');
    type('prDate', '2025-06-20');
    L.savePersonRem(p.id);
    expect(p.reminders).toMatchObject([{ text: 'anrufen', date: '2025-06-20', done: false }]);
  });

  it('ticking twice: one toast, +5 once, bumpDone once; the to-do is hidden', () => {
    const p = person({ reminders: [{ id: 'r', text: 'Kuchen backen', date: null, done: false }] });
    go('menschen');
    expect(view().textContent).toContain('Kuchen backen');
    // The spies have no replacement, so the real functions still run and only their calls are
    // recorded.
    const xp = vi.spyOn(points, 'addXP');
    const bump = vi.spyOn(points, 'bumpDone');
    L.doPersonRem(p.id, 'r');
    expect(toastText()).toBe('Schön gemacht 💛');
    // Blanked by hand so that an empty toast further down proves the second tap and the unknown id
    // showed nothing, rather than leaving the first message standing.
    document.getElementById('toast')!.textContent = '';
    L.doPersonRem(p.id, 'r');
    L.doPersonRem(p.id, 'gone');
    expect(toastText()).toBe('');
    expect(xp.mock.calls).toEqual([[5]]);
    expect(bump.mock.calls).toEqual([[1]]);
    expect(view().textContent).not.toContain('Kuchen backen');
  });
});

describe('the tab', () => {
  // A name holding an img tag must create no element, yet appear letter for letter in the text.
  it('names and notes stay text', () => {
    person({ name: '<img src=x onerror=alert(1)>', note: '<b>x</b>' });
    go('menschen');
    expect(view().querySelector('.pp-person img')).toBeNull();
    expect(view().textContent).toContain('<img src=x onerror=alert(1)>');
  });

  it('the card line in both languages; a future birthday shows no age', () => {
    person();
    // This birthday lies after the fixed date, so no age can be given and the line ends with the
    // day. It also keeps the banner to one person.
    person({ id: 'p2', name: 'Baby', birthday: '2026-01-01' });
    go('menschen');
    // A function, because the lines are read again after the language switch. The switch alone is
    // not relied on to redraw, so go follows it.
    const subs = () => [...view().querySelectorAll('.pp-sub')].map((e) => e.textContent);
    expect(subs()).toEqual(['🎂 15. Juni · 35 J.', '🎂 01. Jan.']);
    expect(view().querySelector('.pp-banner')?.textContent).toBe('🎂 Anna Maria Schulz – heute! (15. Juni)');
    setLang('en');
    go('menschen');
    expect(subs()).toEqual(['🎂 15 Jun · 35 yrs', '🎂 01 Jan']);
  });
});
