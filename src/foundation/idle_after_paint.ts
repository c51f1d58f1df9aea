/**
 * Resolves once the next frame has been painted and the browser is idle after it: the moment for
 * work that must not hold up what is being drawn (the code of a service that is not needed for
 * it). The timeout bounds the wait on a page that never goes idle.
 */
export function idleAfterPaint(timeoutMs = 1500): Promise<void> {
  return new Promise((resolve) => {
    const whenIdle = () => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs });
      else setTimeout(resolve, 0);
    };
    // rAF runs before the paint; the macrotask after it runs once the frame is on screen.
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(whenIdle, 0));
    else setTimeout(whenIdle, 0);
  });
}
