// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { L } from '../core/actions';
import { setLang } from '../core/i18n';
import { closeSheet, go, isSheetOpen } from '../core/shell';
import { S } from '../core/store';
import type { Med } from '../core/types';
import { useDialogs, type Dialogs } from '../platform/dialogs';
import { at, bench, toastText } from '../reminders/reminders.fixture';
import { med } from './med.fixture';
import { unfoldBody } from './fold.fixture';

/**
 * The fixed day that `body` sets the clock to, so dates written into expectations stay valid.
 */
const DAY = '2026-06-01'; // a Monday
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
const $ = (sel: string) => document.querySelector(sel);
/**
 * The cast hides a possible null: if the field is not on the page, the next access to `value`
 * throws and fails the test.
 */
const field = (id: string) => document.getElementById(id) as HTMLInputElement;
const buttons = (scope: string) => [...document.querySelectorAll<HTMLButtonElement>(`${scope} button`)];
/**
 * Compares the whole text, so a ticked dose has to be looked up as "✓ 08:00"; plain "08:00" no
 * longer finds it.
 */
const button = (scope: string, name: string) => buttons(scope).find((b) => text(b) === name) as HTMLButtonElement;
/**
 * For buttons whose visible text is just a sign such as "＋" or "×", which says too little to find
 * them by.
 */
const byLabel = (name: string) => buttons('#sheet').find((b) => b.getAttribute('aria-label') === name) as HTMLButtonElement;
/**
 * Pairs the label with `aria-pressed`, so a test sees both signs of a ticked dose and notices when
 * they disagree.
 */
const doseButtons = () => buttons('#view .md-doses').map((b) => [text(b), b.getAttribute('aria-pressed')]);
/**
 * A day on which nothing was done may have no key yet, which counts as 0.
 */
const doneToday = () => S.log.doneByDate[DAY] ?? 0;

/** Answers the questions in order and keeps what was asked, with the preset of a prompt. */
function answering(confirms: boolean[] = [], prompts: Array<string | null> = []): { asked: string[] } {
  const asked: string[] = [];
  const d: Dialogs = {
    confirm: (q) => {
      asked.push(q);
      // Once the list is used up the answer is no, so an unexpected question never confirms
      // anything.
      return confirms.shift() ?? false;
    },
    prompt: (q, preset) => {
      asked.push(`${q} [${preset ?? ''}]`);
      // Null stands for a cancelled prompt, whether listed or because no answer is left. An empty
      // string is passed on as typed, which the refill tests need to tell the two apart.
      return prompts.length ? (prompts.shift() as string | null) : null;
    },
  };
  // Must run before the action under test, which would otherwise ask through the dialogs set
  // earlier.
  useDialogs(d);
  return { asked };
}

/**
 * Opens the Body tab with the given medicines. The order counts: the list goes in after `bench`
 * has set the scene, and `unfoldBody` comes before `go`, because with an empty list the section
 * would be folded and its add button missing.
 */
function body(meds: Med[], hm = '09:00', lang: 'de' | 'en' = 'de') {
  bench(at(DAY, hm), lang);
  // Clears a sheet that an earlier test may have left open.
  closeSheet();
  S.meds = meds;
  unfoldBody();
  go('koerper');
}

afterEach(() => {
  setLang('de');
  vi.useRealTimers();
});

describe('the add sheet', () => {
  it('stores what was typed: time chips in clock order, offsets, pack, lead and the level picked', () => {
    body([]);
    expect(text($('.md-empty'))).toBe('💊 Antippen → genommen, mit Erinnerung.');
    button('#view', '＋ Medikament').click();
    expect(field('mdStart').value).toBe(DAY);
    expect(field('mdLead').value).toBe('3');
    expect($('#sheet .chip.on')?.textContent?.trim()).toBe('2 📳 Vibration');
    field('mdName').value = '  Methylphenidat ';
    field('mdDose').value = '1 Tablette';
    // Looks the field and button up on each call, because adding a time redraws the sheet.
    const addTime = (t: string) => {
      field('mdTime').value = t;
      byLabel('Uhrzeit hinzufügen').click();
    };
    // Added out of order and with one time twice; the chips must come out sorted, with 20:00 just
    // once.
    addTime('20:00');
    addTime('08:00');
    addTime('20:00');
    expect([...document.querySelectorAll('#sheet button.md-time')].map(text)).toEqual(['08:00 ×', '20:00 ×']);
    // Typed name and dose stay through the redraws.
    expect(field('mdName').value).toBe('  Methylphenidat ');
    // The expected labels fit a new offset starting at 0 and each further one six hours after the
    // last: 0, then 6 stepped down to 5, then 11.
    L.medOffAdd();
    L.medOffAdd();
    L.medOffStep(1, -1);
    L.medOffAdd();
    expect([...document.querySelectorAll('#sheet .md-off-t')].map(text)).toEqual(['beim Aufstehen', '+5 Std.', '+11 Std.']);
    // Removes the third offset, so 0 and 5 are what gets stored.
    byLabel('+11 Std. entfernen').click();
    // A time left in its field without "＋" is kept too.
    field('mdTime').value = '21:30';
    field('mdPack').value = '52';
    field('mdPerDay').value = '2';
    field('mdStart').value = '2026-05-30';
    field('mdLead').value = '5';
    button('#sheet', '5 📢 30 Sek').click();
    button('#sheet', 'Speichern').click();
    // Compares the whole record, so a stray field would fail too. The name is trimmed, the time
    // left in its field is merged into the list, and the start date is stored as `lastFill`.
    expect(S.meds).toEqual([
      {
        id: expect.any(String),
        name: 'Methylphenidat',
        dose: '1 Tablette',
        times: ['08:00', '20:00', '21:30'],
        wakeOffsets: [0, 5],
        taken: [],
        level: 5,
        perDay: 2,
        remindDaysBefore: 5,
        pauses: [],
        packStart: 52,
        lastFill: '2026-05-30',
      },
    ]);
    expect(toastText()).toBe('Gespeichert ✓');
    expect(isSheetOpen()).toBe(false);
    // The wake time here is 08:00. Offset 0 therefore falls on the fixed 08:00 dose and the two
    // show as one button, while offset 5 becomes 13:00.
    expect(doseButtons().map(([t]) => t)).toEqual(['08:00', '13:00', '20:00', '21:30']);
  });

  it.each([
    ['0', '2', '3'],
    ['-4', '2', '3'],
    ['', '2', '0'],
  ])('pack %j, per day %j, lead %j: no pack tracked, lead 3', (pack, perDay, lead) => {
    body([]);
    L.addMed();
    field('mdName').value = 'Ibu';
    field('mdPack').value = pack;
    field('mdPerDay').value = perDay;
    field('mdLead').value = lead;
    L.saveMed();
    const m = S.meds[0];
    // Both keys must be absent, not just null. The edit sheet differs: there an emptied pack is
    // written as null.
    expect('packStart' in m || 'lastFill' in m).toBe(false);
    // A lead of 0 is not kept but becomes 3, as the last case shows.
    expect(m).toMatchObject({ perDay: 2, remindDaysBefore: 3, level: 2, times: [], wakeOffsets: [] });
    // Without a pack there is no refill button among the card's actions.
    expect(buttons('#view .md-row').map(text)).toEqual(['＋ Außerplanmäßig', '⚙️ Bearbeiten / Pause']);
  });

  it('a pack without a start date starts today; per day 0 means no pills a day', () => {
    body([]);
    L.addMed();
    field('mdName').value = 'Ibu';
    field('mdPack').value = '20';
    field('mdPerDay').value = '0';
    field('mdStart').value = '';
    L.saveMed();
    // The pack and its start are stored even though no daily amount is known.
    expect(S.meds[0]).toMatchObject({ packStart: 20, lastFill: DAY, perDay: null });
    // Without a daily amount neither the pills left nor the empty day can be worked out, so the
    // pack line is missing.
    expect($('.md-pack')).toBeNull();
  });

  it('without a name: "Name fehlt", nothing stored, the sheet stays with what was typed', () => {
    body([], '09:00', 'en');
    L.addMed();
    // Typed but not added with "＋", to show that a refused save leaves an unfinished entry in
    // place.
    field('mdTime').value = '20:00';
    L.saveMed();
    expect(toastText()).toBe('Name is missing');
    expect(S.meds).toEqual([]);
    expect(isSheetOpen()).toBe(true);
    expect(field('mdTime').value).toBe('20:00');
  });

  it('"＋" without a time asks for one; offsets stay between −12 and +24 hours and read in English', () => {
    body([], '09:00', 'en');
    L.addMed();
    L.medTimeAdd();
    expect(toastText()).toBe('Pick a time first 🙂');
    expect([...document.querySelectorAll('#sheet button.md-time')]).toEqual([]);
    L.medOffAdd();
    // Fourteen steps down from 0 would give −14, so this runs into the lower limit of −12.
    for (let i = 0; i < 14; i++) L.medOffStep(0, -1);
    L.medOffAdd();
    // Forty steps up are more than the whole range from −12 to +24, so the upper limit is reached
    // wherever the new offset started.
    for (let i = 0; i < 40; i++) L.medOffStep(1, 1);
    expect([...document.querySelectorAll('#sheet .md-off-t')].map(text)).toEqual(['−12 h', '+24 h']);
    field('mdName').value = 'Ibu';
    L.saveMed();
    // The labels use a typographic minus sign, but what is stored are plain numbers.
    expect(S.meds[0]).toMatchObject({ times: [], wakeOffsets: [-12, 24] });
  });

  it('a new add sheet starts without the times of the last one', () => {
    body([]);
    L.addMed();
    field('mdTime').value = '07:00';
    L.medTimeAdd();
    L.medOffAdd();
    // Closes without saving, so the times and offsets picked so far have to be dropped with the
    // sheet.
    closeSheet();
    L.addMed();
    expect([...document.querySelectorAll('#sheet button.md-time')]).toEqual([]);
    expect(document.querySelectorAll('#sheet .md-off')).toHaveLength(0);
  });
});

describe('ticking doses', () => {
  it('ticks 08:00 with a toast, +2 points and one more thing done; un-ticking takes both back', () => {
    // Gives two doses, 08:00 and 14:00, with nothing taken yet.
    body([med({ wakeOffsets: [0, 6] })]);
    // Points are compared with this starting value, so only what ticking adds or takes back
    // counts.
    const xp = S.gam.xp;
    expect(text($('.md-count'))).toBe('0/2 heute genommen · ⏰ an Aufstehzeit');
    button('#view .md-doses', '08:00').click();
    expect(toastText()).toBe('✓ Methylphenidat 08:00');
    expect([S.gam.xp - xp, doneToday()]).toEqual([2, 1]);
    expect(text($('#greet2'))).toBe('Heute schon 1 Sache geschafft ✓');
    expect(doseButtons()).toEqual([
      ['✓ 08:00', 'true'],
      ['14:00', 'false'],
    ]);
    expect(text($('.md-count'))).toBe('1/2 heute genommen · ⏰ an Aufstehzeit');
    // The button now carries the tick in its text, so the second click has to ask for the new
    // label.
    button('#view .md-doses', '✓ 08:00').click();
    expect([S.gam.xp - xp, doneToday()]).toEqual([0, 0]);
    expect(S.meds[0].taken).toEqual([]);
    expect(text($('#greet2'))).toBe('Schön, dass du da bist.');
  });

  it('an extra dose at exactly a dose time ticks it; un-ticking removes one entry, not both', () => {
    // The clock stands exactly at the dose time, so an extra dose is logged as 08:00 and cannot be
    // told apart from a ticked one.
    body([med({ times: ['08:00'] })], '08:00');
    L.takeMedNow('m1');
    expect(toastText()).toBe('✓ Methylphenidat genommen');
    expect(doseButtons()).toEqual([['✓ 08:00', 'true']]);
    L.takeMedNow('m1');
    // The second extra dose is a further entry and not a toggle, so the log now holds two equal
    // ones.
    expect(S.meds[0].taken).toEqual([
      { date: DAY, time: '08:00' },
      { date: DAY, time: '08:00' },
    ]);
    // The count compares entries taken with doses planned and may exceed the plan.
    expect(text($('.md-count'))).toBe('2/1 heute genommen');
    // The dose shows as ticked, so this takes one back. The other equal entry remains and keeps
    // the button ticked.
    L.takeDose('m1', '08:00');
    expect(S.meds[0].taken).toEqual([{ date: DAY, time: '08:00' }]);
    expect(doseButtons()).toEqual([['✓ 08:00', 'true']]);
    // Two doses logged and one taken back leave one thing done and its 2 points.
    expect(doneToday()).toBe(1);
    expect(S.gam.xp).toBe(2);
  });

  it('yesterday’s entries neither tick today nor are taken back', () => {
    body([med({ times: ['08:00'], taken: [{ date: '2026-05-31', time: '08:00' }] })]);
    expect(doseButtons()).toEqual([['08:00', 'false']]);
    // The first call ticks today although the same time is logged for yesterday; the second
    // removes today's entry and must leave the older one.
    L.takeDose('m1', '08:00');
    L.takeDose('m1', '08:00');
    expect(S.meds[0].taken).toEqual([{ date: '2026-05-31', time: '08:00' }]);
  });

  it('an extra dose of a medication without times; an unknown id does nothing', () => {
    body([med()], '10:17', 'en');
    expect(text($('.md-none'))).toBe('no times set');
    // With no times there is no planned number to count against, hence the question mark.
    expect(text($('.md-count'))).toBe('0/? taken today');
    L.takeMedNow('m1');
    expect(toastText()).toBe('✓ Methylphenidat taken');
    // An extra dose takes its time from the clock, here 10:17, and needs no planned time.
    expect(S.meds[0].taken).toEqual([{ date: DAY, time: '10:17' }]);
    L.takeDose('nope', '08:00');
    L.takeMedNow('nope');
    // Still 1 from the real extra dose: the two calls with an unknown id added nothing.
    expect(doneToday()).toBe(1);
  });
});

describe('the card', () => {
  // 52 pills at 2 a day last 26 days, so a pack begun on 1 June is empty on 26 June. `over` is
  // spread last so that a case can replace any of these values.
  const m52 = (over: Partial<Med> = {}) => med({ name: 'Elvanse', dose: '30 mg', times: ['08:00'], packStart: 52, perDay: 2, lastFill: '2026-06-01', ...over });

  // The present day's pills still count as left: on 23 June 22 days are used up, 52 − 44 = 8. The
  // pause from 10 to 12 June moves the end three days to 29 June, and an open pause leaves no end
  // date. With 40 pills at 1.5 a day, 26.7 days round up to the 27th; 37.5 are gone by the 26th,
  // leaving 2,5.
  it.each([
    ['de', '2026-06-02', {}, '📦 noch ~50 Tabletten · leer am 26. Juni', null],
    ['en', '2026-06-02', {}, '📦 ~50 pills · empty on 26 Jun', null],
    [
      'de',
      '2026-06-23',
      {},
      '📦 noch ~8 Tabletten · leer am 26. Juni',
      '🔁 Nachschub besorgen – die Packung geht zur Neige (leer am 26. Juni). Denk ans Rezept!',
    ],
    ['en', '2026-06-23', {}, '📦 ~8 pills · empty on 26 Jun', '🔁 Get a refill – the pack is running low (empty on 26 Jun). Remember the prescription!'],
    ['de', '2026-06-11', { pauses: [{ from: '2026-06-10', to: '2026-06-12' }] }, '📦 noch ~34 Tabletten · leer am 29. Juni · ⏸️ heute pausiert', null],
    ['en', '2026-06-11', { pauses: [{ from: '2026-06-10', to: '2026-06-12' }] }, '📦 ~34 pills · empty on 29 Jun · ⏸️ paused today', null],
    ['de', '2026-06-11', { pauses: [{ from: '2026-06-10', to: null }] }, '📦 noch ~34 Tabletten · ⏸️ heute pausiert', null],
    ['de', '2026-06-26', { perDay: 1.5, packStart: 40 }, '📦 noch ~2,5 Tabletten · leer am 27. Juni', '🔁 Nachschub besorgen – die Packung geht zur Neige (leer am 27. Juni). Denk ans Rezept!'],
    ['en', '2026-06-26', { perDay: 1, packStart: 26 }, '📦 ~1 pill · empty on 26 Jun', '🔁 Get a refill – the pack is running low (empty on 26 Jun). Remember the prescription!'],
  ] as const)('%s on %s: the pack line and the banner', (lang, day, over, line, banner) => {
    bench(at(day, '09:00'), lang);
    // No `unfoldBody` here: a medicine in the list is enough to open the section by default.
    S.meds = [m52(over as Partial<Med>)];
    go('koerper');
    expect(text($('.md-name'))).toBe('Elvanse · 30 mg');
    expect(text($('.md-pack'))).toBe(line);
    // A missing banner is turned into null, so the cases without one also prove that it is not
    // drawn.
    expect($('.md-refill') ? text($('.md-refill')) : null).toBe(banner);
  });

  it('cards come in list order, each with its delete button named', () => {
    body([med({ id: 'a', name: 'Erstes' }), med({ id: 'b', name: 'Zweites' })]);
    expect([...document.querySelectorAll('.md-name')].map(text)).toEqual(['Erstes', 'Zweites']);
    // The card has other buttons too, so only those with the delete class are compared. Naming the
    // medicine in the label tells equal "×" signs apart.
    expect(buttons('#view .md-card').filter((b) => b.classList.contains('md-x')).map((b) => b.getAttribute('aria-label'))).toEqual([
      'Erstes löschen',
      'Zweites löschen',
    ]);
    expect(text($('#mdSecH'))).toBe('Medikamente');
  });
});

describe('deleting', () => {
  it('asks first; no keeps it with its log, yes deletes it', () => {
    body([med({ id: 'a', taken: [{ date: DAY, time: '08:00' }] }), med({ id: 'b', name: 'Bleibt' })]);
    // The first question is answered no and the second yes, so both outcomes run against the same
    // list.
    const q = answering([false, true]);
    L.delMed('a');
    expect(S.meds.map((m) => m.id)).toEqual(['a', 'b']);
    L.delMed('a');
    expect(q.asked).toEqual(['Medikament löschen?', 'Medikament löschen?']);
    expect(S.meds.map((m) => m.id)).toEqual(['b']);
    expect([...document.querySelectorAll('.md-name')].map(text)).toEqual(['Bleibt']);
  });
});

describe('refilling', () => {
  // A function, so each test gets its own pauses to change. One pause is closed and one still
  // runs, because refilling treats them differently.
  const tracked = () => med({ packStart: 52, perDay: 2, lastFill: '2026-05-01', pauses: [{ from: '2026-05-03', to: '2026-05-04' }, { from: '2026-05-20', to: null }] });

  it.each([
    ['cancel', null, null],
    ['0', '0', 'Bitte eine Zahl'],
    ['a negative number', '-10', 'Bitte eine Zahl'],
    ['a word', 'viele', 'Bitte eine Zahl'],
    ['nothing', '', 'Bitte eine Zahl'],
  ])('%s: nothing changes', (_what, answer, toastWant) => {
    body([tracked()]);
    const q = answering([], [answer]);
    // A copy as text, since comparing with the same objects would miss a change made in place.
    const before = JSON.stringify(S.meds);
    button('#view', '📦 Auffüllen').click();
    // The number in brackets is the preset of the prompt, the size of the last pack.
    expect(q.asked).toEqual(['Wie viele Tabletten sind jetzt in der Packung? [52]']);
    expect(JSON.stringify(S.meds)).toBe(before);
    // Cancelling is no mistake and has no toast to expect, so only the refused answers are checked
    // for one.
    if (toastWant) expect(toastText()).toBe(toastWant);
  });

  it('a number starts a new pack today and ends the running pause; closed pauses stay', () => {
    body([tracked()], '09:00', 'en');
    // A decimal comma is accepted even with the app set to English.
    const q = answering([], ['30,5']);
    L.refillMed('m1');
    expect(q.asked).toEqual(['How many tablets are in the pack now? [52]']);
    // The running pause is removed, not given an end date; the closed one stays as it was.
    expect(S.meds[0]).toMatchObject({ packStart: 30.5, lastFill: DAY, pauses: [{ from: '2026-05-03', to: '2026-05-04' }] });
    expect(toastText()).toBe('Pack refilled ✓');
    // 30.5 pills at 2 a day last 15.25 days. The started 16th day counts, so the pack is empty on
    // 16 June.
    expect(text($('.md-pack'))).toBe('📦 ~30.5 pills · empty on 16 Jun');
  });
});

describe('the edit sheet', () => {
  // Begun on 25 May, the pack has seven days behind it on 1 June: 52 − 14 = 38 pills left. Its 26
  // days end on 19 June.
  const tracked = (over: Partial<Med> = {}) => med({ name: 'Elvanse', packStart: 52, perDay: 2, lastFill: '2026-05-25', remindDaysBefore: 4, ...over });

  it('shows the pack, the lead and the count; an unknown id opens nothing', () => {
    body([tracked()]);
    L.editMed('nope');
    expect(isSheetOpen()).toBe(false);
    button('#view', '⚙️ Bearbeiten / Pause').click();
    expect(text($('#sheet h2'))).toBe('💊 bearbeiten: Elvanse');
    expect(['mdStart', 'mdPack', 'mdPerDay', 'mdLead'].map((id) => field(id).value)).toEqual(['2026-05-25', '52', '2', '4']);
    expect(text($('.md-now'))).toBe('Aktuell: noch ~38 Tabletten · leer am 19. Juni');
    expect(text($('#sheet .md-pauses')) || text($('#sheet .md-sheet > p.muted'))).toBe('Keine Pausen eingetragen.');
  });

  // An emptied start date keeps the old one, while an emptied, zero or negative pack or daily
  // amount is stored as null. A lead that is empty, zero or negative becomes 3.
  it.each([
    ['every field emptied', { mdStart: '', mdPack: '', mdPerDay: '', mdLead: '' }, { lastFill: '2026-05-25', packStart: null, perDay: null, remindDaysBefore: 3 }],
    ['zeros', { mdStart: '2026-06-01', mdPack: '0', mdPerDay: '0', mdLead: '0' }, { lastFill: DAY, packStart: null, perDay: null, remindDaysBefore: 3 }],
    ['negatives', { mdPack: '-1', mdPerDay: '-2', mdLead: '-3' }, { packStart: null, perDay: null, remindDaysBefore: 3 }],
    ['new numbers', { mdStart: '2026-05-31', mdPack: '100', mdPerDay: '1.5', mdLead: '2' }, { lastFill: '2026-05-31', packStart: 100, perDay: 1.5, remindDaysBefore: 2 }],
  ])('saving %s', (_what, fields, want) => {
    body([tracked()]);
    L.editMed('m1');
    // Sets only the fields a case names; the others keep what the sheet filled in, as with the
    // start date in the case of negatives.
    for (const [id, v] of Object.entries(fields)) field(id).value = v;
    L.saveMedEdit('m1');
    expect(S.meds[0]).toMatchObject(want);
    expect(toastText()).toBe('Gespeichert ✓');
    expect(isSheetOpen()).toBe(false);
  });

  it('a fill day emptied on a record without one becomes today', () => {
    body([med()]);
    L.editMed('m1');
    field('mdStart').value = '';
    L.saveMedEdit('m1');
    // Here is no earlier fill day to keep, so today is the last resort.
    expect(S.meds[0].lastFill).toBe(DAY);
  });

  it('pausing today and resuming today leaves no pause; typed pack numbers stay in the sheet', () => {
    body([tracked()]);
    L.editMed('m1');
    // Typed but not saved. The pause buttons below store at once and redraw the sheet, which must
    // not lose this number.
    field('mdPack').value = '60';
    button('#sheet', '⏸️ Ab heute pausieren').click();
    expect(S.meds[0].pauses).toEqual([{ from: DAY, to: null }]);
    expect(toastText()).toBe('Pausiert ab heute ⏸️');
    expect(text($('.md-pause-t'))).toBe('ab 01. Juni (läuft)');
    expect(field('mdPack').value).toBe('60');
    // Still 38 pills, as a pause from today does not touch the days already counted. The page
    // behind uses the stored pack of 52, not the 60 in the sheet, and an open pause leaves no end
    // date.
    expect(text($('#view .md-pack'))).toBe('📦 noch ~38 Tabletten · ⏸️ heute pausiert');
    button('#sheet', '▶️ Einnahme ab heute fortsetzen').click();
    // Resuming ends a pause yesterday. For one begun today the end would lie before its start, so
    // it is dropped entirely.
    expect(S.meds[0].pauses).toEqual([]);
    expect(toastText()).toBe('Einnahme läuft wieder ▶️');
    expect(field('mdPack').value).toBe('60');
    // The typed 60 was never saved, so the record still has its old pack.
    expect(S.meds[0].packStart).toBe(52);
  });

  it('resuming a pause begun earlier ends it yesterday; pausing again while one runs adds none', () => {
    body([tracked({ pauses: [{ from: '2026-05-28', to: null }] })], '09:00', 'en');
    L.editMed('m1');
    expect(text($('.md-pause-t'))).toBe('from 28 May (running)');
    // A pause is already running, so this call must not add a second open one.
    L.pauseMed('m1');
    expect(S.meds[0].pauses).toHaveLength(1);
    L.resumeMed('m1');
    // Today already counts as a day of taking again, so the pause ends on 31 May.
    expect(S.meds[0].pauses).toEqual([{ from: '2026-05-28', to: '2026-05-31' }]);
    expect(text($('.md-pause-t'))).toBe('28 May – 31 May');
    // If the button were missing, `text` would give an empty string and the check would fail. It
    // shows that pausing is offered again.
    expect(text(button('#sheet', '⏸️ Pause from today'))).toBe('⏸️ Pause from today');
  });

  it('a period needs its start; without an end it stays open; × removes one at once', () => {
    body([tracked()]);
    L.editMed('m1');
    // Both date fields are still empty here, so the call is refused and stores nothing.
    L.addPauseRange('m1');
    expect(toastText()).toBe('Von-Datum fehlt');
    expect(S.meds[0].pauses).toEqual([]);
    field('mdPFrom').value = '2026-06-10';
    field('mdPTo').value = '2026-06-12';
    button('#sheet', '＋ Zeitraum hinzufügen').click();
    // Only the start is filled in, which stores the period with `to` as null. The end typed for
    // the first period must not carry over.
    field('mdPFrom').value = '2026-07-01';
    L.addPauseRange('m1');
    expect(S.meds[0].pauses).toEqual([
      { from: '2026-06-10', to: '2026-06-12' },
      { from: '2026-07-01', to: null },
    ]);
    // The fields are emptied after adding, unlike the pack numbers, which stay through a redraw.
    expect([field('mdPFrom').value, field('mdPTo').value]).toEqual(['', '']);
    expect([...document.querySelectorAll('.md-pause-t')].map(text)).toEqual(['10. Juni – 12. Juni', 'ab 01. Juli (läuft)']);
    // The × acts on the stored pauses right away, without saving the sheet.
    buttons('#sheet .md-pause')[0].click();
    expect(S.meds[0].pauses).toEqual([{ from: '2026-07-01', to: null }]);
    // There is just one pause left, so the index points past the end and nothing may be removed.
    L.delPause('m1', 5);
    expect(S.meds[0].pauses).toHaveLength(1);
  });
});
