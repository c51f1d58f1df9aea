/** Base of every ad unit record: which network it belongs to and whether that network needs the shared start-up. */
export abstract class AdsInit {
  /** The network's name, sent with impression events ("applovin", "unity"). */
  abstract get networkName(): string;
  /** The word by which an activity model allows this unit's network ("applovinBanner"). */
  abstract get kindText(): string;
  /** Whether the network is started by the shared ad start-up rather than by its manager. */
  abstract get needsSdkInit(): boolean;
}

export abstract class BannerController extends AdsInit {}
/** Interstitial unit kind; the name is the configuration's own. */
export abstract class InsterstitialController extends AdsInit {}
export abstract class RewardedController extends AdsInit {}
export abstract class NativeAdController extends AdsInit {}
