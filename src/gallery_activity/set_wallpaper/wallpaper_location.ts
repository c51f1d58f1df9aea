import type { WallpaperLocationCode } from '../../platform/wallpaper_service';

/** Where a wallpaper goes. */
export enum WallpaperLocation {
  homeScreen = 'homeScreen',
  lockScreen = 'lockScreen',
  both = 'both',
}

const serviceCodes: Record<WallpaperLocation, WallpaperLocationCode> = {
  [WallpaperLocation.homeScreen]: 1,
  [WallpaperLocation.lockScreen]: 2,
  [WallpaperLocation.both]: 3,
};

/** The code the operating system's wallpaper service expects for `location`. */
export function wallpaperServiceCode(location: WallpaperLocation): WallpaperLocationCode {
  return serviceCodes[location];
}
