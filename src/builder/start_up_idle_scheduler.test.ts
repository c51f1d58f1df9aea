/*
 * Checks the start-up idle scheduler against a gate and an idle queue that the tests drive by
 * hand, with no timers or real browser idleness. Tasks pass through two stages: the scheduler
 * under test holds a task or hands it to `next`, and `next` puts it in a queue that runs only on
 * `runIdle`. A test can therefore tell work still held at the gate from work handed on but not yet
 * run. Each test calls `setUp` for its own gate, queue and record of finished work.
 */
import { deferred } from '../foundation/deferred';
import type { IdleScheduler, IdleTask } from '../foundation/idle';
import { startUpIdleScheduler } from './start_up_idle_scheduler';

/** A gate the test releases by hand, and an idle queue it runs by hand. */
function setUp() {
  const idle = deferred<void>();
  const gate = { released: false, whenReleased: vi.fn(() => idle.promise) };
  const queue: Array<{ task: IdleTask; cancelled: boolean }> = [];
  const next = vi.fn<IdleScheduler>((task) => {
    const entry = { task, cancelled: false };
    queue.push(entry);
    // Cancelling marks the entry and leaves it in the queue; `runIdle` then skips it.
    return () => (entry.cancelled = true);
  });
  const ran: string[] = [];
  const work = (name: string) => () => void ran.push(name);
  // `splice(0)` empties the queue before the first task runs, so nothing runs twice and a task
  // queued meanwhile waits for the next call.
  const runIdle = () => queue.splice(0).forEach((entry) => entry.cancelled || entry.task());
  // The gate opens, then the browser is idle after the next paint.
  const release = async () => {
    gate.released = true;
    idle.resolve();
    // Callbacks of held work were attached to this promise earlier, so they have run by the time
    // this wait ends and `next` has its calls.
    await idle.promise;
    await Promise.resolve();
  };
  return { gate, next, queue, ran, work, runIdle, release, scheduler: startUpIdleScheduler(gate, next) };
}

const options = { timeoutMs: 1500, fallbackDelayMs: 200, background: true };

describe('startUpIdleScheduler', () => {
  it('holds the idle work asked for before the release, then hands it on in order with its options', async () => {
    const s = setUp();
    s.scheduler(s.work('tooltip'), options);
    s.scheduler(s.work('search field'), { timeoutMs: 2000, fallbackDelayMs: 0, background: true });
    expect(s.next).not.toHaveBeenCalled();
    s.runIdle();
    expect(s.ran).toEqual([]);

    await s.release();
    expect(s.next.mock.calls.map(([, asked]) => asked)).toEqual([options, { timeoutMs: 2000, fallbackDelayMs: 0, background: true }]);
    s.runIdle();
    expect(s.ran).toEqual(['tooltip', 'search field']);
    // One wait for the gate, however many tasks wait on it.
    expect(s.gate.whenReleased).toHaveBeenCalledTimes(1);
  });

  it('hands on at once, before the release, work that is not background work', () => {
    const s = setUp();
    s.scheduler(s.work('tooltip'), options);
    s.scheduler(s.work('pager code'), { ...options, background: false });
    expect(s.next).toHaveBeenCalledTimes(1);
    s.runIdle();
    expect(s.ran).toEqual(['pager code']);
  });

  it('hands on at once what is asked for after the release', async () => {
    const s = setUp();
    await s.release();
    s.scheduler(s.work('decode check'), options);
    expect(s.next).toHaveBeenCalledTimes(1);
    s.runIdle();
    expect(s.ran).toEqual(['decode check']);
    expect(s.gate.whenReleased).not.toHaveBeenCalled();
  });

  it('drops held work cancelled before the release, and cancels handed-on work in the next scheduler', async () => {
    const s = setUp();
    const cancelEarly = s.scheduler(s.work('cancelled while held'), options);
    const cancelLate = s.scheduler(s.work('cancelled once handed on'), options);
    s.scheduler(s.work('kept'), options);
    cancelEarly();
    await s.release();
    // Three tasks were held and one was cancelled before the gate opened, so only two reach
    // `next`.
    expect(s.next).toHaveBeenCalledTimes(2);
    cancelLate();
    s.runIdle();
    expect(s.ran).toEqual(['kept']);
  });
});
