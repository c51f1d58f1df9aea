import { AssetNotFoundError, type AssetBundle, type AssetLoadProgress } from './asset_bundle';
import { lazyModule } from '../foundation/lazy_module';

/**
 * How long a load may go without a byte arriving before it is given up as a time-out. A slow link
 * that keeps delivering is not cut off; a request that hangs is.
 */
export const assetStallLimitMs = 10_000;

/**
 * Asset keys come from configuration and become URLs, so a key may only name a file below the
 * asset root: relative, forward slashes, no empty or parent segments, no scheme.
 */
export function checkAssetKey(key: string): string[] {
  const fault =
    key === ''
      ? 'empty key'
      : key.startsWith('/')
        ? 'absolute key'
        : key.includes('\\')
          ? 'backslash in key'
          : /^[a-z][a-z0-9+.-]*:/i.test(key)
            ? 'scheme in key'
            : null;
  if (fault) throw new AssetNotFoundError(key, fault);
  const segments = key.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) {
    throw new AssetNotFoundError(key, 'key leaves the asset root');
  }
  return segments;
}

export interface FetchAssetBundleOptions {
  /** The address the asset keys are below; the app's base URL by default. */
  baseUrl?: string;
  fetch?: typeof fetch;
  /** How long a download may go without a byte before it counts as failed. */
  stallLimitMs?: number;
  /** The code of `load`, fetched on the first load. */
  loadDownloader?: () => Promise<AssetDownloader>;
}

export type AssetDownloader = Pick<typeof import('./asset_download'), 'downloadAsset'>;

// No first screen downloads an asset's bytes (its pictures are image elements): a chunk of its own.
export const assetDownloadCode = lazyModule((): Promise<AssetDownloader> => import('./asset_download'));

/** Assets served as static files below the app's base URL (Vite's `public/`). */
export class FetchAssetBundle implements AssetBundle {
  private readonly _baseUrl: string;
  private readonly _fetch: typeof fetch;
  private readonly _stallLimitMs: number;
  private readonly _loadDownloader: () => Promise<AssetDownloader>;

  constructor({
    baseUrl = import.meta.env.BASE_URL,
    fetch = (...args) => globalThis.fetch(...args),
    stallLimitMs = assetStallLimitMs,
    loadDownloader = () => assetDownloadCode.load(),
  }: FetchAssetBundleOptions = {}) {
    this._loadDownloader = loadDownloader;
    this._baseUrl = baseUrl;
    this._fetch = fetch;
    this._stallLimitMs = stallLimitMs;
  }

  url(key: string): string {
    const segments = checkAssetKey(key);
    const base = this._baseUrl.endsWith('/') ? this._baseUrl : `${this._baseUrl}/`;
    return base + segments.map(encodeURIComponent).join('/');
  }

  // The last few prepared pictures stay referenced, so their decoded pixels are not dropped early.
  private readonly _prepared: HTMLImageElement[] = [];

  prepareImage(key: string): void {
    if (typeof Image === 'undefined') return;
    const image = new Image();
    image.decoding = 'async';
    image.src = this.url(key);
    this._prepared.push(image);
    if (this._prepared.length > 4) this._prepared.shift();
    image.decode().catch(() => {});
  }

  // Held until they arrive, so a collection does not cancel them.
  private readonly _prefetching = new Set<HTMLImageElement>();

  prefetch(key: string): void {
    if (typeof Image === 'undefined') return;
    const image = new Image();
    const done = () => this._prefetching.delete(image);
    image.addEventListener('load', done, { once: true });
    image.addEventListener('error', done, { once: true });
    this._prefetching.add(image);
    image.src = this.url(key);
  }

  async load(key: string, onProgress?: (progress: AssetLoadProgress) => void): Promise<Uint8Array> {
    const url = this.url(key);
    // Code that cannot be fetched fails this load; the next load fetches it again.
    const { downloadAsset } = await this._loadDownloader();
    return downloadAsset({ key, url, fetch: this._fetch, stallLimitMs: this._stallLimitMs, onProgress });
  }
}

export function createFetchAssetBundle(): AssetBundle {
  return new FetchAssetBundle();
}
