import type { AppLifecycleSource, AppLifecycleState } from '../platform/app_lifecycle';
import { platform } from '../platform/platform';

export type { AppLifecycleState };

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

/** Tells observers when the app is sent to the background (paused) and comes back (resumed). */
export class AppLifecycle {
  constructor(private readonly source: () => AppLifecycleSource = () => platform().lifecycle) {}

  /** Returns the removal of the observer. */
  addObserver(observer: AppLifecycleObserver): () => void {
    return this.source().subscribe(observer);
  }
}

/** The app's lifecycle, from the installed platform. */
export const appLifecycle = new AppLifecycle();
