import type { DeviceLocale } from '../../platform/device_info';

const rightToLeftLanguages = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

// Deprecated ISO 639 codes that devices still report, mapped the way locale types normalise them.
const deprecatedLanguageCodes: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

export const englishUnitedStates: DeviceLocale = { languageCode: 'en', countryCode: 'US' };

export function normalisedLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return deprecatedLanguageCodes[lower] ?? lower;
}

/**
 * The toolkit's texts are English unless the device's first language is written right to
 * left; then that first locale is the only one, so the whole app runs right to left.
 */
export const SupportedLocalesHelper = {
  supportedLocales(deviceLocales: readonly DeviceLocale[]): DeviceLocale[] {
    const first = deviceLocales[0];
    if (!first) return [englishUnitedStates];
    const languageCode = normalisedLanguageCode(first.languageCode);
    if (rightToLeftLanguages.has(languageCode)) return [{ ...first, languageCode }];
    return [englishUnitedStates];
  },

  isRightToLeft(locale: DeviceLocale): boolean {
    return rightToLeftLanguages.has(normalisedLanguageCode(locale.languageCode));
  },
};
