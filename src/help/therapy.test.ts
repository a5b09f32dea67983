// @vitest-environment happy-dom
// The therapy search: its age, the log, the letter and copying it.
import { render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installActions } from '../app/actions';
import { L } from '../core/actions';
import { setLang } from '../core/i18n';
import { flushSave } from '../core/persist';
import { closeSheet } from '../core/shell';
import { defaultState } from '../core/state';
import { S, setS } from '../core/store';
import type { CallEntry } from '../core/types';
import { memoryClipboard, useClipboard } from '../platform/clipboard';
import { memoryImages, memoryPhotoSize, useImages } from '../platform/image';
import { memoryKV, useKV } from '../platform/kv';
import { callResultLabel, musterbriefText, searchDays } from './therapy';
import { therapyCard } from './therapy.view';
import { testPage } from '../test-page';
import { photoData } from '../core/photo.fixture';

/**
 * Only has to pass as a shown photo: the print-hint test gives it to one entry of three and
 * expects exactly that one to be counted.
 */
const PHOTO = 'data:image/jpeg;base64,AAAA';
/**
 * One detached container for all renders. It isn't in the document, so getElementById finds
 * nothing in it and the card has to be queried through box.
 */
const box = document.createElement('div');
/**
 * Renders the card from the present state and language and returns its text with runs of
 * whitespace squeezed to one space, so template line breaks don't matter. The result is a
 * snapshot: after a change to S, call it again before looking into box.
 */
const card = (): string => {
  render(therapyCard(), box);
  return (box.textContent ?? '').replace(/\s+/g, ' ');
};
const sheet = () => document.getElementById('sheet') as HTMLElement;
/**
 * Gives '' when there is no toast element, so '' can stand for "nothing announced" in the copy
 * tests.
 */
const toastText = () => document.getElementById('toast')?.textContent ?? '';
const field = (id: string) => document.getElementById(id) as HTMLInputElement;
const letter = () => document.getElementById('tpLetter') as HTMLTextAreaElement;

/**
 * A complete log entry, with over spread last so that a test names only what it cares about. The
 * id is random because the rows are keyed by id and delCall finds its entry by it.
 */
function call(over: Partial<CallEntry> = {}): CallEntry {
  return { id: Math.random().toString(36), praxis: 'Praxis Dr. Schmidt', date: '2025-11-10', result: 'Keiner ans Telefon', note: '', photo: null, ...over };
}

/**
 * Stands in for choosing a file. Script can't fill a file input with a plain array, so an own
 * files property is laid over the element, and the change event then starts the same handler as a
 * real choice. The file name selects the picture set up in useImages.
 */
function pick(name: string): void {
  const input = field('tpPhoto');
  Object.defineProperty(input, 'files', { configurable: true, value: [new File(['x'], name, { type: 'image/jpeg' })] });
  input.dispatchEvent(new Event('change'));
}

/**
 * Flushes the pending save, then moves the fake clock on by 50 ms. The async form of advancing
 * also lets promise callbacks run between timers, which a plain advance would not.
 */
async function settle(): Promise<void> {
  flushSave();
  await vi.advanceTimersByTimeAsync(50);
}

// Fake timers come first, so everything set up afterwards runs on the frozen clock. Months count
// from 0, so the date is 31 March 2026, 10:00 local time; the expected "today" values below depend
// on it.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 31, 10));
  useKV(memoryKV());
  // The two readable pictures are 960×720, larger than what is kept, so scaling shows. slow.jpg
  // answers only after 2000 fake milliseconds, and bad.jpg fails to load.
  useImages(memoryImages({ 'big.jpg': { width: 960, height: 720 }, 'slow.jpg': { width: 960, height: 720, delayMs: 2000 }, 'bad.jpg': { fail: true } }));
  installActions();
  testPage();
  setLang('de');
  const s = defaultState('de');
  s.onboarded = true;
  setS(s);
});
// The sheet is closed while the fake clock still runs, so timers started by closing don't land on
// the real one.
afterEach(() => {
  closeSheet();
  vi.useRealTimers();
});

describe('search age', () => {
  // The two sides of READY_DAYS. From 1 January 2026 to 31 March are 30 + 28 + 31 = 89 days, still
  // waiting; one day later it is 90, and the banner class, its closing sentence and the button
  // label all switch together.
  it.each([
    ['2026-03-31', 89, false, 'Ab ~90 Tagen entsteht oft ein Anspruch auf Kostenerstattung.', '📄 Musterbrief vorbereiten'],
    ['2026-04-01', 90, true, 'Du hast jetzt vermutlich Anspruch auf Kostenerstattung – „Antrag fertig machen“ unten.', '✅ Antrag fertig machen'],
  ])('on %s: %i days, warning %s', (day, days, warn, tail, button) => {
    // Built from its parts to get local time. Parsing the bare date string would give midnight
    // UTC, which is still the day before in zones west of it.
    const [y, m, d] = day.split('-').map(Number);
    vi.setSystemTime(new Date(y, m - 1, d, 10));
    S.help.therapySearchStart = '2026-01-01';
    expect(searchDays()).toBe(days);
    const text = card();
    expect(text).toContain(`⏳ Suche läuft seit ${days} Tagen (seit 01. Jan.). ${tail}`);
    expect(box.querySelector('.hp-banner')?.classList.contains('warn')).toBe(warn);
    expect(text).toContain(button);
    expect(text).toContain('Datum zurücksetzen');
  });

  // The start is stored as today's date, not as a time, and settle() runs before the toast is read
  // so that pending save work is done.
  it('without a start shows no banner and offers the start; starting says so', async () => {
    expect(card()).not.toContain('Suche läuft');
    expect(card()).toContain('Suche heute starten');
    L.startTherapy();
    await settle();
    expect(S.help.therapySearchStart).toBe('2026-03-31');
    expect(toastText()).toBe('Suche gestartet – ich behalte die Zeit im Blick.');
  });

  it('reset keeps the log', () => {
    S.help.therapySearchStart = '2026-01-01';
    S.help.calls = [call(), call()];
    L.resetTherapy();
    expect(S.help.therapySearchStart).toBeNull();
    expect(S.help.calls).toHaveLength(2);
  });
});

describe('the call log', () => {
  // The log is in order of entry, not of date: the call of 24 March goes above the one of 30 March
  // because saveCall puts new entries in front. The search start becomes today, not the call's
  // date, hence 0 days.
  it('a call without a start sets it (0 days); a call dated last week stands first', async () => {
    S.help.calls = [call({ id: 'old', date: '2026-03-30' })];
    L.addCall();
    field('tpPraxis').value = '  Praxis Nord ';
    field('tpDate').value = '2026-03-24';
    field('tpNote').value = ' wieder anrufen ';
    // The option values are the German keys in any display language, so the select has to be set
    // to the key.
    (document.getElementById('tpResult') as HTMLSelectElement).value = 'Auf Warteliste';
    await L.saveCall();
    await settle();
    expect(S.help.calls[0]).toEqual({ id: expect.any(String), praxis: 'Praxis Nord', date: '2026-03-24', result: 'Auf Warteliste', note: 'wieder anrufen', photo: null });
    expect(S.help.calls[1]).toMatchObject({ id: 'old' });
    expect(S.help.therapySearchStart).toBe('2026-03-31');
    expect(toastText()).toBe('Notiert ✓');
    expect(card()).toContain('Suche läuft seit 0 Tagen');
    expect(card()).toContain('Anruf-Protokoll · 2');
  });

  it('no field is required: empty date is today, first result preselected, empty practice shown as "Praxis"', async () => {
    L.addCall();
    field('tpDate').value = '';
    await L.saveCall();
    expect(S.help.calls[0]).toMatchObject({ praxis: '', date: '2026-03-31', result: 'Absage – kein Platz', note: '' });
    expect(card()).toContain('Praxis · 31. März');
  });

  it('keeps a proof photo at 640×480, waits for it on Save, and an unreadable one leaves the entry without', async () => {
    L.addCall();
    pick('slow.jpg');
    // Not awaited yet: the photo needs 2000 ms of a clock that moves only when told to, so
    // awaiting here would never end. The 2500 ms below let it finish first.
    const saving = L.saveCall();
    await vi.advanceTimersByTimeAsync(2500);
    await saving;
    // 960×720 shrinks by two thirds to 640×480, keeping its proportions. The entry's photo value
    // goes through photoData before its size can be read.
    expect(memoryPhotoSize(await photoData(S.help.calls[0].photo))).toEqual({ w: 640, h: 480 });
    card();
    expect(box.querySelector('.ph-thumb')).not.toBeNull();

    // A photo that can't be read is reported when it is picked, not on Save, and doesn't block the
    // entry: saveCall still goes through and stores null.
    L.addCall();
    pick('bad.jpg');
    await vi.advanceTimersByTimeAsync(10);
    expect(toastText()).toBe('Foto konnte nicht geladen werden.');
    await L.saveCall();
    expect(S.help.calls[0].photo).toBeNull();
  });

  it('delete removes only that entry', () => {
    S.help.calls = [call({ id: 'a' }), call({ id: 'b' })];
    L.delCall('a');
    expect((S.help.calls as CallEntry[]).map((c) => c.id)).toEqual(['b']);
  });

  // Keys missing from the table come back as stored, in both languages. "constructor" and
  // "toString" are names every plain object inherits; the search through the rows treats them as
  // ordinary text, while a lookup by property would find a function.
  it.each([
    ['Keiner ans Telefon', 'de', 'Keiner ans Telefon'],
    ['Keiner ans Telefon', 'en', 'No one answered'],
    ['Sonstiges', 'en', 'Other'],
    ['alt: besetzt', 'en', 'alt: besetzt'],
    ['constructor', 'en', 'constructor'],
    ['toString', 'de', 'toString'],
  ] as const)('result %j in %s shows %j', (stored, lang, shown) => {
    setLang(lang);
    expect(callResultLabel(stored)).toBe(shown);
  });
});

describe('the letter', () => {
  // The letter takes the stored German key and its own month names, so the display language
  // doesn't reach it. The two calls lie in different years, which is why each line carries the
  // year.
  it('is German in English display, with full dates and stored keys', () => {
    setLang('en');
    S.profile.name = 'Mia';
    S.help.therapySearchStart = '2025-11-10';
    S.help.calls = [call({ note: 'wieder anrufen', date: '2026-01-05' }), call()];
    const text = musterbriefText();
    expect(text.split('\n').slice(0, 6)).toEqual([
      'Absender: Mia, [Adresse]',
      '[Versichertennummer]',
      '',
      'An: [Name der Krankenkasse]',
      '',
      'Betreff: Antrag auf Kostenerstattung für eine ambulante Psychotherapie nach § 13 Abs. 3 SGB V',
    ]);
    expect(text).toContain('seit 10. Nov. 2025');
    // The appendix is the separator, its heading and one line per call in log order, so two calls
    // make the last four lines. The note's brackets appear only when there is a note.
    expect(text.split('\n').slice(-4)).toEqual([
      '— — — — —',
      'Anlage – Übersicht meiner Kontaktversuche:',
      '• 05. Jan. 2026 – Praxis Dr. Schmidt: Keiner ans Telefon (wieder anrufen)',
      '• 10. Nov. 2025 – Praxis Dr. Schmidt: Keiner ans Telefon',
    ]);
  });

  // The name is used as sender and as signature, so its placeholder appears twice. With an empty
  // log the letter ends at the place and date line.
  it('without name, start and calls: placeholders, no appendix, "0 notierten"', () => {
    const text = musterbriefText();
    expect(text.match(/\[Dein Name\]/g)).toHaveLength(2);
    expect(text).toContain('[Datum Suchbeginn]');
    expect(text).not.toContain('Anlage');
    expect(text.endsWith('Mit freundlichen Grüßen\n[Dein Name]\n[Ort, Datum]')).toBe(true);
    L.musterbrief();
    expect(sheet().textContent).toContain('Fertige Vorlage inkl. deiner 0 notierten Kontaktversuche. Passe [Platzhalter] an.');
    expect(sheet().textContent).not.toContain('Beleg-Foto');
  });

  // The text reaches the textarea through its value property, so a closing tag in a practice name
  // stays text and creates no element. The count of 3 covers every entry, the 1 only those with a
  // photo.
  it('three entries, one with a photo: names it and shows the print hint; a practice stays literal', () => {
    S.help.calls = [call({ praxis: '</textarea><b>x' }), call({ photo: PHOTO }), call({ praxis: '' })];
    L.musterbrief();
    const text = (sheet().textContent ?? '').replace(/\s+/g, ' ');
    expect(text).toContain('Fertige Vorlage inkl. deiner 3 notierten Kontaktversuche (1 mit Beleg-Foto). Passe [Platzhalter] an.');
    expect(text).toContain('Deine 1 Beleg-Foto findest du im Anruf-Protokoll – druck sie als Anlage mit aus.');
    expect(letter().value).toContain('– </textarea><b>x: Keiner ans Telefon');
    expect(letter().value).toContain('– Praxis: Keiner ans Telefon');
    expect(sheet().querySelector('b')).toBeNull();
  });
});

describe('copyMuster', () => {
  // The columns are clipboard mode, result of the copy command, toast, text received by the
  // clipboard and runs of the command. A successful write skips the command (0 runs). Otherwise it
  // runs once, and only when that fails too is there no toast.
  it.each([
    ['works', true, '📋 Kopiert', 'edit', 0],
    ['refuses', true, '📋 Kopiert', null, 1],
    ['absent', true, '📋 Kopiert', null, 1],
    ['refuses', false, '', null, 1],
  ] as const)('clipboard %s, copy command %s → toast %j', async (mode, command, shown, kept, commands) => {
    const cb = memoryClipboard(mode, command);
    useClipboard(cb);
    L.musterbrief();
    // Changed after opening, to show that the copy takes what stands in the field and not a newly
    // built letter.
    letter().value = 'edit';
    await L.copyMuster();
    expect(toastText()).toBe(shown);
    expect(cb.text).toBe(kept);
    expect(cb.commands).toBe(commands);
    // In every case the whole text, four characters of "edit", is left selected, so copying by
    // hand remains possible after a failure.
    expect([letter().selectionStart, letter().selectionEnd]).toEqual([0, 4]);
  });
});
