/*
 * Checks that the Capacitor device info takes its Android level from the injected reader, with 35
 * as the fallback, and its locales from the injected language list.
 */
import { CapacitorDeviceInfo } from './device_info_capacitor';
import { resetTestModeSettingsForTests } from './test_mode/settings';

describe('CapacitorDeviceInfo', () => {
  afterEach(() => {
    delete globalThis.__GALLERY_APP_TEST_MODE__;
    resetTestModeSettingsForTests();
  });

  it.each([
    ['the level Android reports', 29, 29],
    ['a current level when the device reports none', undefined, 35],
  ])('answers %s, whatever test mode says', async (_name, reported, expected) => {
    // Matches neither expected level, so an answer taken from test mode would fail both cases.
    globalThis.__GALLERY_APP_TEST_MODE__ = { androidSdkLevel: 19 };
    resetTestModeSettingsForTests();
    const info = new CapacitorDeviceInfo({ languages: () => ['de-AT'], androidLevel: async () => reported });
    expect(await info.androidSdkLevel()).toBe(expected);
    expect(info.preferredLocales()).toEqual([{ languageCode: 'de', countryCode: 'AT' }]);
  });
});
