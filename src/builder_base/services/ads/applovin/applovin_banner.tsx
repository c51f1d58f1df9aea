import type { MaxBannerListener } from '../../../../platform/applovin_max';
import { platform } from '../../../../platform/platform';
import { BannerController, type BannerImpressionListener } from '../ads_init';
import { startAppLovin } from './applovin_start_up';

export class AppLovinBanner extends BannerController {
  private _listener: BannerImpressionListener | null = null;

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
    return 'applovinBanner';
  }
  get needsSdkInit() {
    return true;
  }

  /** The AppLovin start-up; AppLovin is started once, so the caller may stop here. */
  override async initSdk(): Promise<boolean> {
    await startAppLovin(this.sdkKey);
    return true;
  }

  attach(listener: BannerImpressionListener): void {
    this._listener = listener;
  }

  // One listener for every view of this unit, so a rebuilt strip does not hand the view a new one.
  private readonly _bannerListener: MaxBannerListener = {
    // With automatic refresh every newly loaded banner counts.
    onAdLoaded: () => this._listener?.reportBannerImpression(this),
    onAdLoadFailed: () => {},
    onAdClicked: () => {},
    onAdExpanded: () => {},
    onAdCollapsed: () => {},
  };

  buildBanner() {
    const { BannerView } = platform().appLovinMax;
    return (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <BannerView adUnitId={this.adUnitId} adFormat="banner" isAutoRefreshEnabled listener={this._bannerListener} />
      </div>
    );
  }
}
