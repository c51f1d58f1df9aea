export interface DeviceLocale {
  languageCode: string;
  countryCode?: string;
}

export interface DeviceInfo {
  /** The user's preferred locales, most preferred first; may be empty. */
  preferredLocales(): DeviceLocale[];
  /** Android API level of the device; on the web a configured stand-in. */
  platformLevel(): Promise<number>;
}
