import { Device } from '@capacitor/device';
import type { DeviceInfo, DeviceLocale } from './device_info';
import { browserLanguages, defaultAndroidSdkLevel, localesOf } from './device_locales';

export interface CapacitorDeviceInfoOptions {
  /** The web view's languages, in its order of preference. */
  languages?: () => readonly string[];
  /** The Device plugin's Android level; undefined on another system. */
  androidLevel?: () => Promise<number | undefined>;
}

/** The device's Android level from Capacitor's Device plugin; the locales as the system's web view reports them. */
export class CapacitorDeviceInfo implements DeviceInfo {
  private readonly _languages: () => readonly string[];
  private readonly _androidLevel: () => Promise<number | undefined>;

  constructor({
    languages = browserLanguages,
    androidLevel = async () => (await Device.getInfo()).androidSDKVersion,
  }: CapacitorDeviceInfoOptions = {}) {
    this._languages = languages;
    this._androidLevel = androidLevel;
  }

  preferredLocales(): DeviceLocale[] {
    return localesOf(this._languages());
  }

  async androidSdkLevel(): Promise<number> {
    // Only Android reports a level; another device is taken as a current one.
    return (await this._androidLevel()) ?? defaultAndroidSdkLevel;
  }
}

export function createCapacitorDeviceInfo(): DeviceInfo {
  return new CapacitorDeviceInfo();
}
