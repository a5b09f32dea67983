/*
 * Checks that `registerOffline` hands over a worker script only in a production build outside the
 * native shell, with the release query on its address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryWebApp, useWebApp } from '../platform/install';
import { registerOffline } from './offline';
import { RELEASE_QUERY } from './sw-files';

// Both stubs are global, so without this one case would leak into the next.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

describe('registering the offline worker', () => {
  it.each([
    ['a browser, production build', true, false, [`./sw.js${RELEASE_QUERY}`]],
    ['the dev server', false, false, []],
    ['inside the native shell', true, true, []],
  ])('%s: registers %j', (_where, prod, shell, registered) => {
    vi.stubEnv('PROD', prod);
    if (shell) vi.stubGlobal('androidBridge', { postMessage: () => undefined });
    const app = memoryWebApp();
    useWebApp(app);
    registerOffline();
    expect(app.registered).toEqual(registered);
  });
});
