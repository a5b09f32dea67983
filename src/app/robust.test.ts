// @vitest-environment happy-dom
// Any stored document starts: it loads, every tab and Settings draw, and a
// task can still be added. Odd values are brought into shape, never fatal.
import { describe, expect, it, vi } from 'vitest';
import { KEY } from '../core/persist';
import { S } from '../core/store';
import { richDoc } from '../core/fuzz.fixture';
import { fixedClockAndLoudActions, safetyDoc, startedStore, startWith, storedDoc, useEveryScreen } from './robust.fixture';

/**
 * Reads the texts from the key-value store, not from `S`, so a task that was added in memory but
 * not saved would be missed here.
 */
const storedTasks = () => (storedDoc().tasks as Array<{ text: string }>).map((t) => t.text);

// Called at the top level of the file, so both blocks below get the fixed clock and the failing
// `console.warn`.
fixedClockAndLoudActions();

/**
 * The builders run while the table of cases is put together, before `beforeEach` has set the
 * clock. The spread comes first, so `tasks` replaces the list of the rich document and the rest
 * stays valid.
 */
const withTasks = (tasks: unknown) => JSON.stringify({ ...richDoc(), tasks });
/**
 * The profile is spread one level deeper, so a case spoils just the fields it names and keeps the
 * others.
 */
const withProfile = (over: Record<string, unknown>) => JSON.stringify({ ...richDoc(), profile: { ...(richDoc().profile as object), ...over } });

describe('odd values inside stored records', () => {
  // Each row is a name and the stored text. All of them parse as JSON; what is odd is the type of
  // one or more values inside.
  it.each([
    ['a dated task whose date is a record', withTasks([{ id: 'a', text: 'A', when: 'datum', date: {} }])],
    ['a dated task whose date is a number', withTasks([{ id: 'a', text: 'A', when: 'datum', date: 5 }])],
    ['an old task without due, planned for tomorrow', withTasks([{ id: 'a', text: 'A', when: 'morgen' }])],
    ['a mini-step list holding null', withTasks([{ id: 'a', text: 'A', when: 'heute', steps: [null] }])],
    ['a task list with null, a number and a text in it', withTasks([null, 3, 'x', { id: 'a', text: 'A' }])],
    ['tasks that are no list', withTasks({ a: 1 })],
    ['tasks that are null', withTasks(null)],
    ['everyday life null', withProfile({ alltag: null })],
    ['everyday life a record', withProfile({ alltag: {} })],
    ['a name that is a number and a level that is a text', withProfile({ name: 42, reminderLevel: 'laut' })],
    ['recurrence with days as text', withTasks([{ id: 'a', text: 'A', recur: { type: 'weekly', days: 'Mo' } }])],
    ['a today record full of wrong types', JSON.stringify({ ...richDoc(), today: { date: 7, mood: 'gut', sick: 'ja', sleepHours: {} } })],
    ['gam with text points and a badge list of records', JSON.stringify({ ...richDoc(), gam: { xp: 'viel', badges: [{}], dayScore: null } })],
    ['a mood log of odd entries', JSON.stringify({ ...richDoc(), moodLog: [null, { mood: '7' }, { mood: {} }, 'x'] })],
  ])('%s: starts, Settings opens, a task can be added', async (_name, main) => {
    // No safety copy is given, so the start cannot fall back on one and has to cope with the main
    // copy itself.
    await startWith(main);
    // An action that throws is caught by its wrapper, which then warns; the mocked `console.warn`
    // throws in turn, so the failure still gets here.
    expect(() => useEveryScreen()).not.toThrow();
    expect(storedTasks()).toContain('Rezept abholen');
    expect(document.getElementById('view')?.textContent).not.toBe('');
  });

  it('a record shaped like an old task keeps its fields and gains a due day', async () => {
    // The old form says "tomorrow" as seen from `date`: written on 2026-03-01, it is due on
    // 2026-03-02, which is also the day of the fixed clock. `custom` stands for a field the app
    // does not know.
    await startWith(withTasks([{ id: 'old', text: 'Alt', when: 'morgen', date: '2026-03-01', custom: 'bleibt' }]));
    expect(S.tasks[0]).toMatchObject({ id: 'old', text: 'Alt', due: '2026-03-02', custom: 'bleibt', steps: [], done: false });
  });
});

describe('a main copy that parses but is no state document', () => {
  // Each row is a list of one, so the text arrives as the single argument `main`, and `%s` puts it
  // in the test name.
  it.each([['{}'], ['{"version":2}'], ['{"profile":null,"tasks":"x"}'], ['[]'], ['"text"']])('%s: the safety copy is used, the text kept as the snapshot, the user told', async (main) => {
    // The second argument lies under `KEY_BAK`, the old place of the safety copy.
    await startWith(main, JSON.stringify(richDoc()));
    expect(S.profile.name).toBe('Mia');
    expect(S.tasks.map((t) => t.id)).toContain('t1');
    const store = startedStore();
    const snaps = [...store.data.keys()].filter((k) => k.startsWith(KEY + '_corrupt_'));
    // Comparing the whole list shows two things at once: there is exactly one snapshot, and its
    // text is the unreadable main copy character for character.
    expect(snaps.map((k) => store.get(k))).toEqual([main]);
    // `bootApp` shows the notice 500 ms after the start, so 600 ms on the fake clock is enough to
    // see it.
    vi.advanceTimersByTime(600);
    expect(document.getElementById('toast')?.textContent).toContain('Daten waren beschädigt');
    // The first save writes the recovered document, never the empty one.
    expect(storedDoc().profile.name).toBe('Mia');
    // `safetyDoc` waits until pending writes of the safety copy are done, so this sees the state
    // after the recovery's own save.
    expect((await safetyDoc()).profile.name).toBe('Mia');
  });
});
