import { createWebAppCloser } from './app_closer_web';
import { createWebAppLovinMax } from './applovin_max_web';
import { createWebAppLifecycleSource } from './app_lifecycle_web';
import { createWebAssetBundle } from './asset_bundle_web';
import { createWebWebView } from './web_view_web';
import { createWebBackActionSource } from './back_action_web';
import { createWebConnectivity } from './connectivity_web';
import { createWebDeveloperLog } from './developer_log_web';
import { createWebDeviceInfo } from './device_info_web';
import { SentryErrorReporter } from './error_reporter_web';
import { WebFirebaseService, type FirebaseOptions } from './firebase_web';
import { createWebFlurryAgent } from './flurry_web';
import { createWebGdprConsentDialog } from './gdpr_consent_dialog_web';
import { createWebHmacService } from './hmac_web';
import { createWebHttpClient } from './http_client_web';
import type { Platform } from './platform';
import { createWebPreferences } from './preferences_web';
import { createWebStoreOpener } from './store_opener_web';
import { createWebTempDirectory } from './temp_directory_web';
import { createWebUrlOpener } from './url_opener_web';
import { createWebShareSheet } from './share_sheet_web';
import { createWebUnityAds } from './unity_ads_web';
import { createWebWallpaperService } from './wallpaper_service_web';
import { createTestModeWallpaperService } from './wallpaper_service_test_mode';
import { wallpaperTestModeOn } from './test_mode_settings';
import { createWebAppUpdates } from './app_updates_web';

export interface WebPlatformSettings {
  firebase: FirebaseOptions;
}

/**
 * The services of the app in a browser. Call once. Services built on others (the store opener,
 * the share sheet, the web view…) get the same instances. The test mode of the wallpaper service
 * replaces the hand-over of the picture only when the test-mode settings ask for it.
 */
export function createWebPlatform(settings: WebPlatformSettings): Platform {
  const devLog = createWebDeveloperLog();
  const urlOpener = createWebUrlOpener();
  const tempDirectory = createWebTempDirectory();
  const assets = createWebAssetBundle();
  const preferences = createWebPreferences();
  return {
    preferences,
    tempDirectory,
    assets,
    http: createWebHttpClient(),
    hmac: createWebHmacService(),
    urlOpener,
    storeOpener: createWebStoreOpener(urlOpener),
    appCloser: createWebAppCloser(),
    deviceInfo: createWebDeviceInfo(),
    devLog,
    lifecycle: createWebAppLifecycleSource(),
    backAction: createWebBackActionSource(),
    flurry: createWebFlurryAgent(devLog),
    errorReporter: new SentryErrorReporter(),
    firebase: new WebFirebaseService(settings.firebase),
    connectivity: createWebConnectivity(),
    wallpaperService: wallpaperTestModeOn() ? createTestModeWallpaperService(tempDirectory) : createWebWallpaperService(tempDirectory),
    shareSheet: createWebShareSheet(tempDirectory),
    webView: createWebWebView(assets),
    appLovinMax: createWebAppLovinMax(preferences),
    unityAds: createWebUnityAds(preferences),
    consentDialog: createWebGdprConsentDialog(preferences, devLog),
    appUpdates: createWebAppUpdates(),
  };
}
