import { Cubit } from '../../builder_base/state/cubit';
import type { AssetBundle } from '../../platform/asset_bundle';
import { NetworkError } from '../../platform/http_client';
import { platform } from '../../platform/platform';
import type { TempDirectory } from '../../platform/temp_directory';
import { debugPrint } from '../../toolkit/debug_print';
import { CropController } from './crop_controller';
import { croppedImageFileName } from './cropped_image_file_name';
import { CropInitial, CropLoading, CroppingError, ImageCropping, ImagePicked, type CropState } from './crop_state';
import { TempFile } from './temp_file';

export const couldNotDownloadWallpaperText = 'Could not download the wallpaper. Please, check the internet connection.';
export const setWallpaperErrorText = 'An error has occurred while trying to set wallpaper.';

// A picture request that timed out failed for want of network as much as one whose socket failed.
function isNetworkFailure(error: unknown): boolean {
  return error instanceof NetworkError;
}

export interface CropCubitOptions {
  /** Where the cut picture is saved; read at each save. */
  tempDirectory?: () => TempDirectory;
  controller?: CropController;
}

/**
 * The crop flow of one pager: load the picture, show the editor, and on `crop` cut the editor's
 * selection and save it as a temporary file. Its controller is the editor's link to the flow.
 */
export class CropCubit extends Cubit<CropState> {
  readonly controller: CropController;
  private _image: string | null = null;
  private readonly _stopHearingEditor: () => void;

  private readonly _tempDirectory: () => TempDirectory;

  constructor({ tempDirectory = () => platform().tempDirectory, controller = new CropController() }: CropCubitOptions = {}) {
    super(new CropInitial());
    this._tempDirectory = tempDirectory;
    this.controller = controller;
    this._stopHearingEditor = controller.onEditorFailure((error) => this._failed(error));
  }

  async loadImage(image: string, assetBundle: AssetBundle): Promise<void> {
    this._image = image;
    this.emit(new CropLoading());
    try {
      const bytes = await assetBundle.load(image);
      this.emit(new ImageCropping(bytes));
    } catch (error) {
      this.emit(new CroppingError(isNetworkFailure(error) ? couldNotDownloadWallpaperText : setWallpaperErrorText));
      debugPrint(String(error));
    }
  }

  cancelCropping(): void {
    this.emit(new CropInitial());
  }

  /**
   * Cuts the editor's selection and saves it under the picture's name: `CropLoading`, then
   * `ImagePicked` with the file, or `CroppingError`. The cubit outlives the crop screen, so a cut
   * that finishes after the screen has gone still lands. Does nothing while a cut runs.
   */
  async crop(): Promise<void> {
    const image = this._image;
    if (!this.controller.ready || image === null) return;
    this.emit(new CropLoading());
    try {
      const picture = await this.controller.crop();
      const directory = this._tempDirectory();
      const directoryPath = await directory.path();
      const name = croppedImageFileName(image);
      await directory.writeFile(name, picture);
      this.emit(new ImagePicked(new TempFile(name, `${directoryPath}/${name}`)));
    } catch (error) {
      this._failed(error);
    }
  }

  override async close(): Promise<void> {
    this._stopHearingEditor();
    await super.close();
  }

  /**
   * The editor could not show the picture, cut it, or the cut could not be saved. Without this
   * state the progress indicator of `CropLoading` would stay up for good.
   */
  private _failed(error: unknown): void {
    if (this.isClosed) return;
    this.emit(new CroppingError(setWallpaperErrorText));
    debugPrint(String(error));
  }
}
