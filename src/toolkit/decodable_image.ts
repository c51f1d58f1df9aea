import { whenIdle } from '../foundation/idle';
import { fileDecodes } from './file_decode_check';

// The checks wait for idle time, so that none holds up a frame.
const idleTimeoutMs = 2000;
// A few at a time: each has a worker read a file from the cache and decode it whole, while the
// pictures being drawn need the decoder threads too.
const maxInFlight = 2;

interface PendingCheck {
  // Let go of when the check is stopped (also while its file is being fetched): null means stopped.
  image: HTMLImageElement | null;
  onUndecodable: () => void;
}

const pending: PendingCheck[] = [];
let inFlight = 0;
let scheduled = false;

const decodes = (made: () => Promise<ImageBitmap>): Promise<boolean> => {
  let bitmap: Promise<ImageBitmap>;
  try {
    bitmap = made();
  } catch {
    return Promise.resolve(false);
  }
  return bitmap.then(
    (done) => {
      done.close();
      return true;
    },
    () => false,
  );
};

// Only the page's own files can be read from the cache alone. The whole address, as the worker
// resolves addresses against its own.
function ownFileAddress(address: string): string | null {
  try {
    const url = new URL(address, document.baseURI);
    return url.origin === location.origin || url.protocol === 'blob:' || url.protocol === 'data:' ? url.href : null;
  } catch {
    return null;
  }
}

/** Decodes the element's own copy: the whole picture, on the main thread, so in an idle period of its own. */
function elementDecodes(image: HTMLImageElement): Promise<boolean> {
  return new Promise((resolve) => {
    whenIdle(() => resolve(image.isConnected ? decodes(() => createImageBitmap(image)) : true), {
      timeoutMs: idleTimeoutMs,
      fallbackDelayMs: 0,
    });
  });
}

async function runCheck(check: PendingCheck): Promise<void> {
  // An image that left the page shows nothing either way.
  if (!check.image?.isConnected) return;
  const address = ownFileAddress(check.image.currentSrc || check.image.src);
  let fine = address === null ? null : await fileDecodes(address);
  if (fine === null) fine = check.image === null || (await elementDecodes(check.image));
  if (!fine && check.image !== null) check.onUndecodable();
}

function schedule(): void {
  if (scheduled || inFlight >= maxInFlight || pending.length === 0) return;
  scheduled = true;
  whenIdle(
    () => {
      scheduled = false;
      while (inFlight < maxInFlight && pending.length > 0) {
        inFlight++;
        void runCheck(pending.shift()!).finally(() => {
          inFlight--;
          schedule();
        });
      }
    },
    { timeoutMs: idleTimeoutMs, fallbackDelayMs: 0 },
  );
}

/**
 * Calls `onUndecodable` if a loaded image cannot be drawn. A file cut short still fires `load`
 * (and its `decode()` resolves) once its header is read, yet the browser draws nothing of it;
 * only a decode of the whole picture tells: of the file's bytes as the cache holds them, off the main
 * thread, or where those cannot be had, of the element's own copy. The returned routine stops the check and lets go of
 * the image, so a check still waiting keeps nothing alive. Where the browser cannot make bitmaps,
 * nothing is checked.
 */
export function whenUndecodable(image: HTMLImageElement, onUndecodable: () => void): () => void {
  if (typeof createImageBitmap !== 'function') return () => {};
  const check: PendingCheck = { image, onUndecodable };
  pending.push(check);
  schedule();
  return () => {
    check.image = null;
    const at = pending.indexOf(check);
    if (at >= 0) pending.splice(at, 1);
  };
}
