import { describe, expect, it, vi } from 'vitest';
import type { ConnectionType, ConnectivityService } from '../platform/connectivity';
import { FailedPictureRetry } from './failed_picture_retry';

/** A connectivity source the test drives, counting who listens to it. */
function fakeConnectivity() {
  const listeners = new Set<(type: ConnectionType) => void>();
  const service: ConnectivityService = {
    onConnectivityChanged(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    probe: () => Promise.resolve(true),
  };
  return { service, listeners, report: (type: ConnectionType) => [...listeners].forEach((l) => l(type)) };
}

describe('FailedPictureRetry', () => {
  it('tells every subscriber when a retry is asked for, and no one after they left', () => {
    const connectivity = fakeConnectivity();
    const retry = new FailedPictureRetry(() => connectivity.service);
    const a = vi.fn();
    const b = vi.fn();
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
    const connectivity = fakeConnectivity();
    const retry = new FailedPictureRetry(() => connectivity.service);
    const listener = vi.fn();
    retry.subscribe(listener);
    connectivity.report(type);
    expect(listener).toHaveBeenCalledTimes(times);
  });

  it('hears connectivity once however many listen, and lets go of it when the last one leaves', () => {
    const connectivity = fakeConnectivity();
    const retry = new FailedPictureRetry(() => connectivity.service);
    const stops = [retry.subscribe(() => {}), retry.subscribe(() => {}), retry.subscribe(() => {})];
    expect(connectivity.listeners.size).toBe(1);
    stops.forEach((stop) => stop());
    expect(connectivity.listeners.size).toBe(0);
    const again = vi.fn();
    retry.subscribe(again);
    connectivity.report('wifi');
    expect(again).toHaveBeenCalledTimes(1);
  });
});
