/*
 * Drives the cutting worker's bookkeeping with a fake decoder and cutter, so no real picture or
 * worker is needed. Each test sends requests, lets the promise chains run, ends the pending cut by
 * hand, and then looks at the replies, the closed bitmaps and the number of pictures kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { PictureCutJobs, type PictureCutReply } from './picture_cut_jobs';

const rect = { x: 0, y: 0, width: 2, height: 2 };

function setUp() {
  const bitmaps: Array<{ close: ReturnType<typeof vi.fn> }> = [];
  // Set only when a cut starts drawing, which comes after its decode resolves, so a test has to
  // settle before it calls `finish`.
  let finishCut!: () => void;
  const tools = {
    decode: vi.fn(async () => {
      const bitmap = { close: vi.fn() };
      bitmaps.push(bitmap);
      return bitmap as unknown as ImageBitmap;
    }),
    cut: vi.fn((bitmap: ImageBitmap) => {
      // Drawing from a closed picture would draw nothing.
      expect((bitmap as unknown as { close: ReturnType<typeof vi.fn> }).close).not.toHaveBeenCalled();
      return new Promise<Blob>((resolve) => (finishCut = () => resolve(new Blob(['png']))));
    }),
  };
  const replies: PictureCutReply[] = [];
  const jobs = new PictureCutJobs(tools, (reply) => replies.push(reply));
  // Lets the promise chains run; nothing here waits for time.
  const settle = async () => {
    // Each await lets queued promise callbacks run; ten turns cover the chain from decode through
    // cut to reply and close.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  // The wrapper looks up `finishCut` when called, because every cut replaces it; returned
  // directly, it would still be undefined here.
  return { tools, bitmaps, replies, jobs, settle, finish: () => finishCut() };
}

describe('PictureCutJobs', () => {
  it('decodes a prepared picture once, cuts from it, and closes it only once released and the cut is done', async () => {
    const { tools, bitmaps, replies, jobs, settle, finish } = setUp();
    const bytes = new Uint8Array([1]);
    jobs.handle({ kind: 'prepare', picture: 1, bytes });
    jobs.handle({ kind: 'cut', job: 5, picture: 1, bytes, rect });
    // The crop screen goes as the cut starts, while the picture is still in use.
    jobs.handle({ kind: 'release', picture: 1 });
    await settle();
    expect(tools.decode).toHaveBeenCalledTimes(1);
    // The release brought the holds to 0, but the running cut still counts as a user, so the
    // bitmap stays open.
    expect(bitmaps[0]!.close).not.toHaveBeenCalled();
    finish();
    await settle();
    expect(replies).toEqual([{ job: 5, cut: expect.any(Blob) }]);
    expect(bitmaps[0]!.close).toHaveBeenCalledTimes(1);
    expect(jobs.kept).toBe(0);
  });

  it('keeps a prepared picture for further cuts until released', async () => {
    const { tools, bitmaps, jobs, settle, finish } = setUp();
    const bytes = new Uint8Array([1]);
    jobs.handle({ kind: 'prepare', picture: 1, bytes });
    jobs.handle({ kind: 'cut', job: 1, picture: 1, bytes, rect });
    await settle();
    finish();
    await settle();
    // No cut is running now; the one hold from `prepare` keeps the entry, and the second cut
    // reuses its bitmap.
    expect(jobs.kept).toBe(1);
    jobs.handle({ kind: 'cut', job: 2, picture: 1, bytes, rect });
    await settle();
    finish();
    await settle();
    expect(tools.decode).toHaveBeenCalledTimes(1);
    jobs.handle({ kind: 'release', picture: 1 });
    await settle();
    expect(bitmaps[0]!.close).toHaveBeenCalledTimes(1);
    expect(jobs.kept).toBe(0);
  });

  it('decodes an unprepared picture for its cut alone, and replies with the failure of a picture that cannot be decoded', async () => {
    const { tools, bitmaps, replies, jobs, settle, finish } = setUp();
    jobs.handle({ kind: 'cut', job: 1, picture: 3, bytes: new Uint8Array([1]), rect });
    await settle();
    finish();
    await settle();
    // With no `prepare` the holds stay at 0, so the end of the cut alone closes the picture.
    expect(bitmaps[0]!.close).toHaveBeenCalledTimes(1);
    // Only the next decode fails. The cut of picture 4 shares that rejected promise with its
    // `prepare`, so the error surfaces as the reply to job 2.
    tools.decode.mockRejectedValueOnce(new Error('not a picture'));
    jobs.handle({ kind: 'prepare', picture: 4, bytes: new Uint8Array([2]) });
    jobs.handle({ kind: 'cut', job: 2, picture: 4, bytes: new Uint8Array([2]), rect });
    await settle();
    expect(replies[1]).toEqual({ job: 2, error: 'Error: not a picture' });
    jobs.handle({ kind: 'release', picture: 4 });
    // The entry is removed synchronously on release, so no settling is needed, and a failed decode
    // leaves no bitmap to close.
    expect(jobs.kept).toBe(0);
  });
});
