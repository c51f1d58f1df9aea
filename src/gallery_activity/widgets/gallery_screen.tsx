import { preloadable } from '../../toolkit/preloadable';

/**
 * The gallery screen's code (grid, pull-to-refresh, thumbnails), a chunk of its own: the
 * dashboard does not draw it, so it arrives after the dashboard's first frame, while the
 * dashboard is idle.
 */
export const galleryScreen = preloadable(() => import('./gallery_activity_widget').then((module) => module.GalleryActivityWidget));
