/**
 * Knows whether a finger, pen or mouse button is down anywhere on the page, so that work which
 * rebuilds controls can wait for a moment in which no press is under way: a control rebuilt
 * between the press and its release loses the tap (the release lands on the new element, and the
 * browser sends the click to neither).
 */

/** After the last release, the click it brings (and a tap's second touch) get this long first. */
export const pressSettleMs = 50;

const pointersDown = new Set<number>();
const waiting = new Set<() => void>();
let lastReleaseAt = -Infinity;
let installed = false;
let settleTimer: ReturnType<typeof setTimeout> | undefined;

const settled = () => pointersDown.size === 0 && performance.now() - lastReleaseAt >= pressSettleMs;

function runWaiting() {
  settleTimer = undefined;
  if (pointersDown.size > 0) return; // the next release schedules the run again
  const sinceRelease = performance.now() - lastReleaseAt;
  if (sinceRelease < pressSettleMs) {
    settleTimer = setTimeout(runWaiting, pressSettleMs - sinceRelease);
    return;
  }
  for (const task of [...waiting]) {
    waiting.delete(task);
    task();
  }
}

function onDown(event: PointerEvent) {
  pointersDown.add(event.pointerId);
}

function onRelease(event: PointerEvent) {
  pointersDown.delete(event.pointerId);
  lastReleaseAt = performance.now();
  if (pointersDown.size > 0) return;
  clearTimeout(settleTimer);
  settleTimer = setTimeout(runWaiting, pressSettleMs);
}

/**
 * Starts listening for presses, once per page. Called when the first control that may be rebuilt
 * is drawn, so a press made before any rebuild is pending is already known.
 */
export function trackPresses(target: Window | undefined = typeof window === 'undefined' ? undefined : window): void {
  if (installed || !target) return;
  installed = true;
  // Capture, so a handler that stops the event does not hide a press from the tracker.
  target.addEventListener('pointerdown', onDown, { capture: true, passive: true });
  target.addEventListener('pointerup', onRelease, { capture: true, passive: true });
  target.addEventListener('pointercancel', onRelease, { capture: true, passive: true });
}

/** Runs `task` now if no press is under way, else once every press has been released. */
export function whenNoPress(task: () => void): () => void {
  trackPresses();
  if (settled()) {
    task();
    return () => {};
  }
  waiting.add(task);
  // Released already, but not long enough ago: no release is coming to run it.
  if (pointersDown.size === 0 && settleTimer === undefined) runWaiting();
  return () => void waiting.delete(task);
}
