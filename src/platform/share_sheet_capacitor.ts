import { Share } from '@capacitor/share';
import type { ShareOutcome, ShareSheet, SharedFile } from './share_sheet';

export interface CapacitorShareSheetOptions {
  /** Hands the files' paths to the system's share sheet. */
  share?: (paths: string[]) => Promise<unknown>;
}

/** Android's share sheet through Capacitor Share, given the files' paths; Android finds their types itself. */
export class CapacitorShareSheet implements ShareSheet {
  readonly showsOutcome = true;

  private readonly _share: (paths: string[]) => Promise<unknown>;

  constructor({ share = (files) => Share.share({ files }) }: CapacitorShareSheetOptions = {}) {
    this._share = share;
  }

  async shareFiles(files: readonly SharedFile[]): Promise<ShareOutcome> {
    await this._share(files.map((file) => file.path));
    return 'requested';
  }
}

export function createCapacitorShareSheet(): ShareSheet {
  return new CapacitorShareSheet();
}
