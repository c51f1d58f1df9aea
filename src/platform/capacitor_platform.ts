import { createCapacitorAppCloser } from './app_closer_capacitor';
import { createCapacitorAppLovinMax } from './applovin_max_capacitor';
import { createCapacitorAppLifecycleSource } from './app_lifecycle_capacitor';
import { createWebAssetBundle } from './asset_bundle_web';
import { createWebWebView } from './web_view_web';
import { createCapacitorBackActionSource } from './back_action_capacitor';
import { createCapacitorConnectivity } from './connectivity_capacitor';
import { createWebDeveloperLog } from './developer_log_web';
import { createCapacitorDeviceInfo } from './device_info_capacitor';
import { SentryErrorReporter } from './error_reporter_web';
import { WebFirebaseService } from './firebase_web';
import { createWebFlurryAgent } from './flurry_web';
import { createCapacitorGdprConsentDialog } from './gdpr_consent_dialog_capacitor';
import { createWebHmacService } from './hmac_web';
import { createWebHttpClient } from './http_client_web';
import type { Platform } from './platform';
import { createWebPreferences } from './preferences_web';
import { createWebStoreOpener } from './store_opener_web';
import { createCapacitorTempDirectory } from './temp_directory_capacitor';
import { createWebUrlOpener } from './url_opener_web';
import { createCapacitorShareSheet } from './share_sheet_capacitor';
import { createCapacitorUnityAds } from './unity_ads_capacitor';
import { createCapacitorWallpaperService } from './wallpaper_service_capacitor';
import type { WebPlatformSettings } from './web_platform';
import { noAppUpdates } from './app_updates';

export type CapacitorPlatformSettings = WebPlatformSettings;

/**
 * The services of the app packaged for Android with Capacitor. Call once. The device's own
 * services (closing, lifecycle, back button, connectivity, device level, share sheet, wallpaper,
 * and the ad networks and consent form, whose native plugins the Android project provides)
 * bridge to Capacitor plugins; those the app's web view serves as a browser would (preferences and
 * the cache directory through their plugins, assets, HTTP, HMAC, the web view…) are the browser's.
 */
export function createCapacitorPlatform(settings: CapacitorPlatformSettings): Platform {
  const devLog = createWebDeveloperLog();
  const urlOpener = createWebUrlOpener();
  const tempDirectory = createCapacitorTempDirectory();
  const assets = createWebAssetBundle();
  return {
    preferences: createWebPreferences(),
    tempDirectory,
    assets,
    http: createWebHttpClient(),
    hmac: createWebHmacService(),
    urlOpener,
    storeOpener: createWebStoreOpener(urlOpener),
    appCloser: createCapacitorAppCloser(),
    deviceInfo: createCapacitorDeviceInfo(),
    devLog,
    lifecycle: createCapacitorAppLifecycleSource(),
    backAction: createCapacitorBackActionSource(),
    flurry: createWebFlurryAgent(devLog),
    errorReporter: new SentryErrorReporter(),
    firebase: new WebFirebaseService(settings.firebase),
    connectivity: createCapacitorConnectivity(),
    wallpaperService: createCapacitorWallpaperService(),
    shareSheet: createCapacitorShareSheet(),
    webView: createWebWebView(assets),
    appLovinMax: createCapacitorAppLovinMax(),
    unityAds: createCapacitorUnityAds(),
    consentDialog: createCapacitorGdprConsentDialog(),
    // The store updates the Android app; its web view runs no service worker.
    appUpdates: noAppUpdates,
  };
}
