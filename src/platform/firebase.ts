/** Firebase core and its analytics client, started with the app's native configuration. */
export interface FirebaseService {
  /**
   * Starts the default app. Analytics itself starts only once the user's consent is granted
   * (`setAnalyticsConsent`), so nothing of it is stored or sent before a yes.
   */
  initializeDefaultApp(): Promise<void>;
  /** The analytics client of the default app; only valid after initialisation. */
  analytics(): FirebaseAnalyticsClient;
  /**
   * The user's privacy answer for analytics and ad storage: granted starts analytics (or lets it
   * collect again); denied keeps it from starting, or stops its collection at once. Denied until called.
   */
  setAnalyticsConsent(granted: boolean): void;
}

/** The app sends no analytics events of its own; the client only has to exist. */
export interface FirebaseAnalyticsClient {
  readonly name: string;
}
