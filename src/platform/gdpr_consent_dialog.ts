/**
 * The answer of the consent dialog service: the user's choice (and whether it could be kept on
 * the device), why the service failed, or that the privacy settings' dialog was closed without
 * a choice (the answer in force stays).
 */
export type ConsentDialogResult =
  | { readonly kind: 'answered'; readonly consent: boolean; readonly stored: boolean }
  | { readonly kind: 'failed'; readonly error: string }
  | { readonly kind: 'dismissed' };

/** The GDPR consent dialog service. It keeps the user's answer itself and asks only when needed. */
export interface GdprConsentDialogService {
  /**
   * Shows the consent dialog when one is required (no answer is stored yet) and answers the
   * user's choice; when none is required it answers the stored choice at once. Never rejects:
   * a failure of the service is an answer of kind "failed". `stored` is false when the choice
   * could not be kept, so the next start asks again.
   */
  showConsentDialogIfRequired(): Promise<ConsentDialogResult>;
  /**
   * Shows the consent dialog again, with the current answer, so the user can change it; keeps
   * and answers the new choice. Unlike the first ask, it can be closed without a choice (the
   * back action), which changes nothing. Never rejects.
   */
  showPrivacyOptions(): Promise<ConsentDialogResult>;
}
