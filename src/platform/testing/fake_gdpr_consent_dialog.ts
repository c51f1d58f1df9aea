import type { ConsentDialogResult, GdprConsentDialogService } from '../gdpr_consent_dialog';

/**
 * The consent dialog service without a dialog: it answers `result` at once, or, with `hold`
 * on, waits until the test calls `answer`. It counts how often it was asked.
 */
export class FakeGdprConsentDialog implements GdprConsentDialogService {
  result: ConsentDialogResult = { kind: 'answered', consent: true, stored: true };
  hold = false;
  requests = 0;
  private readonly _waiting: Array<(result: ConsentDialogResult) => void> = [];

  showConsentDialogIfRequired(): Promise<ConsentDialogResult> {
    this.requests++;
    if (!this.hold) return Promise.resolve(this.result);
    return new Promise((resolve) => this._waiting.push(resolve));
  }

  /** What `showPrivacyOptions` answers, and how often it was asked. */
  privacyOptionsResult: ConsentDialogResult = { kind: 'answered', consent: false, stored: true };
  privacyOptionsRequests = 0;

  showPrivacyOptions(): Promise<ConsentDialogResult> {
    this.privacyOptionsRequests++;
    return Promise.resolve(this.privacyOptionsResult);
  }

  /** Answers every waiting request. */
  answer(result: ConsentDialogResult = this.result): void {
    for (const resolve of this._waiting.splice(0)) resolve(result);
  }

  get waiting(): number {
    return this._waiting.length;
  }
}
