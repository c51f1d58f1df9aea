import { lazy, type ComponentType } from 'react';

// The loads that failed and wait for a retry.
const failedLoads = new Set<() => void>();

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
      load().catch((error: unknown) => {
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
