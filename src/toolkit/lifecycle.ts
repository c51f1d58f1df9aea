import type { AppLifecycleSource, AppLifecycleState } from '../platform/app_lifecycle';
import { platform } from '../platform/platform';

export type { AppLifecycleState };

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

export interface AppLifecycleOptions {
  /** Read at each subscription, so a test's fake platform is the one heard. */
  source?: () => AppLifecycleSource;
}

/** Tells observers when the app is sent to the background (paused) and comes back (resumed). */
export class AppLifecycle {
  private readonly source: () => AppLifecycleSource;

  constructor({ source = () => platform().lifecycle }: AppLifecycleOptions = {}) {
    this.source = source;
  }

  /** Returns the removal of the observer. */
  addObserver(observer: AppLifecycleObserver): () => void {
    return this.source().subscribe(observer);
  }
}

/** The app's lifecycle, from the installed platform. */
export const appLifecycle = new AppLifecycle();
