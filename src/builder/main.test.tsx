/*
 * Runs the app's start-up against fake platform services and checks the order of its steps and how
 * it copes when one of them fails. Each case builds a harness whose hooks record the ad
 * initialisation, the root start and Flurry events in one shared list, then calls startApp. The ad
 * step stays pending until the case calls finishAds, which makes it possible to look at the state
 * before and after the root starts. Static services keep their state between cases, so they are
 * reset around each one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { searchResultsChunk } from '../builder_base/widgets/app_bar/search_results_slot';
import type { ReactNode } from 'react';
import type { AppModel } from '../builder_base/models/app_model';
import { Analytics } from '../builder_base/services/firebase/analytics';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { installFakePlatform, type FakeServices } from '../platform/testing/fake_platform';
import { resetBinding, runApp } from '../toolkit/binding';
import { debugPrint, setDebugPrintHook } from '../toolkit/debug_print';
import { setIdleScheduler } from '../foundation/idle';
import { setFrameScheduler } from '../toolkit/scheduler';
import { startApp, type StartupHooks } from './main';
import { deferredSdks } from '../platform/deferred_sdks';
import { galleryScreen } from '../gallery_activity/widgets/gallery_screen';
import { RateApp } from '../builder_base/services/rate_app';
import { initAds } from '../builder_base/services/ads/init_ads';
import { InterstitialManager } from '../builder_base/services/ads/interstitial_manager';
import { BannerManager } from '../builder_base/services/ads/banner_manager';
import { AdReporter } from '../builder_base/services/ad_reporter';

interface Harness {
  fakes: FakeServices;
  order: string[];
  hooks: StartupHooks;
  finishAds: () => void;
}

/**
 * Builds the hooks for one start. The promise executor runs at once, so finishAds is set before
 * the harness is returned; the ad promise then resolves or rejects only when the case calls it.
 */
function harness(adsOutcome: 'resolve' | 'reject' = 'resolve'): Harness {
  let fakes!: FakeServices;
  const order: string[] = [];
  let finishAds!: () => void;
  const adsDone = new Promise<void>((resolve, reject) => {
    finishAds = () => (adsOutcome === 'resolve' ? resolve() : reject(new Error('ads exploded')));
  });
  const hooks: StartupHooks = {
    installPlatform: () => {
      fakes = installFakePlatform();
      // The original method is bound before it is replaced, so the wrapper can note the event in
      // the shared order and still let the fake record the call.
      const logEvent = fakes.flurry.logEvent.bind(fakes.flurry);
      fakes.flurry.logEvent = (name, params) => {
        order.push(`flurry:${name}`);
        return logEvent(name, params);
      };
    },
    initAds: (_appModel: AppModel) => {
      order.push('initAds');
      return adsDone;
    },
    runApp: (root: ReactNode) => {
      order.push('runApp');
      // The container is attached to the document body so that screen queries find the app, and
      // act flushes the first render before the hook returns.
      act(() => void runApp(root, document.body.appendChild(document.createElement('div'))));
    },
  };
  return {
    // A getter, because the fakes exist only once startApp has called installPlatform; a plain
    // property would capture undefined here.
    get fakes() {
      return fakes;
    },
    order,
    hooks,
    finishAds: () => finishAds(),
  } as Harness;
}

/**
 * Ten empty async act rounds let chains of promise callbacks run and flush the React updates they
 * cause. Work that waits on real timers needs waitFor instead.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await act(async () => {});
}

describe('start-up', () => {
  beforeEach(() => {
    NavigationController.resetForTests();
    BannerManager.resetForTests();
    AdReporter.resetForTests();
    Analytics.resetForTests();
    RateApp.resetForTests();
    setDebugPrintHook(null);
  });

  afterEach(() => {
    act(() => resetBinding());
    document.body.innerHTML = '';
    // A started reporter keeps its next ping scheduled.
    AdReporter.resetForTests();
  });

  it('completes after error reporting is up, and starts the root only once the ad initialisation completed', async () => {
    const h = harness();
    await startApp(h.hooks);
    expect(h.fakes.errorReporter.calls.slice(0, 1)).toEqual(['init']);
    // startApp has already resolved while the ad promise is pending, so the root must not have
    // started yet.
    expect(h.order).toEqual(['initAds']);
    h.finishAds();
    await settle();
    expect(h.order).toEqual(['initAds', 'runApp', 'flurry:v3-app-launch']);
    expect(await screen.findByLabelText('Dashboard page')).toBeInTheDocument();
  });

  it("after the first frame fetches the first card's screen, and only once it is there the SDKs no screen needs", async () => {
    const frames: Array<() => void> = [];
    const idle: Array<() => void> = [];
    // Frames and idle tasks are only queued, so the case decides when each phase happens.
    setFrameScheduler((flush) => void frames.push(flush));
    setIdleScheduler((task) => {
      idle.push(task);
      return () => {};
    });
    const releases: Array<{ galleryCodeThere: boolean; sdkLoads: number }> = [];
    try {
      const h = harness();
      // Replaces the release with a recorder that notes, at the moment of the call, whether the
      // gallery screen's code had loaded and how many SDK loads had begun.
      vi.spyOn(deferredSdks, 'release').mockImplementation(() =>
        releases.push({
          galleryCodeThere: galleryScreen.loaded,
          sdkLoads: h.fakes.errorReporter.calls.filter((c) => c === 'loadSdk').length,
        }),
      );
      await startApp(h.hooks);
      h.finishAds();
      await settle();
      expect(h.order).toEqual(['initAds', 'runApp', 'flurry:v3-app-launch']);
      expect(releases).toEqual([]);
      // The queue is emptied before its entries run, so a frame requested during a flush is kept
      // for later instead of running in this pass.
      act(() => frames.splice(0).forEach((flush) => flush()));
      // (A start of an earlier test may still be on its way to its own release: each must wait alike.)
      await waitFor(() => expect(releases.length).toBeGreaterThan(0));
      for (const release of releases) expect(release).toEqual({ galleryCodeThere: true, sdkLoads: 0 });
      expect(h.fakes.errorReporter.calls).not.toContain('loadSdk');
      // The idle tasks also fetch the screens' lazy parts, which draw when they arrive: inside act.
      await waitFor(() => expect(idle.length).toBeGreaterThan(0));
      await act(async () => idle.splice(0).forEach((task) => task()));
      expect(h.fakes.errorReporter.calls).toContain('loadSdk');
      await waitFor(() => expect(searchResultsChunk.loaded).toBe(true));
      await settle();
    } finally {
      // Done in finally, since a failed expectation would otherwise leave later cases with
      // schedulers that queue work and never run it.
      setFrameScheduler(null);
      setIdleScheduler(null);
    }
  });

  it('starts the root even when the ad initialisation fails', async () => {
    const h = harness('reject');
    await startApp(h.hooks);
    h.finishAds();
    await settle();
    expect(h.order).toEqual(['initAds', 'runApp', 'flurry:v3-app-launch']);
  });

  it('sets Flurry up in order and logs the launch event once with the app data', async () => {
    const h = harness();
    const appModel = await startApp(h.hooks);
    h.finishAds();
    await settle();
    // Each call becomes its method name followed by its arguments. Comparing the whole list fixes
    // the order and also fails on a second launch event. The version name sent to Flurry is the
    // builder version, not the app's own version.
    expect(h.fakes.flurry.calls.map((c) => [c.method, ...c.args])).toEqual([
      ['build', appModel.flurryAndroidKey, appModel.flurryIosKey],
      ['setReportLocation', false],
      ['setIncludeBackgroundSessionsInMetrics', false],
      ['setDataSaleOptOut', true],
      ['setUserId', appModel.projectId],
      ['setVersionName', '2.82.3'],
      ['logEvent', 'v3-app-launch', { builderVersion: '2.82.3', packageName: appModel.applicationId, projectId: appModel.projectId }],
    ]);
  });

  it('adds the analytics listener last when Firebase comes up', async () => {
    const h = harness();
    await startApp(h.hooks);
    // Added after startApp resolves but before the ads finish, so analytics can come second only
    // if it registers later than this listener.
    const early = { intercept: async () => false, onNavigate: () => {} };
    NavigationController.instance().addListener(early);
    h.finishAds();
    await settle();
    const listeners = NavigationController.instance().listeners;
    expect(listeners).toHaveLength(2);
    expect(listeners[0]).toBe(early);
    expect(listeners[1]).toBeInstanceOf(Analytics);
    expect(h.fakes.devLog.lines).not.toContain('Firebase init(analytics) failed');
  });

  it('leaves exactly two developer-log entries and no listener when Firebase fails, and the app still runs', async () => {
    const h = harness();
    await startApp({
      ...h.hooks,
      installPlatform: () => {
        h.hooks.installPlatform();
        // Set inside the hook because the fakes are created there and start-up goes on to use them
        // within the same startApp call.
        h.fakes.firebase.failWith = new Error('no google services');
      },
    });
    h.finishAds();
    await settle();
    // The Supabase wrapper logs its own line when it mounts, so that line is filtered out before
    // the Firebase entries are compared.
    expect(h.fakes.devLog.lines.filter((l) => l !== 'Supabase configuration is missing or empty.')).toEqual([
      'Firebase init(analytics) failed',
      'Error: no google services',
    ]);
    // The stubbed ad step registers no managers, so a listener found here could only come from the
    // failed analytics set-up.
    expect(NavigationController.instance().listeners).toHaveLength(0);
    expect(await screen.findByLabelText('Dashboard page')).toBeInTheDocument();
  });

  it('configures the reporting scope with the decimal build number, and silences debug prints', async () => {
    const h = harness();
    const printed: string[] = [];
    setDebugPrintHook((m) => printed.push(m));
    await startApp(h.hooks);
    await settle();
    expect(h.fakes.errorReporter.tags).toContainEqual(['versionCode', '1111']);
    expect(h.fakes.errorReporter.users).toEqual([{ id: expect.stringMatching(/^\d{4}$/) }]);
    // The recording hook was set before startApp, so an empty list shows that start-up stopped
    // prints from reaching it.
    debugPrint('after start-up');
    expect(printed).toEqual([]);
  });

  it('waits for error reporting before it configures the scope and completes; the app runner runs inside it', async () => {
    const h = harness();
    let openGate!: () => void;
    const printed: string[] = [];
    setDebugPrintHook((m) => printed.push(m));
    let done = false;
    const started = startApp({
      ...h.hooks,
      installPlatform: () => {
        h.hooks.installPlatform();
        // Holds error reporting's init open until openGate is called, which lets the case inspect
        // what start-up does before that point.
        h.fakes.errorReporter.initGate = new Promise<void>((resolve) => (openGate = resolve));
      },
    }).then(() => (done = true));
    await settle();
    // The store was opened for the appointment module and prints were silenced before reporting started.
    expect(h.fakes.preferences.openCount).toBe(1);
    debugPrint('while error reporting starts');
    expect(printed).toEqual([]);
    expect(h.fakes.errorReporter.calls).toEqual(['init']);
    expect(h.fakes.errorReporter.options).toMatchObject({ sampleRate: 0.1, release: expect.stringMatching(/\+2\.6\.1\+1111@2\.82\.3$/) });
    expect(h.order).toEqual([]);
    expect(done).toBe(false);

    openGate();
    await started;
    // The ads have begun but finishAds is never called in this case, so runApp stays out of the
    // list.
    expect(h.order).toEqual(['initAds']);
    // The scope calls follow the order of the array in configureErrorReportingScope, which starts
    // them all without waiting between them; reordering that array changes this list.
    expect(h.fakes.errorReporter.calls).toEqual([
      'init',
      'setUser',
      'setTag:builderVersion',
      'setTag:appId',
      'setTag:appVersion',
      'setTag:versionCode',
    ]);
  });

  it('reports an ad initialisation failure that slips out, and goes on', async () => {
    const h = harness('reject');
    await startApp(h.hooks);
    h.finishAds();
    await settle();
    // Comparing the full list of messages means the failure must be reported exactly once.
    expect(h.fakes.errorReporter.captured.map((c) => (c.error as Error).message)).toEqual(['ads exploded']);
    expect(await screen.findByLabelText('Dashboard page')).toBeInTheDocument();
  });

  it('starts when the preferences store cannot be opened', async () => {
    const h = harness();
    await startApp({
      ...h.hooks,
      installPlatform: () => {
        h.hooks.installPlatform();
        h.fakes.preferences.failOpen(new Error('storage gone'));
      },
    });
    h.finishAds();
    await settle();
    expect(h.order).toEqual(['initAds', 'runApp', 'flurry:v3-app-launch']);
    expect(await screen.findByLabelText('Dashboard page')).toBeInTheDocument();
  });

  it('with the real ad initialisation, registers the interstitial manager, the banner manager, then analytics', async () => {
    const h = harness();
    await startApp({
      ...h.hooks,
      installPlatform: () => {
        h.hooks.installPlatform();
        // Keeps the consent request unanswered until the case answers it, so the real ad
        // initialisation stays pending.
        h.fakes.consentDialog.hold = true;
      },
      initAds: (appModel) => {
        h.order.push('initAds');
        return initAds(appModel);
      },
    });
    // The networks start on timers of their own: RTL's waitFor lets what they draw in as it comes.
    await waitFor(() => expect(h.fakes.consentDialog.requests).toBe(1));
    // The first frame waits for consent.
    expect(h.order).toEqual(['initAds']);
    h.fakes.consentDialog.answer({ kind: 'answered', consent: true, stored: true });
    await waitFor(() => expect(h.order).toEqual(['initAds', 'runApp', 'flurry:v3-app-launch']));
    await settle();
    // Checked again after settling, so that a late second root start or launch event would also
    // fail.
    expect(h.order).toEqual(['initAds', 'runApp', 'flurry:v3-app-launch']);
    // Comparing constructors pins the registration order: both ad managers join during the ad
    // initialisation, and analytics joins after them.
    expect(NavigationController.instance().listeners.map((l) => l.constructor)).toEqual([InterstitialManager, BannerManager, Analytics]);
  });
});
