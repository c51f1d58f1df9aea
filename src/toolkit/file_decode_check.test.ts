import type { FileDecodeRequest } from './file_decode_check';
import { fileDecodes, resetFileDecodeWorker } from './file_decode_check';

/**
 * Instances list themselves in `made`, because the module constructs the worker itself and hands
 * it to no one.
 */
class FakeWorker {
  static made: FakeWorker[] = [];
  posted: FileDecodeRequest[] = [];
  terminated = false;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage(message: FileDecodeRequest) {
    this.posted.push(message);
  }
  terminate() {
    this.terminated = true;
  }
  answer(id: number, decodes: boolean | null) {
    this.onmessage?.({ data: { id, decodes } });
  }
}

describe('fileDecodes', () => {
  beforeEach(() => {
    FakeWorker.made = [];
    vi.stubGlobal('Worker', FakeWorker);
    // Puts the module's worker back to undefined, so the next check constructs the stub set above.
    resetFileDecodeWorker();
  });
  afterEach(() => {
    resetFileDecodeWorker();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('asks one worker, made at the first check, and gives each check its own answer', async () => {
    const first = fileDecodes('http://localhost:3000/a.webp');
    const second = fileDecodes('http://localhost:3000/b.webp');
    expect(FakeWorker.made).toHaveLength(1);
    const [worker] = FakeWorker.made;
    expect(worker.posted.map((request) => request.address)).toEqual(['http://localhost:3000/a.webp', 'http://localhost:3000/b.webp']);
    // Answered in reverse order, so only the ids can bring each reply to its own promise.
    worker.answer(worker.posted[1].id, false);
    worker.answer(worker.posted[0].id, true);
    await expect(first).resolves.toBe(true);
    await expect(second).resolves.toBe(false);
  });

  it('a worker that fails ends its checks without an answer, and no other is made', async () => {
    const waiting = fileDecodes('http://localhost:3000/a.webp');
    const [worker] = FakeWorker.made;
    // The module's error handler leaves its worker null, not undefined, so the later check returns
    // null without constructing another.
    worker.onerror?.();
    await expect(waiting).resolves.toBeNull();
    expect(worker.terminated).toBe(true);
    await expect(fileDecodes('http://localhost:3000/b.webp')).resolves.toBeNull();
    expect(FakeWorker.made).toHaveLength(1);
  });

  it('a worker that does not answer ends the check without an answer, in time', async () => {
    vi.useFakeTimers();
    const waiting = fileDecodes('http://localhost:3000/a.webp');
    // The page waits 5000 + 2000 = 7000 ms for an answer, so this passes the limit.
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(waiting).resolves.toBeNull();
  });

  it('without workers, tells nothing', async () => {
    vi.stubGlobal('Worker', undefined);
    resetFileDecodeWorker();
    await expect(fileDecodes('http://localhost:3000/a.webp')).resolves.toBeNull();
  });
});
