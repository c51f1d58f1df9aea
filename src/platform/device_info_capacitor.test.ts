import { CapacitorDeviceInfo } from './device_info_capacitor';
import { resetTestModeSettingsForTests } from './test_mode_settings';

describe('CapacitorDeviceInfo', () => {
  afterEach(() => {
    delete globalThis.__TAPPELIN_TEST_MODE__;
    resetTestModeSettingsForTests();
  });

  it.each([
    ['the level Android reports', 29, 29],
    ['a current level when the device reports none', undefined, 34],
  ])('answers %s, whatever test mode says', async (_name, reported, expected) => {
    globalThis.__TAPPELIN_TEST_MODE__ = { platformLevel: 19 };
    resetTestModeSettingsForTests();
    const info = new CapacitorDeviceInfo(
      () => ['de-AT'],
      async () => reported,
    );
    expect(await info.platformLevel()).toBe(expected);
    expect(info.preferredLocales()).toEqual([{ languageCode: 'de', countryCode: 'AT' }]);
  });
});
