/*
 * Tests how `BannerManager` picks a network for a screen and what it logs as an impression. Random
 * draws are scripted, so each pick can be worked out by hand, and the rendered fake view shows
 * which network won. Callbacks are then fired on the fake networks and the events read back from
 * the fake Flurry. Managers are constructed directly instead of through `instance()`, so no unit
 * list carries over between tests.
 */
import { act, render, screen } from '@testing-library/react';
import { installFakePlatform, type FakeServices } from '../../../platform/testing/fake_platform';
import type { NavigationListener } from '../navigation_listener';
import { AppLovinBanner } from './applovin/applovin_banner';
import { TestActivityModel } from '../../../testing/frame_fixtures';
import { BannerManager, fisherYatesShuffle } from './banner_manager';
import { UnityBanner } from './unity/unity_banner';

const appLovinUnitId = '23a2624acb90e30a';
const unityPlacement = 'Banner_Android';

/** A random source answering `values` in turn. */
function randomOf(...values: number[]) {
  // The index wraps around: `randomOf(0.2, 0.7)` gives 0.2, 0.7, 0.2 and so on, and a single value
  // makes a constant source.
  let i = 0;
  return () => values[i++ % values.length]!;
}

describe('fisherYatesShuffle', () => {
  // Three items have 3! = 6 orders, so six different results from six draws mean that none
  // repeats. For example, draws 0 and 0 swap c with a to give "cba", then b with c to give "bca".
  it('yields every order of three items exactly once over the six equally likely draws', () => {
    const orders: string[] = [];
    // Draws for n = 3 (index 0..2), then n = 2 (index 0..1), as fractions in [0, 1).
    for (const first of [0, 1, 2])
      for (const second of [0, 1]) orders.push(fisherYatesShuffle(['a', 'b', 'c'], randomOf(first / 3, second / 2)).join(''));
    expect(new Set(orders).size).toBe(6);
  });
});

describe('BannerManager', () => {
  let fakes: FakeServices;
  let appLovin: AppLovinBanner;
  let unity: UnityBanner;

  // Units remember the listener they were attached to, so every test gets new ones.
  beforeEach(() => {
    fakes = installFakePlatform();
    appLovin = new AppLovinBanner(appLovinUnitId, 'sdk-key');
    unity = new UnityBanner(unityPlacement, '5612874');
  });

  // The units must be in the list before `attachUnits` walks it. An AppLovin unit that was never
  // attached has no listener and would drop its impressions silently.
  function managerWith(random: () => number, ...units: Array<AppLovinBanner | UnityBanner>) {
    const manager = new BannerManager({ random });
    manager.units.push(...units);
    manager.attachUnits();
    return manager;
  }
  const screenWith = (kinds: string[], bannerEnabled = true) => new TestActivityModel({ bannerEnabled, bannerTypes: kinds });

  // Each row ends at a different check in `bannerFor`: no units, banners off, or nothing left
  // after filtering by kind. None gets as far as the shuffle, so the random source does not
  // matter.
  it.each<[string, 'none' | 'appLovin' | 'both', TestActivityModel]>([
    ['without units', 'none', screenWith(['applovinBanner'])],
    ['for a screen with banners off', 'appLovin', screenWith(['applovinBanner'], false)],
    ['for a screen whose kinds name no configured network', 'both', screenWith(['admobBanner'])],
  ])('answers no banner %s', (_case, units, model) => {
    const configured = { none: [], appLovin: [appLovin], both: [appLovin, unity] }[units];
    expect(managerWith(Math.random, ...configured).bannerFor(model)).toBeNull();
  });

  // With two units the shuffle makes one draw, j = floor(draw * 2). Below 0.5, j is 0 and the
  // units swap, putting Unity first; from 0.5 up, j is 1 and AppLovin stays first.
  it.each([
    [0.0, 'unity'],
    [0.49, 'unity'],
    [0.5, 'applovin'],
    [0.99, 'applovin'],
  ])('with both networks allowed, a draw of %f picks %s', (draw, network) => {
    const manager = managerWith(randomOf(draw), appLovin, unity);
    render(<>{manager.bannerFor(screenWith(['applovinBanner', 'unityBanner']))}</>);
    expect(screen.queryAllByTestId(network === 'unity' ? 'fake-unity-banner' : 'fake-max-banner')).toHaveLength(1);
    expect(screen.queryAllByTestId(network === 'unity' ? 'fake-max-banner' : 'fake-unity-banner')).toHaveLength(0);
  });

  // The draw 0.2 swaps the two units and 0.7 leaves them. The shuffle works in place, but on the
  // filtered copy; run on `units` itself it would change the starting order of the next call.
  it('shuffles afresh on every call and leaves the unit list in configuration order', () => {
    const manager = managerWith(randomOf(0.2, 0.7), appLovin, unity);
    const model = screenWith(['applovinBanner', 'unityBanner']);
    const { rerender } = render(<>{manager.bannerFor(model)}</>);
    expect(screen.getByTestId('fake-unity-banner')).toBeInTheDocument();
    rerender(<>{manager.bannerFor(model)}</>);
    expect(screen.getByTestId('fake-max-banner')).toBeInTheDocument();
    expect(manager.units).toEqual([appLovin, unity]);
  });

  // A draw of 0 would pick Unity if both units were kept. With one unit left the shuffle loop does
  // not run at all.
  it('keeps only the allowed kinds: a screen allowing AppLovin always gets the AppLovin banner', () => {
    const manager = managerWith(randomOf(0), appLovin, unity);
    render(<>{manager.bannerFor(screenWith(['applovinBanner']))}</>);
    expect(screen.getByTestId('fake-max-banner').dataset).toMatchObject({ adUnitId: appLovinUnitId, adFormat: 'banner' });
    expect(fakes.appLovinMax.banners[0]!.props.isAutoRefreshEnabled).toBe(true);
  });

  // Attaching an AppLovin unit just stores the listener; its SDK is started through `initSdk`,
  // which the manager does not call.
  it('starts Unity Ads when a Unity unit is attached, and nothing for an AppLovin unit', () => {
    managerWith(Math.random, appLovin, unity);
    expect(fakes.unityAds.initCalls.map((c) => [c.gameId, c.testMode])).toEqual([['5612874', false]]);
    fakes.unityAds.completeInit();
    expect(fakes.devLog.lines).toEqual(['Initialization Complete']);
    expect(fakes.appLovinMax.initializeCalls).toEqual([]);
  });

  // The view refreshes itself, so two loads mean two banners and two events. The empty list is
  // checked first to show that the other four callbacks add nothing.
  it('logs every loaded AppLovin banner as an impression, and nothing else the view reports', () => {
    const manager = managerWith(Math.random, appLovin);
    render(<>{manager.bannerFor(screenWith(['applovinBanner']))}</>);
    const listener = fakes.appLovinMax.bannerListener;
    const ad = { adUnitId: appLovinUnitId, networkName: 'AppLovin' };
    act(() => {
      listener.onAdLoadFailed(appLovinUnitId, { code: 'noFill', message: 'none' });
      listener.onAdClicked(ad);
      listener.onAdExpanded(ad);
      listener.onAdCollapsed(ad);
    });
    expect(fakes.flurry.events).toEqual([]);
    act(() => {
      listener.onAdLoaded(ad);
      listener.onAdLoaded(ad);
    });
    expect(fakes.flurry.events).toEqual([
      { name: 'v3-imp-banner-ad', parameters: { name: 'applovinBanner' } },
      { name: 'v3-imp-banner-ad', parameters: { name: 'applovinBanner' } },
    ]);
  });

  // The event list is checked between load and click, which pins the impression to the click.
  it('logs a Unity banner impression when it is clicked, not when it loads, and logs loads and failures', () => {
    const manager = managerWith(Math.random, unity);
    fakes.unityAds.completeInit();
    render(<>{manager.bannerFor(screenWith(['unityBanner']))}</>);
    expect(fakes.unityAds.banner.size).toEqual({ width: 320, height: 50 });
    act(() => fakes.unityAds.banner.onLoad?.(unityPlacement));
    expect(fakes.flurry.events).toEqual([]);
    act(() => fakes.unityAds.banner.onClick?.(unityPlacement));
    act(() => fakes.unityAds.fireBannerFailed('noFill', 'nothing to show'));
    expect(fakes.flurry.events).toEqual([{ name: 'v3-imp-banner-ad', parameters: { name: 'unityBanner' } }]);
    expect(fakes.devLog.lines).toEqual([
      'Initialization Complete',
      `Banner Ad ${unityPlacement} loaded`,
      `Banner Ad ${unityPlacement} failed: noFill nothing to show`,
    ]);
  });

  it('never holds a navigation', async () => {
    // Typed as the interface because `BannerManager.intercept` declares no parameters and would
    // not accept the two arguments. Its answer, false, leaves the navigation to the caller, so
    // `proceed` must stay uncalled.
    const listener: NavigationListener = managerWith(Math.random, appLovin);
    const proceed = vi.fn();
    expect(await listener.intercept(screenWith(['applovinBanner']), proceed)).toBe(false);
    expect(proceed).not.toHaveBeenCalled();
  });
});
