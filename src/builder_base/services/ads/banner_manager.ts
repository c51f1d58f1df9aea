import type { ReactNode } from 'react';
import { SingleInstance } from '../../../foundation/single_instance';
import { platform } from '../../../platform/platform';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationListener } from '../navigation_listener';
import type { BannerController, BannerImpressionListener } from './ads_init';

/** A uniform random number in [0, 1). */
export type RandomSource = () => number;

/** Shuffles `items` in place, uniformly (Fisher–Yates). */
export function fisherYatesShuffle<T>(items: T[], random: RandomSource): T[] {
  for (let n = items.length; n >= 2; n--) {
    const j = Math.floor(random() * n);
    [items[n - 1], items[j]] = [items[j]!, items[n - 1]!];
  }
  return items;
}

export interface BannerManagerOptions {
  /** The random source of each shuffle; every call of `bannerFor` draws afresh. */
  random?: RandomSource;
}

/**
 * Holds the banner units and picks, for each build of a screen's bottom strip, one network the
 * screen allows. It never holds a navigation.
 */
export class BannerManager implements NavigationListener, BannerImpressionListener {
  private static readonly _single = new SingleInstance(() => new BannerManager());

  /** The process's instance, made on first use. */
  static instance(): BannerManager {
    return BannerManager._single.get();
  }

  /** Drops the instance; the next `instance()` makes a fresh one. */
  static resetForTests(): void {
    BannerManager._single.reset();
  }

  readonly units: BannerController[] = [];

  private readonly _random: RandomSource;

  constructor({ random = Math.random }: BannerManagerOptions = {}) {
    this._random = random;
  }

  /** The banner view for a screen of `model`, or null when the screen allows none of the units. */
  bannerFor(model: BaseActivityModel): ReactNode | null {
    if (this.units.length === 0 || !model.bannerEnabled) return null;
    const kept = this.units.filter((unit) => model.bannerTypes.includes(unit.kindText));
    if (kept.length === 0) return null;
    return fisherYatesShuffle(kept, this._random)[0]!.buildBanner();
  }

  /** Binds every unit to this manager, in unit-list order. */
  attachUnits(): void {
    for (const unit of this.units) unit.attach(this);
  }

  reportBannerImpression(unit: BannerController): void {
    void platform()
      .flurry.logEvent('v3-imp-banner-ad', { name: unit.kindText })
      .catch(() => {});
  }

  async intercept(): Promise<boolean> {
    return false;
  }

  onNavigate(): void {}
}
