/*
 * Drives an interstitial manager, with AppLovin and Unity units attached to it, against a fake
 * platform and a fake clock. The tests follow one path: a unit is attached and its load completed
 * through the fakes, `intercept` is asked about a target, and the fake network then reports how
 * the show went. The outcome is read from the answer, the count of carried-out navigations, the
 * screen cover and the calls the fakes recorded. Order matters throughout: a unit must be attached
 * before its load can complete, and an AppLovin show reaches the SDK only after pending promises
 * have run.
 */
import { installFakePlatform, type FakeServices } from '../../../platform/testing/fake_platform';
import { NavigatorState } from '../../../toolkit/navigator';
import { screenCovers } from '../../../toolkit/screen_covers';
import { NavigationController } from '../navigation_controller';
import { AppLovinInterstitial } from './applovin/applovin_interstitial';
import { TestActivityModel } from '../../../testing/frame_fixtures';
import { CurrentValue } from '../../../toolkit/current_value';
import { initialAdServerSettings, type AdServerSettings } from './ad_server_settings';
import { interstitialAppearLimitMs, InterstitialManager } from './interstitial_manager';
import { UnityInterstitial } from './unity/unity_interstitial';

/**
 * Must not be 0: the manager reads a `lastShownAt` of 0 as never shown, so a show started at time
 * 0 would begin no interval.
 */
const start = 1_700_000_000_000;
const appLovinId = '7cedff95fc270776';
const unityPlacement = 'Interstitial_Android';
const bothKinds = ['applovinInterstitial', 'unityInterstitial'];

/**
 * Lets chained promise callbacks run without moving the fake clock. AppLovin asks the SDK about
 * readiness before it shows, so its show call is not yet recorded when `intercept` resolves; five
 * turns are enough for that chain.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('InterstitialManager', () => {
  let fakes: FakeServices;
  let server: CurrentValue<AdServerSettings>;
  let impressions: string[];
  let manager: InterstitialManager;
  let appLovin: AppLovinInterstitial;
  let unity: UnityInterstitial;
  let proceeds: number;
  const proceed = () => void proceeds++;

  beforeEach(() => {
    vi.useFakeTimers();
    // Setting the system time moves the clock without firing timers. Tests can therefore jump past
    // the interval between ads without also setting off the appear limit, which needs
    // `advanceTimersByTime`.
    vi.setSystemTime(start);
    fakes = installFakePlatform();
    // The covers are shared by the whole module, so an ad left open by one test would otherwise
    // still cover the screen in the next.
    screenCovers.reset();
    server = new CurrentValue(initialAdServerSettings);
    impressions = [];
    manager = new InterstitialManager(120_000);
    // Following delivers the current value at once, so from here on the manager works with
    // whatever `server` holds.
    manager.follow(server);
    manager.impressions.add((network) => impressions.push(network));
    appLovin = new AppLovinInterstitial(appLovinId, 'sdk-key');
    unity = new UnityInterstitial('5612874', unityPlacement);
    proceeds = 0;
  });

  afterEach(() => vi.useRealTimers());

  // Units go into the list first because `attachUnits` walks that list; it binds each unit to the
  // manager and starts its first load. The load stays pending until a fake completes or fails it.
  function attach(...units: Array<AppLovinInterstitial | UnityInterstitial>) {
    manager.units.push(...units);
    manager.attachUnits();
  }
  const appLovinLoaded = () => fakes.appLovinMax.fireLoaded(appLovinId);
  const unityLoaded = () => fakes.unityAds.completeLoad(unityPlacement);
  const gallery = (kinds: string[] = bothKinds) => new TestActivityModel({ interstitialEnabled: true, interstitialTypes: kinds });
  // Grouped by network, not in order of time: AppLovin's shows come first even if Unity's happened
  // earlier. The length is reliable, but the last entry does not tell which ad was shown last.
  const shownNetworks = () => [...fakes.appLovinMax.showCalls.map(() => 'applovin'), ...fakes.unityAds.showCalls.map(() => 'unity')];

  describe('answers no, shows nothing and holds nothing', () => {
    const readyAppLovin = () => {
      attach(appLovin);
      appLovinLoaded();
    };
    // The targets in this table are built while the tests are collected, before `beforeEach` has
    // run. Whatever needs the fakes or the units is therefore wrapped in a function and called
    // inside the test.
    it.each<[string, () => void, TestActivityModel]>([
      ['without units', () => {}, gallery()],
      [
        'when the target has interstitials off, whatever its kinds (the dashboard)',
        readyAppLovin,
        new TestActivityModel({ interstitialEnabled: false, interstitialTypes: ['applovinInterstitial'] }),
      ],
      ['when the target names no kind', readyAppLovin, gallery([])],
      ['when the target names only networks without a unit', readyAppLovin, gallery(['admobInterstitial', 'unityInterstitial'])],
      ['when no unit of an allowed kind is ready', () => attach(appLovin, unity), gallery()],
    ])('%s', async (_case, arrange, target) => {
      arrange();
      expect(await manager.intercept(target, proceed)).toBe(false);
      // A refusal must leave no trace: with no held navigation and no cover, the manager has
      // nothing to carry out later, and going ahead is left to the caller.
      expect(shownNetworks()).toEqual([]);
      expect(manager.heldProceed).toBeNull();
      expect(proceeds).toBe(0);
      expect(screenCovers.isCovered()).toBe(false);
    });
  });

  it('starts a load when asked about a unit that is neither loaded nor loading', async () => {
    attach(unity);
    fakes.unityAds.failLoad(unityPlacement);
    // A failed Unity load is not retried by itself, so the count is still the one load from
    // attaching. The second load below can then come only from the readiness check inside
    // `intercept`.
    expect(fakes.unityAds.loadCalls).toHaveLength(1);
    expect(await manager.intercept(gallery(), proceed)).toBe(false);
    expect(fakes.unityAds.loadCalls).toHaveLength(2);
    expect(unity.loading).toBe(true);
  });

  it('shows a ready unit, holds the navigation and covers the screen until the ad is closed, then carries it out once', async () => {
    attach(unity);
    unityLoaded();
    expect(await manager.intercept(gallery(['unityInterstitial']), proceed)).toBe(true);
    // No flush is needed for Unity: its show call is already recorded when `intercept` resolves.
    expect(fakes.unityAds.showCalls.map((s) => [s.placementId, s.serverId])).toEqual([[unityPlacement, null]]);
    expect(proceeds).toBe(0);
    expect(screenCovers.isCovered()).toBe(true);
    // The time is that of the start of the show, taken from the clock reading made when
    // `intercept` was called, not the time of closing.
    expect(manager.lastShownAt).toBe(start);
    expect(manager.lastShownUnit).toBe(unity);

    fakes.unityAds.fireShowStart();
    fakes.unityAds.fireShowSkipped();
    expect(proceeds).toBe(1);
    expect(screenCovers.isCovered()).toBe(false);
    // The next ad starts loading at once.
    expect(fakes.unityAds.pendingLoads).toEqual([unityPlacement]);
    // A second closing report finds no held navigation, because the first one cleared it before
    // calling it. The screen is not opened twice.
    manager.onAdClosed();
    expect(proceeds).toBe(1);
  });

  // The two rows sit on either side of the limit. The manager refuses while the elapsed time is
  // less than the interval: 119,000 < 120,000 refuses, while 120,000 < 120,000 is false and shows.
  it.each([
    [119_000, false],
    [120_000, true],
  ])('%i ms after the start of the last show answers %s', async (elapsed, shows) => {
    attach(unity);
    unityLoaded();
    await manager.intercept(gallery(), proceed);
    fakes.unityAds.fireShowSkipped();
    // Skipping the ad started a new load. It has to complete here, or the refusal in the first row
    // would come from a unit that is not ready instead of from the interval.
    unityLoaded();
    vi.setSystemTime(start + elapsed);
    expect(await manager.intercept(gallery(), proceed)).toBe(shows);
    expect(fakes.unityAds.showCalls).toHaveLength(shows ? 2 : 1);
  });

  it('measures the interval on the clock it was given, which the system time does not move', async () => {
    let now = 5_000_000;
    // This manager replaces the one from `beforeEach` and follows no server, so it runs on the
    // initial settings and the configured 120,000 ms.
    manager = new InterstitialManager(120_000, { now: () => now });
    attach(unity);
    unityLoaded();
    await manager.intercept(gallery(), proceed);
    expect(manager.lastShownAt).toBe(5_000_000);
    fakes.unityAds.fireShowSkipped();
    unityLoaded();
    // Twenty minutes pass on the system clock but none on the injected one, so the elapsed time is
    // still 0 and the next call is refused.
    vi.setSystemTime(start + 10 * 120_000);
    expect(await manager.intercept(gallery(), proceed)).toBe(false);
    now += 120_000;
    expect(await manager.intercept(gallery(), proceed)).toBe(true);
  });

  // The start time is stored before the unit is asked to show, and a failure does not take it
  // back. After 60,000 of 120,000 ms the next ad is still refused, even though the user saw none.
  it('counts the interval from the start of a show that failed', async () => {
    attach(unity);
    unityLoaded();
    await manager.intercept(gallery(), proceed);
    fakes.unityAds.fireShowFailed();
    unityLoaded();
    vi.setSystemTime(start + 60_000);
    expect(await manager.intercept(gallery(), proceed)).toBe(false);
  });

  // Publishes a whole settings object built on the current one. The manager replaces its settings
  // with each value it receives, so it is this merge that carries an earlier interval through an
  // answer naming only `adsEnabled`.
  const answer = (settings: Partial<AdServerSettings>) => server.publish({ ...server.value, ...settings });

  it('takes the interval from the server as soon as it is published, and keeps it through answers without one', async () => {
    attach(unity);
    unityLoaded();
    await manager.intercept(gallery(), proceed);
    fakes.unityAds.fireShowSkipped();
    unityLoaded();
    vi.setSystemTime(start + 30_000);
    expect(await manager.intercept(gallery(), proceed)).toBe(false);
    answer({ interstitialDelay: 30_000 });
    // Names no interval, so the 30,000 from the answer before it stays. The clock has not moved
    // since the refusal: 30,000 ms was too short against 120,000 and is just enough against
    // 30,000.
    answer({ adsEnabled: true });
    expect(manager.interstitialDelay).toBe(30_000);
    expect(await manager.intercept(gallery(), proceed)).toBe(true);
  });

  // The row with 0 guards the difference between an interval of 0 and none: 0 is a real answer and
  // must not fall back to the configured 120,000.
  it.each([
    ['an interval', { interstitialDelay: 45_000 }, 45_000],
    ['no interval', { adsEnabled: false }, 120_000],
    ['an interval of 0', { interstitialDelay: 0 }, 0],
  ])('an answer with %s published before the manager follows is not lost', (_case, settings, delay) => {
    const early = new CurrentValue<AdServerSettings>({ ...initialAdServerSettings, ...settings });
    const late = new InterstitialManager(120_000);
    expect(late.interstitialDelay).toBe(120_000);
    late.follow(early);
    expect(late.interstitialDelay).toBe(delay);
  });

  it('stops following when told to, and keeps the last settings it had', () => {
    const settings = new CurrentValue(initialAdServerSettings);
    const follower = new InterstitialManager(120_000);
    const stop = follower.follow(settings);
    settings.publish({ ...initialAdServerSettings, interstitialDelay: 10_000 });
    stop();
    // Published after stopping, so it must not arrive; the manager keeps 10,000 and does not
    // return to its configured 120,000.
    settings.publish({ ...initialAdServerSettings, interstitialDelay: 20_000 });
    expect(follower.interstitialDelay).toBe(10_000);
  });

  // Units are tried in list order, and the one shown last is only remembered as a fallback. Round
  // one takes AppLovin as first in the list, round two passes over it for Unity, round three
  // returns to AppLovin, and round four finds only AppLovin ready and uses the fallback.
  it('lets the networks take turns, and shows the one shown last again when only it is ready', async () => {
    attach(appLovin, unity);
    const order: string[] = [];
    const round = async () => {
      const before = shownNetworks();
      expect(await manager.intercept(gallery(), proceed)).toBe(true);
      await flush();
      const network = shownNetworks().length > before.length ? lastShownNetwork(before) : 'none';
      order.push(network);
      if (network === 'applovin') fakes.appLovinMax.fireHidden(appLovinId);
      if (network === 'unity') fakes.unityAds.fireShowSkipped();
      // Moves exactly one interval on, the least that lets the next round show.
      vi.setSystemTime(Date.now() + 120_000);
    };
    // Compares AppLovin's count with the one before the round, since the position in
    // `shownNetworks` says nothing about order. It is meaningful only when a show has been added,
    // which the caller checks first.
    const lastShownNetwork = (before: string[]) =>
      fakes.appLovinMax.showCalls.length > before.filter((n) => n === 'applovin').length ? 'applovin' : 'unity';

    appLovinLoaded();
    unityLoaded();
    await round();
    appLovinLoaded();
    await round();
    unityLoaded();
    await round();
    // Unity fails its next load; only AppLovin, shown last, is ready.
    appLovinLoaded();
    // Unity was loaded but not shown in round three, so it would win round four. Loading it anew
    // and failing that load takes it out.
    unity.load();
    fakes.unityAds.failLoad(unityPlacement);
    await round();
    expect(order).toEqual(['applovin', 'unity', 'applovin', 'applovin']);
    expect(proceeds).toBe(4);
  });

  it.each([
    [true, true],
    [false, false],
  ])('with the server answering %s, shows: %s', async (adsEnabled, shows) => {
    answer({ adsEnabled });
    attach(unity);
    unityLoaded();
    expect(await manager.intercept(gallery(), proceed)).toBe(shows);
  });

  // A refusal by the server records neither a start time nor a last unit. The ad can therefore
  // show as soon as ads are back on, without the clock moving.
  it('shows again once the server switches ads back on', async () => {
    answer({ adsEnabled: false });
    attach(unity);
    unityLoaded();
    expect(await manager.intercept(gallery(), proceed)).toBe(false);
    answer({ adsEnabled: true });
    expect(await manager.intercept(gallery(), proceed)).toBe(true);
  });

  it('forgets the held navigation at the next intercept, which proceeds within the interval', async () => {
    attach(unity);
    unityLoaded();
    let first = 0;
    await manager.intercept(gallery(), () => void first++);
    // The held navigation is dropped before the interval is checked, so even a refused call
    // forgets it. The first ad is still up, and its closing then finds nothing to carry out.
    expect(await manager.intercept(gallery(), proceed)).toBe(false);
    fakes.unityAds.fireShowSkipped();
    expect(first).toBe(0);
    expect(proceeds).toBe(0);
  });

  // Three ways out of a show lead to the same end: a failure report, a closing report, and the
  // time limit when the network says nothing. Each ends the cover and runs the held navigation,
  // which is cleared first so that a later report cannot run it again.
  describe('carries the held navigation out exactly once when the ad cannot be shown or is over', () => {
    it.each<[string, () => void | Promise<void>, () => void]>([
      ['AppLovin reports that it could not display the ad', () => {}, () => fakes.appLovinMax.fireDisplayFailed(appLovinId)],
      ['AppLovin is closed by the user', () => {}, () => fakes.appLovinMax.fireHidden(appLovinId)],
      ['no ad appears in time', () => {}, () => vi.advanceTimersByTime(interstitialAppearLimitMs)],
    ])('AppLovin: %s', async (_case, _arrange, act) => {
      attach(appLovin);
      appLovinLoaded();
      expect(await manager.intercept(gallery(), proceed)).toBe(true);
      await flush();
      expect(fakes.appLovinMax.showCalls).toEqual([{ adUnitId: appLovinId, placement: null, customData: null }]);
      expect(proceeds).toBe(0);
      act();
      expect(proceeds).toBe(1);
      expect(screenCovers.isCovered()).toBe(false);
      // Whatever the network reports afterwards, the screen opened once.
      fakes.appLovinMax.fireHidden(appLovinId);
      vi.advanceTimersByTime(interstitialAppearLimitMs);
      expect(proceeds).toBe(1);
    });

    // `intercept` answers yes from the unit's own loaded state; the SDK is asked only afterwards,
    // during the show. With no clear answer the navigation is released after a flush alone,
    // without waiting for the appear limit.
    it('AppLovin cannot tell whether the ad is ready: nothing is shown and the ad stays loaded', async () => {
      fakes.appLovinMax.readyAnswer = null;
      attach(appLovin);
      appLovinLoaded();
      expect(await manager.intercept(gallery(), proceed)).toBe(true);
      await flush();
      expect(fakes.appLovinMax.showCalls).toEqual([]);
      expect(proceeds).toBe(1);
      expect(appLovin.loaded).toBe(true);
      expect(screenCovers.isCovered()).toBe(false);
    });

    it.each<[string, () => void, string[]]>([
      ['skipped', () => fakes.unityAds.fireShowSkipped(), []],
      ['watched to its end', () => fakes.unityAds.fireShowComplete(), []],
      [
        'failed',
        () => fakes.unityAds.fireShowFailed('videoPlayerError', 'broken video'),
        [`Video Ad ${unityPlacement} failed: videoPlayerError broken video`],
      ],
    ])('Unity: the ad was %s; the next load starts', async (_case, act, logged) => {
      attach(unity);
      unityLoaded();
      await manager.intercept(gallery(), proceed);
      fakes.unityAds.fireShowStart();
      expect(proceeds).toBe(0);
      // While the ad is on screen the unit still counts as loaded; only the end of the show clears
      // that and starts the next load.
      expect(unity.loaded).toBe(true);
      act();
      expect(proceeds).toBe(1);
      expect(fakes.devLog.lines.filter((line) => line.startsWith('Video Ad'))).toEqual(logged);
      expect(fakes.unityAds.pendingLoads).toEqual([unityPlacement]);
      expect([unity.loaded, unity.loading]).toEqual([false, true]);
      // The report that the show started already stopped the appear timer, so passing the limit
      // afterwards does not open the screen a second time.
      vi.advanceTimersByTime(interstitialAppearLimitMs);
      expect(proceeds).toBe(1);
    });

    it('an ad that appeared in time may stay on screen as long as the user watches it', async () => {
      attach(unity);
      unityLoaded();
      await manager.intercept(gallery(), proceed);
      fakes.unityAds.fireShowStart();
      // Fifty seconds, ten times the limit. The limit covers only the wait for the ad to appear,
      // and the cover stays until the ad is over.
      vi.advanceTimersByTime(10 * interstitialAppearLimitMs);
      expect(proceeds).toBe(0);
      expect(screenCovers.isCovered()).toBe(true);
      fakes.unityAds.fireShowComplete();
      expect(proceeds).toBe(1);
    });
  });

  it('AppLovin: a show asks the SDK, marks the ad used and starts no load; the next readiness check does', async () => {
    attach(appLovin);
    appLovinLoaded();
    await manager.intercept(gallery(), proceed);
    expect(fakes.appLovinMax.readyQueries).toEqual([appLovinId]);
    await flush();
    expect(appLovin.loaded).toBe(false);
    // Still the single load from attaching: unlike Unity, AppLovin does not reload when its ad is
    // used or closed.
    expect(fakes.appLovinMax.loadCalls).toHaveLength(1);
    fakes.appLovinMax.fireHidden(appLovinId);
    // The interval has to be over for the readiness check to be reached, because `intercept` tests
    // the interval before it looks at the units. That check starts the second load, and the answer
    // is still no since the load has only begun.
    vi.setSystemTime(start + 120_000);
    expect(await manager.intercept(gallery(), proceed)).toBe(false);
    expect(fakes.appLovinMax.loadCalls).toHaveLength(2);
  });

  // The fourth entry is the event that counts as the impression, and the third is what may come
  // before it. For Unity the start of the show must not count yet, which the empty event list
  // checks before the click.
  it.each<[string, () => void, () => void, () => void, string]>([
    [
      'AppLovin, when displayed',
      () => {
        attach(appLovin);
        appLovinLoaded();
      },
      () => {},
      () => fakes.appLovinMax.fireDisplayed(appLovinId),
      'applovin',
    ],
    [
      'Unity, when clicked',
      () => {
        attach(unity);
        unityLoaded();
      },
      () => fakes.unityAds.fireShowStart(),
      () => fakes.unityAds.fireShowClick(),
      'unity',
    ],
  ])('logs the impression of %s, and reports it to the event server', async (_case, arrange, before, impression, network) => {
    arrange();
    await manager.intercept(gallery(), proceed);
    await flush();
    before();
    expect(fakes.flurry.events).toEqual([]);
    impression();
    expect(fakes.flurry.events).toEqual([{ name: 'v3-imp-interstitial-ad', parameters: { name: `${network}Interstitial` } }]);
    expect(impressions).toEqual([network]);
  });

  describe('AppLovin loading', () => {
    // The wait doubles with each failure up to 64 seconds, while `retryAttempt` keeps counting to
    // 8. Stopping one millisecond short and then adding it pins each delay exactly: for the first,
    // no new load at 1,999 ms and one at 2,000.
    it('retries failed loads after 2, 4, 8, 16, 32 and 64 seconds, then every 64 seconds', () => {
      attach(appLovin);
      const delays = [2, 4, 8, 16, 32, 64, 64, 64];
      for (const delay of delays) {
        const loads = fakes.appLovinMax.loadCalls.length;
        fakes.appLovinMax.fireLoadFailed(appLovinId, 'noFill');
        expect([appLovin.loaded, appLovin.loading]).toEqual([false, false]);
        vi.advanceTimersByTime(delay * 1000 - 1);
        expect(fakes.appLovinMax.loadCalls).toHaveLength(loads);
        vi.advanceTimersByTime(1);
        expect(fakes.appLovinMax.loadCalls).toHaveLength(loads + 1);
      }
      expect(fakes.devLog.lines).toEqual(delays.map((delay) => `Interstitial ad failed to load with code noFill - retrying in ${delay}s`));
      expect(appLovin.retryAttempt).toBe(8);
    });

    it('a loaded ad logs its network and starts the back-off again from 2 seconds', () => {
      attach(appLovin);
      fakes.appLovinMax.fireLoadFailed(appLovinId, 'networkError');
      // The clock stands still between the two failures, so no retry runs in between; the second
      // failure alone raises the delay from 2 to 4 seconds.
      fakes.appLovinMax.fireLoadFailed(appLovinId, 'networkError');
      fakes.appLovinMax.fireLoaded(appLovinId, 'Unity Ads');
      expect([appLovin.loaded, appLovin.loading, appLovin.retryAttempt]).toEqual([true, false, 0]);
      fakes.appLovinMax.fireLoadFailed(appLovinId, 'noFill');
      expect(fakes.devLog.lines).toEqual([
        'Interstitial ad failed to load with code networkError - retrying in 2s',
        'Interstitial ad failed to load with code networkError - retrying in 4s',
        'Interstitial ad loaded from Unity Ads',
        'Interstitial ad failed to load with code noFill - retrying in 2s',
      ]);
    });

    it('a readiness check while waiting to retry loads at once', async () => {
      attach(appLovin);
      fakes.appLovinMax.fireLoadFailed(appLovinId);
      await manager.intercept(gallery(), proceed);
      // One load from attaching and one from the readiness check. No time has passed, so the
      // second cannot be the scheduled retry.
      expect(fakes.appLovinMax.loadCalls).toHaveLength(2);
      expect(appLovin.loading).toBe(true);
    });

    it('registers its reactions as the SDK listener on every load', () => {
      attach(appLovin);
      appLovin.load();
      expect(fakes.appLovinMax.listeners).toHaveLength(2);
      // Compares identity, so a unit that built a new listener object for each load would fail
      // here.
      expect(fakes.appLovinMax.listeners[0]).toBe(fakes.appLovinMax.listeners[1]);
    });
  });

  it('with the navigation controller: the screen opens only when the ad is closed, exactly once', async () => {
    // The controller is a shared instance, and listeners added by earlier use would otherwise take
    // part in this navigation.
    NavigationController.resetForTests();
    const controller = NavigationController.instance();
    controller.addListener(manager);
    const navigator = new NavigatorState({ routes: { '/': () => null, '/gallery': () => null } });
    void navigator.pushNamed('/');
    attach(unity);
    unityLoaded();

    // `navigate` resolves while the ad is still up. The push is only held at that point, so the
    // navigator keeps its single route and no navigation event is logged until the ad is over.
    await controller.navigate(gallery(), () => navigator.pushNamed('/gallery'));
    expect(navigator.routes).toHaveLength(1);
    expect(fakes.flurry.events.filter((e) => e.name === 'v3-navigation')).toEqual([]);
    fakes.unityAds.fireShowStart();
    fakes.unityAds.fireShowComplete();
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/', '/gallery']);
    expect(fakes.flurry.events.filter((e) => e.name === 'v3-navigation')).toHaveLength(1);
  });
});
