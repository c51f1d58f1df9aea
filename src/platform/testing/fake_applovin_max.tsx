import type {
  AppLovinMax,
  MaxAd,
  MaxBannerListener,
  MaxBannerViewProps,
  MaxConfiguration,
  MaxError,
  MaxErrorCode,
  MaxInterstitialListener,
} from '../applovin_max';
import { latestMountedBanner, useFakeBannerRecord, type FakeBannerRecord } from './use_fake_banner_record';

export const fakeMaxConfiguration: MaxConfiguration = {
  countryCode: 'DE',
  isTestModeEnabled: true,
  consentFlowUserGeography: 'gdpr',
  appTrackingStatus: 'unavailable',
};

/**
 * How the fake answers `initialize`: at once with `configuration` (or null), or only when
 * the test calls `answerInitialize` ('manual'), or never.
 */
export type FakeInitializeMode = 'immediate' | 'manual' | 'never';

export interface MaxShowCall {
  adUnitId: string;
  placement: string | null;
  customData: string | null;
}

/** A banner view that was placed, with the props it was given last. */
export type FakeMaxBanner = Readonly<FakeBannerRecord<MaxBannerViewProps>>;

/**
 * AppLovin MAX that does nothing by itself: it records every call, and a test answers
 * readiness and fires the listener's events.
 */
export class FakeAppLovinMax implements AppLovinMax {
  readonly initializeCalls: string[] = [];
  readonly loadCalls: string[] = [];
  readonly readyQueries: string[] = [];
  readonly showCalls: MaxShowCall[] = [];
  /** Every listener registered, latest last. */
  readonly listeners: MaxInterstitialListener[] = [];

  initializeMode: FakeInitializeMode = 'immediate';
  /** What `initialize` answers; null is the SDK reporting that it could not start. */
  configuration: MaxConfiguration | null = fakeMaxConfiguration;
  /** What `isInterstitialReady` answers, per ad unit id; `readyAnswer` for the others. */
  readonly readyAnswers = new Map<string, boolean | null>();
  readyAnswer: boolean | null = true;
  /** When on, readiness queries wait for `answerReadiness`. */
  holdReadiness = false;

  private readonly _pendingInitialize: Array<(answer: MaxConfiguration | null) => void> = [];
  private readonly _pendingReadiness: Array<{ adUnitId: string; resolve: (answer: boolean | null) => void }> = [];
  private readonly _banners: Array<FakeBannerRecord<MaxBannerViewProps>> = [];

  initialize(sdkKey: string): Promise<MaxConfiguration | null> {
    this.initializeCalls.push(sdkKey);
    if (this.initializeMode === 'immediate') return Promise.resolve(this.configuration);
    return new Promise((resolve) => {
      if (this.initializeMode === 'manual') this._pendingInitialize.push(resolve);
    });
  }

  /** Answers every waiting `initialize` (mode 'manual'). */
  answerInitialize(answer: MaxConfiguration | null = this.configuration): void {
    for (const resolve of this._pendingInitialize.splice(0)) resolve(answer);
  }

  loadInterstitial(adUnitId: string): void {
    this.loadCalls.push(adUnitId);
  }

  isInterstitialReady(adUnitId: string): Promise<boolean | null> {
    this.readyQueries.push(adUnitId);
    if (this.holdReadiness) return new Promise((resolve) => this._pendingReadiness.push({ adUnitId, resolve }));
    return Promise.resolve(this.readyAnswers.has(adUnitId) ? (this.readyAnswers.get(adUnitId) ?? null) : this.readyAnswer);
  }

  /** Answers the waiting readiness queries (with `holdReadiness` on). */
  answerReadiness(answer: boolean | null): void {
    for (const { resolve } of this._pendingReadiness.splice(0)) resolve(answer);
  }

  showInterstitial(adUnitId: string, placement: string | null = null, customData: string | null = null): void {
    this.showCalls.push({ adUnitId, placement, customData });
  }

  setInterstitialListener(listener: MaxInterstitialListener): void {
    this.listeners.push(listener);
  }

  /** The listener the SDK would call now (the last one registered). */
  get listener(): MaxInterstitialListener {
    const listener = this.listeners[this.listeners.length - 1];
    if (!listener) throw new Error('No AppLovin interstitial listener was registered');
    return listener;
  }

  fireLoaded(adUnitId: string, networkName = 'AppLovin'): void {
    this.listener.onAdLoaded(fakeMaxAd(adUnitId, networkName));
  }

  fireLoadFailed(adUnitId: string, code: MaxErrorCode = 'noFill', message = 'No fill'): void {
    this.listener.onAdLoadFailed(adUnitId, { code, message });
  }

  fireDisplayed(adUnitId: string): void {
    this.listener.onAdDisplayed(fakeMaxAd(adUnitId));
  }

  fireDisplayFailed(adUnitId: string, error: MaxError = { code: 'adDisplayFailed', message: 'Display failed' }): void {
    this.listener.onAdDisplayFailed(fakeMaxAd(adUnitId), error);
  }

  fireClicked(adUnitId: string): void {
    this.listener.onAdClicked(fakeMaxAd(adUnitId));
  }

  fireHidden(adUnitId: string): void {
    this.listener.onAdHidden(fakeMaxAd(adUnitId));
  }

  /** Banner views shown so far, latest last (also those no longer on screen). */
  get banners(): readonly FakeMaxBanner[] {
    return this._banners;
  }

  /** The listener of the latest banner view still on screen. */
  get bannerListener(): MaxBannerListener {
    return latestMountedBanner(this._banners, 'AppLovin').listener;
  }

  readonly BannerView = (props: MaxBannerViewProps) => <FakeMaxBannerElement records={this._banners} viewProps={props} />;
}

function FakeMaxBannerElement({
  records,
  viewProps,
}: {
  records: Array<FakeBannerRecord<MaxBannerViewProps>>;
  viewProps: MaxBannerViewProps;
}) {
  useFakeBannerRecord(records, viewProps);
  return <div data-testid="fake-max-banner" data-ad-unit-id={viewProps.adUnitId} data-ad-format={viewProps.adFormat} />;
}

export function fakeMaxAd(adUnitId: string, networkName = 'AppLovin'): MaxAd {
  return { adUnitId, networkName };
}
