import { whenIdle } from '../foundation/idle';

// The checks wait for idle time and run one after another: each decodes the whole picture on the
// main thread (a few milliseconds for a grid thumbnail, four times as long on a slow phone), which
// must not hold up a frame.
const idleTimeoutMs = 2000;
// Another check starts in the same idle period only while this much of it is left.
const checkBudgetMs = 10;
// ... and while the checks of this task, with one more as long as the longest so far, stay within
// this much time, so that no task of them is a long one (50 ms) however slow the device.
const taskBudgetMs = 16;

interface PendingCheck {
  image: HTMLImageElement;
  onUndecodable: () => void;
  stopped: boolean;
}

const pending: PendingCheck[] = [];
let scheduled = false;

function runCheck(check: PendingCheck): void {
  // An image that left the page shows nothing either way.
  if (!check.image.isConnected) return;
  let made: Promise<ImageBitmap>;
  try {
    made = createImageBitmap(check.image);
  } catch (error) {
    made = Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
  made.then(
    (bitmap) => bitmap.close(),
    () => {
      if (!check.stopped) check.onUndecodable();
    },
  );
}

function schedule(): void {
  if (scheduled || pending.length === 0) return;
  scheduled = true;
  const run = (deadline?: IdleDeadline) => {
    scheduled = false;
    // One check per idle period at least, more while time is left; stopped checks are gone already.
    const start = performance.now();
    let longest = 0;
    for (let done = 0; pending.length > 0; done++) {
      if (done > 0) {
        if (deadline === undefined || deadline.timeRemaining() <= Math.max(checkBudgetMs, longest)) break;
        if (performance.now() - start + longest > taskBudgetMs) break;
      }
      const before = performance.now();
      runCheck(pending.shift()!);
      longest = Math.max(longest, performance.now() - before);
    }
    schedule();
  };
  // Without idle callbacks there is no deadline: one check per task, each in a task of its own.
  whenIdle(run, { timeoutMs: idleTimeoutMs, fallbackDelayMs: 0 });
}

/**
 * Calls `onUndecodable` if a loaded image cannot be drawn. A file cut short still fires `load`
 * (and its `decode()` resolves) once its header is read, yet the browser draws nothing of it;
 * only a decode of the whole picture tells. The returned routine stops the check and lets go of
 * the image, so a check still waiting keeps nothing alive. Where the browser cannot make bitmaps,
 * nothing is checked.
 */
export function whenUndecodable(image: HTMLImageElement, onUndecodable: () => void): () => void {
  if (typeof createImageBitmap !== 'function') return () => {};
  const check: PendingCheck = { image, onUndecodable, stopped: false };
  pending.push(check);
  schedule();
  return () => {
    check.stopped = true;
    const at = pending.indexOf(check);
    if (at >= 0) pending.splice(at, 1);
  };
}
