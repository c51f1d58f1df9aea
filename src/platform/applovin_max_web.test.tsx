/*
 * Drives the browser's ad implementation on a fake clock and checks both the listener events and
 * what appears on the page. `setUp` builds it from test mode settings, stored preferences and the
 * sources of the interstitial and banner drawings, each replaceable by a test. Most tests load,
 * advance the clock past the load delay, clear the recorded events and then show, so that only the
 * events of the show are compared. The banner tests instead render `BannerView` and follow its
 * timed loads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { MaxBannerListener, MaxInterstitialListener } from './applovin_max';
import { WebAppLovinMax } from './applovin_max_web';
import { closeAllOverlaysForTests } from './overlay_host';
import { consentPreferenceKey } from './stored_consent';
import { appLovinTestMode, type AppLovinTestMode } from './test_mode/settings';
import { FakePreferences } from './testing/fake_preferences';
import { TestInterstitialAd } from './test_mode/interstitial_ad';
import { TestBannerAd } from './test_mode/banner_ad';
import { readyTestBannerAd, type TestBannerAdSource } from './test_mode/banner_ad_code';
import { lazyModule } from '../foundation/lazy_module';
import { lazyTestInterstitialView, readyTestInterstitialView, type TestInterstitialViewSource } from './test_mode/interstitial_view';

const unit = 'a1b2c3d4e5f60718';

function recordingListener() {
  const events: unknown[][] = [];
  // Builds one recorder per event: each call stores its name followed by all its arguments, so
  // `loaded` with an ad becomes `['loaded', ad]`.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      events.push([name, ...args]);
  const listener: MaxInterstitialListener = {
    onAdLoaded: record('loaded'),
    onAdLoadFailed: record('loadFailed'),
    onAdDisplayed: record('displayed'),
    onAdDisplayFailed: record('displayFailed'),
    onAdClicked: record('clicked'),
    onAdHidden: record('hidden'),
  };
  return { listener, events };
}

/**
 * Later parameters replace whole parts: stored consent, the interstitial's view, the banner's
 * drawing. The defaults hand over the imported components, so no test waits for a fetch unless it
 * passes a lazy source.
 */
function setUp(
  overrides: Partial<AppLovinTestMode> = {},
  preferences = new FakePreferences(),
  interstitialView: TestInterstitialViewSource = readyTestInterstitialView(TestInterstitialAd),
  bannerAd: TestBannerAdSource = readyTestBannerAd(TestBannerAd),
) {
  // Overrides are laid over the current test mode settings, so a test names only what it changes
  // and relies on the defaults for the rest, such as the 600 ms load delay.
  const settings = { ...appLovinTestMode(), ...overrides };
  const max = new WebAppLovinMax(preferences, { settings: () => settings, countryCode: () => 'AT', interstitialView, bannerAd });
  const { listener, events } = recordingListener();
  max.setInterstitialListener(listener);
  return { max, events, settings };
}

/**
 * The async variant also runs promise callbacks between timers, which code that awaits after a
 * timeout needs; `act` lets React draw the result before the test looks.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('WebAppLovinMax', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(async () => {
    // Overlays live outside the rendered tree, so an ad left open would still be there in the next
    // test. They are closed while the clock is still fake.
    await act(async () => closeAllOverlaysForTests());
    vi.useRealTimers();
  });

  // The "late" case answers at 4,000 ms although the start delay is set to 150, so lateness has a
  // time of its own.
  it.each([
    ['configuration', 150, { countryCode: 'AT', isTestModeEnabled: true }],
    ['error', 150, null],
    ['late', 4_000, { countryCode: 'AT' }],
  ] as const)('initialize set to %s answers after %i ms', async (init, answersAfter, expected) => {
    const { max } = setUp({ init, initDelayMs: 150 });
    const answer = vi.fn();
    void max.initialize('sdk-key').then(answer);
    // Stops one millisecond short, then takes the last one: for 150 ms there is no answer at 149
    // and exactly one at 150.
    await advance(answersAfter - 1);
    expect(answer).not.toHaveBeenCalled();
    await advance(1);
    expect(answer).toHaveBeenCalledTimes(1);
    expect(answer).toHaveBeenCalledWith(expected === null ? null : expect.objectContaining(expected));
  });

  it('never answers initialize when set so, and answers a started SDK at once with the same configuration', async () => {
    const never = setUp({ init: 'never' });
    const answer = vi.fn();
    void never.max.initialize('sdk-key').then(answer);
    // A minute of fake time stands for "never"; callers put their own limit on this wait.
    await advance(60_000);
    expect(answer).not.toHaveBeenCalled();

    const { max } = setUp();
    const first = max.initialize('sdk-key');
    await advance(150);
    const configuration = await first;
    // `toBe` asks for the very same object. The clock is not advanced here, so an answer that
    // waited for the start delay again would leave the test hanging.
    await expect(max.initialize('sdk-key')).resolves.toBe(configuration);
  });

  it('fails to start without an SDK key', async () => {
    const { max } = setUp();
    // An empty key still takes the start delay and then answers null rather than rejecting.
    const answer = max.initialize('');
    await advance(150);
    await expect(answer).resolves.toBeNull();
  });

  it('loads an interstitial after the load delay, and is ready only until it is shown', async () => {
    const { max, events } = setUp({ networkName: 'Mintegral' });
    max.loadInterstitial(unit);
    await advance(599);
    // At 599 ms the load is still running, and this answers false, not null: the state is known.
    expect(await max.isInterstitialReady(unit)).toBe(false);
    await advance(1);
    expect(events).toEqual([['loaded', { adUnitId: unit, networkName: 'Mintegral' }]]);
    expect(await max.isInterstitialReady(unit)).toBe(true);
    // Readiness is kept per unit, so a load for one says nothing about another.
    expect(await max.isInterstitialReady('other')).toBe(false);
    await act(async () => max.showInterstitial(unit));
    // Showing uses up the loaded ad; the next show needs a new load.
    expect(await max.isInterstitialReady(unit)).toBe(false);
  });

  // The first row fails every load with the chosen error. The second counts failures down: loads
  // one and two fail with the default "noFill", the third is filled.
  it.each([
    ['no fill', { interstitialFill: false, loadError: 'networkTimeout' }, ['networkTimeout', 'networkTimeout', 'networkTimeout']],
    ['two failures before a fill', { loadFailures: 2 }, ['noFill', 'noFill', 'loaded']],
  ] as const)('reports each load with %s', async (_case, overrides, expected) => {
    const { max, events } = setUp(overrides);
    for (let i = 0; i < 3; i++) {
      max.loadInterstitial(unit);
      await advance(600);
    }
    // A loaded event has no error in third place, so its name is used; for failures the error's
    // code tells more than the name.
    expect(events.map(([name, , error]) => (name === 'loaded' ? 'loaded' : (error as { code: string }).code))).toEqual(expected);
  });

  // The ad has finished loading here, so the null comes from the setting and not from a missing
  // ad.
  it('answers readiness with nothing when set so', async () => {
    const { max } = setUp({ ready: 'nothing' });
    max.loadInterstitial(unit);
    await advance(600);
    await expect(max.isInterstitialReady(unit)).resolves.toBeNull();
  });

  it('fetches the ad view once an interstitial has loaded and the app is idle, so the show is at once', async () => {
    let idle!: () => void;
    const fetchView = vi.fn(async () => TestInterstitialAd);
    // The second argument is the wait for an idle app. `idle` gets its value only when that wait
    // is asked for, so the test decides when the early fetch may begin.
    const view = lazyTestInterstitialView(fetchView, () => new Promise<void>((resolve) => (idle = resolve)));
    const { max, events } = setUp({}, new FakePreferences(), view);
    max.loadInterstitial(unit);
    await advance(600);
    // A finished load alone must not start the fetch; it also waits for the idle moment.
    expect(fetchView).not.toHaveBeenCalled();
    await act(async () => idle());
    expect(fetchView).toHaveBeenCalledTimes(1);
    events.length = 0;
    // A synchronous act on purpose: with the view already fetched, the dialog must be there
    // without any promise having to run first.
    act(() => max.showInterstitial(unit));
    expect(screen.getByRole('dialog', { name: 'Test ad · AppLovin MAX' })).toBeInTheDocument();
  });

  it('shown before its view was fetched, fetches it then; a view that cannot be fetched fails the display, and the next show tries again', async () => {
    let failing = true;
    const view = lazyTestInterstitialView(
      async () => {
        if (failing) throw new TypeError('Failed to fetch dynamically imported module');
        return TestInterstitialAd;
      },
      () => new Promise<void>(() => {}),
    );
    const { max, events } = setUp({}, new FakePreferences(), view);
    max.loadInterstitial(unit);
    await advance(600);
    events.length = 0;
    await act(async () => max.showInterstitial(unit));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The failed fetch is reported as a display failure of the loaded ad, network name included,
    // and no "displayed" comes before it.
    expect(events).toEqual([
      ['displayFailed', { adUnitId: unit, networkName: 'AppLovin' }, expect.objectContaining({ code: 'adDisplayFailed' })],
    ]);

    // The same `view` source is used again, so this also proves that a failed fetch is not
    // remembered as the final result.
    failing = false;
    max.loadInterstitial(unit);
    await advance(600);
    events.length = 0;
    await act(async () => max.showInterstitial(unit));
    // One more turn for the freshly fetched view to be drawn.
    await act(async () => {});
    expect(screen.getByRole('dialog', { name: 'Test ad · AppLovin MAX' })).toBeInTheDocument();
    expect(events).toEqual([['displayed', { adUnitId: unit, networkName: 'AppLovin' }]]);
  });

  it('shows a test interstitial over the page: displayed, clicked, then hidden when closed', async () => {
    // A stored refusal, unlike no stored answer, is what brings up the "consent declined" text.
    const preferences = new FakePreferences().seed(consentPreferenceKey, false);
    const { max, events } = setUp({}, preferences);
    max.loadInterstitial(unit);
    await advance(600);
    events.length = 0;
    await act(async () => max.showInterstitial(unit));

    const ad = screen.getByRole('dialog', { name: 'Test ad · AppLovin MAX' });
    expect(ad).toHaveTextContent('Non-personalised ad · consent declined');
    // Focus moves into the ad, so the keyboard can close it at once.
    expect(screen.getByRole('button', { name: 'Close ad' })).toHaveFocus();
    expect(events).toEqual([['displayed', { adUnitId: unit, networkName: 'AppLovin' }]]);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Learn more' })));
    await act(async () => {
      // A double tap closes the ad once.
      const close = screen.getByRole('button', { name: 'Close ad' });
      fireEvent.click(close);
      fireEvent.click(close);
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    // Only one "hidden" may follow the two clicks on the close button; a second would tell the app
    // twice that the ad ended.
    expect(events.map(([name]) => name)).toEqual(['displayed', 'clicked', 'hidden']);
  });

  it('says the ad is personalised when the user consented', async () => {
    const { max } = setUp({}, new FakePreferences().seed(consentPreferenceKey, true));
    max.loadInterstitial(unit);
    await advance(600);
    await act(async () => max.showInterstitial(unit));
    expect(screen.getByRole('dialog')).toHaveTextContent('Personalised ad');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close ad' })));
  });

  it.each([
    ['nothing is loaded', {}, false, 'fullscreenAdNotReady'],
    ['the display fails', { displayFails: true }, true, 'adDisplayFailed'],
  ] as const)('reports display failed when %s, and shows nothing', async (_case, overrides, load, code) => {
    const { max, events } = setUp(overrides);
    // The first case skips the load, so the show finds no ad; the second loads one, so its failure
    // can come only from the display setting.
    if (load) {
      max.loadInterstitial(unit);
      await advance(600);
    }
    // Drops the "loaded" event of the second case, so both cases compare the same single event.
    events.length = 0;
    await act(async () => max.showInterstitial(unit));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(events).toEqual([['displayFailed', expect.objectContaining({ adUnitId: unit }), expect.objectContaining({ code })]]);
  });

  it('refuses a second interstitial while one is showing', async () => {
    const { max, events } = setUp();
    max.loadInterstitial(unit);
    // The second unit is loaded too, so its refusal comes from the ad already on screen and not
    // from having nothing to show.
    max.loadInterstitial('b2');
    await advance(600);
    events.length = 0;
    await act(async () => {
      max.showInterstitial(unit);
      max.showInterstitial('b2');
    });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // Looks for the refusal anywhere in the list, because the first ad's own "displayed" event is
    // recorded there as well.
    expect(events).toContainEqual([
      'displayFailed',
      expect.objectContaining({ adUnitId: 'b2' }),
      expect.objectContaining({ code: 'fullscreenAdAlreadyShowing' }),
    ]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close ad' })));
  });

  it('reports to the listener registered last', async () => {
    const { max, events } = setUp();
    const second = recordingListener();
    max.loadInterstitial(unit);
    // Swapped while the load is under way: the outcome goes to whoever is registered when it
    // arrives, not to the listener that was there at the start.
    max.setInterstitialListener(second.listener);
    await advance(600);
    expect(events).toEqual([]);
    expect(second.events.map(([name]) => name)).toEqual(['loaded']);
  });

  describe('banner view', () => {
    // Banner events are kept as plain words, with the error code added for failures, since these
    // tests care about order and not about the ad object.
    function bannerListener() {
      const events: string[] = [];
      const listener: MaxBannerListener = {
        onAdLoaded: () => events.push('loaded'),
        onAdLoadFailed: (_id, error) => events.push(`failed ${error.code}`),
        onAdClicked: () => events.push('clicked'),
        onAdExpanded: () => events.push('expanded'),
        onAdCollapsed: () => events.push('collapsed'),
      };
      return { listener, events };
    }

    it('shows a labelled test banner after the delay and reports each refresh as a new load', async () => {
      const { max } = setUp({ bannerDelayMs: 400, bannerRefreshMs: 30_000 });
      const { listener, events } = bannerListener();
      const view = render(<max.BannerView adUnitId={unit} adFormat="banner" isAutoRefreshEnabled listener={listener} />);
      // Nothing is drawn before the first load is done.
      expect(screen.queryByRole('complementary')).toBeNull();
      await advance(400);
      const banner = screen.getByRole('complementary', { name: 'Test ad · AppLovin MAX' });
      expect(banner).toHaveStyle({ width: '320px', height: '50px' });
      // No preference was seeded, so the banner says "no consent".
      expect(banner).toHaveTextContent('Non-personalised · no consent');
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Open' })));
      // The refresh counts as a load of its own: "loaded" at 400 ms, the click, then "loaded"
      // again once another 30,000 ms have passed.
      await advance(30_000);
      expect(events).toEqual(['loaded', 'clicked', 'loaded']);
      view.unmount();
      // Two more refresh intervals pass after the unmount. The count staying at three shows that
      // the refresh timer was stopped.
      await advance(60_000);
      expect(events).toHaveLength(3);
    });

    it('fails a load whose drawing cannot be fetched, drawing nothing, and fetches it again at the refresh', async () => {
      // Read at each fetch, so flipping it later lets the next refresh succeed.
      let offline = true;
      const fetchDrawing = () =>
        offline ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve(TestBannerAd);
      // The two undefined arguments keep the default preferences and interstitial view, so only
      // the banner's drawing is lazy.
      const { max } = setUp({ bannerDelayMs: 400, bannerRefreshMs: 30_000 }, undefined, undefined, lazyModule(fetchDrawing));
      const { listener, events } = bannerListener();
      render(<max.BannerView adUnitId={unit} adFormat="banner" isAutoRefreshEnabled listener={listener} />);
      await advance(400);
      // The ad itself was filled, but without its drawing the load must count as failed, so the
      // app does not take an empty space for a banner.
      expect(events).toEqual(['failed adLoadFailed']);
      expect(screen.queryByRole('complementary')).toBeNull();
      offline = false;
      // The failed load has not stopped the refresh: 30 seconds later the drawing is fetched anew
      // and the banner appears.
      await advance(30_000);
      expect(events).toEqual(['failed adLoadFailed', 'loaded']);
      expect(screen.getByRole('complementary', { name: 'Test ad · AppLovin MAX' })).toBeInTheDocument();
    });

    it('loads once without automatic refresh, and reports no fill', async () => {
      const { max } = setUp({ bannerFill: false });
      const { listener, events } = bannerListener();
      render(<max.BannerView adUnitId={unit} adFormat="banner" isAutoRefreshEnabled={false} listener={listener} />);
      // Two minutes leave ample room for a repeat; the single event shows that without automatic
      // refresh a failed load is not tried again.
      await advance(120_000);
      expect(events).toEqual(['failed noFill']);
      expect(screen.queryByRole('complementary')).toBeNull();
    });
  });
});
