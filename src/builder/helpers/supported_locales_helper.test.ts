/*
 * Checks that the device's first locale alone decides the app's locales, and that deprecated
 * language codes are normalised before the right-to-left lookup.
 */
import type { DeviceLocale } from '../../platform/device_info';
import { SupportedLocalesHelper } from './supported_locales_helper';

const en_US: DeviceLocale = { languageCode: 'en', countryCode: 'US' };

describe('SupportedLocalesHelper', () => {
  // Each row holds a case name, the device's locales in order and the expected list. The code iw
  // becomes he, which is in the right-to-left set, so the locale comes back with the new code; in
  // becomes id, which is not in the set, so English (US) is returned.
  it.each<[string, DeviceLocale[], DeviceLocale[]]>([
    ['Arabic (Egypt) first keeps only it', [{ languageCode: 'ar', countryCode: 'EG' }, en_US], [{ languageCode: 'ar', countryCode: 'EG' }]],
    ['German before Arabic gives English (US)', [{ languageCode: 'de', countryCode: 'DE' }, { languageCode: 'ar' }], [en_US]],
    ['no device locales gives English (US)', [], [en_US]],
    ['deprecated "iw" counts as Hebrew', [{ languageCode: 'iw', countryCode: 'IL' }], [{ languageCode: 'he', countryCode: 'IL' }]],
    ['Persian without a country is kept as it is', [{ languageCode: 'fa' }], [{ languageCode: 'fa' }]],
    ['deprecated "in" is Indonesian, written left to right', [{ languageCode: 'in', countryCode: 'ID' }], [en_US]],
    ['Urdu and Pashto are right to left', [{ languageCode: 'ur', countryCode: 'PK' }], [{ languageCode: 'ur', countryCode: 'PK' }]],
  ])('%s', (_case, device, expected) => {
    expect(SupportedLocalesHelper.supportedLocales(device)).toEqual(expected);
  });

  it('lays out right to left exactly for the right-to-left languages', () => {
    expect(
      ['ar', 'fa', 'he', 'iw', 'ps', 'ur', 'de', 'en'].map((code) => SupportedLocalesHelper.isRightToLeft({ languageCode: code })),
    ).toEqual([true, true, true, true, true, true, false, false]);
  });
});
