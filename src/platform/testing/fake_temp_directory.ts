/*
 * Keeps temporary files in a map, so tests need no disk. Each operation first checks for a
 * scripted failure and only then touches the map, so a failed call changes nothing.
 */
import type { TempDirectory, TempFileContent } from '../temp_directory';

export type TempDirectoryOperation = 'path' | 'writeFile' | 'readFile' | 'exists' | 'deleteFile';

/** An in-memory temporary directory. */
export class FakeTempDirectory implements TempDirectory {
  /**
   * Keyed by bare file name; the directory path is added only to what `writeFile` returns.
   */
  readonly files = new Map<string, Uint8Array>();
  private readonly _failures = new Map<TempDirectoryOperation, unknown>();

  constructor(readonly directoryPath = '/data/user/0/app/cache') {}

  /** The next call of `operation` rejects with `error`. */
  failNext(operation: TempDirectoryOperation, error: unknown = new Error(`${operation} failed`)): void {
    this._failures.set(operation, error);
  }

  async path(): Promise<string> {
    this._maybeFail('path');
    return this.directoryPath;
  }

  async writeFile(name: string, content: TempFileContent): Promise<string> {
    this._maybeFail('writeFile');
    // Bytes are copied on the way in, and again in `readFile`, so later changes to a caller's
    // array cannot reach the stored file.
    this.files.set(name, content instanceof Uint8Array ? content.slice() : new Uint8Array(await content.arrayBuffer()));
    return `${this.directoryPath}/${name}`;
  }

  async readFile(name: string): Promise<Blob> {
    this._maybeFail('readFile');
    const bytes = this.files.get(name);
    if (!bytes) throw new Error('File does not exist.');
    return new Blob([bytes.slice() as BlobPart]);
  }

  async exists(name: string): Promise<boolean> {
    this._maybeFail('exists');
    return this.files.has(name);
  }

  async deleteFile(name: string): Promise<void> {
    this._maybeFail('deleteFile');
    if (!this.files.delete(name)) throw new Error('File does not exist.');
  }

  private _maybeFail(operation: TempDirectoryOperation): void {
    // Asks for the key, not the value, so even a scripted `null` is thrown.
    if (!this._failures.has(operation)) return;
    const error = this._failures.get(operation);
    // Removed before throwing, so the failure strikes once.
    this._failures.delete(operation);
    throw error;
  }
}
