import { setIdleScheduler, type IdleScheduler } from './idle';
import { idleAfterPaint } from './idle_after_paint';

describe('idleAfterPaint', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    setIdleScheduler(null);
  });

  it('waits for the next frame to be on screen, then for idle time through the one scheduler', async () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    const idle: Array<{ task: () => void; options: Parameters<IdleScheduler>[1] }> = [];
    setIdleScheduler((task, options) => {
      idle.push({ task, options });
      return () => {};
    });
    let resolved = false;
    void idleAfterPaint().then(() => (resolved = true));

    // Before the frame, and in the frame (before its paint), nothing is asked of idle time.
    await vi.runAllTimersAsync();
    expect(idle).toEqual([]);
    frames.splice(0).forEach((frame) => frame(0));
    expect(idle).toEqual([]);
    // The task after the frame asks; only idle time resolves.
    await vi.runAllTimersAsync();
    expect(idle.map((request) => request.options)).toEqual([{ timeoutMs: 1500, fallbackDelayMs: 0, background: false }]);
    expect(resolved).toBe(false);
    idle[0].task();
    await vi.runAllTimersAsync();
    expect(resolved).toBe(true);
  });
});
