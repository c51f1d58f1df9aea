import type { DeviceLocale } from './device_info';

/** "ar-EG" → ar / EG; "zh-Hans-CN" → zh / CN; a tag that is no locale is skipped. */
export function parseLocaleTag(tag: string): DeviceLocale | null {
  try {
    const locale = new Intl.Locale(tag);
    return locale.region ? { languageCode: locale.language, countryCode: locale.region } : { languageCode: locale.language };
  } catch {
    return null;
  }
}

// A current Android release, so the browser runs with ads unless a test asks for an old device.
export const defaultAndroidSdkLevel = 35;

export function browserLanguages(): readonly string[] {
  return navigator.languages ?? (navigator.language ? [navigator.language] : []);
}

export function localesOf(tags: readonly string[]): DeviceLocale[] {
  return tags.map(parseLocaleTag).filter((locale): locale is DeviceLocale => locale !== null);
}
