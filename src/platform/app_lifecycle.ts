export type AppLifecycleState = 'resumed' | 'paused';

/** Tells when the app goes to the background and comes back. */
export interface AppLifecycleSource {
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

/** The system back action (browser history, Android back button, Escape). */
export interface BackActionSource {
  subscribe(listener: () => void): () => void;
  /**
   * Whether back on the first screen should leave the app (Android's back button), rather
   * than do nothing (the browser, whose back button must not leave the app).
   */
  readonly leavesAppAtRoot: boolean;
}
