/*
 * Turns Capacitor's `appStateChange` events into paused and resumed reports. The tracker holds the
 * last state and drops events that repeat it.
 */
import { App } from '@capacitor/app';
import type { AppLifecycleSource, AppLifecycleState } from './app_lifecycle';
import { LifecycleStateTracker } from './app_lifecycle_state_tracker';

/** The Android activity's state: paused when it goes to the background, resumed when it returns. */
export class CapacitorAppLifecycleSource implements AppLifecycleSource {
  /**
   * The starting state is read from the document at once, so a first event that only confirms it
   * reaches no listener.
   */
  private readonly _tracker = new LifecycleStateTracker(document.visibilityState === 'hidden' ? 'paused' : 'resumed');

  constructor() {
    void App.addListener('appStateChange', ({ isActive }) => this._tracker.change(isActive ? 'resumed' : 'paused'));
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    return this._tracker.subscribe(listener);
  }
}

export function createCapacitorAppLifecycleSource(): AppLifecycleSource {
  return new CapacitorAppLifecycleSource();
}
