/** Publisher name and privacy-policy address carried for the consent form. */
export interface ConsentFormConfig {
  readonly publisherName: string;
  readonly privacyPolicyUrl: string;
}
