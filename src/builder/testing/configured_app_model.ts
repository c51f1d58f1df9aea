/*
 * Builds an app model straight from a configuration module, letting a caller swap in its own
 * activity list while the rest still comes from the module.
 */
import type { BaseActivity } from '../../builder_base/activities/base_activity';
import type { AppModel } from '../../builder_base/models/app_model';
import { createAppModel } from '../app_model_factory';
import type * as Config from '../config';

/** The app model as the entry point builds it from the given configuration module. */
export function configuredAppModel(config: typeof Config, activityList: readonly BaseActivity[] = config.activityList()): AppModel {
  // The configuration's functions are called again on every call; `config.activityList()` runs
  // only when no list was passed.
  return createAppModel({
    activityList,
    globalTheme: config.globalTheme(),
    bannerAds: config.bannerAds(),
    interstitialAds: config.interstitialAds(),
    appDrawer: config.appDrawer(),
    nativeAds: config.nativeAds(),
    adReporterModel: config.adReporterModel(),
    rewardAds: config.rewardAds(),
  });
}
