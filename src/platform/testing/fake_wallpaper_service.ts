import type { WallpaperLocationCode, WallpaperService } from '../wallpaper_service';

export interface WallpaperRequest {
  filePath: string;
  location: WallpaperLocationCode;
  goToHome: boolean;
}

/** Records every request; answers `answer` (true unless a test says otherwise) or rejects with `failure`. */
export class FakeWallpaperService implements WallpaperService {
  readonly requests: WallpaperRequest[] = [];
  answer = true;
  failure: unknown = null;

  async setWallpaperFromFile(filePath: string, location: WallpaperLocationCode, goToHome: boolean): Promise<boolean> {
    this.requests.push({ filePath, location, goToHome });
    if (this.failure !== null) throw this.failure;
    return this.answer;
  }
}
