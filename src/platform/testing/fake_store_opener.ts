/*
 * Records the requested application ids in order and opens no store page.
 */
import type { StoreOpener } from '../store_opener';

export class FakeStoreOpener implements StoreOpener {
  readonly opened: string[] = [];

  async openStorePage(applicationId: string): Promise<void> {
    this.opened.push(applicationId);
  }
}
