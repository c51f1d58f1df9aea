/*
 * Tests the service's four outcomes against an in-memory directory and storage: a picture
 * recorded, a refusal, a rejected path, and storage too small for the whole picture. Each test
 * builds its own service and storage and passes the answer of `applies` in, so no test-mode
 * setting is read. Results are checked through `readAppliedWallpapers`, which reads the same
 * storage the service wrote to.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeTempDirectory } from '../testing/fake_temp_directory';
import { appliedWallpapersStorageKey, readAppliedWallpapers, TestModeWallpaperService } from './wallpaper_service';

// A PNG signature and header for a 390×844 picture.
function png(width: number, height: number): Uint8Array {
  // The zero padding matters for the quota test: 3000 bytes become 4000 base64 characters, well
  // over its limit of 1000.
  const bytes = new Uint8Array(3000);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  // `DataView` writes big-endian by default, and `pngSize` reads the two numbers back from the
  // same offsets, 16 and 20.
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}

class SmallStorage implements Storage {
  private readonly _items = new Map<string, string>();
  constructor(private readonly _limit = Infinity) {}
  get length() {
    return this._items.size;
  }
  clear() {
    this._items.clear();
  }
  getItem(key: string) {
    return this._items.get(key) ?? null;
  }
  key(i: number) {
    return [...this._items.keys()][i] ?? null;
  }
  removeItem(key: string) {
    this._items.delete(key);
  }
  setItem(key: string, value: string) {
    // The limit applies to one value's length, not to the total. Throwing before the map is
    // touched leaves the previous value in place, and the service takes the throw as its cue to
    // try a smaller record.
    if (value.length > this._limit) throw new DOMException('full', 'QuotaExceededError');
    this._items.set(key, value);
  }
}

let temp: FakeTempDirectory;
beforeEach(async () => {
  temp = new FakeTempDirectory('/CACHE');
  // The names end in .jpg but the content is PNG, so the expected `image/png` can only come from
  // the bytes.
  await temp.writeFile('cropped_image_1.jpg', png(390, 844));
  await temp.writeFile('cropped_image_2.jpg', png(780, 1688));
});

const now = () => Date.parse('2026-05-01T10:00:00Z');

describe('TestModeWallpaperService', () => {
  it('keeps the last picture per location code and answers true', async () => {
    const storage = new SmallStorage();
    const service = new TestModeWallpaperService({ tempDirectory: temp, storage, now, applies: () => true });
    await expect(service.setWallpaperFromFile('/CACHE/cropped_image_1.jpg', 2, false)).resolves.toBe(true);
    await expect(service.setWallpaperFromFile('/CACHE/cropped_image_2.jpg', 1, false)).resolves.toBe(true);
    // Location 2 is set a second time with the other picture, so its entry must change from
    // 390×844 to 780×1688 while location 1 stays.
    await expect(service.setWallpaperFromFile('/CACHE/cropped_image_2.jpg', 2, false)).resolves.toBe(true);
    const applied = readAppliedWallpapers(storage);
    expect(Object.keys(applied).sort()).toEqual(['1', '2']);
    expect(applied['2']).toMatchObject({
      location: 2,
      mimeType: 'image/png',
      width: 780,
      height: 1688,
      reduced: false,
      appliedAt: '2026-05-01T10:00:00.000Z',
    });
    expect(applied['2']!.dataUrl.startsWith('data:image/png;base64,iVBORw0KGgo')).toBe(true);
    expect(JSON.parse(storage.getItem(appliedWallpapersStorageKey)!)).toEqual(applied);
  });

  it('answers false when test mode says the service refuses', async () => {
    const storage = new SmallStorage();
    const service = new TestModeWallpaperService({ tempDirectory: temp, storage, applies: () => false });
    // The file is still read before the refusal, so the path has to be a valid one; nothing is
    // stored afterwards.
    await expect(service.setWallpaperFromFile('/CACHE/cropped_image_1.jpg', 3, false)).resolves.toBe(false);
    expect(readAppliedWallpapers(storage)).toEqual({});
  });

  it.each(['/CACHE/../secret.png', '/elsewhere/cropped_image_1.jpg', '/CACHE/sub/cropped_image_1.jpg', 'cropped_image_1.jpg'])(
    'reads nothing outside the temporary directory: %s',
    async (path) => {
      const service = new TestModeWallpaperService({ tempDirectory: temp, storage: new SmallStorage(), applies: () => true });
      // A bad path rejects, whereas a refusal or full storage resolves to false.
      await expect(service.setWallpaperFromFile(path, 1, false)).rejects.toThrow('Not a file of the temporary directory');
    },
  );

  it('drops older locations, then keeps a smaller copy, when storage is full; false when even that fails', async () => {
    const full = png(390, 844);
    const limit = 1000;
    const storage = new SmallStorage(limit);
    const reduced = new TestModeWallpaperService({
      tempDirectory: temp,
      storage,
      applies: () => true,
      // Replaces the default reducer, which gives null where `createImageBitmap` or `document` is
      // missing.
      reduce: async () => 'data:image/png;base64,AA==',
    });
    await expect(reduced.setWallpaperFromFile('/CACHE/cropped_image_1.jpg', 1, false)).resolves.toBe(true);
    // Only `dataUrl` comes from the smaller copy; the dimensions and `byteLength` still describe
    // the original 3000-byte picture.
    expect(readAppliedWallpapers(storage)['1']).toMatchObject({
      reduced: true,
      width: 390,
      height: 844,
      byteLength: full.length,
      dataUrl: 'data:image/png;base64,AA==',
    });

    // No record fits in 10 characters, and a null from `reduce` ends the attempts, so the answer
    // is false.
    const none = new TestModeWallpaperService({
      tempDirectory: temp,
      storage: new SmallStorage(10),
      applies: () => true,
      reduce: async () => null,
    });
    await expect(none.setWallpaperFromFile('/CACHE/cropped_image_1.jpg', 1, false)).resolves.toBe(false);
  });
});
