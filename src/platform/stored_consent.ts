import type { PreferencesService } from './preferences';

/**
 * Where the browser's consent dialog keeps the user's answer, and where the test-mode ad
 * networks look for it (on a phone the consent SDK and the networks share it the same way).
 */
export const consentPreferenceKey = 'gdprConsent';

/** The stored answer; null when none is stored or the store cannot be read. */
export async function readStoredConsent(preferences: PreferencesService): Promise<boolean | null> {
  try {
    return (await preferences.open()).getBool(consentPreferenceKey);
  } catch {
    // An unreadable or corrupt answer counts as none: the ads are not personalised.
    return null;
  }
}
