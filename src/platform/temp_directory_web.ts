import { systemClock, type Clock } from '../foundation/clock';
import { lazyModule } from '../foundation/lazy_module';
import { checkedTempFileName, type TempDirectory, type TempFileContent } from './temp_directory';
import type { TempFileStore } from './temp_file_store_web';

/** The directory's path in a browser; file paths are this, "/" and the name. */
export const webTempDirectoryPath = '/CACHE';

const missing = () => new Error('File does not exist.');

/** The code of the browser's store, a chunk of its own; start-up preloads it once the first screen is drawn. */
export const indexedDbStoreCode = lazyModule(() => import('./temp_file_store_web'));

const fetchIndexedDbStore = (): Promise<TempFileStore> => indexedDbStoreCode.load().then((module) => new module.IndexedDbTempFileStore());

/**
 * A store whose code is fetched on the first file operation: no first screen writes a file. An
 * operation made while the code is on its way waits for it; a fetch that fails fails the
 * operations waiting for it, and the next operation fetches again.
 */
export function lazyTempFileStore(fetchStore: () => Promise<TempFileStore> = fetchIndexedDbStore): TempFileStore {
  const store = lazyModule(fetchStore);
  return {
    put: (file) => store.load().then((loaded) => loaded.put(file)),
    get: (name) => store.load().then((loaded) => loaded.get(name)),
    delete: (name) => store.load().then((loaded) => loaded.delete(name)),
  };
}

export interface WebTempDirectoryOptions {
  store?: TempFileStore;
  /** Stamps each file's modification time. */
  now?: Clock;
}

/**
 * A browser's temporary directory: files kept as Blobs in the browser's storage, so a picture is
 * written and handed on without a detour through text.
 */
export class WebTempDirectory implements TempDirectory {
  private readonly _store: TempFileStore;
  private readonly _now: Clock;

  constructor({ store = lazyTempFileStore(), now = systemClock }: WebTempDirectoryOptions = {}) {
    this._store = store;
    this._now = now;
  }

  async path(): Promise<string> {
    return webTempDirectoryPath;
  }

  async writeFile(name: string, content: TempFileContent): Promise<string> {
    const checked = checkedTempFileName(name);
    // A Blob is immutable; bytes are copied, so a caller that reuses its buffer changes nothing here.
    const blob = content instanceof Blob ? content : new Blob([content as BlobPart]);
    await this._store.put({ name: checked, content: blob, modified: this._now() });
    return `${webTempDirectoryPath}/${checked}`;
  }

  async readFile(name: string): Promise<Blob> {
    const file = await this._store.get(checkedTempFileName(name));
    if (!file) throw missing();
    return file.content;
  }

  async exists(name: string): Promise<boolean> {
    return (await this._store.get(checkedTempFileName(name))) !== undefined;
  }

  async deleteFile(name: string): Promise<void> {
    if (!(await this._store.delete(checkedTempFileName(name)))) throw missing();
  }
}

export function createWebTempDirectory(): TempDirectory {
  return new WebTempDirectory();
}
