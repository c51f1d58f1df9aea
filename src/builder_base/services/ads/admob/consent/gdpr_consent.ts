import { platform } from '../../../../../platform/platform';

/** Asks for the user's GDPR consent through the platform's consent dialog service. */
export class GdprConsent {
  private static _instance: GdprConsent | null = null;

  static instance(): GdprConsent {
    return (GdprConsent._instance ??= new GdprConsent());
  }

  static resetForTests(): void {
    GdprConsent._instance = null;
  }

  /** Shows the consent dialog when one is required and answers the choice; a failing service answers no. */
  async requestConsent(): Promise<boolean> {
    const log = platform().devLog;
    try {
      const result = await platform().consentDialog.showConsentDialogIfRequired();
      if (result.kind === 'failed') {
        log.log(result.error);
        return false;
      }
      log.log(`GDPR dialog value is ${result.consent}`);
      return result.consent;
    } catch (error) {
      log.log(String(error));
      return false;
    }
  }
}
