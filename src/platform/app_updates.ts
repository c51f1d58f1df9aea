/**
 * New versions of the app. In the browser a new build arrives through the service worker and
 * waits until the user lets it take over; in the Android shell the store updates the app.
 */
export interface AppUpdates {
  /** Hears that a new version waits to take over (at once when one already waits); returns the cancel routine. */
  onUpdateWaiting(listener: () => void): () => void;
  /** Lets the waiting version take over and reloads the app into it (reloads in any case). */
  applyUpdate(): void;
  /**
   * A part of the app's code could not be loaded. When this version is gone from the server (a
   * new one replaced it), reloads the app once into the new one and never resolves; otherwise
   * (offline, a failed request) resolves, and the caller reports the failure.
   */
  recoverFromMissingCode(): Promise<void>;
}

/** Updates that never come: the Android shell, and browsers without service workers. */
export const noAppUpdates: AppUpdates = {
  onUpdateWaiting: () => () => {},
  applyUpdate: () => {},
  recoverFromMissingCode: () => Promise.resolve(),
};
