import { handFilesToUser, handOverEnvironment, type FileHandOverEnvironment } from './file_hand_over_web';
import { sniffImageType } from './image_type';
import type { TempDirectory } from './temp_directory';
import { readTempFileAt } from './temp_file_paths';
import type { PictureHandOver, PictureHandOverWallpaperService } from './wallpaper_service';

export interface WebWallpaperServiceOptions extends Partial<FileHandOverEnvironment> {
  tempDirectory: TempDirectory;
}

/**
 * A browser cannot set a wallpaper, so it hands the picture to the user under its file name:
 * through the share sheet where the browser can share files, else as a download. The user
 * then sets it from their photo app. It only reads pictures from the app's temporary directory.
 */
export class WebWallpaperService implements PictureHandOverWallpaperService {
  readonly kind = 'handOver';
  private readonly _env: FileHandOverEnvironment;

  constructor(private readonly _options: WebWallpaperServiceOptions) {
    this._env = handOverEnvironment(_options);
  }

  async handPictureToUser(filePath: string): Promise<PictureHandOver | null> {
    const { name, content } = await readTempFileAt(this._options.tempDirectory, filePath);
    // The name ends in ".jpg" whatever the content: the type comes from the first bytes.
    const head = new Uint8Array(await content.slice(0, 8).arrayBuffer());
    const picture = new File([content], name, { type: sniffImageType(head) });
    const outcome = await handFilesToUser([picture], this._env);
    return outcome === 'dismissed' ? null : outcome;
  }
}

export function createWebWallpaperService(tempDirectory: TempDirectory): PictureHandOverWallpaperService {
  return new WebWallpaperService({ tempDirectory });
}
