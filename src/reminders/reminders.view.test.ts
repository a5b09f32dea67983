// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { L } from '../core/actions';
import { setLang } from '../core/i18n';
import { isSheetOpen, refresh } from '../core/shell';
import { S } from '../core/store';
import { at, bench, reminder, toastText } from './reminders.fixture';

/**
 * A Monday, which matters where school times are keyed by weekday below.
 */
const DAY = '2026-03-02';
/**
 * Templates leave line breaks and indentation between spans, so runs of whitespace shrink to one
 * space before comparing. A missing element gives '' instead of throwing.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
/**
 * Pairs of text and meta line in document order, so a toEqual on them checks the sorting as well
 * as the wording.
 */
const rows = () => [...document.querySelectorAll('#view .rm-row')].map((r) => [text(r.querySelector('.rm-text')), text(r.querySelector('.rm-meta'))]);
/**
 * Finds a button by its exact visible label in the current language. The cast hides a miss: a
 * wrong label surfaces as a TypeError at the click.
 */
const sheetButton = (name: string) => [...document.querySelectorAll<HTMLButtonElement>('#sheet button')].find((x) => text(x) === name) as HTMLButtonElement;
const field = (id: string) => document.getElementById(id) as HTMLInputElement;

// Language and clock outlive a single test, so both are put back; the German texts expected
// elsewhere would otherwise depend on test order.
afterEach(() => {
  setLang('de');
  vi.useRealTimers();
});

describe('the reminders block', () => {
  it('lists today’s, later and unfired ones by date and time, with their lines', () => {
    bench(at(DAY, '10:00'));
    // Stored out of order on purpose. The expected list puts the one without a time before 07:00,
    // keeps the one fired today with its mark, and drops the one fired yesterday.
    S.reminders = [
      reminder({ id: 'a', date: '2026-03-05', time: '08:00', text: 'Später' }),
      reminder({ id: 'b', date: DAY, time: '11:00', text: 'Mittag' }),
      reminder({ id: 'c', date: DAY, time: '07:00', text: 'Früh', fired: true }),
      reminder({ id: 'd', date: '2026-03-01', time: '07:00', text: 'Gestern erledigt', fired: true }),
      reminder({ id: 'e', date: DAY, time: '', text: 'Ohne Zeit' }),
    ];
    refresh();
    expect(rows()).toEqual([
      ['Ohne Zeit', 'Heute · ✏️ tippen zum Bearbeiten'],
      ['Früh', 'Heute · 07:00 Uhr · ✓ gemeldet · ✏️ tippen zum Bearbeiten'],
      ['Mittag', 'Heute · 11:00 Uhr · ✏️ tippen zum Bearbeiten'],
      ['Später', '05. März · 08:00 Uhr · ✏️ tippen zum Bearbeiten'],
    ]);
    setLang('en');
    refresh();
    expect(rows()[1]).toEqual(['Früh', 'Today · 07:00 · ✓ done · ✏️ tap to edit']);
    expect(text(document.querySelector('#rmHead'))).toBe('Reminders');
  });

  it('× deletes at once; a tap on the row opens its edit sheet', () => {
    const { store } = bench(at(DAY, '10:00'));
    S.reminders = [reminder({ id: 'a', text: 'Eins' }), reminder({ id: 'b', text: 'Zwei', level: 4 })];
    refresh();
    // The first × belongs to "a". Once that row is gone, the first row body is that of "b", so the
    // same kind of selector then opens "Zwei".
    document.querySelector<HTMLButtonElement>('.rm-row .rm-x')?.click();
    expect(S.reminders.map((r) => r.id)).toEqual(['b']);
    // Reads the stored state and not S, to show that deleting also saves.
    expect(JSON.parse(store.get('pemo_state_v2') as string).reminders).toHaveLength(1);
    document.querySelector<HTMLButtonElement>('.rm-row .rm-body')?.click();
    expect(field('rmText').value).toBe('Zwei');
    expect(field('rmDate').value).toBe(DAY);
    // The reminder's own level 4 is preselected, ahead of the level in the profile.
    expect(text(document.querySelector('#sheet .chip.on'))).toBe('4 🔁 5 Min');
    sheetButton('Löschen').click();
    expect(S.reminders).toEqual([]);
    expect(isSheetOpen()).toBe(false);
    // An unknown id must leave the sheet closed instead of opening an empty one.
    L.editReminder('nope');
    expect(isSheetOpen()).toBe(false);
  });
});

describe('the add sheet', () => {
  const chipOf = (label: string) => [...document.querySelectorAll<HTMLButtonElement>('#sheet .chip')].find((c) => text(c) === label) as HTMLButtonElement;

  it('a kind fills text and time; the day chip keeps typed text and moves the time', () => {
    bench(at(DAY, '07:00'));
    S.school.enabled = true;
    // Keys are weekdays: '1' is the Monday the clock stands on, '2' the Tuesday after. The
    // teacher's suggestion is 15 minutes before the start, so 08:00 gives 07:45 today and 09:30
    // gives 09:15 tomorrow.
    S.school.times = { '1': { start: '08:00', end: '' }, '2': { start: '09:30', end: '' } };
    L.addReminder();
    expect(chipOf('Chef anrufen / krankmelden').classList.contains('on')).toBe(true);
    expect([field('rmText').value, field('rmTime').value]).toEqual(['Beim Chef krankmelden / anrufen', '09:00']);
    chipOf('Lehrer anrufen').click();
    expect([field('rmText').value, field('rmTime').value]).toEqual(['Lehrer / Schule anrufen', '07:45']);
    // Typed over the suggested text. The day chip calls rmType without a kind, so it recomputes
    // the time and leaves this text alone.
    field('rmText').value = 'Frau Berg anrufen';
    chipOf('Morgen').click();
    expect([field('rmText').value, field('rmTime').value]).toEqual(['Frau Berg anrufen', '09:15']);
    // This kind has no text of its own, so picking it empties the field, typed words included.
    chipOf('Eigene').click();
    expect(field('rmText').value).toBe('');
    field('rmText').value = 'Pflanzen';
    // Saving with an empty time must still store a valid one, here 09:00.
    field('rmTime').value = '';
    sheetButton('Erinnerung speichern').click();
    // No level is listed. toEqual treats an undefined property like an absent one, so this holds
    // either way, and the edit sheet then falls back on the profile's level.
    expect(S.reminders).toEqual([{ id: expect.any(String), date: '2026-03-03', time: '09:00', text: 'Pflanzen', fired: false }]);
    expect(toastText()).toBe('🔔 Erinnerung gesetzt (morgen 09:00)');
    expect(isSheetOpen()).toBe(false);
    expect(rows()).toEqual([['Pflanzen', '03. März · 09:00 Uhr · ✏️ tippen zum Bearbeiten']]);
  });

  it('an empty text asks "Worum geht\'s?" and stores nothing, in both languages', () => {
    bench(at(DAY, '07:00'), 'en');
    L.addReminder();
    // Spaces alone count as empty. The sheet stays open so that the entry can be corrected.
    field('rmText').value = '   ';
    sheetButton('Save reminder').click();
    expect(toastText()).toBe("What's it about?");
    expect(S.reminders).toEqual([]);
    expect(isSheetOpen()).toBe(true);
  });
});

describe('the suggestion card on a sick day', () => {
  it('offers boss, school and doctor in order, and drops what was accepted', () => {
    bench(at(DAY, '07:00'));
    // This value is in the lists of both worksOrTrains and goesToSchool, so boss and school are
    // offered together; the doctor depends on neither.
    S.profile.alltag = 'Ausbildung';
    S.today.sick = true;
    S.today.checkinDone = true;
    refresh();
    // A function, because accepting an offer redraws the card and the buttons must be looked up
    // again.
    const offers = () => [...document.querySelectorAll('#view .rm-offers button')].map(text);
    expect(offers()).toEqual(['🔔 Chef krankmelden', '🔔 Schule/Uni melden', '🔔 Arzttermin']);
    expect([...document.querySelectorAll('#view .rm-later button')].map(text)).toEqual(['in 1 Std', 'morgen', 'nein danke']);
    document.querySelector<HTMLButtonElement>('#view .rm-offers button')?.click();
    expect(offers()).toEqual(['🔔 Schule/Uni melden', '🔔 Arzttermin']);
    // The last button is the refusal. It hides the whole card although two offers are still open.
    document.querySelector<HTMLButtonElement>('#view .rm-later button:last-child')?.click();
    expect(document.querySelector('#view .rm-suggest')).toBeNull();
  });
});
