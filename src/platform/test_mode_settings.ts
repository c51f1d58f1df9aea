/**
 * Knobs of the browser's test-mode services (ad fill, latency, the Android level, …).
 * A browser test sets `globalThis.__TAPPELIN_TEST_MODE__` before the app starts; a person
 * trying the app can put the same object as JSON under localStorage "tappelin.testMode".
 * The global wins over the stored object. Both are read once.
 */
declare global {
  var __TAPPELIN_TEST_MODE__: Record<string, unknown> | undefined;
}

const storageKey = 'tappelin.testMode';

let settings: Record<string, unknown> | null = null;

function asRecord(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function readStoredSettings(): Record<string, unknown> {
  try {
    const raw = globalThis.localStorage?.getItem(storageKey);
    return raw ? asRecord(JSON.parse(raw)) : {};
  } catch {
    // Unreadable storage or malformed JSON: no stored knobs.
    return {};
  }
}

function loadSettings(): Record<string, unknown> {
  settings ??= { ...readStoredSettings(), ...asRecord(globalThis.__TAPPELIN_TEST_MODE__) };
  return settings;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** The setting `name`, or `fallback` when it is unset or of another kind than the fallback. */
export function testModeSetting<T>(name: string, fallback: T): T {
  const all = loadSettings();
  if (!Object.prototype.hasOwnProperty.call(all, name)) return fallback;
  const value = all[name];
  if (kindOf(value) !== kindOf(fallback)) return fallback;
  if (typeof value === 'number' && !Number.isFinite(value)) return fallback;
  return value as T;
}

/**
 * Whether the wallpaper service is its test mode, which records what was applied per location,
 * instead of the browser's hand-over of the picture. Tests switch it on with "wallpaperTestMode".
 */
export function wallpaperTestModeOn(): boolean {
  return testModeSetting('wallpaperTestMode', false);
}

/** Forgets the settings read so far, so the next read sees the current global and storage. */
export function resetTestModeSettingsForTests(): void {
  settings = null;
}
