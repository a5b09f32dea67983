// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryKV, useKV, type MemoryKV } from '../platform/kv';
import { installActions } from '../app/actions';
import { L } from '../core/actions';
import { KEY } from '../core/persist';
import { setLang } from '../core/i18n';
import { go } from '../core/shell';
import { defaultState } from '../core/state';
import { S, setS } from '../core/store';
import { doneToday } from '../planning/points';
import { ensureToday } from '../planning/today';
import { setMoodDraft } from './mood';
import { unfoldBody } from './fold.fixture';
import { testPage } from '../test-page';

/**
 * A new store for each test; `storedDoc` reads it to tell what was saved from what merely changed
 * in `S`.
 */
let store: MemoryKV;
/**
 * The cast hides a missing element from the compiler: `$` then gives null, and the test fails at
 * the first property read from it.
 */
const $ = <T extends HTMLElement = HTMLInputElement>(sel: string) => document.querySelector(sel) as T;
const sheet = () => $<HTMLElement>('#sheet');
const toastText = () => $<HTMLElement>('#toast').textContent;
const storedDoc = () => JSON.parse(store.get(KEY) ?? 'null');

// The order counts. The actions and views must be installed before `go` can draw the Body tab, and
// the clock must be set before `ensureToday`, so that today is 2026-03-04.
beforeEach(() => {
  installActions();
  store = memoryKV();
  useKV(store);
  testPage();
  setS(defaultState());
  S.onboarded = true;
  setLang('de');
  // The chosen smiley is held apart from the document, so `setS` does not clear what an earlier
  // test picked.
  setMoodDraft(null);
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 4, 21, 0)); // a Wednesday
  ensureToday();
  // Starting at 50 lets a test see points being taken away as well as added.
  S.gam.xp = 50;
  S.routines.abend = [{ id: 'a1', text: 'Zähne', lastDone: null }];
  unfoldBody();
  go('koerper');
});
afterEach(() => {
  setLang('de');
  vi.useRealTimers();
});

describe('ticks count and earn, and taking them back returns both', () => {
  // Each row holds a name, the tick, the points it earns and the toast it shows. The routine step
  // earns its 2 points without a toast.
  it.each([
    ['body care', () => L.toggleHygiene('h2'), 3, 'Gut für dich gesorgt ✓ +3 XP'],
    ['evening routine', () => L.toggleRoutine('abend', 'a1'), 2, ''],
  ])('%s', (_, tick, xp, shown) => {
    tick();
    expect([S.gam.xp, doneToday()]).toEqual([50 + xp, 1]);
    expect(toastText()).toBe(shown);
    // The same call a second time takes the tick back: body care goes 50, 53, 50 and the things
    // done today go 0, 1, 0.
    tick();
    expect([S.gam.xp, doneToday()]).toEqual([50, 0]);
    expect(storedDoc().gam.xp).toBe(50);
  });

  it('an unknown id or routine kind changes nothing', () => {
    const before = store.get(KEY);
    L.toggleHygiene('nope');
    // The cast lets a kind through that the type forbids. The id `a1` does exist under `abend`, so
    // it is the kind that must stop the call.
    L.toggleRoutine('morgen' as 'abend', 'a1');
    expect([S.gam.xp, doneToday(), store.get(KEY)]).toEqual([50, 0, before]);
  });
});

describe('movement', () => {
  // Runs after the outer `beforeEach`. The date is the day of the fixed clock, so the count
  // belongs to today.
  beforeEach(() => {
    S.movement = [{ id: 'mv', name: '5 Liegestütze', target: 2, count: 0, date: '2026-03-04' }];
  });

  // The count goes 0, 1, 2, 1. The row is marked done at 2, its target; after the "−" the points
  // stand at 50 + 4.
  it('"＋", "＋", "−" gives four points and one thing done', () => {
    L.move('mv', 1);
    L.move('mv', 1);
    expect(document.querySelector('#view .mv-row')?.classList.contains('done')).toBe(true);
    L.move('mv', -1);
    expect([S.movement[0].count, S.gam.xp, doneToday()]).toEqual([1, 54, 1]);
    expect(storedDoc().movement[0].count).toBe(1);
  });

  it('"−" at a count of 0 changes nothing, not even a task done today', () => {
    // Two things are already done today, so a wrongly subtracted one would show as 1. This is set
    // in memory and not saved, so even a needless save would change the stored text compared
    // below.
    S.log.doneByDate['2026-03-04'] = 2;
    const before = store.get(KEY);
    L.move('mv', -1);
    expect([S.movement[0].count, S.gam.xp, doneToday(), store.get(KEY)]).toEqual([0, 50, 2, before]);
  });

  it('a new bite needs a name; the target is at least 1 and whole', () => {
    // The first try leaves the name empty: a toast says so and the list keeps its one entry.
    L.addMove();
    L.saveMove();
    expect(toastText()).toBe('Name fehlt');
    expect(S.movement).toHaveLength(1);
    $('#mvName').value = '  Treppe  ';
    // A fraction is cut off, not rounded: 2.7 gives 2. The spaces around the name are dropped too.
    $('#mvTarget').value = '2.7';
    L.saveMove();
    expect(S.movement[1]).toMatchObject({ name: 'Treppe', target: 2, count: 0, date: '2026-03-04' });
    expect(sheet().classList.contains('open')).toBe(false);
    L.addMove();
    $('#mvName').value = 'Dehnen';
    // An empty target falls back to 1.
    $('#mvTarget').value = '';
    L.saveMove();
    expect(S.movement[2].target).toBe(1);
    L.delMove(S.movement[1].id);
    expect(S.movement.map((m) => m.name)).toEqual(['5 Liegestütze', 'Dehnen']);
  });
});

describe('the evening routine sheet', () => {
  const fill = (values: Record<string, string>) => {
    for (const [id, v] of Object.entries(values)) $(`#${id}`).value = v;
  };

  it('an empty default keeps 19:00; only the shifts with a time stay in the per-shift map', () => {
    // The map starts with three shifts, but the sheet is read here for F and S. Saving builds the
    // map from the sheet: S goes because its field was emptied, and N does not survive either.
    S.profile.abendByShift = { F: '20:00', S: '22:00', N: '23:00' };
    L.editRoutine('abend');
    expect([$('#rtStart').value, $('#rtF').value, $('#rtS').value]).toEqual(['19:00', '20:00', '22:00']);
    // An empty default time is not stored as empty; `abendStart` is still 19:00 afterwards, while
    // the weekend time is taken as typed.
    fill({ rtStart: '', rtWeekend: '20:30', rtF: '21:00', rtS: '' });
    L.saveRoutineTime();
    expect(S.profile).toMatchObject({ abendStart: '19:00', abendWeekend: '20:30', abendByShift: { F: '21:00' } });
    expect(storedDoc().profile.abendByShift).toEqual({ F: '21:00' });
    expect(toastText()).toBe('Gespeichert ✓');
    expect(sheet().classList.contains('open')).toBe(false);
  });

  it('adding and removing steps draws the sheet again and keeps the times being typed', () => {
    L.editRoutine('abend');
    // A new step of nothing but spaces is refused, so the list stays at one.
    fill({ rtStart: '20:15', rtNew: '   ' });
    L.addRoutine('abend');
    expect(S.routines.abend).toHaveLength(1);
    fill({ rtNew: 'Kleidung rauslegen 👕' });
    L.addRoutine('abend');
    expect(S.routines.abend.map((r) => r.text)).toEqual(['Zähne', 'Kleidung rauslegen 👕']);
    // Adding a step draws the sheet again. The field for the new step is emptied, while the start
    // time, typed but not yet saved, has to be carried over.
    expect([$('#rtNew').value, $('#rtStart').value]).toEqual(['', '20:15']);
    expect([...sheet().querySelectorAll('.rt-sheet-t')].map((e) => e.textContent)).toEqual(['Zähne', 'Kleidung rauslegen 👕']);
    // The first remove button belongs to "Zähne". The tab behind the sheet must follow as well,
    // which the count of its rows checks.
    sheet().querySelector<HTMLButtonElement>('.rt-sheet-row .bd-x')?.click();
    expect([...sheet().querySelectorAll('.rt-sheet-t')].map((e) => e.textContent)).toEqual(['Kleidung rauslegen 👕']);
    expect(document.querySelectorAll('#view .rt-row')).toHaveLength(1);
    expect(storedDoc().routines.abend).toHaveLength(1);
  });

  it('the night-shift pause shows and is stored at once, even when the sheet is closed without "Fertig"', () => {
    // Written straight into `S`, which draws nothing by itself, so `go` is called again to show
    // the tab with the night shift.
    S.shifts = { '2026-03-04': 'N' };
    go('koerper');
    expect($<HTMLElement>('#view .rt-when').textContent).toContain('Heute Erinnerung ab 19:00');
    L.editRoutine('abend');
    // The switch does not wait for `saveRoutineTime`, unlike the times: closing the sheet straight
    // afterwards must leave it stored.
    L.toggleSkipNight();
    expect(sheet().querySelector('.bd-check')?.getAttribute('aria-pressed')).toBe('true');
    expect(sheet().textContent).toContain('Heute pausiert (Nachtschicht).');
    L.closeSheet();
    expect($<HTMLElement>('#view .rt-when').textContent).toContain('Heute pausiert (Nachtschicht) · passt sich an Schicht & Wochenende an.');
    expect(storedDoc().profile.abendSkipNight).toBe(true);
  });
});

describe('the mood block', () => {
  it('asks for a smiley first, then logs with the note and lists today’s entries', () => {
    // No smiley has been picked yet, so the call shows a hint and the log stays empty.
    L.saveMoodEntry();
    expect(toastText()).toBe('Wähle erst einen Smiley 🙂');
    expect(S.moodLog).toEqual([]);
    L.ciMood(3);
    $('#mdNote').value = ' müde ';
    L.saveMoodEntry();
    // Saving clears the note field, so the second entry has an empty note. Both are made at 21:00
    // and still count as two entries.
    L.ciMood(7);
    L.saveMoodEntry();
    expect(toastText()).toBe('Stimmung eingetragen ✓');
    expect($('#mdNote').value).toBe('');
    expect(S.moodLog.map((e) => [e.time, e.mood, e.note])).toEqual([
      ['21:00', 3, 'müde'],
      ['21:00', 7, ''],
    ]);
    expect($<HTMLElement>('#view .md-today-h').textContent).toBe('Heute eingetragen (2×):');
    expect([...document.querySelectorAll('#view .md-entry-t')].map((e) => e.textContent?.replace(/\s+/g, ' ').trim())).toEqual(['3/10, 21:00 · müde', '7/10, 21:00']);
  });

  it('three entries 3, 7, 5: deleting the 5 makes today 7, deleting all makes it none', () => {
    for (const m of [3, 7, 5]) {
      L.ciMood(m);
      L.saveMoodEntry();
    }
    expect(S.today.mood).toBe(5);
    // The buttons are looked up again at each call, because a deletion changes the list and with
    // it the positions.
    const del = (i: number) => document.querySelectorAll<HTMLButtonElement>('#view .md-entry .bd-x')[i].click();
    // Today's mood follows the last entry left: 3, 7, 5 without the 5 ends in 7. Deleting the
    // first row twice then takes 3 and 7, and the mood becomes null, not 0.
    del(2);
    expect(S.today.mood).toBe(7);
    del(0);
    del(0);
    expect(S.today.mood).toBeNull();
    expect(document.querySelector('#view .md-today-h')).toBeNull();
  });

  it('the Body hours field stores at once and today’s line follows; clearing keeps the logged hours', () => {
    const field = $('#bdHours');
    field.value = '6.5';
    // Setting `value` from code fires no event, so the change is sent by hand.
    field.dispatchEvent(new Event('change'));
    expect($<HTMLElement>('#view .sl-now').textContent).toBe('Heute: 6,5 h · Qualität offen');
    // Emptying the field turns the line to "? h", but the log entry of the day keeps its 6.5
    // hours. The quality set next joins that same entry instead of adding a second one.
    field.value = '';
    field.dispatchEvent(new Event('change'));
    L.ciSleep(4);
    expect($<HTMLElement>('#view .sl-now').textContent).toBe('Heute: ? h · ★★★★☆');
    expect(storedDoc().sleepLog).toEqual([{ date: '2026-03-04', hours: 6.5, quality: 4 }]);
  });
});
