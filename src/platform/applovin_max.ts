import type { ComponentType } from 'react';

/*
 * AppLovin MAX as the app uses it. The SDK runs outside the app; every outcome comes back as
 * an answer or a listener event, never as an exception: no member here throws or rejects.
 */

/** The SDK's error codes by name; the app only writes the name into its logs. */
export const maxErrorCodes = [
  'unspecified',
  'noFill',
  'adLoadFailed',
  'adDisplayFailed',
  'networkError',
  'networkTimeout',
  'noNetwork',
  'fullscreenAdAlreadyShowing',
  'fullscreenAdNotReady',
  'fullscreenAdInvalidViewController',
  'dontKeepActivitiesEnabled',
  'invalidAdUnitId',
] as const;

export type MaxErrorCode = (typeof maxErrorCodes)[number];

export interface MaxError {
  readonly code: MaxErrorCode;
  readonly message: string;
}

/** An ad the SDK loaded or shows. */
export interface MaxAd {
  readonly adUnitId: string;
  /** The network that served the ad, e.g. "AppLovin". */
  readonly networkName: string;
}

export type MaxConsentFlowUserGeography = 'unknown' | 'gdpr' | 'other';

export type MaxAppTrackingStatus = 'unavailable' | 'notDetermined' | 'restricted' | 'denied' | 'authorized';

/** What a successful start of the SDK answers. */
export interface MaxConfiguration {
  readonly countryCode: string;
  readonly isTestModeEnabled: boolean;
  readonly consentFlowUserGeography: MaxConsentFlowUserGeography;
  readonly appTrackingStatus: MaxAppTrackingStatus;
}

/** The one interstitial listener of the app; each `setInterstitialListener` replaces the last. */
export interface MaxInterstitialListener {
  onAdLoaded(ad: MaxAd): void;
  onAdLoadFailed(adUnitId: string, error: MaxError): void;
  onAdDisplayed(ad: MaxAd): void;
  onAdDisplayFailed(ad: MaxAd, error: MaxError): void;
  onAdClicked(ad: MaxAd): void;
  /** The user closed the ad. */
  onAdHidden(ad: MaxAd): void;
  onAdRevenuePaid?(ad: MaxAd): void;
}

export interface MaxBannerListener {
  onAdLoaded(ad: MaxAd): void;
  onAdLoadFailed(adUnitId: string, error: MaxError): void;
  onAdClicked(ad: MaxAd): void;
  onAdExpanded(ad: MaxAd): void;
  onAdCollapsed(ad: MaxAd): void;
}

export type MaxAdFormat = 'banner' | 'leader' | 'mrec';

/** The size of each format's view on a phone, in logical pixels. */
export const maxBannerSizes: Record<MaxAdFormat, { readonly width: number; readonly height: number }> = {
  banner: { width: 320, height: 50 },
  leader: { width: 728, height: 90 },
  mrec: { width: 300, height: 250 },
};

export interface MaxBannerViewProps {
  adUnitId: string;
  adFormat: MaxAdFormat;
  /** On: the view loads a new banner from time to time while it is shown. */
  isAutoRefreshEnabled: boolean;
  listener: MaxBannerListener;
}

export interface AppLovinMax {
  /**
   * Starts the SDK and answers its configuration, or null when the SDK reports that it could
   * not start. Asked again after a successful start it answers the same configuration.
   * The answer may come late or never; callers put their own limit on the wait.
   */
  initialize(sdkKey: string): Promise<MaxConfiguration | null>;
  /** Starts loading one interstitial; the outcome arrives at the interstitial listener. */
  loadInterstitial(adUnitId: string): void;
  /** Whether an interstitial is loaded for the unit: yes, no, or null when the SDK cannot tell. */
  isInterstitialReady(adUnitId: string): Promise<boolean | null>;
  /** Shows the loaded interstitial full screen; displayed, display failed and hidden follow as events. */
  showInterstitial(adUnitId: string, placement?: string | null, customData?: string | null): void;
  setInterstitialListener(listener: MaxInterstitialListener): void;
  /** The banner view: loads (and with auto refresh reloads) its banners itself once placed. */
  readonly BannerView: ComponentType<MaxBannerViewProps>;
}
