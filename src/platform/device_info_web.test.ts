/*
 * Checks how browser language tags become locales, and that the Android level follows the
 * test-mode setting.
 */
import { WebDeviceInfo } from './device_info_web';
import { resetTestModeSettingsForTests } from './test_mode/settings';

describe('WebDeviceInfo', () => {
  afterEach(() => {
    delete globalThis.__GALLERY_APP_TEST_MODE__;
    resetTestModeSettingsForTests();
  });

  it('splits the browser languages into language and country, skipping malformed tags', () => {
    // Intl.Locale throws on 'not a tag', so that entry is dropped; the script part of 'zh-Hans-CN'
    // is not carried over.
    const info = new WebDeviceInfo({ languages: () => ['ar-EG', 'de', 'zh-Hans-CN', 'not a tag'] });
    expect(info.preferredLocales()).toEqual([
      { languageCode: 'ar', countryCode: 'EG' },
      { languageCode: 'de' },
      { languageCode: 'zh', countryCode: 'CN' },
    ]);
  });

  it('answers the test-mode Android SDK level, 35 by default', async () => {
    const info = new WebDeviceInfo({ languages: () => [] });
    expect(await info.androidSdkLevel()).toBe(35);
    globalThis.__GALLERY_APP_TEST_MODE__ = { androidSdkLevel: 19 };
    resetTestModeSettingsForTests();
    // The same instance now answers 19, because the setting is read at each call.
    expect(await info.androidSdkLevel()).toBe(19);
  });
});
