import { lazyModule } from '../foundation/lazy_module';
import type { DeveloperLog } from './developer_log';
import type { ConsentDialogResult, GdprConsentDialogService } from './gdpr_consent_dialog';
import type { OverlayHost } from './overlay_host';
import { overlayHostCode } from './overlay_host_code';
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

type ConsentDialogViewModule = typeof import('./gdpr_consent_dialog_view');

// The form's code (an MUI dialog) is a chunk of its own: most starts never show it.
const consentDialogView = lazyModule((): Promise<ConsentDialogViewModule> => import('./gdpr_consent_dialog_view'));

export interface WebGdprConsentDialogOptions {
  settings?: () => ConsentTestMode;
  overlays?: OverlayHost;
  log?: DeveloperLog;
  loadView?: () => Promise<ConsentDialogViewModule>;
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
  private readonly _loadView: () => Promise<ConsentDialogViewModule>;
  private _pending: Promise<ConsentDialogResult> | null = null;
  private _askedAgain = false;

  constructor(
    private readonly _preferences: PreferencesService,
    options: WebGdprConsentDialogOptions = {},
  ) {
    this._settings = options.settings ?? consentTestMode;
    this._overlays = options.overlays;
    this._log = options.log;
    const loadView = options.loadView ?? (() => consentDialogView.load());
    // The page's overlay host is a chunk of its own too: fetched with the form, so the form has
    // both or neither.
    this._loadView = () => Promise.all([loadView(), this._overlays ?? overlayHostCode.load()]).then(([view]) => view);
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
    let view: ConsentDialogViewModule;
    try {
      [store, view] = await Promise.all([this._preferences.open(), this._loadView()]);
    } catch (error) {
      return { kind: 'failed', error: errorText(error) };
    }
    const consent = await this._ask(view, storedAnswer(store, this._log), true);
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
    let view: ConsentDialogViewModule;
    try {
      view = await this._loadView();
    } catch (error) {
      // The form's code could not be fetched: no answer this time (ads run without consent,
      // as when the consent SDK fails), and nothing stored, so the next start asks again.
      return { kind: 'failed', error: errorText(error) };
    }
    const consent = (await this._ask(view, null, false))!;
    return { kind: 'answered', consent, stored: await this._remember(store, consent) };
  }

  /**
   * Shows the form and answers the choice; a dismissible form answers null when it is closed
   * without one (Escape, or the browser's back, which no page below it may take).
   */
  private _ask({ ConsentDialogView }: ConsentDialogViewModule, current: boolean | null, dismissible: boolean): Promise<boolean | null> {
    return new Promise((resolve) => {
      const finish = (consent: boolean | null) => {
        window.removeEventListener('popstate', onBack);
        overlay.close();
        resolve(consent);
      };
      const onBack = () => finish(null);
      if (dismissible) window.addEventListener('popstate', onBack);
      // Loaded with the form (see the constructor).
      const overlays = this._overlays ?? overlayHostCode.value!.showOverlay;
      const overlay = overlays(
        <ConsentDialogView current={current} onAnswer={finish} onDismiss={dismissible ? () => finish(null) : undefined} />,
        'consent-dialog',
        { trapFocus: false },
      );
    });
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
