import type { DeviceInfo, DeviceLocale } from '../device_info';

export class FakeDeviceInfo implements DeviceInfo {
  locales: DeviceLocale[] = [{ languageCode: 'de', countryCode: 'DE' }];
  /** What `androidSdkLevel` answers. */
  sdkLevel = 35;
  /** When set, `androidSdkLevel` rejects with it (the device query failed). */
  sdkLevelError: unknown = null;
  sdkLevelQueries = 0;

  preferredLocales(): DeviceLocale[] {
    return this.locales.map((locale) => ({ ...locale }));
  }

  async androidSdkLevel(): Promise<number> {
    this.sdkLevelQueries++;
    if (this.sdkLevelError !== null) throw this.sdkLevelError;
    return this.sdkLevel;
  }
}
