import type { ConsentDialogResult, GdprConsentDialogService } from './gdpr_consent_dialog';

/** The consent dialog in the browser: not there yet, so the service reports that it failed. */
export class WebGdprConsentDialog implements GdprConsentDialogService {
  async showConsentDialogIfRequired(): Promise<ConsentDialogResult> {
    return { kind: 'failed', error: 'The browser consent dialog is not available yet' };
  }
}

export function createWebGdprConsentDialog(): GdprConsentDialogService {
  return new WebGdprConsentDialog();
}
