/*
 * Puts the application model together from three sources: values the caller has already built,
 * literals of the generated configuration, and the settings of the running instance. The caller
 * passes activities, theme, drawer and ads as `GeneratedValues`; `createAppModel` copies those
 * references into a new object and freezes it. Nothing is cached here, so two calls with the same
 * values give two models that share the same activities and ad units.
 */
import type { BaseActivity } from '../builder_base/activities/base_activity';
import type { AppModel } from '../builder_base/models/app_model';
import type { AdReporterModel } from '../builder_base/services/ad_reporter_model';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '../builder_base/services/ads/ads_init';
import type { AppDrawer } from '../builder_base/widgets/drawer/app_drawer_model';
import type { ThemeData } from '../toolkit/theme';
import { initialRoute } from './config';
import { generatedApp } from './generated_app_config';
import { instanceSettings } from './instance_settings';

/**
 * These go into the model by reference, so an activity found through `AppModel.activityList` is
 * the very object the caller handed in.
 */
export interface GeneratedValues {
  activityList: readonly BaseActivity[];
  globalTheme: ThemeData;
  bannerAds: readonly BannerController[];
  interstitialAds: readonly InsterstitialController[];
  appDrawer: AppDrawer;
  nativeAds: readonly NativeAdController[];
  adReporterModel: AdReporterModel;
  rewardAds: readonly RewardedController[];
}

/** Writes the generated values and the app's literal values into the one `AppModel`. */
export function createAppModel(values: GeneratedValues): AppModel {
  const { app, ads, launchNotice, rateApp } = generatedApp;
  // The freeze is shallow: a field of the model cannot be reassigned, but it does not reach into
  // the arrays or nested objects such as `rateAppConfig`. `launchNotice` and `rateApp` are guarded
  // with `&&`, so a falsy value in the configuration is passed on instead of failing on a property
  // read.
  return Object.freeze({
    title: app.title,
    version: app.version,
    buildNumber: app.buildNumber,
    applicationId: instanceSettings.applicationId,
    builderVersion: app.builderVersion,
    activityList: values.activityList,
    theme: values.globalTheme,
    drawer: values.appDrawer,
    interstitialAds: values.interstitialAds,
    rewardAds: values.rewardAds,
    bannerAds: values.bannerAds,
    nativeAds: values.nativeAds,
    interstitialInterval: ads.interstitialIntervalMs,
    afterIntervalSwitch: false,
    launchNotice: launchNotice && { title: launchNotice.title, body: launchNotice.body },
    initialRoute,
    adReporterModel: values.adReporterModel,
    flurryAndroidKey: instanceSettings.flurryAndroidKey,
    flurryIosKey: instanceSettings.flurryIosKey,
    rateAppConfig: rateApp && {
      firstSwitch: true,
      secondSwitch: false,
      minimumDays: rateApp.minimumDays,
      remindDays: rateApp.remindDays,
      storeIdentifier: instanceSettings.applicationId,
      message: rateApp.message,
    },
    sentryConfig: { userId: instanceSettings.sentryUserId, dsn: instanceSettings.sentryDsn },
    environment: app.environment,
    projectId: instanceSettings.projectId,
    consentFormConfig: { publisherName: instanceSettings.publisherName, privacyPolicyUrl: instanceSettings.privacyPolicyUrl },
    consentSwitches: [true, false] as const,
  });
}
