// A sick day on the Today tab: whom to call, and the reminder for tomorrow.
import { test, expect, seed, doc, stored, toast, KEY } from './fixtures';

const DAY = '2026-03-02'; // a Monday

test("a worker's sick day at 14:00: contacts, the reminder for tomorrow, the way to the contacts", async ({ page }) => {
  await page.clock.install({ time: new Date(`${DAY}T14:00:00`) });
  // The contacts differ in id, name and type only, so the type alone can decide who appears on the
  // card.
  const contact = (id: string, name: string, type: string) => ({ id, name, type, phone: '030 1', email: '', url: '', note: '', callByShift: {}, hoursByDay: {} });
  await seed(page, {
    [KEY]: doc({
      profile: { alltag: 'Arbeit' },
      today: { date: DAY, sick: true },
      help: { therapySearchStart: null, contacts: [contact('a', 'Dr. Berg', 'Arzt'), contact('b', 'Herr Lehm', 'Lehrer / Schule'), contact('c', 'Chefin Sommer', 'Chef / Arbeit')], tips: [], calls: [] },
    }),
  });
  await page.goto('/');
  const card = page.locator('section.hp-sick');
  await expect(card.getByRole('heading', { name: 'Krankmelden' })).toBeVisible();
  await expect(card.getByText('Kein schlechtes Gewissen – kurz Bescheid geben reicht. Denk dran, dich auf der Arbeit abzumelden.')).toBeVisible();
  // Herr Lehm is left out: with `alltag` set to "Arbeit" the card lists the doctor and the boss,
  // but not the school. The array also fixes their order.
  await expect(card.locator('.hp-c-name')).toHaveText(['Dr. Berg', 'Chefin Sommer']);
  await expect(card.getByRole('button', { name: 'Anrufen: Chefin Sommer' })).toBeVisible();

  await card.getByRole('button', { name: 'Morgen erinnern: Chef anrufen' }).click();
  await expect(toast(page)).toHaveText('🔔 Erinnerung morgen 07:30 Uhr gesetzt.');
  // This read does not retry, so the reminder must already be stored by the time its toast is
  // visible.
  const d = (await stored(page)) as { reminders: Record<string, unknown>[] };
  // Exactly one reminder, dated the day after `DAY`. Its id is generated, so only its type is
  // compared, and its text is longer than the button's label.
  expect(d.reminders).toEqual([{ id: expect.any(String), date: '2026-03-03', time: '07:30', text: 'Chef anrufen & krankmelden', fired: false }]);

  await card.getByRole('button', { name: 'Ansprechpartner verwalten' }).click();
  await expect(page.getByRole('heading', { name: 'Meine Ansprechpartner' })).toBeVisible();
});
