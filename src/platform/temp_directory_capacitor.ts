/*
 * Maps the temporary directory's operations onto the filesystem plugin, all within the cache
 * directory. File names pass the shared name check before they reach the plugin, and since the
 * methods are async a bad name shows up as a rejection. Bytes are turned into base64 on writing
 * and back on reading.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '../foundation/base64';
import { checkedTempFileName, type TempDirectory, type TempFileContent } from './temp_directory';

/** The part of `@capacitor/filesystem` the temporary directory uses. */
export type FilesystemBackend = Pick<typeof Filesystem, 'getUri' | 'writeFile' | 'readFile' | 'stat' | 'deleteFile'>;

const directory = Directory.Cache;

/**
 * Tells a missing file from other failures by the error's message, ignoring case. If the plugin's
 * wording matched neither phrase, `exists` would reject instead of answering false.
 */
function isMissingEntry(error: unknown): boolean {
  return error instanceof Error && /does not exist|no such file/i.test(error.message);
}

export interface CapacitorTempDirectoryOptions {
  /** The filesystem plugin's calls. */
  filesystem?: FilesystemBackend;
}

/**
 * The cache directory on the device through `@capacitor/filesystem`: real files, whose paths the
 * native wallpaper service and share sheet open. Content crosses the bridge as base64.
 */
export class CapacitorTempDirectory implements TempDirectory {
  private readonly _fs: FilesystemBackend;

  constructor({ filesystem = Filesystem }: CapacitorTempDirectoryOptions = {}) {
    this._fs = filesystem;
  }

  async path(): Promise<string> {
    // An empty path resolves to the cache directory itself.
    return (await this._fs.getUri({ directory, path: '' })).uri;
  }

  async writeFile(name: string, content: TempFileContent): Promise<string> {
    const path = checkedTempFileName(name);
    // A Blob's bytes can only be read asynchronously, so they are fetched before the base64
    // conversion.
    const bytes = content instanceof Uint8Array ? content : new Uint8Array(await content.arrayBuffer());
    return (await this._fs.writeFile({ directory, path, data: bytesToBase64(bytes) })).uri;
  }

  async readFile(name: string): Promise<Blob> {
    const { data } = await this._fs.readFile({ directory, path: checkedTempFileName(name) });
    // The plugin's type allows a string or a Blob; a string is decoded from base64, and a Blob is
    // handed on as it is.
    return typeof data === 'string' ? new Blob([base64ToBytes(data) as BlobPart]) : data;
  }

  async exists(name: string): Promise<boolean> {
    try {
      await this._fs.stat({ directory, path: checkedTempFileName(name) });
      return true;
    } catch (error) {
      if (isMissingEntry(error)) return false;
      // Swallowing this would make a storage failure look like an absent file.
      throw error;
    }
  }

  async deleteFile(name: string): Promise<void> {
    await this._fs.deleteFile({ directory, path: checkedTempFileName(name) });
  }
}

export function createCapacitorTempDirectory(): TempDirectory {
  return new CapacitorTempDirectory();
}
