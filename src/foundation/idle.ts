export interface IdleOptions {
  /** The longest wait, in ms, on a page that never goes idle (a long animation). */
  timeoutMs?: number;
  /** Where the browser has no idle callbacks: the delay, in ms, that stands in for the wait. */
  fallbackDelayMs?: number;
  /**
   * Work no screen needs in order to be drawn or opened from the one on show (a tooltip, a field
   * drawn ahead, prefetches for other screens): a scheduler may hold it back while the app starts.
   */
  background?: boolean;
}

/** Work for idle time; `deadline` tells how much of the idle period is left, where the browser says. */
export type IdleTask = (deadline?: IdleDeadline) => void;

/** Runs `task` once when the browser is next idle; returns a cancel function. */
export type IdleScheduler = (task: IdleTask, options: Required<IdleOptions>) => () => void;

const defaults: Required<IdleOptions> = { timeoutMs: 1500, fallbackDelayMs: 200, background: false };

/** The browser's own idle callbacks (a timer where there are none). */
export const whenBrowserIdle: IdleScheduler = (task, { timeoutMs, fallbackDelayMs }) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, fallbackDelayMs);
  return () => clearTimeout(handle);
};

let scheduleIdle: IdleScheduler = whenBrowserIdle;

/** Replaces how idle time is awaited (tests); `null` restores the browser's. */
export function setIdleScheduler(scheduler: IdleScheduler | null): void {
  scheduleIdle = scheduler ?? whenBrowserIdle;
}

/**
 * Runs `task` once when the browser is next idle, at most `timeoutMs` (1.5 s) later; where there
 * are no idle callbacks, after `fallbackDelayMs` (200 ms). Returns a cancel function.
 */
export function whenIdle(task: IdleTask, options: IdleOptions = {}): () => void {
  let done = false;
  const cancel = scheduleIdle(
    (deadline) => {
      // However the scheduler behaves, the task runs once and never after its cancel.
      if (done) return;
      done = true;
      task(deadline);
    },
    { ...defaults, ...options },
  );
  return () => {
    done = true;
    cancel();
  };
}
