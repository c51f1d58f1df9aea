import { SingleInstance } from '../../../foundation/single_instance';
import type { FirebaseAnalyticsClient } from '../../../platform/firebase';
import { platform } from '../../../platform/platform';
import type { NavigationListener } from '../navigation_listener';

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Firebase Analytics as a navigation listener. It sends nothing of its own (the SDK collects
 * what it collects); it keeps the collection switch in step with the preferences store.
 */
export class Analytics implements NavigationListener {
  private static readonly _single = new SingleInstance(() => new Analytics());

  /** The process's instance, made on first use. */
  static instance(): Analytics {
    return Analytics._single.get();
  }

  /** Drops the instance; the next `instance()` makes a fresh one. */
  static resetForTests(): void {
    Analytics._single.reset();
  }

  enabled = true;
  readonly client: FirebaseAnalyticsClient;
  /** Settles when the stored switch has been read (or the store failed to open). */
  readonly ready: Promise<void>;

  private constructor() {
    this.client = platform().firebase.analytics();
    this.ready = platform()
      .preferences.open()
      .then((store) => {
        this.enabled = store.getBool(analyticsEnabledKey) ?? true;
      })
      // A store that cannot be opened (or holds a non-boolean) leaves analytics enabled.
      .catch((error: unknown) => platform().devLog.log(`Analytics switch could not be read, collection stays on: ${String(error)}`));
  }

  async intercept(): Promise<boolean> {
    return false;
  }

  onNavigate(): void {}
}
