import { registerPlugin } from '@capacitor/core';
import type { ConsentDialogResult, GdprConsentDialogService } from './gdpr_consent_dialog';

/*
 * The consent form on Android, through a native Capacitor plugin named "GdprConsent" that wraps
 * the consent SDK (which decides whether a form is required and keeps the answer). The plugin is
 * not part of this repository: the Android project must provide and register it. The browser
 * build never loads this file.
 */

export interface GdprConsentPlugin {
  /** Shows the form when one is required and answers the user's (or the stored) choice. */
  showConsentDialogIfRequired(): Promise<{ consent: boolean }>;
  /** Shows the consent SDK's privacy options form and answers the choice it keeps. */
  showPrivacyOptionsForm(): Promise<{ consent: boolean }>;
}

export class CapacitorGdprConsentDialog implements GdprConsentDialogService {
  constructor(private readonly _plugin: GdprConsentPlugin) {}

  showConsentDialogIfRequired(): Promise<ConsentDialogResult> {
    return this._answer(() => this._plugin.showConsentDialogIfRequired());
  }

  showPrivacyOptions(): Promise<ConsentDialogResult> {
    return this._answer(() => this._plugin.showPrivacyOptionsForm());
  }

  private async _answer(show: () => Promise<{ consent: boolean }>): Promise<ConsentDialogResult> {
    try {
      const { consent } = await show();
      if (typeof consent !== 'boolean') return { kind: 'failed', error: 'The consent form gave no yes/no answer' };
      // The consent SDK keeps the answer itself.
      return { kind: 'answered', consent, stored: true };
    } catch (error) {
      return { kind: 'failed', error: error instanceof Error ? error.message : String(error) };
    }
  }
}

/** Registers the native plugin; for the Android build only. */
export function createCapacitorGdprConsentDialog(): GdprConsentDialogService {
  return new CapacitorGdprConsentDialog(registerPlugin<GdprConsentPlugin>('GdprConsent'));
}
