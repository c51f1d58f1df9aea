import { handFilesToUser, handOverEnvironment, type FileHandOverEnvironment } from './file_hand_over_web';
import type { ShareOutcome, ShareSheet, SharedFile } from './share_sheet';
import type { TempDirectory } from './temp_directory';
import { readTempFileAt } from './temp_file_paths';

export interface WebShareSheetOptions extends Partial<FileHandOverEnvironment> {
  tempDirectory: TempDirectory;
}

/** The browser's share sheet: the Web Share API with files where the browser can share them, else a download of each file. */
export class WebShareSheet implements ShareSheet {
  readonly showsOutcome = false;
  private readonly _env: FileHandOverEnvironment;

  constructor(private readonly _options: WebShareSheetOptions) {
    this._env = handOverEnvironment(_options);
  }

  async shareFiles(files: readonly SharedFile[]): Promise<ShareOutcome> {
    const browserFiles = await Promise.all(
      files.map(async (file) => {
        const { name, content } = await readTempFileAt(this._options.tempDirectory, file.path);
        return new File([content], name, { type: file.mimeType });
      }),
    );
    // A sheet the user closed still counts: the request was made.
    return handFilesToUser(browserFiles, this._env);
  }
}

export function createWebShareSheet(tempDirectory: TempDirectory): ShareSheet {
  return new WebShareSheet({ tempDirectory });
}
