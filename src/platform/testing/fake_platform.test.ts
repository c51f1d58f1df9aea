/*
 * Checks the fakes themselves, since other tests can only be as right as the fakes they lean on.
 * Each test installs a new platform, acts through `platform()` as app code would, and scripts or
 * inspects the same objects through the fakes that the install returned. The first group covers
 * installation, preferences, HTTP, files and assets; the second covers the ad networks, where the
 * test decides when and how a call is answered.
 */
import type { MaxInterstitialListener } from '../applovin_max';
import { NetworkError } from '../http_client';
import { platform } from '../platform';
import { PreferenceTypeError } from '../preferences';
import { fakeMaxConfiguration } from './fake_applovin_max';
import { installFakePlatform } from './fake_platform';

describe('installFakePlatform', () => {
  it('installs fresh fakes, with overrides taking the place of single services', () => {
    const log = { log: vi.fn() };
    const fakes = installFakePlatform({ devLog: log });
    expect(platform().flurry).toBe(fakes.flurry);
    expect(platform().devLog).toBe(log);
    // A second install builds new objects, so recorded calls and scripted answers do not leak from
    // one test into the next.
    expect(installFakePlatform().preferences).not.toBe(fakes.preferences);
  });

  it('gives seeded preferences the real type rules and can fail to open', async () => {
    const { preferences } = installFakePlatform();
    // A number under a key that is then read as a boolean: the getter must throw, not treat the
    // value as absent. The key read as an integer below was never set, so it gives null.
    preferences.seed('launchNoticeShown', 1);
    const store = await platform().preferences.open();
    expect(() => store.getBool('launchNoticeShown')).toThrow(PreferenceTypeError);
    expect(store.getInt('rateApp_launches')).toBeNull();
    // Affects opening only, and every later `open`, unlike the one-shot failures of other fakes.
    preferences.failOpen(new Error('disk'));
    await expect(platform().preferences.open()).rejects.toThrow('disk');
  });

  it('answers HTTP from the queue first, then from routes, and records each request', async () => {
    const { http } = installFakePlatform();
    http.when('https://events.example/v3/ping/', { status: 200, body: '{}' });
    // The route above was registered first and matches too, yet the queued error answers request
    // `n=1`. That empties the queue, so `n=2` falls through to the route, whose string matches as
    // a URL prefix.
    http.enqueue(new NetworkError('gone', 'timeout'));
    await expect(platform().http.get('https://events.example/v3/ping/?n=1')).rejects.toMatchObject({ kind: 'timeout' });
    expect(await platform().http.get('https://events.example/v3/ping/?n=2')).toEqual({
      status: 200,
      headers: {},
      bytes: new TextEncoder().encode('{}'),
      body: '{}',
    });
    await expect(platform().http.get('https://other.example/')).rejects.toMatchObject({ kind: 'socket' });
    // Requests are recorded before an answer is looked up, so the two that rejected are listed as
    // well.
    expect(http.requests.map((r) => r.url)).toEqual([
      'https://events.example/v3/ping/?n=1',
      'https://events.example/v3/ping/?n=2',
      'https://other.example/',
    ]);
  });

  it('fails a temporary-directory operation once and reports asset progress in steps', async () => {
    const { tempDirectory, assets } = installFakePlatform();
    // The scripted failure is used up by the first write, so the identical second write succeeds.
    tempDirectory.failNext('writeFile');
    await expect(platform().tempDirectory.writeFile('a.jpg', new Uint8Array([1]))).rejects.toThrow('writeFile failed');
    expect(await platform().tempDirectory.writeFile('a.jpg', new Uint8Array([1]))).toBe('/data/user/0/app/cache/a.jpg');

    // Ten bytes in two steps report 5 and then 10 loaded; the null total is passed on unchanged in
    // both reports.
    assets.add('downloaded_assets/a.jpg', new Uint8Array(10), { total: null, steps: 2 });
    const progress = vi.fn();
    await platform().assets.load('downloaded_assets/a.jpg', progress);
    expect(progress.mock.calls).toEqual([[{ loaded: 5, total: null }], [{ loaded: 10, total: null }]]);
  });
});

describe('ad network fakes', () => {
  it('answers AppLovin initialize at once, when the test says so, or never', async () => {
    const { appLovinMax } = installFakePlatform();
    await expect(platform().appLovinMax.initialize('key')).resolves.toEqual(fakeMaxConfiguration);
    appLovinMax.initializeMode = 'manual';
    // Kept without awaiting, because in manual mode the promise settles only after
    // `answerInitialize` on the next line; awaiting here would hang the test.
    const waiting = platform().appLovinMax.initialize('key');
    appLovinMax.answerInitialize(null);
    await expect(waiting).resolves.toBeNull();
    appLovinMax.initializeMode = 'never';
    const never = vi.fn();
    void platform().appLovinMax.initialize('key').then(never);
    appLovinMax.answerInitialize();
    // Gives promise callbacks a turn to run before the check, which would otherwise come too early
    // to notice a wrongly settled promise.
    await Promise.resolve();
    expect(never).not.toHaveBeenCalled();
    expect(appLovinMax.initializeCalls).toEqual(['key', 'key', 'key']);
  });

  it('answers AppLovin readiness per unit (yes, no or nothing) and fires events at the last listener', async () => {
    const { appLovinMax } = installFakePlatform();
    // Unit `c` gets no entry on purpose: it shows that an unscripted unit counts as ready, while
    // `null` stands for no answer.
    appLovinMax.readyAnswers.set('a', false).set('b', null);
    expect(await Promise.all(['a', 'b', 'c'].map((id) => platform().appLovinMax.isInterstitialReady(id)))).toEqual([false, null, true]);
    const first = { onAdLoaded: vi.fn() } as unknown as MaxInterstitialListener;
    const second = { onAdLoaded: vi.fn(), onAdLoadFailed: vi.fn() } as unknown as MaxInterstitialListener;
    platform().appLovinMax.setInterstitialListener(first);
    // Replaces the first listener, so the events fired below must reach `second` alone.
    platform().appLovinMax.setInterstitialListener(second);
    appLovinMax.fireLoaded('a', 'Mintegral');
    appLovinMax.fireLoadFailed('a', 'networkTimeout');
    expect(first.onAdLoaded).not.toHaveBeenCalled();
    expect(second.onAdLoaded).toHaveBeenCalledWith({ adUnitId: 'a', networkName: 'Mintegral' });
    expect(second.onAdLoadFailed).toHaveBeenCalledWith('a', { code: 'networkTimeout', message: 'No fill' });
  });

  it('answers Unity loads by placement and fires the reactions of the last show', () => {
    const { unityAds } = installFakePlatform();
    const done = vi.fn();
    const failed = vi.fn();
    platform().unityAds.load({ placementId: 'A', onComplete: done });
    platform().unityAds.load({ placementId: 'B', onFailed: failed });
    // Naming a placement answers that load even though `A` is older. `completeLoad` without a name
    // then takes the oldest one left, `A`, and a further call throws because nothing is waiting.
    unityAds.failLoad('B', 'timeout', 'slow');
    expect(unityAds.pendingLoads).toEqual(['A']);
    unityAds.completeLoad();
    expect(done).toHaveBeenCalledWith('A');
    expect(failed).toHaveBeenCalledWith('B', 'timeout', 'slow');
    expect(() => unityAds.completeLoad()).toThrow('No Unity load');
    const skipped = vi.fn();
    platform().unityAds.showVideo({ placementId: 'A', onSkipped: skipped });
    unityAds.fireShowSkipped();
    expect(skipped).toHaveBeenCalledWith('A');
  });
});
