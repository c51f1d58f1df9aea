import { WebAppLovinMax } from './applovin_max_web';
import { WebGdprConsentDialog } from './gdpr_consent_dialog_web';
import { WebUnityAds } from './unity_ads_web';
import { createWebPlatform } from './web_platform';
import { clearDeveloperLogLinesForTests, recentDeveloperLogLines } from './developer_log_console';
import { resetTestModeSettingsForTests } from './test_mode/settings';
import { TestModeWallpaperService } from './test_mode/wallpaper_service';
import { WebWallpaperService } from './wallpaper_service_web';

const settings = { firebase: { apiKey: 'k', appId: 'a', projectId: 'p', messagingSenderId: 's', measurementId: 'm' } };

describe('createWebPlatform', () => {
  afterEach(() => {
    delete globalThis.__GALLERY_APP_TEST_MODE__;
    resetTestModeSettingsForTests();
  });

  it('routes Flurry calls to the same developer log the platform exposes', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    clearDeveloperLogLinesForTests();
    const web = createWebPlatform(settings);
    web.devLog.log('first');
    await web.flurry.logEvent('v3-navigation', { to: 'GalleryModel' });
    expect(recentDeveloperLogLines()).toEqual(['first', 'Flurry.logEvent v3-navigation {"to":"GalleryModel"}']);
  });

  it.each([
    ['no test mode', undefined, WebWallpaperService],
    ['test mode switched off', { wallpaperTestMode: false }, WebWallpaperService],
    ['the wallpaper test mode', { wallpaperTestMode: true }, TestModeWallpaperService],
  ])('with %s the wallpaper service is %O', (_name, testMode, expected) => {
    globalThis.__GALLERY_APP_TEST_MODE__ = testMode;
    resetTestModeSettingsForTests();
    expect(createWebPlatform(settings).wallpaperService).toBeInstanceOf(expected);
  });

  it('installs the test modes of the ad networks and our own consent dialog, never their Android bridges', () => {
    const web = createWebPlatform(settings);
    expect(web.appLovinMax).toBeInstanceOf(WebAppLovinMax);
    expect(web.unityAds).toBeInstanceOf(WebUnityAds);
    expect(web.consentDialog).toBeInstanceOf(WebGdprConsentDialog);
  });
});
