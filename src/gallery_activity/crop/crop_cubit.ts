import { Cubit } from '../../builder_base/state/cubit';
import type { AssetBundle } from '../../platform/asset_bundle';
import { NetworkError } from '../../platform/http_client';
import { platform } from '../../platform/platform';
import type { TempDirectory, TempFileContent } from '../../platform/temp_directory';
import { debugPrint } from '../../toolkit/debug_print';
import { croppedImageFileName } from './cropped_image_file_name';
import { CropInitial, CropLoading, CroppingError, ImageCropping, ImagePicked, type CropState } from './crop_state';
import { TempFile } from './temp_file';

export const couldNotDownloadWallpaperText = 'Could not download the wallpaper. Please, check the internet connection.';
export const setWallpaperErrorText = 'An error has occurred while trying to set wallpaper.';

// A picture request that timed out failed for want of network as much as one whose socket failed.
function isNetworkFailure(error: unknown): boolean {
  return error instanceof NetworkError;
}

/** The crop flow of one pager: load the picture, show the editor, save the cut as a temporary file. */
export class CropCubit extends Cubit<CropState> {
  constructor(private readonly _tempDirectory: () => TempDirectory = () => platform().tempDirectory) {
    super(new CropInitial());
  }

  async loadImage(image: string, assetBundle: AssetBundle): Promise<void> {
    this.emit(new CropLoading());
    try {
      const bytes = await assetBundle.load(image);
      this.emit(new ImageCropping(bytes));
    } catch (error) {
      this.emit(new CroppingError(isNetworkFailure(error) ? couldNotDownloadWallpaperText : setWallpaperErrorText));
      debugPrint(String(error));
    }
  }

  startCropping(): void {
    this.emit(new CropLoading());
  }

  cancelCropping(): void {
    this.emit(new CropInitial());
  }

  /** `croppedBytes`: the editor's cut, PNG-encoded (a Blob from the editor, handed on as it is). */
  async saveCroppedImage(croppedBytes: TempFileContent, image: string): Promise<void> {
    try {
      const directory = this._tempDirectory();
      const directoryPath = await directory.path();
      const name = croppedImageFileName(image);
      await directory.writeFile(name, croppedBytes);
      this.emit(new ImagePicked(new TempFile(name, `${directoryPath}/${name}`)));
    } catch (error) {
      this.cropFailed(error);
    }
  }

  /**
   * The editor could not cut the picture, or the cut could not be saved. Without this state the
   * progress indicator of `CropLoading` would stay up for good.
   */
  cropFailed(error: unknown): void {
    this.emit(new CroppingError(setWallpaperErrorText));
    debugPrint(String(error));
  }
}
