import { InsterstitialController } from '../ads_init';

export class AppLovinInterstitial extends InsterstitialController {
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
    return 'applovin';
  }
  get kindText() {
    return 'applovinInterstitial';
  }
  get needsSdkInit() {
    return true;
  }
}
