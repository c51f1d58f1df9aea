/*
 * Runs the Capacitor bridge against a fake plugin whose methods are mocks and whose events the
 * tests fire by hand. Calls go from the bridge into the mocks, where arguments are checked; events
 * go back through the handlers that the bridge passed to `addListener`, kept in `emit`. The tests
 * cover the answers for failed calls, the routing of interstitial and banner events, and the life
 * of a native banner from mount to unmount.
 */
import { act, render } from '@testing-library/react';
import type { MaxBannerListener, MaxInterstitialListener } from './applovin_max';
import { CapacitorAppLovinMax, type AppLovinMaxPlugin, type MaxBannerEvent, type MaxInterstitialEvent } from './applovin_max_capacitor';
import { fakeMaxConfiguration } from './testing/fake_applovin_max';

/**
 * `emit` starts empty and is filled by the fake `addListener`, so a test can fire an event only
 * after the bridge has subscribed to it: by setting an interstitial listener, loading or showing,
 * or by mounting a banner.
 */
function fakePlugin() {
  const emit: { interstitialEvent?: (event: MaxInterstitialEvent) => void; bannerEvent?: (event: MaxBannerEvent) => void } = {};
  const plugin = {
    initialize: vi.fn(async () => ({ configuration: fakeMaxConfiguration })),
    loadInterstitial: vi.fn(async () => {}),
    isInterstitialReady: vi.fn(async (): Promise<{ ready: boolean | null }> => ({ ready: true })),
    showInterstitial: vi.fn(async () => {}),
    createBanner: vi.fn(async () => {}),
    moveBanner: vi.fn(async () => {}),
    destroyBanner: vi.fn(async () => {}),
    addListener: vi.fn(async (name: keyof typeof emit, listener: never) => {
      // One handler is kept per event name; a second subscription to the same event would replace
      // the first here.
      emit[name] = listener;
      return { remove: async () => {} };
    }),
  };
  return { plugin, emit, bridge: new CapacitorAppLovinMax(plugin as unknown as AppLovinMaxPlugin) };
}

/**
 * Keeps each event as a tuple of its name and arguments, so one `toEqual` checks order and payload
 * together. The optional `onAdRevenuePaid` is left out.
 */
function recordingListener() {
  const events: unknown[][] = [];
  const listener: MaxInterstitialListener = {
    onAdLoaded: (ad) => events.push(['loaded', ad]),
    onAdLoadFailed: (id, error) => events.push(['loadFailed', id, error]),
    onAdDisplayed: (ad) => events.push(['displayed', ad]),
    onAdDisplayFailed: (ad, error) => events.push(['displayFailed', ad, error]),
    onAdClicked: (ad) => events.push(['clicked', ad]),
    onAdHidden: (ad) => events.push(['hidden', ad]),
  };
  return { listener, events };
}

/**
 * An empty async act lets pending promise callbacks and React effects run, which the bridge's
 * `catch` handlers and the banner's mount and unmount need before anything can be checked.
 */
const flush = () => act(async () => {});

describe('CapacitorAppLovinMax', () => {
  // A null configuration and a rejected call both end as null, so the caller has one failure
  // answer to handle.
  it.each([
    ['a configuration', async () => ({ configuration: fakeMaxConfiguration }), fakeMaxConfiguration],
    ['no configuration', async () => ({ configuration: null }), null],
    ['a rejection', async () => Promise.reject(new Error('plugin missing')), null],
  ])('answers initialize from %s of the plugin', async (_case, answer, expected) => {
    const { plugin, bridge } = fakePlugin();
    plugin.initialize.mockImplementation(answer as never);
    await expect(bridge.initialize('key')).resolves.toEqual(expected);
    expect(plugin.initialize).toHaveBeenCalledWith({ sdkKey: 'key' });
  });

  // Only a real boolean passes through. The empty object has no `ready`, so its type is undefined
  // and the answer is null, the same as for an explicit null or a thrown error.
  it.each([
    [{ ready: true }, true],
    [{ ready: false }, false],
    [{ ready: null }, null],
    [{}, null],
    [new Error('gone'), null],
  ])('answers readiness %j as %s', async (answer, expected) => {
    const { plugin, bridge } = fakePlugin();
    plugin.isInterstitialReady.mockImplementation((async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    }) as never);
    await expect(bridge.isInterstitialReady('unit')).resolves.toBe(expected);
  });

  it('turns failed load and show calls into the listener events', async () => {
    const { plugin, bridge } = fakePlugin();
    const { listener, events } = recordingListener();
    bridge.setInterstitialListener(listener);
    // Load and show return nothing, so a rejected plugin call can reach the app only as a listener
    // event. The display failure needs an ad object, which the bridge builds from the unit with an
    // empty network name.
    plugin.loadInterstitial.mockRejectedValue(new Error('not implemented'));
    plugin.showInterstitial.mockRejectedValue(new Error('not implemented'));
    bridge.loadInterstitial('unit');
    bridge.showInterstitial('unit');
    await flush();
    expect(events).toEqual([
      ['loadFailed', 'unit', { code: 'unspecified', message: 'not implemented' }],
      ['displayFailed', { adUnitId: 'unit', networkName: '' }, { code: 'adDisplayFailed', message: 'not implemented' }],
    ]);
    expect(plugin.showInterstitial).toHaveBeenCalledWith({ adUnitId: 'unit', placement: null, customData: null });
  });

  it('hands the plugin events to the listener registered last, with unknown error codes as unspecified', async () => {
    const { emit, bridge } = fakePlugin();
    const first = recordingListener();
    const second = recordingListener();
    bridge.setInterstitialListener(first.listener);
    // The second call only swaps the listener the bridge holds; the plugin subscription made by
    // the first call stays and serves both.
    bridge.setInterstitialListener(second.listener);
    await flush();
    const ad = { adUnitId: 'unit', networkName: 'AppLovin' };
    emit.interstitialEvent?.({ type: 'loaded', ad });
    // The cast lets a code through that is not in `maxErrorCodes`. The message "odd" must survive
    // although the code becomes "unspecified".
    emit.interstitialEvent?.({ type: 'loadFailed', adUnitId: 'unit', error: { code: 'somethingNew' as never, message: 'odd' } });
    emit.interstitialEvent?.({ type: 'displayed', ad });
    emit.interstitialEvent?.({ type: 'hidden', ad });
    expect(first.events).toEqual([]);
    expect(second.events).toEqual([
      ['loaded', ad],
      ['loadFailed', 'unit', { code: 'unspecified', message: 'odd' }],
      ['displayed', ad],
      ['hidden', ad],
    ]);
  });

  it('lays a native banner over its placeholder, routes its events to it, and removes it when it goes', async () => {
    const { plugin, emit, bridge } = fakePlugin();
    const events: string[] = [];
    const listener = {
      onAdLoaded: () => events.push('loaded'),
      onAdLoadFailed: (_id, error) => events.push(`failed ${error.code}`),
      onAdClicked: () => events.push('clicked'),
      onAdExpanded: () => {},
      onAdCollapsed: () => {},
    } satisfies MaxBannerListener;
    const view = render(<bridge.BannerView adUnitId="unit" adFormat="banner" isAutoRefreshEnabled listener={listener} />);
    await flush();
    expect(plugin.createBanner).toHaveBeenCalledWith(
      expect.objectContaining({ adUnitId: 'unit', adFormat: 'banner', isAutoRefreshEnabled: true, frame: expect.any(Object) }),
    );
    // The view makes its own id, so the test reads it from the create call to address events to
    // this banner.
    const [{ viewId }] = plugin.createBanner.mock.calls[0] as unknown as [{ viewId: string }];
    const ad = { adUnitId: 'unit', networkName: 'AppLovin' };
    emit.bannerEvent?.({ viewId, type: 'loaded', ad });
    // An event for an id nobody registered must be dropped, which is why "clicked" is absent from
    // the expected list.
    emit.bannerEvent?.({ viewId: 'another view', type: 'clicked', ad });
    emit.bannerEvent?.({ viewId, type: 'loadFailed', adUnitId: 'unit', error: { code: 'noFill', message: '' } });
    expect(events).toEqual(['loaded', 'failed noFill']);
    view.unmount();
    // The destroy call is chained behind the creation promise, so it comes a moment after the
    // unmount.
    await flush();
    expect(plugin.destroyBanner).toHaveBeenCalledWith({ viewId });
  });
});
