import { createWebAppCloser } from './app_closer_web';
import { createWebAppLovinMax } from './applovin_max_web';
import { createWebAppLifecycleSource } from './app_lifecycle_web';
import { assetDownloadCode, createFetchAssetBundle } from './asset_bundle_fetch';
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
import { createWebTempDirectory, indexedDbStoreCode } from './temp_directory_web';
import { createWindowUrlOpener } from './url_opener_window';
import { createWebUnityAds } from './unity_ads_web';
import { wallpaperTestModeOn } from './test_mode/settings';
import { createWebAppUpdates } from './app_updates_web';
import { lazyHandOverWallpaperService, lazyShareSheet, lazySystemWallpaperService, lazyWebView } from './lazy_services';
import { deferredSdks } from './deferred_sdks';
import { idleAfterPaint } from '../foundation/idle_after_paint';

export interface WebPlatformSettings {
  firebase: FirebaseOptions;
}

/**
 * The services of the app in a browser. Call once. Services built on others (the store opener,
 * the share sheet, the web view…) get the same instances. The test mode of the wallpaper service
 * replaces the hand-over of the picture only when the test-mode settings ask for it. What the first
 * screen never uses (the web view, the wallpaper services, the share sheet, the temporary files'
 * store, asset downloads) is fetched on first use, or once start-up releases the deferred code.
 */
export function createWebPlatform(settings: WebPlatformSettings): Platform {
  const devLog = createConsoleDeveloperLog();
  const urlOpener = createWindowUrlOpener();
  const tempDirectory = createWebTempDirectory();
  const assets = createFetchAssetBundle();
  const preferences = createPluginPreferences();
  // A browser's share sheet leaves telling the outcome to the app.
  const shareSheet = lazyShareSheet(false, () => import('./share_sheet_web').then((module) => module.createWebShareSheet(tempDirectory)));
  const wallpaperService = wallpaperTestModeOn()
    ? lazySystemWallpaperService(() =>
        import('./test_mode/wallpaper_service').then((module) => module.createTestModeWallpaperService(tempDirectory)),
      )
    : lazyHandOverWallpaperService(() =>
        import('./wallpaper_service_web').then((module) => module.createWebWallpaperService(tempDirectory)),
      );
  // A share must come soon after the tap that asked for it (the browser forgets the tap): the code
  // a share or a saved picture needs is fetched ahead, after the deferred SDKs, in the idle time
  // after the next paint (a screen a tap is opening is drawn first).
  void deferredSdks
    .whenReleased()
    .then(() => idleAfterPaint())
    .then(() => {
      void indexedDbStoreCode.preload();
      void assetDownloadCode.preload();
      void shareSheet.preload();
      if (wallpaperService.kind === 'handOver') void wallpaperService.preload();
    });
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
    wallpaperService,
    shareSheet,
    webView: lazyWebView(() => import('./web_view_iframe').then((module) => module.createIframeWebView(assets))),
    appLovinMax: createWebAppLovinMax(preferences),
    unityAds: createWebUnityAds(preferences),
    consentDialog: createWebGdprConsentDialog(preferences, devLog),
    appUpdates: createWebAppUpdates(),
  };
}
