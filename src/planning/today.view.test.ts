// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryKV, useKV } from '../platform/kv';
import { installActions } from '../app/actions';
import { setLang } from '../core/i18n';
import { go } from '../core/shell';
import { defaultRecovery, defaultState } from '../core/state';
import { S, setS } from '../core/store';
import { setMoodDraft } from '../body/mood';
import { ensureToday, todayUi } from './today';
import { fixtureTask } from './task.fixture';
import type { Task, Today } from '../core/types';
import { testPage } from '../test-page';

/**
 * The cast hides the null that querySelector returns when nothing matches. Checks such as
 * `toBeNull()` rely on that null, while reading a property of an absent element throws and fails
 * the test.
 */
const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector(sel) as T;
/**
 * An aria-label wins over the text, and a part of the name is enough. The first match in document
 * order is returned, or undefined when there is none, which some tests use to show that a button
 * is gone.
 */
const button = (name: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('#view button')].find((b) => (b.getAttribute('aria-label') ?? b.textContent ?? '').includes(name)) as HTMLButtonElement;
/**
 * Sets the value and fires `change` alone, with no `input` before it. The event does not bubble,
 * so only a listener on the field itself hears it.
 */
const type = (sel: string, value: string) => {
  const el = $<HTMLInputElement>(sel);
  el.value = value;
  el.dispatchEvent(new Event('change'));
};

beforeEach(() => {
  installActions();
  useKV(memoryKV());
  testPage();
  setS(defaultState());
  S.onboarded = true;
  setLang('de');
  setMoodDraft(null);
  vi.useFakeTimers();
  // Months count from 0, so 2 is March: the clock stands at 2026-03-04, 08:30. It has to be set
  // before `ensureToday()` and `go()`, or the day and the first draw would follow the real date.
  vi.setSystemTime(new Date(2026, 2, 4, 8, 30));
  ensureToday();
  go('heute');
});
afterEach(() => {
  setLang('de');
  vi.useRealTimers();
});

describe('check-in', () => {
  it('stores the picked mood with its note, the hours and the finished check-in', () => {
    type('#ciNote', 'schwerer Kopf');
    button('Stimmung 6 von 10').click();
    expect($<HTMLInputElement>('#ciNote').value).toBe('schwerer Kopf');
    // Picking a mood is only a draft: the log stays empty until "Tag starten", though the click
    // has already redrawn the card around the note.
    expect(S.moodLog).toEqual([]);
    // Written without a `change` event, so "Tag starten" itself has to read the field. The decimal
    // comma is part of the case: "6,5" must be stored as 6.5.
    $<HTMLInputElement>('#ciHours').value = '6,5';
    button('Tag starten').click();
    expect(S.moodLog).toEqual([expect.objectContaining({ date: '2026-03-04', time: '08:30', mood: 6, note: 'schwerer Kopf' })]);
    expect(S.today).toMatchObject({ mood: 6, sleepHours: 6.5, checkinDone: true });
    expect(S.sleepLog).toEqual([{ date: '2026-03-04', hours: 6.5 }]);
    expect(S.gam.streak).toBe(1);
    expect($('#ciHead')).toBeNull();
  });

  it('a redraw keeps hours still being typed; "Tag starten" stores them', () => {
    // On some phones a tap on a button leaves the field focused, so no change fires first.
    type('#ciHours', '7');
    const field = $<HTMLInputElement>('#ciHours');
    field.focus();
    // The stored hours are still 7 while the field reads 7.5. A redraw that wrote the stored value
    // back would lose what was typed, and the two clicks below each change state the card shows.
    field.value = '7.5';
    button('Stimmung 5 von 10').click();
    button('Ich fühle mich heute krank').click();
    expect($<HTMLInputElement>('#ciHours').value).toBe('7.5');
    button('Tag starten').click();
    expect(S.today).toMatchObject({ mood: 5, sleepHours: 7.5, sick: true, checkinDone: true });
  });

  it('hours and sleep quality are stored at once, hours kept within a day', () => {
    type('#ciHours', '30');
    expect(S.today.sleepHours).toBe(24);
    expect($<HTMLInputElement>('#ciHours').value).toBe('24');
    // Index 1 is the second button of the scale, so the quality stored is 2. It must join the
    // hours in the same log entry for the day, not add a second one, and "Tag starten" is not
    // needed for either.
    [...document.querySelectorAll<HTMLButtonElement>('.sl-btn')][1].click();
    expect(S.sleepLog).toEqual([{ date: '2026-03-04', hours: 24, quality: 2 }]);
    expect(document.querySelector('.sl-btn.on')?.textContent?.trim()).toBe('2');
  });

  // The moods sit on the edges of three groups: 1 and 4 get the comforting toast, 5 and 7 the
  // neutral one, 8 and 10 the happy one. Null means that no mood is picked, which also ends in the
  // neutral toast.
  it.each([
    ['de', null, 'Alles gut. Schritt für Schritt.'],
    ['de', 4, 'Schön, dass du da bist. Heute reicht wenig. 🌙'],
    ['de', 5, 'Alles gut. Schritt für Schritt.'],
    ['de', 8, 'Schöner Start – ich freu mich mit dir ✨'],
    ['en', 1, "Good that you're here. Little is enough today. 🌙"],
    ['en', 10, "Lovely start – I'm happy for you ✨"],
    ['en', 7, 'All good. Step by step.'],
  ] as const)('%s, mood %s: toast %s', (lang, mood, text) => {
    setLang(lang);
    go('heute');
    if (mood) button(lang === 'de' ? `Stimmung ${mood} von 10` : `Mood ${mood} of 10`).click();
    button(lang === 'de' ? 'Tag starten' : 'Start the day').click();
    expect($('#toast').textContent).toBe(text);
  });

  it('a mood picked after midnight goes to the new day', () => {
    S.today.checkinDone = false;
    // The clock moves to 00:10 on the next day without a redraw, so the buttons clicked are those
    // drawn on the 4th. The pick must still land in a day dated the 5th.
    vi.setSystemTime(new Date(2026, 2, 5, 0, 10));
    button('Stimmung 3 von 10').click();
    button('Tag starten').click();
    expect(S.today).toMatchObject({ date: '2026-03-05', mood: 3, checkinDone: true });
  });
});

describe('switches', () => {
  it.each([
    ['de', 'Ich fühle mich heute krank', 'Überwältigt', 'zurück', ['Ruh dich aus – Gesundheit zuerst. 💛', 'Okay, zurück in den normalen Modus.', 'Nur eine Sache. Du schaffst das. 🫧']],
    ['en', 'I feel ill', 'Overwhelmed', 'back', ['Rest up – health first. 💛', 'Okay, back to normal mode.', "Just one thing. You've got this. 🫧"]],
  ] as const)('%s: sick and calm each flip their flag with their toast', (lang, sickRow, calm, back, [sickOn, sickOff, calmOn]) => {
    setLang(lang);
    go('heute');
    button(sickRow).click();
    expect(S.today.sick).toBe(true);
    expect($('#toast').textContent).toBe(sickOn);
    // Sick mode leaves out the calm button, so the sick flag has to be cleared again before calm
    // can be tried.
    expect(button(calm)).toBeUndefined();
    button(sickRow).click();
    expect($('#toast').textContent).toBe(sickOff);
    button(calm).click();
    expect(S.today.overwhelmed).toBe(true);
    expect($('#toast').textContent).toBe(calmOn);
    button(back).click();
    expect(S.today.overwhelmed).toBe(false);
    // Calm mode ends without a toast of its own.
    expect($('#toast').textContent).toBe(calmOn);
  });

  it('a recovery step ticked on a sick day earns 5, the "rest" badge, and back', () => {
    button('Ich fühle mich heute krank').click();
    button('Ein Glas Wasser trinken').click();
    // One tick gives 5 XP, counts 1 for the day and sets `caredSick`. The second click below takes
    // back the XP and the count, so ticking on and off cannot collect points.
    expect([S.gam.xp, S.log.doneByDate['2026-03-04'], S.gam.caredSick]).toEqual([5, 1, true]);
    expect(S.gam.badges).toContain('rest');
    expect($('#toast').textContent).toBe('Schön. Das zählt. 🌿 +5 XP');
    button('Ein Glas Wasser trinken').click();
    expect([S.gam.xp, S.log.doneByDate['2026-03-04']]).toEqual([0, 0]);
  });
});

describe('the screen, top to bottom', () => {
  const DAY = '2026-03-04';
  const t = (id: string, over: Partial<Task>) => fixtureTask({ id, text: id, date: DAY, due: DAY, ...over });
  // A function, so each case gets fresh task objects. The counts expected below come from here: a,
  // b and c are the 3 demanding tasks, h is the 1 hidden task and e is the 1 done today.
  const TASKS = (): Task[] => [
    t('a', { energy: 'high' }),
    t('b', { energy: 'high', when: 'woche' }),
    t('c', { energy: 'high', when: 'morgen' }),
    t('d', { energy: 'low', importance: 'einfach' }),
    t('e', { done: true, doneDate: DAY }),
    t('h', { energy: 'low', hidden: true }),
  ];
  const LATER_DE = ['Hat Zeit – kein Stress', 'Das hat Zeit – heute musst du das nicht. 💜'];
  const TAIL_DE = ['Aufgabe / Termin / Notiz', 'Ausgeblendete Aufgaben (1)', ...LATER_DE, 'Heute geschafft · 1'];

  // Columns: case name, language, fields laid over `S.today`, texts that must appear in this
  // order, and texts that must not appear at all.
  it.each<[string, 'de' | 'en', Partial<Today>, string[], string[]]>([
    [
      'normal with the check-in open',
      'de',
      {},
      ['Guten Start 🌙', 'Tag starten', 'Level 1', 'Dein Fokus', '3 fordernde Aufgaben diese Woche. Vielleicht eine verschieben?', 'Aufgabe / Termin / Notiz', 'Überwältigt', 'Ausgeblendete Aufgaben (1)', 'Später / mehr', 'Heute geschafft · 1'],
      ['Hat Zeit', 'Nur das Nötigste'],
    ],
    [
      'normal, English',
      'en',
      { checkinDone: true },
      ['Level 1', 'Your focus', '3 demanding tasks this week. Maybe move one?', 'Task / Appointment / Note', 'Overwhelmed', 'Hidden tasks (1)', 'Later / more', 'Done today · 1'],
      ['Good start', 'Can wait'],
    ],
    [
      'gentle',
      'de',
      { checkinDone: true, mood: 3 },
      ['Level 1', '🌙 Ruhiger Tag. Ich zeige dir nur das Nötigste – der Rest darf warten.', 'Nur das Nötigste heute', 'Aufgabe / Termin / Notiz', 'Überwältigt', 'Ausgeblendete Aufgaben (1)', ...LATER_DE, 'Heute geschafft · 1'],
      ['Guten Start', 'fordernde Aufgaben diese Woche', 'Ein Glas Wasser'],
    ],
    [
      'overwhelmed',
      'de',
      { checkinDone: true, overwhelmed: true },
      ['Level 1', '🫧 Alles ausgeblendet. Atme. Eine Sache reicht völlig.', 'zurück', 'Nur das Nötigste heute', ...TAIL_DE],
      ['Überwältigt', 'fordernde Aufgaben diese Woche'],
    ],
    [
      'sick, English',
      'en',
      { checkinDone: true, sick: true },
      ['Level 1', 'totally okay', 'health comes first.', 'Drink a glass of water 💧', 'Lie down early / rest 🌙', 'Task / Appointment / Note', 'Hidden tasks (1)', 'Can wait – no stress', 'This can wait – you don’t have to do it today. 💜', 'Done today · 1'],
      ['Your focus', 'Just the essentials', 'Overwhelmed', 'demanding tasks this week'],
    ],
  ])('%s', (_name, lang, today, inOrder, absent) => {
    setLang(lang);
    // The recovery steps are texts held in the state, so the English sick case needs its own set
    // besides the switch of language.
    S.recovery = defaultRecovery(lang);
    S.tasks = TASKS();
    Object.assign(S.today, today);
    go('heute');
    // Line breaks and indents in the templates end up in the text, so runs of white space are
    // folded to one space before searching.
    const text = ($('#view').textContent ?? '').replace(/\s+/g, ' ');
    const at = inOrder.map((m) => text.indexOf(m));
    // Missing texts are listed by name first. Left to the order check alone, their -1 could pass
    // unseen at the front of the list.
    expect(inOrder.filter((_, i) => at[i] < 0)).toEqual([]);
    expect(at).toEqual([...at].sort((x, y) => x - y));
    for (const m of absent) expect(text).not.toContain(m);
  });

  it.each<[string, 'de' | 'en', Partial<Today>, string | null]>([
    ['overwhelmed', 'de', { overwhelmed: true }, 'Rest zeigen'],
    ['sick', 'en', { sick: true }, 'Show the rest'],
    ['gentle', 'de', { mood: 3 }, null],
    ['normal', 'de', {}, null],
  ])('%s: the rest waits folded behind one row', (_name, lang, today, row) => {
    setLang(lang);
    S.tasks = TASKS();
    Object.assign(S.today, { checkinDone: true }, today);
    go('heute');
    const fold = $<HTMLDetailsElement>('#view details.td-rest');
    if (!row) {
      expect(fold).toBeNull();
      return;
    }
    expect(fold.open).toBe(false);
    // The summary counts the whole rest, but the fold draws at most 12 rows until all are asked
    // for. The two numbers agree here because the fixture's rest is shorter than that.
    const n = fold.querySelectorAll('.tk-row').length;
    expect(n).toBeGreaterThan(0);
    expect(fold.querySelector('summary')?.textContent?.trim()).toBe(`${row} (${n})`);
  });
});

describe('a long "Später / mehr"', () => {
  const open = (n: number) =>
    Array.from({ length: n }, (_, i) => fixtureTask({ id: `t${i}`, text: `Aufgabe ${i}`, date: '2026-03-04', due: '2026-03-04' }));
  afterEach(() => {
    // This flag lives outside `S`, so `setS(defaultState())` does not reset it. Left on, the next
    // case would start with the list already opened and find no button.
    todayUi.laterAll = false;
  });

  it.each([
    ['de', 'Alle anzeigen (18 weitere)'],
    ['en', 'Show all (18 more)'],
  ])('shows its first 12 rows and a button for the rest (%s)', (lang, label) => {
    setLang(lang as 'de' | 'en');
    S.today.checkinDone = true;
    // 3 in focus, 30 later.
    S.tasks = open(33);
    go('heute');
    expect(document.querySelectorAll('#view .tk-row')).toHaveLength(3 + 12);
    button(label).click();
    expect(document.querySelectorAll('#view .tk-row')).toHaveLength(33);
    expect(button(label)).toBeUndefined();
    // 30 later rows are still few enough to be drawn in full; the window starts only above
    // `WINDOW_FROM`.
    expect(document.querySelector('#view .td-window')).toBeNull();
  });

  it('shown whole, a list of hundreds is a window: its first rows in order, the room of the rest kept below', () => {
    S.today.checkinDone = true;
    S.tasks = open(303);
    go('heute');
    // 303 tasks less 3 in focus leave 300 later, and 300 less the first 12 gives the 288 on the
    // button.
    button('Alle anzeigen (288 weitere)').click();
    const list = document.querySelector<HTMLElement>('#view .td-window');
    const texts = [...(list?.querySelectorAll('.tk-text') ?? [])].map((e) => e.textContent);
    // At least up to the first row the button brought, which takes the focus.
    expect(texts.length).toBeGreaterThan(12);
    expect(texts.length).toBeLessThan(60);
    // Numbering starts at 3 because tasks 0 to 2 are in the focus section.
    expect(texts).toEqual(Array.from({ length: texts.length }, (_, i) => `Aufgabe ${i + 3}`));
    expect(list?.style.paddingTop).toBe('0px');
    // Each row left out must keep more than 50 px of room. With 40 rows drawn, for example, the
    // padding has to exceed 260 × 50 = 13000 px, so the page keeps roughly its full scroll height.
    expect(parseFloat(list?.style.paddingBottom ?? '')).toBeGreaterThan((300 - texts.length) * 50);
  });
});

describe('counts read as the language writes them', () => {
  it.each([
    ['de', 1, 1, '🔥 1 Tag Serie', '🏅 1 Abzeichen'],
    ['de', 2, 3, '🔥 2 Tage Serie', '🏅 3 Abzeichen'],
    ['en', 1, 1, '🔥 1 day streak', '🏅 1 badge'],
    ['en', 2, 0, '🔥 2 days streak', '🏅 0 badges'],
  ] as const)('%s: streak %i and %i badges on the progress card', (lang, streak, n, fire, medal) => {
    setLang(lang);
    S.gam.streak = streak;
    // Cuts the list to exactly n badges; with n = 0 it is empty, and English then takes the
    // plural, "0 badges".
    S.gam.badges = ['first', 'ten', 'rest'].slice(0, n);
    go('heute');
    const text = (document.querySelector('.pt-sub')?.textContent ?? '').replace(/\s+/g, ' ');
    expect(text).toContain(fire);
    expect(text).toContain(medal);
  });

  it('the overwhelmed button keeps the joined emoji whole', () => {
    // U+200D is the invisible joiner that makes the two emoji show as one. It is written as an
    // escape here so that losing it in the view's source is noticed.
    expect(document.querySelector('#view')?.textContent).toContain('😮\u200d💨');
  });
});

describe('task rows are drawn again exactly when what they show changed', () => {
  const rowOf = (text: string) => [...document.querySelectorAll('#view .tk-row')].find((r) => r.querySelector('.tk-text')?.textContent === text);
  // Runs after the outer `beforeEach`, so the clock and the state are set by then. The draw here
  // gives the rows that each test compares against.
  beforeEach(() => {
    S.today.checkinDone = true;
    S.tasks = [
      fixtureTask({ id: 'a', text: 'Wäsche', date: '2026-03-04', due: '2026-03-04' }),
      fixtureTask({ id: 'b', text: 'Arzt', date: '2026-03-05', due: '2026-03-05', when: 'morgen', steps: [{ text: 'Nummer suchen', done: false }] }),
    ];
    go('heute');
  });

  // The last column: whether the row beside it looks the same, and so stays the same element.
  it.each<[string, () => void, string, string, boolean]>([
    ['its text', () => (S.tasks[1].text = 'Zahnarzt'), 'Zahnarzt', 'Zahnarzt', true],
    ['a step done', () => (S.tasks[1].steps[0].done = true), 'Arzt', '· 1/1 Schritte', true],
    ['its energy', () => (S.tasks[1].energy = 'high'), 'Arzt', '🔥 fordernd', true],
    ['the language', () => setLang('en'), 'Arzt', 'Tomorrow', false],
    ['the day (it is overdue now)', () => vi.setSystemTime(new Date(2026, 2, 7, 8, 0)), 'Arzt', 'Abgelaufen', false],
  ])('%s', (_name, change, text, shows, keepsOther) => {
    const other = rowOf('Wäsche');
    // Kept as a string, because the element may be updated in place and would then show only the
    // new text.
    const before = other?.textContent;
    // The changes to a task alter the same object in place, so a redraw that compared task objects
    // would see no difference and leave the old row standing.
    change();
    go('heute');
    expect(rowOf(text)?.textContent).toContain(shows);
    // A new language or day changes the neighbour's text too: on the 7th, "Wäsche", due on the
    // 4th, is overdue as well.
    expect(rowOf('Wäsche')?.textContent === before).toBe(keepsOther);
    // Rows are keyed by task id, so the element stays the same even where its text was rewritten.
    expect(rowOf('Wäsche') === other).toBe(true);
  });

  it('a tick moves the one row and keeps the others as they are', () => {
    const other = rowOf('Arzt');
    // Both rows may offer this button; the helper takes the first one, which belongs to "Wäsche".
    button('Erledigt').click();
    expect(document.querySelector('#view .td-done .tk-text')?.textContent).toBe('Wäsche');
    // Compares the element, not its text. Without keys, a list losing its first row would reuse
    // that row's element for the next task.
    expect(rowOf('Arzt')).toBe(other);
  });
});
