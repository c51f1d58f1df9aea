import { useEffect } from 'react';
import { reportUncaughtError } from '../foundation/uncaught_error';
import { useLatest } from '../foundation/latest';

/** Calls `flush` once after the next frame has been painted. */
export type FrameScheduler = (flush: () => void) => void;

const afterPaint: FrameScheduler = (flush) => {
  // rAF runs before the paint; the macrotask after it runs once the frame is on screen.
  requestAnimationFrame(() => setTimeout(flush, 0));
};

let scheduleFrame: FrameScheduler = afterPaint;
let pending: Array<{ callback: () => void; cancelled: boolean }> = [];
let frameRequested = false;

function flushPostFrameCallbacks(): void {
  frameRequested = false;
  const batch = pending;
  pending = [];
  for (const entry of batch) {
    if (entry.cancelled) continue;
    try {
      entry.callback();
    } catch (error) {
      reportUncaughtError(error);
    }
  }
}

/**
 * Runs `callback` once, after the next frame has been painted. Callbacks of one frame run in
 * the order they were added; one added while they run waits for the following frame.
 * Returns a cancel function.
 */
export function addPostFrameCallback(callback: () => void): () => void {
  const entry = { callback, cancelled: false };
  pending.push(entry);
  if (!frameRequested) {
    frameRequested = true;
    scheduleFrame(flushPostFrameCallbacks);
  }
  return () => {
    entry.cancelled = true;
  };
}

/**
 * Replaces how frames are awaited; `null` restores the default. The unit tests' set-up puts a
 * plain timer here before every test, since jsdom paints no frames. Callbacks still waiting for a
 * frame of the scheduler replaced are dropped with it (a test's frames that were never let run
 * would otherwise hold back every callback after them).
 */
export function setFrameScheduler(scheduler: FrameScheduler | null): void {
  scheduleFrame = scheduler ?? afterPaint;
  pending = [];
  frameRequested = false;
}

/**
 * Schedules `callback` after the frame that follows every commit of the calling component.
 * A callback scheduled before the component went away still runs; check `mounted` in it.
 */
export function usePostFrameCallback(callback: () => void): void {
  const latest = useLatest(callback);
  useEffect(() => {
    addPostFrameCallback(() => latest()());
  });
}
