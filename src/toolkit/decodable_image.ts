// The checks wait for idle time and run one after another: each decodes the whole picture on the
// main thread (a few milliseconds for a grid thumbnail), which must not hold up a frame.
const idleTimeoutMs = 2000;
// Another check starts in the same idle period only while this much of it is left.
const checkBudgetMs = 10;

interface PendingCheck {
  image: HTMLImageElement;
  resolve: (decodable: boolean) => void;
}

const pending: PendingCheck[] = [];
let scheduled = false;

function runCheck({ image, resolve }: PendingCheck): void {
  // An image that left the page shows nothing either way.
  if (!image.isConnected) return resolve(true);
  createImageBitmap(image).then(
    (bitmap) => {
      bitmap.close();
      resolve(true);
    },
    () => resolve(false),
  );
}

function schedule(): void {
  if (scheduled || pending.length === 0) return;
  scheduled = true;
  const run = (deadline?: IdleDeadline) => {
    scheduled = false;
    do runCheck(pending.shift()!);
    while (pending.length > 0 && deadline !== undefined && deadline.timeRemaining() > checkBudgetMs);
    schedule();
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: idleTimeoutMs });
  else setTimeout(run, 0);
}

/**
 * Whether a loaded image can be drawn. A file cut short still fires `load` (and its `decode()`
 * resolves) once its header is read, yet the browser draws nothing of it; only a decode of the
 * whole picture tells. Where the browser cannot make bitmaps, every image counts as decodable.
 */
export function isDecodable(image: HTMLImageElement): Promise<boolean> {
  if (typeof createImageBitmap !== 'function') return Promise.resolve(true);
  return new Promise((resolve) => {
    pending.push({ image, resolve });
    schedule();
  });
}
