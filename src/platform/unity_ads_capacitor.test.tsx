/*
 * Tests the bridge from the app's Unity Ads calls to the native Capacitor plugin, with a fake
 * plugin in place of the native one. A test calls the bridge, lets the pending promises settle
 * and, where outcomes come as events, sends them by hand through the listener the bridge
 * registered. Show and view ids are made on the bridge's side, so the tests read them back from
 * the recorded plugin calls.
 */
import { act, render } from '@testing-library/react';
import { unityStandardBannerSize } from './unity_ads';
import { CapacitorUnityAds, type UnityAdsPlugin, type UnityBannerEvent, type UnityShowEvent } from './unity_ads_capacitor';

/**
 * Each method resolves at once unless a test makes it reject. `emit` stays empty until the bridge
 * subscribes, so events can be sent only after a show or a mounted banner.
 */
function fakePlugin() {
  const emit: { showEvent?: (event: UnityShowEvent) => void; bannerEvent?: (event: UnityBannerEvent) => void } = {};
  const plugin = {
    initialize: vi.fn(async () => {}),
    load: vi.fn(async () => {}),
    show: vi.fn(async () => {}),
    createBanner: vi.fn(async () => {}),
    moveBanner: vi.fn(async () => {}),
    destroyBanner: vi.fn(async () => {}),
    addListener: vi.fn(async (name: keyof typeof emit, listener: never) => {
      emit[name] = listener;
      return { remove: async () => {} };
    }),
  };
  return { plugin, emit, bridge: new CapacitorUnityAds(plugin as unknown as UnityAdsPlugin) };
}

/**
 * The bridge reacts in promise callbacks, so nothing has been reported until this has run.
 */
const flush = () => act(async () => {});
/**
 * A rejection carries `code` beside the message because the bridge takes the error kind from it.
 */
const rejection = (code: string, message: string) => Object.assign(new Error(message), { code });

describe('CapacitorUnityAds', () => {
  it.each([
    ['adBlockerDetected', 'adBlockerDetected'],
    ['SOMETHING_ELSE', 'unknown'],
  ])('reports a start rejected with code %s as %s', async (code, kind) => {
    const { plugin, bridge } = fakePlugin();
    plugin.initialize.mockRejectedValue(rejection(code, 'blocked'));
    const onFailed = vi.fn();
    bridge.init({ gameId: '1234567', testMode: false, onFailed });
    await flush();
    expect(onFailed).toHaveBeenCalledWith(kind, 'blocked');
    // The match is exact: the reactions stay on the JavaScript side and are not passed to the
    // plugin.
    expect(plugin.initialize).toHaveBeenCalledWith({ gameId: '1234567', testMode: false });
  });

  it('reports loads by placement', async () => {
    const { plugin, bridge } = fakePlugin();
    const onComplete = vi.fn();
    const onFailed = vi.fn();
    bridge.load({ placementId: 'A', onComplete, onFailed });
    // Set after the first load has already called the plugin, so only the load of B is rejected.
    plugin.load.mockRejectedValueOnce(rejection('noFill', 'empty'));
    bridge.load({ placementId: 'B', onComplete, onFailed });
    await flush();
    expect(onComplete.mock.calls).toEqual([['A']]);
    expect(onFailed.mock.calls).toEqual([['B', 'noFill', 'empty']]);
  });

  it('routes show events to their show and ends each show once', async () => {
    const { plugin, emit, bridge } = fakePlugin();
    const events: string[] = [];
    const show = (placementId: string) =>
      bridge.showVideo({
        placementId,
        onStart: (id) => events.push(`start ${id}`),
        onClick: (id) => events.push(`click ${id}`),
        onSkipped: (id) => events.push(`skipped ${id}`),
        onComplete: (id) => events.push(`completed ${id}`),
        onFailed: (id, error, message) => events.push(`failed ${id} ${error} ${message}`),
      });
    show('A');
    plugin.show.mockRejectedValueOnce(rejection('notReady', 'not loaded'));
    show('B');
    await flush();
    // The first recorded call is A's. Its id comes from a counter shared by the whole module, so
    // it can't be written out here.
    const [{ showId }] = plugin.show.mock.calls[0] as unknown as [{ showId: string }];
    emit.showEvent?.({ showId, placementId: 'A', type: 'start' });
    emit.showEvent?.({ showId, placementId: 'A', type: 'click' });
    emit.showEvent?.({ showId, placementId: 'A', type: 'completed' });
    // The show ended with "completed" and its entry is gone, so this late report must add nothing.
    emit.showEvent?.({ showId, placementId: 'A', type: 'failed', error: 'internalError', message: 'late' });
    // B comes first because its rejection settled in the flush, before any event was sent for A.
    expect(events).toEqual(['failed B notReady not loaded', 'start A', 'click A', 'completed A']);
  });

  it('lays a native 320×50 banner over its placeholder and routes its reactions to it', async () => {
    const { plugin, emit, bridge } = fakePlugin();
    const onLoad = vi.fn();
    const onFailed = vi.fn();
    const view = render(
      <bridge.BannerView placementId="Banner_Android" size={unityStandardBannerSize} onLoad={onLoad} onFailed={onFailed} />,
    );
    await flush();
    // The view id and the frame are only known at run time, so they are left out of the match.
    expect(plugin.createBanner).toHaveBeenCalledWith(expect.objectContaining({ placementId: 'Banner_Android', width: 320, height: 50 }));
    const [{ viewId }] = plugin.createBanner.mock.calls[0] as unknown as [{ viewId: string }];
    emit.bannerEvent?.({ viewId, placementId: 'Banner_Android', type: 'loaded' });
    emit.bannerEvent?.({ viewId, placementId: 'Banner_Android', type: 'failed', error: 'webView', message: 'crashed' });
    expect(onLoad).toHaveBeenCalledWith('Banner_Android');
    expect(onFailed).toHaveBeenCalledWith('Banner_Android', 'webView', 'crashed');
    view.unmount();
    // The native view is destroyed in a promise callback after the creation has settled, not
    // during the unmount itself.
    await flush();
    expect(plugin.destroyBanner).toHaveBeenCalledWith({ viewId });
  });
});
