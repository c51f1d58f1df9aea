import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import type { ShareSheet, SharedFile } from './share_sheet';
import type { TempDirectory } from './temp_directory';
import { readTempFileAt } from './temp_file_paths';

export interface WebShareSheetOptions {
  tempDirectory: TempDirectory;
  isNative?: () => boolean;
  /** The native share sheet (Capacitor Share), given file paths. */
  nativeShare?: (paths: string[]) => Promise<unknown>;
  navigator?: Pick<Navigator, 'share' | 'canShare'> | null;
  document?: Document;
}

// DOMExceptions are not Errors everywhere; their name is what tells them apart.
function isError(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;
}

/**
 * The share sheet: Capacitor Share on a device; in a browser the Web Share API with files where
 * the browser can share them, else a download of each file.
 */
export class WebShareSheet implements ShareSheet {
  private readonly _isNative: () => boolean;
  private readonly _nativeShare: (paths: string[]) => Promise<unknown>;
  private readonly _navigator: Pick<Navigator, 'share' | 'canShare'> | null;
  private readonly _document: Document;

  constructor(private readonly _options: WebShareSheetOptions) {
    this._isNative = _options.isNative ?? (() => Capacitor.isNativePlatform());
    this._nativeShare = _options.nativeShare ?? ((files) => Share.share({ files }));
    this._navigator = _options.navigator === undefined ? (globalThis.navigator ?? null) : _options.navigator;
    this._document = _options.document ?? document;
  }

  async shareFiles(files: readonly SharedFile[]): Promise<void> {
    // Android finds the types from the files itself.
    if (this._isNative()) {
      await this._nativeShare(files.map((file) => file.path));
      return;
    }
    const browserFiles = await Promise.all(
      files.map(async (file) => {
        const { name, bytes } = await readTempFileAt(this._options.tempDirectory, file.path);
        return new File([bytes as BlobPart], name, { type: file.mimeType });
      }),
    );
    const nav = this._navigator;
    if (nav?.share && nav.canShare?.({ files: browserFiles })) {
      try {
        await nav.share({ files: browserFiles });
        return;
      } catch (error) {
        // The user closed the sheet: the request was made.
        if (isError(error, 'AbortError')) return;
        // The tap that started sharing is too long ago for the browser: download instead.
        if (!isError(error, 'NotAllowedError')) throw error;
      }
    }
    for (const file of browserFiles) this._download(file);
  }

  private _download(file: File): void {
    const url = URL.createObjectURL(file);
    const link = this._document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    this._document.body.appendChild(link);
    link.click();
    link.remove();
    // Some browsers read the blob only after click() returns; give the download time to start.
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
  }
}

export function createWebShareSheet(tempDirectory: TempDirectory): ShareSheet {
  return new WebShareSheet({ tempDirectory });
}
