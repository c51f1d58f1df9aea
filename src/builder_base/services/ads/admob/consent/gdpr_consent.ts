import { SingleInstance } from '../../../../../foundation/single_instance';
import type { ConsentDialogResult } from '../../../../../platform/gdpr_consent_dialog';
import { platform } from '../../../../../platform/platform';
import { readStoredConsent } from '../../../../../platform/stored_consent';
import { UnsavedChoices } from '../../../unsaved_choices';

/**
 * Asks for the user's GDPR consent through the platform's consent dialog service. The one answer
 * governs ads (the networks read it where the service keeps it), analytics and error reporting:
 * each answer is handed to both at once, and until there is one both run as if the answer were no.
 */
export class GdprConsent {
  private static readonly _single = new SingleInstance(() => new GdprConsent());

  /** The process's instance, made on first use. */
  static instance(): GdprConsent {
    return GdprConsent._single.get();
  }

  /** Drops the instance; the next `instance()` makes a fresh one. */
  static resetForTests(): void {
    GdprConsent._single.reset();
  }

  private _answer: boolean | null = null;

  /** The answer in force in this run; null while none is known. */
  get answer(): boolean | null {
    return this._answer;
  }

  /** Shows the consent dialog when one is required and answers the choice; a failing service answers no. */
  async requestConsent(): Promise<boolean> {
    const log = platform().devLog;
    const result = await this._show(() => platform().consentDialog.showConsentDialogIfRequired());
    if (result.kind !== 'answered') {
      log.log(result.kind === 'failed' ? result.error : 'The consent dialog was closed without an answer');
      this._take(false);
      return false;
    }
    log.log(`GDPR dialog value is ${result.consent}`);
    this._take(result.consent, result.stored);
    return result.consent;
  }

  /**
   * Opens the consent dialog again with the current answer; the new answer takes effect at once.
   * Answers it; closed without a choice, the answer in force; null when the service failed (the
   * answer in force stays).
   */
  async changeConsent(): Promise<boolean | null> {
    const result = await this._show(() => platform().consentDialog.showPrivacyOptions());
    if (result.kind === 'dismissed') return this._answer;
    if (result.kind === 'failed') {
      platform().devLog.log(result.error);
      return null;
    }
    platform().devLog.log(`GDPR dialog value is ${result.consent}`);
    this._take(result.consent, result.stored);
    return result.consent;
  }

  /**
   * For a start on which consent was not asked (no network that needs it, or a device without
   * ads): the answer kept from an earlier run holds, and none counts as no.
   */
  async applyStoredAnswer(): Promise<void> {
    if (this._answer !== null) return;
    const stored = await readStoredConsent(platform().preferences);
    if (this._answer === null) this._take(stored === true);
  }

  private async _show(show: () => Promise<ConsentDialogResult>): Promise<ConsentDialogResult> {
    try {
      return await show();
    } catch (error) {
      return { kind: 'failed', error: String(error) };
    }
  }

  private _take(consent: boolean, stored = true): void {
    this._answer = consent;
    const services = platform();
    services.firebase.setAnalyticsConsent(consent);
    services.errorReporter.setConsent(consent);
    if (!stored) UnsavedChoices.instance().report();
  }
}
