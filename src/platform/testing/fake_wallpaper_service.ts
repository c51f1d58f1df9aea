import type { PictureHandOver, PictureHandOverWallpaperService, SystemWallpaperService, WallpaperLocationCode } from '../wallpaper_service';

export interface WallpaperRequest {
  filePath: string;
  location: WallpaperLocationCode;
  goToHome: boolean;
}

/** Records every request; answers `answer` (true unless a test says otherwise) or rejects with `failure`. */
export class FakeWallpaperService implements SystemWallpaperService {
  readonly requests: WallpaperRequest[] = [];
  answer = true;
  failure: unknown = null;

  async setWallpaperFromFile(filePath: string, location: WallpaperLocationCode, goToHome: boolean): Promise<boolean> {
    this.requests.push({ filePath, location, goToHome });
    if (this.failure !== null) throw this.failure;
    return this.answer;
  }
}

/** A browser's hand-over: records the files; answers `answer` ('downloaded' unless a test says otherwise) or rejects with `failure`. */
export class FakePictureHandOverService implements PictureHandOverWallpaperService {
  readonly kind = 'handOver';
  readonly handedPaths: string[] = [];
  answer: PictureHandOver | null = 'downloaded';
  failure: unknown = null;

  async handPictureToUser(filePath: string): Promise<PictureHandOver | null> {
    this.handedPaths.push(filePath);
    if (this.failure !== null) throw this.failure;
    return this.answer;
  }
}
