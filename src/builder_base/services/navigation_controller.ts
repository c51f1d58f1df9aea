import { platform } from '../../platform/platform';
import type { BaseActivityModel } from '../activities/base_activity_model';
import type { NavigationListener, NavigationStep } from './navigation_listener';

export type { NavigationListener, NavigationStep } from './navigation_listener';

export class ConcurrentModificationError extends Error {
  constructor() {
    super('Concurrent modification during iteration: the navigation listener list changed');
    this.name = 'ConcurrentModificationError';
  }
}

/**
 * The hub every opening of an activity passes through: listeners may take the navigation
 * over (an interstitial first), then the navigation is logged, listeners are told, and the
 * caller's step runs. Errors never keep the user from the new screen.
 */
export class NavigationController {
  private static _instance: NavigationController | null = null;

  static instance(): NavigationController {
    return (NavigationController._instance ??= new NavigationController());
  }

  private readonly _listeners: NavigationListener[] = [];

  get listeners(): readonly NavigationListener[] {
    return this._listeners;
  }

  /** Listeners are only ever appended. */
  addListener(listener: NavigationListener): void {
    this._listeners.push(listener);
  }

  async navigate(target: BaseActivityModel, step: NavigationStep): Promise<void> {
    const proceed = this.buildProceed(target, step);
    try {
      let takenOver = false;
      for (const listener of this.iterateListeners()) {
        if (await listener.intercept(target, proceed)) takenOver = true;
      }
      if (!takenOver) await proceed();
    } catch (error) {
      await platform().errorReporter.captureException(error, {
        data: { exception: `Error when navigating to ${target.kindName}` },
      });
      await proceed();
    }
  }

  private buildProceed(target: BaseActivityModel, step: NavigationStep): NavigationStep {
    return async () => {
      void platform()
        .flurry.logEvent('v3-navigation', { to: target.modelTypeName })
        .catch(() => {});
      for (const listener of this.iterateListeners()) listener.onNavigate(target);
      await step();
    };
  }

  /** Walks the listener list, failing when it changes underneath the walk. */
  private *iterateListeners(): Generator<NavigationListener> {
    const length = this._listeners.length;
    for (let i = 0; i < length; i++) {
      if (this._listeners.length !== length) throw new ConcurrentModificationError();
      yield this._listeners[i];
    }
    if (this._listeners.length !== length) throw new ConcurrentModificationError();
  }
}

export function resetNavigationControllerForTests(): void {
  (NavigationController as unknown as { _instance: NavigationController | null })._instance = null;
}
