import { lazy, type ComponentType } from 'react';

// The loads that failed and wait for a retry.
const failedLoads = new Set<() => void>();

let failedLoadCheck: (error: unknown) => Promise<void> = () => Promise.resolve();

/**
 * Runs before a failed load of code is reported: the app's code may be gone because a new
 * version replaced it, and the check may then reload the app instead (it never resolves).
 */
export function setFailedLoadCheck(check: (error: unknown) => Promise<void>): void {
  failedLoadCheck = check;
}

/** Passes a failed load of code through the check, then fails with its error. */
export async function checkFailedLoad(error: unknown): Promise<never> {
  try {
    await failedLoadCheck(error);
  } catch {
    // The check itself failing changes nothing about the load's failure.
  }
  throw error;
}

/** Keeps `retry` until `retryFailedLoads` runs it: a lazily loaded component whose load failed. */
export function registerFailedLoad(retry: () => void): void {
  failedLoads.add(retry);
}

/** Lets every lazily loaded component whose load failed try it again when next drawn. */
export function retryFailedLoads(): void {
  const retries = [...failedLoads];
  failedLoads.clear();
  for (const retry of retries) retry();
}

/**
 * Like React's `lazy`, but a load that failed (offline, say) is not failed for good: after
 * `retryFailedLoads` (the retry of a screen's failure panel) it is tried again when next drawn.
 * Until then it keeps failing, so the error boundary above it shows its panel.
 */
export function retryableLazy<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  const make = () =>
    lazy(() =>
      load()
        .catch(checkFailedLoad)
        .catch((error: unknown) => {
          failedLoads.add(() => (Loaded = make()));
          throw error;
        }),
    );
  let Loaded = make();
  function RetryableLazy(props: P) {
    return <Loaded {...props} />;
  }
  return RetryableLazy;
}
