import { Share } from '@capacitor/share';
import type { ShareSheet, SharedFile } from './share_sheet';

/** Android's share sheet through Capacitor Share, given the files' paths; Android finds their types itself. */
export class CapacitorShareSheet implements ShareSheet {
  constructor(private readonly _share: (paths: string[]) => Promise<unknown> = (files) => Share.share({ files })) {}

  async shareFiles(files: readonly SharedFile[]): Promise<void> {
    await this._share(files.map((file) => file.path));
  }
}

export function createCapacitorShareSheet(): ShareSheet {
  return new CapacitorShareSheet();
}
