import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryWebApp, useWebApp } from '../platform/install';
import { registerOffline } from './offline';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

describe('registering the offline worker', () => {
  it.each([
    ['a browser, production build', true, false, ['./sw.js?v=2026-07-08']],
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
