import { Share } from '@capacitor/share';
import type { ShareOutcome, ShareSheet, SharedFile } from './share_sheet';

/** Android's share sheet through Capacitor Share, given the files' paths; Android finds their types itself. */
export class CapacitorShareSheet implements ShareSheet {
  readonly showsOutcome = true;

  constructor(private readonly _share: (paths: string[]) => Promise<unknown> = (files) => Share.share({ files })) {}

  async shareFiles(files: readonly SharedFile[]): Promise<ShareOutcome> {
    await this._share(files.map((file) => file.path));
    return 'requested';
  }
}

export function createCapacitorShareSheet(): ShareSheet {
  return new CapacitorShareSheet();
}
