/*
 * Builds a whole platform out of fakes and can install it as the one that `platform()` returns.
 * The fakes are created first, overrides are laid over them, and the caller gets the fakes back
 * under their concrete types, so it can script and inspect the objects the app code is using.
 * Nothing is shared between two builds.
 */
import { installPlatform, type Platform } from '../platform';
import { FakeAppCloser } from './fake_app_closer';
import { FakeAppUpdates } from './fake_app_updates';
import { FakeAppLovinMax } from './fake_applovin_max';
import { FakeAssetBundle } from './fake_asset_bundle';
import { FakeBackAction } from './fake_back_action';
import { FakeDeveloperLog } from './fake_developer_log';
import { FakeDeviceInfo } from './fake_device_info';
import { FakeErrorReporter } from './fake_error_reporter';
import { FakeConnectivity } from './fake_connectivity';
import { FakeFirebase } from './fake_firebase';
import { FakeFlurry } from './fake_flurry';
import { FakeGdprConsentDialog } from './fake_gdpr_consent_dialog';
import { FakeHmac } from './fake_hmac';
import { FakeHttpClient } from './fake_http_client';
import { FakeLifecycle } from './fake_lifecycle';
import { FakePreferences } from './fake_preferences';
import { FakeStoreOpener } from './fake_store_opener';
import { FakeTempDirectory } from './fake_temp_directory';
import { FakeUrlOpener } from './fake_url_opener';
import { FakeShareSheet } from './fake_share_sheet';
import { FakeUnityAds } from './fake_unity_ads';
import { FakeWallpaperService } from './fake_wallpaper_service';
import { FakeWebView } from './fake_web_view';

// One fake per service, under the same name as in `Platform`: a new service is one line here.
function createFakes() {
  return {
    preferences: new FakePreferences(),
    tempDirectory: new FakeTempDirectory(),
    assets: new FakeAssetBundle(),
    http: new FakeHttpClient(),
    hmac: new FakeHmac(),
    urlOpener: new FakeUrlOpener(),
    storeOpener: new FakeStoreOpener(),
    appCloser: new FakeAppCloser(),
    deviceInfo: new FakeDeviceInfo(),
    devLog: new FakeDeveloperLog(),
    lifecycle: new FakeLifecycle(),
    backAction: new FakeBackAction(),
    flurry: new FakeFlurry(),
    errorReporter: new FakeErrorReporter(),
    firebase: new FakeFirebase(),
    connectivity: new FakeConnectivity(),
    wallpaperService: new FakeWallpaperService(),
    shareSheet: new FakeShareSheet(),
    webView: new FakeWebView(),
    appLovinMax: new FakeAppLovinMax(),
    unityAds: new FakeUnityAds(),
    consentDialog: new FakeGdprConsentDialog(),
    appUpdates: new FakeAppUpdates(),
  };
}

/**
 * Derived from the factory, so a fake added there shows up here by itself, with its test-only
 * members still visible.
 */
export type FakeServices = ReturnType<typeof createFakes>;

/** A platform of fresh fakes; `overrides` replace single services in the platform. */
export function createFakePlatform(overrides: Partial<Platform> = {}): { platform: Platform; fakes: FakeServices } {
  const fakes = createFakes();
  // Overrides are spread last so that they win. The `Platform` annotation makes the compiler
  // reject a service that has no fake. For an overridden service, `fakes` still holds the unused
  // fake, which sees no calls made through this platform: with `{ devLog: log }`, look at `log`,
  // not at `fakes.devLog`.
  const platform: Platform = { ...fakes, ...overrides };
  return { platform, fakes };
}

/** Installs a fresh fake platform (for `beforeEach`) and answers its fakes. */
export function installFakePlatform(overrides: Partial<Platform> = {}): FakeServices {
  const { platform, fakes } = createFakePlatform(overrides);
  // From here on `platform()` answers the new set, so fakes kept from an earlier install no longer
  // see calls made through it.
  installPlatform(platform);
  return fakes;
}
