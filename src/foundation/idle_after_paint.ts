import { whenIdle } from './idle';

/** Calls `callback` once the next frame is on screen (at once where the page draws no frames). */
function afterNextPaint(callback: () => void): void {
  // rAF runs before the paint; the macrotask after it runs once the frame is on screen.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(callback, 0));
  else setTimeout(callback, 0);
}

/**
 * Resolves once the next frame has been painted and the browser is idle after it: the moment for
 * work that must not hold up what is being drawn (the code of a service that is not needed for
 * it). The timeout bounds the wait on a page that never goes idle.
 */
export function idleAfterPaint(timeoutMs = 1500): Promise<void> {
  // Without idle callbacks the paint is the only sign there is: no further delay.
  return new Promise((resolve) => afterNextPaint(() => whenIdle(() => resolve(), { timeoutMs, fallbackDelayMs: 0 })));
}
