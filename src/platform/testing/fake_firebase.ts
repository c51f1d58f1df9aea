/*
 * Stands in for Firebase with a start that succeeds or fails as the test chooses; `analytics`
 * throws until a start has succeeded.
 */
import type { FirebaseAnalyticsClient, FirebaseService } from '../firebase';

export class FakeFirebase implements FirebaseService {
  /** When set, initialisation fails with it. */
  failWith: Error | null = null;
  initialized = false;
  initCalls = 0;

  async initializeDefaultApp(): Promise<void> {
    // Counted before the possible failure, so failed attempts show up too.
    this.initCalls++;
    if (this.failWith) throw this.failWith;
    this.initialized = true;
  }

  /** Every analytics consent handed over, in order. */
  readonly consents: boolean[] = [];

  setAnalyticsConsent(granted: boolean): void {
    this.consents.push(granted);
  }

  analytics(): FirebaseAnalyticsClient {
    if (!this.initialized) throw new Error('Firebase has not been initialised');
    return { name: '[DEFAULT]' };
  }
}
