/** Location codes of the operating system's wallpaper service: home screen, lock screen, both. */
export type WallpaperLocationCode = 1 | 2 | 3;

/** The operating system's wallpaper service. */
export interface SystemWallpaperService {
  /** Absent or 'system': the service sets wallpapers itself. */
  readonly kind?: 'system';
  /**
   * Sets the wallpaper from the picture file at `filePath` (absolute) for `location`. With
   * `goToHome` the system shows the home screen afterwards. Answers whether it was applied.
   */
  setWallpaperFromFile(filePath: string, location: WallpaperLocationCode, goToHome: boolean): Promise<boolean>;
}

/** How a picture handed to the user reached them: through the share sheet, or as a download. */
export type PictureHandOver = 'shared' | 'downloaded';

/**
 * Where nothing can set a wallpaper (a browser), the picture is handed to the user instead, who
 * sets it from their photo app and picks the screens there: so no location is asked for.
 */
export interface PictureHandOverWallpaperService {
  readonly kind: 'handOver';
  /** Answers how the picture reached the user, or null when the user closed the share sheet. */
  handPictureToUser(filePath: string): Promise<PictureHandOver | null>;
}

export type WallpaperService = SystemWallpaperService | PictureHandOverWallpaperService;
