import { idleAfterPaint } from '../foundation/idle_after_paint';

/**
 * When the code of the services that no screen needs in order to be drawn may be fetched: the
 * error-reporting SDK, analytics, the ad networks' test views and the service worker (its
 * registration). Start-up releases them once the first screen is on screen and the code of what a
 * tap on it opens has arrived, so these SDKs
 * never stand in the queue before a screen the user is about to see. Until then, and in the idle
 * time after the release, their loaders wait here; an error report does not (it fetches its SDK
 * at once).
 */
export interface DeferredSdkGate {
  /** Lets the waiting loaders go on (once the browser is next idle). Later calls change nothing. */
  release(): void;
  readonly released: boolean;
  /**
   * Releases once `ready` settles, however it settles, or `limitMs` after the call if it hangs:
   * a request that never ends must not keep error reporting and analytics from starting.
   * Resolves when the gate is released.
   */
  releaseWhen(ready: Promise<unknown>, limitMs?: number): Promise<void>;
  /** Resolves once released and the browser is idle after the next paint. */
  whenReleased(): Promise<void>;
}

/** How long the gate waits at most for what it waits for. */
export const deferredSdkLimitMs = 10_000;

export function createDeferredSdkGate(idle: () => Promise<void> = idleAfterPaint): DeferredSdkGate {
  let open!: () => void;
  let released = false;
  const opened = new Promise<void>((resolve) => (open = resolve));
  const gate: DeferredSdkGate = {
    release() {
      released = true;
      open();
    },
    get released() {
      return released;
    },
    releaseWhen(ready, limitMs = deferredSdkLimitMs) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, limitMs)));
      return Promise.race([ready.then(noop, noop), limit]).then(() => {
        clearTimeout(timer);
        gate.release();
      });
    },
    whenReleased: () => opened.then(idle),
  };
  return gate;
}

const noop = () => {};

/** The gate of this app's run; start-up releases it. */
export const deferredSdks: DeferredSdkGate = createDeferredSdkGate();
