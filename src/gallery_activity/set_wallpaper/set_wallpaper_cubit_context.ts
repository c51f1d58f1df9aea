/*
 * Provides the key under which a pager's wallpaper cubit is shared.
 */
import { ContextKey } from '../../toolkit/build_context';
import type { SetWallpaperCubit } from './set_wallpaper_cubit';

export const SetWallpaperCubitContextKey = new ContextKey<SetWallpaperCubit>('SetWallpaperCubit');
