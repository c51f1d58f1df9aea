/*
 * Checks how one consent answer travels through `GdprConsent` to analytics, error reporting and
 * `UnsavedChoices`. Each test scripts the fake dialog or seeds the fake preferences, calls the
 * consent object, then compares the full lists of values both services received. Comparing whole
 * lists also catches a service that is told twice or told without need. The instance and the
 * unsaved-choices record are shared by the process, so both are reset before each test.
 */
import type { ConsentDialogResult } from '../../../../../platform/gdpr_consent_dialog';
import { consentPreferenceKey } from '../../../../../platform/stored_consent';
import { installFakePlatform, type FakeServices } from '../../../../../platform/testing/fake_platform';
import { UnsavedChoices } from '../../../unsaved_choices';
import { GdprConsent } from './gdpr_consent';

describe('GdprConsent: one answer for ads, analytics and error reporting', () => {
  let fakes: FakeServices;
  beforeEach(() => {
    fakes = installFakePlatform();
    GdprConsent.resetForTests();
    UnsavedChoices.resetForTests();
  });

  const telemetry = () => ({ analytics: fakes.firebase.consents, errorReporting: fakes.errorReporter.consents });

  // A failed service counts as a refusal: `answer` becomes false rather than null, so a later
  // `applyStoredAnswer` would no longer look at the store.
  it.each<[string, ConsentDialogResult, boolean]>([
    ['a yes', { kind: 'answered', consent: true, stored: true }, true],
    ['a no', { kind: 'answered', consent: false, stored: true }, false],
    ['a failed service', { kind: 'failed', error: 'unavailable' }, false],
  ])('hands %s to analytics and error reporting at once', async (_case, result, granted) => {
    fakes.consentDialog.result = result;
    await expect(GdprConsent.instance().requestConsent()).resolves.toBe(granted);
    expect(telemetry()).toEqual({ analytics: [granted], errorReporting: [granted] });
    expect(GdprConsent.instance().answer).toBe(granted);
    expect(UnsavedChoices.instance().reported).toBe(false);
  });

  // The three outcomes differ in what the caller gets: a new choice returns itself, a dismissal
  // returns the answer in force, a failure returns null. Just the first one reaches the services,
  // which is why both lists stay at `[true, false]` to the end.
  it('a changed answer takes effect at once; a failed change leaves the answer in force', async () => {
    const consent = GdprConsent.instance();
    await consent.requestConsent();
    fakes.consentDialog.privacyOptionsResult = { kind: 'answered', consent: false, stored: true };
    await expect(consent.changeConsent()).resolves.toBe(false);
    expect(telemetry()).toEqual({ analytics: [true, false], errorReporting: [true, false] });
    fakes.consentDialog.privacyOptionsResult = { kind: 'dismissed' };
    await expect(consent.changeConsent()).resolves.toBe(false);
    fakes.consentDialog.privacyOptionsResult = { kind: 'failed', error: 'unavailable' };
    await expect(consent.changeConsent()).resolves.toBeNull();
    expect(consent.answer).toBe(false);
    expect(telemetry()).toEqual({ analytics: [true, false], errorReporting: [true, false] });
  });

  // `stored: false` concerns later starts alone; the services are still told yes.
  it('an answer that could not be stored is reported as unsaved, and still holds for this run', async () => {
    fakes.consentDialog.result = { kind: 'answered', consent: true, stored: false };
    await expect(GdprConsent.instance().requestConsent()).resolves.toBe(true);
    expect(UnsavedChoices.instance().reported).toBe(true);
    expect(telemetry()).toEqual({ analytics: [true], errorReporting: [true] });
  });

  it.each([
    ['a stored yes', true, true],
    ['a stored no', false, false],
    ['no stored answer', undefined, false],
    ['a stored answer that is no yes/no', 'yes', false],
  ])('on a start that asked nothing, %s holds', async (_case, stored, granted) => {
    // The undefined row leaves the preferences without an entry. Of the four rows just the boolean
    // `true` grants; the text 'yes' is not taken for a yes.
    if (stored !== undefined) fakes.preferences.seed(consentPreferenceKey, stored);
    await GdprConsent.instance().applyStoredAnswer();
    expect(telemetry()).toEqual({ analytics: [granted], errorReporting: [granted] });
  });

  // The stored value is the opposite of the given answer, so reading it would add a second entry,
  // `true`, to both lists.
  it('the stored answer does not override one given in this run', async () => {
    fakes.preferences.seed(consentPreferenceKey, true);
    fakes.consentDialog.result = { kind: 'answered', consent: false, stored: true };
    await GdprConsent.instance().requestConsent();
    await GdprConsent.instance().applyStoredAnswer();
    expect(telemetry()).toEqual({ analytics: [false], errorReporting: [false] });
  });
});
