import type { ThemeData } from '../../toolkit/theme';
import type { BaseActivity } from '../activities/base_activity';
import type { AdReporterModel } from '../services/ad_reporter_model';
import type { BannerController, InsterstitialController, NativeAdController, RewardedController } from '../services/ads/ads_init';
import type { ConsentFormConfig } from '../services/ads/consent_form_config';
import type { LaunchNoticeModel } from '../services/agreement/launch_notice_model';
import type { AppDrawer } from '../widgets/drawer/app_drawer_model';
import type { RateAppConfig } from './rate_app_config';
import type { SentryConfig } from './sentry_config';

/** The root configuration record: built once at start-up, then shared read-only. */
export interface AppModel {
  readonly title: string;
  readonly version: string;
  readonly buildNumber: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly activityList: readonly BaseActivity[];
  readonly theme: ThemeData;
  readonly drawer: AppDrawer;
  readonly interstitialAds: readonly InsterstitialController[];
  readonly rewardAds: readonly RewardedController[];
  readonly bannerAds: readonly BannerController[];
  readonly nativeAds: readonly NativeAdController[];
  /** Least time between two interstitials, in milliseconds. */
  readonly interstitialInterval: number;
  /** Opaque switch carried by the configuration; nothing here reads it. */
  readonly afterIntervalSwitch: boolean;
  readonly launchNotice: LaunchNoticeModel | null;
  readonly initialRoute: string;
  readonly adReporterModel: AdReporterModel;
  readonly flurryAndroidKey: string;
  readonly flurryIosKey: string;
  /** When and how to ask for a store rating; null: never. */
  readonly rateAppConfig: RateAppConfig | null;
  readonly sentryConfig: SentryConfig;
  readonly environment: string;
  readonly projectId: string;
  readonly consentFormConfig: ConsentFormConfig;
  /** Opaque switches carried after the consent form configuration; nothing here reads them. */
  readonly consentSwitches: readonly [boolean, boolean];
}
