import type { AppLifecycleSource, AppLifecycleState } from './app_lifecycle';
import { LifecycleStateTracker } from './app_lifecycle_state_tracker';

/** Paused when the page is hidden (another tab, the phone locked), resumed when it is visible again. */
export class WebAppLifecycleSource implements AppLifecycleSource {
  private readonly _tracker: LifecycleStateTracker;

  constructor() {
    const current = (): AppLifecycleState => (document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    this._tracker = new LifecycleStateTracker(current());
    // Browsers may report the same visibility twice (prerender, bfcache).
    document.addEventListener('visibilitychange', () => this._tracker.change(current()));
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    return this._tracker.subscribe(listener);
  }
}

export function createWebAppLifecycleSource(): AppLifecycleSource {
  return new WebAppLifecycleSource();
}
