/*
 * Sends pointer events to the window and moves a fake clock to check when waiting tasks run. The
 * tracker keeps its pressed pointers, waiting tasks and last release time in the module, so they
 * outlive a case: each case must release every pointer it presses.
 */
import { pressSettleMs, trackPresses, whenNoPress } from './press_tracker';

const pointer = (type: 'pointerdown' | 'pointerup' | 'pointercancel', pointerId: number) =>
  window.dispatchEvent(new PointerEvent(type, { pointerId, bubbles: true }));

describe('whenNoPress', () => {
  beforeAll(() => trackPresses(window));
  beforeEach(() => {
    // The tracker measures with `performance.now()`, so that clock has to move together with the
    // timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    // Whatever an earlier case left has long settled.
    vi.advanceTimersByTime(10 * pressSettleMs);
  });
  afterEach(() => vi.useRealTimers());

  it('runs at once when nothing is pressed', () => {
    const task = vi.fn();
    whenNoPress(task);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['released', ['pointerup']],
    ['cancelled (the browser took the gesture over)', ['pointercancel']],
  ] as const)('waits for a press to be %s, and for the click that follows it', (_how, [release]) => {
    const task = vi.fn();
    pointer('pointerdown', 1);
    whenNoPress(task);
    vi.advanceTimersByTime(1000);
    expect(task).not.toHaveBeenCalled();
    pointer(release, 1);
    vi.advanceTimersByTime(pressSettleMs - 1);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('waits for every finger, and starts over when a new press comes before the click', () => {
    const task = vi.fn();
    pointer('pointerdown', 1);
    pointer('pointerdown', 2);
    whenNoPress(task);
    // Pointer 2 is still down, so this release schedules no run.
    pointer('pointerup', 1);
    vi.advanceTimersByTime(pressSettleMs);
    expect(task).not.toHaveBeenCalled();
    pointer('pointerup', 2);
    vi.advanceTimersByTime(pressSettleMs / 2);
    // The second tap of a double tap.
    pointer('pointerdown', 3);
    // The timer of the release 25 ms earlier fires during this step, finds pointer 3 down and
    // leaves the task waiting.
    vi.advanceTimersByTime(pressSettleMs);
    expect(task).not.toHaveBeenCalled();
    pointer('pointerup', 3);
    vi.advanceTimersByTime(pressSettleMs);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('asked just after a release, runs once the click has had its time; a cancelled wait runs nothing', () => {
    const kept = vi.fn();
    const cancelled = vi.fn();
    pointer('pointerdown', 1);
    pointer('pointerup', 1);
    vi.advanceTimersByTime(pressSettleMs);
    pointer('pointerdown', 1);
    pointer('pointerup', 1);
    vi.advanceTimersByTime(pressSettleMs - 10);
    // Nothing is pressed, but only 40 of the 50 ms have passed, so both tasks are queued and the
    // release's timer runs the kept one 10 ms later.
    whenNoPress(kept);
    whenNoPress(cancelled)();
    expect(kept).not.toHaveBeenCalled();
    vi.advanceTimersByTime(10);
    expect(kept).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
