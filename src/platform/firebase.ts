/** Firebase core and its analytics client, started with the app's native configuration. */
export interface FirebaseService {
  initializeDefaultApp(): Promise<void>;
  /** The analytics client of the default app; only valid after initialisation. */
  analytics(): FirebaseAnalyticsClient;
}

/** The app sends no analytics events of its own; the client only has to exist. */
export interface FirebaseAnalyticsClient {
  readonly name: string;
}
