export interface DeviceLocale {
  languageCode: string;
  countryCode?: string;
}

export interface DeviceInfo {
  /** The user's preferred locales, most preferred first; may be empty. */
  preferredLocales(): DeviceLocale[];
  /** The Android SDK (API) level of the device; in the browser the test-mode stand-in. */
  androidSdkLevel(): Promise<number>;
}
