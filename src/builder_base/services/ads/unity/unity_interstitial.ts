import { platform } from '../../../../platform/platform';
import { InsterstitialController, type InterstitialListener } from '../ads_init';
import { startUnity } from './unity_start_up';

export class UnityInterstitial extends InsterstitialController {
  private _listener: InterstitialListener | null = null;
  loaded = false;
  loading = false;

  constructor(
    readonly gameId: string,
    readonly placementId: string,
  ) {
    super();
  }

  get networkName() {
    return 'unity' as const;
  }
  get kindText() {
    return 'unityInterstitial';
  }
  get needsSdkInit() {
    return false;
  }

  /** Starts Unity Ads (not awaited), then binds and loads. */
  attach(listener: InterstitialListener): void {
    startUnity(this.gameId);
    this._listener = listener;
    this.load();
  }

  /** A failed load is neither logged nor retried: the next readiness check loads again. */
  load(): void {
    this.loading = true;
    this.loaded = false;
    platform().unityAds.load({
      placementId: this.placementId,
      onComplete: () => {
        this.loading = false;
        this.loaded = true;
      },
      onFailed: () => {
        this.loading = false;
        this.loaded = false;
      },
    });
  }

  /** The loaded flag stays on until the show has ended and the next load begins. */
  show(): void {
    if (!this.loaded) {
      this._listener?.onAdFailedToShow(this);
      return;
    }
    platform().unityAds.showVideo({
      placementId: this.placementId,
      serverId: null,
      onStart: () => this._listener?.onAdShown(this),
      onClick: () => this._listener?.onImpression(this),
      onSkipped: () => this._ended(),
      // Watched to its end, the ad is over just as when skipped.
      onComplete: () => this._ended(),
      onFailed: (_placementId, error, message) => {
        platform().devLog.log(`Video Ad ${this.placementId} failed: ${error} ${message}`);
        this.loaded = false;
        this.loading = false;
        this._listener?.onAdFailedToShow(this);
        this.load();
      },
    });
  }

  private _ended(): void {
    this._listener?.onAdClosed();
    this.load();
  }
}
