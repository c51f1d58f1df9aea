import { PreferenceTypeError, type PreferencesStore } from './preferences';

/** Where a store's writes go once its in-memory copy has changed. */
export interface PreferencesPersistence {
  write(key: string, value: boolean | number | string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * A loaded preferences store: values live in memory with their JSON types, so getters are
 * synchronous and can tell a value of the wrong type from an absent one. Shared by the web
 * implementation and the test fake so both follow the same type rules.
 */
export class TypedPreferencesStore implements PreferencesStore {
  constructor(
    private readonly _values: Map<string, unknown>,
    private readonly _persistence: PreferencesPersistence,
  ) {}

  getBool(key: string): boolean | null {
    const value = this._values.get(key);
    if (value === undefined) return null;
    if (typeof value !== 'boolean') throw new PreferenceTypeError(key, 'boolean', value);
    return value;
  }

  getInt(key: string): number | null {
    const value = this._values.get(key);
    if (value === undefined) return null;
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new PreferenceTypeError(key, 'an integer', value);
    }
    return value;
  }

  getString(key: string): string | null {
    const value = this._values.get(key);
    if (value === undefined) return null;
    if (typeof value !== 'string') throw new PreferenceTypeError(key, 'string', value);
    return value;
  }

  containsKey(key: string): boolean {
    return this._values.has(key);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._set(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new PreferenceTypeError(key, 'an integer', value));
    }
    return this._set(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this._set(key, value);
  }

  async remove(key: string): Promise<void> {
    const had = this._values.has(key);
    const previous = this._values.get(key);
    this._values.delete(key);
    try {
      await this._persistence.remove(key);
    } catch (error) {
      if (had) this._values.set(key, previous);
      throw error;
    }
  }

  // The in-memory value changes at once so a read right after a set sees it; a failed write
  // puts the old value back, so memory never claims what storage does not hold.
  private async _set(key: string, value: boolean | number | string): Promise<void> {
    const had = this._values.has(key);
    const previous = this._values.get(key);
    this._values.set(key, value);
    try {
      await this._persistence.write(key, value);
    } catch (error) {
      if (this._values.get(key) === value) {
        if (had) this._values.set(key, previous);
        else this._values.delete(key);
      }
      throw error;
    }
  }
}
