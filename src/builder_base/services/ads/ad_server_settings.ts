/**
 * What the event server's ping answers have set, as the event reporter publishes it and the
 * interstitial manager follows it. Each field keeps the latest value an answer gave it.
 */
export interface AdServerSettings {
  /** The last "isEnabled": whether the server permits interstitials; on until an answer says otherwise. */
  readonly adsEnabled: boolean;
  /** The last "interstitialDelay", in milliseconds; null until an answer carries one. */
  readonly interstitialDelay: number | null;
  /** A splash delay drawn from the last answer with "splashDelayMin" and "splashDelayMax"; null until then. */
  readonly splashDelay: number | null;
}

/** The settings before any answer, and with the reporter switched off. */
export const initialAdServerSettings: AdServerSettings = { adsEnabled: true, interstitialDelay: null, splashDelay: null };
