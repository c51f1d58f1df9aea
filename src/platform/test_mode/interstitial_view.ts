import type { ComponentType } from 'react';
import { deferredSdks } from '../deferred_sdks';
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

export function lazyTestInterstitialView(
  fetchView: () => Promise<TestInterstitialView> = () => import('./interstitial_ad').then((module) => module.TestInterstitialAd),
  whenIdle: () => Promise<void> = deferredSdks.whenReleased,
): TestInterstitialViewSource {
  let loaded: TestInterstitialView | null = null;
  let pending: Promise<TestInterstitialView> | null = null;
  const load = () =>
    (pending ??= fetchView().then(
      (view) => (loaded = view),
      (error: unknown) => {
        // A failed fetch may succeed later (the network came back): the next show tries again.
        pending = null;
        throw error;
      },
    ));
  return {
    get loaded() {
      return loaded;
    },
    load,
    withView(present, unavailable) {
      if (loaded) present(loaded);
      else load().then(present, unavailable);
    },
    preloadWhenIdle() {
      if (loaded || pending) return;
      void whenIdle()
        .then(load)
        .catch(() => {});
    },
  };
}

/** A source whose view is there from the start (tests, and hosts that do not split code). */
export function readyTestInterstitialView(view: TestInterstitialView): TestInterstitialViewSource {
  return { loaded: view, load: () => Promise.resolve(view), withView: (present) => present(view), preloadWhenIdle: () => {} };
}

/** The source both test networks share. */
export const testInterstitialView = lazyTestInterstitialView();
