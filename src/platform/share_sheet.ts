export interface SharedFile {
  /** Absolute path of the file. */
  path: string;
  mimeType: string;
}

/**
 * How a share request ended. A phone's share sheet only says that it was asked ('requested'); a
 * browser knows whether the files were shared, downloaded, or the user closed its sheet.
 */
export type ShareOutcome = 'requested' | 'shared' | 'downloaded' | 'dismissed';

/** The operating system's share sheet. Only files are shared: no text, no subject. */
export interface ShareSheet {
  /**
   * Whether the sheet itself shows the user what became of a share (a phone's share sheet). Where
   * it does not (a browser, which may only download), the app tells the user.
   */
  readonly showsOutcome: boolean;
  /** Resolves once the share request has been accepted. */
  shareFiles(files: readonly SharedFile[]): Promise<ShareOutcome>;
}
