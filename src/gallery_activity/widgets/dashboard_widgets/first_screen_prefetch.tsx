import { useEffect } from 'react';
import { platform } from '../../../platform/platform';
import { galleryCellWidth, galleryGridSpacing } from '../../../gallery_utilities/grid_cell_size';
import { thumbnailKeyForCell } from '../../../gallery_utilities/thumbnail_key';
import { screenPixelRatio, useScreenSize } from '../../../toolkit/media_query';
import { whenIdle } from '../../../foundation/idle';
import { usePreloadWhenIdle } from '../../../toolkit/preloadable';
import type { GalleryModel } from '../../models/gallery_model';
import { galleryScreen } from '../gallery_screen';

/** The thumbnails a gallery's grid shows on its first screen, in the size its cells draw. */
export function firstScreenThumbnails(model: GalleryModel, screen: { width: number; height: number }, pixelRatio: number): string[] {
  const columns = Math.max(1, model.columnCount);
  const cell = galleryCellWidth(columns, screen.width);
  if (!(cell > 0)) return [];
  const rows = Math.ceil(screen.height / (cell + galleryGridSpacing));
  // Before the list is fetched, the configuration names the first pictures of a tall screen.
  return model.contentSource.firstImages(rows * columns).map((image) => thumbnailKeyForCell(image, cell * pixelRatio));
}

/**
 * Drawn with a gallery's dashboard card: once the dashboard is idle, fetches the gallery screen's
 * code and the thumbnails of its first screen, so a tap on the card shows a filled grid at once.
 */
export function FirstScreenPrefetch({ model }: { model: GalleryModel }) {
  const screen = useScreenSize();
  usePreloadWhenIdle([galleryScreen], { background: true });
  useEffect(() => {
    if (screen.width === 0) return;
    const keys = firstScreenThumbnails(model, screen, screenPixelRatio());
    return whenIdle(() => keys.forEach((key) => platform().assets.prefetch(key)), { background: true });
    // Once per dashboard visit: a later resize or rotation reloads the grid anyway.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first screen is the one at the visit's start
  }, [model, screen.width > 0]);
  return null;
}
