import { Device } from '@capacitor/device';
import type { DeviceInfo, DeviceLocale } from './device_info';
import { browserLanguages, defaultAndroidSdkLevel, localesOf } from './device_locales';

/** The device's Android level from Capacitor's Device plugin; the locales as the system's web view reports them. */
export class CapacitorDeviceInfo implements DeviceInfo {
  constructor(
    private readonly _languages: () => readonly string[] = browserLanguages,
    private readonly _androidLevel: () => Promise<number | undefined> = async () => (await Device.getInfo()).androidSDKVersion,
  ) {}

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
