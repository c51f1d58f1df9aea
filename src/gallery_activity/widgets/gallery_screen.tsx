import { preloadable } from '../../toolkit/preloadable';

/**
 * The gallery screen's code (grid, pull-to-refresh, thumbnails), a chunk of its own: the
 * dashboard does not draw it, so it arrives after the dashboard's first frame, while the
 * dashboard is idle. It is drawn with plain elements only (a test walks its imports), so opening
 * it fetches none of MUI.
 */
export const galleryScreen = preloadable(() => import('./gallery_activity_widget').then((module) => module.GalleryActivityWidget), {
  drawsMui: false,
});
