import type { PictureHandOver, WallpaperService } from '../../platform/wallpaper_service';
import { platform } from '../../platform/platform';
import { debugPrint } from '../../toolkit/debug_print';
import type { TempFile } from '../crop/temp_file';
import { platformWallpaperServices, type ApplyWallpaperServices } from './apply_wallpaper';

/** How handing the cropped picture to the user ended. */
export type PictureHandOverOutcome = PictureHandOver | 'dismissed' | 'failed';

/**
 * Whether the user is asked for home, lock or both. Not where the picture is handed over: the
 * user picks the screens in their photo app, and a choice made here would change nothing.
 */
export function wallpaperAsksForLocation(service: WallpaperService = platform().wallpaperService): boolean {
  return service.kind !== 'handOver';
}

/**
 * Where nothing can set a wallpaper, hands the cropped picture to the user (shared or
 * downloaded), then deletes the file. Any failure is logged and answers 'failed' (the file then stays).
 */
export async function handPictureToUser(
  file: TempFile,
  services: ApplyWallpaperServices = platformWallpaperServices(),
): Promise<PictureHandOverOutcome> {
  try {
    const service = services.wallpaper;
    if (service.kind !== 'handOver') throw new Error('This wallpaper service sets wallpapers itself');
    const handed = await service.handPictureToUser(file.path);
    await services.tempDirectory.deleteFile(file.name);
    return handed ?? 'dismissed';
  } catch (error) {
    debugPrint(String(error));
    return 'failed';
  }
}
