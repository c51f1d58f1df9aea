import { Capacitor } from '@capacitor/core';

/** Whether the app runs packaged in Capacitor's Android shell rather than in a browser. Asked once, by the entry point. */
export function runsInNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}
