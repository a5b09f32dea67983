// @vitest-environment happy-dom
// The start draws Today from the first part of the app; everything else
// arrives right after. A tap that comes before it must still do its work.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryKV, useKV } from '../platform/kv';
import { KEY } from '../core/persist';
import { go } from '../core/shell';
import { stopReminderEngine } from '../reminders/engine';
import { richDoc } from '../core/fuzz.fixture';
import { actionTable, hasAction, L } from '../core/actions';
import { start } from './start';
import { loadMore } from './load-more';
import { stagedStartPage } from './staged.fixture';
import { useNativeNotif } from '../platform/notifications';
import { memoryNative } from '../platform/notifications/memory';
import type { PlannedNotif } from '../platform/notifications';

const text = (id: string) => document.getElementById(id)?.textContent ?? '';

beforeEach(stagedStartPage);
afterEach(() => {
  useNativeNotif(null);
  stopReminderEngine();
  vi.useRealTimers();
});

describe('the staged start', () => {
  it('the very first phone plan at start already holds the birthdays', async () => {
    const phone = memoryNative({ permission: 'granted' });
    useNativeNotif(phone);
    const rich = richDoc();
    const doc = { ...rich, people: [{ id: 'p1', name: 'Mia', birthday: '1990-03-03' }], profile: { ...(rich.profile as object), notifications: true } };
    useKV(memoryKV({ [KEY]: JSON.stringify(doc) }));
    start();
    await vi.waitFor(() => expect(phone.opsCalled()).toContain('schedule'));
    const first = phone.calls.find((c) => c.op === 'schedule')?.arg as PlannedNotif[];
    expect(first.filter((n) => n.title === 'Geburtstag 🎂').map((n) => n.body)).toEqual(['Mia hat heute Geburtstag!']);
  });


  it('draws Today at once; a tab and Settings tapped before the rest arrived open once it is here', async () => {
    useKV(memoryKV({ [KEY]: JSON.stringify({ ...richDoc(), tasks: [{ id: 't1', text: 'Pflanzen gießen', when: 'heute' }] }) }));
    start();
    expect(text('view')).toContain('Pflanzen gießen');
    // Nothing of the rest is in the table before it has loaded; a control
    // asking whether its action is installed is told the truth.
    expect(actionTable().openSettings).toBeUndefined();
    expect(hasAction('openSettings')).toBe(false);

    go('koerper');
    void L.openSettings();
    await loadMore();
    await vi.waitFor(() => expect(text('sheet')).toContain('Einstellungen'));
    expect(hasAction('openSettings')).toBe(true);
    // The tab drawn empty while its part was on the way is drawn now.
    expect(document.querySelector('#tabs .tab.on, #tabs .tab[aria-selected="true"]')?.textContent).toContain('Körper');
    expect(text('view')).not.toBe('');
  });

  it('a first start without a document shows the onboarding, which lives in the later part', async () => {
    useKV(memoryKV());
    start();
    await loadMore();
    await vi.waitFor(() => expect(text('onboard')).not.toBe(''));
  });
});
