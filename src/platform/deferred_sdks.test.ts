/*
 * Runs the gate on fake time to show its two ways of opening: the awaited promise settles, whether
 * by success or failure, or the time limit runs out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDeferredSdkGate, deferredSdkLimitMs } from './deferred_sdks';

describe('the deferred SDK gate', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Replaces the wait for an idle browser, so that only the release holds the loaders back.
  const idleAtOnce = () => Promise.resolve();

  it.each([
    ['arrives', (settle: { resolve: () => void; reject: () => void }) => settle.resolve()],
    ['fails', (settle: { resolve: () => void; reject: () => void }) => settle.reject()],
  ])('opens once what it waits for %s, and its waiting loaders go on', async (_name, finish) => {
    const gate = createDeferredSdkGate(idleAtOnce);
    const loaded = vi.fn();
    void gate.whenReleased().then(loaded);
    let settle!: { resolve: () => void; reject: () => void };
    const ready = new Promise<void>((resolve, reject) => (settle = { resolve, reject: () => reject(new Error('no code')) }));
    const released = gate.releaseWhen(ready);
    // Stops at 9,999 of 10,000 ms, so the opening that follows can only come from `finish`, not
    // from the limit.
    await vi.advanceTimersByTimeAsync(deferredSdkLimitMs - 1);
    expect(gate.released).toBe(false);
    finish(settle);
    await released;
    // The loader runs some promise steps after the release (opened, then idle, then its own
    // callback); this lets them finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(gate.released).toBe(true);
    expect(loaded).toHaveBeenCalledTimes(1);
  });

  it('opens after its time limit when what it waits for never settles', async () => {
    const gate = createDeferredSdkGate(idleAtOnce);
    void gate.releaseWhen(new Promise(() => {}));
    await vi.advanceTimersByTimeAsync(deferredSdkLimitMs - 1);
    expect(gate.released).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(gate.released).toBe(true);
  });
});
