import { WebTempDirectory, base64ToBytes, bytesToBase64, type FilesystemBackend } from './temp_directory_web';

/** An in-memory stand-in for the Capacitor filesystem that keeps base64 data as it is given. */
function memoryFilesystem() {
  const files = new Map<string, string>();
  const missing = () => new Error('File does not exist.');
  const fs = {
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
      if (!files.delete(path)) throw missing();
    },
  };
  return { fs: fs as unknown as FilesystemBackend, files };
}

describe('WebTempDirectory', () => {
  it('round-trips every byte value through base64, also beyond one conversion chunk', async () => {
    const { fs } = memoryFilesystem();
    const dir = new WebTempDirectory(fs);
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256);
    const uri = await dir.writeFile('cropped_image_42.jpg', bytes);
    expect(uri).toBe('/CACHE/cropped_image_42.jpg');
    expect(await dir.readFile('cropped_image_42.jpg')).toEqual(bytes);
  });

  it("uses the engine's own base64 coder where there is one, with the same text as the loop", () => {
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 13) % 256);
    const looped = bytesToBase64(bytes);
    const proto = Uint8Array.prototype as { toBase64?: () => string };
    const ctor = Uint8Array as { fromBase64?: (text: string) => Uint8Array };
    const toBase64 = vi.fn(function (this: Uint8Array) {
      return Buffer.from(this).toString('base64');
    });
    const fromBase64 = vi.fn((text: string) => new Uint8Array(Buffer.from(text, 'base64')));
    proto.toBase64 = toBase64;
    ctor.fromBase64 = fromBase64;
    try {
      expect(bytesToBase64(bytes)).toBe(looped);
      expect(base64ToBytes(`data:image/png;base64,${looped}`)).toEqual(bytes);
      expect(toBase64).toHaveBeenCalledTimes(1);
      expect(fromBase64).toHaveBeenCalledWith(looped);
    } finally {
      delete proto.toBase64;
      delete ctor.fromBase64;
    }
  });

  it('answers exists and propagates a failed delete', async () => {
    const { fs } = memoryFilesystem();
    const dir = new WebTempDirectory(fs);
    expect(await dir.exists('a.png')).toBe(false);
    await dir.writeFile('a.png', new Uint8Array([1]));
    expect(await dir.exists('a.png')).toBe(true);
    await dir.deleteFile('a.png');
    await expect(dir.deleteFile('a.png')).rejects.toThrow('does not exist');
  });

  it('propagates a storage failure from exists instead of answering false', async () => {
    const { fs } = memoryFilesystem();
    fs.stat = async () => {
      throw new Error('IndexedDB unavailable');
    };
    await expect(new WebTempDirectory(fs).exists('a.png')).rejects.toThrow('IndexedDB unavailable');
  });

  it.each(['../escape.jpg', 'sub/dir.jpg', 'a\\b.jpg', '', '..'])('refuses the name %j', async (name) => {
    const { fs, files } = memoryFilesystem();
    await expect(new WebTempDirectory(fs).writeFile(name, new Uint8Array([1]))).rejects.toThrow(
      'Not a file name inside the temporary directory',
    );
    expect(files.size).toBe(0);
  });
});
