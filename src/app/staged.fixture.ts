// The page and the clock a test of the staged start begins with.
import { vi } from 'vitest';
import { useCredentials } from '../platform/credentials';
import { memoryCredentials } from '../platform/credentials/memory';
import { resetPersistMemory } from '../core/persist';
import { setLang } from '../core/i18n';
import { PAGE_PARTS, testPage } from '../test-page';

/** Monday 2026-03-02, 09:00, in German, on a page with the tab panes (#views) as the real page has them. */
export function stagedStartPage(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] });
  vi.setSystemTime(new Date(2026, 2, 2, 9, 0));
  useCredentials(memoryCredentials());
  resetPersistMemory();
  setLang('de');
  testPage(PAGE_PARTS.map((id) => (id === 'view' ? 'views' : id)));
}
