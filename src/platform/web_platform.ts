import { createWebAppCloser } from './app_closer_web';
import { createWebAppLovinMax } from './applovin_max_web';
import { createWebAppLifecycleSource } from './app_lifecycle_web';
import { createFetchAssetBundle } from './asset_bundle_fetch';
import { createWebBackActionSource } from './back_action_web';
import { createWebConnectivity } from './connectivity_web';
import { createConsoleDeveloperLog } from './developer_log_console';
import { createWebDeviceInfo } from './device_info_web';
import { SentryErrorReporter } from './error_reporter_sentry';
import { JsSdkFirebaseService, type FirebaseOptions } from './firebase_js_sdk';
import { createLogFlurryAgent } from './flurry_log';
import { createWebGdprConsentDialog } from './gdpr_consent_dialog_web';
import { createWebCryptoHmacService } from './hmac_web_crypto';
import { createFetchHttpClient } from './http_client_fetch';
import type { Platform } from './platform';
import { createPluginPreferences } from './preferences_plugin';
import { createUrlStoreOpener } from './store_opener_url';
import { createWebTempDirectory } from './temp_directory_web';
import { createWindowUrlOpener } from './url_opener_window';
import { createWebShareSheet } from './share_sheet_web';
import { createWebUnityAds } from './unity_ads_web';
import { createWebWallpaperService } from './wallpaper_service_web';
import { wallpaperTestModeOn } from './test_mode/settings';
import { createWebAppUpdates } from './app_updates_web';
import { lazySystemWallpaperService, lazyWebView } from './lazy_services';

export interface WebPlatformSettings {
  firebase: FirebaseOptions;
}

/**
 * The services of the app in a browser. Call once. Services built on others (the store opener,
 * the share sheet, the web view…) get the same instances. The test mode of the wallpaper service
 * replaces the hand-over of the picture only when the test-mode settings ask for it. What the first
 * screen never uses (the web view, the test mode's wallpaper service) is fetched on first use.
 */
export function createWebPlatform(settings: WebPlatformSettings): Platform {
  const devLog = createConsoleDeveloperLog();
  const urlOpener = createWindowUrlOpener();
  const tempDirectory = createWebTempDirectory();
  const assets = createFetchAssetBundle();
  const preferences = createPluginPreferences();
  return {
    preferences,
    tempDirectory,
    assets,
    http: createFetchHttpClient(),
    hmac: createWebCryptoHmacService(),
    urlOpener,
    storeOpener: createUrlStoreOpener(urlOpener),
    appCloser: createWebAppCloser(),
    deviceInfo: createWebDeviceInfo(),
    devLog,
    lifecycle: createWebAppLifecycleSource(),
    backAction: createWebBackActionSource(),
    flurry: createLogFlurryAgent(devLog),
    errorReporter: new SentryErrorReporter(),
    firebase: new JsSdkFirebaseService(settings.firebase),
    connectivity: createWebConnectivity(),
    wallpaperService: wallpaperTestModeOn()
      ? lazySystemWallpaperService(() =>
          import('./test_mode/wallpaper_service').then((module) => module.createTestModeWallpaperService(tempDirectory)),
        )
      : createWebWallpaperService(tempDirectory),
    shareSheet: createWebShareSheet(tempDirectory),
    webView: lazyWebView(() => import('./web_view_iframe').then((module) => module.createIframeWebView(assets))),
    appLovinMax: createWebAppLovinMax(preferences),
    unityAds: createWebUnityAds(preferences),
    consentDialog: createWebGdprConsentDialog(preferences, devLog),
    appUpdates: createWebAppUpdates(),
  };
}
