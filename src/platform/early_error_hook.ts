/** An error that escaped to the window before the reporting SDK was there to see it. */
export interface EarlyError {
  readonly kind: 'error' | 'unhandledrejection';
  /** The thrown value (or, for an error event without one, its message). */
  readonly error: unknown;
}

/**
 * Listens for uncaught errors and unhandled rejections on `target` and hands each to `sink`,
 * until the returned function removes the listeners. It stands in for the reporting SDK's own
 * global handlers while that SDK is still loading; removing it in the same task in which the SDK
 * installs its handlers leaves no moment in which an error is seen by neither, or by both.
 */
export function installEarlyErrorHook(sink: (error: EarlyError) => void, target: EventTarget = window): () => void {
  const onError = (event: Event) => {
    const { error, message } = event as ErrorEvent;
    sink({ kind: 'error', error: error ?? message });
  };
  const onRejection = (event: Event) => sink({ kind: 'unhandledrejection', error: (event as PromiseRejectionEvent).reason });
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
