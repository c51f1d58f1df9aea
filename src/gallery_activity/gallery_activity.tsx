import { CentredProgress } from '../toolkit/centred_progress';
import { Suspense } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import type { GalleryModel } from './models/gallery_model';
import { platform } from '../platform/platform';
import { currentScreenSize, screenPixelRatio } from '../toolkit/media_query';
import { firstScreenThumbnails } from './widgets/dashboard_widgets/first_screen_prefetch';
import { galleryScreen } from './widgets/gallery_screen';

const GalleryActivityWidget = galleryScreen.Component;

export class GalleryActivity extends BaseActivity<GalleryModel> {
  #prefetchedFor: string | null = null;

  constructor(model: GalleryModel, dashboardElements: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardElements);
  }

  /**
   * Fetches ahead of the opening what the screen needs to show a filled grid: the screen's code,
   * the gallery's photo list and the thumbnails of its first screen, in the size its cells draw
   * at the screen's current size. Thumbnails are asked for once per screen size; the code and
   * the list once per run (again after a failure).
   */
  override preloadScreen(): Promise<void> {
    // The code and the list first: their chunks (and the chunks the code imports) are asked for
    // in this task, ahead of the pictures.
    const code = galleryScreen.preload();
    const list = this.model.contentSource.preload();
    const screen = currentScreenSize();
    const ratio = screenPixelRatio();
    const size = `${screen.width}x${screen.height}@${ratio}`;
    if (screen.width > 0 && size !== this.#prefetchedFor) {
      this.#prefetchedFor = size;
      const assets = platform().assets;
      for (const key of firstScreenThumbnails(this.model, screen, ratio)) assets.prefetch(key);
    }
    // A failure is dropped: opening the gallery fetches again and shows its own failure.
    return Promise.all([code.catch(() => {}), list]).then(() => {});
  }

  protected buildScreen(model: GalleryModel) {
    // The fallback shows only if the gallery is opened before its code, preloaded from the dashboard, has arrived.
    return (
      <Suspense fallback={<CentredProgress label="Loading gallery" />}>
        <GalleryActivityWidget model={model} />
      </Suspense>
    );
  }
}
