/** Location codes of the operating system's wallpaper service: home screen, lock screen, both. */
export type WallpaperLocationCode = 1 | 2 | 3;

/** The operating system's wallpaper service. */
export interface WallpaperService {
  /**
   * Sets the wallpaper from the picture file at `filePath` (absolute) for `location`. With
   * `goToHome` the system shows the home screen afterwards. Answers whether it was applied.
   */
  setWallpaperFromFile(filePath: string, location: WallpaperLocationCode, goToHome: boolean): Promise<boolean>;
}
