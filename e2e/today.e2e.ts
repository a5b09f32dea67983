/*
 * Checks how the day view changes with the user's state: after a check-in, on a calm, overwhelmed
 * or sick day, and across midnight. Each test calls open, which sets the clock, seeds a day and
 * loads the app; the test then presses a button and compares the order of tasks in the focus and
 * can-wait sections, found by heading through section. Several tests also read the stored document
 * to confirm that the state was saved. The closing block scans the modes for accessibility
 * findings in both themes.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, seed, doc, stored, toast, KEY } from './fixtures';
import { fixtureTask } from '../src/planning/task.fixture';
import type { Task } from '../src/core/types';

const DAY = '2026-03-02'; // a Monday

const task = (id: string, text: string, over: Partial<Task> = {}) => fixtureTask({ id, text, ...over });

/**
 * The three differ in the properties that decide their place: low energy, due tomorrow and urgent.
 * The urgent one is seeded last, so its place at the top of the normal focus must come from
 * sorting.
 */
const TASKS = [
  task('t1', 'Wäsche aufhängen', { energy: 'low' }),
  task('t2', 'Steuer anfangen', { when: 'morgen', due: '2026-03-03' }),
  task('t3', 'Arzt anrufen', { importance: 'dringend' }),
];

/**
 * Overrides are spread after the default tasks, so passing tasks replaces the whole list instead
 * of adding to it. Clock and seed come before goto, because the app reads both at startup.
 */
async function open(page: Page, over: Record<string, unknown> = {}, time = `${DAY}T08:00:00`) {
  await page.clock.install({ time: new Date(time) });
  await seed(page, { [KEY]: doc({ tasks: TASKS, ...over }) });
  await page.goto('/');
  // Waits for the active tab in either language, which also proves that the app opens on the day
  // view.
  await expect(page.locator('#tabs .tab.on')).toHaveText(/📅(Heute|Today)/);
}

/**
 * Picks a section by the heading it contains. A plain string matches part of a heading, so
 * changing counts need not be spelled out.
 */
const section = (page: Page, title: string | RegExp) => page.locator('section.td-sec').filter({ has: page.getByRole('heading', { name: title }) });

test('a check-in with mood 4 makes a calm day with only the essentials', async ({ page }) => {
  await open(page);
  await expect(page.getByRole('heading', { name: 'Dein Fokus' })).toBeVisible();
  await page.getByRole('button', { name: 'Stimmung 4 von 10' }).click();
  await page.getByPlaceholder('Notiz zur Stimmung (optional)').fill('müde');
  await page.getByLabel('Schlaf: wie viele Stunden?').fill('6.5');
  await page.getByRole('button', { name: 'Tag starten' }).click();

  await expect(toast(page)).toHaveText('Schön, dass du da bist. Heute reicht wenig. 🌙');
  await expect(page.getByText('🌙 Ruhiger Tag. Ich zeige dir nur das Nötigste – der Rest darf warten.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Guten Start' })).toHaveCount(0);
  const focus = section(page, 'Nur das Nötigste heute');
  // On a calm day the low-energy task comes before the urgent one, the reverse of the normal
  // focus. The task due tomorrow moves to the section that can wait.
  await expect(focus.locator('.tk-text')).toHaveText(['Wäsche aufhängen', 'Arzt anrufen']);
  const later = section(page, 'Hat Zeit – kein Stress');
  await expect(later.locator('.tk-text')).toHaveText(['Steuer anfangen']);
  await expect(later.getByText('Das hat Zeit – heute musst du das nicht. 💜')).toBeVisible();

  const d = (await stored(page)) as { today: Record<string, unknown>; moodLog: Array<Record<string, unknown>>; sleepLog: unknown[] };
  expect(d.today).toMatchObject({ date: DAY, mood: 4, sleepHours: 6.5, checkinDone: true });
  // The time comes from the faked clock, which starts at 08:00. objectContaining allows further
  // fields in a mood entry, whereas the sleep entry must match exactly.
  expect(d.moodLog).toEqual([expect.objectContaining({ date: DAY, time: '08:00', mood: 4, note: 'müde' })]);
  expect(d.sleepLog).toEqual([{ date: DAY, hours: 6.5 }]);
});

test('in English the calm day reads in English', async ({ page }) => {
  await open(page, { profile: { lang: 'en' } });
  await page.getByRole('button', { name: 'Mood 2 of 10' }).click();
  await page.getByRole('button', { name: 'Start the day' }).click();
  await expect(toast(page)).toHaveText("Good that you're here. Little is enough today. 🌙");
  await expect(page.getByText('🌙 Calm day. I’ll show you only the essentials – the rest can wait.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Just the essentials today' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Can wait – no stress' })).toBeVisible();
});

test('"Überwältigt" leaves one must as focus and "zurück" ends it', async ({ page }) => {
  // With the check-in already done, the test begins on a normal day without the check-in card.
  await open(page, { today: { date: DAY, checkinDone: true } });
  await page.getByRole('button', { name: 'Überwältigt' }).click();
  await expect(toast(page)).toHaveText('Nur eine Sache. Du schaffst das. 🫧');
  await expect(page.getByText('Alles ausgeblendet. Atme. Eine Sache reicht völlig.')).toBeVisible();
  // The mode keeps a single task, again the low-energy one and not the urgent one.
  await expect(section(page, 'Nur das Nötigste heute').locator('.tk-text')).toHaveText(['Wäsche aufhängen']);
  const rest = section(page, 'Hat Zeit – kein Stress');
  await expect(rest.locator('.tk-text').first()).toBeHidden();
  // Three tasks less the one in focus leaves the 2 in the label. The rows are folded away until
  // this is pressed.
  await rest.getByText('Rest zeigen (2)').click();
  await expect(rest.locator('.tk-text')).toHaveText(['Arzt anrufen', 'Steuer anfangen']);
  await expect(rest.locator('.tk-text').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Überwältigt' })).toHaveCount(0);
  await page.getByRole('button', { name: 'zurück' }).click();
  // Leaving the mode brings back the normal order, with the urgent task first and the one due
  // tomorrow last.
  await expect(section(page, 'Dein Fokus').locator('.tk-text')).toHaveText(['Arzt anrufen', 'Wäsche aufhängen', 'Steuer anfangen']);
  await expect(page.getByRole('button', { name: 'Überwältigt' })).toBeVisible();
});

test('sick day: no focus, no calm button, recovery steps that count', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: /Ich fühle mich heute krank/ }).click();
  await expect(toast(page)).toHaveText('Ruh dich aus – Gesundheit zuerst. 💛');
  // A sick day drops the focus section under both of its titles, hence the alternatives in the
  // pattern.
  await expect(page.getByRole('heading', { name: /Dein Fokus|Nur das Nötigste heute/ })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Überwältigt' })).toHaveCount(0);
  await expect(page.locator('.td-mode.sick strong')).toHaveText(['völlig okay', 'Gesundheit steht an erster Stelle.']);
  // With no focus at all, all 3 tasks fall under the rest.
  await section(page, 'Hat Zeit – kein Stress').getByText('Rest zeigen (3)').click();
  await expect(section(page, 'Hat Zeit – kein Stress').locator('.tk-text')).toHaveText(['Wäsche aufhängen', 'Arzt anrufen', 'Steuer anfangen']);
  const steps = page.locator('.mc-row');
  await expect(steps).toHaveCount(6);
  await steps.first().click();
  // A recovery step earns 5 XP and, as the greeting shows, counts as one thing done, just like a
  // task.
  await expect(toast(page)).toHaveText('Schön. Das zählt. 🌿 +5 XP');
  await expect(steps.first()).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('#greet2')).toHaveText('Heute schon 1 Sache geschafft ✓');
  const d = (await stored(page)) as { gam: { xp: number; caredSick: boolean; badges: string[] } };
  // The 5 XP come from that single step. It also sets the caredSick flag and earns the 'rest'
  // badge.
  expect(d.gam).toMatchObject({ xp: 5, caredSick: true });
  expect(d.gam.badges).toContain('rest');

  // The same button switches the mode off again, and the recovery steps go with it.
  await page.getByRole('button', { name: /Ich fühle mich heute krank/ }).click();
  await expect(toast(page)).toHaveText('Okay, zurück in den normalen Modus.');
  await expect(page.getByRole('heading', { name: 'Dein Fokus' })).toBeVisible();
  await expect(page.locator('.mc-row')).toHaveCount(0);
});

test('a recurring task ticked today moves to "Heute geschafft" and back', async ({ page }) => {
  await open(page, {
    today: { date: DAY, checkinDone: true },
    tasks: [task('r', 'Pflanzen gießen', { recur: { type: 'daily' }, energy: 'low' })],
  });
  // Found by its text and not by section, so the same locator still works after the row has moved.
  // Locators are looked up anew at each use.
  const row = page.locator('.tk-row').filter({ hasText: 'Pflanzen gießen' });
  await expect(section(page, 'Dein Fokus').locator('.tk-text')).toHaveText(['Pflanzen gießen']);
  await row.getByRole('button', { name: 'Erledigt' }).click();
  await expect(page.getByRole('heading', { name: 'Heute geschafft · 1' })).toBeVisible();
  await expect(section(page, 'Heute geschafft · 1').locator('.tk-text')).toHaveText(['Pflanzen gießen']);
  // The only task is done, so the focus has nothing left and shows its empty message.
  await expect(page.getByText('Nichts Dringendes. Leg eine kleine Sache an – oder ruh dich aus.')).toBeVisible();
  // A second press on the same button takes the tick back, and the task returns to the focus
  // instead of staying done.
  await row.getByRole('button', { name: 'Erledigt' }).click();
  await expect(page.getByRole('heading', { name: /Heute geschafft/ })).toHaveCount(0);
  await expect(section(page, 'Dein Fokus').locator('.tk-text')).toHaveText(['Pflanzen gießen']);
});

test('after midnight the check-in card returns with the next action', async ({ page }) => {
  await open(page, { today: { date: DAY, checkinDone: true, mood: 3 } }, `${DAY}T23:59:00`);
  await expect(page.getByRole('heading', { name: 'Guten Start' })).toHaveCount(0);
  // The value means two minutes, so 23:59 on the 2nd becomes 00:01 on the 3rd.
  await page.clock.fastForward('02:00');
  // The screen shows the old day until something happens.
  await expect(page.getByRole('heading', { name: 'Guten Start' })).toHaveCount(0);
  // The day must change before the click takes effect. The old mood and check-in are cleared, and
  // overwhelmed is then set on the new day; in the other order the reset would wipe out the flag
  // just set.
  await page.getByRole('button', { name: 'Überwältigt' }).click();
  await expect(page.getByRole('heading', { name: /Guten Start/ })).toBeVisible();
  const d = (await stored(page)) as { today: Record<string, unknown> };
  expect(d.today).toMatchObject({ date: '2026-03-03', mood: null, checkinDone: false, overwhelmed: true });
});

test('hidden tasks and the heavy week show with their counts', async ({ page }) => {
  // All of these are demanding and differ in when they are planned: today, this week and tomorrow.
  const high = (id: string, when: Task['when']) => task(id, `Schwer ${id}`, { energy: 'high', when });
  await open(page, {
    today: { date: DAY, checkinDone: true },
    tasks: [high('a', 'heute'), high('b', 'woche'), { ...high('c', 'morgen'), hidden: true }],
  });
  // The count is 3 although one of the tasks is hidden, so hidden tasks still weigh on the week.
  await expect(page.getByText('3 fordernde Aufgaben diese Woche. Vielleicht eine verschieben?')).toBeVisible();
  await page.getByRole('button', { name: /Ausgeblendete Aufgaben \(1\)/ }).click();
  await expect(page.locator('#sheet')).toHaveClass(/open/);
  await page.getByRole('button', { name: 'Schließen' }).first().click();
  await page.getByRole('button', { name: 'Überwältigt' }).click();
  // In the overwhelmed mode the hint about the heavy week disappears as well.
  await expect(page.getByText(/fordernde Aufgaben diese Woche/)).toHaveCount(0);
});

test.describe('accessibility of the day modes', () => {
  // Four modes times two themes make eight tests. as const keeps each entry a pair of name and
  // day; without it TypeScript would widen both to a union of string and object.
  for (const [name, today] of [
    ['check-in', { date: DAY }],
    ['sick', { date: DAY, sick: true }],
    ['overwhelmed', { date: DAY, checkinDone: true, overwhelmed: true }],
    ['gentle', { date: DAY, checkinDone: true, mood: 3 }],
  ] as const) {
    for (const theme of ['dark', 'light']) {
      // Mode and theme both go into the title, because Playwright does not accept two tests with
      // the same title in one file.
      test(`${name}, ${theme}: no serious or critical findings`, async ({ page }) => {
        await open(page, { today, profile: { theme } });
        // Limited to the day view, so findings in the tab bar or the sheet do not count here.
        const r = await new AxeBuilder({ page }).include('#view').analyze();
        const bad = r.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
        // Lists the rule id with all affected elements, so a failing comparison already tells
        // where to look.
        expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
      });
    }
  }
});
