import { systemClock, type Clock } from '../../foundation/clock';
import { sniffImageType } from '../../foundation/image_type';
import { bytesToBase64 } from '../../foundation/base64';
import type { TempDirectory } from '../temp_directory';
import { readTempFileAt } from '../temp_file_paths';
import { testModeSetting } from './settings';
import type { SystemWallpaperService, WallpaperLocationCode } from '../wallpaper_service';

/** localStorage key of what the test-mode service applied: the last picture per location code. */
export const appliedWallpapersStorageKey = 'galleryApp.testMode.appliedWallpapers';

export interface AppliedWallpaper {
  location: WallpaperLocationCode;
  /** The picture as a data URL (a smaller copy when `reduced`, see below). */
  dataUrl: string;
  mimeType: string;
  /** Size of the applied picture in pixels, when its header tells it. */
  width: number | null;
  height: number | null;
  byteLength: number;
  /** True when the browser's storage could not hold the whole picture and a smaller copy is kept. */
  reduced: boolean;
  filePath: string;
  goToHome: boolean;
  /** ISO time of the request. */
  appliedAt: string;
}

export type AppliedWallpapers = Partial<Record<`${WallpaperLocationCode}`, AppliedWallpaper>>;

/** Width and height from a PNG's header, or null for anything else. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (sniffImageType(bytes) !== 'image/png' || bytes.length < 24) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

export interface TestModeWallpaperServiceOptions {
  tempDirectory: TempDirectory;
  storage?: Storage | null;
  /** The answer the service gives (a test-mode knob: "wallpaperApplies", default true). */
  applies?: () => boolean;
  now?: Clock;
  /** Makes a smaller copy of a picture for storage that cannot hold it whole. */
  reduce?: (bytes: Uint8Array, mimeType: string) => Promise<string | null>;
}

async function reduceInBrowser(bytes: Uint8Array, mimeType: string): Promise<string | null> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return null;
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: mimeType }));
  const scale = Math.min(1, 360 / bitmap.width);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return canvas.toDataURL('image/png');
}

/**
 * The test mode of the wallpaper service, for tests in a browser: it keeps what was applied per
 * location in the browser's storage (see `appliedWallpapersStorageKey`), so a test can see that
 * it happened. It only reads pictures from the app's temporary directory.
 */
export class TestModeWallpaperService implements SystemWallpaperService {
  private readonly _storage: Storage | null;
  private readonly _applies: () => boolean;
  private readonly _now: Clock;
  private readonly _reduce: (bytes: Uint8Array, mimeType: string) => Promise<string | null>;

  constructor(private readonly _options: TestModeWallpaperServiceOptions) {
    this._storage = _options.storage === undefined ? (globalThis.localStorage ?? null) : _options.storage;
    this._applies = _options.applies ?? (() => testModeSetting('wallpaperApplies', true));
    this._now = _options.now ?? systemClock;
    this._reduce = _options.reduce ?? reduceInBrowser;
  }

  async setWallpaperFromFile(filePath: string, location: WallpaperLocationCode, goToHome: boolean): Promise<boolean> {
    if (![1, 2, 3].includes(location)) throw new Error(`Unknown wallpaper location code ${location}`);
    const { content } = await readTempFileAt(this._options.tempDirectory, filePath);
    const bytes = new Uint8Array(await content.arrayBuffer());
    if (!this._applies()) return false;
    const mimeType = sniffImageType(bytes);
    const size = pngSize(bytes);
    const entry: AppliedWallpaper = {
      location,
      dataUrl: `data:${mimeType};base64,${bytesToBase64(bytes)}`,
      mimeType,
      width: size?.width ?? null,
      height: size?.height ?? null,
      byteLength: bytes.length,
      reduced: false,
      filePath,
      goToHome,
      appliedAt: new Date(this._now()).toISOString(),
    };
    // A picture the storage could not keep in any form was not applied.
    return this._store(entry, bytes);
  }

  /** What was applied so far, by location code. */
  applied(): AppliedWallpapers {
    return readAppliedWallpapers(this._storage);
  }

  private async _store(entry: AppliedWallpaper, bytes: Uint8Array): Promise<boolean> {
    const storage = this._storage;
    if (!storage) return true;
    const key = String(entry.location) as `${WallpaperLocationCode}`;
    const all = readAppliedWallpapers(storage);
    const attempts: Array<() => Promise<AppliedWallpapers | null>> = [
      async () => ({ ...all, [key]: entry }),
      // Storage is small (a few MB): the latest picture matters more than older ones.
      async () => ({ [key]: entry }),
      async () => {
        const dataUrl = await this._reduce(bytes, entry.mimeType).catch(() => null);
        return dataUrl ? { [key]: { ...entry, dataUrl, reduced: true } } : null;
      },
    ];
    for (const attempt of attempts) {
      const next = await attempt();
      if (!next) break;
      try {
        storage.setItem(appliedWallpapersStorageKey, JSON.stringify(next));
        return true;
      } catch {
        // Quota exceeded: try a smaller record.
      }
    }
    return false;
  }
}

export function readAppliedWallpapers(storage: Storage | null | undefined): AppliedWallpapers {
  try {
    const raw = storage?.getItem(appliedWallpapersStorageKey);
    const parsed: unknown = raw ? JSON.parse(raw) : {};
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as AppliedWallpapers) : {};
  } catch {
    return {};
  }
}

export function createTestModeWallpaperService(tempDirectory: TempDirectory): SystemWallpaperService {
  return new TestModeWallpaperService({ tempDirectory });
}
