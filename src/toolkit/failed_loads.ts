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

/** Keeps `retry` until `retryFailedLoads` runs it: a lazily loaded component whose load failed (`preloadable`). */
export function registerFailedLoad(retry: () => void): void {
  failedLoads.add(retry);
}

/** Lets every lazily loaded component whose load failed try it again when next drawn. */
export function retryFailedLoads(): void {
  const retries = [...failedLoads];
  failedLoads.clear();
  for (const retry of retries) retry();
}
