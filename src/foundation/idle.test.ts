/*
 * Checks when `whenIdle` runs its task and that it does so at most once, through three ways of
 * waiting: a stubbed `requestIdleCallback`, fake timers where there is none, and a scheduler put
 * in by the test. The stubs and the scheduler are global state, so `afterEach` puts them back
 * before the next case.
 */
import { setIdleScheduler, whenIdle, type IdleScheduler } from './idle';

/** Idle callbacks the test runs by hand, with the options each was asked with. */
function installIdleCallbacks() {
  const requests = new Map<number, { callback: IdleRequestCallback; timeout: number | undefined }>();
  let next = 1;
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback, options?: IdleRequestOptions) => {
    requests.set(next, { callback, timeout: options?.timeout });
    return next++;
  });
  vi.stubGlobal('cancelIdleCallback', (handle: number) => requests.delete(handle));
  const deadline: IdleDeadline = { didTimeout: false, timeRemaining: () => 12 };
  return {
    requests,
    runAll() {
      // Copied and cleared before any callback runs, so a request made by a callback waits for the
      // next `runAll`.
      const due = [...requests.values()];
      requests.clear();
      for (const { callback } of due) callback(deadline);
    },
    deadline,
  };
}

describe('whenIdle', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    setIdleScheduler(null);
  });

  it.each([
    ['at most 1.5 s by default', {}, 1500],
    ['at most the given timeout', { timeoutMs: 2000 }, 2000],
  ])('waits for an idle callback, %s, and hands the task its deadline', (_name, options, timeout) => {
    const idle = installIdleCallbacks();
    const task = vi.fn();
    whenIdle(task, options);
    expect([...idle.requests.values()].map((request) => request.timeout)).toEqual([timeout]);
    expect(task).not.toHaveBeenCalled();
    idle.runAll();
    expect(task).toHaveBeenCalledExactlyOnceWith(idle.deadline);
  });

  it('a cancel before idle time keeps the task from running', () => {
    const idle = installIdleCallbacks();
    const task = vi.fn();
    const cancel = whenIdle(task);
    cancel();
    expect(idle.requests.size).toBe(0);
    idle.runAll();
    expect(task).not.toHaveBeenCalled();
  });

  it.each([
    ['200 ms by default', {}, 200],
    ['the given delay', { fallbackDelayMs: 0 }, 0],
  ])('without idle callbacks, runs on a timer after %s, once', (_name, options, delay) => {
    // `whenBrowserIdle` looks for the function on each call, so a stub of `undefined` is enough to
    // send it to `setTimeout`.
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.useFakeTimers();
    const task = vi.fn();
    whenIdle(task, options);
    if (delay > 0) {
      vi.advanceTimersByTime(delay - 1);
      expect(task).not.toHaveBeenCalled();
    }
    vi.advanceTimersByTime(1);
    // For a delay of 200 the task is still waiting at 199 ms and runs at 200; running out all
    // timers then shows that no second run is pending.
    vi.runAllTimers();
    expect(task).toHaveBeenCalledExactlyOnceWith(undefined);
  });

  it('without idle callbacks, a cancel clears the timer', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.useFakeTimers();
    const task = vi.fn();
    whenIdle(task)();
    vi.runAllTimers();
    expect(task).not.toHaveBeenCalled();
  });

  it('runs the task once, and never after its cancel, whatever a scheduler of tests does', () => {
    const queued: Array<() => void> = [];
    const scheduler: IdleScheduler = (task) => {
      // Queues the task twice and hands back a cancel that does nothing, so only the `done` flag
      // in `whenIdle` can stop the second run and the cancelled task.
      queued.push(task, task);
      return () => {};
    };
    setIdleScheduler(scheduler);
    const ran = vi.fn();
    const cancelled = vi.fn();
    whenIdle(ran);
    whenIdle(cancelled)();
    queued.forEach((task) => task());
    expect(ran).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('a replaced scheduler is asked with the options in full; null restores the browser', () => {
    const idle = installIdleCallbacks();
    const scheduler = vi.fn<IdleScheduler>(() => () => {});
    setIdleScheduler(scheduler);
    whenIdle(() => {}, { timeoutMs: 2000 });
    // The one option given, 2000, replaces the default of 1500; the other two are filled in from
    // the defaults.
    expect(scheduler).toHaveBeenCalledWith(expect.any(Function), { timeoutMs: 2000, fallbackDelayMs: 200, background: false });
    expect(idle.requests.size).toBe(0);
    setIdleScheduler(null);
    whenIdle(() => {});
    expect(idle.requests.size).toBe(1);
  });
});
