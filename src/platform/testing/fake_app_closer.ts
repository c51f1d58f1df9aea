/*
 * Counts the requests to close the app and closes nothing.
 */
import type { AppCloser } from '../app_closer';

export class FakeAppCloser implements AppCloser {
  closeCount = 0;

  async closeApp(): Promise<void> {
    this.closeCount++;
  }
}
