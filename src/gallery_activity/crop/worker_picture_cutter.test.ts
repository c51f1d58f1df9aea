/*
 * Exercises the cutter that hands crops to a worker and falls back to the page's main thread. The
 * fake worker only stores the requests it is sent, and each test plays the worker's part by
 * dispatching a reply or an error event on it. The main-thread cut is a mock whose blob reads
 * "main", so the text of a result tells which path produced it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PictureCutReply, PictureCutRequest } from './picture_cut_jobs';
import { WorkerPictureCutter, type CutWorker } from './worker_picture_cutter';

const rect = { x: 1, y: 2, width: 3, height: 4 };

/** A worker that records what it is sent; the test answers for it. */
class FakeWorker extends EventTarget {
  readonly sent: PictureCutRequest[] = [];
  terminate = vi.fn();
  postMessage(request: PictureCutRequest) {
    this.sent.push(request);
  }
  reply(data: PictureCutReply) {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
  /**
   * Gives -1 when no cut was sent; the cutter holds no job under that number, so a reply to it is
   * ignored.
   */
  lastJob() {
    const cut = this.sent.findLast((r) => r.kind === 'cut');
    return cut?.kind === 'cut' ? cut.job : -1;
  }
}

function setUp(start?: () => CutWorker) {
  const worker = new FakeWorker();
  const onMainThread = vi.fn(async () => new Blob(['main']));
  const cutter = new WorkerPictureCutter({ startWorker: start ?? (() => worker as unknown as CutWorker), onMainThread });
  // Lets the promise chains run; nothing here waits for time.
  const settle = async () => {
    // Each turn lets one round of promise reactions run, so chains up to about ten steps deep
    // finish.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  return { worker, onMainThread, cutter, settle };
}

describe('WorkerPictureCutter', () => {
  it('has the worker decode a picture ahead, cuts it there by its number, and releases it once', async () => {
    const { worker, onMainThread, cutter } = setUp();
    const bytes = new Uint8Array([1]);
    const release = cutter.prepare(bytes);
    const cutting = cutter.cut(bytes, rect);
    release();
    release();
    const picture = new Blob(['png']);
    // The cut request is posted synchronously inside cut(), so its job number can be read here
    // before anything is awaited.
    worker.reply({ job: worker.lastJob(), cut: picture });
    await expect(cutting).resolves.toBe(picture);
    expect(worker.sent.map((r) => r.kind)).toEqual(['prepare', 'cut', 'release']);
    // Pictures and jobs draw on one counter: prepare numbers the picture 1, the cut takes job 2
    // and finds picture 1 again by the identity of the byte array. All three messages therefore
    // carry picture 1.
    const numbers = new Set(worker.sent.map((r) => r.picture));
    expect(numbers.size).toBe(1);
    expect(worker.sent[1]).toMatchObject({ bytes, rect });
    expect(onMainThread).not.toHaveBeenCalled();
  });

  it('cuts on the main thread when the worker fails the cut', async () => {
    const { worker, onMainThread, cutter, settle } = setUp();
    const cutting = cutter.cut(new Uint8Array([1]), rect);
    worker.reply({ job: worker.lastJob(), error: 'ReferenceError: OffscreenCanvas is not defined' });
    expect(await (await cutting).text()).toBe('main');
    await settle();
    expect(onMainThread).toHaveBeenCalledWith(new Uint8Array([1]), rect);
  });

  it('gives up a worker that broke: the cut waiting for it and every later one run on the main thread', async () => {
    const { worker, onMainThread, cutter } = setUp();
    const cutting = cutter.cut(new Uint8Array([1]), rect);
    worker.dispatchEvent(new Event('error'));
    expect(await (await cutting).text()).toBe('main');
    expect(worker.terminate).toHaveBeenCalledTimes(1);
    // With the worker given up, prepare posts nothing and its release does nothing, so the single
    // cut sent earlier remains the whole record.
    cutter.prepare(new Uint8Array([2]))();
    expect(await (await cutter.cut(new Uint8Array([2]), rect)).text()).toBe('main');
    expect(worker.sent).toHaveLength(1);
    expect(onMainThread).toHaveBeenCalledTimes(2);
  });

  it('cuts on the main thread where no worker can start, and tries to start one only once', async () => {
    const start = vi.fn((): CutWorker => {
      throw new Error('No worker can cut pictures here');
    });
    const { onMainThread, cutter } = setUp(start);
    // This prepare makes the one failing start; the cut after it finds the worker marked
    // unavailable and does not try again.
    cutter.prepare(new Uint8Array([1]))();
    expect(await (await cutter.cut(new Uint8Array([1]), rect)).text()).toBe('main');
    expect(start).toHaveBeenCalledTimes(1);
    expect(onMainThread).toHaveBeenCalledTimes(1);
  });
});
