import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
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

/** Browser locales; the Android level comes from the device on Android, else from test mode. */
export class WebDeviceInfo implements DeviceInfo {
  constructor(
    private readonly _languages: () => readonly string[] = () => navigator.languages ?? (navigator.language ? [navigator.language] : []),
    private readonly _isNative: () => boolean = () => Capacitor.isNativePlatform(),
  ) {}

  preferredLocales(): DeviceLocale[] {
    return this._languages()
      .map(parseLocaleTag)
      .filter((locale): locale is DeviceLocale => locale !== null);
  }

  async androidSdkLevel(): Promise<number> {
    if (this._isNative()) {
      const { androidSDKVersion } = await Device.getInfo();
      if (androidSDKVersion !== undefined) return androidSDKVersion;
    }
    return testModeSetting('androidSdkLevel', defaultAndroidSdkLevel);
  }
}

export function createWebDeviceInfo(): DeviceInfo {
  return new WebDeviceInfo();
}
