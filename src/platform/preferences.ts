/**
 * Key-value preferences store. `open` loads the store once; getters are then synchronous.
 * A getter finding a value of another type throws `PreferenceTypeError`, so callers can
 * tell "absent" (null) from "corrupt".
 */
export interface PreferencesStore {
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getString(key: string): string | null;
  containsKey(key: string): boolean;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface PreferencesService {
  /** Opens the store; every call answers the same store once it is loaded. */
  open(): Promise<PreferencesStore>;
}

export class PreferenceTypeError extends TypeError {
  constructor(key: string, expected: string, actual: unknown) {
    super(`Preference "${key}" holds ${typeof actual} where ${expected} was expected`);
    this.name = 'PreferenceTypeError';
  }
}
