import { lazyModule } from '../foundation/lazy_module';
import type { DeveloperLog } from './developer_log';
import { ConsoleDeveloperLog } from './developer_log_console';
import type { FirebaseAnalyticsClient, FirebaseService } from './firebase';
import { deferredSdks } from './deferred_sdks';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  projectId: string;
  messagingSenderId: string;
  measurementId: string;
}

type AnalyticsModule = typeof import('firebase/analytics');
type FirebaseApp = import('firebase/app').FirebaseApp;

// The SDK is a chunk of its own, fetched once start-up lets it (see `initializeDefaultApp`).
const firebaseSdk = lazyModule(() => Promise.all([import('firebase/app'), import('firebase/analytics')]));

/** Consent mode's four signals, all granted or all denied: the one answer covers them. */
export function consentSettings(granted: boolean) {
  const state = granted ? 'granted' : 'denied';
  return { analytics_storage: state, ad_storage: state, ad_user_data: state, ad_personalization: state } as const;
}

/**
 * Firebase on the web SDK. Start-up asks for it just before the first frame; its code is fetched
 * once start-up releases the deferred SDKs (the first screen is drawn and what a tap on it opens
 * has its code) and the browser is idle, so it stays out of the way of the first screens.
 * Analytics is only started where the browser supports it; elsewhere initialisation fails
 * and the caller runs on without it.
 *
 * Analytics starts only after the user's yes: started, it registers an installation id and loads
 * the analytics tag, and consent mode's denied state does not hold either back. Until then the
 * consent defaults are denied; a later no sets them denied and switches collection off at once.
 */
export interface JsSdkFirebaseServiceOptions {
  log?: DeveloperLog;
  /** Resolves when the SDK's code may be fetched (after the first screen). */
  beforeLoading?: () => Promise<void>;
}

export class JsSdkFirebaseService implements FirebaseService {
  private client: FirebaseAnalyticsClient | null = null;
  private analyticsModule: AnalyticsModule | null = null;
  private app: FirebaseApp | null = null;
  private analyticsStarted = false;
  private consentGranted = false;

  private swallowing = false;

  private readonly log: DeveloperLog;
  private readonly beforeLoading: () => Promise<void>;

  constructor(
    private readonly options: FirebaseOptions,
    { log = new ConsoleDeveloperLog(), beforeLoading = deferredSdks.whenReleased }: JsSdkFirebaseServiceOptions = {},
  ) {
    this.log = log;
    this.beforeLoading = beforeLoading;
  }

  async initializeDefaultApp(): Promise<void> {
    await this.beforeLoading();
    const [{ initializeApp }, analytics] = await firebaseSdk.load();
    const app = initializeApp(this.options);
    if (!(await analytics.isSupported())) throw new Error('Firebase Analytics is not supported in this browser');
    this.swallowBackgroundFailures();
    analytics.setConsent(consentSettings(false));
    this.analyticsModule = analytics;
    this.app = app;
    this.client = { name: app.name };
    this.applyConsent();
    if (!this.analyticsStarted) this.log.log('Firebase Analytics waits for consent');
  }

  setAnalyticsConsent(granted: boolean): void {
    this.consentGranted = granted;
    this.applyConsent();
  }

  private applyConsent() {
    const analytics = this.analyticsModule;
    if (!analytics || !this.app) return;
    if (!this.analyticsStarted && !this.consentGranted) return;
    analytics.setConsent(consentSettings(this.consentGranted));
    if (!this.analyticsStarted) {
      this.analyticsStarted = true;
      analytics.getAnalytics(this.app);
      this.log.log('Firebase Analytics started');
      return;
    }
    analytics.setAnalyticsCollectionEnabled(analytics.getAnalytics(this.app), this.consentGranted);
    this.log.log(`Firebase Analytics collection ${this.consentGranted ? 'on' : 'off'}`);
  }

  /**
   * Analytics keeps working in the background (its installation request, its config fetch) and
   * leaves those promises unhandled when they fail, offline for instance. They are telemetry
   * failures: logged and dropped, never an uncaught error of the app.
   */
  private swallowBackgroundFailures() {
    if (this.swallowing || typeof window === 'undefined') return;
    this.swallowing = true;
    window.addEventListener('unhandledrejection', (event) => {
      if (!isFirebaseBackgroundFailure(event.reason)) return;
      event.preventDefault();
      this.log.log(`Firebase analytics background request failed: ${(event.reason as Error).message}`);
    });
  }

  analytics(): FirebaseAnalyticsClient {
    if (!this.client) throw new Error('Firebase has not been initialised');
    return this.client;
  }
}

/** A failure of Firebase's own background work: a FirebaseError of its installations or analytics parts. */
export function isFirebaseBackgroundFailure(reason: unknown): boolean {
  if (!(reason instanceof Error) || reason.name !== 'FirebaseError') return false;
  const code = (reason as Error & { code?: unknown }).code;
  return typeof code === 'string' && /^(installations|analytics)\//.test(code);
}
