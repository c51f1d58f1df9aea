import { platform } from '../../platform/platform';
import type { TempDirectory } from '../../platform/temp_directory';
import type { WallpaperService } from '../../platform/wallpaper_service';
import { debugPrint } from '../../toolkit/debug_print';
import type { TempFile } from '../crop/temp_file';
import { wallpaperServiceCode, type WallpaperLocation } from './wallpaper_location';

export interface ApplyWallpaperServices {
  wallpaper: WallpaperService;
  tempDirectory: TempDirectory;
}

export function platformWallpaperServices(): ApplyWallpaperServices {
  const { wallpaperService, tempDirectory } = platform();
  return { wallpaper: wallpaperService, tempDirectory };
}

/**
 * Hands `file` to the wallpaper service for `location`, the app staying in front, then deletes
 * the file. Answers the service's verdict; any failure is logged and answers false (the file then stays).
 */
export async function applyWallpaper(
  file: TempFile,
  location: WallpaperLocation,
  services: ApplyWallpaperServices = platformWallpaperServices(),
): Promise<boolean> {
  try {
    const service = services.wallpaper;
    if (service.kind === 'handOver') throw new Error('No wallpaper service here: the picture can only be handed to the user');
    const applied = await service.setWallpaperFromFile(file.path, wallpaperServiceCode(location), false);
    await services.tempDirectory.deleteFile(file.name);
    return applied;
  } catch (error) {
    debugPrint(String(error));
    return false;
  }
}
