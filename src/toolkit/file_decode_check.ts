// The page's side of the file decode worker: one worker, made at the first check, asked one
// message per file.

export interface FileDecodeRequest {
  id: number;
  address: string;
  timeoutMs: number;
}

export interface FileDecodeAnswer {
  id: number;
  decodes: boolean | null;
}

// The worker gives up on a file's bytes after this long; the page waits a little longer for its
// answer, so a worker that stopped answering (its script not there offline) ends no check on a hang.
const fetchTimeoutMs = 5000;
const answerTimeoutMs = fetchTimeoutMs + 2000;

// undefined: not made yet; null: cannot be made or failed, every check decodes the element's copy.
let worker: Worker | null | undefined;
const waiting = new Map<number, (decodes: boolean | null) => void>();
let nextId = 0;

function giveUp(): void {
  worker?.terminate();
  worker = null;
  for (const answer of waiting.values()) answer(null);
  waiting.clear();
}

function decoder(): Worker | null {
  if (worker !== undefined) return worker;
  if (typeof Worker !== 'function') return (worker = null);
  try {
    worker = new Worker(new URL('./file_decode_worker.ts', import.meta.url), { type: 'module', name: 'file decode check' });
  } catch {
    return (worker = null);
  }
  worker.onmessage = ({ data }: MessageEvent<FileDecodeAnswer>) => {
    waiting.get(data.id)?.(data.decodes);
    waiting.delete(data.id);
  };
  // The script did not load (offline without it cached) or threw: no bytes from it from now on.
  worker.onerror = giveUp;
  return worker;
}

/**
 * Whether the file at `address` decodes whole, decoded off the main thread from the bytes the
 * browser's cache holds; null where that cannot be told (no worker, no bytes, no answer in time).
 */
export function fileDecodes(address: string): Promise<boolean | null> {
  const checker = decoder();
  if (!checker) return Promise.resolve(null);
  return new Promise((resolve) => {
    const id = nextId++;
    const timer = setTimeout(() => {
      waiting.delete(id);
      resolve(null);
    }, answerTimeoutMs);
    waiting.set(id, (decodes) => {
      clearTimeout(timer);
      resolve(decodes);
    });
    checker.postMessage({ id, address, timeoutMs: fetchTimeoutMs } satisfies FileDecodeRequest);
  });
}

/** Forgets the worker (tests). */
export function resetFileDecodeWorker(): void {
  giveUp();
  worker = undefined;
}
