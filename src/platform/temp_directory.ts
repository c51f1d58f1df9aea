/** The platform's temporary (cache) directory. Paths are relative file names inside it. */
export interface TempDirectory {
  /** The directory's absolute path or URI, as the share sheet and wallpaper service expect. */
  path(): Promise<string>;
  writeFile(name: string, bytes: Uint8Array): Promise<string>;
  readFile(name: string): Promise<Uint8Array>;
  exists(name: string): Promise<boolean>;
  deleteFile(name: string): Promise<void>;
}
