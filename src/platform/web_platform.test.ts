/*
 * Checks how createWebPlatform wires its services: which implementation stands behind a member,
 * and that services built on others share one instance. The wallpaper service and the share sheet
 * are created on first use, so the tests spy on the prototypes of the real classes instead of on
 * instances. The wallpaper choice is made while createWebPlatform runs, so the test-mode global
 * must be set and the settings reset before that call.
 */
import { WebAppLovinMax } from './applovin_max_web';
import { WebGdprConsentDialog } from './gdpr_consent_dialog_web';
import { WebUnityAds } from './unity_ads_web';
import { createWebPlatform } from './web_platform';
import { clearDeveloperLogLinesForTests, recentDeveloperLogLines } from './developer_log_console';
import { resetTestModeSettingsForTests } from './test_mode/settings';
import { TestModeWallpaperService } from './test_mode/wallpaper_service';
import { WebWallpaperService } from './wallpaper_service_web';
import { WebShareSheet } from './share_sheet_web';

const settings = { firebase: { apiKey: 'k', appId: 'a', projectId: 'p', messagingSenderId: 's', measurementId: 'm' } };

describe('createWebPlatform', () => {
  // The global and the settings outlive a test; without this cleanup a test mode switched on in
  // one test could change the wallpaper service of the next.
  afterEach(() => {
    delete globalThis.__GALLERY_APP_TEST_MODE__;
    resetTestModeSettingsForTests();
  });

  it('routes Flurry calls to the same developer log the platform exposes', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The recorded lines are not tied to one platform object, so lines left by earlier code would
    // break the exact comparison below.
    clearDeveloperLogLinesForTests();
    const web = createWebPlatform(settings);
    web.devLog.log('first');
    await web.flurry.logEvent('v3-navigation', { to: 'GalleryModel' });
    expect(recentDeveloperLogLines()).toEqual(['first', 'Flurry.logEvent v3-navigation {"to":"GalleryModel"}']);
  });

  it.each([
    ['no test mode', undefined],
    ['test mode switched off', { wallpaperTestMode: false }],
  ])('with %s the wallpaper service hands the picture over', async (_name, testMode) => {
    globalThis.__GALLERY_APP_TEST_MODE__ = testMode;
    resetTestModeSettingsForTests();
    const handOver = vi.spyOn(WebWallpaperService.prototype, 'handPictureToUser').mockResolvedValue('downloaded');
    const service = createWebPlatform(settings).wallpaperService;
    // What to ask for is known before anything is fetched.
    expect(service.kind).toBe('handOver');
    // An expect does not narrow the union type for TypeScript; this throw does, so
    // handPictureToUser can be called afterwards.
    if (service.kind !== 'handOver') throw new Error('a system service');
    await expect(service.handPictureToUser('/CACHE/a.jpg')).resolves.toBe('downloaded');
    expect(handOver).toHaveBeenCalledWith('/CACHE/a.jpg');
  });

  it("shares through the browser's share sheet, which leaves telling the outcome to the app", async () => {
    const share = vi.spyOn(WebShareSheet.prototype, 'shareFiles').mockResolvedValue('shared');
    const sheet = createWebPlatform(settings).shareSheet;
    // The value is passed to lazyShareSheet up front, so it can be read before the share sheet's
    // module is loaded.
    expect(sheet.showsOutcome).toBe(false);
    const files = [{ path: '/CACHE/a.jpg', mimeType: 'image/jpeg' }];
    await expect(sheet.shareFiles(files)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith(files);
  });

  it("with the wallpaper test mode a wallpaper set goes to the test mode's service", async () => {
    globalThis.__GALLERY_APP_TEST_MODE__ = { wallpaperTestMode: true };
    resetTestModeSettingsForTests();
    // The mocked method resolves to true without running the real one, so the test covers only the
    // forwarding of path, location and flag through the lazy service.
    const set = vi.spyOn(TestModeWallpaperService.prototype, 'setWallpaperFromFile').mockResolvedValue(true);
    const service = createWebPlatform(settings).wallpaperService;
    // The location is asked for before anything is fetched: the kind is known at once.
    expect(service.kind).toBe('system');
    if (service.kind === 'handOver') throw new Error('a hand-over service');
    await expect(service.setWallpaperFromFile('/CACHE/a.jpg', 2, true)).resolves.toBe(true);
    expect(set).toHaveBeenCalledWith('/CACHE/a.jpg', 2, true);
  });

  it('installs the test modes of the ad networks and our own consent dialog, never their Android bridges', () => {
    // These three are created directly, not through a lazy wrapper, which is why instanceof can be
    // asked of them at once.
    const web = createWebPlatform(settings);
    expect(web.appLovinMax).toBeInstanceOf(WebAppLovinMax);
    expect(web.unityAds).toBeInstanceOf(WebUnityAds);
    expect(web.consentDialog).toBeInstanceOf(WebGdprConsentDialog);
  });
});
