/** Asks the operating system to close the app (Android: finish the activity). */
export interface AppCloser {
  closeApp(): Promise<void>;
}
