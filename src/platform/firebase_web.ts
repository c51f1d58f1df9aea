import type { DeveloperLog } from './developer_log';
import { WebDeveloperLog } from './developer_log_web';
import type { FirebaseAnalyticsClient, FirebaseService } from './firebase';
import { idleAfterPaint } from './idle_after_paint';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  projectId: string;
  messagingSenderId: string;
  measurementId: string;
}

/**
 * Firebase on the web SDK. Start-up asks for it just before the first frame; its code is fetched
 * once that frame is on screen and the browser is idle, so it stays out of the first screen.
 * Analytics is only started where the browser supports it; elsewhere initialisation fails
 * and the caller runs on without it.
 */
export class WebFirebaseService implements FirebaseService {
  private client: FirebaseAnalyticsClient | null = null;

  private swallowing = false;

  constructor(
    private readonly options: FirebaseOptions,
    private readonly log: DeveloperLog = new WebDeveloperLog(),
    private readonly beforeLoading: () => Promise<void> = idleAfterPaint,
  ) {}

  async initializeDefaultApp(): Promise<void> {
    await this.beforeLoading();
    const [{ initializeApp }, { getAnalytics, isSupported }] = await Promise.all([import('firebase/app'), import('firebase/analytics')]);
    const app = initializeApp(this.options);
    if (!(await isSupported())) throw new Error('Firebase Analytics is not supported in this browser');
    this.swallowBackgroundFailures();
    getAnalytics(app);
    this.client = { name: app.name };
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
