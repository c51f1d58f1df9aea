import type { ComponentType } from 'react';
import { lazyModule } from '../../foundation/lazy_module';
import { deferredSdks } from '../deferred_sdks';
import { overlayHostCode } from '../overlay_host_code';
import type { TestInterstitialAdProps } from './interstitial_ad';

export type TestInterstitialView = ComponentType<TestInterstitialAdProps>;

/**
 * Where the test networks get the view of their full-screen test ad. Its code is a chunk of its
 * own: a network fetches it once an interstitial has loaded and start-up has released the deferred
 * SDKs (when idle after that), so the ad shows at once when asked; `load` fetches it at once when
 * it is not there yet.
 */
export interface TestInterstitialViewSource {
  /** The view, once its code is there. */
  readonly loaded: TestInterstitialView | null;
  load(): Promise<TestInterstitialView>;
  /**
   * Hands the view to `present`: in the same task when its code is there, else once it has been
   * fetched; `unavailable` runs instead when it cannot be fetched.
   */
  withView(present: (view: TestInterstitialView) => void, unavailable: () => void): void;
  /** Fetches the view when the app is idle; a failure is dropped (the show fetches again). */
  preloadWhenIdle(): void;
}

// The overlay the ad is shown in comes with it, so a preloaded ad shows in the task it is asked for.
const fetchTestInterstitialAd = () =>
  Promise.all([import('./interstitial_ad'), overlayHostCode.load()]).then(([module]) => module.TestInterstitialAd);

export function lazyTestInterstitialView(
  fetchView: () => Promise<TestInterstitialView> = fetchTestInterstitialAd,
  whenIdle: () => Promise<void> = deferredSdks.whenReleased,
): TestInterstitialViewSource {
  // A failed fetch may succeed later (the network came back): the next show tries again.
  const view = lazyModule(fetchView);
  const load = () => view.load();
  return {
    get loaded() {
      return view.value ?? null;
    },
    load,
    withView(present, unavailable) {
      if (view.value) present(view.value);
      else load().then(present, unavailable);
    },
    preloadWhenIdle() {
      if (view.loaded || view.fetching) return;
      void whenIdle().then(
        () => view.preload(),
        () => {},
      );
    },
  };
}

/** A source whose view is there from the start (tests, and hosts that do not split code). */
export function readyTestInterstitialView(view: TestInterstitialView): TestInterstitialViewSource {
  return { loaded: view, load: () => Promise.resolve(view), withView: (present) => present(view), preloadWhenIdle: () => {} };
}

/** The source both test networks share. */
export const testInterstitialView = lazyTestInterstitialView();
