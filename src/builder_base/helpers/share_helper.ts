import { sniffImageType } from '../../foundation/image_type';
import { platform } from '../../platform/platform';
import type { ShareOutcome, ShareSheet } from '../../platform/share_sheet';
import type { TempDirectory } from '../../platform/temp_directory';

/** The MIME type the share sheet is told for a file, found from its name. */
export function mimeTypeForPath(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1).toLowerCase();
  const extension = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : '';
  if (extension === 'jpg' || extension === 'jpeg') return 'image/jpeg';
  if (extension === 'png') return 'image/png';
  return 'application/octet-stream';
}

/**
 * Whether `bytes` are a picture of the type `fileName` says, by their signature. What came instead
 * of a picture (a captive portal's page, a cut-off or empty answer) is not handed over as one.
 */
export function bytesMatchPictureName(bytes: Uint8Array, fileName: string): boolean {
  const named = mimeTypeForPath(fileName);
  const found = sniffImageType(bytes);
  return named === 'application/octet-stream' ? found.startsWith('image/') : found === named;
}

export class NotAPictureError extends Error {
  constructor(fileName: string, length: number) {
    super(`Not shared: the ${length} bytes of ${fileName} are no picture of its type`);
    this.name = 'NotAPictureError';
  }
}

export interface ShareHelperOptions {
  tempDirectory?: TempDirectory;
  shareSheet?: ShareSheet;
}

/** Shares one picture as a file; one helper per share. */
export class ShareHelper {
  private readonly _services: { readonly tempDirectory: TempDirectory; readonly shareSheet: ShareSheet };

  constructor({ tempDirectory = platform().tempDirectory, shareSheet = platform().shareSheet }: ShareHelperOptions = {}) {
    this._services = { tempDirectory, shareSheet };
  }

  /**
   * Writes `bytes` as `fileName` into the temporary directory (replacing it) and hands the file to
   * the share sheet. Bytes that are no picture of the name's type are refused before anything is written.
   */
  async shareImage(bytes: Uint8Array, fileName: string): Promise<ShareOutcome> {
    if (!bytesMatchPictureName(bytes, fileName)) throw new NotAPictureError(fileName, bytes.length);
    const { tempDirectory, shareSheet } = this._services;
    const directoryPath = await tempDirectory.path();
    const path = `${directoryPath}/${fileName}`;
    await tempDirectory.writeFile(fileName, bytes);
    return shareSheet.shareFiles([{ path, mimeType: mimeTypeForPath(path) }]);
  }
}
