import { AssetNotFoundError, type AssetBundle, type AssetLoadProgress } from './asset_bundle';
import { NetworkError } from './http_client';
import { concatBytes } from '../foundation/concat_bytes';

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

function declaredTotal(response: Response): number | null {
  // A compressed transfer's Content-Length counts the compressed bytes, not what we read.
  const encoding = response.headers.get('Content-Encoding');
  if (encoding && encoding !== 'identity') return null;
  const length = response.headers.get('Content-Length');
  if (length === null || !/^\d+$/.test(length.trim())) return null;
  return Number(length);
}

export interface FetchAssetBundleOptions {
  /** The address the asset keys are below; the app's base URL by default. */
  baseUrl?: string;
  fetch?: typeof fetch;
  /** How long a download may go without a byte before it counts as failed. */
  stallLimitMs?: number;
}

/** Assets served as static files below the app's base URL (Vite's `public/`). */
export class FetchAssetBundle implements AssetBundle {
  private readonly _baseUrl: string;
  private readonly _fetch: typeof fetch;
  private readonly _stallLimitMs: number;

  constructor({
    baseUrl = import.meta.env.BASE_URL,
    fetch = (...args) => globalThis.fetch(...args),
    stallLimitMs = assetStallLimitMs,
  }: FetchAssetBundleOptions = {}) {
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
    const abort = new AbortController();
    let stalled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stillArriving = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        stalled = true;
        abort.abort();
      }, this._stallLimitMs);
    };
    stillArriving();
    try {
      return await this._read(key, url, abort.signal, stillArriving, onProgress);
    } catch (error) {
      if (stalled) throw new NetworkError(`Loading asset "${key}" stalled for ${this._stallLimitMs / 1000} s`, 'timeout');
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  private async _read(
    key: string,
    url: string,
    signal: AbortSignal,
    stillArriving: () => void,
    onProgress?: (progress: AssetLoadProgress) => void,
  ): Promise<Uint8Array> {
    let response: Response;
    try {
      response = await this._fetch(url, { signal });
    } catch (error) {
      // No answer at all (offline, connection refused): the picture may well exist, the network failed.
      throw new NetworkError(`Loading asset "${key}" failed: ${error instanceof Error ? error.message : String(error)}`, 'socket');
    }
    stillArriving();
    if (!response.ok) throw new AssetNotFoundError(key, `HTTP ${response.status}`);
    // The dev server and the offline worker answer a missing file with the app's page.
    if (response.headers.get('Content-Type')?.startsWith('text/html')) {
      throw new AssetNotFoundError(key, 'no such file');
    }
    const total = declaredTotal(response);
    if (!response.body) {
      const bytes = new Uint8Array(await response.arrayBuffer());
      onProgress?.({ loaded: bytes.length, total });
      return bytes;
    }
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let loaded = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      stillArriving();
      chunks.push(value);
      loaded += value.length;
      onProgress?.({ loaded, total });
    }
    return concatBytes(chunks, loaded);
  }
}

export function createFetchAssetBundle(): AssetBundle {
  return new FetchAssetBundle();
}
