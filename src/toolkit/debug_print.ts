/** The toolkit's debug channel: diagnostics meant for development, silenced by the app at start-up. */
export type DebugPrintHook = (message: string) => void;

const toConsole: DebugPrintHook = (message) => console.debug(message);

let hook: DebugPrintHook = toConsole;

export function debugPrint(message: string): void {
  hook(message);
}

/** Routes debug prints elsewhere (a test's capture, or nowhere); `null` restores the console. */
export function setDebugPrintHook(next: DebugPrintHook | null): void {
  hook = next ?? toConsole;
}

export function silenceDebugPrint(): void {
  hook = () => {};
}
