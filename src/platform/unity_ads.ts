import type { ComponentType } from 'react';

/*
 * Unity Ads as the app uses it. Calls return at once; every outcome arrives as one of the
 * reactions passed in, never as an exception: no member here throws.
 */

export const unityAdsInitializationErrors = ['internalError', 'invalidArgument', 'adBlockerDetected', 'unknown'] as const;
export type UnityAdsInitializationError = (typeof unityAdsInitializationErrors)[number];

export const unityAdsLoadErrors = ['initializeFailed', 'internalError', 'invalidArgument', 'noFill', 'timeout', 'unknown'] as const;
export type UnityAdsLoadError = (typeof unityAdsLoadErrors)[number];

export const unityAdsShowErrors = [
  'notInitialized',
  'notReady',
  'videoPlayerError',
  'invalidArgument',
  'noConnection',
  'alreadyShowing',
  'internalError',
  'timeout',
  'unknown',
] as const;
export type UnityAdsShowError = (typeof unityAdsShowErrors)[number];

export const unityAdsBannerErrors = ['native', 'webView', 'noFill', 'unknown'] as const;
export type UnityAdsBannerError = (typeof unityAdsBannerErrors)[number];

export interface UnityAdsInitOptions {
  gameId: string;
  testMode: boolean;
  onComplete?(): void;
  onFailed?(error: UnityAdsInitializationError, message: string): void;
}

export interface UnityAdsLoadOptions {
  placementId: string;
  onComplete?(placementId: string): void;
  onFailed?(placementId: string, error: UnityAdsLoadError, message: string): void;
}

/**
 * The reactions of one show. Every show ends with exactly one of skipped, completed or
 * failed; started and clicked may come before that.
 */
export interface UnityAdsShowOptions {
  placementId: string;
  serverId?: string | null;
  onStart?(placementId: string): void;
  onClick?(placementId: string): void;
  onSkipped?(placementId: string): void;
  onComplete?(placementId: string): void;
  onFailed?(placementId: string, error: UnityAdsShowError, message: string): void;
}

export interface UnityBannerSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner, 320 by 50 logical pixels. */
export const unityStandardBannerSize: UnityBannerSize = { width: 320, height: 50 };

export interface UnityBannerViewProps {
  placementId: string;
  size: UnityBannerSize;
  onLoad?(placementId: string): void;
  onClick?(placementId: string): void;
  onShown?(placementId: string): void;
  onFailed?(placementId: string, error: UnityAdsBannerError, message: string): void;
}

export interface UnityAds {
  /** Starts the SDK; a repeated start with the same game id is accepted and completes again. */
  init(options: UnityAdsInitOptions): void;
  load(options: UnityAdsLoadOptions): void;
  /** Shows the loaded ad of the placement full screen. */
  showVideo(options: UnityAdsShowOptions): void;
  /** The banner view: loads its banner itself once placed. */
  readonly BannerView: ComponentType<UnityBannerViewProps>;
}
