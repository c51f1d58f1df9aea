import { preloadable } from '../../../toolkit/preloadable';

/**
 * The drawer's code (MUI's swipeable drawer and its modal), a chunk of its own: a frame that has
 * a drawer fetches it once it is drawn and the browser is idle.
 */
export const appDrawerChunk = preloadable(() => import('./app_drawer').then((module) => module.AppDrawerView));
