/*
 * Turns a wallpaper request into states that the views can show. Both entry points emit loading,
 * await one injected step and emit a single closing state built from its answer, with messages
 * taken from the toast details. The steps do the work and report failure as a value, so the cubit
 * itself catches nothing.
 */
import { Cubit } from '../../builder_base/state/cubit';
import type { TempFile } from '../crop/temp_file';
import { applyWallpaper } from './apply_wallpaper';
import { handPictureToUser, type PictureHandOverOutcome } from './hand_picture_to_user';
import {
  SetWallpaperInitial,
  SetWallpaperLoading,
  WallpaperHandedOver,
  WallpaperSet,
  WallpaperSettingError,
  type SetWallpaperState,
} from './set_wallpaper_state';
import { pictureDownloadedToast, pictureSharedToast, wallpaperAppliedToast, wallpaperNotAppliedToast } from './toast_details';
import type { WallpaperLocation } from './wallpaper_location';

export type WallpaperApplier = (file: TempFile, location: WallpaperLocation) => Promise<boolean>;
export type PictureHandOverStep = (file: TempFile) => Promise<PictureHandOverOutcome>;

/**
 * The switch covers the whole outcome union without a default, so under strict checks a new
 * outcome fails to compile until it is given a state.
 */
function handOverState(outcome: PictureHandOverOutcome): SetWallpaperState {
  switch (outcome) {
    case 'shared':
      return new WallpaperHandedOver(pictureSharedToast.message);
    case 'downloaded':
      return new WallpaperHandedOver(pictureDownloadedToast.message);
    // The user closed the share sheet: nothing to report, as when the location dialog is dismissed.
    case 'dismissed':
      return new SetWallpaperInitial();
    case 'failed':
      return new WallpaperSettingError(wallpaperNotAppliedToast.message);
  }
}

export interface SetWallpaperCubitOptions {
  apply?: WallpaperApplier;
  handOver?: PictureHandOverStep;
}

/** The set-as-wallpaper flow of one pager. */
export class SetWallpaperCubit extends Cubit<SetWallpaperState> {
  private readonly _apply: WallpaperApplier;
  private readonly _handOver: PictureHandOverStep;

  /**
   * Each step can be replaced on its own; one left out falls back to the platform's services,
   * which are looked up when the step runs, not here.
   */
  constructor({
    apply = (file, location) => applyWallpaper(file, location),
    handOver = (file) => handPictureToUser(file),
  }: SetWallpaperCubitOptions = {}) {
    super(new SetWallpaperInitial());
    this._apply = apply;
    this._handOver = handOver;
  }

  async setWallpaper(file: TempFile, location: WallpaperLocation): Promise<void> {
    this.emit(new SetWallpaperLoading());
    // A step must answer false instead of rejecting: a rejection would skip the next emit and
    // leave the state at loading.
    const applied = await this._apply(file, location);
    this.emit(applied ? new WallpaperSet(wallpaperAppliedToast.message) : new WallpaperSettingError(wallpaperNotAppliedToast.message));
  }

  /** Where nothing can set a wallpaper: hands the picture to the user and says how it went. */
  async handPictureToUser(file: TempFile): Promise<void> {
    // Loading is emitted even if the user then dismisses the sheet, in which case the flow returns
    // to its initial state.
    this.emit(new SetWallpaperLoading());
    this.emit(handOverState(await this._handOver(file)));
  }
}
