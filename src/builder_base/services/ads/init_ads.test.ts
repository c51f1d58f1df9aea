/*
 * Runs the whole ad start-up against the fake platform and checks its order: ping, device level,
 * consent, AppLovin start-up, then the interstitial and the banner manager. Results are read from
 * what the fakes recorded and from the listeners registered with `NavigationController`, which is
 * also how the tests reach the interstitial manager. The clock is fake, so the three-second
 * AppLovin limit passes without waiting. The singletons used here keep units and listeners, so
 * they are reset before each test.
 */
import { installFakePlatform, type FakeServices } from '../../../platform/testing/fake_platform';
import { AdReporter, pingAnswerCode } from '../ad_reporter';
import type { AdReporterModel } from '../ad_reporter_model';
import { NavigationController } from '../navigation_controller';
import { GdprConsent } from './admob/consent/gdpr_consent';
import { InsterstitialController, type InterstitialListener } from './ads_init';
import { AppLovinBanner } from './applovin/applovin_banner';
import { AppLovinInterstitial } from './applovin/applovin_interstitial';
import { BannerManager } from './banner_manager';
import { initAds, type AdsAppModel } from './init_ads';
import { InterstitialManager } from './interstitial_manager';
import { NativeAdManager } from './native_ad_manager';
import { UnityBanner } from './unity/unity_banner';
import { UnityInterstitial } from './unity/unity_interstitial';

const sdkKey = 'Zmd1ztYJ3Ej3tHdJd4Gr57LPxPRfqw5igarW7TSUu6SoePufE0RSVWV7jAJDkQr1izavLZWA9TeeDeoA3dZJtv';
const reporterModel: AdReporterModel = {
  baseUrl: 'https://events.example.test',
  appKey: 'd58d2b93-9584-4db3-9046-0784226363c6',
  signingKey: '74a770ba',
  enabled: true,
};

/** This app's ad configuration: AppLovin then Unity, for banners and for interstitials. */
function adsModel(overrides: Partial<AdsAppModel> = {}): AdsAppModel {
  // Units are built anew on each call because they hold their load state and listener. `overrides`
  // comes last and replaces whole lists; it does not add to them.
  return {
    nativeAds: [],
    bannerAds: [new AppLovinBanner('23a2624acb90e30a', sdkKey), new UnityBanner('Banner_Android', '5612874')],
    interstitialAds: [new AppLovinInterstitial('7cedff95fc270776', sdkKey), new UnityInterstitial('5612874', 'Interstitial_Android')],
    rewardAds: [],
    interstitialInterval: 120000,
    adReporterModel: reporterModel,
    ...overrides,
  };
}

/**
 * A configuration without any AppLovin unit, hence without a reason to ask for consent or run the
 * shared start-up.
 */
const unityOnly = () =>
  adsModel({
    bannerAds: [new UnityBanner('Banner_Android', '5612874')],
    interstitialAds: [new UnityInterstitial('5612874', 'Interstitial_Android')],
  });

/**
 * Fails at a chosen point: construction and the shared start-up go through, and the error comes
 * when the manager attaches the unit.
 */
class ExplodingInterstitial extends InsterstitialController {
  loaded = false;
  loading = false;
  get networkName() {
    return 'unity' as const;
  }
  get kindText() {
    return 'unityInterstitial';
  }
  get needsSdkInit() {
    return false;
  }
  attach(_listener: InterstitialListener): void {
    throw new Error('attach broke');
  }
  load(): void {}
  show(): void {}
}

/**
 * Lets pending promise callbacks run without moving the fake clock; a wait built on `setTimeout`
 * would hang here. Ten turns is a fixed budget, so a longer promise chain in the start-up may need
 * more.
 */
async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('initAds', () => {
  let fakes: FakeServices;

  // The reporter reads ping answers with code of a chunk of its own: here before the first answer.
  beforeAll(() => pingAnswerCode.preload());

  beforeEach(() => {
    vi.useFakeTimers();
    fakes = installFakePlatform();
    AdReporter.resetForTests();
    BannerManager.resetForTests();
    NativeAdManager.resetForTests();
    GdprConsent.resetForTests();
    NavigationController.resetForTests();
  });

  afterEach(() => {
    AdReporter.resetForTests();
    vi.useRealTimers();
  });

  // Functions rather than constants, because the controller and the fakes are replaced before
  // every test.
  const listeners = () => NavigationController.instance().listeners;
  const pings = () => fakes.http.requests.filter((r) => r.url.includes('/v3/ping/'));
  // Ping lines and the fake server's notes are left out, so that tests can rely on positions such
  // as `adLogLines()[0]`.
  const adLogLines = () => fakes.devLog.lines.filter((line) => !line.startsWith('Ping url -> ') && !line.startsWith('No answer scripted'));

  it('pings first, asks for consent once, starts AppLovin once, then attaches the interstitials and the banners', async () => {
    // Holding the dialog open freezes the start-up halfway: the ping is already out and consent is
    // asked, while AppLovin must not have started yet.
    fakes.consentDialog.hold = true;
    const model = adsModel();
    const done = initAds(model);
    await flush();
    expect(pings()).toHaveLength(1);
    expect(pings()[0]!.url).toContain('l=1');
    expect(fakes.consentDialog.requests).toBe(1);
    expect(fakes.appLovinMax.initializeCalls).toEqual([]);

    fakes.consentDialog.answer({ kind: 'answered', consent: true, stored: true });
    await done;
    expect(fakes.consentDialog.requests).toBe(1);
    // Both the banner and the interstitial unit need the AppLovin start-up, yet one call is
    // expected: `initSdk` answers true, which tells the caller that it may stop there.
    expect(fakes.appLovinMax.initializeCalls).toEqual([sdkKey]);
    expect(adLogLines().slice(0, 3)).toEqual([
      'GDPR dialog value is true',
      ':::AppLovin adapters:::',
      'MaxConfiguration(countryCode: DE, isTestModeEnabled: true, consentFlowUserGeography: gdpr, appTrackingStatus: unavailable)',
    ]);

    // Registration order is part of the check: interstitials come before banners.
    const [interstitials, banners] = listeners();
    expect(listeners()).toHaveLength(2);
    expect(interstitials).toBeInstanceOf(InterstitialManager);
    expect(banners).toBe(BannerManager.instance());
    expect((interstitials as InterstitialManager).units).toEqual(model.interstitialAds);
    // With no ping answer scripted, the configured interval stands.
    expect((interstitials as InterstitialManager).interstitialDelay).toBe(120000);
    expect(BannerManager.instance().units).toEqual(model.bannerAds);
    // Both interstitial units started loading; each attached Unity unit started Unity Ads.
    expect(fakes.appLovinMax.loadCalls).toEqual(['7cedff95fc270776']);
    expect(fakes.unityAds.loadCalls.map((l) => l.placementId)).toEqual(['Interstitial_Android']);
    expect(fakes.unityAds.initCalls.map((c) => [c.gameId, c.testMode])).toEqual([
      ['5612874', false],
      ['5612874', false],
    ]);
  });

  // A refusal or a failure changes what the services are told about consent, not whether ads
  // start.
  it.each([
    [{ kind: 'answered', consent: false, stored: true } as const, 'GDPR dialog value is false'],
    [{ kind: 'failed', error: 'consent service unavailable' } as const, 'consent service unavailable'],
  ])('logs a declined or failed consent (%j) and starts the ads all the same', async (answer, logged) => {
    fakes.consentDialog.result = answer;
    await initAds(adsModel());
    expect(adLogLines()[0]).toBe(logged);
    expect(fakes.appLovinMax.initializeCalls).toHaveLength(1);
    expect(listeners()).toHaveLength(2);
  });

  it('with only Unity units asks no consent and runs no shared start-up; Unity starts as the units attach', async () => {
    await initAds(unityOnly());
    expect(fakes.consentDialog.requests).toBe(0);
    expect(fakes.appLovinMax.initializeCalls).toEqual([]);
    expect(fakes.unityAds.initCalls).toHaveLength(2);
    fakes.unityAds.completeInit();
    fakes.unityAds.failInit('adBlockerDetected', 'blocked');
    expect(adLogLines()).toEqual(['Initialization Complete', 'Initialization Failed: adBlockerDetected blocked']);
  });

  it.each([
    ['does not answer', 'never' as const],
    ['reports that it could not start', 'immediate' as const],
  ])('goes on after at most 3 seconds when AppLovin %s, logging the timeout', async (_case, mode) => {
    // In 'never' mode the call stays open and the time limit decides. In 'immediate' mode the null
    // configuration arrives at once and takes the same branch, so both log the timeout line.
    fakes.appLovinMax.initializeMode = mode;
    fakes.appLovinMax.configuration = null;
    let finished = false;
    // Not awaited, since the promise can settle only after the test itself moves the clock.
    void initAds(adsModel()).then(() => (finished = true));
    if (mode === 'never') {
      // One millisecond short of `appLovinStartUpLimitMs` (3000) nothing is registered yet; the
      // single millisecond added below completes the wait.
      await vi.advanceTimersByTimeAsync(2999);
      expect(finished).toBe(false);
      expect(listeners()).toEqual([]);
    }
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(finished).toBe(true);
    expect(adLogLines().filter((line) => line.startsWith(':::'))).toEqual([':::AppLovin initialize timeout:::']);
    expect(listeners()).toHaveLength(2);
  });

  // The two levels sit on either side of the limit: 20 is the lowest that runs ads. At 19 the
  // banner manager keeps an empty unit list, so `bannerFor` answers null for every screen.
  it.each([
    [19, false],
    [20, true],
  ])('on Android SDK level %i runs with ads: %s (the reporter pings either way)', async (level, withAds) => {
    fakes.deviceInfo.sdkLevel = level;
    await initAds(adsModel());
    expect(pings()).toHaveLength(1);
    expect(fakes.consentDialog.requests).toBe(withAds ? 1 : 0);
    expect(fakes.appLovinMax.initializeCalls).toHaveLength(withAds ? 1 : 0);
    expect(fakes.unityAds.initCalls).toHaveLength(withAds ? 2 : 0);
    expect(listeners()).toHaveLength(withAds ? 2 : 0);
    expect(BannerManager.instance().units).toHaveLength(withAds ? 2 : 0);
  });

  it('reports an error with its hint key, skips the steps after it and still completes', async () => {
    // The banner units stay configured, so an empty banner list at the end shows that the later
    // steps were skipped.
    await initAds(adsModel({ interstitialAds: [new ExplodingInterstitial()] }));
    expect(fakes.errorReporter.captured).toEqual([
      { error: new Error('attach broke'), hint: { data: { 'Exception in ads initialization: ': 'Error: attach broke' } } },
    ]);
    expect(adLogLines()).toContain('Error: attach broke');
    // The interstitial manager was registered before the failure; the banners never were.
    expect(listeners()).toHaveLength(1);
    expect(listeners()[0]).toBeInstanceOf(InterstitialManager);
    expect(BannerManager.instance().units).toEqual([]);
  });

  // This error comes before any manager is registered, so no listener is left, unlike the failure
  // on attaching. `initAds` still resolves; a rejection would fail the test at the await.
  it('reports a failed device query the same way and completes without ads', async () => {
    fakes.deviceInfo.sdkLevelError = new Error('device query failed');
    await initAds(adsModel());
    expect(fakes.errorReporter.captured.map((c) => c.hint)).toEqual([
      { data: { 'Exception in ads initialization: ': 'Error: device query failed' } },
    ]);
    expect(listeners()).toEqual([]);
  });

  // The answer arrives before the interstitial manager is registered, so the manager has to pick
  // up settings already published. The server's 30000 ms must win over the configured 120000 ms.
  it('keeps the interval of a ping answer that arrives while the consent dialog is up', async () => {
    fakes.http.when(/\/v3\/ping\//, { status: 200, body: '{"isEnabled":true,"interstitialDelay":30000}' });
    fakes.consentDialog.hold = true;
    const done = initAds(adsModel());
    await flush();
    fakes.consentDialog.answer();
    await done;
    expect((listeners()[0] as InterstitialManager).interstitialDelay).toBe(30000);
  });

  it('sends an impression of the interstitial manager to the event server as a signed event', async () => {
    const model = adsModel();
    await initAds(model);
    // Index 1 is the Unity unit, which is why the event's `n` is 'unity'. Calling `onImpression`
    // directly spares the test from loading and showing an ad.
    (listeners()[0] as InterstitialManager).onImpression(model.interstitialAds[1]!);
    // The signature is computed by Web Crypto, which takes real time.
    const sent = () => fakes.http.requests.map((r) => new URL(r.url)).filter((url) => url.pathname === '/v3/event/');
    // `vi.waitFor` keeps polling in real time although the timers are faked, which gives the
    // signature time to finish; `flush` alone might return too early.
    await vi.waitFor(() => expect(sent().map((url) => [url.searchParams.get('n'), url.searchParams.get('e')])).toEqual([['unity', 'i']]));
  });

  it('leaves the rewarded and native managers empty and requests no such ad with this configuration', async () => {
    await initAds(adsModel());
    expect(NativeAdManager.instance().units).toEqual([]);
    // Compared by class name, so the test does not have to import the class it expects to be
    // absent.
    expect(listeners().some((l) => l.constructor.name === 'RewardedManager')).toBe(false);
  });
});
