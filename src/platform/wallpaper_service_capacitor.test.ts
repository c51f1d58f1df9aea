/*
 * Checks that the service packs its three arguments into the one options object the plugin takes,
 * and reduces the plugin's answer to a boolean.
 */
import { CapacitorWallpaperService, type WallpaperPlugin } from './wallpaper_service_capacitor';

describe('CapacitorWallpaperService', () => {
  // For {} the field applied is undefined, and the strict comparison with true turns that into
  // false.
  it.each([
    [{ applied: true }, true],
    [{ applied: false }, false],
    [{}, false],
  ])('passes path, code and flag to the plugin; an answer of %o is %s', async (answer, expected) => {
    const plugin = { setWallpaperFromFile: vi.fn(async () => answer) } as unknown as WallpaperPlugin;
    await expect(new CapacitorWallpaperService({ plugin }).setWallpaperFromFile('/cache/cropped_image_1.jpg', 2, false)).resolves.toBe(
      expected,
    );
    expect(plugin.setWallpaperFromFile).toHaveBeenCalledWith({ path: '/cache/cropped_image_1.jpg', location: 2, goToHome: false });
  });
});
