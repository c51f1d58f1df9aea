/*
 * Exercises the post-frame callback queue through a hand-driven frame source, then through the
 * default scheduler. Most tests install manualFrames, add callbacks, and let them run by awaiting
 * paint, so what ran before and after a frame can be told apart. The scheduler, the waiting
 * callbacks and the uncaught-error handler are shared by the whole module, so they are reset after
 * each test.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { addPostFrameCallback, setFrameScheduler, usePostFrameCallback } from './scheduler';
import { setUncaughtErrorHandler } from '../foundation/uncaught_error';

/** Frames advance only when the test says so. */
function manualFrames() {
  const frames: Array<() => void> = [];
  setFrameScheduler((flush) => frames.push(flush));
  return {
    // splice(0) empties the list before any flush runs, so a frame requested during this paint
    // stays queued for the next one. act applies the React work the callbacks cause.
    paint: () => act(() => frames.splice(0).forEach((f) => f())),
    get requested() {
      return frames.length;
    },
  };
}

afterEach(() => {
  setFrameScheduler(null);
  setUncaughtErrorHandler(null);
});

describe('addPostFrameCallback', () => {
  it('runs callbacks once, after the frame, in the order added', async () => {
    const frames = manualFrames();
    const log: string[] = [];
    addPostFrameCallback(() => log.push('a'));
    addPostFrameCallback(() => log.push('b'));
    expect(log).toEqual([]);
    // Two callbacks share one frame: the first add sets the requested flag and the second only
    // joins the queue.
    expect(frames.requested).toBe(1);
    await frames.paint();
    await frames.paint();
    expect(log).toEqual(['a', 'b']);
  });

  it("drops what waited for a replaced scheduler, and the next scheduler's frames run what comes after", async () => {
    manualFrames();
    const log: string[] = [];
    addPostFrameCallback(() => log.push('never painted'));
    // Replacing the scheduler also clears the requested flag. Were it left set, the next add would
    // request no frame and 'after' would never run.
    const frames = manualFrames();
    addPostFrameCallback(() => log.push('after'));
    expect(frames.requested).toBe(1);
    await frames.paint();
    expect(log).toEqual(['after']);
  });

  it('leaves a callback added during the run for the next frame', async () => {
    const frames = manualFrames();
    const log: string[] = [];
    addPostFrameCallback(() => {
      log.push('first');
      // The flush swaps in a new queue and clears the flag before running its batch, so this add
      // requests a second frame.
      addPostFrameCallback(() => log.push('added while running'));
    });
    await frames.paint();
    expect(log).toEqual(['first']);
    await frames.paint();
    expect(log).toEqual(['first', 'added while running']);
  });

  it('skips a cancelled callback and runs the others when one throws', async () => {
    const frames = manualFrames();
    const errors: unknown[] = [];
    setUncaughtErrorHandler((e) => errors.push(e));
    const log: string[] = [];
    const cancel = addPostFrameCallback(() => log.push('cancelled'));
    addPostFrameCallback(() => {
      throw new Error('check failed');
    });
    addPostFrameCallback(() => log.push('after the throw'));
    cancel();
    await frames.paint();
    expect(log).toEqual(['after the throw']);
    expect(errors).toEqual([new Error('check failed')]);
  });

  it('waits for a timer under the unit tests, so fake timers control it', () => {
    vi.useFakeTimers();
    try {
      const cb = vi.fn();
      addPostFrameCallback(cb);
      expect(cb).not.toHaveBeenCalled();
      vi.advanceTimersByTime(0);
      expect(cb).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the frame scheduler of the app', () => {
  it('waits for an animation frame, then for the macrotask after it, when the frame is on screen', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const animationFrames: FrameRequestCallback[] = [];
    // push returns the new length, which stands in for the numeric handle requestAnimationFrame
    // has to return.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => animationFrames.push(callback));
    try {
      setFrameScheduler(null);
      const cb = vi.fn();
      addPostFrameCallback(cb);
      vi.advanceTimersByTime(100);
      // However long the timers advance, nothing runs yet, because the timeout is set only inside
      // the animation frame callback.
      expect([animationFrames.length, cb.mock.calls.length]).toEqual([1, 0]);
      animationFrames[0]!(0);
      expect(cb).not.toHaveBeenCalled();
      vi.advanceTimersByTime(0);
      expect(cb).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });
});

describe('usePostFrameCallback', () => {
  it('schedules after every commit, with the latest callback', async () => {
    const frames = manualFrames();
    const seen: number[] = [];
    let bump!: () => void;
    function Screen() {
      const [n, setN] = useState(0);
      bump = () => setN((v) => v + 1);
      usePostFrameCallback(() => seen.push(n));
      return null;
    }
    render(<Screen />);
    await frames.paint();
    // Two commits before one paint queue two entries. Each reads the latest callback when it runs,
    // so both log 2, not 1 and then 2.
    act(() => bump());
    act(() => bump());
    await frames.paint();
    expect(seen).toEqual([0, 2, 2]);
  });
});
