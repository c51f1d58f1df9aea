import type { FirebaseAnalyticsClient, FirebaseService } from './firebase';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  projectId: string;
  messagingSenderId: string;
  measurementId: string;
}

/**
 * Firebase on the web SDK, loaded when first needed so it stays out of the first screen.
 * Analytics is only started where the browser supports it; elsewhere initialisation fails
 * and the caller runs on without it.
 */
export class WebFirebaseService implements FirebaseService {
  private client: FirebaseAnalyticsClient | null = null;

  constructor(private readonly options: FirebaseOptions) {}

  async initializeDefaultApp(): Promise<void> {
    const [{ initializeApp }, { getAnalytics, isSupported }] = await Promise.all([import('firebase/app'), import('firebase/analytics')]);
    const app = initializeApp(this.options);
    if (!(await isSupported())) throw new Error('Firebase Analytics is not supported in this browser');
    getAnalytics(app);
    this.client = { name: app.name };
  }

  analytics(): FirebaseAnalyticsClient {
    if (!this.client) throw new Error('Firebase has not been initialised');
    return this.client;
  }
}
