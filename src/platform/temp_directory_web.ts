import { Directory, Filesystem } from '@capacitor/filesystem';
import type { TempDirectory } from './temp_directory';

/** The part of `@capacitor/filesystem` the temporary directory uses. */
export type FilesystemBackend = Pick<typeof Filesystem, 'getUri' | 'writeFile' | 'readFile' | 'stat' | 'deleteFile'>;

const directory = Directory.Cache;

// Binary content crosses the Capacitor bridge as base64. The engine's own coder is used where
// there is one (a multi-megabyte cut picture takes a fraction of the loop's time); else chunks
// keep apply() under the engine's argument limit.
interface NativeBase64 {
  toBase64?(this: Uint8Array): string;
}
interface NativeBase64Constructor {
  fromBase64?(text: string): Uint8Array;
}

export function bytesToBase64(bytes: Uint8Array): string {
  const native = (bytes as NativeBase64).toBase64;
  if (typeof native === 'function') return native.call(bytes);
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode.apply(null, bytes.subarray(i, i + chunk) as unknown as number[]);
  }
  return btoa(binary);
}

export function base64ToBytes(base64: string): Uint8Array {
  const text = base64.includes(',') ? base64.slice(base64.indexOf(',') + 1) : base64;
  const native = (Uint8Array as NativeBase64Constructor).fromBase64;
  if (typeof native === 'function') return native.call(Uint8Array, text);
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

// Names are single file names inside the cache directory; one that names another place
// (a separator or a parent step) would let a caller write outside it.
function checkedName(name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error(`Not a file name inside the temporary directory: "${name}"`);
  }
  return name;
}

function isMissingEntry(error: unknown): boolean {
  return error instanceof Error && /does not exist|no such file/i.test(error.message);
}

/** The cache directory through `@capacitor/filesystem` (IndexedDB in the browser). */
export class WebTempDirectory implements TempDirectory {
  constructor(private readonly _fs: FilesystemBackend = Filesystem) {}

  async path(): Promise<string> {
    return (await this._fs.getUri({ directory, path: '' })).uri;
  }

  async writeFile(name: string, bytes: Uint8Array): Promise<string> {
    const path = checkedName(name);
    return (await this._fs.writeFile({ directory, path, data: bytesToBase64(bytes) })).uri;
  }

  async readFile(name: string): Promise<Uint8Array> {
    const { data } = await this._fs.readFile({ directory, path: checkedName(name) });
    if (typeof data === 'string') return base64ToBytes(data);
    return new Uint8Array(await data.arrayBuffer());
  }

  async exists(name: string): Promise<boolean> {
    try {
      await this._fs.stat({ directory, path: checkedName(name) });
      return true;
    } catch (error) {
      if (isMissingEntry(error)) return false;
      throw error;
    }
  }

  async deleteFile(name: string): Promise<void> {
    await this._fs.deleteFile({ directory, path: checkedName(name) });
  }
}

export function createWebTempDirectory(): TempDirectory {
  return new WebTempDirectory();
}
