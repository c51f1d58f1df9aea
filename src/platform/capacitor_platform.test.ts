/*
 * Builds the Capacitor platform with a test-mode setting switched on and checks by class that its
 * device-facing services are still the Capacitor ones.
 */
import { createCapacitorPlatform } from './capacitor_platform';
import { CapacitorAppCloser } from './app_closer_capacitor';
import { CapacitorAppLovinMax } from './applovin_max_capacitor';
import { CapacitorBackActionSource } from './back_action_capacitor';
import { CapacitorConnectivityService } from './connectivity_capacitor';
import { CapacitorGdprConsentDialog } from './gdpr_consent_dialog_capacitor';
import { CapacitorShareSheet } from './share_sheet_capacitor';
import { resetTestModeSettingsForTests } from './test_mode/settings';
import { CapacitorUnityAds } from './unity_ads_capacitor';
import { CapacitorWallpaperService } from './wallpaper_service_capacitor';

// Vitest hoists this mock above the imports, so the adapters receive this `App`. Building the
// platform is enough to call `addListener`, since the back-button source registers in its
// constructor; like the plugin, the mock answers with a promise of a handle that has `remove`.
vi.mock('@capacitor/app', () => ({ App: { addListener: vi.fn(async () => ({ remove: async () => {} })), exitApp: vi.fn() } }));

const settings = { firebase: { apiKey: 'k', appId: 'a', projectId: 'p', messagingSenderId: 's', measurementId: 'm' } };

describe('createCapacitorPlatform', () => {
  // The setting sits on `globalThis`, so without this it would outlast the test.
  afterEach(() => {
    delete globalThis.__GALLERY_APP_TEST_MODE__;
    resetTestModeSettingsForTests();
  });

  it('bridges the device services to Capacitor, and never installs a test mode, whatever the settings say', () => {
    globalThis.__GALLERY_APP_TEST_MODE__ = { wallpaperTestMode: true };
    resetTestModeSettingsForTests();
    const device = createCapacitorPlatform(settings);
    expect(device.wallpaperService).toBeInstanceOf(CapacitorWallpaperService);
    expect(device.shareSheet).toBeInstanceOf(CapacitorShareSheet);
    expect(device.appCloser).toBeInstanceOf(CapacitorAppCloser);
    expect(device.backAction).toBeInstanceOf(CapacitorBackActionSource);
    // The web source has false here, so this checks the behaviour the app relies on as well as the
    // class.
    expect(device.backAction.leavesAppAtRoot).toBe(true);
    expect(device.connectivity).toBeInstanceOf(CapacitorConnectivityService);
    expect(device.appLovinMax).toBeInstanceOf(CapacitorAppLovinMax);
    expect(device.unityAds).toBeInstanceOf(CapacitorUnityAds);
    expect(device.consentDialog).toBeInstanceOf(CapacitorGdprConsentDialog);
  });
});
