/*
 * Feeds the service one plugin outcome per row and checks that each becomes a resolved result,
 * including a rejection and an answer that is no boolean.
 */
import { CapacitorGdprConsentDialog, type GdprConsentPlugin } from './gdpr_consent_dialog_capacitor';

describe('CapacitorGdprConsentDialog', () => {
  it.each([
    ['a yes', async () => ({ consent: true }), { kind: 'answered', consent: true, stored: true }],
    ['a no', async () => ({ consent: false }), { kind: 'answered', consent: false, stored: true }],
    ['no yes/no', async () => ({ consent: 'maybe' }), { kind: 'failed', error: 'The consent form gave no yes/no answer' }],
    ['a rejection', async () => Promise.reject(new Error('form unavailable')), { kind: 'failed', error: 'form unavailable' }],
  ])('answers %s of the plugin', async (_case, answer, expected) => {
    // The cast lets the fake omit the privacy options method and return 'maybe', which the
    // plugin's type forbids.
    const service = new CapacitorGdprConsentDialog({ showConsentDialogIfRequired: answer } as unknown as GdprConsentPlugin);
    await expect(service.showConsentDialogIfRequired()).resolves.toEqual(expected);
  });
});
