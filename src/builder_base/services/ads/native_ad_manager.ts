import type { NativeAdController } from './ads_init';

/** Holds the native units. This app configures none, so it never loads or shows an ad. */
export class NativeAdManager {
  private static _instance: NativeAdManager | null = null;

  static instance(): NativeAdManager {
    return (NativeAdManager._instance ??= new NativeAdManager());
  }

  static resetForTests(): void {
    NativeAdManager._instance = null;
  }

  readonly units: NativeAdController[] = [];
}
