import type { FirebaseAnalyticsClient } from '../../../platform/firebase';
import { platform } from '../../../platform/platform';
import type { NavigationListener } from '../navigation_listener';

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Firebase Analytics as a navigation listener. It sends nothing of its own (the SDK collects
 * what it collects); it keeps the collection switch in step with the preferences store.
 */
export class Analytics implements NavigationListener {
  private static _instance: Analytics | null = null;

  static instance(): Analytics {
    return (Analytics._instance ??= new Analytics());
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

export function resetAnalyticsForTests(): void {
  (Analytics as unknown as { _instance: Analytics | null })._instance = null;
}
