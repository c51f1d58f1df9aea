import type { DeviceInfo, DeviceLocale } from './device_info';
import { testModeSetting } from './test_mode_settings';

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

/** Browser locales; a browser has no Android level, so it is the test-mode stand-in. */
export class WebDeviceInfo implements DeviceInfo {
  constructor(private readonly _languages: () => readonly string[] = browserLanguages) {}

  preferredLocales(): DeviceLocale[] {
    return localesOf(this._languages());
  }

  async androidSdkLevel(): Promise<number> {
    return testModeSetting('androidSdkLevel', defaultAndroidSdkLevel);
  }
}

export function createWebDeviceInfo(): DeviceInfo {
  return new WebDeviceInfo();
}
