/*
 * Stubs a different set of page globals for each table row and expects one answer about the shell
 * and one about the plugin, which works because both functions read `globalThis` anew on every
 * call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isNativeShell, shellHasPlugin } from './native-shell';

// Without this, the `androidBridge` of an earlier row would stay on `globalThis` and the page that
// only pretends would count as a shell.
afterEach(() => vi.unstubAllGlobals());

describe('inside the native shell or not', () => {
  it.each([
    ['a browser', {}, false, false],
    ['the Android shell, plugin named by the bridge', { androidBridge: {}, Capacitor: { PluginHeaders: [{ name: 'LocalNotifications' }] } }, true, true],
    ['the iOS shell, plugin reported available', { webkit: { messageHandlers: { bridge: {} } }, Capacitor: { isPluginAvailable: (n: string) => n === 'LocalNotifications' } }, true, true],
    ['the shell without that plugin', { androidBridge: {}, Capacitor: { PluginHeaders: [{ name: 'Filesystem' }] } }, true, false],
    ['a page that only pretends to have the plugin', { Capacitor: { PluginHeaders: [{ name: 'LocalNotifications' }] } }, false, false],
    ['a bridge whose check throws', { androidBridge: {}, Capacitor: { isPluginAvailable: () => { throw new Error('x'); } } }, true, false],
  ])('%s: shell %s, notification plugin %s', (_what, globals, shell, plugin) => {
    for (const [k, v] of Object.entries(globals)) vi.stubGlobal(k, v);
    expect(isNativeShell()).toBe(shell);
    expect(shellHasPlugin('LocalNotifications')).toBe(plugin);
  });
});
