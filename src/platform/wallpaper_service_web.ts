import { handFilesToUser, handOverEnvironment, type FileHandOverEnvironment } from './file_hand_over_web';
import { fileNameForType, sniffImageType } from '../foundation/image_type';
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
    // The temporary file's name ends in ".jpg" whatever the content. The type comes from the first
    // bytes, and the file the user keeps is named after it.
    const head = new Uint8Array(await content.slice(0, 12).arrayBuffer());
    const type = sniffImageType(head);
    const picture = new File([content], fileNameForType(name, type), { type });
    const outcome = await handFilesToUser([picture], this._env);
    return outcome === 'dismissed' ? null : outcome;
  }
}

export function createWebWallpaperService(tempDirectory: TempDirectory): PictureHandOverWallpaperService {
  return new WebWallpaperService({ tempDirectory });
}
