import { Preferences } from '@capacitor/preferences';
import { createCapacitorAppCloser } from './app_closer_capacitor';
import { createCapacitorAppLovinMax } from './applovin_max_capacitor';
import { createCapacitorAppLifecycleSource } from './app_lifecycle_capacitor';
import { createFetchAssetBundle } from './asset_bundle_fetch';
import { createIframeWebView } from './web_view_iframe';
import { createCapacitorBackActionSource } from './back_action_capacitor';
import { createCapacitorConnectivity } from './connectivity_capacitor';
import { createConsoleDeveloperLog } from './developer_log_console';
import { createCapacitorDeviceInfo } from './device_info_capacitor';
import { SentryErrorReporter } from './error_reporter_sentry';
import { JsSdkFirebaseService } from './firebase_js_sdk';
import { createLogFlurryAgent } from './flurry_log';
import { createCapacitorGdprConsentDialog } from './gdpr_consent_dialog_capacitor';
import { createWebCryptoHmacService } from './hmac_web_crypto';
import { createFetchHttpClient } from './http_client_fetch';
import type { Platform } from './platform';
import { createPluginPreferences } from './preferences_plugin';
import { createUrlStoreOpener } from './store_opener_url';
import { createCapacitorTempDirectory } from './temp_directory_capacitor';
import { createWindowUrlOpener } from './url_opener_window';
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
  const devLog = createConsoleDeveloperLog();
  const urlOpener = createWindowUrlOpener();
  const tempDirectory = createCapacitorTempDirectory();
  const assets = createFetchAssetBundle();
  return {
    preferences: createPluginPreferences({ backend: Preferences }),
    tempDirectory,
    assets,
    http: createFetchHttpClient(),
    hmac: createWebCryptoHmacService(),
    urlOpener,
    storeOpener: createUrlStoreOpener(urlOpener),
    appCloser: createCapacitorAppCloser(),
    deviceInfo: createCapacitorDeviceInfo(),
    devLog,
    lifecycle: createCapacitorAppLifecycleSource(),
    backAction: createCapacitorBackActionSource(),
    flurry: createLogFlurryAgent(devLog),
    errorReporter: new SentryErrorReporter(),
    firebase: new JsSdkFirebaseService(settings.firebase),
    connectivity: createCapacitorConnectivity(),
    wallpaperService: createCapacitorWallpaperService(),
    shareSheet: createCapacitorShareSheet(),
    webView: createIframeWebView(assets),
    appLovinMax: createCapacitorAppLovinMax(),
    unityAds: createCapacitorUnityAds(),
    consentDialog: createCapacitorGdprConsentDialog(),
    // The store updates the Android app; its web view runs no service worker.
    appUpdates: noAppUpdates,
  };
}
