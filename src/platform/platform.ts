/*
 * Keeps one set of device services for the whole app in a module variable and hands it out through
 * `platform()`. `installPlatform` must run before anything asks for a service, and
 * `overridePlatform` then swaps single entries. The imports are types only, so depending on this
 * module brings in no service's code.
 */
import type { AppCloser } from './app_closer';
import type { AppUpdates } from './app_updates';
import type { AppLovinMax } from './applovin_max';
import type { AppLifecycleSource, BackActionSource } from './app_lifecycle';
import type { AssetBundle } from './asset_bundle';
import type { DeveloperLog } from './developer_log';
import type { DeviceInfo } from './device_info';
import type { ErrorReporter } from './error_reporter';
import type { ConnectivityService } from './connectivity';
import type { FirebaseService } from './firebase';
import type { FlurryAgent } from './flurry';
import type { GdprConsentDialogService } from './gdpr_consent_dialog';
import type { HmacService } from './hmac';
import type { HttpClient } from './http_client';
import type { PreferencesService } from './preferences';
import type { StoreOpener } from './store_opener';
import type { TempDirectory } from './temp_directory';
import type { UrlOpener } from './url_opener';
import type { ShareSheet } from './share_sheet';
import type { UnityAds } from './unity_ads';
import type { WallpaperService } from './wallpaper_service';
import type { WebViewPlatform } from './web_view';

/** Every device service the app uses. Screens and services reach the device only through this. */
export interface Platform {
  preferences: PreferencesService;
  tempDirectory: TempDirectory;
  assets: AssetBundle;
  http: HttpClient;
  hmac: HmacService;
  urlOpener: UrlOpener;
  storeOpener: StoreOpener;
  appCloser: AppCloser;
  deviceInfo: DeviceInfo;
  devLog: DeveloperLog;
  lifecycle: AppLifecycleSource;
  backAction: BackActionSource;
  flurry: FlurryAgent;
  errorReporter: ErrorReporter;
  firebase: FirebaseService;
  connectivity: ConnectivityService;
  wallpaperService: WallpaperService;
  shareSheet: ShareSheet;
  webView: WebViewPlatform;
  appLovinMax: AppLovinMax;
  unityAds: UnityAds;
  consentDialog: GdprConsentDialogService;
  appUpdates: AppUpdates;
}

/**
 * Null until the first install, and shared by every importer of this module.
 */
let installed: Platform | null = null;

/** The installed implementation set; `main` installs the real one, tests install fakes. */
export function platform(): Platform {
  // Throws rather than returning null, so a service used too early, such as while a module is
  // still being evaluated, fails at the call that asked.
  if (!installed) throw new Error('No platform installed: call installPlatform() first');
  return installed;
}

export function installPlatform(implementation: Platform): void {
  // Replaces the whole set, so earlier overrides are gone after a second install.
  installed = implementation;
}

/** Replaces single services of the installed set (tests, test-mode switches). */
export function overridePlatform(services: Partial<Platform>): void {
  // Builds a new object instead of changing the installed one: after `overridePlatform({ http:
  // fake })` the next `platform().http` is the fake, while code that kept an earlier result of
  // `platform()` still holds the old service. Calling `platform()` here makes an override before
  // any install throw. A key passed as undefined still overwrites its service.
  installed = { ...platform(), ...services };
}
