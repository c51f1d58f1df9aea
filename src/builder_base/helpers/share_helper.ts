import { platform } from '../../platform/platform';
import type { ShareSheet } from '../../platform/share_sheet';
import type { TempDirectory } from '../../platform/temp_directory';

/** The MIME type the share sheet is told for a file, found from its name. */
export function mimeTypeForPath(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1).toLowerCase();
  const extension = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : '';
  if (extension === 'jpg' || extension === 'jpeg') return 'image/jpeg';
  if (extension === 'png') return 'image/png';
  return 'application/octet-stream';
}

export interface ShareHelperServices {
  tempDirectory: TempDirectory;
  shareSheet: ShareSheet;
}

function platformServices(): ShareHelperServices {
  const { tempDirectory, shareSheet } = platform();
  return { tempDirectory, shareSheet };
}

/** Shares one picture as a file; one helper per share. */
export class ShareHelper {
  constructor(private readonly _services: ShareHelperServices = platformServices()) {}

  /** Writes `bytes` as `fileName` into the temporary directory (replacing it) and hands the file to the share sheet. */
  async shareImage(bytes: Uint8Array, fileName: string): Promise<void> {
    const { tempDirectory, shareSheet } = this._services;
    const directoryPath = await tempDirectory.path();
    const path = `${directoryPath}/${fileName}`;
    await tempDirectory.writeFile(fileName, bytes);
    await shareSheet.shareFiles([{ path, mimeType: mimeTypeForPath(path) }]);
  }
}
