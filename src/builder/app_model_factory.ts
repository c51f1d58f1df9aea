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
import { instanceSettings } from './instance_settings';

/** The launch notice body: Base64 of the three lines of the privacy note. */
const launchNoticeBody =
  'V2lyIGvDvG1tZXJuIHVucyB1bSBJaHJlIFByaXZhdHNwaMOkcmUgdW5kIERhdGVuc2ljaGVyaGVpdC4gV2lyIGhhbHRlbiBkaWVzZSBBcHAga29zdGVubG9zLCBpbmRlbSB3aXIgQW56ZWlnZW4gemVpZ2VuLiBXaXIgd2VyZGVuIG1pdCBBcHBMb3ZpbiB6dXNhbW1lbmFyYmVpdGVuIHVuZCBlaW5lIGVpbmRldXRpZ2UgS2VubnVuZyBhdWYgSWhyZW0gR2Vyw6R0IHZlcndlbmRlbiwgdW0gbnVyIG5pY2h0LXBlcnNvbmFsaXNpZXJ0ZSBBbnplaWdlbiB6dSBiZWRpZW5lbi4KSW5mb3JtYXRpb25lbiBkYXLDvGJlciwgd2llIEFwcExvdmluIElocmVuIG1vYmlsZW4gSWRlbnRpZmlrYXRvciB2ZXJ3ZW5kZXQsIGZpbmRlbiBTaWUgdW50ZXI6Cmh0dHBzOi8vd3d3LmFwcGxvdmluLmNvbS9wcml2YWN5Lw==';

const rateAppMessage =
  'Wenn Ihnen diese App gefällt, würde es Ihnen etwas ausmachen, sich einen Moment Zeit zu nehmen, um sie zu bewerten? Es dauert nicht länger als eine Minute. Danke für deine Unterstützung!';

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

/** Writes the generated values and this app's literal values into the one `AppModel`. */
export function createAppModel(values: GeneratedValues): AppModel {
  return Object.freeze({
    title: 'Tappelin',
    version: '2.6.1',
    buildNumber: 1111,
    applicationId: instanceSettings.applicationId,
    builderVersion: '2.82.3',
    activityList: values.activityList,
    theme: values.globalTheme,
    drawer: values.appDrawer,
    interstitialAds: values.interstitialAds,
    rewardAds: values.rewardAds,
    bannerAds: values.bannerAds,
    nativeAds: values.nativeAds,
    interstitialInterval: 120000,
    afterIntervalSwitch: false,
    launchNotice: { title: 'Beachten', body: launchNoticeBody },
    initialRoute,
    adReporterModel: values.adReporterModel,
    flurryAndroidKey: instanceSettings.flurryAndroidKey,
    flurryIosKey: instanceSettings.flurryIosKey,
    rateAppConfig: {
      firstSwitch: true,
      secondSwitch: false,
      minimumDays: 1,
      remindDays: 7,
      storeIdentifier: instanceSettings.applicationId,
      message: rateAppMessage,
    },
    sentryConfig: { userId: instanceSettings.sentryUserId, dsn: instanceSettings.sentryDsn },
    environment: 'production',
    projectId: instanceSettings.projectId,
    consentFormConfig: { publisherName: instanceSettings.publisherName, privacyPolicyUrl: instanceSettings.privacyPolicyUrl },
    consentSwitches: [true, false] as const,
  });
}
