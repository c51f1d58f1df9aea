import { SingleInstance } from '../../../foundation/single_instance';
import type { NativeAdController } from './ads_init';

/** Holds the native units. This app configures none, so it never loads or shows an ad. */
export class NativeAdManager {
  private static readonly _single = new SingleInstance(() => new NativeAdManager());

  /** The process's instance, made on first use. */
  static instance(): NativeAdManager {
    return NativeAdManager._single.get();
  }

  /** Drops the instance; the next `instance()` makes a fresh one. */
  static resetForTests(): void {
    NativeAdManager._single.reset();
  }

  readonly units: NativeAdController[] = [];
}
