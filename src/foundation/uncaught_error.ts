/**
 * Where the toolkit and the platform layer send an error thrown by app code they call back (a
 * listener, an observer, a post-frame callback) once they have finished their own bookkeeping. By default the error is rethrown on a
 * fresh microtask, so it reaches the global error handler (and error reporting) as uncaught.
 */
export type UncaughtErrorHandler = (error: unknown) => void;

const rethrow: UncaughtErrorHandler = (error) =>
  queueMicrotask(() => {
    throw error;
  });

let handler: UncaughtErrorHandler = rethrow;

export function reportUncaughtError(error: unknown): void {
  handler(error);
}

/** Replaces the handler (tests); `null` restores the default. */
export function setUncaughtErrorHandler(next: UncaughtErrorHandler | null): void {
  handler = next ?? rethrow;
}
