import { idleAfterPaint } from './idle_after_paint';

/**
 * When the code of the services that no screen needs in order to be drawn may be fetched: the
 * error-reporting SDK, analytics and the ad networks' test views. Start-up releases them once the
 * first screen is on screen and the code of what a tap on it opens has arrived, so these SDKs
 * never stand in the queue before a screen the user is about to see. Until then, and in the idle
 * time after the release, their loaders wait here; an error report does not (it fetches its SDK
 * at once).
 */
export interface DeferredSdkGate {
  /** Lets the waiting loaders go on (once the browser is next idle). Later calls change nothing. */
  release(): void;
  readonly released: boolean;
  /** Resolves once released and the browser is idle after the next paint. */
  whenReleased(): Promise<void>;
}

export function createDeferredSdkGate(idle: () => Promise<void> = idleAfterPaint): DeferredSdkGate {
  let open!: () => void;
  let released = false;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return {
    release() {
      released = true;
      open();
    },
    get released() {
      return released;
    },
    whenReleased: () => opened.then(idle),
  };
}

/** The gate of this app's run; start-up releases it. */
export const deferredSdks: DeferredSdkGate = createDeferredSdkGate();
