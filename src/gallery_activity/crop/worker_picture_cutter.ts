import type { CropRect } from './crop_geometry';
import { cutPicture } from './cut_picture';
import type { PictureCutReply, PictureCutRequest } from './picture_cut_jobs';
import type { PictureCutter } from './picture_cutter';

/** The part of a `Worker` the cutter uses. */
export interface CutWorker {
  postMessage(request: PictureCutRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<PictureCutReply>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

function startCutWorker(): CutWorker {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') throw new Error('No worker can cut pictures here');
  return new Worker(new URL('./picture_cut_worker.ts', import.meta.url), { type: 'module' }) as CutWorker;
}

interface Job {
  resolve(cut: Blob): void;
  reject(error: unknown): void;
}

export interface WorkerPictureCutterOptions {
  /** Starts the worker; throws where none can start. */
  startWorker?: () => CutWorker;
  /** The cut where no worker can do it. */
  onMainThread?: (imageBytes: Uint8Array, rect: CropRect) => Promise<Blob>;
}

/**
 * Cuts pictures in a worker, which decodes each picture while its editor is on screen: the page's
 * main thread stays free to draw while a cut is encoded. Where no worker can start, or the worker
 * fails a cut (a browser without canvases in workers), the cut runs on the main thread instead.
 */
export class WorkerPictureCutter implements PictureCutter {
  private _worker: CutWorker | null = null;
  private _unavailable = false;
  private readonly _jobs = new Map<number, Job>();
  private readonly _pictures = new WeakMap<Uint8Array, number>();
  private _nextNumber = 1;

  private readonly _start: () => CutWorker;
  private readonly _onMainThread: (imageBytes: Uint8Array, rect: CropRect) => Promise<Blob>;

  constructor({ startWorker = startCutWorker, onMainThread = cutPicture }: WorkerPictureCutterOptions = {}) {
    this._start = startWorker;
    this._onMainThread = onMainThread;
  }

  prepare(imageBytes: Uint8Array): () => void {
    const worker = this._running();
    if (!worker) return () => {};
    const picture = this._numberOf(imageBytes);
    worker.postMessage({ kind: 'prepare', picture, bytes: imageBytes });
    let released = false;
    return () => {
      if (released || this._worker !== worker) return;
      released = true;
      worker.postMessage({ kind: 'release', picture });
    };
  }

  async cut(imageBytes: Uint8Array, rect: CropRect): Promise<Blob> {
    const worker = this._running();
    if (worker) {
      try {
        return await this._cutIn(worker, imageBytes, rect);
      } catch {
        // The worker could not do it; the main thread tries on its own and reports its own failure.
      }
    }
    return this._onMainThread(imageBytes, rect);
  }

  private _cutIn(worker: CutWorker, imageBytes: Uint8Array, rect: CropRect): Promise<Blob> {
    const job = this._nextNumber++;
    return new Promise<Blob>((resolve, reject) => {
      this._jobs.set(job, { resolve, reject });
      try {
        worker.postMessage({ kind: 'cut', job, picture: this._numberOf(imageBytes), bytes: imageBytes, rect });
      } catch (error) {
        this._jobs.delete(job);
        reject(error);
      }
    });
  }

  private _running(): CutWorker | null {
    if (this._worker || this._unavailable) return this._worker;
    let worker: CutWorker;
    try {
      worker = this._start();
    } catch {
      this._unavailable = true;
      return null;
    }
    worker.addEventListener('message', ({ data }) => {
      const job = this._jobs.get(data.job);
      if (!job) return;
      this._jobs.delete(data.job);
      if ('cut' in data) job.resolve(data.cut);
      else job.reject(new Error(data.error));
    });
    // A worker whose script did not load, or that broke, is given up for the main thread.
    const broken = () => this._giveUp(worker);
    worker.addEventListener('error', broken);
    worker.addEventListener('messageerror', broken);
    this._worker = worker;
    return worker;
  }

  private _giveUp(worker: CutWorker): void {
    if (this._worker !== worker) return;
    this._worker = null;
    this._unavailable = true;
    worker.terminate();
    const jobs = [...this._jobs.values()];
    this._jobs.clear();
    for (const job of jobs) job.reject(new Error('The picture cutting worker stopped'));
  }

  private _numberOf(imageBytes: Uint8Array): number {
    let picture = this._pictures.get(imageBytes);
    if (picture === undefined) {
      picture = this._nextNumber++;
      this._pictures.set(imageBytes, picture);
    }
    return picture;
  }
}

let shared: WorkerPictureCutter | null = null;

/** The one cutter of the page: its worker starts with the first crop editor shown. */
export function sharedPictureCutter(): PictureCutter {
  return (shared ??= new WorkerPictureCutter());
}
