/*
 * Tests `CropController` with a stub cutter and hand-made editor sources, without a real editor or
 * worker. The cases follow an editor from attaching, through a cut, to detaching, and check what
 * `ready`, the listeners and the cutter see at each step. Where timing matters the cut is a
 * promise the test finishes itself, so that the editor can leave or a second crop can start while
 * it runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { CropController } from './crop_controller';

const area = { x: 1, y: 2, width: 3, height: 4 };

describe('CropController', () => {
  it("cuts the attached editor's selection, and the cut still arrives after the editor has gone", async () => {
    // Assigned when `cut` is called, since a promise executor runs at once; it may therefore be
    // used only after `crop()`.
    let finish!: (picture: Blob) => void;
    const cut = vi.fn(() => new Promise<Blob>((resolve) => (finish = resolve)));
    const controller = new CropController({ cutter: { cut } });
    const bytes = new Uint8Array([1]);
    const detach = controller._attach({ imageBytes: bytes, selection: () => area });
    const cutting = controller.crop();
    // The editor leaves before the cut is finished. The controller has already handed over the
    // bytes and the area, so the result must not depend on the source still being attached.
    detach();
    const picture = new Blob([new Uint8Array([9])]);
    finish(picture);
    await expect(cutting).resolves.toBe(picture);
    expect(cut).toHaveBeenCalledWith(bytes, area);
  });

  it.each([
    ['no editor is attached', null, 'No crop editor is attached'],
    ['the area is not laid out', () => null, 'The crop area is not laid out yet'],
  ])('rejects when %s', async (_name, selection, message) => {
    const cut = vi.fn(async () => new Blob());
    const controller = new CropController({ cutter: { cut } });
    // The first row passes null and leaves the controller without an editor; the second attaches
    // one whose `selection()` returns null. Both must be refused before the cutter is called.
    if (selection) controller._attach({ imageBytes: new Uint8Array(), selection });
    await expect(controller.crop()).rejects.toThrow(message);
    expect(cut).not.toHaveBeenCalled();
  });

  it('rejects with the error of a failed cut and is ready again after it', async () => {
    const controller = new CropController({ cutter: { cut: () => Promise.reject(new Error('decode failed')) } });
    controller._attach({ imageBytes: new Uint8Array(), selection: () => area });
    await expect(controller.crop()).rejects.toThrow('decode failed');
    // `crop` registers its own completion handler before the caller can add one, so the running
    // cut is already cleared when the rejection is seen here.
    expect(controller.ready).toBe(true);
  });

  it('is ready only while an editor is attached and no cut runs, and a second crop meanwhile gets the same cut', async () => {
    let finish!: (picture: Blob) => void;
    const cut = vi.fn(() => new Promise<Blob>((resolve) => (finish = resolve)));
    const controller = new CropController({ cutter: { cut } });
    const changes = vi.fn();
    controller.subscribe(changes);
    expect(controller.ready).toBe(false);
    const detach = controller._attach({ imageBytes: new Uint8Array([1]), selection: () => area });
    expect(controller.ready).toBe(true);
    const first = controller.crop();
    const second = controller.crop();
    // The same promise, not a second cut: callers that press twice wait for one result and the
    // cutter is called once.
    expect(second).toBe(first);
    expect(controller.ready).toBe(false);
    finish(new Blob([new Uint8Array([9])]));
    await first;
    expect(cut).toHaveBeenCalledTimes(1);
    expect(controller.ready).toBe(true);
    detach();
    expect(controller.ready).toBe(false);
    // At least four notices: attaching, the start of the cut, its end and detaching. The repeated
    // `crop()` changes nothing; the bound leaves room for extra notices.
    expect(changes.mock.calls.length).toBeGreaterThanOrEqual(4);
  });

  it('has the cutter get ready for the picture while its editor is attached, and give that up once it leaves', async () => {
    const release = vi.fn();
    // `prepare` is optional for a cutter; this one returns the routine that gives the preparation
    // up, which the controller has to call on detaching.
    const cutter = { cut: vi.fn(async () => new Blob()), prepare: vi.fn(() => release) };
    const controller = new CropController({ cutter });
    const bytes = new Uint8Array([1]);
    const detach = controller._attach({ imageBytes: bytes, selection: () => area });
    expect(cutter.prepare).toHaveBeenCalledWith(bytes);
    // The crop screen goes as the cut starts: the cut still runs, on the picture it was given.
    const cutting = controller.crop();
    detach();
    expect(release).toHaveBeenCalledTimes(1);
    await cutting;
    expect(cutter.cut).toHaveBeenCalledWith(bytes, area);
    // Detaching again must be harmless. The detachment drops its release routine after the first
    // call, so the count stays at 1.
    detach();
    expect(release).toHaveBeenCalledTimes(1);
  });

  it('tells its listeners when the editor could not show its picture, until they leave', () => {
    const controller = new CropController({ cutter: { cut: vi.fn() } });
    const heard = vi.fn();
    const stop = controller.onEditorFailure(heard);
    const error = new Error('The picture could not be decoded');
    controller._editorFailed(error);
    stop();
    controller._editorFailed(error);
    // One call with the error as its single argument; the second failure came after `stop()` and
    // is not heard.
    expect(heard.mock.calls).toEqual([[error]]);
  });
});
