// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installActions } from '../app/actions';
import { L } from '../core/actions';
import { setLang } from '../core/i18n';
import { closeSheet, go } from '../core/shell';
import { defaultState } from '../core/state';
import { S, setS } from '../core/store';
import { KEY } from '../core/persist';
import type { Task } from '../core/types';
import { memoryKV, useKV, type MemoryKV } from '../platform/kv';
import { fixtureTask } from '../planning/task.fixture';
import { testPage } from '../test-page';
import { monthRows, shiftMonth, weekRange } from './calendar';
import { birthdaysOn, calendarPeople } from './calendar-birthdays';
import { resetCalendar } from './calendar.actions';
import { unfoldBody } from '../body/fold.fixture';

let store: MemoryKV;
const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector(sel) as T;
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)];
const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
/**
 * Approximates the name a screen reader would give: the aria-label if there is one, else the text
 * without its aria-hidden parts. These are removed from a clone, so the page under test stays as
 * it is.
 */
function spoken(el: Element): string {
  const label = el.getAttribute('aria-label');
  if (label) return label;
  const copy = el.cloneNode(true) as Element;
  copy.querySelectorAll('[aria-hidden="true"]').forEach((n) => n.remove());
  return text(copy);
}
/**
 * Matches a string against the whole spoken name and a pattern against any part of it, and takes
 * the first hit. If there is none it throws with the names it did find, which says more than a
 * failed click on undefined.
 */
function button(root: string, name: string | RegExp): HTMLButtonElement {
  const all = [...document.querySelectorAll<HTMLButtonElement>(`${root} button`)];
  const b = all.find((x) => (typeof name === 'string' ? spoken(x) === name : name.test(spoken(x))));
  if (!b) throw new Error(`no button ${name} in ${root}: ${all.map(spoken).join(' | ')}`);
  return b;
}
const sheetOpen = () => $('#sheet').classList.contains('open');
const storedDoc = () => JSON.parse(store.get(KEY) ?? '{}') as Record<string, unknown>;
/** The month cell of a day of the shown month. */
const cell = (n: number) => $$('#sheet .cal-day').find((b) => text(b.querySelector('.cal-n')) === String(n)) as HTMLButtonElement;
/**
 * Works only for a day of the month on screen: for another one cell finds nothing, despite its
 * cast, and the query throws.
 */
const marks = (n: number) => text(cell(n).querySelector('.cal-marks'));
const hasDot = (n: number) => !!cell(n).querySelector('.cal-dot');
/**
 * Null means the day has no badge at all, which is not the same as a badge reading "·" for a day
 * off.
 */
const badge = (n: number) => cell(n).querySelector('.cal-badge')?.textContent ?? null;
/** Title of the week or month shown. */
const title = () => text($('#calTitle'));

/**
 * Returns the very object pushed into S.tasks, so a test can read on it what a tick has written.
 * The ids follow the length of the list: k1, k2 and so on.
 */
function task(over: Partial<Task> = {}): Task {
  const t = fixtureTask({ id: `k${S.tasks.length + 1}`, text: 'Müll raus', ...over });
  S.tasks.push(t);
  return t;
}

/**
 * Takes the month from 1 to 12, unlike monthRows and shiftMonth, which count from 0: at(2026, 3,
 * 4) is 4 March, 09:00 local time.
 */
const at = (y: number, m: number, d: number, h = 9) => vi.setSystemTime(new Date(y, m - 1, d, h));

beforeEach(() => {
  vi.useFakeTimers();
  at(2026, 3, 4); // Wednesday 4 March 2026
  installActions();
  store = memoryKV();
  useKV(store);
  testPage();
  setS(defaultState('de'));
  S.onboarded = true;
  setLang('de');
  // Mode, month and week are module variables that outlast a test; without the reset, a test that
  // ended in the week view would make the next one open there. It comes before closeSheet so that
  // the close hook finds no pending change and redraws nothing.
  resetCalendar();
  closeSheet();
  unfoldBody();
});
afterEach(() => {
  closeSheet();
  setLang('de');
  calendarPeople.list = () => [];
  vi.useRealTimers();
});

describe('the month grid', () => {
  it.each([
    // year, month (0…11), rows, week numbers of the rows
    ['February 2027 (28 days from a Monday)', 2027, 1, 4, [5, 6, 7, 8]],
    ['March 2026 (31 days from a Sunday)', 2026, 2, 6, [9, 10, 11, 12, 13, 14]],
    ['January 2027 (the first row still in week 53)', 2027, 0, 5, [53, 1, 2, 3, 4]],
  ])('%s', (_name, year, month, rows, weeks) => {
    const r = monthRows(year, month);
    // Blanks and days together fill rows of seven: March 2026 has 6 + 31 = 37 cells and needs six
    // rows, January 2027 has 4 + 31 = 35 and needs five, February 2027 has exactly 28 and needs
    // four.
    expect(r).toHaveLength(rows);
    // A week belongs to the year that holds its Thursday. 1 January 2027 is a Friday, so its row's
    // Thursday is 31 December 2026 and the row is still week 53.
    expect(r.map((x) => x.week)).toEqual(weeks);
    // Blank cells are null, so the filter leaves the real dates only.
    const days = r.flatMap((x) => x.cells).filter(Boolean);
    expect(days[0]).toBe(`${year}-${String(month + 1).padStart(2, '0')}-01`);
    // Day 0 of the following month is the last day of this one: new Date(2026, 3, 0) is 31 March,
    // so 31 dates are expected.
    expect(days).toHaveLength(new Date(year, month + 1, 0).getDate());
  });

  it('leading blanks are the weekday of the 1st counted from Monday', () => {
    // 1 March 2026 is a Sunday, hence six blanks. 1 February 2027 is a Monday with none before it,
    // and 1 January 2027 is a Friday, at index 4.
    expect(monthRows(2026, 2)[0].cells.filter((c) => c === null)).toHaveLength(6);
    expect(monthRows(2027, 1)[0].cells[0]).toBe('2027-02-01');
    expect(monthRows(2027, 0)[0].cells.indexOf('2027-01-01')).toBe(4);
  });

  it.each([
    [{ year: 2026, month: 0 }, -1, { year: 2025, month: 11 }],
    [{ year: 2025, month: 11 }, 1, { year: 2026, month: 0 }],
    [{ year: 2026, month: 5 }, 1, { year: 2026, month: 6 }],
  ])('%o moved by %i is %o', (cur, d, want) => {
    expect(shiftMonth(cur, d)).toEqual(want);
  });

  it('on screen: the header, the week column, blanks, today and the legend', () => {
    L.openCalendar();
    expect(text($('#sheet h2'))).toBe('📆 Kalender');
    expect(title()).toBe('März 2026');
    expect($$('#sheet thead th').map(text)).toEqual(['KW', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So']);
    const rows = $$('#sheet tbody tr');
    expect(rows).toHaveLength(6);
    expect(rows.map((r) => text(r.querySelector('th')))).toEqual(['9', '10', '11', '12', '13', '14']);
    // The six blanks before Sunday 1 March hold no button, so the first row has a single one to
    // tap.
    expect(rows[0].querySelectorAll('td button')).toHaveLength(1);
    expect($$('#sheet .cal-day.today').map((b) => text(b.querySelector('.cal-n')))).toEqual(['4']);
    expect(cell(4).getAttribute('aria-current')).toBe('date');
    expect(spoken(cell(4))).toBe('Mittwoch, 4. März 2026 · heute');
    // The block-school entry is absent here because the default profile is no apprentice's; a
    // later test sees it appear.
    expect($$('#sheet .cal-legend li').map(text)).toEqual(['KW = Kalenderwoche', 'Aufgabe', '🎂 Geburtstag', 'F Früh', 'S Spät', 'N Nacht']);
    expect(text($('#sheet .cal-tap'))).toBe('Tippe einen Tag (auch für Schicht).');
    expect($$('#sheet .chip.on').map(text)).toEqual(['Monat']);
  });

  it('"‹" from January 2026 shows December 2025, "›" goes back', () => {
    // The clock has to move before the first opening, because the shown month is taken from today
    // only while none is remembered.
    at(2026, 1, 15);
    L.openCalendar();
    expect(title()).toBe('Januar 2026');
    button('#sheet', 'Voriger Monat').click();
    expect(title()).toBe('Dezember 2025');
    // 1 December 2025 is a Monday, so the first row is a full week, number 49.
    expect($$('#sheet tbody tr')[0].querySelector('th')?.textContent).toBe('49');
    button('#sheet', 'Nächster Monat').click();
    // The second click is needed to get past January, where the test began: December, January,
    // February.
    button('#sheet', 'Nächster Monat').click();
    expect(title()).toBe('Februar 2026');
  });

  it('shift badges where shifts apply, 🏫 instead on an apprentice’s block-school day', () => {
    // Two week types take turns from Monday 2 March: S for 2 to 6 March, F for 9 to 13 March.
    // Saturday and Sunday are not workdays and read "·".
    S.shiftPattern = { start: '2026-03-02', weekTypes: ['S', 'F'], workdays: [1, 2, 3, 4, 5] };
    // Own entries win over the pattern: the 4th shows N instead of S, and "Frei" on the 5th is
    // drawn as "·" like a day without work.
    S.shifts = { '2026-03-04': 'N', '2026-03-05': 'Frei' };
    S.school.blocks = [{ type: 'weekly', days: [1] }];
    L.openCalendar();
    // Not an apprentice: blocks do nothing.
    expect([badge(2), badge(3), badge(4), badge(5), badge(7), badge(9), badge(1)]).toEqual(['S', 'S', 'N', '·', '·', 'F', null]);
    expect(marks(2)).not.toContain('🏫');
    closeSheet();
    S.profile.alltag = 'Ausbildung';
    L.openCalendar();
    // The weekly block covers Mondays, so both the 2nd and the 9th lose their shift badge to the
    // school mark, while Tuesday the 3rd keeps its S.
    expect([marks(2), badge(2)]).toEqual(['🏫', null]);
    expect([marks(9), badge(9)]).toEqual(['🏫', null]);
    expect(badge(3)).toBe('S');
    expect(spoken(cell(2))).toBe('Montag, 2. März 2026 · Berufsschule');
    expect($$('#sheet .cal-legend li').map(text)).toContain('🏫 Berufsschule (Blockwoche)');
  });

  it('a stored code that is none of the four gets the neutral style', () => {
    S.shifts = { '2026-03-10': 'Dienst' };
    L.openCalendar();
    // The whole class name is compared, so a class built from the stored text would fail here too.
    expect(cell(10).querySelector('.cal-badge')?.className).toBe('cal-badge sh-other');
    expect(badge(10)).toBe('Dienst');
  });

  it('task dots: open one-off and recurring days, past days included, none once done or hidden', () => {
    task({ when: 'datum', date: '2026-03-10' });
    task({ when: 'datum', date: '2026-03-11', done: true, doneDate: '2026-03-11' });
    task({ when: 'datum', date: '2026-03-12', hidden: true });
    task({ when: 'heute', date: '2026-03-13' }); // not dated: not a calendar task
    task({ recur: { type: 'weekly', days: [2] }, doneLog: { '2026-03-17': true } }); // Tuesdays
    L.openCalendar();
    expect([10, 11, 12, 13].map(hasDot)).toEqual([true, false, false, false]);
    // These are the Tuesdays of March 2026. Only the 17th is in the task's doneLog, so only that
    // dot is gone; the 3rd keeps its dot although it lies before today.
    expect([3, 10, 17, 24, 31].map(hasDot)).toEqual([true, true, false, true, true]);
    // Today is a Wednesday, and the task marked "heute" puts no dot on it either.
    expect(hasDot(4)).toBe(false);
    expect(spoken(cell(10))).toBe('Dienstag, 10. März 2026 · Aufgabe offen');
  });
});

describe('the week view', () => {
  it('the week of 4 March 2026, in both languages', () => {
    expect(weekRange('2026-03-04')).toBe('KW 10 · 02. März – 08. März');
    setLang('en');
    expect(weekRange('2026-03-04')).toBe('CW 10 · 02 Mar – 08 Mar');
  });

  it('seven cards from Monday, today with its border, shift names, task lines and "—"', () => {
    S.shiftPattern = { start: '2026-03-02', weekTypes: ['S'], workdays: [1, 2, 3, 4, 5] };
    S.profile.alltag = 'Ausbildung';
    // Both ends of a range count, so the same date twice makes a single school day, Thursday the
    // 5th.
    S.school.blocks = [{ type: 'range', from: '2026-03-05', to: '2026-03-05' }];
    task({ text: 'Zahnarzt', when: 'datum', date: '2026-03-03' });
    task({ text: 'Brief', when: 'datum', date: '2026-03-03', done: true, doneDate: '2026-03-01' });
    // Done on Monday only: Monday's card shows this task with ✓, and Tuesday's shows it open again
    // with •.
    task({ text: 'Gießen', recur: { type: 'daily' }, doneLog: { '2026-03-02': true } });
    L.openCalendar();
    button('#sheet', 'Woche').click();
    expect(title()).toBe('KW 10 · 02. März – 08. März');
    const cards = $$('#sheet .cal-wcard');
    expect(cards.map((c) => text(c.querySelector('.cal-wcard-t')))).toEqual([
      'Montag 2.',
      'Dienstag 3.',
      'Mittwoch 4.',
      'Donnerstag 5.',
      'Freitag 6.',
      'Samstag 7.',
      'Sonntag 8.',
    ]);
    // The school day replaces the shift name on Thursday alone. The weekend reads "Frei" because
    // the pattern has no workday there.
    expect(cards.map((c) => text(c.querySelector('.cal-wbadge')))).toEqual(['Spätschicht', 'Spätschicht', 'Spätschicht', '🏫 Berufsschule', 'Spätschicht', 'Frei', 'Frei']);
    expect(cards.filter((c) => c.classList.contains('today'))).toEqual([cards[2]]);
    expect([...cards[0].querySelectorAll('.cal-wline')].map(text)).toEqual(['✓ Gießen 🔁']);
    // A one-off ticked on another day still counts as done here.
    expect([...cards[1].querySelectorAll('.cal-wline')].map(text)).toEqual(['• Zahnarzt', '✓ Brief', '• Gießen 🔁']);
    // The view keeps no copy of the tasks: the redraw by the next click already finds the list
    // empty.
    S.tasks = [];
    button('#sheet', 'Nächste Woche').click();
    expect(title()).toBe('KW 11 · 09. März – 15. März');
    expect(text($$('#sheet .cal-wcard')[0].querySelector('.cal-wcard-l'))).toBe('—');
    // Cards start on Monday, so index 3 in the week of 9 March is Thursday the 12th.
    $$('#sheet .cal-wcard')[3].click();
    expect(text($('#sheet h2'))).toBe('Donnerstag, 12. März');
  });

  it('reopening shows the mode, month and week last viewed', () => {
    L.openCalendar();
    button('#sheet', 'Nächster Monat').click();
    button('#sheet', 'Woche').click();
    button('#sheet', 'Vorige Woche').click();
    closeSheet();
    // Today moves to the 20th while the sheet is closed. The remembered week has to win over the
    // new date.
    at(2026, 3, 20);
    L.openCalendar();
    // One week back from 4 March is 25 February, whose week runs from 23 February to 1 March.
    expect(title()).toBe('KW 9 · 23. Feb. – 01. März');
    button('#sheet', 'Monat').click();
    // Month and week are remembered apart: going back a week has not moved the month, which still
    // stands one after March.
    expect(title()).toBe('April 2026');
  });
});

describe('the day sheet', () => {
  const shiftLabel = () => text($('#calShiftL'));
  const chipsOn = () => $$('#sheet [aria-labelledby="calShiftL"] .chip.on').map(spoken);

  it('heading, the pattern named beside "Schicht", chips that set and clear the own entry', () => {
    S.shiftPattern = { start: '2026-03-02', weekTypes: ['S'], workdays: [1, 2, 3, 4, 5] };
    L.openCalendar();
    cell(5).click();
    expect(text($('#sheet h2'))).toBe('Donnerstag, 05. März');
    // The pattern is named only as long as the day has no entry of its own. It disappears from the
    // label after the click on "Frei" and returns once the entry is cleared.
    expect(shiftLabel()).toBe('Schicht · Rhythmus: Spätschicht');
    expect(chipsOn()).toEqual(['— kein eigener Eintrag']);
    button('#sheet', 'Frei').click();
    expect(S.shifts).toEqual({ '2026-03-05': 'Frei' });
    // The change has to be in the stored document straight away, not only in S.
    expect(storedDoc().shifts).toEqual({ '2026-03-05': 'Frei' });
    expect([shiftLabel(), chipsOn()]).toEqual(['Schicht', ['Frei']]);
    // This chip sends an empty code, for which setShift deletes the day's key instead of storing
    // "". That is why S.shifts is an empty object afterwards.
    button('#sheet', /^—/).click();
    expect(S.shifts).toEqual({});
    expect([shiftLabel(), chipsOn()]).toEqual(['Schicht · Rhythmus: Spätschicht', ['— kein eigener Eintrag']]);
    button('#sheet', 'Nacht').click();
    button('#sheet', '‹ Zurück zum Kalender').click();
    expect(title()).toBe('März 2026');
    expect(badge(5)).toBe('N');
  });

  it('setShift ignores what is no day or no code', () => {
    // Three ways to be refused: an unknown code, a key that is no date, and text shaped like a
    // date for a day that does not exist. Each returns before anything is written or drawn, so no
    // sheet opens.
    L.setShift('2026-03-05', 'X');
    L.setShift('__proto__', 'F');
    L.setShift('2026-13-45', 'F');
    expect(S.shifts).toEqual({});
    expect(sheetOpen()).toBe(false);
  });

  it('the screen behind is drawn again once the sheet closes after a change', () => {
    S.shiftPattern = { start: '2026-03-02', weekTypes: ['S'], workdays: [1, 2, 3, 4, 5] };
    go('heute');
    const before = text($('#view'));
    expect(before).toContain('Spätschicht');
    L.openDay('2026-03-04');
    button('#sheet', 'Frei').click();
    // The day set to "Frei" is today, so the screen behind is out of date now. It stays so while
    // the sheet is open; setShift only notes the change, and the close hook does the redraw.
    expect(text($('#view'))).toBe(before);
    closeSheet();
    expect(text($('#view'))).not.toContain('Spätschicht');
  });

  it('rows with tick, text, energy and edit; "Nichts geplant." without tasks', () => {
    task({ text: 'Zahnarzt', energy: 'low', when: 'datum', date: '2026-03-10' });
    task({ text: 'Gießen', energy: 'high', recur: { type: 'daily' } });
    L.openDay('2026-03-10');
    const rows = $$('#sheet .cal-task');
    expect(rows.map((r) => text(r.querySelector('.cal-task-b')))).toEqual([
      'Zahnarzt 🔋 leicht · tippen zum Bearbeiten',
      'Gießen 🔁 🔥 fordernd · tippen zum Bearbeiten',
    ]);
    expect(rows.map((r) => r.querySelector('.cal-edit')?.getAttribute('title'))).toEqual(['Bearbeiten', 'Bearbeiten']);
    (rows[0].querySelector('.cal-edit') as HTMLButtonElement).click();
    expect(sheetOpen()).toBe(false);
    // The edit sheet opens from a timeout after the day sheet has closed, so the fake clock must
    // advance before its heading can be read. The same wait is needed for the new-task sheet
    // below.
    vi.advanceTimersByTime(120);
    expect(text($('#sheet h2'))).toBe('Aufgabe bearbeiten');
    L.openDay('2026-03-11');
    // The text helper gives "" for a missing element, so this holds when there is no such note:
    // the daily task fills the 11th.
    expect(text($('#sheet .cal-none'))).toBe('');
    S.tasks = [];
    L.openDay('2026-03-12');
    expect(text($('#sheet .cal-none'))).toBe('Nichts geplant.');
    button('#sheet', '＋ Aufgabe für diesen Tag').click();
    vi.advanceTimersByTime(120);
    expect(($('#tkDate') as HTMLInputElement).value).toBe('2026-03-12');
  });

  it('ticking a recurring task for yesterday: no points, no counters, the dot goes, the sheet stays', () => {
    const t = task({ text: 'Gießen', recur: { type: 'daily' } });
    L.openCalendar();
    expect(hasDot(3)).toBe(true);
    cell(3).click();
    // Looked up anew for each use, since a tick redraws the sheet and an element kept from before
    // might no longer be the one shown.
    const tick = () => $('#sheet .cal-tick');
    tick().click();
    // The tick is logged under the sheet's day, 3 March, not under today. Each day of a recurring
    // task is done separately, so the 4th still has its dot at the end.
    expect(t.doneLog).toEqual({ '2026-03-03': true });
    expect([S.gam.xp, S.gam.totalDone, S.log.doneByDate]).toEqual([0, 0, {}]);
    expect(tick().getAttribute('aria-pressed')).toBe('true');
    expect($('#sheet .cal-task').classList.contains('done')).toBe(true);
    expect(text($('#toast'))).toBe('');
    button('#sheet', '‹ Zurück zum Kalender').click();
    expect(hasDot(3)).toBe(false);
    expect(hasDot(4)).toBe(true);
  });

  it("ticking in today's sheet is the Today tab's tick: points and toast", () => {
    const t = task({ text: 'Gießen', recur: { type: 'daily' } });
    L.openDay('2026-03-04');
    $('#sheet .cal-tick').click();
    // The award is filed under the day with its amount, 15, the same number that reaches the total
    // and the toast.
    expect(t.awardLog['2026-03-04']).toEqual({ xp: 15, cat: 'normal' });
    expect([S.gam.xp, S.gam.totalDone, S.log.doneByDate['2026-03-04']]).toEqual([15, 1, 1]);
    expect($('#toast').textContent).toBe('Geschafft ✓  +15 XP');
    expect($('#sheet .cal-tick').getAttribute('aria-pressed')).toBe('true');
  });

  it('mend: a task dated yesterday and done today is ticked and dotless in yesterday’s sheet; un-ticking there takes back what the tick gave', () => {
    const t = task({ text: 'Zahnarzt', when: 'datum', date: '2026-03-03', due: '2026-03-03' });
    // Starting from 100 points and 7 done rather than zero shows the difference between taking
    // back one tick and resetting the counters.
    S.gam.xp = 100;
    S.gam.totalDone = 7;
    const before = { xp: 100, totalDone: 7, done: S.log.doneByDate['2026-03-04'] ?? 0 };
    L.toggleTask(t.id);
    expect([S.gam.xp, S.gam.totalDone, S.log.doneByDate['2026-03-04']]).toEqual([115, 8, 1]);

    L.openCalendar();
    expect(hasDot(3)).toBe(false);
    cell(3).click();
    const tick = () => $('#sheet .cal-tick');
    expect(tick().getAttribute('aria-pressed')).toBe('true');
    tick().click();
    // The tick was counted on 4 March although the task is dated the 3rd, so un-ticking in
    // yesterday's sheet must lower the count of the 4th.
    expect({ xp: S.gam.xp, totalDone: S.gam.totalDone, done: S.log.doneByDate['2026-03-04'] }).toEqual(before);
    expect(t).toMatchObject({ done: false, doneDate: null, awardedXP: 0 });
    expect(tick().getAttribute('aria-pressed')).toBe('false');

    // Ticked again in that sheet it gives nothing; ticked on Today later it pays once.
    tick().click();
    // This time doneDate is the sheet's day, and doneUncounted records that nothing was paid for
    // the tick.
    expect(t).toMatchObject({ done: true, doneDate: '2026-03-03', doneUncounted: true });
    expect(S.gam.xp).toBe(100);
    tick().click();
    // Un-ticking an uncounted task must take nothing away: the points stay at 100 and do not drop
    // to 85.
    expect([t.done, S.gam.xp, S.gam.totalDone]).toEqual([false, 100, 7]);
    L.toggleTask(t.id);
    expect([S.gam.xp, S.gam.totalDone]).toEqual([115, 8]);
  });
});

describe('birthdays', () => {
  // Besides valid people the list holds one who opted out, one without a birthday, a null and a
  // birthday stored as a number. All four must be passed over without throwing.
  const P = [
    { id: 'a', name: 'Oma', birthday: '1950-03-10' },
    { id: 'b', name: 'Leo', birthday: '2000-02-29' },
    { id: 'c', name: 'Still', birthday: '1990-03-10', bdayCal: false },
    { id: 'd', name: 'Ohne' },
    null,
    { id: 'e', name: 'Kaputt', birthday: 20000310 },
  ];

  it.each([
    ['2026-03-10', ['Oma']],
    ['2027-03-10', ['Oma']],
    ['2028-02-29', ['Leo']],
    ['2027-02-28', []],
    ['2027-03-01', []],
    ['2026-03-11', []],
  ])('%s: %o', (day, names) => {
    // Only month and day are compared, so Oma appears in 2026 and 2027 alike. Leo appears on 29
    // February 2028 and on neither neighbouring day in 2027.
    expect(birthdaysOn(day, P).map((p) => p.name)).toEqual(names);
  });

  it('reads nobody without the People tab list; with it 🎂 marks the day', () => {
    S.people = [{ id: 'a', name: 'Oma', birthday: '1950-03-10' }];
    // Keeps the reader that is in place when the test starts and swaps in an empty one. The same
    // stored person is then first unseen and later marked, so the grid depends on the reader and
    // not on S.people directly.
    const wired = calendarPeople.list;
    calendarPeople.list = () => [];
    L.openCalendar();
    expect(marks(10)).toBe('');
    closeSheet();
    calendarPeople.list = wired;
    L.openCalendar();
    expect(marks(10)).toBe('🎂');
    expect(spoken(cell(10))).toBe('Dienstag, 10. März 2026 · Geburtstag');
  });
});

describe('in English', () => {
  // Runs after the outer beforeEach, which sets German, so English is what holds in the test. The
  // outer afterEach switches back.
  beforeEach(() => setLang('en'));

  it('month, week and day sheet', () => {
    S.shiftPattern = { start: '2026-03-02', weekTypes: ['F'], workdays: [1, 2, 3, 4, 5] };
    task({ text: 'Dentist', energy: 'low', when: 'datum', date: '2026-03-04' });
    L.openCalendar();
    expect([text($('#sheet h2')), title()]).toEqual(['📆 Calendar', 'March 2026']);
    expect($$('#sheet thead th').map(text)).toEqual(['CW', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    expect($$('#sheet .cal-legend li').map(text)).toEqual(['CW = calendar week', 'Task', '🎂 Birthday', 'F Early', 'S Late', 'N Night']);
    expect(text($('#sheet .cal-tap'))).toBe('Tap a day (also for shifts).');
    button('#sheet', 'Week').click();
    expect(title()).toBe('CW 10 · 02 Mar – 08 Mar');
    expect(text($$('#sheet .cal-wcard')[0].querySelector('.cal-wcard-h'))).toBe('Monday 2. Early shift');
    $$('#sheet .cal-wcard')[2].click();
    expect(text($('#sheet h2'))).toBe('Wednesday 04 March');
    expect(text($('#calShiftL'))).toBe('Shift · pattern: Early shift');
    expect($$('#sheet [aria-labelledby="calShiftL"] .chip').map(spoken)).toEqual(['— no own entry', 'Early', 'Late', 'Night', 'Off']);
    expect(text($('#sheet .cal-task-b'))).toBe('Dentist 🔋 easy · tap to edit');
    expect(text($('#sheet h3:nth-of-type(2)'))).toBe('Tasks on this day');
    expect($$('#sheet .cal-buttons button').map(text)).toEqual(['＋ Task for this day', '‹ Back to calendar']);
    S.tasks = [];
    L.openDay('2026-03-05');
    expect(text($('#sheet .cal-none'))).toBe('Nothing planned.');
  });
});

describe('the openers', () => {
  it('Today’s "📆 Kalender", the shift card’s "Einzelne Tage" and the pattern sheet open the calendar', () => {
    go('heute');
    button('#view', 'Kalender').click();
    expect(text($('#sheet h2'))).toBe('📆 Kalender');
    closeSheet();
    go('koerper');
    button('#view', 'Einzelne Tage').click();
    expect(text($('#sheet h2'))).toBe('📆 Kalender');
    closeSheet();
    button('#view', 'Rhythmus einstellen').click();
    button('#sheet', 'Einzelne Tage im Kalender setzen').click();
    // No separate save is pressed: following the link to the calendar already leaves the pattern
    // in S.
    expect(S.shiftPattern).toMatchObject({ weekTypes: ['S', 'F'] });
    // Here too the next sheet comes from a timeout, so the clock has to move first.
    vi.advanceTimersByTime(120);
    expect(text($('#sheet h2'))).toBe('📆 Kalender');
    expect(badge(9)).toBe('S');
  });
});
