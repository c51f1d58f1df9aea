export interface AssetLoadProgress {
  loaded: number;
  /** Total size in bytes when the bundle knows it, else null. */
  total: number | null;
}

/** The app's bundled assets, by key (for example "downloaded_assets/…/file_1.jpg"). */
export interface AssetBundle {
  /** A URL an <img> can show for the key. */
  url(key: string): string;
  load(key: string, onProgress?: (progress: AssetLoadProgress) => void): Promise<Uint8Array>;
  /**
   * Starts fetching and decoding the picture at `key`, so that an image showing it soon after draws
   * at once. Nothing is reported: a picture that cannot be had fails where it is shown.
   */
  prepareImage(key: string): void;
  /** Starts fetching the file at `key` into the cache, without decoding it; failures are ignored. */
  prefetch(key: string): void;
}

export class AssetNotFoundError extends Error {
  constructor(
    readonly key: string,
    detail?: string,
  ) {
    super(`Unable to load asset: "${key}"${detail ? ` (${detail})` : ''}`);
    this.name = 'AssetNotFoundError';
  }
}
