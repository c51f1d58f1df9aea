import { registerPlugin } from '@capacitor/core';
import type { SystemWallpaperService, WallpaperLocationCode } from './wallpaper_service';

/**
 * The app's own native plugin "Wallpaper" in the Android project: it hands the file to Android's
 * WallpaperManager for the location code (1 home, 2 lock, 3 both) and answers whether it was set.
 */
export interface WallpaperPlugin {
  setWallpaperFromFile(options: { path: string; location: WallpaperLocationCode; goToHome: boolean }): Promise<{ applied: boolean }>;
}

export interface CapacitorWallpaperServiceOptions {
  /** The native wallpaper plugin. */
  plugin?: WallpaperPlugin;
}

/** Android's wallpaper service through the app's Wallpaper plugin. */
export class CapacitorWallpaperService implements SystemWallpaperService {
  private readonly _plugin: WallpaperPlugin;

  constructor({ plugin = registerPlugin<WallpaperPlugin>('Wallpaper') }: CapacitorWallpaperServiceOptions = {}) {
    this._plugin = plugin;
  }

  async setWallpaperFromFile(filePath: string, location: WallpaperLocationCode, goToHome: boolean): Promise<boolean> {
    const { applied } = await this._plugin.setWallpaperFromFile({ path: filePath, location, goToHome });
    return applied === true;
  }
}

export function createCapacitorWallpaperService(): SystemWallpaperService {
  return new CapacitorWallpaperService();
}
