/*
 * Tests the device's temporary directory over an in-memory filesystem that stores base64 text by
 * file name. Content passes through the real conversion in both directions, and the fake's errors
 * drive the distinction between a missing file and a failing storage.
 */
import { CapacitorTempDirectory, type FilesystemBackend } from './temp_directory_capacitor';

/** An in-memory stand-in for the Capacitor filesystem that keeps base64 data as it is given. */
function memoryFilesystem() {
  const files = new Map<string, string>();
  // The wording matters: `exists` recognises a missing file by this message and would rethrow an
  // error phrased otherwise.
  const missing = () => new Error('File does not exist.');
  const fs = {
    // An empty path asks for the directory itself, and the replace then turns '/CACHE/' into
    // '/CACHE'.
    getUri: async ({ path }: { path: string }) => ({ uri: `/CACHE/${path}`.replace(/\/$/, '') }),
    writeFile: async ({ path, data }: { path: string; data: string }) => {
      files.set(path, data);
      return { uri: `/CACHE/${path}` };
    },
    readFile: async ({ path }: { path: string }) => {
      if (!files.has(path)) throw missing();
      return { data: files.get(path)! };
    },
    stat: async ({ path }: { path: string }) => {
      if (!files.has(path)) throw missing();
      return {};
    },
    deleteFile: async ({ path }: { path: string }) => {
      // `Map.delete` answers false for an unknown name, which becomes the rejection a second
      // delete expects.
      if (!files.delete(path)) throw missing();
    },
  };
  return { fs: fs as unknown as FilesystemBackend, files };
}

describe('CapacitorTempDirectory', () => {
  it('round-trips every byte value through base64, also beyond one conversion chunk', async () => {
    const { fs } = memoryFilesystem();
    const dir = new CapacitorTempDirectory({ filesystem: fs });
    // As 7 and 256 share no factor, every run of 256 entries contains each byte value once: 0, 7,
    // 14 and so on, wrapping from 252 to 3.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256);
    const uri = await dir.writeFile('cropped_image_42.jpg', bytes);
    expect(uri).toBe('/CACHE/cropped_image_42.jpg');
    expect(new Uint8Array(await (await dir.readFile('cropped_image_42.jpg')).arrayBuffer())).toEqual(bytes);
    // A Blob, as the cut picture comes, is written with the same bytes.
    await dir.writeFile('cropped_image_43.jpg', new Blob([bytes]));
    expect(new Uint8Array(await (await dir.readFile('cropped_image_43.jpg')).arrayBuffer())).toEqual(bytes);
  });

  it('answers exists and propagates a failed delete', async () => {
    const { fs } = memoryFilesystem();
    const dir = new CapacitorTempDirectory({ filesystem: fs });
    expect(await dir.exists('a.png')).toBe(false);
    await dir.writeFile('a.png', new Uint8Array([1]));
    expect(await dir.exists('a.png')).toBe(true);
    await dir.deleteFile('a.png');
    await expect(dir.deleteFile('a.png')).rejects.toThrow('does not exist');
  });

  it('propagates a storage failure from exists instead of answering false', async () => {
    const { fs } = memoryFilesystem();
    // This message doesn't describe a missing file, so `exists` must pass it on; answering false
    // would present a broken storage as an absent file.
    fs.stat = async () => {
      throw new Error('IndexedDB unavailable');
    };
    await expect(new CapacitorTempDirectory({ filesystem: fs }).exists('a.png')).rejects.toThrow('IndexedDB unavailable');
  });

  it.each(['../escape.jpg', 'sub/dir.jpg', 'a\\b.jpg', '', '..'])('refuses the name %j', async (name) => {
    const { fs, files } = memoryFilesystem();
    await expect(new CapacitorTempDirectory({ filesystem: fs }).writeFile(name, new Uint8Array([1]))).rejects.toThrow(
      'Not a file name inside the temporary directory',
    );
    // The name is checked before the filesystem is called, so a refused write leaves nothing
    // behind.
    expect(files.size).toBe(0);
  });
});
