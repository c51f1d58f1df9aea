import type { BaseActivityModel } from '../activities/base_activity_model';

/**
 * A routine without arguments that carries out (or continues) a navigation. It changes the
 * screen and returns; whatever it returns is not waited for (a push's promise only settles
 * when the pushed screen closes).
 */
export type NavigationStep = () => void;

/** A party that wants a say in, or news of, every opening of an activity. */
export interface NavigationListener {
  /**
   * Answers true when this listener takes the navigation over; it then runs `proceed`
   * itself when done (for example after an interstitial has been closed).
   */
  intercept(target: BaseActivityModel, proceed: NavigationStep): Promise<boolean>;
  /** The navigation to `target` is being carried out now. */
  onNavigate(target: BaseActivityModel): void;
}
