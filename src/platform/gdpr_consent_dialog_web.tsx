import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useId } from 'react';
import type { DeveloperLog } from './developer_log';
import type { ConsentDialogResult, GdprConsentDialogService } from './gdpr_consent_dialog';
import { showOverlay, type OverlayHost } from './overlay_host';
import type { PreferencesService, PreferencesStore } from './preferences';
import { consentPreferenceKey } from './stored_consent';
import { consentTestMode, type ConsentTestMode } from './test_mode_settings';

export const consentDialogTitle = 'Your choice about ads';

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

export interface WebGdprConsentDialogOptions {
  settings?: () => ConsentTestMode;
  overlays?: OverlayHost;
  log?: DeveloperLog;
}

/**
 * The consent form in the browser: our own dialog in the place of the consent SDK's form. It
 * asks when no answer is stored, keeps the answer in the preferences store (where the test-mode
 * ad networks read it), and answers the stored one from then on. The test-mode settings can
 * preset the answer, make the service fail, or have it ask again once.
 */
export class WebGdprConsentDialog implements GdprConsentDialogService {
  private readonly _settings: () => ConsentTestMode;
  private readonly _overlays: OverlayHost;
  private readonly _log: DeveloperLog | undefined;
  private _pending: Promise<ConsentDialogResult> | null = null;
  private _askedAgain = false;

  constructor(
    private readonly _preferences: PreferencesService,
    options: WebGdprConsentDialogOptions = {},
  ) {
    this._settings = options.settings ?? consentTestMode;
    this._overlays = options.overlays ?? showOverlay;
    this._log = options.log;
  }

  showConsentDialogIfRequired(): Promise<ConsentDialogResult> {
    // A second request while the dialog is open waits for the same answer: one dialog at a time.
    this._pending ??= this._request().finally(() => {
      this._pending = null;
    });
    return this._pending;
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
      await this._remember(store, consent);
      return { kind: 'answered', consent };
    }
    const askAgain = settings.askAgain && !this._askedAgain;
    this._askedAgain ||= askAgain;
    const stored = askAgain ? null : storedAnswer(store, this._log);
    if (stored !== null) return { kind: 'answered', consent: stored };
    const consent = await this._ask();
    await this._remember(store, consent);
    return { kind: 'answered', consent };
  }

  private _ask(): Promise<boolean> {
    return new Promise((resolve) => {
      const overlay = this._overlays(
        <ConsentDialogView
          onAnswer={(consent) => {
            overlay.close();
            resolve(consent);
          }}
        />,
        'consent-dialog',
        { trapFocus: false },
      );
    });
  }

  private async _remember(store: PreferencesStore, consent: boolean): Promise<void> {
    try {
      await store.setBool(consentPreferenceKey, consent);
    } catch {
      // The answer stands for this run; unsaved, the dialog asks again at the next start.
    }
  }
}

function ConsentDialogView({ onAnswer }: { onAnswer(consent: boolean): void }) {
  const titleId = useId();
  const textId = useId();
  return (
    <Dialog
      open
      disablePortal
      aria-labelledby={titleId}
      aria-describedby={textId}
      slotProps={{ paper: { sx: { borderRadius: 3, m: 2 } } }}
      sx={{ zIndex: 2100 }}
    >
      <DialogTitle id={titleId}>{consentDialogTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText id={textId} component="div">
          <p style={{ marginTop: 0 }}>
            This app is free because it shows ads from AppLovin MAX and Unity Ads. With your consent, these networks may use data from this
            device to choose ads that suit you.
          </p>
          <p style={{ marginBottom: 0 }}>Without your consent you still see ads, but they are not personalised.</p>
        </DialogContentText>
        <DialogContentText variant="caption" component="p" sx={{ mt: 2 }}>
          Browser test mode: the networks show test ads only.
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, gap: 1 }}>
        {/* Both choices weigh the same: neither is pre-selected or drawn more prominently. */}
        <Button variant="contained" onClick={() => onAnswer(false)}>
          Do not consent
        </Button>
        <Button variant="contained" onClick={() => onAnswer(true)}>
          Consent
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export function createWebGdprConsentDialog(preferences: PreferencesService, log?: DeveloperLog): GdprConsentDialogService {
  return new WebGdprConsentDialog(preferences, { log });
}
