import type { ShareSheet, SharedFile } from '../share_sheet';

/** Records every request; rejects with `failure` when a test sets one. */
export class FakeShareSheet implements ShareSheet {
  readonly requests: SharedFile[][] = [];
  failure: unknown = null;

  async shareFiles(files: readonly SharedFile[]): Promise<void> {
    this.requests.push(files.map((file) => ({ ...file })));
    if (this.failure !== null) throw this.failure;
  }
}
