import type { DeviceInfo, DeviceLocale } from '../device_info';

export class FakeDeviceInfo implements DeviceInfo {
  locales: DeviceLocale[] = [{ languageCode: 'de', countryCode: 'DE' }];
  level = 34;

  preferredLocales(): DeviceLocale[] {
    return this.locales.map((locale) => ({ ...locale }));
  }

  async platformLevel(): Promise<number> {
    return this.level;
  }
}
