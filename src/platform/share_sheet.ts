export interface SharedFile {
  /** Absolute path of the file. */
  path: string;
  mimeType: string;
}

/** The operating system's share sheet. Only files are shared: no text, no subject. */
export interface ShareSheet {
  /** Resolves once the share request has been accepted. */
  shareFiles(files: readonly SharedFile[]): Promise<void>;
}
