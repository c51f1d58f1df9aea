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
}

export class CapacitorGdprConsentDialog implements GdprConsentDialogService {
  constructor(private readonly _plugin: GdprConsentPlugin) {}

  async showConsentDialogIfRequired(): Promise<ConsentDialogResult> {
    try {
      const { consent } = await this._plugin.showConsentDialogIfRequired();
      if (typeof consent !== 'boolean') return { kind: 'failed', error: 'The consent form gave no yes/no answer' };
      return { kind: 'answered', consent };
    } catch (error) {
      return { kind: 'failed', error: error instanceof Error ? error.message : String(error) };
    }
  }
}

/** Registers the native plugin; for the Android build only. */
export function createCapacitorGdprConsentDialog(): GdprConsentDialogService {
  return new CapacitorGdprConsentDialog(registerPlugin<GdprConsentPlugin>('GdprConsent'));
}
