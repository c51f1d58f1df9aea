/*
 * Describes an AppLovin banner unit: its ids, its network, and the kind word that screens allow it
 * by.
 */
import { BannerController } from '../ads_init';

export class AppLovinBanner extends BannerController {
  constructor(
    readonly adUnitId: string,
    readonly sdkKey: string,
  ) {
    super();
  }
  get networkName() {
    return 'applovin';
  }
  get kindText() {
    return 'applovinBanner';
  }
  get needsSdkInit() {
    return true;
  }
}
