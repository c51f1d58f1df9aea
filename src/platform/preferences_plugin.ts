import type { PreferencesService, PreferencesStore } from './preferences';
import { TypedPreferencesStore } from './typed_preferences_store';
import { localStoragePreferencesBackend } from './preferences_local_storage';

/** The part of `@capacitor/preferences` the store uses (text values by key). */
export interface PreferencesBackend {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/** Values are kept as JSON so their type survives; text that is not JSON reads as a string. */
export function decodePreferenceValue(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

export interface PluginPreferencesServiceOptions {
  /** The plugin's calls: on Android the plugin itself, else its layout in localStorage (a map in tests). */
  backend?: PreferencesBackend;
}

/**
 * Preferences on `@capacitor/preferences` or what it would keep (SharedPreferences on Android,
 * localStorage in the browser). The whole store is read on the first `open`; later calls answer
 * the same store.
 */
export class PluginPreferencesService implements PreferencesService {
  private _opening: Promise<PreferencesStore> | null = null;

  private readonly _backend: PreferencesBackend;

  constructor({ backend = localStoragePreferencesBackend() }: PluginPreferencesServiceOptions = {}) {
    this._backend = backend;
  }

  open(): Promise<PreferencesStore> {
    if (!this._opening) {
      this._opening = this._load();
      // A failed load may succeed later (storage briefly unavailable), so it is not kept.
      this._opening.catch(() => {
        this._opening = null;
      });
    }
    return this._opening;
  }

  private async _load(): Promise<PreferencesStore> {
    const backend = this._backend;
    const { keys } = await backend.keys();
    const values = new Map<string, unknown>();
    const entries = await Promise.all(keys.map(async (key) => [key, (await backend.get({ key })).value] as const));
    for (const [key, raw] of entries) {
      if (raw !== null) values.set(key, decodePreferenceValue(raw));
    }
    return new TypedPreferencesStore(values, {
      write: (key, value) => backend.set({ key, value: JSON.stringify(value) }),
      remove: (key) => backend.remove({ key }),
    });
  }
}

export function createPluginPreferences(options: PluginPreferencesServiceOptions = {}): PreferencesService {
  return new PluginPreferencesService(options);
}
