import type {
  UnityAds,
  UnityAdsBannerError,
  UnityAdsInitializationError,
  UnityAdsInitOptions,
  UnityAdsLoadError,
  UnityAdsLoadOptions,
  UnityAdsShowError,
  UnityAdsShowOptions,
  UnityBannerViewProps,
} from '../unity_ads';
import { latestMountedBanner, useFakeBannerRecord, type FakeBannerRecord } from './use_fake_banner_record';

/** A banner view that was placed, with the props it was given last. */
export type FakeUnityBanner = Readonly<FakeBannerRecord<UnityBannerViewProps>>;

/**
 * Unity Ads that does nothing by itself: it records every call with its reactions, and a test
 * answers them. `completeInit`, `completeLoad`… answer the oldest call still waiting.
 */
export class FakeUnityAds implements UnityAds {
  readonly initCalls: UnityAdsInitOptions[] = [];
  readonly loadCalls: UnityAdsLoadOptions[] = [];
  readonly showCalls: UnityAdsShowOptions[] = [];

  private readonly _pendingInits: UnityAdsInitOptions[] = [];
  private readonly _pendingLoads: UnityAdsLoadOptions[] = [];
  private readonly _banners: Array<FakeBannerRecord<UnityBannerViewProps>> = [];

  init(options: UnityAdsInitOptions): void {
    this.initCalls.push(options);
    this._pendingInits.push(options);
  }

  load(options: UnityAdsLoadOptions): void {
    this.loadCalls.push(options);
    this._pendingLoads.push(options);
  }

  showVideo(options: UnityAdsShowOptions): void {
    this.showCalls.push(options);
  }

  get pendingInits(): number {
    return this._pendingInits.length;
  }

  /** Placement ids of the loads not answered yet, oldest first. */
  get pendingLoads(): string[] {
    return this._pendingLoads.map((load) => load.placementId);
  }

  completeInit(): void {
    this._takeInit().onComplete?.();
  }

  failInit(error: UnityAdsInitializationError = 'internalError', message = 'Initialization failed'): void {
    this._takeInit().onFailed?.(error, message);
  }

  completeLoad(placementId?: string): void {
    const load = this._takeLoad(placementId);
    load.onComplete?.(load.placementId);
  }

  failLoad(placementId?: string, error: UnityAdsLoadError = 'noFill', message = 'No fill'): void {
    const load = this._takeLoad(placementId);
    load.onFailed?.(load.placementId, error, message);
  }

  /** The latest show: the test fires its reactions. */
  get lastShow(): UnityAdsShowOptions {
    const show = this.showCalls[this.showCalls.length - 1];
    if (!show) throw new Error('No Unity ad was shown');
    return show;
  }

  fireShowStart(): void {
    this.lastShow.onStart?.(this.lastShow.placementId);
  }

  fireShowClick(): void {
    this.lastShow.onClick?.(this.lastShow.placementId);
  }

  fireShowSkipped(): void {
    this.lastShow.onSkipped?.(this.lastShow.placementId);
  }

  fireShowComplete(): void {
    this.lastShow.onComplete?.(this.lastShow.placementId);
  }

  fireShowFailed(error: UnityAdsShowError = 'videoPlayerError', message = 'Video player error'): void {
    this.lastShow.onFailed?.(this.lastShow.placementId, error, message);
  }

  /** Banner views placed so far, latest last (also those no longer on screen). */
  get banners(): readonly FakeUnityBanner[] {
    return this._banners;
  }

  /** The props of the latest banner view still on screen; the test calls its reactions. */
  get banner(): UnityBannerViewProps {
    return latestMountedBanner(this._banners, 'Unity');
  }

  fireBannerFailed(error: UnityAdsBannerError = 'noFill', message = 'No fill'): void {
    this.banner.onFailed?.(this.banner.placementId, error, message);
  }

  readonly BannerView = (props: UnityBannerViewProps) => <FakeUnityBannerElement records={this._banners} viewProps={props} />;

  private _takeInit(): UnityAdsInitOptions {
    const init = this._pendingInits.shift();
    if (!init) throw new Error('No Unity init is waiting for an answer');
    return init;
  }

  private _takeLoad(placementId?: string): UnityAdsLoadOptions {
    const index = placementId === undefined ? 0 : this._pendingLoads.findIndex((load) => load.placementId === placementId);
    const [load] = index < 0 ? [] : this._pendingLoads.splice(index, 1);
    if (!load) throw new Error(`No Unity load ${placementId ?? ''} is waiting for an answer`);
    return load;
  }
}

function FakeUnityBannerElement({
  records,
  viewProps,
}: {
  records: Array<FakeBannerRecord<UnityBannerViewProps>>;
  viewProps: UnityBannerViewProps;
}) {
  useFakeBannerRecord(records, viewProps);
  return (
    <div
      data-testid="fake-unity-banner"
      data-placement-id={viewProps.placementId}
      style={{ width: viewProps.size.width, height: viewProps.size.height }}
    />
  );
}
