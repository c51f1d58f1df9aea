import { AssetNotFoundError, type AssetBundle, type AssetLoadProgress } from '../asset_bundle';

interface FakeAsset {
  bytes: Uint8Array;
  /** Announced total; null for an asset of unknown size. Defaults to the byte count. */
  total: number | null;
  /** Number of progress reports while loading. */
  steps: number;
}

/** Assets from a map of key → bytes; an unknown key rejects with `AssetNotFoundError`. */
export class FakeAssetBundle implements AssetBundle {
  readonly assets = new Map<string, FakeAsset>();
  readonly loaded: string[] = [];
  private readonly _failures = new Map<string, unknown>();

  add(key: string, bytes: Uint8Array = new Uint8Array([1, 2, 3, 4]), options: { total?: number | null; steps?: number } = {}): this {
    this.assets.set(key, {
      bytes,
      total: options.total === undefined ? bytes.length : options.total,
      steps: Math.max(1, options.steps ?? 1),
    });
    return this;
  }

  /** Loading `key` rejects with `error` from now on. */
  fail(key: string, error: unknown = new AssetNotFoundError(key)): void {
    this._failures.set(key, error);
  }

  url(key: string): string {
    return `/fake-assets/${key}`;
  }

  /** Keys of the pictures asked to be prepared, in order. */
  readonly prepared: string[] = [];

  prepareImage(key: string): void {
    this.prepared.push(key);
  }

  /** Keys prefetched, in order. */
  readonly prefetched: string[] = [];

  prefetch(key: string): void {
    this.prefetched.push(key);
  }

  async load(key: string, onProgress?: (progress: AssetLoadProgress) => void): Promise<Uint8Array> {
    this.loaded.push(key);
    if (this._failures.has(key)) throw this._failures.get(key);
    const asset = this.assets.get(key);
    if (!asset) throw new AssetNotFoundError(key);
    const { bytes, total, steps } = asset;
    for (let step = 1; step <= steps; step++) {
      onProgress?.({ loaded: Math.round((bytes.length * step) / steps), total });
    }
    return bytes.slice();
  }
}
