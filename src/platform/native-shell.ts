// Whether the app runs inside the native shell: the one place that asks.
// The shell puts its bridge into the page before any of our scripts run, so
// this is known at start-up; a browser never has it.
export function isNativeShell(): boolean {
  try {
    const w = globalThis as unknown as { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } };
    return !!w.androidBridge || !!w.webkit?.messageHandlers?.bridge;
  } catch {
    return false;
  }
}

/** What the shell's bridge tells about its plugins before any of their code loads. */
interface ShellBridge {
  isPluginAvailable?: (name: string) => boolean;
  PluginHeaders?: ReadonlyArray<{ name?: unknown }>;
}

/** Inside the shell, and the shell carries this plugin. */
export function shellHasPlugin(name: string): boolean {
  if (!isNativeShell()) return false;
  try {
    const bridge = (globalThis as { Capacitor?: ShellBridge }).Capacitor;
    if (typeof bridge?.isPluginAvailable === 'function') return bridge.isPluginAvailable(name);
    return !!bridge?.PluginHeaders?.some((h) => h.name === name);
  } catch {
    return false;
  }
}
