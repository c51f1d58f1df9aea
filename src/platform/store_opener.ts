/** Opens the app's page in the platform's app store. */
export interface StoreOpener {
  openStorePage(applicationId: string): Promise<void>;
}
