import type { NavigationListener } from '../navigation_listener';
import type { RewardedController } from './ads_init';

/** Holds the rewarded units. This app configures none, so it never loads or shows an ad. */
export class RewardedManager implements NavigationListener {
  readonly units: RewardedController[] = [];

  /** Never holds a navigation. */
  async intercept(): Promise<boolean> {
    return false;
  }

  onNavigate(): void {}
}
