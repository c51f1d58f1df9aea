import type { DeviceInfo, DeviceLocale } from './device_info';
import { browserLanguages, defaultAndroidSdkLevel, localesOf } from './device_locales';
import { testModeSetting } from './test_mode/settings';

export interface WebDeviceInfoOptions {
  /** The browser's languages, in its order of preference. */
  languages?: () => readonly string[];
}

/** Browser locales; a browser has no Android level, so it is the test-mode stand-in. */
export class WebDeviceInfo implements DeviceInfo {
  private readonly _languages: () => readonly string[];

  constructor({ languages = browserLanguages }: WebDeviceInfoOptions = {}) {
    this._languages = languages;
  }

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
