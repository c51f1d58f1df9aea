import { SingleInstance } from '../../foundation/single_instance';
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
  private static readonly _single = new SingleInstance(() => new NavigationController());

  /** The process's instance, made on first use. */
  static instance(): NavigationController {
    return NavigationController._single.get();
  }

  /** Drops the instance; the next `instance()` makes a fresh one. */
  static resetForTests(): void {
    NavigationController._single.reset();
  }

  private readonly _listeners: NavigationListener[] = [];

  get listeners(): readonly NavigationListener[] {
    return this._listeners;
  }

  /** Listeners are only ever appended. */
  addListener(listener: NavigationListener): void {
    this._listeners.push(listener);
  }

  /**
   * Asks every listener, then runs proceed unless one took the navigation over. Completes once
   * that is done: it does not wait for the opened screen to close, and a listener that holds
   * proceed (an interstitial on screen) does not keep it pending either.
   */
  async navigate(target: BaseActivityModel, step: NavigationStep): Promise<void> {
    const proceed = this.buildProceed(target, step);
    const handedOver = this.guarded(target, proceed);
    try {
      let takenOver = false;
      for (const listener of this.iterateListeners()) {
        if (await listener.intercept(target, handedOver)) takenOver = true;
      }
      if (!takenOver) proceed();
    } catch (error) {
      await this.report(target, error);
      proceed();
    }
  }

  /**
   * Logs the navigation, tells the listeners and runs the step. Once it has got through, later
   * calls do nothing: a listener that held it and a failure path that ran it cannot open the
   * screen twice.
   */
  private buildProceed(target: BaseActivityModel, step: NavigationStep): NavigationStep {
    let done = false;
    return () => {
      if (done) return;
      void platform()
        .flurry.logEvent('v3-navigation', { to: target.modelTypeName })
        .catch(() => {});
      for (const listener of this.iterateListeners()) listener.onNavigate(target);
      step();
      done = true;
    };
  }

  /**
   * The proceed a listener runs later, outside `navigate`: a failure is reported the same way
   * and proceed runs once more, so the held navigation still opens its screen.
   */
  private guarded(target: BaseActivityModel, proceed: NavigationStep): NavigationStep {
    return () => {
      try {
        proceed();
      } catch (error) {
        void this.report(target, error).then(() => proceed());
      }
    };
  }

  /** Waits for the report to be taken; a failing error reporter does not keep the screen shut. */
  private report(target: BaseActivityModel, error: unknown): Promise<void> {
    return platform()
      .errorReporter.captureException(error, { data: { exception: `Error when navigating to ${target.kindName}` } })
      .catch(() => {});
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
