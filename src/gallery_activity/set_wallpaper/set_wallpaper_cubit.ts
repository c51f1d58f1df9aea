import { Cubit } from '../../builder_base/state/cubit';
import type { TempFile } from '../crop/temp_file';
import { applyWallpaper } from './apply_wallpaper';
import {
  SetWallpaperInitial,
  SetWallpaperLoading,
  WallpaperSet,
  WallpaperSettingError,
  type SetWallpaperState,
} from './set_wallpaper_state';
import { wallpaperAppliedToast, wallpaperNotAppliedToast } from './toast_details';
import type { WallpaperLocation } from './wallpaper_location';

export type WallpaperApplier = (file: TempFile, location: WallpaperLocation) => Promise<boolean>;

/** The set-as-wallpaper flow of one pager. */
export class SetWallpaperCubit extends Cubit<SetWallpaperState> {
  constructor(private readonly _apply: WallpaperApplier = (file, location) => applyWallpaper(file, location)) {
    super(new SetWallpaperInitial());
  }

  async setWallpaper(file: TempFile, location: WallpaperLocation): Promise<void> {
    this.emit(new SetWallpaperLoading());
    const applied = await this._apply(file, location);
    this.emit(applied ? new WallpaperSet(wallpaperAppliedToast.message) : new WallpaperSettingError(wallpaperNotAppliedToast.message));
  }
}
