/*
 * Covers the browser's temporary directory and the wrapper that loads its store on demand. The
 * directory checks the name, wraps bytes in a Blob and hands a record to the store, here a map.
 * The wrapper is tested with a controllable fetch, showing when the store is requested, who waits
 * for it and what a failed fetch leaves behind.
 */
import { deferred } from '../foundation/deferred';
import { lazyTempFileStore, WebTempDirectory } from './temp_directory_web';
import type { StoredTempFile, TempFileStore } from './temp_file_store_web';

/** The store as IndexedDB keeps it: records by name; a failure set for put rejects the next write. */
class MemoryStore implements TempFileStore {
  readonly records = new Map<string, StoredTempFile>();
  putFailure: unknown = null;
  async put(file: StoredTempFile) {
    // Throws before the map is touched, so a refused write leaves no record.
    if (this.putFailure) throw this.putFailure;
    this.records.set(file.name, file);
  }
  async get(name: string) {
    return this.records.get(name);
  }
  async delete(name: string) {
    // The boolean says whether a record was there; the directory turns false into a rejection.
    return this.records.delete(name);
  }
}

const bytesOf = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer());

describe('WebTempDirectory', () => {
  it('keeps bytes and Blobs as Blobs under their name, a second write replacing the first', async () => {
    const store = new MemoryStore();
    // The fixed clock makes the record's `modified` exactly 7, so the whole record can be compared
    // below.
    const dir = new WebTempDirectory({ store, now: () => 7 });
    expect(await dir.path()).toBe('/CACHE');
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256);
    expect(await dir.writeFile('cropped_image_42.jpg', bytes)).toBe('/CACHE/cropped_image_42.jpg');
    bytes[0] = 99; // the caller reusing its buffer changes nothing written
    // The first byte was written as 0 (0 * 7 % 256); reading 99 would mean the stored Blob still
    // shared the caller's buffer.
    expect((await bytesOf(await dir.readFile('cropped_image_42.jpg')))[0]).toBe(0);

    const picture = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])]);
    await dir.writeFile('cropped_image_42.jpg', picture);
    expect([...store.records.keys()]).toEqual(['cropped_image_42.jpg']);
    expect(store.records.get('cropped_image_42.jpg')).toEqual({ name: 'cropped_image_42.jpg', content: picture, modified: 7 });
    // `toBe` demands the very same Blob: a Blob is stored and returned without being copied or
    // converted.
    expect(await dir.readFile('cropped_image_42.jpg')).toBe(picture);
  });

  it('answers exists, and rejects reading or deleting a file that is not there', async () => {
    const dir = new WebTempDirectory({ store: new MemoryStore() });
    expect(await dir.exists('a.png')).toBe(false);
    await dir.writeFile('a.png', new Uint8Array([1]));
    expect(await dir.exists('a.png')).toBe(true);
    await dir.deleteFile('a.png');
    expect(await dir.exists('a.png')).toBe(false);
    await expect(dir.deleteFile('a.png')).rejects.toThrow('File does not exist.');
    // The store answers undefined for an unknown name, and the directory has to turn that into an
    // error instead of returning it.
    await expect(dir.readFile('a.png')).rejects.toThrow('File does not exist.');
  });

  it('passes on a write the storage refused', async () => {
    const store = new MemoryStore();
    // Set before the write, so `put` rejects; the directory must let the error through and not
    // answer a path for a file that wasn't kept.
    store.putFailure = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    await expect(new WebTempDirectory({ store }).writeFile('cropped_image_1.jpg', new Uint8Array([1]))).rejects.toThrow('quota');
    expect(store.records.size).toBe(0);
  });

  it.each(['../escape.jpg', 'sub/dir.jpg', 'a\\b.jpg', '', '..'])('refuses the name %j', async (name) => {
    const store = new MemoryStore();
    await expect(new WebTempDirectory({ store }).writeFile(name, new Uint8Array([1]))).rejects.toThrow(
      'Not a file name inside the temporary directory',
    );
    // Names are checked ahead of the store, so no record appears under a refused name.
    expect(store.records.size).toBe(0);
  });
});

describe('lazyTempFileStore', () => {
  const file = (name: string): StoredTempFile => ({ name, content: new Blob(['x']), modified: 1 });

  it('fetches its code on the first operation, once for the operations that wait for it', async () => {
    const memory = new MemoryStore();
    // Holds the fetch open until the test resolves it, so operations can be issued while the store
    // is still on its way.
    const arrival = deferred<TempFileStore>();
    const fetchStore = vi.fn(() => arrival.promise);
    const store = lazyTempFileStore(fetchStore);
    // Creating the wrapper must not start the fetch; only an operation may.
    expect(fetchStore).not.toHaveBeenCalled();

    const written = store.put(file('a.png'));
    // Issued without awaiting the `put`, so both operations wait on one fetch. The `put` was
    // queued first, which is why the `get` finds its record once the store arrives.
    const read = store.get('a.png');
    expect(fetchStore).toHaveBeenCalledTimes(1);
    expect(memory.records.size).toBe(0);
    arrival.resolve(memory);
    await written;
    expect((await read)?.name).toBe('a.png');
    expect(await store.delete('a.png')).toBe(true);
    // The delete came after the store had arrived and reused it.
    expect(fetchStore).toHaveBeenCalledTimes(1);
  });

  it('fails the operations waiting for a fetch that failed, and fetches again on the next one', async () => {
    const memory = new MemoryStore();
    // The first fetch rejects and each later one delivers the map-backed store.
    const fetchStore = vi.fn<() => Promise<TempFileStore>>().mockRejectedValueOnce(new Error('chunk missing')).mockResolvedValue(memory);
    const dir = new WebTempDirectory({ store: lazyTempFileStore(fetchStore) });

    await expect(dir.writeFile('cropped_image_1.jpg', new Uint8Array([1]))).rejects.toThrow('chunk missing');
    expect(memory.records.size).toBe(0);
    // The same call now succeeds through the same directory object: the failed fetch wasn't
    // remembered, and no new wrapper is needed to recover.
    expect(await dir.writeFile('cropped_image_1.jpg', new Uint8Array([1]))).toBe('/CACHE/cropped_image_1.jpg');
    expect([...memory.records.keys()]).toEqual(['cropped_image_1.jpg']);
    // One failed fetch and one successful one.
    expect(fetchStore).toHaveBeenCalledTimes(2);
  });
});
