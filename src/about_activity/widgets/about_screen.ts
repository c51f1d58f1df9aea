import { preloadable } from '../../toolkit/preloadable';

/**
 * The about screen's code, a chunk of its own: the dashboard does not draw it, so it is fetched
 * after the first frame, while the app is idle, before the about button is likely to be tapped.
 */
export const aboutScreen = preloadable(() => import('./about_activity_widget').then((module) => module.AboutActivityWidget));
