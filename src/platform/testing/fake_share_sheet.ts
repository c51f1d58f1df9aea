import type { ShareOutcome, ShareSheet, SharedFile } from '../share_sheet';

/** Records every request; rejects with `failure` when a test sets one. A phone's sheet unless a test says otherwise. */
export class FakeShareSheet implements ShareSheet {
  readonly requests: SharedFile[][] = [];
  failure: unknown = null;
  showsOutcome = true;
  outcome: ShareOutcome = 'requested';

  async shareFiles(files: readonly SharedFile[]): Promise<ShareOutcome> {
    this.requests.push(files.map((file) => ({ ...file })));
    if (this.failure !== null) throw this.failure;
    return this.outcome;
  }
}
