import type { MaxAd, MaxError, MaxInterstitialListener } from '../../../../platform/applovin_max';
import { platform } from '../../../../platform/platform';
import { InsterstitialController, type InterstitialListener } from '../ads_init';
import { startAppLovin } from './applovin_start_up';

/** Seconds to wait before the next load after `attempt` failures in a row: 2, 4, … 64, then 64. */
export function appLovinRetryDelaySeconds(attempt: number): number {
  return 2 ** Math.min(attempt, 6);
}

export class AppLovinInterstitial extends InsterstitialController {
  private _listener: InterstitialListener | null = null;
  loaded = false;
  loading = false;
  retryAttempt = 0;

  constructor(
    readonly adUnitId: string,
    readonly sdkKey: string,
  ) {
    super();
  }

  get networkName() {
    return 'applovin' as const;
  }
  get kindText() {
    return 'applovinInterstitial';
  }
  get needsSdkInit() {
    return true;
  }

  /** The AppLovin start-up; AppLovin is started once, so the caller may stop here. */
  override async initSdk(): Promise<boolean> {
    await startAppLovin(this.sdkKey);
    return true;
  }

  attach(listener: InterstitialListener): void {
    this._listener = listener;
    this.load();
  }

  load(): void {
    this.loading = true;
    this.loaded = false;
    const max = platform().appLovinMax;
    // The SDK keeps one interstitial listener for the whole app; the last registration wins.
    max.setInterstitialListener(this._reactions);
    max.loadInterstitial(this.adUnitId);
  }

  show(): void {
    if (!this.loaded) {
      this._listener?.onAdFailedToShow(this);
      return;
    }
    const max = platform().appLovinMax;
    void max
      .isInterstitialReady(this.adUnitId)
      .catch(() => null)
      .then((ready) => {
        if (ready === null) {
          // The SDK cannot tell: nothing is shown and the ad stays ours for the next try.
          this._listener?.onAdFailedToShow(this);
          return;
        }
        // No new load here: the next readiness check starts one.
        this.loaded = false;
        max.showInterstitial(this.adUnitId, null, null);
      });
  }

  private readonly _reactions: MaxInterstitialListener = {
    onAdLoaded: (ad: MaxAd) => {
      this.loaded = true;
      this.loading = false;
      platform().devLog.log(`Interstitial ad loaded from ${ad.networkName}`);
      this.retryAttempt = 0;
    },
    onAdLoadFailed: (_adUnitId: string, error: MaxError) => {
      this.loaded = false;
      this.loading = false;
      this.retryAttempt++;
      const delay = appLovinRetryDelaySeconds(this.retryAttempt);
      platform().devLog.log(`Interstitial ad failed to load with code ${error.code} - retrying in ${delay}s`);
      // The loading flag stays off while waiting, so a readiness check meanwhile loads at once.
      setTimeout(() => platform().appLovinMax.loadInterstitial(this.adUnitId), delay * 1000);
    },
    onAdDisplayed: () => {
      this._listener?.onAdShown(this);
      this._listener?.onImpression(this);
    },
    onAdHidden: () => this._listener?.onAdClosed(),
    onAdClicked: () => {},
    onAdDisplayFailed: () => this._listener?.onAdFailedToShow(this),
  };
}
