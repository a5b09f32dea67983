// The safety copy in its own store: never given up silently. When it cannot
// be written, the alarm bar and the storage check say so, and the entry is
// still saved in the main copy.
import { test, expect, seed, doc, stored, safetyCopy, setSafetyCopy, toast, KEY, KEY_BAK, SETUP_KEY } from './fixtures';

test('a safety copy the browser refuses: the bar and the storage check say so, the entry is saved, and the bar goes once it fits again', async ({ page }) => {
  // An init script runs before the page's own scripts on each load, so the app's very first write
  // to the store already meets the patched put. The switch sits on window, where a later evaluate
  // can flip it without a reload.
  await page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    const w = window as unknown as { __refuseCopy: boolean };
    w.__refuseCopy = true;
    IDBObjectStore.prototype.put = function (...args: Parameters<typeof put>) {
      // Only IndexedDB refuses; localStorage is left alone, which is why the main copy can still
      // be written. Once the switch is off, the call goes on to the real put, with apply keeping
      // the object store as its this.
      if (w.__refuseCopy) throw new DOMException('full', 'QuotaExceededError');
      return put.apply(this, args);
    };
  });
  await seed(page, { [KEY]: doc({ profile: { name: 'Mia' } }), [SETUP_KEY]: '{"ob":true,"tut":true}' });
  await page.goto('/');
  await expect(page.locator('#greet')).toContainText('Mia');

  await page.getByRole('button', { name: 'Aufgabe / Termin / Notiz' }).click();
  await page.locator('#sheet #tkText').fill('Zahnarzt anrufen');
  await page.locator('#sheet').getByRole('button', { name: 'Speichern', exact: true }).click();
  await expect(toast(page)).toHaveText('Gespeichert ✓');
  const bar = page.locator('#savebar');
  await expect(bar).toContainText('⚠️ Zweitkopie kann nicht gespeichert werden!');
  await expect(bar).toContainText('Deine Einträge sind gespeichert, aber ohne Zweitkopie.');
  expect(await stored(page)).toMatchObject({ tasks: [{ text: 'Zahnarzt anrufen' }] });
  await page.screenshot({ path: 'test-results/safety-copy-alarm.png' });

  await bar.getByRole('button', { name: 'Was tun?' }).click();
  await expect(page.locator('#sheet')).toContainText('Die Zweitkopie kann nicht gespeichert werden: deine Einträge stehen nur in der Hauptablage.');
  await page.screenshot({ path: 'test-results/safety-copy-check.png' });
  await page.locator('#sheet').getByRole('button', { name: 'OK' }).click();

  // Turning the switch off writes nothing by itself. The second entry makes the app save again,
  // and the bar goes after that.
  await page.evaluate(() => ((window as unknown as { __refuseCopy: boolean }).__refuseCopy = false));
  await page.getByRole('button', { name: 'Aufgabe / Termin / Notiz' }).click();
  await page.locator('#sheet #tkText').fill('Rezept abholen');
  await page.locator('#sheet').getByRole('button', { name: 'Speichern', exact: true }).click();
  await expect(bar).toBeHidden();
});

test('a broken main copy with the safety copy only in its own store: the start waits for it, shows it and says so once', async ({ page }) => {
  // The store is filled from another page of the app's origin before the app starts.
  await page.goto('/manifest.webmanifest');
  await page.evaluate(
    ([k, sk]) => {
      // The JSON breaks off inside the word true, so parsing it throws. The key still exists,
      // which makes this a damaged document and not an empty device.
      localStorage.setItem(k, '{"version":2,"onboarded":tr');
      localStorage.setItem(sk, '{"ob":true,"tut":true}');
    },
    [KEY, SETUP_KEY],
  );
  await setSafetyCopy(page, doc({ _rev: 9, profile: { name: 'Mia' }, tasks: [{ id: 'a', text: 'Tabletten holen', when: 'heute' }] }));
  await page.goto('/');
  await expect(page.locator('#greet')).toContainText('Mia');
  await expect(page.locator('.tk-row')).toContainText('Tabletten holen');
  await expect(toast(page)).toHaveText('⚠️ Daten waren beschädigt – aus interner Sicherungskopie wiederhergestellt.');
  expect(await stored(page)).toMatchObject({ profile: { name: 'Mia' }, tasks: [{ text: 'Tabletten holen' }] });
  // The copy was put in with _rev 9, so 10 or more shows that the app has written it anew after
  // the recovery. That write may land later than the greeting, hence the poll.
  await expect.poll(async () => (await safetyCopy(page))?._rev).toBeGreaterThan(9);
  // The recovery leaves no entry under KEY_BAK in localStorage; the copy lives in its own store
  // alone.
  expect(await page.evaluate((k) => localStorage.getItem(k), KEY_BAK)).toBeNull();
});
