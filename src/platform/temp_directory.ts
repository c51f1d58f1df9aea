/** What a temporary file holds: encoded bytes, in memory or as a Blob. */
export type TempFileContent = Uint8Array | Blob;

/** The platform's temporary (cache) directory. Paths are relative file names inside it. */
export interface TempDirectory {
  /** The directory's absolute path or URI, as the share sheet and wallpaper service expect. */
  path(): Promise<string>;
  /** Creates or replaces the file `name`; answers its absolute path. */
  writeFile(name: string, content: TempFileContent): Promise<string>;
  /** The file's content; rejects when there is no such file. */
  readFile(name: string): Promise<Blob>;
  exists(name: string): Promise<boolean>;
  /** Rejects when there is no such file. */
  deleteFile(name: string): Promise<void>;
}

// Names are single file names inside the directory; one that names another place (a separator or
// a parent step) would let a caller write outside it.
export function checkedTempFileName(name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error(`Not a file name inside the temporary directory: "${name}"`);
  }
  return name;
}
