import { GalleryActivity } from '../gallery_activity/gallery_activity';
import { firstScreenThumbnails } from '../gallery_activity/widgets/dashboard_widgets/first_screen_prefetch';
import { galleryScreen } from '../gallery_activity/widgets/gallery_screen';
import { platform } from '../platform/platform';
import { currentScreenSize, screenPixelRatio } from '../toolkit/media_query';

/**
 * A gallery that can fetch ahead of its opening what its screen needs to show a filled grid: the
 * screen's code and the thumbnails of its first screen, in the size its cells draw at the screen's
 * current size. Thumbnails are asked for once per screen size; the code once per run.
 */
export class PrefetchingGalleryActivity extends GalleryActivity {
  #prefetchedFor: string | null = null;

  override preloadScreen(): Promise<void> {
    // The code first: its chunk and the chunks it imports are asked for in this task, ahead of the pictures.
    const code = galleryScreen.preload();
    const screen = currentScreenSize();
    const ratio = screenPixelRatio();
    const size = `${screen.width}x${screen.height}@${ratio}`;
    if (screen.width > 0 && size !== this.#prefetchedFor) {
      this.#prefetchedFor = size;
      const assets = platform().assets;
      for (const key of firstScreenThumbnails(this.model, screen, ratio)) assets.prefetch(key);
    }
    // A failure is dropped: opening the gallery fetches again and shows its own failure.
    return code.catch(() => {});
  }
}
