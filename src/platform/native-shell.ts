// Whether the app runs inside the native shell. The shell puts its bridge
// into the page before any of our scripts run, so this is known at start-up;
// a browser never has it.
export function inNativeShell(): boolean {
  try {
    const w = globalThis as unknown as { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } };
    return !!w.androidBridge || !!w.webkit?.messageHandlers?.bridge;
  } catch {
    return false;
  }
}
