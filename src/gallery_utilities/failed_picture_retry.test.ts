/*
 * Checks how a retry reaches its subscribers, which connectivity reports cause one, and how long
 * the connectivity source is listened to. Each test builds its own retry object over a fake
 * connectivity service, so no listener carries over to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeConnectivity } from '../platform/testing/fake_connectivity';
import { FailedPictureRetry } from './failed_picture_retry';

describe('FailedPictureRetry', () => {
  it('tells every subscriber when a retry is asked for, and no one after they left', () => {
    const connectivity = new FakeConnectivity();
    const retry = new FailedPictureRetry(() => connectivity);
    const a = vi.fn();
    const b = vi.fn();
    // The first retry reaches both listeners and the second only `b`, hence the counts 1 and 2.
    const stopA = retry.subscribe(a);
    retry.subscribe(b);
    retry.retry();
    stopA();
    retry.retry();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['wifi', 1],
    ['mobile', 1],
    ['unknown', 1],
    ['ethernet', 1],
    ['none', 0],
  ] as const)('a connection reported as %s retries %i time(s)', (type, times) => {
    const connectivity = new FakeConnectivity();
    const retry = new FailedPictureRetry(() => connectivity);
    const listener = vi.fn();
    retry.subscribe(listener);
    connectivity.emit(type);
    expect(listener).toHaveBeenCalledTimes(times);
  });

  it('hears connectivity once however many listen, and lets go of it when the last one leaves', () => {
    const connectivity = new FakeConnectivity();
    const retry = new FailedPictureRetry(() => connectivity);
    // Only the first subscriber registers with connectivity, since `??=` keeps the stop routine
    // already held. The last to leave calls that routine and resets it to null, which lets the
    // later `again` register anew.
    const stops = [retry.subscribe(() => {}), retry.subscribe(() => {}), retry.subscribe(() => {})];
    expect(connectivity.listenerCount).toBe(1);
    stops.forEach((stop) => stop());
    expect(connectivity.listenerCount).toBe(0);
    const again = vi.fn();
    retry.subscribe(again);
    connectivity.emit('wifi');
    expect(again).toHaveBeenCalledTimes(1);
  });
});
