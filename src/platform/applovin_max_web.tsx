import { useEffect } from 'react';
import type { AppLovinMax, MaxBannerViewProps, MaxConfiguration, MaxInterstitialListener } from './applovin_max';

const noFill = { code: 'noFill', message: 'The browser test mode serves no AppLovin ads yet' } as const;

/** AppLovin MAX in the browser: starts, but has no ad to serve yet (every load reports no fill). */
export class WebAppLovinMax implements AppLovinMax {
  private _listener: MaxInterstitialListener | null = null;

  async initialize(): Promise<MaxConfiguration | null> {
    return { countryCode: 'DE', isTestModeEnabled: true, consentFlowUserGeography: 'unknown', appTrackingStatus: 'unavailable' };
  }

  loadInterstitial(adUnitId: string): void {
    queueMicrotask(() => this._listener?.onAdLoadFailed(adUnitId, noFill));
  }

  async isInterstitialReady(): Promise<boolean | null> {
    return false;
  }

  showInterstitial(): void {}

  setInterstitialListener(listener: MaxInterstitialListener): void {
    this._listener = listener;
  }

  readonly BannerView = ({ adUnitId, listener }: MaxBannerViewProps) => {
    useEffect(() => listener.onAdLoadFailed(adUnitId, noFill), [adUnitId, listener]);
    return null;
  };
}

export function createWebAppLovinMax(): AppLovinMax {
  return new WebAppLovinMax();
}
