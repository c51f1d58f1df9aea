/*
 * Starts Unity Ads when a listener is attached and draws the platform's banner view for the
 * placement. Load and failure events end in the log, while a click travels to the listener as an
 * impression.
 */
import { platform } from '../../../../platform/platform';
import { unityStandardBannerSize } from '../../../../platform/unity_ads';
import { BannerController, type BannerImpressionListener } from '../ads_init';
import { startUnity } from './unity_start_up';

export class UnityBanner extends BannerController {
  /**
   * Null until `attach` runs; a click before that is dropped by the optional call.
   */
  private _listener: BannerImpressionListener | null = null;

  constructor(
    readonly placementId: string,
    readonly gameId: string,
  ) {
    super();
  }

  get networkName() {
    return 'unity' as const;
  }
  get kindText() {
    return 'unityBanner';
  }
  get needsSdkInit() {
    return false;
  }

  /** Starts Unity Ads (not awaited), then binds. */
  attach(listener: BannerImpressionListener): void {
    startUnity(this.gameId);
    this._listener = listener;
  }

  /**
   * The handlers are arrow-function fields, so they keep `this` when the view calls them and stay
   * the same functions across `buildBanner` calls.
   */
  private readonly _onLoad = (placementId: string) => platform().devLog.log(`Banner Ad ${placementId} loaded`);
  // A Unity banner counts when it is clicked, not when it loads.
  private readonly _onClick = () => this._listener?.reportBannerImpression(this);
  private readonly _onFailed = (placementId: string, error: string, message: string) =>
    platform().devLog.log(`Banner Ad ${placementId} failed: ${error} ${message}`);

  buildBanner() {
    const { BannerView } = platform().unityAds;
    return (
      <BannerView
        placementId={this.placementId}
        size={unityStandardBannerSize}
        onLoad={this._onLoad}
        onClick={this._onClick}
        onFailed={this._onFailed}
      />
    );
  }
}
