/** One file of the browser's temporary directory. The name is part of the record. */
export interface StoredTempFile {
  name: string;
  content: Blob;
  /** Time of the last write, ms since the epoch. */
  modified: number;
}

/** Where a browser keeps the temporary directory's files, by name. */
export interface TempFileStore {
  put(file: StoredTempFile): Promise<void>;
  get(name: string): Promise<StoredTempFile | undefined>;
  /** Answers whether there was such a file. */
  delete(name: string): Promise<boolean>;
}

const databaseName = 'gallery-app-temp-files';
const storeName = 'files';

export interface IndexedDbTempFileStoreOptions {
  /** The IndexedDB factory, read at each open. */
  indexedDb?: () => IDBFactory;
}

/**
 * The files in an IndexedDB store of our own, content kept as Blobs: a write or a read hands the
 * browser a reference and never turns the bytes into text. A write counts once its transaction has
 * committed, so a full disk (the transaction aborts with a quota error) rejects it.
 */
export class IndexedDbTempFileStore implements TempFileStore {
  private _database: Promise<IDBDatabase> | null = null;

  private readonly _factory: () => IDBFactory;

  constructor({ indexedDb = () => indexedDB }: IndexedDbTempFileStoreOptions = {}) {
    this._factory = indexedDb;
  }

  put(file: StoredTempFile): Promise<void> {
    return this._transaction('readwrite', (store) => void store.put(file));
  }

  async get(name: string): Promise<StoredTempFile | undefined> {
    let found: StoredTempFile | undefined;
    await this._transaction('readonly', (store) => {
      const request = store.get(name);
      request.onsuccess = () => (found = request.result as StoredTempFile | undefined);
    });
    return found;
  }

  async delete(name: string): Promise<boolean> {
    let existed = false;
    await this._transaction('readwrite', (store) => {
      const counting = store.count(name);
      counting.onsuccess = () => {
        existed = counting.result > 0;
        if (existed) store.delete(name);
      };
    });
    return existed;
  }

  private async _transaction(mode: IDBTransactionMode, work: (store: IDBObjectStore) => void): Promise<void> {
    const database = await this._open();
    await new Promise<void>((resolve, reject) => {
      // Temporary files need not survive a power cut: the write need not wait for the disk.
      const transaction = database.transaction(storeName, mode, { durability: 'relaxed' });
      transaction.oncomplete = () => resolve();
      transaction.onabort = () => reject(transaction.error ?? new Error('The temporary file operation was aborted'));
      try {
        work(transaction.objectStore(storeName));
      } catch (error) {
        reject(error);
        try {
          transaction.abort();
        } catch {
          // already finished
        }
      }
    });
  }

  private _open(): Promise<IDBDatabase> {
    this._database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this._factory().open(databaseName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName, { keyPath: 'name' });
      request.onsuccess = () => {
        const database = request.result;
        // Another tab upgrading the database: let it, and open afresh on the next operation.
        database.onversionchange = () => {
          database.close();
          this._database = null;
        };
        resolve(database);
      };
      request.onerror = () => reject(request.error ?? new Error('The temporary files could not be opened'));
    }).catch((error: unknown) => {
      this._database = null;
      throw error;
    });
    return this._database;
  }
}
