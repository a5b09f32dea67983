// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installActions } from '../app/actions';
import { setLang } from '../core/i18n';
import { L } from '../core/actions';
import { closeSheet, go } from '../core/shell';
import { defaultState } from '../core/state';
import { S, setS } from '../core/store';
import { KEY } from '../core/persist';
import { memoryKV, useKV, type MemoryKV } from '../platform/kv';
import { dropShiftDraft } from './shifts.actions';
import { unfoldBody } from '../body/fold.fixture';
import { testPage } from '../test-page';

let store: MemoryKV;
/**
 * The cast hides a possible null. A missing element can still be tested with `toBeNull`, but
 * reading a property of it throws and fails the test.
 */
const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector(sel) as T;
/**
 * Templates contain line breaks and indentation, so runs of white space shrink to one blank before
 * comparing. A missing element gives "".
 */
const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
/** What a screen reader calls an element: its label, else its text without hidden parts. */
function spoken(el: Element): string {
  // An `aria-label` replaces the content completely, as it does for a screen reader, so icon
  // buttons are found by their label.
  const label = el.getAttribute('aria-label');
  if (label) return label;
  // The hidden parts are removed from a copy, because removing them from the element itself would
  // change the page under test.
  const copy = el.cloneNode(true) as Element;
  copy.querySelectorAll('[aria-hidden="true"]').forEach((n) => n.remove());
  return text(copy);
}
const buttons = (root: string) => [...document.querySelectorAll<HTMLButtonElement>(`${root} button`)];
/** The button whose spoken name or text is exactly `name` (or contains it, with `part`). */
function button(root: '#view' | '#sheet', name: string, part = false): HTMLButtonElement {
  // Several buttons may share a name, and the first in document order wins. "Spät" in the pattern
  // sheet, for instance, is the one of week 1.
  const b = buttons(root).find((x) => {
    const n = spoken(x);
    return part ? n.includes(name) : n === name;
  });
  // Fails at once with the names that do exist, which tells a renamed button from a sheet that
  // never opened.
  if (!b) throw new Error(`no button ${name} in ${root}: ${buttons(root).map(spoken).join(' | ')}`);
  return b;
}
const has = (root: '#view' | '#sheet', name: string) => buttons(root).some((x) => spoken(x) === name);
/**
 * With `fire` false the value is only typed: no change event runs, so the code under test must
 * read the field itself. The event does not bubble and reaches only listeners on the field.
 */
const setField = (sel: string, value: string, fire = true) => {
  const el = $<HTMLInputElement>(sel);
  el.value = value;
  if (fire) el.dispatchEvent(new Event('change'));
};
const toastText = () => text($('#toast'));
/**
 * Reads what was really written to the key-value store, so a test can tell a saved change from one
 * that exists only in `S`. With nothing saved it is an empty object.
 */
const storedDoc = () => JSON.parse(store.get(KEY) ?? '{}') as Record<string, unknown>;
const sheetOpen = () => $('#sheet').classList.contains('open');

// `S.onboarded` has to come after `setS`, which installs a new state. The shift draft is dropped
// separately because it is kept outside `S` and would otherwise reach the next test.
beforeEach(() => {
  installActions();
  store = memoryKV();
  useKV(store);
  testPage();
  setS(defaultState('de'));
  S.onboarded = true;
  setLang('de');
  dropShiftDraft();
  closeSheet();
  unfoldBody();
  vi.useFakeTimers();
  // Month index 5 is June. Many expectations hang on this day: the proposed pattern start
  // 2026-06-08 is the following Monday, and the school tests use weekday 3 for it.
  vi.setSystemTime(new Date(2026, 5, 3, 7, 0)); // Wednesday 3 June 2026
});
// The language is not part of `S`, so an English test has to be undone here, along with the fake
// clock.
afterEach(() => {
  setLang('de');
  vi.useRealTimers();
});

describe('the shift card and the pattern sheet', () => {
  beforeEach(() => go('koerper'));

  it('shows "no pattern", then a pattern set through the sheet, saved and toasted', () => {
    expect(text($('#scSecH'))).toBe('Schicht & Aufbruch');
    expect(text($('.sd-line'))).toBe('Noch kein Rhythmus eingestellt');
    button('#view', 'Rhythmus einstellen').click();
    expect(text($('#sheet h2'))).toBe('🔁 Schichtrhythmus');
    expect($<HTMLInputElement>('#spStart').value).toBe('2026-06-08');
    const onChips = () => [...document.querySelectorAll('#sheet .chip.on')].map(text);
    // The lit chips in document order: one for each of the two proposed weeks, then the five
    // workdays.
    expect(onChips()).toEqual(['Spät', 'Früh', 'Mo', 'Di', 'Mi', 'Do', 'Fr']);
    button('#sheet', 'Speichern').click();
    // The sheet shows names, the store keeps codes: "Spät" is saved as S and "Früh" as F, and
    // workdays count from Monday = 1.
    expect(S.shiftPattern).toEqual({ start: '2026-06-08', weekTypes: ['S', 'F'], workdays: [1, 2, 3, 4, 5] });
    expect(storedDoc().shiftPattern).toEqual(S.shiftPattern);
    expect(toastText()).toBe('Schichtrhythmus gespeichert 🔁');
    expect(sheetOpen()).toBe(false);
    expect(text($('.sd-line'))).toBe('🔁 Spätschicht → Frühschicht · ab 08. Juni');
  });

  it('the draft survives closing; a typed start survives a redraw; the store is untouched until saved', () => {
    button('#view', 'Rhythmus einstellen').click();
    const week = (n: number) => $(`#sheet .sp-week:nth-of-type(${n})`);
    // The `?.` would let a missing "Nacht" button pass silently here. The list of lit chips
    // checked after reopening is what proves the click worked.
    [...week(1).querySelectorAll('button')].find((b) => text(b) === 'Nacht')?.click();
    setField('#spStart', '2026-06-15', false); // typed, no change event yet
    // Adding a week redraws the sheet. The start typed above has sent no event, so it survives
    // only if the field is read into the draft before the redraw.
    button('#sheet', '＋ Woche').click();
    expect($<HTMLInputElement>('#spStart').value).toBe('2026-06-15');
    expect(document.querySelectorAll('#sheet .sp-week')).toHaveLength(3);
    closeSheet();
    expect(S.shiftPattern).toBeNull();
    button('#view', 'Rhythmus einstellen').click();
    expect($<HTMLInputElement>('#spStart').value).toBe('2026-06-15');
    // Week 1 was changed to "Nacht", week 2 is the proposed "Früh", and the added third week also
    // starts as "Früh".
    expect([...document.querySelectorAll('#sheet .sp-week .chip.on')].map(text)).toEqual(['Nacht', 'Früh', 'Früh']);
    // The weeks are renumbered after each removal: Nacht, Früh, Früh becomes Nacht, Früh, and
    // removing week 1 then leaves Früh.
    button('#sheet', 'Woche 2 entfernen').click();
    button('#sheet', 'Woche 1 entfernen').click();
    expect(has('#sheet', 'Woche 1 entfernen')).toBe(false); // the last week stays
    button('#sheet', 'Speichern').click();
    expect(S.shiftPattern).toMatchObject({ start: '2026-06-15', weekTypes: ['F'] });
  });

  it('mend: a pattern stored without workdays shows Mo–Fr, and "Sa" makes Monday–Saturday', () => {
    S.shiftPattern = { start: '2026-06-01', weekTypes: ['S', 'F'] };
    button('#view', 'Rhythmus einstellen').click();
    expect([...document.querySelectorAll('#sheet [aria-labelledby="spWdL"] .chip.on')].map(text)).toEqual(['Mo', 'Di', 'Mi', 'Do', 'Fr']);
    button('#sheet', 'Sa').click();
    button('#sheet', 'Mo').click();
    button('#sheet', 'Speichern').click();
    // The missing workdays count as 1 to 5. "Sa" adds 6 and "Mo" takes out 1, which leaves 2 to 6
    // in ascending order.
    expect(S.shiftPattern.workdays).toEqual([2, 3, 4, 5, 6]);
  });

  it('"Löschen" removes the pattern at once and keeps the own day entries', () => {
    S.shiftPattern = { start: '2026-06-01', weekTypes: ['S'], workdays: [1] };
    S.shifts['2026-06-10'] = 'N';
    button('#view', 'Rhythmus einstellen').click();
    button('#sheet', 'Löschen').click();
    // Pattern and day entries are stored apart, so deleting the first must leave the shift of 10
    // June alone.
    expect([S.shiftPattern, S.shifts]).toEqual([null, { '2026-06-10': 'N' }]);
    expect(text($('.sd-line'))).toBe('Noch kein Rhythmus eingestellt');
    // A later opening starts from a fresh draft.
    button('#view', 'Rhythmus einstellen').click();
    // The deleted pattern had one week. Two weeks show that the sheet went back to its proposal
    // and did not keep the old draft.
    expect(document.querySelectorAll('#sheet .sp-week')).toHaveLength(2);
  });

  it('the calendar button saves the pattern and opens the calendar in place of the sheet', () => {
    expect(has('#view', 'Einzelne Tage')).toBe(true);
    button('#view', 'Rhythmus einstellen').click();
    // "Spät" is already chosen for week 1, so this click changes nothing and the proposed S, F is
    // what gets saved.
    button('#sheet', 'Spät').click();
    button('#sheet', 'Einzelne Tage im Kalender setzen').click();
    expect(S.shiftPattern?.weekTypes).toEqual(['S', 'F']);
    expect(storedDoc().shiftPattern).toEqual(S.shiftPattern);
    expect(toastText()).toBe('Schichtrhythmus gespeichert 🔁');
    expect(sheetOpen()).toBe(false);
    // The calendar opens on a timer after the pattern sheet has closed. Under the fake clock it
    // would never appear without this step.
    vi.advanceTimersByTime(120);
    expect(text($('#sheet h2'))).toBe('📆 Kalender');
  });

  it('in English', () => {
    setLang('en');
    // "Frei" is a stored code and stays German in the data. Only its display becomes "Off".
    S.shiftPattern = { start: '2026-06-01', weekTypes: ['N', 'Frei'] };
    go('koerper');
    expect(text($('#scSecH'))).toBe('Shift & departure');
    expect(text($('.sd-line'))).toBe('🔁 Night shift → Off · from 01 Jun');
    button('#view', 'Set pattern').click();
    expect([...document.querySelectorAll('#sheet .chip.on')].map(text)).toEqual(['Night', 'Off', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri']);
    button('#sheet', 'Save').click();
    expect(toastText()).toBe('Shift pattern saved 🔁');
  });
});

describe('the shift times and shift-model sheets', () => {
  beforeEach(() => go('koerper'));

  it('stores the three times of every code, "Frei" without a sick-call time', () => {
    // `note` is a key the sheet has no field for. It must still be there after saving, so the
    // saved times have to be merged into the old entry.
    S.shiftConfig.S = { wake: '10:00', leave: '13:00', call: '09:00', note: 'alt' };
    button('#view', 'Aufsteh-/Abfahrtszeiten').click();
    expect([...document.querySelectorAll('#sheet h3')].map(text)).toEqual(['Frühschicht', 'Spätschicht', 'Nachtschicht', 'Frei']);
    expect($<HTMLInputElement>('#st-S-wake').value).toBe('10:00');
    expect($('#st-Frei-call')).toBeNull();
    expect($<HTMLInputElement>('#st-F-call').placeholder).toBe('z.B. 06:00');
    setField('#st-F-wake', '04:30');
    setField('#st-F-leave', '05:10');
    setField('#st-S-call', '');
    // "früh" is no time of day and must end up as "" in the stored entry.
    setField('#st-N-wake', 'früh');
    button('#sheet', 'Speichern').click();
    // Every code gets an entry, also those whose fields were left empty. "Frei" has no `call`, in
    // line with its missing field.
    expect(S.shiftConfig).toEqual({
      F: { wake: '04:30', leave: '05:10', call: '' },
      S: { wake: '10:00', leave: '13:00', call: '', note: 'alt' },
      N: { wake: '', leave: '', call: '' },
      Frei: { wake: '', leave: '', call: '' },
    });
    expect(toastText()).toBe('Zeiten gespeichert ⏰');
  });

  it('the shift-model sheet flips "Ich arbeite in Schichten" at once and keeps the typed text', () => {
    L.editSchicht();
    // The text is typed without an event, and the next click redraws the sheet. It must still be
    // in the field then, though only "Speichern" writes it to the profile.
    setField('#schichtModell', 'Früh 6–14, Spät 14–22', false);
    button('#sheet', 'Ich arbeite in Schichten').click();
    expect(S.profile.schicht).toBe(true);
    expect((storedDoc().profile as Record<string, unknown>).schicht).toBe(true);
    expect($<HTMLTextAreaElement>('#schichtModell').value).toBe('Früh 6–14, Spät 14–22');
    button('#sheet', 'Speichern').click();
    expect(S.profile.schichtModell).toBe('Früh 6–14, Spät 14–22');
    expect(sheetOpen()).toBe(false);
  });
});

describe('the Today banner and the ready check', () => {
  const DAY = '2026-06-03';
  const tick = (name: string) => button('#sheet', name).click();

  beforeEach(() => {
    // The pattern starts on Monday 1 June with a late week, so both 3 June and 4 June fall on S.
    // The empty `leave` of F stands for a time that was not entered.
    S.shiftPattern = { start: '2026-06-01', weekTypes: ['S', 'F'], workdays: [1, 2, 3, 4, 5] };
    S.shiftConfig.S = { wake: '10:00', leave: '13:00' };
    S.shiftConfig.F = { wake: '05:00', leave: '' };
    S.today = { ...S.today, date: DAY, checkinDone: true };
  });

  it('is absent without a shift and without school', () => {
    S.shiftPattern = null;
    go('heute');
    expect($('.sd-ready')).toBeNull();
    // Either a shift or school is enough for the banner. With school alone there are no shift
    // parts to join, so it falls back to "Heute".
    S.school.enabled = true;
    go('heute');
    expect(text($('.sd-ready-t'))).toBe('🕒 Heute');
  });

  it('names the shift and its times, opens the check, and goes when everything is packed', () => {
    go('heute');
    expect(text($('.sd-ready-t'))).toBe('🕒 Spätschicht · Aufstehen 10:00 · Los 13:00');
    button('#view', 'Bereit?').click();
    expect(text($('#sheet h2'))).toBe('🎒 Bereit?-Check');
    expect(text($('#sheet .sd-banner'))).toBe('🕒 Spätschicht · Aufstehen 10:00 · Los 13:00');
    expect([...document.querySelectorAll('#sheet .sd-group-h')].map(text)).toEqual(['Immer dabei']);
    tick('Schlüssel 🔑');
    // A tick is stored under the date, two colons and the item's text. Ticks therefore belong to
    // one day and need no daily reset.
    expect(S.packDone).toEqual({ '2026-06-03::Schlüssel 🔑': true });
    expect(text($('#sheet .sd-packed h3'))).toBe('✓ Eingepackt (1)');
    tick('Handy 📱');
    expect($('.sd-ready')).not.toBeNull();
    tick('Geldbeutel 👛');
    expect(text($('#sheet .sd-allpacked'))).toBe('Alles eingepackt – du bist bereit! ✨');
    expect(text($('#sheet .sd-packed h3'))).toBe('✓ Eingepackt (3)');
    // The banner goes with the last of the three default items, while the sheet stays open and
    // says that all is packed.
    expect($('.sd-ready')).toBeNull();
    // A tap on a packed row unpacks it and the banner returns.
    tick('Handy 📱');
    expect($('#sheet .sd-allpacked')).toBeNull();
    expect($('.sd-ready')).not.toBeNull();
  });

  it('tomorrow starts unticked and shows tomorrow’s shift; hiding from there hides tomorrow', () => {
    // This tick carries today's date in its key, so it must show under "Heute" and be absent under
    // "Morgen".
    S.packDone[`${DAY}::Handy 📱`] = true;
    go('heute');
    L.bereit(1);
    expect($('#sheet .chip.on')?.textContent?.trim()).toBe('Morgen');
    expect(text($('#sheet .sd-banner'))).toBe('🕒 Spätschicht · Aufstehen 10:00 · Los 13:00');
    expect($('#sheet .sd-packed')).toBeNull();
    button('#sheet', 'Heute').click();
    expect(text($('#sheet .sd-packed h3'))).toBe('✓ Eingepackt (1)');
    button('#sheet', 'Morgen').click();
    // The button's wording is the same on both days, but it hides the day on display: from
    // "Morgen" it writes 2026-06-04, and today's banner stays until today is hidden too.
    button('#sheet', 'Für heute ausblenden').click();
    expect(S.packSkip).toEqual({ '2026-06-04': true });
    expect(toastText()).toBe('Bereit?-Check für heute ausgeblendet.');
    expect($('.sd-ready')).not.toBeNull();
    L.bereit(0);
    button('#sheet', 'Für heute ausblenden').click();
    expect($('.sd-ready')).toBeNull();
    expect(storedDoc().packSkip).toEqual({ '2026-06-03': true, '2026-06-04': true });
  });

  it('an apprentice’s block week: school banner and hours, no shift; subjects with the shared "Heft"', () => {
    S.profile.alltag = 'Ausbildung';
    S.school.enabled = true;
    // Weekday 3 is Wednesday, the day of the fake clock. Together with the "Ausbildung" profile it
    // makes today a block-school day.
    S.school.blocks = [{ type: 'weekly', days: [3] }];
    S.school.times = { '3': { start: '07:45', end: '' } };
    S.school.subjects = [
      { id: 'a', name: 'Deutsch', items: ['Heft'] },
      { id: 'b', name: 'Mathe', items: ['Heft', 'Taschenrechner'] },
      { id: 'c', name: 'Sport', items: [] },
    ];
    S.school.timetable['3'] = ['a', 'b', 'c'];
    go('heute');
    // The Today banner still names the computed shift: it does not look at block days.
    expect(text($('.sd-ready-t'))).toBe('🕒 Spätschicht · Aufstehen 10:00 · Los 13:00');
    L.bereit(0);
    // On a block day the sheet leaves the shift out and shows the school lines instead. The empty
    // end time leaves the dash open: "07:45–".
    expect([...document.querySelectorAll('#sheet .sd-banner')].map(text)).toEqual(['🏫 Berufsschule (Blockwoche)', '🎓 Berufsschule 07:45–']);
    expect([...document.querySelectorAll('#sheet .sd-group-h')].map(text)).toEqual(['Immer dabei', '📘 Deutsch', '📘 Mathe', '📘 Sport']);
    button('#sheet', 'Heft').click();
    // One click packs "Heft" for both subjects, since a tick is keyed by date and text, not by
    // subject. Deutsch had nothing else and disappears, Mathe still has the Taschenrechner, and
    // Sport stays with its note that nothing is entered.
    expect([...document.querySelectorAll('#sheet .sd-group-h')].map(text)).toEqual(['Immer dabei', '📘 Mathe', '📘 Sport', '✓ Eingepackt (1)']);
    expect(has('#sheet', '(nichts hinterlegt)')).toBe(true);
  });

  it('a school day without lessons says so, in both languages', () => {
    S.school.enabled = true;
    L.bereit(0);
    expect(text($('#sheet .sd-nolessons'))).toBe('Für Mi ist kein Unterricht eingetragen.');
    setLang('en');
    // The sheet is opened again after the language change so that its texts are rendered in
    // English.
    L.bereit(0);
    expect(text($('#sheet .sd-nolessons'))).toBe('For Wed no lessons are entered.');
    expect(text($('#sheet h2'))).toBe('🎒 Ready check');
    expect(buttons('#sheet').map(spoken)).toContain('Hide for today');
  });

  it('with nothing to pack the check never reports all packed and the banner stays', () => {
    // An empty list must not count as fully packed. Otherwise the banner would vanish for someone
    // who has not entered anything yet.
    S.packing = [];
    go('heute');
    L.bereit(0);
    expect($('#sheet .sd-allpacked')).toBeNull();
    expect(document.querySelectorAll('#sheet .sd-pack')).toHaveLength(0);
    expect($('.sd-ready')).not.toBeNull();
  });
});

describe('the editors', () => {
  beforeEach(() => go('koerper'));

  it('"Immer dabei": an empty entry does nothing, an entry is appended, × removes at once', () => {
    button('#view', 'Was immer dabei?').click();
    button('#sheet', 'Hinzufügen').click();
    expect(S.packing).toHaveLength(3);
    // The blanks around the text must be trimmed on adding, as the stored list below shows.
    setField('#pkNew', '  Werksausweis 🪪 ', false);
    button('#sheet', 'Hinzufügen').click();
    expect(S.packing.map((p) => p.text)).toEqual(['Schlüssel 🔑', 'Handy 📱', 'Geldbeutel 👛', 'Werksausweis 🪪']);
    expect($<HTMLInputElement>('#pkNew').value).toBe('');
    button('#sheet', 'Handy 📱 entfernen').click();
    expect(S.packing.map((p) => p.text)).toEqual(['Schlüssel 🔑', 'Geldbeutel 👛', 'Werksausweis 🪪']);
    expect((storedDoc().packing as unknown[]).length).toBe(3);
  });

  it('school on shows the subject and timetable buttons; subjects, things and the timetable', () => {
    expect(has('#view', 'Fächer & Sachen')).toBe(false);
    // Matched by part, because this button's spoken name holds more than these words.
    button('#view', 'Stundenplan nutzen', true).click();
    expect(S.school.enabled).toBe(true);
    button('#view', 'Stundenplan').click();
    expect(text($('#sheet .hint'))).toBe('Lege erst unter „Fächer & Sachen“ ein paar Fächer an.');

    button('#view', 'Fächer & Sachen').click();
    for (const name of ['Mathe', 'Sport']) {
      setField('#sjNew', name, false);
      button('#sheet', '＋ Fach').click();
    }
    // These are the live objects in `S`, not copies. The check on `mathe.items` below works only
    // because adding a thing changes the same object.
    const [mathe, sport] = S.school.subjects;
    expect(text($('#sheet .sd-subject-i'))).toBe('keine Sachen');
    setField(`input[data-subject="${mathe.id}"]`, 'Zirkel', false);
    button('#sheet', 'Sache für Mathe hinzufügen').click();
    setField(`input[data-subject="${mathe.id}"]`, 'Heft', false);
    button('#sheet', 'Sache für Mathe hinzufügen').click();
    expect(mathe.items).toEqual(['Zirkel', 'Heft']);
    expect(text($('#sheet .sd-subject-i'))).toBe('Zirkel, Heft');

    L.editTimetable();
    expect([...document.querySelectorAll('#sheet .sd-day h3')].map(text)).toEqual(['Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag', 'Sonntag']);
    const mon = $('#sheet .sd-day');
    const chipOf = (name: string) => [...mon.querySelectorAll<HTMLButtonElement>('.chip')].find((b) => text(b) === name) as HTMLButtonElement;
    chipOf('Sport').click();
    chipOf('Mathe').click();
    // The timetable keeps the order of the clicks, Sport before Mathe, and not that of the subject
    // list. A second click on a chip takes the subject out again.
    expect(S.school.timetable['1']).toEqual([sport.id, mathe.id]);
    chipOf('Sport').click();
    expect(S.school.timetable['1']).toEqual([mathe.id]);
    // These two fields save on their change event, without a save button, so here the event has to
    // fire.
    setField('#tt-1-start', '08:00');
    setField('#tt-1-end', '13:15');
    expect(S.school.times['1']).toEqual({ start: '08:00', end: '13:15' });
    expect((storedDoc().school as { times: unknown }).times).toEqual({ '1': { start: '08:00', end: '13:15' } });

    L.editSubjects();
    button('#sheet', 'Fach Mathe löschen').click();
    expect(S.school.subjects.map((s) => s.name)).toEqual(['Sport']);
    // Deleting a subject must also take its id out of the timetable, or Monday would still refer
    // to a subject that no longer exists. The day itself stays, as an empty list.
    expect(S.school.timetable['1']).toEqual([]);
  });

  it.each([
    ['addWeekly', {}, 'Wähle mindestens einen Wochentag'],
    ['addCycle', { blkOn: '2', blkOff: '2' }, 'Startdatum der ersten Schulwoche fehlt'],
    ['addBlock', { blkTo: '2026-06-12' }, 'Startdatum fehlt'],
    ['addBlock', { blkFrom: '2026-06-12', blkTo: '2026-06-10' }, '‚bis‘ liegt vor ‚von‘'],
  ] as const)('%s with %j toasts "%s" and adds nothing', (action, fields, msg) => {
    // Each row leaves out or reverses just what its message names. The fields are filled without
    // events, so the action has to read them when it is called.
    L.editBlocks();
    for (const [id, v] of Object.entries(fields)) setField(`#${id}`, v, false);
    L[action]();
    expect(toastText()).toBe(msg);
    expect(S.school.blocks).toEqual([]);
  });

  it('adds weekdays, a rhythm moved to its Monday and a one-day period; × removes; labels listed', () => {
    L.editBlocks();
    expect(text($('#sheet .hint'))).toBe('Noch nichts eingetragen.');
    // Thursday is clicked before Monday, yet the entry is stored as [1, 4]: the days are sorted,
    // not kept in click order.
    button('#sheet', 'Do').click();
    button('#sheet', 'Mo').click();
    button('#sheet', '＋ Wochentag(e)').click();
    expect(toastText()).toBe('Wochentag(e) hinzugefügt ✓');
    // An empty number of school weeks counts as 1, as the stored `onWeeks` shows.
    setField('#blkOn', '');
    setField('#blkOff', '3');
    // 9 January 2025 is a Thursday. The rhythm counts whole weeks, so its start is moved back to
    // Monday, 6 January.
    setField('#blkStart', '2025-01-09');
    button('#sheet', '＋ Rhythmus').click();
    expect(toastText()).toBe('Rhythmus hinzugefügt ✓');
    // Only the first day is given. The missing end takes the same date, which makes a period of
    // one day.
    setField('#blkFrom', '2025-03-10');
    button('#sheet', '＋ Zeitraum').click();
    expect(toastText()).toBe('Zeitraum hinzugefügt ✓');
    expect(S.school.blocks).toEqual([
      { type: 'weekly', days: [1, 4] },
      { type: 'cycle', start: '2025-01-06', onWeeks: 1, offWeeks: 3 },
      { type: 'range', from: '2025-03-10', to: '2025-03-10' },
    ]);
    expect([...document.querySelectorAll('#sheet .sd-li-t')].map(text)).toEqual([
      'Jede Woche: Mo, Do',
      'Rhythmus ab 06. Jan.: 1 Wo. Schule / 3 Wo. Arbeit',
      '10. März – 10. März',
    ]);
    button('#sheet', 'Jede Woche: Mo, Do entfernen').click();
    expect(S.school.blocks).toHaveLength(2);
    expect((storedDoc().school as { blocks: unknown[] }).blocks).toHaveLength(2);
  });
});
