import { platform } from '../../../platform/platform';
import type { AppModel } from '../../models/app_model';
import { AdReporter } from '../ad_reporter';
import { NavigationController } from '../navigation_controller';
import { GdprConsent } from './admob/consent/gdpr_consent';
import type { AdsInit } from './ads_init';
import { BannerManager } from './banner_manager';
import { InterstitialManager } from './interstitial_manager';
import { NativeAdManager } from './native_ad_manager';
import { RewardedManager } from './rewarded_manager';

/** Devices below this Android SDK level run without any ad network. */
export const lowestAdSdkLevel = 20;

export const adsInitializationHintKey = 'Exception in ads initialization: ';

/** What the ad set-up reads of the app model. */
export type AdsAppModel = Pick<
  AppModel,
  'nativeAds' | 'bannerAds' | 'interstitialAds' | 'rewardAds' | 'interstitialInterval' | 'adReporterModel'
>;

/**
 * The one-time ad set-up before the first screen: the event reporter, consent, the ad networks'
 * start-up and the managers as navigation listeners. Never fails: an error ends the set-up where
 * it happened, is reported, and start-up goes on.
 */
export async function initAds(appModel: AdsAppModel): Promise<void> {
  try {
    await setUpAds(appModel);
  } catch (error) {
    const services = platform();
    const text = String(error);
    services.devLog.log(text);
    void services.errorReporter.captureException(error, { data: { [adsInitializationHintKey]: text } }).catch(() => {});
  }
}

async function setUpAds(appModel: AdsAppModel): Promise<void> {
  // The configured interval is the manager's from the start: the first ping's answer often
  // arrives while the consent dialog is up, and an interval in it takes the configured one's place.
  const interstitialManager = new InterstitialManager(appModel.interstitialInterval);
  const rewardedManager = new RewardedManager();
  // When enabled, the first ping goes out here, before any ad network is started.
  const reporter = AdReporter.start(appModel.adReporterModel);
  interstitialManager.follow(reporter.settings);
  interstitialManager.impressions.add((network) => void reporter.reportImpression(network).catch(() => {}));

  if ((await platform().deviceInfo.androidSdkLevel()) < lowestAdSdkLevel) return;

  const startUpList: readonly AdsInit[] = [...appModel.nativeAds, ...appModel.bannerAds, ...appModel.interstitialAds];
  // Consent comes before the first network that is started here, and only then.
  if (startUpList.some((unit) => unit.needsSdkInit)) await GdprConsent.instance().requestConsent();
  for (const unit of startUpList) {
    if (!unit.needsSdkInit) continue;
    if (await unit.initSdk()) break;
  }

  if (appModel.nativeAds.length > 0) NativeAdManager.instance().units.push(...appModel.nativeAds);

  const controller = NavigationController.instance();
  if (appModel.interstitialAds.length > 0) {
    interstitialManager.units.push(...appModel.interstitialAds);
    controller.addListener(interstitialManager);
    interstitialManager.attachUnits();
  }

  if (appModel.rewardAds.length > 0) rewardedManager.units.push(...appModel.rewardAds);

  if (appModel.bannerAds.length > 0) {
    const bannerManager = BannerManager.instance();
    bannerManager.units.push(...appModel.bannerAds);
    controller.addListener(bannerManager);
    bannerManager.attachUnits();
  }
}
