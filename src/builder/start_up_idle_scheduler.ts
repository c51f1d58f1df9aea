import { whenBrowserIdle, type IdleScheduler } from '../foundation/idle';
import type { DeferredSdkGate } from '../platform/deferred_sdks';

/**
 * The idle scheduler of start-up. Background work asked for before start-up releases the deferred
 * code (the first screen's tooltips and search field, the other cards' prefetches) waits until
 * that code may load, in the order it was asked for: until then a tap on the first screen finds
 * nothing of it in the queue before the screen it opens. Other idle work (what the screen on show
 * may open next, decode checks) and work asked for after the release go to `next` at once.
 */
export function startUpIdleScheduler(
  gate: Pick<DeferredSdkGate, 'released' | 'whenReleased'>,
  next: IdleScheduler = whenBrowserIdle,
): IdleScheduler {
  let held: Promise<void> | null = null;
  return (task, options) => {
    if (gate.released || !options.background) return next(task, options);
    held ??= gate.whenReleased();
    let cancelled = false;
    let cancelScheduled = () => {};
    void held.then(() => {
      if (!cancelled) cancelScheduled = next(task, options);
    });
    return () => {
      cancelled = true;
      cancelScheduled();
    };
  };
}
