import type { ComponentType } from 'react';
import { lazyModule, type LazyModule } from '../../foundation/lazy_module';
import type { TestBannerAdProps } from './banner_ad';

export type TestBannerAdView = ComponentType<TestBannerAdProps>;

/** Where a banner view gets the test banner's drawing: `load` once, `value` when it is there. */
export type TestBannerAdSource = Pick<LazyModule<TestBannerAdView>, 'load' | 'preload' | 'value'>;

/**
 * The test banners' drawing, a chunk of its own: no first screen shows a banner. A banner view
 * starts the fetch when it is placed and reports its banner loaded only once the drawing is
 * there; a fetch that failed is tried again by the next load.
 */
export const testBannerAd: TestBannerAdSource = lazyModule(() => import('./banner_ad').then((module) => module.TestBannerAd));

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A source whose drawing is there from the start (tests, and hosts that do not split code). */
export function readyTestBannerAd(view: TestBannerAdView): TestBannerAdSource {
  return { value: view, load: () => Promise.resolve(view), preload: () => Promise.resolve() };
}
