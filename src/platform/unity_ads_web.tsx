import { useEffect } from 'react';
import type { UnityAds, UnityAdsInitOptions, UnityAdsLoadOptions, UnityAdsShowOptions, UnityBannerViewProps } from './unity_ads';

const noFill = 'The browser test mode serves no Unity ads yet';

/** Unity Ads in the browser: starts, but has no ad to serve yet (every load reports no fill). */
export class WebUnityAds implements UnityAds {
  init(options: UnityAdsInitOptions): void {
    queueMicrotask(() => options.onComplete?.());
  }

  load(options: UnityAdsLoadOptions): void {
    queueMicrotask(() => options.onFailed?.(options.placementId, 'noFill', noFill));
  }

  showVideo(options: UnityAdsShowOptions): void {
    queueMicrotask(() => options.onFailed?.(options.placementId, 'notReady', noFill));
  }

  readonly BannerView = ({ placementId, onFailed }: UnityBannerViewProps) => {
    useEffect(() => onFailed?.(placementId, 'noFill', noFill), [placementId, onFailed]);
    return null;
  };
}

export function createWebUnityAds(): UnityAds {
  return new WebUnityAds();
}
