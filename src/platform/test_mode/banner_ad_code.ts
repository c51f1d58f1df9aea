import type { ComponentType } from 'react';
import { lazyModule, type LazyModule } from '../../foundation/lazy_module';
import { deferredSdks } from '../deferred_sdks';
import type { TestBannerAdProps } from './banner_ad';

export type TestBannerAdView = ComponentType<TestBannerAdProps>;

/** Where a banner view gets the test banner's drawing: `load` once, `value` when it is there. */
export type TestBannerAdSource = Pick<LazyModule<TestBannerAdView>, 'load' | 'preload' | 'value'>;

/**
 * The test banners' drawing, a chunk of its own: no first frame shows a banner (a test banner
 * loads for a while first). A banner view has it fetched once start-up releases the deferred code,
 * or at the latest when its banner has loaded, and reports the banner loaded only once the drawing
 * is there; a fetch that failed is tried again by the next load.
 */
export const testBannerAd: TestBannerAdSource = lazyModule(() => import('./banner_ad').then((module) => module.TestBannerAd));

/** Fetches the drawing once start-up has released the deferred code, unless it is there already. */
export function preloadWhenReleased(source: TestBannerAdSource): void {
  if (source.value) return;
  void deferredSdks.whenReleased().then(() => source.preload());
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A source whose drawing is there from the start (tests, and hosts that do not split code). */
export function readyTestBannerAd(view: TestBannerAdView): TestBannerAdSource {
  return { value: view, load: () => Promise.resolve(view), preload: () => Promise.resolve() };
}
