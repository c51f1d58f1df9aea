/*
 * Drives the browser's consent service through the real form: a test starts a request, finds the
 * dialog by its title, clicks or presses a key, then checks the resolved result against what the
 * fake preferences hold. The mode object passed as settings decides whether the user is asked or a
 * preset answers. Requests are left pending while the dialog is open, because they settle only
 * after the user acts. Some tests end with a dialog still open, so the clean-up after each one
 * matters.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { WebGdprConsentDialog } from './gdpr_consent_dialog_web';
import { consentDialogTitle } from './gdpr_consent_dialog_view';
import { closeAllOverlaysForTests } from './overlay_host';
import { consentPreferenceKey } from './stored_consent';
import type { ConsentTestMode } from './test_mode/settings';
import { FakeDeveloperLog } from './testing/fake_developer_log';
import { FakePreferences } from './testing/fake_preferences';

/**
 * By default nothing is stored and the mode is to ask, so a test names just what differs. The
 * preferences are returned so that stored values can be checked.
 */
function setUp(settings: Partial<ConsentTestMode> = {}, preferences = new FakePreferences()) {
  const mode: ConsentTestMode = { answer: 'ask', askAgain: false, ...settings };
  return { service: new WebGdprConsentDialog(preferences, { settings: () => mode }), preferences };
}

/**
 * Waits for the form to appear, since it is not on screen as soon as a request is made.
 */
const dialog = () => screen.findByRole('dialog', { name: consentDialogTitle });

describe('WebGdprConsentDialog', () => {
  afterEach(async () => {
    // Dialogs left open here would be found by the next test's queries. Closing them changes React
    // state, hence act.
    await act(async () => closeAllOverlaysForTests());
  });

  it.each([
    ['Consent', true],
    ['Do not consent', false],
  ])('asks when no answer is stored; "%s" answers %s, is remembered, and is not asked again', async (button, consent) => {
    const { service, preferences } = setUp();
    // Not awaited: the promise settles after the click below, so awaiting it here would hang the
    // test.
    const answer = service.showConsentDialogIfRequired();
    await userEvent.click(within(await dialog()).getByRole('button', { name: button }));
    await expect(answer).resolves.toEqual({ kind: 'answered', consent, stored: true });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(preferences.values.get(consentPreferenceKey)).toBe(consent);

    // Nothing is clicked this time, so this resolves only if the stored answer is used.
    await expect(service.showConsentDialogIfRequired()).resolves.toEqual({ kind: 'answered', consent, stored: true });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('is labelled, takes focus inside, keeps Tab inside, and does not close on Escape', async () => {
    const { service } = setUp();
    const answer = vi.fn();
    // A mock receives the result, so the test can go on working with the open form and check the
    // answer at the end.
    void service.showConsentDialogIfRequired().then(answer);
    const form = await dialog();
    expect(form).toHaveAccessibleDescription(expect.stringContaining('ads from AppLovin MAX and Unity Ads'));
    // Focus moves into the dialog some time after it is drawn, so this has to be polled.
    await waitFor(() => expect(form.contains(document.activeElement)).toBe(true));

    // Built by hand so that defaultPrevented can be read after dispatch. It must be cancelable, or
    // preventDefault would have no effect and the flag would stay false.
    const escape = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    document.activeElement!.dispatchEvent(escape);
    expect(escape.defaultPrevented).toBe(true);
    // The form has two buttons, so four presses carry focus past the last one and show that it
    // does not leave the dialog.
    for (let i = 0; i < 4; i++) {
      await userEvent.tab();
      expect(form.contains(document.activeElement)).toBe(true);
    }
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    // Answers by keyboard alone: the focused button must react to Enter.
    act(() => within(form).getByRole('button', { name: 'Do not consent' }).focus());
    await userEvent.keyboard('{Enter}');
    await waitFor(() => expect(answer).toHaveBeenCalledWith({ kind: 'answered', consent: false, stored: true }));
  });

  it('shows one dialog for requests made while it is open, and answers them all', async () => {
    const { service } = setUp();
    const first = service.showConsentDialogIfRequired();
    // Made before the first dialog has appeared, so the second request must also join one whose
    // form is still on its way.
    const second = service.showConsentDialogIfRequired();
    await dialog();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Consent' }));
    expect(await Promise.all([first, second])).toEqual([
      { kind: 'answered', consent: true, stored: true },
      { kind: 'answered', consent: true, stored: true },
    ]);
  });

  it.each([
    ['accepted', true],
    ['declined', false],
  ] as const)('answers a preset "%s" without a dialog and stores it for the networks', async (preset, consent) => {
    // With a preset, 'accepted' gives true and 'declined' gives false, and no click is needed. The
    // choice is still written to the preferences, where other code can read it.
    const { service, preferences } = setUp({ answer: preset });
    await expect(service.showConsentDialogIfRequired()).resolves.toEqual({ kind: 'answered', consent, stored: true });
    expect(preferences.values.get(consentPreferenceKey)).toBe(consent);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('asks again once when set so, although an answer is stored', async () => {
    // The stored yes differs from the no clicked below, so a result of false can only come from
    // the new answer.
    const { service, preferences } = setUp({ askAgain: true }, new FakePreferences().seed(consentPreferenceKey, true));
    const answer = service.showConsentDialogIfRequired();
    await userEvent.click(within(await dialog()).getByRole('button', { name: 'Do not consent' }));
    await expect(answer).resolves.toEqual({ kind: 'answered', consent: false, stored: true });
    expect(preferences.values.get(consentPreferenceKey)).toBe(false);
    // The mode still says askAgain, yet no dialog comes: the same service asks again just once,
    // then goes by the stored no.
    await expect(service.showConsentDialogIfRequired()).resolves.toEqual({ kind: 'answered', consent: false, stored: true });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('asks when the stored answer is no yes/no, and logs why', async () => {
    const log = new FakeDeveloperLog();
    const mode: ConsentTestMode = { answer: 'ask', askAgain: false };
    // The string 'yes' is not a boolean, so it must not count as consent.
    const service = new WebGdprConsentDialog(new FakePreferences().seed(consentPreferenceKey, 'yes'), { settings: () => mode, log });
    void service.showConsentDialogIfRequired();
    expect(await dialog()).toBeInTheDocument();
    expect(log.lines).toEqual([expect.stringMatching(/^Stored consent answer is unusable, asking again: .*gdprConsent/)]);
  });

  it('fails without storing anything when the form cannot be fetched, and asks once it can', async () => {
    const preferences = new FakePreferences();
    const mode: ConsentTestMode = { answer: 'ask', askAgain: false };
    // Read on each loadView call, so changing it later lets the same service fetch the form. A
    // failed fetch must therefore not be remembered.
    let offline = true;
    const service = new WebGdprConsentDialog(preferences, {
      settings: () => mode,
      loadView: () =>
        offline ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : import('./gdpr_consent_form'),
    });
    await expect(service.showConsentDialogIfRequired()).resolves.toEqual({
      kind: 'failed',
      error: 'Failed to fetch dynamically imported module',
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    // Checks that the key is absent, not merely false: a stored false would count as a refusal and
    // stop the next request from asking.
    expect(preferences.values.has(consentPreferenceKey)).toBe(false);

    offline = false;
    const answer = service.showConsentDialogIfRequired();
    await userEvent.click(within(await dialog()).getByRole('button', { name: 'Consent' }));
    await expect(answer).resolves.toEqual({ kind: 'answered', consent: true, stored: true });
  });

  it('answers the user even when the answer cannot be stored, and asks again next time', async () => {
    const preferences = new FakePreferences();
    preferences.failNextWrite();
    const { service } = setUp({}, preferences);
    const answer = service.showConsentDialogIfRequired();
    await userEvent.click(within(await dialog()).getByRole('button', { name: 'Consent' }));
    // The choice itself still holds for this run; stored: false tells the caller that it was not
    // kept.
    await expect(answer).resolves.toEqual({ kind: 'answered', consent: true, stored: false });
    // Left unanswered on purpose: that the dialog appears is the whole check, and afterEach closes
    // it.
    void service.showConsentDialogIfRequired();
    expect(await dialog()).toBeInTheDocument();
  });

  // The null row stands for no stored answer, which must stay distinct from a stored false.
  it.each([
    [true, 'Do not consent', false],
    [false, 'Consent', true],
    [null, 'Consent', true],
  ] as const)(
    'privacy settings reopen the dialog with the current answer (%s); "%s" changes it and is kept',
    async (current, button, consent) => {
      const preferences = new FakePreferences();
      if (current !== null) preferences.seed(consentPreferenceKey, current);
      const { service } = setUp({}, preferences);
      const answer = service.showPrivacyOptions();
      const form = await dialog();
      // A stored false must show "Do not consent", while null shows no such line, so a plain
      // truthiness test in the form would fail the second row.
      if (current === null) expect(within(form).queryByText(/Your current answer/)).toBeNull();
      else expect(within(form).getByText(`Your current answer: ${current ? 'Consent' : 'Do not consent'}`)).toBeInTheDocument();
      await userEvent.click(within(form).getByRole('button', { name: button }));
      await expect(answer).resolves.toEqual({ kind: 'answered', consent, stored: true });
      expect(preferences.values.get(consentPreferenceKey)).toBe(consent);
      expect(screen.queryByRole('dialog')).toBeNull();
      // The start's question is answered by what was chosen here.
      await expect(service.showConsentDialogIfRequired()).resolves.toEqual({ kind: 'answered', consent, stored: true });
    },
  );

  // The second way of closing dispatches popstate directly, without moving through the browser's
  // history.
  it.each([
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['the browser back', async () => act(() => void window.dispatchEvent(new PopStateEvent('popstate', { state: null })))],
  ])('privacy settings close on %s without a choice, and the kept answer stays', async (_case, close) => {
    const preferences = new FakePreferences().seed(consentPreferenceKey, true);
    const { service } = setUp({}, preferences);
    const answer = service.showPrivacyOptions();
    const form = await dialog();
    // Key presses go to the focused element, so Escape reaches the dialog's handler only once
    // focus is inside it.
    await waitFor(() => expect(form.contains(document.activeElement)).toBe(true));
    await close();
    await expect(answer).resolves.toEqual({ kind: 'dismissed' });
    expect(screen.queryByRole('dialog')).toBeNull();
    // Closing is not a refusal: the seeded yes must survive it.
    expect(preferences.values.get(consentPreferenceKey)).toBe(true);
  });

  it('privacy settings say when the new answer could not be kept', async () => {
    const preferences = new FakePreferences().seed(consentPreferenceKey, true);
    // Makes the write of the new choice fail, so the no is answered with stored: false.
    preferences.failNextWrite();
    const { service } = setUp({}, preferences);
    const answer = service.showPrivacyOptions();
    await userEvent.click(within(await dialog()).getByRole('button', { name: 'Do not consent' }));
    await expect(answer).resolves.toEqual({ kind: 'answered', consent: false, stored: false });
  });

  // Both failures must resolve with kind 'failed' and the error's message; a rejection would break
  // the service's contract.
  it.each([
    ['set to fail', { answer: 'fail' } as const, new FakePreferences(), 'The consent service is unavailable (test mode)'],
    ['the preferences cannot be opened', {}, withFailingOpen(), 'Preferences unavailable'],
  ])('fails, as an answer, when %s', async (_case, settings, preferences, error) => {
    const { service } = setUp(settings, preferences);
    await expect(service.showConsentDialogIfRequired()).resolves.toEqual({ kind: 'failed', error });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

/**
 * Preferences that fail on opening, before an answer could be read.
 */
function withFailingOpen(): FakePreferences {
  const preferences = new FakePreferences();
  preferences.failOpen();
  return preferences;
}
