/*
 * Describes a Unity banner by its placement and game ids, with no attaching or drawing of its own.
 */
import { BannerController } from '../ads_init';

export class UnityBanner extends BannerController {
  constructor(
    readonly placementId: string,
    readonly gameId: string,
  ) {
    super();
  }
  get networkName() {
    return 'unity';
  }
  get kindText() {
    return 'unityBanner';
  }
  get needsSdkInit() {
    return false;
  }
}
