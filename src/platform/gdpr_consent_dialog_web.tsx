import { lazyModule } from '../foundation/lazy_module';
import type { DeveloperLog } from './developer_log';
import type { ConsentDialogResult, GdprConsentDialogService } from './gdpr_consent_dialog';
import type { OverlayHost } from './overlay_host';
import type { PreferencesService, PreferencesStore } from './preferences';
import { consentPreferenceKey } from './stored_consent';
import { consentTestMode, type ConsentTestMode } from './test_mode/settings';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function storedAnswer(store: PreferencesStore, log: DeveloperLog | undefined): boolean | null {
  try {
    return store.getBool(consentPreferenceKey);
  } catch (error) {
    // Something other than a yes/no under the key: no usable answer, so ask.
    log?.log(`Stored consent answer is unusable, asking again: ${errorText(error)}`);
    return null;
  }
}

type ConsentFormModule = Pick<typeof import('./gdpr_consent_form'), 'askConsent'>;

// The form's code (an MUI dialog, and the overlay it is shown in) is a chunk of its own: most
// starts never show it.
const consentForm = lazyModule((): Promise<ConsentFormModule> => import('./gdpr_consent_form'));

export interface WebGdprConsentDialogOptions {
  settings?: () => ConsentTestMode;
  overlays?: OverlayHost;
  log?: DeveloperLog;
  loadView?: () => Promise<ConsentFormModule>;
}

/**
 * The consent form in the browser: our own dialog in the place of the consent SDK's form. It
 * asks when no answer is stored, keeps the answer in the preferences store (where the test-mode
 * ad networks read it), and answers the stored one from then on. The test-mode settings can
 * preset the answer, make the service fail, or have it ask again once.
 */
export class WebGdprConsentDialog implements GdprConsentDialogService {
  private readonly _settings: () => ConsentTestMode;
  private readonly _overlays: OverlayHost | undefined;
  private readonly _log: DeveloperLog | undefined;
  private readonly _loadView: () => Promise<ConsentFormModule>;
  private _pending: Promise<ConsentDialogResult> | null = null;
  private _askedAgain = false;

  constructor(
    private readonly _preferences: PreferencesService,
    options: WebGdprConsentDialogOptions = {},
  ) {
    this._settings = options.settings ?? consentTestMode;
    this._overlays = options.overlays;
    this._log = options.log;
    this._loadView = options.loadView ?? (() => consentForm.load());
  }

  showConsentDialogIfRequired(): Promise<ConsentDialogResult> {
    // A second request while the dialog is open waits for the same answer: one dialog at a time.
    this._pending ??= this._request().finally(() => {
      this._pending = null;
    });
    return this._pending;
  }

  showPrivacyOptions(): Promise<ConsentDialogResult> {
    // The same one dialog: a tap on "Privacy settings" while the start's dialog is open waits for it.
    this._pending ??= this._reopen().finally(() => {
      this._pending = null;
    });
    return this._pending;
  }

  private async _reopen(): Promise<ConsentDialogResult> {
    let store: PreferencesStore;
    let form: ConsentFormModule;
    try {
      [store, form] = await Promise.all([this._preferences.open(), this._loadView()]);
    } catch (error) {
      return { kind: 'failed', error: errorText(error) };
    }
    const consent = await form.askConsent(storedAnswer(store, this._log), true, this._overlays);
    if (consent === null) return { kind: 'dismissed' };
    return { kind: 'answered', consent, stored: await this._remember(store, consent) };
  }

  private async _request(): Promise<ConsentDialogResult> {
    const settings = this._settings();
    if (settings.answer === 'fail') return { kind: 'failed', error: 'The consent service is unavailable (test mode)' };
    let store: PreferencesStore;
    try {
      store = await this._preferences.open();
    } catch (error) {
      return { kind: 'failed', error: errorText(error) };
    }
    if (settings.answer !== 'ask') {
      const consent = settings.answer === 'accepted';
      return { kind: 'answered', consent, stored: await this._remember(store, consent) };
    }
    const askAgain = settings.askAgain && !this._askedAgain;
    this._askedAgain ||= askAgain;
    const stored = askAgain ? null : storedAnswer(store, this._log);
    if (stored !== null) return { kind: 'answered', consent: stored, stored: true };
    let form: ConsentFormModule;
    try {
      form = await this._loadView();
    } catch (error) {
      // The form's code could not be fetched: no answer this time (ads run without consent,
      // as when the consent SDK fails), and nothing stored, so the next start asks again.
      return { kind: 'failed', error: errorText(error) };
    }
    const consent = (await form.askConsent(null, false, this._overlays))!;
    return { kind: 'answered', consent, stored: await this._remember(store, consent) };
  }

  /** Keeps the answer; false when it could not be kept (it stands for this run, and the next start asks again). */
  private async _remember(store: PreferencesStore, consent: boolean): Promise<boolean> {
    try {
      await store.setBool(consentPreferenceKey, consent);
      return true;
    } catch (error) {
      this._log?.log(`Consent answer could not be stored: ${errorText(error)}`);
      return false;
    }
  }
}

export function createWebGdprConsentDialog(preferences: PreferencesService, log?: DeveloperLog): GdprConsentDialogService {
  return new WebGdprConsentDialog(preferences, { log });
}
