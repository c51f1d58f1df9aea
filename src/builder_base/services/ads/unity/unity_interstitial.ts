import { InsterstitialController } from '../ads_init';

export class UnityInterstitial extends InsterstitialController {
  loaded = false;
  loading = false;
  constructor(
    readonly gameId: string,
    readonly placementId: string,
  ) {
    super();
  }
  get networkName() {
    return 'unity';
  }
  get kindText() {
    return 'unityInterstitial';
  }
  get needsSdkInit() {
    return false;
  }
}
