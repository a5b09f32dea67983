// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest';
import { browserDownloads, RELEASE_MS } from './download';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it('saves through a download link with the name and type, and releases the object URL 4000 ms later', async () => {
  // Fake timers must be in place before save() runs, or its release timeout would be set on the
  // real clock.
  vi.useFakeTimers();
  const made: Blob[] = [];
  vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
    made.push(b as Blob);
    return 'blob:veyla/1';
  });
  const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  const clicked: Array<{ href: string; download: string; inPage: boolean }> = [];
  // The link's state is captured at the moment of the click, because save() takes the link out of
  // the page right afterwards; inPage could not be checked later.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download, inPage: this.isConnected });
  });

  browserDownloads().save('{"f":"pemo-enc"}', 'veyla-sicherung-2026-07-14_09-05.veyla', 'application/octet-stream');
  expect(clicked).toEqual([{ href: 'blob:veyla/1', download: 'veyla-sicherung-2026-07-14_09-05.veyla', inPage: true }]);
  expect(made[0].type).toBe('application/octet-stream');
  expect(await made[0].text()).toBe('{"f":"pemo-enc"}');
  expect(document.querySelectorAll('a')).toHaveLength(0);
  // Pins the delay from both sides: at 3999 ms the URL must still be valid, and one more
  // millisecond reaches 4000 and releases it.
  vi.advanceTimersByTime(RELEASE_MS - 1);
  expect(revoke).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(revoke).toHaveBeenCalledWith('blob:veyla/1');
});
