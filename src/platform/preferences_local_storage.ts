import type { PreferencesBackend } from './preferences_plugin';

/** The prefix `@capacitor/preferences` gives its keys in localStorage (its default group). */
export const preferencesKeyPrefix = 'CapacitorStorage.';

export interface LocalStoragePreferencesOptions {
  /** The storage, asked for at each call (tests give one that refuses writes). */
  storage?: () => Storage;
}

/**
 * The browser's preferences backend: localStorage under the keys `@capacitor/preferences` uses
 * there, so what an earlier version stored through the plugin reads the same. Written here rather
 * than taken from the plugin, whose web form needs Capacitor's core in the entry chunk and a chunk
 * of its own before the first read.
 */
export function localStoragePreferencesBackend({
  storage = () => globalThis.localStorage,
}: LocalStoragePreferencesOptions = {}): PreferencesBackend {
  return {
    keys: async () => ({
      keys: Object.keys(storage())
        .filter((key) => key.startsWith(preferencesKeyPrefix))
        .map((key) => key.slice(preferencesKeyPrefix.length)),
    }),
    get: async ({ key }) => ({ value: storage().getItem(preferencesKeyPrefix + key) }),
    set: async ({ key, value }) => storage().setItem(preferencesKeyPrefix + key, value),
    remove: async ({ key }) => storage().removeItem(preferencesKeyPrefix + key),
  };
}
