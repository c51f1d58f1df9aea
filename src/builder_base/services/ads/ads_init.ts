import type { ReactNode } from 'react';

/** The networks whose names go with impression events. */
export type AdNetworkName = 'applovin' | 'unity';

/** Base of every ad unit record: which network it belongs to and whether that network needs the shared start-up. */
export abstract class AdsInit {
  /** The network's name, sent with impression events ("applovin", "unity"). */
  abstract get networkName(): AdNetworkName;
  /** The word by which an activity model allows this unit's network ("applovinBanner"). */
  abstract get kindText(): string;
  /** Whether the network is started by the shared ad start-up rather than by its manager. */
  abstract get needsSdkInit(): boolean;

  /**
   * Runs the network's shared start-up and answers whether the caller may stop starting
   * further units. Only units that need the shared start-up are asked.
   */
  initSdk(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

/** Where a banner unit reports the impressions of its views. */
export interface BannerImpressionListener {
  reportBannerImpression(unit: BannerController): void;
}

export abstract class BannerController extends AdsInit {
  /** Binds the unit to the banner manager (a Unity unit first starts Unity Ads). */
  abstract attach(listener: BannerImpressionListener): void;
  /** The unit's banner view, to be placed in a screen's bottom strip. */
  abstract buildBanner(): ReactNode;
}

/** How an interstitial unit reports back to its manager. */
export interface InterstitialListener {
  /** The ad is over (closed by the user, or watched to its end). */
  onAdClosed(): void;
  /** The ad counts as seen. */
  onImpression(unit: InsterstitialController): void;
  /** The ad asked for is on screen now. */
  onAdShown(unit: InsterstitialController): void;
  /** The ad asked for will not appear (the network could not display it). */
  onAdFailedToShow(unit: InsterstitialController): void;
}

/** Interstitial unit kind; the name is the configuration's own. */
export abstract class InsterstitialController extends AdsInit {
  abstract loaded: boolean;
  abstract loading: boolean;

  /** Binds the unit to its manager (a Unity unit first starts Unity Ads) and starts the first load. */
  abstract attach(listener: InterstitialListener): void;
  /** Starts loading the next ad. */
  abstract load(): void;
  /** Shows the loaded ad; the outcome reaches the listener. */
  abstract show(): void;

  /** Whether an ad is loaded; a unit that is neither loaded nor loading starts a load first. */
  isReady(): boolean {
    if (!this.loaded && !this.loading) this.load();
    return this.loaded;
  }
}

export abstract class RewardedController extends AdsInit {}
export abstract class NativeAdController extends AdsInit {}
