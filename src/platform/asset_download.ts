import { concatBytes } from '../foundation/concat_bytes';
import { AssetNotFoundError, type AssetLoadProgress } from './asset_bundle';
import { NetworkError } from './http_client';

export interface AssetDownload {
  key: string;
  url: string;
  fetch: typeof fetch;
  /** How long the download may go without a byte before it counts as failed. */
  stallLimitMs: number;
  onProgress?: (progress: AssetLoadProgress) => void;
}

function declaredTotal(response: Response): number | null {
  // A compressed transfer's Content-Length counts the compressed bytes, not what we read.
  const encoding = response.headers.get('Content-Encoding');
  if (encoding && encoding !== 'identity') return null;
  const length = response.headers.get('Content-Length');
  if (length === null || !/^\d+$/.test(length.trim())) return null;
  return Number(length);
}

/** An asset's bytes, read as they stream in; given up when no byte arrives for the stall limit. */
export async function downloadAsset({ key, url, fetch, stallLimitMs, onProgress }: AssetDownload): Promise<Uint8Array> {
  const abort = new AbortController();
  let stalled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stillArriving = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      abort.abort();
    }, stallLimitMs);
  };
  stillArriving();
  try {
    return await read(key, url, fetch, abort.signal, stillArriving, onProgress);
  } catch (error) {
    if (stalled) throw new NetworkError(`Loading asset "${key}" stalled for ${stallLimitMs / 1000} s`, 'timeout');
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

async function read(
  key: string,
  url: string,
  fetch: typeof globalThis.fetch,
  signal: AbortSignal,
  stillArriving: () => void,
  onProgress?: (progress: AssetLoadProgress) => void,
): Promise<Uint8Array> {
  let response: Response;
  try {
    response = await fetch(url, { signal });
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
