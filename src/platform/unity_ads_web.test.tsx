/*
 * Tests the browser's test-mode Unity Ads under fake timers, from start through load to show, and
 * the banner view. `setUp` builds an instance with its own settings, preferences and drawing code,
 * and writes each reaction as a line of text into one `events` list, so a test checks both which
 * reactions came and in what order. Time moves only through `advance`, which must cover the
 * start-up, load or banner delay before an outcome can be expected. Full-screen ads are checked
 * through the page, as they are drawn in an overlay outside any rendered component.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { closeAllOverlaysForTests } from './overlay_host';
import { consentPreferenceKey } from './stored_consent';
import { unityTestMode, type UnityTestMode } from './test_mode/settings';
import { FakePreferences } from './testing/fake_preferences';
import { unityStandardBannerSize, type UnityAdsShowOptions } from './unity_ads';
import { TestInterstitialAd } from './test_mode/interstitial_ad';
import { TestBannerAd } from './test_mode/banner_ad';
import { readyTestBannerAd, type TestBannerAdSource } from './test_mode/banner_ad_code';
import { lazyModule } from '../foundation/lazy_module';
import { readyTestInterstitialView } from './test_mode/interstitial_view';
import { WebUnityAds } from './unity_ads_web';

const placement = 'Interstitial_Android';

/**
 * The interstitial and banner drawings are handed over ready by default, so no dynamic import has
 * to finish during a test. A test passes its own `bannerAd` to make that fetch fail.
 */
function setUp(
  overrides: Partial<UnityTestMode> = {},
  preferences = new FakePreferences(),
  bannerAd: TestBannerAdSource = readyTestBannerAd(TestBannerAd),
) {
  // Overrides replace single settings; the rest keep their defaults, which the waits of 150, 600
  // and 400 ms below have to cover.
  const settings = { ...unityTestMode(), ...overrides };
  const unity = new WebUnityAds(preferences, {
    settings: () => settings,
    interstitialView: readyTestInterstitialView(TestInterstitialAd),
    bannerAd,
  });
  const events: string[] = [];
  const start = () =>
    unity.init({
      gameId: '1234567',
      testMode: false,
      onComplete: () => events.push('init complete'),
      onFailed: (error, message) => events.push(`init failed ${error} ${message}`),
    });
  const load = (placementId = placement) =>
    unity.load({
      placementId,
      onComplete: (id) => events.push(`loaded ${id}`),
      onFailed: (id, error) => events.push(`load failed ${id} ${error}`),
    });
  const show = (placementId = placement) => {
    const options: UnityAdsShowOptions = {
      placementId,
      onStart: (id) => events.push(`start ${id}`),
      onClick: (id) => events.push(`click ${id}`),
      onSkipped: (id) => events.push(`skipped ${id}`),
      onComplete: (id) => events.push(`completed ${id}`),
      onFailed: (id, error) => events.push(`show failed ${id} ${error}`),
    };
    // The async act lets reactions queued as microtasks run and the overlay render before the
    // caller looks at the page.
    return act(async () => unity.showVideo(options));
  };
  return { unity, events, start, load, show };
}

/**
 * The async form also runs promise callbacks between timers. A load needs that: its timer is set
 * by a callback of the start, and its completion waits for the consent promise.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Gives an instance that is started and has one unshown ad for `placement`. The list is emptied in
 * place, since the reactions hold on to this same array; a new array would stay empty.
 */
async function loadedAd(overrides: Partial<UnityTestMode> = {}, preferences?: FakePreferences) {
  const ads = setUp(overrides, preferences);
  ads.start();
  ads.load();
  // The load's delay begins only when the start has finished, so the two waits add up: 750 ms.
  await advance(150 + 600);
  ads.events.length = 0;
  return ads;
}

describe('WebUnityAds', () => {
  beforeEach(() => vi.useFakeTimers());
  // Overlays live outside the rendered tree, so an ad left open by one test would still be found
  // by the next.
  afterEach(async () => {
    await act(async () => closeAllOverlaysForTests());
    vi.useRealTimers();
  });

  it('completes every start, a repeated one too, after the start-up delay', async () => {
    const { events, start } = setUp({ initDelayMs: 150 });
    start();
    start();
    // One millisecond short of the delay neither start has been answered; the next millisecond
    // answers both, as they share one timer.
    await advance(149);
    expect(events).toEqual([]);
    await advance(1);
    // The SDK is ready by now, so this third start is answered in a microtask and needs no further
    // delay.
    start();
    await advance(0);
    expect(events).toEqual(['init complete', 'init complete', 'init complete']);
  });

  it('reports a failed start, and a load after it fails as not initialized', async () => {
    const { events, start, load } = setUp({ init: 'fail' });
    start();
    await advance(150);
    // The start has already failed, so this load is refused at once instead of being queued.
    load();
    await advance(0);
    expect(events).toEqual([
      'init failed internalError Unity Ads could not start (test mode)',
      `load failed ${placement} initializeFailed`,
    ]);
  });

  it('lets a load asked for during the start wait for it, and fails one asked for before any start', async () => {
    const { events, start, load } = setUp();
    // No start has been asked for yet, so this load fails and is not kept for the start that
    // follows.
    load('Early');
    start();
    load();
    await advance(150 + 600);
    expect(events).toEqual(['load failed Early initializeFailed', 'init complete', `loaded ${placement}`]);
  });

  it.each([
    ['no fill', { interstitialFill: false, loadError: 'timeout' }, ['timeout', 'timeout', 'timeout']],
    ['two failures before a fill', { loadFailures: 2 }, ['noFill', 'noFill', 'loaded']],
  ] as const)('reports each load with %s', async (_case, overrides, expected) => {
    const { events, start, load } = setUp(overrides);
    start();
    await advance(150);
    // Drops "init complete", so that only the three load outcomes are left to compare.
    events.length = 0;
    for (let i = 0; i < 3; i++) {
      load();
      await advance(600);
    }
    // The last word is the error kind for a failed load but the placement id for a successful one,
    // so "loaded" in the table stands for the placement. Two set failures thus give noFill,
    // noFill, then the placement.
    expect(events.map((event) => event.split(' ').pop())).toEqual(expected.map((e) => (e === 'loaded' ? placement : e)));
  });

  it('shows a test video ad that can be skipped while it plays: started, clicked, skipped', async () => {
    // No time passes after the show, so the 5 second video is still playing and the ad offers Skip
    // but not Close.
    const { events, show } = await loadedAd({ videoMs: 5_000 });
    await show();
    const ad = screen.getByRole('dialog', { name: 'Test ad · Unity Ads' });
    expect(ad).toHaveTextContent('Non-personalised ad · no consent given');
    expect(screen.queryByRole('button', { name: 'Close ad' })).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Learn more' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Skip ad' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(events).toEqual([`start ${placement}`, `click ${placement}`, `skipped ${placement}`]);
  });

  it('offers to close the ad once the video has ended, which completes the show', async () => {
    // A stored consent of true turns the label to "Personalised ad"; the test above has empty
    // preferences and gets the non-personalised one.
    const { events, show } = await loadedAd({ videoMs: 5_000 }, new FakePreferences().seed(consentPreferenceKey, true));
    await show();
    expect(screen.getByRole('dialog')).toHaveTextContent('Personalised ad');
    // Exactly the length of the video: Skip gives way to Close, and closing now counts as
    // completed rather than skipped.
    await advance(5_000);
    expect(screen.queryByRole('button', { name: 'Skip ad' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Close ad' })).toHaveFocus();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close ad' })));
    expect(events).toEqual([`start ${placement}`, `completed ${placement}`]);
  });

  it.each([
    ['nothing is loaded', false, {}, 'notReady'],
    ['the show is set to fail', true, { showError: 'videoPlayerError' }, 'videoPlayerError'],
  ] as const)('fails the show when %s, showing nothing', async (_case, loadFirst, overrides, error) => {
    // Both cases need a finished start, or the show would fail with notInitialized before it got
    // to the check under test.
    const ads = loadFirst ? await loadedAd(overrides) : setUp(overrides);
    if (!loadFirst) {
      ads.start();
      await advance(150);
      ads.events.length = 0;
    }
    await ads.show();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(ads.events).toEqual([`show failed ${placement} ${error}`]);
  });

  it('shows a loaded ad once: a second show needs a new load', async () => {
    // A video of 0 ms has ended as soon as it is shown, so the ad can be closed without moving the
    // clock.
    const { events, show } = await loadedAd({ videoMs: 0 });
    await show();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close ad' })));
    // The first show used up the loaded ad, so this one fails although nothing else has changed.
    await show();
    expect(events).toEqual([`start ${placement}`, `completed ${placement}`, `show failed ${placement} notReady`]);
  });

  it('fails a show before the start', async () => {
    const { events, show } = setUp();
    await show();
    expect(events).toEqual([`show failed ${placement} notInitialized`]);
  });

  describe('banner view', () => {
    // `onShown` is left out, so "loaded" is the only line a successful banner writes until it is
    // clicked.
    function reactions() {
      const events: string[] = [];
      return {
        events,
        props: {
          onLoad: (id: string) => events.push(`loaded ${id}`),
          onClick: (id: string) => events.push(`clicked ${id}`),
          onFailed: (id: string, error: string) => events.push(`failed ${id} ${error}`),
        },
      };
    }

    it('shows a labelled 320×50 test banner once Unity Ads has started', async () => {
      const { unity, start } = setUp();
      const { events, props } = reactions();
      // The start must come before the render: a banner mounted when no start has been asked for
      // fails at once and does not wait for a later one.
      start();
      render(<unity.BannerView placementId="Banner_Android" size={unityStandardBannerSize} {...props} />);
      await advance(150 + 400);
      const banner = screen.getByRole('complementary', { name: 'Test ad · Unity Ads' });
      expect(banner).toHaveStyle({ width: '320px', height: '50px' });
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Open' })));
      expect(events).toEqual(['loaded Banner_Android', 'clicked Banner_Android']);
    });

    it('fails a banner whose drawing cannot be fetched, drawing nothing; the next banner fetches it again', async () => {
      let offline = true;
      // `offline` is read at each fetch, so changing it later lets the next fetch succeed.
      const fetchDrawing = () =>
        offline ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve(TestBannerAd);
      const { unity, start } = setUp({}, undefined, lazyModule(fetchDrawing));
      const { events, props } = reactions();
      start();
      const first = render(<unity.BannerView placementId="Banner_Android" size={unityStandardBannerSize} {...props} />);
      await advance(150 + 400);
      expect(events).toEqual(['failed Banner_Android native']);
      expect(screen.queryByRole('complementary')).toBeNull();
      // A mounted banner asks for its drawing once and does not retry, so a new one has to be
      // mounted.
      first.unmount();
      offline = false;

      render(<unity.BannerView placementId="Banner_Android" size={unityStandardBannerSize} {...props} />);
      // Unity Ads is already started, so only the banner's own 400 ms remain.
      await advance(400);
      expect(events).toEqual(['failed Banner_Android native', 'loaded Banner_Android']);
      expect(screen.getByRole('complementary', { name: 'Test ad · Unity Ads' })).toBeInTheDocument();
    });

    it.each([
      ['no fill', { bannerFill: false }, true, 'noFill'],
      ['Unity Ads was never started', {}, false, 'native'],
    ] as const)('reports failed with %s', async (_case, overrides, started, error) => {
      const { unity, start } = setUp(overrides);
      const { events, props } = reactions();
      if (started) start();
      render(<unity.BannerView placementId="Banner_Android" size={unityStandardBannerSize} {...props} />);
      // Far longer than the delays in play, so a second report or a late banner would show up too.
      await advance(10_000);
      expect(events).toEqual([`failed Banner_Android ${error}`]);
      expect(screen.queryByRole('complementary')).toBeNull();
    });
  });
});
