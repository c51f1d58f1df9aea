import type { PreferencesService, PreferencesStore } from '../preferences';
import { TypedPreferencesStore } from '../typed_preferences_store';

/** In-memory preferences with the same type rules as the real store. */
export class FakePreferences implements PreferencesService {
  /** What the store holds, raw: `seed` may put values of any type here. */
  readonly values = new Map<string, unknown>();
  openCount = 0;
  private _openError: unknown = null;
  private _writeError: unknown = null;
  private readonly _store = new TypedPreferencesStore(this.values, {
    write: async () => this._takeWriteError(),
    remove: async () => this._takeWriteError(),
  });

  /** Stores a raw value as if found on disk, for example a number under a boolean key. */
  seed(key: string, rawValue: unknown): this {
    this.values.set(key, rawValue);
    return this;
  }

  /** Every later `open` rejects with `error`. */
  failOpen(error: unknown = new Error('Preferences unavailable')): void {
    this._openError = error;
  }

  /** The next write or removal rejects with `error` and leaves the old value. */
  failNextWrite(error: unknown = new Error('Preferences write failed')): void {
    this._writeError = error;
  }

  async open(): Promise<PreferencesStore> {
    this.openCount++;
    if (this._openError !== null) throw this._openError;
    return this._store;
  }

  private _takeWriteError(): void {
    const error = this._writeError;
    this._writeError = null;
    if (error !== null) throw error;
  }
}
