/**
 * What Capacitor's native side puts on the page before any script runs, and what its core reads to
 * tell the platform. Read here directly: importing the core for this one question would bring all
 * of it into the browser's entry chunk.
 */
export interface ShellGlobals {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Whether the app runs packaged in Capacitor's Android shell rather than in a browser. Asked once,
 * by the entry point. Answers as the core's `Capacitor.isNativePlatform()` does: a custom platform
 * by its name, else the Android or iOS bridge.
 */
export function runsInNativeShell(globals: ShellGlobals = globalThis as ShellGlobals): boolean {
  const custom = globals.CapacitorCustomPlatform;
  if (custom) return custom.name !== 'web';
  return Boolean(globals.androidBridge) || Boolean(globals.webkit?.messageHandlers?.bridge);
}
